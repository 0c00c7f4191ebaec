/*
 * Drives a real ProductStore against a mocked repository and checks what the store then holds and
 * what the member is shown. The cases follow loads of a listing, the related lists and their
 * cache, a member's listings and plan, and then the changes: create, update and delete. Screen
 * calls and notices are recorded as strings in one array, so a single comparison settles their
 * text, their order and that nothing else was called. Timing is controlled with deferred answers
 * and fake timers, which matters for late answers and for retries after a send that was cut off.
 */
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductUniqueWhere, ProductUser, ProductWhere, type Product } from '../../models/product/product';
import { Instant } from '../../models/base/instant';
import { MembershipUser } from '../../models/user/membership_user';
import { RouteArgument } from '../../models/route/route_argument';
import { aDiscount, aProduct } from '../../../test/builders/product';
import { aCategory, deferred, settle } from '../../../test/builders/catalog';
import { AnswerFormatError, ServerAnswerError } from '../../data/network/exceptions/answer_errors';
import { DioError } from '../../data/network/exceptions/dio_error';
import { UNREADABLE_ANSWER } from '../../data/network/failures/load_failure';
import {
  CHANGE_CANNOT_TELL,
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { aScreenContext } from '../../../test/builders/screen_context';
import type { ScreenContext } from '../screen_context';
import { DELETE_REFUSED, LISTING_NOT_FOUND, ProductStore } from './product_store';

/**
 * Builds a new store and repository for each call, so no cache, failure or pending change carries
 * over between tests. Each mock succeeds by default, and a test overrides single calls with the
 * Once variants, after which the default answers again. getProductById echoes the id asked for, so
 * the id of a held listing shows which request it came from.
 */
function fakes() {
  const repo = {
    getProductById: vi.fn(async (where: ProductUniqueWhere): Promise<Product | null> =>
      aProduct({ id: where.id }),
    ),
    searchProduct: vi.fn(async (_where: ProductWhere): Promise<Product[] | null> => [aProduct({ id: 'c1' })]),
    searchUserProduct: vi.fn(async (_where: ProductWhere): Promise<Product[] | null> => [
      aProduct({ id: 'o1' }),
    ]),
    productUser: vi.fn(
      async (_args: { queryClause: string; queryCount: string }) => new ProductUser([aProduct()], 1),
    ),
    getMembershipUser: vi.fn(async () => new MembershipUser()),
    create: vi.fn(async (_clause: string) => aProduct({ id: 'new' })),
    update: vi.fn(async (_clause: string): Promise<void> => undefined),
    delete: vi.fn(async (_id: string, _onRefused?: (reason: string) => void) => true),
  };
  return { store: new ProductStore(repo), repo };
}

/**
 * Records each screen call as one string in the order made. A saved listing gives "outcome
 * /profile-detail u1 over /lendit", where the part after "over" names the screens the profile
 * replaces.
 */
function aContext(): ScreenContext & { calls: string[] } {
  const calls: string[] = [];
  return {
    ...aScreenContext({
      pop: () => void calls.push('pop'),
      closeDialog: () => void calls.push('closeDialog'),
      pushNamed: async (route, argument) =>
        calls.push(`push ${route} ${String((argument as RouteArgument).id)}`),
      openOutcome: (route, argument, composedOn) =>
        void calls.push(
          `outcome ${route} ${String((argument as RouteArgument).id)} over ${composedOn.join(' ')}`,
        ),
      showError: (message) => void calls.push(`error ${message}`),
    }),
    calls,
  };
}

describe('ProductStore.getProductById', () => {
  it.each(['', null, 'null', '  '])('takes none without asking for the id %j', async (id) => {
    const { store, repo } = fakes();
    // A listing is already held, so the null expected below shows that an unusable id replaces it.
    // The load answers null without the repository, which counts as an answer; a load that throws
    // would have kept the earlier listing.
    store.product = aProduct({ id: 'before' });
    await store.getProductById(new ProductUniqueWhere(id, true));
    expect(repo.getProductById).not.toHaveBeenCalled();
    expect(store.product).toBeNull();
    expect(store.productViewed).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('keeps one entry per listing in productViewed, the later copy', async () => {
    const { store, repo } = fakes();
    await store.getProductById(new ProductUniqueWhere('p1', true));
    const newer = aProduct({ id: 'p1', name: 'Newer' });
    repo.getProductById.mockResolvedValueOnce(newer);
    await store.getProductById(new ProductUniqueWhere('p1', true));
    // The second load asks the repository again, since viewed listings do not spare a request.
    // rememberViewed then finds p1 at index 0 and overwrites that entry instead of pushing a
    // second one.
    expect(store.productViewed).toEqual([newer]);
    expect(store.product).toBe(newer);
  });

  it('shows the earlier listing while loading, and keeps it when the fetch fails', async () => {
    const { store, repo } = fakes();
    await store.getProductById(new ProductUniqueWhere('p1', true));
    // The answer is held back so that the state between the start and the end of the load can be
    // checked.
    const pending = deferred<Product | null>();
    repo.getProductById.mockReturnValueOnce(pending.promise);
    const call = store.getProductById(new ProductUniqueWhere('p2', true));
    expect(store.loading).toBe(true);
    expect(store.product?.id).toBe('p1');
    // The rejection does not reach the caller: loadListing turns it into a result, so awaiting the
    // call below resolves normally.
    pending.reject(new Error('Product not found'));
    await call;
    expect(store.loading).toBe(false);
    expect(store.product?.id).toBe('p1');
  });
});

describe('ProductStore: the listing of a page', () => {
  it("never gives another listing for an id, and keeps each id's failure to itself", async () => {
    const { store, repo } = fakes();
    await store.getProductById(new ProductUniqueWhere('a', true));
    repo.getProductById.mockRejectedValueOnce(
      new DioError('response', 'Http status error [500]', { statusCode: 500, body: '' }),
    );
    await store.getProductById(new ProductUniqueWhere('b', true));
    // The store still holds "a" after the failed load of "b". A page for "b" that read
    // store.product would therefore show the wrong listing, which is why productFor compares ids.
    expect(store.product?.id).toBe('a');
    expect(store.productFor('b')).toBeNull();
    expect(store.failureFor('b')).toEqual({ text: 'Received invalid status code: 500', notFound: false });
    // The page of "a" beneath still has its own listing and no failure.
    expect(store.productFor('a')?.id).toBe('a');
    // One failure is held at a time, together with the id it was asked for, so asking for "a" does
    // not return the failure of "b".
    expect(store.failureFor('a')).toBeNull();
  });

  // A missing listing is reported in two ways, a "Product not found" error or a null answer, and
  // both give notFound true. An unreadable answer says nothing about whether the listing exists,
  // so its notFound is false.
  it.each([
    [
      'the server says it does not exist',
      () => Promise.reject(new ServerAnswerError('message', 'Product not found', 'Product not found')),
      { text: 'Product not found', notFound: true },
    ],
    ['the answer holds no listing', () => Promise.resolve(null), { text: LISTING_NOT_FOUND, notFound: true }],
    [
      'the answer cannot be read',
      () =>
        Promise.reject(
          new ServerAnswerError('message', 'x', 'x', new AnswerFormatError('The answer is not JSON')),
        ),
      { text: UNREADABLE_ANSWER, notFound: false },
    ],
  ])('tells "not found" from a failure when %s', async (_case, answer, failure) => {
    const { store, repo } = fakes();
    // Overrides one call only: the second load below gets the default answer, a listing with id
    // "b".
    repo.getProductById.mockImplementationOnce(answer);
    await store.getProductById(new ProductUniqueWhere('b', true));
    expect(store.failureFor('b')).toEqual(failure);
    // A later load that succeeds clears it.
    await store.getProductById(new ProductUniqueWhere('b', false));
    expect(store.failureFor('b')).toBeNull();
    expect(store.productFor('b')?.id).toBe('b');
  });

  // Listing A opened, then B at once: A's answer, held past B's, is A's page's alone.
  it.each([
    ['a listing', (held: ReturnType<typeof deferred<Product | null>>) => held.resolve(aProduct({ id: 'a' }))],
    [
      'a failure',
      (held: ReturnType<typeof deferred<Product | null>>) =>
        held.reject(new DioError('response', 'Http status error [500]', { statusCode: 500, body: '' })),
    ],
  ])(
    'an older load answered after a newer one with %s writes nothing of the store',
    async (_case, answer) => {
      const { store, repo } = fakes();
      const held = deferred<Product | null>();
      // The Once answers are used up in call order, so the load of "a" gets the held promise and
      // the load of "b" gets the rejection. Starting the loads in the other order would swap them.
      repo.getProductById.mockImplementationOnce(() => held.promise);
      repo.getProductById.mockRejectedValueOnce(new DioError('other', 'fetch failed'));
      const first = store.loadListing(new ProductUniqueWhere('a', true));
      await store.loadListing(new ProductUniqueWhere('b', true));
      // Taken before the answer for "a" is released, to compare with what the store holds
      // afterwards.
      const failureOfB = store.failureFor('b');
      answer(held);
      // The older load still returns its own listing or failure to its caller. Being overtaken
      // only stops it from writing to the store.
      const own = await first;
      expect(own.product?.id ?? own.failure?.text).toBe(
        _case === 'a listing' ? 'a' : 'Received invalid status code: 500',
      );
      expect(store.failureFor('b')).toEqual(failureOfB);
      expect(failureOfB).not.toBeNull();
      expect(store.productViewed).toEqual([]);
      // The load of "b" failed and the late answer for "a" was not written, so the store has had
      // no listing to hold.
      expect(store.product).toBeNull();
    },
  );
});

describe('ProductStore related lists', () => {
  it('asks once per listing id and serves the cache afterwards', async () => {
    const { store, repo } = fakes();
    const where = new ProductWhere({ categoryId: 'c', limit: 6 });
    await store.getProductSameCategory('p1', where);
    expect(repo.searchProduct).toHaveBeenCalledWith(where);
    expect(store.sameCategoryViewed.map((r) => r.id)).toEqual(['p1']);
    const changes: boolean[] = [];
    // The flag is false before and after the second call either way, so checking its value would
    // prove nothing. Observing its changes shows that a cached id returns before the flag is ever
    // switched on.
    const stop = observe(store, 'loadingSameCategory', (change) => changes.push(change.newValue as boolean));
    await store.getProductSameCategory('p1', where);
    stop();
    expect(repo.searchProduct).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
  });

  it('caches no empty answer, so the next visit asks again', async () => {
    const { store, repo } = fakes();
    // Set without Once, because both visits have to receive the empty answer for the second
    // request to prove that nothing was cached.
    repo.searchUserProduct.mockResolvedValue([]);
    await store.getProductSameOwner('p1', new ProductWhere({ userId: 'u', limit: 6 }));
    expect(store.sameOwnerViewed).toEqual([]);
    expect(store.loadingSameOwner).toBe(false);
    await store.getProductSameOwner('p1', new ProductWhere({ userId: 'u', limit: 6 }));
    expect(repo.searchUserProduct).toHaveBeenCalledTimes(2);
  });

  it('switches its flag off after a failure', async () => {
    const { store, repo } = fakes();
    // The related lists swallow a failed fetch, so the await below resolves. The flag is reset in
    // a finally block; without that, the section would stay in its loading state after an error.
    repo.searchProduct.mockRejectedValue(new Error('down'));
    await store.getProductSameCategory('p1', new ProductWhere({ categoryId: 'c', limit: 6 }));
    expect(store.loadingSameCategory).toBe(false);
    expect(store.sameCategoryViewed).toEqual([]);
  });
});

describe('ProductStore member listings and membership', () => {
  it('a failed getByIdUser leaves no listings of the previous member', async () => {
    const { store, repo } = fakes();
    await store.getByIdUser({ queryClause: 'a', queryCount: 'b' });
    expect(repo.productUser).toHaveBeenCalledWith({ queryClause: 'a', queryCount: 'b' });
    expect(store.productUser?.countProductUserApp).toBe(1);
    // getByIdUser turns the rejection into a null answer, and that null replaces the value held.
    // This differs from the listing on screen, which survives a failed load, and it keeps one
    // member's listings from appearing under another.
    repo.productUser.mockRejectedValueOnce(new Error('down'));
    await store.getByIdUser({ queryClause: 'a', queryCount: 'b' });
    expect(store.productUser).toBeNull();
    expect(store.loadingRelatedProduct).toBe(false);
  });

  it('removeProductRelated clears the member listings', async () => {
    const { store } = fakes();
    await store.getByIdUser({ queryClause: 'a', queryCount: 'b' });
    store.removeProductRelated();
    expect(store.productUser).toBeNull();
    expect(store.loadingRelatedProduct).toBe(false);
  });

  it('getMembershipUser returns at once and reports "error" on failure', async () => {
    const { store, repo } = fakes();
    // Not awaited, so the next line sees the store before the answer has been written.
    void store.getMembershipUser();
    expect(store.membershipUser).toBeNull();
    await settle();
    expect(store.membershipUser).toEqual(new MembershipUser());
    repo.getMembershipUser.mockRejectedValueOnce(new Error('x'));
    // The caller learns of its own failure; the plan held stays.
    expect((await store.getMembershipUser()).ok).toBe(false);
    expect(store.membershipUser).toEqual(new MembershipUser());
    // The store records the fixed word "error", while the text of the actual failure is in the
    // result returned to the caller.
    expect(store.errorStore.errorMessage).toBe('error');
  });
});

describe('ProductStore create, update, delete', () => {
  it('create sets the listing and opens the own profile in place of the form and its dialog', async () => {
    const { store, repo } = fakes();
    const context = aContext();
    void store.create(context, { queryClause: 'data: {}', currentUserId: 'u1' });
    // Nothing is shown or opened while the server has not answered; navigation waits for the saved
    // listing.
    expect(context.calls).toEqual([]);
    await settle();
    expect(repo.create).toHaveBeenCalledWith('data: {}');
    expect(store.product?.id).toBe('new');
    // The whole list is compared, so this also proves that no separate pop or closeDialog was
    // made: the one outcome call replaces both the form and its dialog.
    expect(context.calls).toEqual(['outcome /profile-detail u1 over /lendit']);
  });

  it('the form actions send the form values as a create and as an update of the given listing', async () => {
    const { store, repo } = fakes();
    const values = { name: 'Tent "XL"', images: ['a.jpg'], dailyRate: 12, delivery: false };
    void store.createFromForm(aContext(), values, 'u1');
    void store.updateFromForm(aContext(), values, 'p"9', 'u1');
    await settle();
    const created = repo.create.mock.calls[0][0];
    // The whole number 12 from dailyRate is written with a decimal part, as 12.0, under the name
    // price.
    expect(created).toContain('price: 12.0');
    expect(created).toContain('pictures: ["a.jpg", ]');
    // A create carries no where clause; only an update names the listing it changes.
    expect(created).not.toContain('where');
    // The listing id is written as an escaped string literal.
    expect(repo.update.mock.calls[0][0]).toContain('where: {_id: "p\\"9"}');
  });

  it('update records it and opens the own profile in place of the form and its dialog', async () => {
    const { store, repo } = fakes();
    const context = aContext();
    void store.updateProduct(context, { queryClause: 'q', currentUserId: 'u1' });
    await settle();
    expect(repo.update).toHaveBeenCalledWith('q');
    // The repository's update answers with no value, so the store itself records true once that
    // call resolves.
    expect(store.update).toBe(true);
    expect(context.calls).toEqual(['outcome /profile-detail u1 over /update-product']);
  });

  // The server's reason reaches the member; the dialog and the form stay.
  it.each([
    ['create', 'Name is required', new Error('Name is required')],
    ['create', 'Error', new Error('')],
    ['update', 'This listing has an open order', new Error('This listing has an open order')],
    ['update', 'Error', new Error('  ')],
    ['create', CHANGE_CONNECTION_FAILED, new DioError('other', 'fetch failed')],
    ['update', CHANGE_CONNECTION_FAILED, new DioError('other', 'fetch failed')],
  ] as const)('a failed %s shows "%s" without navigating', async (action, shown, failure) => {
    const { store, repo } = fakes();
    const context = aContext();
    if (action === 'create') {
      // An error with a message is shown word for word, and a blank one, "" or "  ", becomes
      // "Error". A DioError of type "other" is shown as the fixed connection text instead of its
      // own "fetch failed".
      repo.create.mockRejectedValueOnce(failure);
      void store.create(context, { queryClause: 'q', currentUserId: 'u1' });
    } else {
      repo.update.mockRejectedValueOnce(failure);
      void store.updateProduct(context, { queryClause: 'q', currentUserId: 'u1' });
    }
    await settle();
    expect(context.calls).toEqual([`error ${shown}`]);
    // The reason goes to the screen context alone. The error store stays empty, so a screen that
    // watches it does not report the same failure a second time.
    expect(store.errorStore.errorMessage).toBe('');
    // A failed change returns before the value is recorded, so update stays null and does not
    // become false.
    expect(store.update).toBeNull();
  });

  describe('an answer that comes after the member was told it is late', () => {
    // Fake timers let the test pass the whole receive limit without waiting for it.
    beforeEach(() => vi.useFakeTimers());
    // Restored after each case, pass or fail, so that later tests run on real time again.
    afterEach(() => vi.useRealTimers());

    it.each(['create', 'update'] as const)(
      'a %s still opens the profile in place of the form and of a dialog the member left open',
      async (action) => {
        const { store, repo } = fakes();
        const answer = deferred<void>();
        const context = aContext();
        if (action === 'create') {
          // A create has to answer with a listing, so the deferred signal is mapped to one; an
          // update needs no value and can return the bare promise.
          repo.create.mockImplementationOnce(() => answer.promise.then(() => aProduct({ id: 'late' })));
          void store.create(context, { queryClause: 'q', currentUserId: 'u1' });
        } else {
          repo.update.mockImplementationOnce(() => answer.promise);
          void store.updateProduct(context, { queryClause: 'q', currentUserId: 'u1', id: 'p1' });
        }
        // At the limit the member is told there is no answer yet, but the request is not
        // abandoned: its promise is still pending and can still change the outcome.
        await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
        expect(context.calls).toEqual([`error ${UNANSWERED_CHANGE}`]);
        answer.resolve();
        // Advancing by 0 leaves the clock where it is and lets the promise callbacks of the late
        // answer run.
        await vi.advanceTimersByTimeAsync(0);
        // One send reports twice here: first the notice that it is late, then the real outcome.
        // Handling only the first would leave the form open over a listing that has been saved.
        expect(context.calls).toEqual([
          `error ${UNANSWERED_CHANGE}`,
          `outcome /profile-detail u1 over ${action === 'create' ? '/lendit' : '/update-product'}`,
        ]);
        expect(action === 'create' ? store.product?.id : store.update).toBe(
          action === 'create' ? 'late' : true,
        );
      },
    );
  });

  describe('a retry after a creation whose send got no answer', () => {
    // The form values and the server's copy differ in shape: dailyRate 15 is held as price 15,
    // refundableDeposit 40 as deposit 40, and the line break in the description as an HTML break.
    // Fields the form leaves out come back with their defaults, such as quantity 1. A match
    // therefore has to compare with the fields as sent, not as typed.
    const tripod = {
      name: 'Tripod',
      category: aCategory({ id: 'c7' }),
      description: 'Carbon legs\nwith a bag',
      dailyRate: 15,
      refundableDeposit: 40,
      delivery: false,
      images: ['t.jpg'],
    };
    /** The listing the server holds when every field is as sent. */
    const asSent = (fields: Parameters<typeof aProduct>[0] = {}) =>
      aProduct({
        id: 'made',
        name: 'Tripod',
        category: aCategory({ id: 'c7' }),
        description: 'Carbon legs<br/>with a bag',
        price: 15,
        deposit: 40,
        discount: aDiscount(0, 0),
        selfCollect: false,
        delivery: false,
        flatRate: 0,
        deliveryType: 'NoDelivery',
        quantity: 1,
        minRentalDay: 1,
        pictures: ['t.jpg'],
        ...fields,
      });
    // Sets the time of making, in milliseconds since the epoch, on the listing passed in and
    // returns that same object. Null stands for a server that gave no time.
    const madeAt = (listing: Product, at: number | null) => {
      listing.date = at === null ? null : Instant.utc(new Date(at));
      return listing;
    };

    /** A first send cut off before any answer; the server then holds `listings`. */
    async function afterLostSend(listings: Product[]) {
      const { store, repo } = fakes();
      // Only the first create fails. If the store sends again, the default answers with id "new",
      // which tells a fresh listing from the found one, "made".
      repo.create.mockRejectedValueOnce(new DioError('other', 'fetch failed'));
      const first = aContext();
      const sentBefore = Date.now();
      await store.createFromForm(first, tripod, 'u1');
      expect(first.calls).toEqual([`error ${CHANGE_CONNECTION_FAILED}`]);
      // Answers the one search that a retry makes. A retry then reads each likely candidate in
      // full through getProductById, so the mock below serves the same array by id.
      repo.productUser.mockResolvedValueOnce(new ProductUser(listings, listings.length));
      repo.getProductById.mockImplementation(
        async (where) => listings.find((listing) => listing.id === where.id) ?? null,
      );
      return { store, repo, sentBefore };
    }

    // Three results are possible on a retry. "taken" adopts the listing the lost send made, "sent"
    // creates it again because none fits, and "cannot tell" sends nothing because a second create
    // might leave a duplicate.
    it.each<[string, (sentAt: number) => Product[], 'taken' | 'sent' | 'cannot tell']>([
      [
        'the listing made since the send, with every field sent',
        (t) => [madeAt(asSent(), t + 1000)],
        'taken',
      ],
      [
        'an older listing with every field sent',
        (t) => [madeAt(asSent({ id: 'older' }), t - 60_000)],
        'sent',
      ],
      [
        'a listing made since with another price',
        (t) => [madeAt(asSent({ id: 'other', price: 8 }), t + 1000)],
        'sent',
      ],
      [
        'a listing made since in another category',
        (t) => [madeAt(asSent({ id: 'other', category: aCategory({ id: 'c1' }) }), t + 1000)],
        'sent',
      ],
      ['a listing as sent without the time it was made', () => [madeAt(asSent(), null)], 'cannot tell'],
      ['no listing of that name', () => [], 'sent'],
    ])('with %s', async (_case, held, expected) => {
      // The clock is read before the first send, so t - 60,000 is older than that send and is
      // skipped. A listing at t + 1000 counts as newer as long as the setup takes under a second.
      const listings = held(Date.now());
      const { store, repo } = await afterLostSend(listings);
      const retry = aContext();
      // The same values as in the lost attempt are needed here: they give the same clause, and
      // that is what makes this a retry and not a new listing.
      await store.createFromForm(retry, tripod, 'u1');
      expect(repo.productUser.mock.calls[0][0].queryClause).toContain('keyword: "Tripod"');
      if (expected === 'taken') {
        // The count includes the lost attempt, so 1 means nothing was sent again and 2 means the
        // retry created the listing.
        expect(repo.create).toHaveBeenCalledTimes(1);
        expect(store.product?.id).toBe('made');
        expect(retry.calls).toEqual(['outcome /profile-detail u1 over /lendit']);
      } else if (expected === 'sent') {
        expect(repo.create).toHaveBeenCalledTimes(2);
        expect(store.product?.id).toBe('new');
      } else {
        // The candidate matches in every field but has no time, so it could be an older twin. The
        // lookup throws, and the member is told that the result is not known.
        expect(repo.create).toHaveBeenCalledTimes(1);
        expect(retry.calls).toEqual([`error ${CHANGE_CANNOT_TELL}`]);
      }
    });

    it('sends nothing while the listings cannot be read', async () => {
      const { store, repo } = await afterLostSend([]);
      // Drops the answer that afterLostSend queued. Without the reset, the retry would use up that
      // empty list first, find no match and send a second create.
      repo.productUser.mockReset();
      repo.productUser.mockRejectedValueOnce(new DioError('other', 'fetch failed'));
      const retry = aContext();
      await store.createFromForm(retry, tripod, 'u1');
      expect(repo.create).toHaveBeenCalledTimes(1);
      expect(retry.calls).toEqual([`error ${CHANGE_CANNOT_TELL}`]);
    });

    it('sends a listing with other fields at once, without a look', async () => {
      const { store, repo } = await afterLostSend([]);
      // Changing dailyRate from 15 to 9 changes the clause, so the earlier attempt cannot have
      // made this listing and there is nothing to look for.
      await store.createFromForm(aContext(), { ...tripod, dailyRate: 9 }, 'u1');
      expect([repo.productUser.mock.calls.length, repo.create.mock.calls.length]).toEqual([0, 2]);
    });
  });

  describe('delete', () => {
    // Adds notices that write into one array, so a test sees what the member was told and in which
    // order.
    function deleting() {
      const f = fakes();
      const shown: string[] = [];
      const notices = {
        onDeleted: () => void shown.push('deleted'),
        showError: (message: string) => void shown.push(`error ${message}`),
      };
      return { ...f, shown, notices };
    }

    // Each row gives the repository's answer, the notices expected and the value left in
    // store.delete. That value has three states: true for deleted, false for refused, and null
    // when the connection broke and neither is known.
    it.each<[string, () => ReturnType<ReturnType<typeof fakes>['repo']['delete']>, string[], boolean | null]>(
      [
        ['deleted', async () => true, ['deleted'], true],
        [
          'refused with a reason',
          async (...[, onRefused]: unknown[]) => {
            // The reason comes through the callback, before the false is returned, and
            // deleteProducts keeps it for the message. The table types the answer as taking no
            // parameters, so the callback is picked out of the rest arguments.
            (onRefused as (reason: string) => void)('This listing has an open order');
            return false;
          },
          ['error This listing has an open order'],
          false,
        ],
        ['refused without one', async () => false, [`error ${DELETE_REFUSED}`], false],
        [
          'cut off',
          async () => Promise.reject(new DioError('other', 'x')),
          [`error ${CHANGE_CONNECTION_FAILED}`],
          null,
        ],
      ],
    )('%s', async (_case, answer, shown, recorded) => {
      const f = deleting();
      f.repo.delete.mockImplementationOnce(answer);
      const result = await f.store.deleteProducts('p1', f.notices);
      expect(f.repo.delete.mock.calls[0][0]).toBe('p1');
      expect(result.ok).toBe(shown[0] === 'deleted');
      expect(f.shown).toEqual(shown);
      expect(f.store.delete).toBe(recorded);
    });

    it('a late answer still removes the tile, after the member read it is late', async () => {
      vi.useFakeTimers();
      try {
        const f = deleting();
        const answer = deferred<boolean>();
        f.repo.delete.mockImplementationOnce(() => answer.promise);
        void f.store.deleteProducts('p1', f.notices);
        // The first notice comes from the limit passing, not from the server. The late true then
        // adds "deleted", so onDeleted can still run after showError for the same call.
        await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
        expect(f.shown).toEqual([`error ${UNANSWERED_CHANGE}`]);
        answer.resolve(true);
        await vi.advanceTimersByTimeAsync(0);
        expect(f.shown).toEqual([`error ${UNANSWERED_CHANGE}`, 'deleted']);
        expect(f.store.delete).toBe(true);
      } finally {
        // Runs even when an expectation above throws, so the tests that follow are not left on
        // fake time.
        vi.useRealTimers();
      }
    });

    // The number sent includes the attempt that was cut off. A listing already gone counts as
    // deleted with nothing more sent (1), one still there is deleted again (1 + 1 = 2), and an
    // unreadable one stops the retry at 1.
    it.each<[string, () => Promise<Product | null>, { sent: number; shown: string }]>([
      [
        'is gone from the server',
        () => Promise.reject(new ServerAnswerError('message', 'Product not found', 'Product not found')),
        { sent: 1, shown: 'deleted' },
      ],
      ['is still there', async () => aProduct({ id: 'p1' }), { sent: 2, shown: 'deleted' }],
      [
        'cannot be read',
        () => Promise.reject(new DioError('other', 'x')),
        { sent: 1, shown: `error ${CHANGE_CANNOT_TELL}` },
      ],
    ])('a retry after a send cut off, while the listing %s', async (_case, listing, expected) => {
      const f = deleting();
      f.repo.delete.mockRejectedValueOnce(new DioError('other', 'x'));
      await f.store.deleteProducts('p1', f.notices);
      f.repo.getProductById.mockImplementationOnce(listing);
      // Emptied in place, because the notices keep pushing to this same array; a new array would
      // miss what the retry reports.
      f.shown.length = 0;
      await f.store.deleteProducts('p1', f.notices);
      // The first delete reads no listing beforehand, so this first recorded read belongs to the
      // retry, which looks before it decides whether to send.
      expect(f.repo.getProductById.mock.calls[0][0]).toEqual(new ProductUniqueWhere('p1', false));
      expect(f.repo.delete).toHaveBeenCalledTimes(expected.sent);
      expect(f.shown).toEqual([expected.shown]);
    });
  });
});
