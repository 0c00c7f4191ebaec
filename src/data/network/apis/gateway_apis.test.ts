/*
 * Checks how the API classes turn server answers and transport failures into results, without a
 * network. A stub client stands in for the transport: it gives one prepared answer to each post
 * and records the query texts. The table runs its rows against a success, a GraphQL error and a
 * lost connection, and each row states what its operation does in the three cases. The tests after
 * the table cover rules that do not fit that pattern, such as blank arguments, escaping, notifier
 * calls and timing.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DioClient } from '../dio_client';
import { DioError } from '../exceptions/dio_error';
import { describeGatewayTable, outcome, type GatewayRow } from '../../../../test/gateway_table';
import { ProductApi } from './product_api';
import { CategoryApi } from './category_api';
import { TermConditionApi } from './term_condition_api';
import { LocationApi, PlaceSearchError } from './location_api';
import { OrderApi } from './order_api';
import { PaymentApi } from './payment_api';
import { NotificationApi } from './notification_api';
import { WishListApi } from './wish_list_api';
import { FeaturedApi } from './featured_api';
import { TrendingApi } from './trending_api';
import { CategoryFeatureApi } from './category_feature_api';

/**
 * A string is the body of a completed request; a DioError makes the post reject.
 */
type Answer = string | DioError;

/** A transport that answers every post with the given body (or failure) and keeps the texts. */
function stubClient(answer: Answer): DioClient & { sent: string[] } {
  // The returned client exposes this same array, so a test that keeps the client sees texts pushed
  // later.
  const sent: string[] = [];
  return {
    sent,
    post: async ({ query }: { query: string }) => {
      // Recorded before the failure is thrown, so a post that fails still counts as sent.
      sent.push(query);
      if (answer instanceof DioError) throw answer;
      return answer;
    },
  } as unknown as DioClient & { sent: string[] };
}

const ok = (data: unknown) => JSON.stringify({ data });
/**
 * Has the error list and a null data field together, so an operation that read only the data would
 * find nothing in it.
 */
const serverError = JSON.stringify({ errors: [{ message: 'Not found' }], data: null });
/**
 * Built without a response, which is what separates it from badStatus: operations that read the
 * body of a failed answer have nothing to read here.
 */
const noConnection = () => new DioError('other', 'connection refused');
/**
 * A failure that does carry an answer: status 400 with the given value as JSON text in its body.
 */
const badStatus = (body: unknown) =>
  new DioError('response', 'Http status error [400]', { statusCode: 400, body: JSON.stringify(body) });

/**
 * Adds the successful body to the shared row, so each row keeps its answer beside the check that
 * reads it.
 */
interface InlineRow extends GatewayRow {
  success: string;
}

/**
 * The expectation forms are: failsWith for a rejection with that text, fails for a rejection whose
 * text is not pinned, value for a resolved result, and record for an error delivered as a record.
 * A new operation needs all three outcomes stated, because failure handling differs between
 * operations even within one class.
 */
const inlineRows: InlineRow[] = [
  {
    api: 'listing by id (message map)',
    call: (c) => new ProductApi(c).getProductById({ id: 'p1', updateViewCount: false } as never),
    success: ok({ product: { _id: 'p1', name: 'Drill' } }),
    onSuccess: (v) => expect((v as { id: string }).id).toBe('p1'),
    onError: { failsWith: 'Not found' },
    onTransport: { failsWith: 'connection refused' },
  },
  {
    api: 'related listings (message map)',
    // The answer holds an empty item list, and the operation gives the bare list, not the
    // surrounding record with its total.
    call: (c) => new ProductApi(c).searchProduct({ categoryId: null } as never),
    success: ok({ searchReferences: { __typename: 'SearchProduct', total: 0, items: [] } }),
    onSuccess: (v) => expect(v).toEqual([]),
    onError: { failsWith: 'Not found' },
    onTransport: { failsWith: 'connection refused' },
  },
  {
    api: 'create listing (message failure)',
    call: (c) => new ProductApi(c).create('data: {}'),
    success: ok({ createUserProduct: { _id: 'p1', name: 'Drill' } }),
    onSuccess: (v) => expect((v as { id: string }).id).toBe('p1'),
    onError: { failsWith: 'Not found' },
    onTransport: { failsWith: 'connection refused' },
  },
  {
    api: 'update listing (message failure)',
    call: (c) => new ProductApi(c).update('data: {}'),
    success: ok({ updateUserProduct: { _id: 'p1' } }),
    // The answer does hold a listing, but update resolves with nothing, so callers can only learn
    // that it succeeded.
    onSuccess: (v) => expect(v).toBeUndefined(),
    onError: { failsWith: 'Not found' },
    onTransport: { failsWith: 'connection refused' },
  },
  {
    api: 'order (error record, transport error record)',
    call: (c) => new OrderApi(c).order({ id: 'o1', isBuyer: true }),
    success: ok({ orderDetail: { _id: 'o1', status: 'placed' } }),
    // A server error resolves to an order record that carries the message, so a caller has to look
    // at the record to notice the refusal. A lost connection has no body to build such a record
    // from and rejects.
    onSuccess: (v) => expect((v as { id: string }).id).toBe('o1'),
    onError: { record: 'Not found' },
    onTransport: { fails: true },
  },
  {
    api: 'order list (null on errors)',
    call: (c) =>
      new OrderApi(c).getListOrder({ isBuyer: true, sort: 'createdAt_DESC', pageIndex: 1, isActive: true }),
    success: ok({ searchOrdersFE: { total: 0, items: [] } }),
    // An empty list is a record with total 0, while null is kept for server errors; callers must
    // not treat the two alike.
    onSuccess: (v) => expect((v as { total: number }).total).toBe(0),
    onError: { value: null },
    onTransport: { fails: true },
  },
  {
    api: 'promo code (message failure)',
    call: (c) => new OrderApi(c).checkPromoCode('TEN', '1', 'u1'),
    success: ok({ checkPromoCode: { _id: 'pr1', code: 'TEN' } }),
    onSuccess: (v) => expect((v as { code: string }).code).toBe('TEN'),
    onError: { failsWith: 'Not found' },
    onTransport: { fails: true },
  },
  {
    api: 'receipt (raw error)',
    call: (c) => new PaymentApi(c).loadPayment('_id: "p1"'),
    success: ok({ payment: { _id: 'p1', status: 'Complete', cardNumberEncrypt: 'x', cardCVCEncrypt: 'y' } }),
    // toEqual compares the whole record, so this also proves that cardNumberEncrypt and
    // cardCVCEncrypt from the answer do not reach the caller.
    onSuccess: (v) => expect(v).toEqual({ _id: 'p1', status: 'Complete' }),
    onError: { failsWith: 'Not found' },
    onTransport: { fails: true },
  },
  {
    api: 'notification switches (null on errors)',
    call: (c) => new NotificationApi(c).notificationSetting('u1'),
    success: ok({ notificationSettingsFE: { _id: 'n1', appNewChat: true } }),
    // The switches sit inside a setting field. The wrapper leaves room to tell a member without
    // switches from a failed request.
    onSuccess: (v) => expect(v).toMatchObject({ setting: { id: 'n1', appNewChat: true } }),
    onError: { value: null },
    onTransport: { fails: true },
  },
  {
    api: 'notification switches of a member the server keeps none for (null on errors)',
    call: (c) => new NotificationApi(c).notificationSetting('u1'),
    success: ok({ notificationSettingsFE: null }),
    // Here the request succeeded and the server holds nothing, so the wrapper is present with a
    // null inside. A GraphQL error gives a plain null instead.
    onSuccess: (v) => expect(v).toEqual({ setting: null }),
    onError: { value: null },
    onTransport: { fails: true },
  },
  {
    api: 'clear counter (success flag)',
    call: (c) => new NotificationApi(c).removeCounterByUser('type: Chat'),
    success: ok({ removeCounterByUser: true }),
    // False covers a server error only; a lost connection rejects, so callers need to handle both.
    onSuccess: (v) => expect(v).toBe(true),
    onError: { value: false },
    onTransport: { fails: true },
  },
  {
    api: 'is liked',
    call: (c) => new WishListApi(c).checkIsProductWishlist('productId: "p1"'),
    success: ok({ isProductWishlist: true }),
    onSuccess: (v) => expect(v).toBe(true),
    // A failed check is unknown, not "not liked".
    onError: { value: null },
    onTransport: { fails: true },
  },
  {
    api: 'wishlist (data only)',
    call: (c) => new WishListApi(c).wishList('limit: 0, skip: 0'),
    success: ok({ userWishLists: [], userWishListsConnection: 0 }),
    onSuccess: (v) => expect((v as { userWishListsConnection: number }).userWishListsConnection).toBe(0),
    onError: { fails: true },
    onTransport: { fails: true },
  },
  {
    api: 'banners (errors fail)',
    call: (c) => new FeaturedApi(c).getBannerHomePage('where: {isHomePage: true}'),
    success: ok({ getBannerHomePage: { _id: 'b1', name: 'Home', banner: [] } }),
    onSuccess: (v) => expect((v as { id: string }).id).toBe('b1'),
    onError: { fails: true },
    onTransport: { fails: true },
  },
  {
    api: 'partners (data only)',
    call: (c) => new TrendingApi(c).getPartners(),
    success: ok({ partners: [] }),
    onSuccess: (v) => expect((v as { partners: unknown[] }).partners).toEqual([]),
    onError: { fails: true },
    onTransport: { fails: true },
  },
];

// Each column builds a stub from the row when it is called, so recorded texts are not shared
// between runs.
describeGatewayTable('$api', inlineRows, {
  success: async (row) => stubClient(row.success),
  graphqlError: async () => stubClient(serverError),
  noConnection: async () => stubClient(noConnection()),
});

describe('operations with their own failure rules', () => {
  it('reads an order from the body of a failed answer', async () => {
    const order = await new OrderApi(stubClient(badStatus({ message: 'Order closed' }))).update({
      orderId: 'o1',
      orderStatus: 'accepted',
    });
    // The 400 body has only a message, so the order built from it has that message and a null id.
    // A caller can tell it from a real order by the missing id.
    expect(order).toMatchObject({ id: null, message: 'Order closed' });
  });

  it('asks nothing for a blank order id', async () => {
    const client = stubClient(ok({}));
    // Two spaces are blank after trimming, so the call resolves to null. The empty sent list in
    // the next check shows that no request was made for it.
    expect(await new OrderApi(client).order({ id: '  ', isBuyer: true })).toBeNull();
    expect(client.sent).toEqual([]);
  });

  it('creates an order, or gives none on errors', async () => {
    // A successful create writes the answer to the console; the spy keeps that out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await new OrderApi(stubClient(serverError)).create('data: {}')).toBeNull();
    expect(
      (await new OrderApi(stubClient(ok({ createOrderFrontEnd: { _id: 'o9' } }))).create('data: {}'))?.id,
    ).toBe('o9');
  });

  it('refuses an order status that is not a bare name', async () => {
    const client = stubClient(ok({}));
    // The status would close the argument list early and add a field of its own. It is refused
    // while the query text is being built, so the call rejects and nothing is posted.
    await expect(
      new OrderApi(client).update({ orderId: 'o1', orderStatus: 'placed}) { _id } x: y(' }),
    ).rejects.toThrow();
    expect(client.sent).toEqual([]);
  });

  it.each([
    [
      'a list',
      ok({ searchLocationGoogleMap: [{ id: '1', place_id: 'g1', description: 'Orchard' }] }),
      { value: [{ id: '1', place_id: 'g1', description: 'Orchard' }] },
    ],
    ['an empty list', ok({ searchLocationGoogleMap: [] }), { value: [] }],
  ])('place search gives %s', async (_name, body, expected) => {
    // An empty list counts as a successful search with no matches, not as a failure.
    expect(
      await outcome(() => new LocationApi(stubClient(body)).searchLocationGoogleMap({ keyword: 'or' })),
    ).toEqual(expected);
  });

  it.each([
    ['a GraphQL error', serverError, 'Not found'],
    ['a transport failure', new DioError('connectTimeout', 'late'), 'Connection timeout with API server'],
  ])('place search fails on %s instead of answering a text', async (_name, answer, message) => {
    // Kept as a promise and awaited twice below; both awaits read the same outcome, so the search
    // runs once.
    const result = outcome(() =>
      new LocationApi(stubClient(answer)).searchLocationGoogleMap({ keyword: 'or' }),
    );
    expect(await result).toMatchObject({ fails: true, with: expect.any(PlaceSearchError) });
    // A server error keeps its own message, while a transport failure gets the text that
    // DioErrorUtil makes for its type, not the raw text 'late'.
    expect(((await result) as { with: Error }).with.message).toBe(message);
  });

  it('sends a place keyword as one escaped string value', async () => {
    const client = stubClient(ok({ searchLocationGoogleMap: [] }));
    await new LocationApi(client).searchLocationGoogleMap({ keyword: 'a"b\\' });
    // The keyword is four characters: a, a quote, b and a backslash. The quote and the backslash
    // each gain a backslash, so six characters stand between the outer quotes and the value cannot
    // end early.
    expect(client.sent[0]).toContain('keyword: "a\\"b\\\\"');
  });

  it.each([
    ['a GraphQL error', serverError, 'Not found', 'fails'],
    [
      'a transport failure without an answer',
      noConnection(),
      'Connection to API server failed due to internet connection',
      null,
    ],
  ])('categories report %s through the notifier with a clean text', async (_name, answer, shown, result) => {
    // The last column is either the marker 'fails', for a call that rejects after notifying, or
    // null, for one that resolves to null after notifying.
    const notify = vi.fn();
    const run = outcome(() =>
      new CategoryApi(stubClient(answer), notify).categories({ sort: 'priority_ASC' }),
    );
    if (result === 'fails') expect(await run).toMatchObject({ fails: true });
    else expect(await run).toEqual({ value: null });
    // Exactly one call matters: the error passes through several checks on its way out, and the
    // member should see a single toast.
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(shown);
  });

  it('asks for the categories with the sort bare and the empty filter', async () => {
    const client = stubClient(ok({ categories: [] }));
    await new CategoryApi(client).categories({ sort: 'priority_ASC' });
    // The wide gaps come from flattening: each line break becomes one space in front of the
    // indent, so a break and six spaces give the seven before filter. Changing the template's
    // layout breaks this check.
    expect(client.sent[0]).toContain('categories(      sort: priority_ASC ,       filter: {  }     )');
  });

  it('gives no content page for a blank code, and decodes character references', async () => {
    const empty = stubClient(ok({}));
    expect(await new TermConditionApi(empty).getTermCondition({ code: ' ' })).toBeNull();
    expect(empty.sent).toEqual([]);
    const page = await new TermConditionApi(
      stubClient(ok({ htmlBlockFindOne: { content: 'a &amp; b &#38; c' } })),
    ).getTermCondition({ code: 'X' });
    // Covers a named reference and a numeric one; both stand for the ampersand.
    expect(page).toBe('a & b & c');
    // A missing page and a page with null content, checked next, both count as no page.
    expect(
      await new TermConditionApi(stubClient(ok({ htmlBlockFindOne: null }))).getTermCondition({ code: 'X' }),
    ).toBeNull();
    expect(
      await new TermConditionApi(stubClient(ok({ htmlBlockFindOne: { content: null } }))).getTermCondition({
        code: 'X',
      }),
    ).toBeNull();
  });

  it.each([
    ['a content page that is not a record', { htmlBlockFindOne: 42 }],
    ['a content that is not a text', { htmlBlockFindOne: { content: 7 } }],
  ])('fails on %s rather than reading it as no page', async (_case, answer) => {
    // Null means no page, so a value of the wrong type has to reject; otherwise a malformed answer
    // would look like an absent page.
    await expect(
      new TermConditionApi(stubClient(ok(answer))).getTermCondition({ code: 'X' }),
    ).rejects.toThrow();
  });

  it('creates a payment record from a GraphQL error and drops card secrets', async () => {
    // The server error does not reject here: it resolves to a payload whose message holds the
    // reason.
    const failed = await new PaymentApi(stubClient(serverError)).createPayment('data: {}');
    expect(failed.message).toBe('Not found');
    const client = stubClient(
      ok({
        createPayment: { recordId: 'p1', record: { _id: 'p1', cardNumberEncrypt: 'x', cardCVCEncrypt: 'y' } },
      }),
    );
    const payload = await new PaymentApi(client).createPayment('data: {}');
    expect(payload.recordId).toBe('p1');
    expect(JSON.stringify(payload)).not.toMatch(/"cardNumber"\s*:\s*"|"cardCVC"\s*:\s*"/);
  });

  it('waits a second before asking for the featured categories', async () => {
    // Must come before the call, because the default delay starts its setTimeout inside
    // getCategoryFeatures.
    vi.useFakeTimers();
    try {
      const client = stubClient(ok({ categoryFeatures: [] }));
      // Not awaited yet: with the clock stopped, the promise could not settle until the test
      // advances it.
      const pending = new CategoryFeatureApi(client).getCategoryFeatures();
      // At 999 ms nothing may have been sent; one more millisecond reaches 1000 and releases the
      // post.
      await vi.advanceTimersByTimeAsync(999);
      expect(client.sent).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(client.sent).toHaveLength(1);
    } finally {
      // Runs even when a check above fails, so later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('sends the same trending text whatever the clause', async () => {
    const client = stubClient(ok({ trendingItems: { _id: 'c1' } }));
    await new TrendingApi(client).getTrendingItems('a');
    await new TrendingApi(client).getTrendingItems('b');
    // The two clauses differ, so equal texts show that the argument has no effect on the query.
    expect(client.sent[0]).toBe(client.sent[1]);
  });

  it('flattens texts to one line before posting', async () => {
    const client = stubClient(ok({ removeCounterByUser: true }));
    await new NotificationApi(client).removeCounterByUser('type: Chat');
    // The mutation template spans several lines, so the check would fail without flattening.
    expect(client.sent[0]).not.toContain('\n');
  });
});
