/*
 * Drives an OrderStore through loading orders, listing them, changing their status and reviewing
 * them, with a fake repository below it and a recording screen context above it. Each test sets
 * what the repository answers next, calls the store, then checks up to three things: the result
 * handed back, the state the store holds, and the ordered list of navigation and notice calls. The
 * later groups run two calls against one store, because what a second press does depends on what
 * the store remembers of the first. They cover changes that overlap, changes whose answer was
 * lost, and one answered after its time limit, the last two groups under a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Order, OrderStatus, SearchOrdersFE, type OrderFields } from '../../models/order/order';
import { Instant } from '../../models/base/instant';
import { RouteArgument } from '../../models/route/route_argument';
import { User } from '../../models/user/user';
import { anOrder } from '../../../test/builders/order';
import { DioError } from '../../data/network/exceptions/dio_error';
import { aScreenContext } from '../../../test/builders/screen_context';
import type { ScreenContext } from '../screen_context';
import { deferred } from '../../../test/builders/catalog';
import {
  CHANGE_CANNOT_TELL,
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { ORDER_NOT_FOUND, OrderStore } from './order_store';

/**
 * Each method succeeds unless a test queues another answer with a mock...Once call. Queued answers
 * are used up in order and then these defaults apply again, so a test that queues one failure gets
 * a success on the following call. The update default answers "accepted" while the order default
 * is "placed", which lets a test tell which answer the store kept.
 */
function fakeRepository() {
  return {
    order: vi.fn(async (_args: { id: string; isBuyer: boolean | null }): Promise<Order | null> =>
      anOrder({ id: 'o1', status: 'placed' }),
    ),
    getListOrder: vi.fn(
      async (): Promise<SearchOrdersFE | null> =>
        new SearchOrdersFE([anOrder({ id: 'a' }), null, anOrder({ id: 'b' })], 42),
    ),
    update: vi.fn(async (): Promise<Order> => anOrder({ id: 'o1', status: 'accepted' })),
    review: vi.fn(
      async (
        _role: string | null,
        _orderId: string,
        _userId: string | null,
        _rate: number,
        _text: string | null,
        _onRefused?: (reason: string) => void,
      ): Promise<boolean> => true,
    ),
  };
}

/**
 * All calls go into one array, so a test checks their order as well as their presence, such as the
 * navigation before the success notice. A context method that is not overridden here leaves no
 * trace in the array.
 */
function recordingContext() {
  const calls: string[] = [];
  const context: ScreenContext = aScreenContext({
    pop: () => void calls.push('pop'),
    closeDialog: () => void calls.push('closeDialog'),
    pushNamed: async (route) => calls.push(`push ${route}`),
    pushReplacementNamed: async (route, argument) =>
      calls.push(
        `replace ${route}${argument instanceof RouteArgument ? ` ${String(argument.id)} ${String(argument.heroTag?.[1])}` : ''}`,
      ),
    // The id and the second heroTag entry, the role, are written only when a RouteArgument is
    // passed. Opening /loan-approval for o1 as tamsel gives "outcome /loan-approval o1 tamsel over
    // /loan-approval"; without such an argument the text is just "outcome /transactions over
    // /loan-approval". The part after "over" lists the composedOn routes, joined by spaces.
    openOutcome: (route, argument, composedOn) =>
      void calls.push(
        `outcome ${route}${argument instanceof RouteArgument ? ` ${String(argument.id)} ${String(argument.heroTag?.[1])}` : ''} over ${composedOn.join(' ')}`,
      ),
    showSuccess: (message) => void calls.push(`success ${message}`),
    showError: (message) => void calls.push(`error ${message}`),
  });
  return { context, calls };
}

/**
 * A refusal reaches the store as a resolved Order that carries a message, not as a rejected
 * promise. A null message stands for a refusal without a reason, for which the update tests expect
 * the text "Error".
 */
function refused(message: string | null): Order {
  const order = new Order();
  order.message = message;
  return order;
}

describe('OrderStore.getOrder', () => {
  it('clears the order while loading, then holds the answer', async () => {
    const repository = fakeRepository();
    const store = new OrderStore(repository);
    // Starts as a value the store would not hold, so the null check below can pass only if the
    // mock really ran and read the store.
    let seenWhileLoading: unknown = 'unset';
    // The order is read inside the repository call because that is the moment between request and
    // answer; once getOrder has been awaited, only the final order can be seen.
    repository.order.mockImplementationOnce(async () => {
      seenWhileLoading = store.order;
      return anOrder({ id: 'o9' });
    });
    await store.getOrder({ id: 'o9', isBuyer: true });
    expect(seenWhileLoading).toBeNull();
    expect(repository.order).toHaveBeenCalledWith({ id: 'o9', isBuyer: true });
    expect(store.order?.id).toBe('o9');
    expect(store.loading).toBe(false);
  });

  // A failure is never a spinner for ever nor a record: no order, the reason, and "not found"
  // only when the server says so.
  it.each([
    [
      'a failed request',
      () => Promise.reject(new DioError('other', 'fetch failed')),
      'Connection to API server failed due to internet connection',
      false,
    ],
    ['a refusal', () => Promise.resolve(refused('Internal error')), 'Internal error', false],
    [
      'an order that does not exist',
      () => Promise.resolve(refused('Order not found')),
      'Order not found',
      true,
    ],
    ['no order in the answer', () => Promise.resolve(null), ORDER_NOT_FOUND, true],
  ] as const)('%s ends the loading with no order and its failure', async (_case, answer, text, notFound) => {
    const repository = fakeRepository();
    // The table holds functions rather than promises, so a rejection is created only when the
    // store asks. A promise rejected while the table is being built would count as unhandled
    // before its case ran.
    repository.order.mockImplementationOnce(answer);
    const store = new OrderStore(repository);
    const result = await store.getOrder({ id: 'o1', isBuyer: false });
    // Even the rejected request ends in a resolved result, so callers look at ok and need no
    // catch.
    expect(result).toEqual({ ok: false, problem: text });
    expect(store.order).toBeNull();
    expect(store.loading).toBe(false);
    // The same text is kept in the store for the page, with notFound beside it. That flag is true
    // for the server's "Order not found" and for a null answer, and false for a lost connection or
    // another refusal.
    expect(store.orderFailure).toEqual({ text, notFound });
  });
  // Order A opened, then order B before A's answer: A's answer, late or failed, is A's page's alone.
  it.each([
    ['an order', () => Promise.resolve(anOrder({ id: 'oA' }))],
    ['a failure', () => Promise.reject(new DioError('other', 'fetch failed'))],
  ] as const)(
    'an older load answered after a newer one with %s writes nothing of the store',
    async (_case, late) => {
      const repository = fakeRepository();
      // Replaced with the real trigger when the store makes its first repository call, since a
      // promise executor runs at once. Calling it before that would do nothing.
      let answerA: () => void = () => undefined;
      repository.order.mockImplementationOnce(
        () =>
          new Promise<Order | null>((resolve, reject) => {
            // The outcome is built only when the trigger is pulled and goes straight into the
            // pending promise, so the failing case never leaves a rejection without a handler.
            answerA = () => void late().then(resolve, reject);
          }),
      );
      // Queued second, so it answers the second load. The loads below must therefore start in the
      // order oA, oB.
      repository.order.mockImplementationOnce(async () => anOrder({ id: 'oB' }));
      const store = new OrderStore(repository);
      // Not awaited: this load stays pending until answerA runs, so waiting here would hang the
      // test.
      const first = store.loadOrder({ id: 'oA', isBuyer: true });
      await store.loadOrder({ id: 'oB', isBuyer: true });
      answerA();
      const own = await first;
      // The overtaken caller still receives its own order or its own failure; being late costs it
      // only the right to write to the store.
      expect(own.order?.id ?? own.failure?.text).toBe(
        _case === 'an order' ? 'oA' : 'Connection to API server failed due to internet connection',
      );
      // Checked for both cases: a late order must not replace oB, and a late failure must not put
      // an error beside it.
      expect(store.order?.id).toBe('oB');
      expect(store.orderFailure).toBeNull();
    },
  );
});

describe('OrderStore.getListOrder', () => {
  it.each([
    ['lendee', true, 'listOrderLendee'],
    ['tamsel', false, 'listOrderTamsel'],
  ] as const)('role %s asks as buyer=%s and keeps the page in %s', async (role, isBuyer, list) => {
    const repository = fakeRepository();
    const store = new OrderStore(repository);
    const result = await store.getListOrder(role, {
      pageIndex: 2,
      isActive: false,
      keyword: 'drill',
      sellerId: 'u1',
      buyerId: 'u2',
    });
    // The sellerId and buyerId given above do not reach the repository; the role alone decides
    // isBuyer. This matcher treats an undefined pageSize and an absent one alike.
    expect(repository.getListOrder).toHaveBeenCalledWith({
      isBuyer,
      sort: 'createdAt_DESC',
      pageSize: undefined,
      pageIndex: 2,
      isActive: false,
      keyword: 'drill',
    });
    // The total is the server's count over all pages, 42 here, and not the length of the page,
    // which holds three entries.
    expect(result.ok && result.value.total).toBe(42);
    // The fake page is a, null, b; the null entry is dropped and the order of the others kept.
    expect(store[list].map((o) => o.id)).toEqual(['a', 'b']);
    expect(store.loading).toBe(false);
  });

  it('an answer with errors fails and keeps both lists', async () => {
    const repository = fakeRepository();
    const store = new OrderStore(repository);
    await store.getListOrder('tamsel', { pageIndex: 1, isActive: true });
    // A null answer is how the repository reports a response with errors. The first page is loaded
    // beforehand so that there is something to lose.
    repository.getListOrder.mockResolvedValueOnce(null);
    const result = await store.getListOrder('tamsel', { pageIndex: 2, isActive: true });
    expect(result.ok).toBe(false);
    expect(store.listOrderTamsel.map((o) => o.id)).toEqual(['a', 'b']);
    expect(store.loading).toBe(false);
  });
});

describe('OrderStore.update', () => {
  it('sends only the true flags and leaves for the transactions list with the success notice', async () => {
    const repository = fakeRepository();
    const store = new OrderStore(repository);
    const { context, calls } = recordingContext();
    await store.update(context, { orderId: 'o1', orderStatus: 'received', isBuyer: true, isReceive: true });
    // Flags left out of the call are sent as an explicit false, not omitted.
    expect(repository.update).toHaveBeenCalledWith({
      orderId: 'o1',
      orderStatus: 'received',
      isBuyer: true,
      isDispute: false,
      isReceive: true,
      isDown: false,
      isExpired: false,
    });
    // "received" was asked for but the fake answers "accepted", so this shows the store keeps the
    // server's order rather than the status it requested.
    expect(store.order?.status).toBe('accepted');
    expect(calls).toEqual(['outcome /transactions over /loan-approval', 'success Order Status Updated']);
  });

  it('logs the answer without its members or its delivery address', async () => {
    const repository = fakeRepository();
    const answer = anOrder({
      id: 'o1',
      status: 'accepted',
      addressDelivery: '10 Anson Road',
      cityDelivery: 'Singapore',
      zipCodeDelivery: '079903',
    });
    answer.buyer = User.fromJson({
      _id: 'u3',
      name: 'Chloe Ng',
      userAddress: { address: '2 Tampines Ave 3', city: 'Tampines', zipCode: '529663' },
    });
    repository.update.mockResolvedValueOnce(answer);
    // Catches what the store logs and keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new OrderStore(repository).update(recordingContext().context, {
      orderId: 'o1',
      orderStatus: 'accepted',
    });
    const written = log.mock.calls.map((call) => call.join(' ')).join('\n');
    // Restored before the checks, so a failing one cannot leave console.log silenced for later
    // tests. The text has already been gathered by then.
    log.mockRestore();
    // These two checks come first because the absence checks below would also pass on an empty
    // log.
    expect(written).toContain('value...... ');
    expect(written).toContain('"status":"accepted"');
    for (const privateText of ['Anson', '079903', 'Tampines', '529663', 'Chloe'])
      expect(written).not.toContain(privateText);
  });

  it("a lender's return that opens the reviews reopens the order page in the lending role", async () => {
    const repository = fakeRepository();
    // The change asks for "returned" and the answer says "reviewed". It is this answered status,
    // together with the lending role, that leads back to the order page instead of the
    // transactions list.
    repository.update.mockResolvedValueOnce(anOrder({ id: 'o1', status: 'reviewed' }));
    const { context, calls } = recordingContext();
    await new OrderStore(repository).update(context, {
      typeUserOrder: 'tamsel',
      orderId: 'o1',
      orderStatus: 'returned',
      isReceive: true,
    });
    expect(calls).toEqual([
      'outcome /loan-approval o1 tamsel over /loan-approval',
      'success Order Status Updated',
    ]);
  });

  it.each([
    [
      "with the server's reason",
      'This order can no longer be changed to accepted',
      'error This order can no longer be changed to accepted',
    ],
    ['without a reason', null, 'error Error'],
  ])('a refused change keeps the order and the page, %s', async (_name, message, shown) => {
    const repository = fakeRepository();
    const store = new OrderStore(repository);
    await store.getOrder({ id: 'o1', isBuyer: false });
    // Kept by reference, as toBe compares identity: a refusal must leave the very same object in
    // place, not an equal copy or the refused answer.
    const before = store.order;
    repository.update.mockResolvedValueOnce(refused(message));
    const { context, calls } = recordingContext();
    const result = await store.update(context, { orderId: 'o1', orderStatus: 'accepted' });
    expect(result.ok).toBe(false);
    expect(store.order).toBe(before);
    // A refusal closes the dialog before the error is shown. The request that gets no answer,
    // tested next, records the error alone.
    expect(calls).toEqual(['closeDialog', shown]);
  });

  it('a request without an answer says so and changes nothing', async () => {
    const repository = fakeRepository();
    repository.update.mockRejectedValueOnce(new DioError('other', 'Failed to fetch'));
    const store = new OrderStore(repository);
    const { context, calls } = recordingContext();
    await store.update(context, { orderId: 'o1', orderStatus: 'accepted' });
    expect(store.order).toBeNull();
    expect(calls).toEqual([`error ${CHANGE_CONNECTION_FAILED}`]);
  });
});

describe('OrderStore.review', () => {
  it.each([
    [
      'saved',
      async (): Promise<boolean> => true,
      ['outcome /transactions over /loan-approval', 'success Order Status Updated'],
    ],
    [
      'refused',
      async (...args: unknown[]): Promise<boolean> => {
        // The sixth argument is the onRefused callback. The boolean says only that the review was
        // refused, so the reason has to travel through this call before false is returned; without
        // it the store falls back to "Error".
        (args[5] as (reason: string) => void)('You have already reviewed this order');
        return false;
      },
      ['error You have already reviewed this order'],
    ],
    ['refused without a reason', async (): Promise<boolean> => false, ['error Error']],
    [
      'not answered',
      async (): Promise<boolean> => Promise.reject(new DioError('other', 'Failed to fetch')),
      [`error ${CHANGE_CONNECTION_FAILED}`],
    ],
  ] as const)('%s', async (_name, answer, expected) => {
    const repository = fakeRepository();
    repository.review.mockImplementationOnce(answer);
    const { context, calls } = recordingContext();
    await new OrderStore(repository).review(context, 'lendee', 'o1', 'u2', 4.5, 'Great');
    expect(repository.review).toHaveBeenCalledWith('lendee', 'o1', 'u2', 4.5, 'Great', expect.any(Function));
    expect(calls).toEqual(expected);
  });
});

describe('OrderStore: changes of two orders at once', () => {
  // The first order's answer is slow: the member has gone on to another order meanwhile.
  const sends = [
    [
      'a review',
      (store: OrderStore, context: ScreenContext, orderId: string) =>
        store.review(context, 'lendee', orderId, 'u2', 4, null),
      'review',
    ],
    [
      'a status change',
      (store: OrderStore, context: ScreenContext, orderId: string) =>
        store.update(context, { orderId, orderStatus: 'accepted' }),
      'update',
    ],
  ] as const;

  it.each(sends)('%s of each is sent, and each gets its own answer', async (_name, send, method) => {
    const repository = fakeRepository();
    // The executor assigns this synchronously, which is why the "!" declaration holds by the time
    // it is called.
    let answerFirst!: () => void;
    const firstAnswered = new Promise<void>((resolve) => (answerFirst = resolve));
    // Only the first call waits; the second order's call falls through to the fake's default and
    // is answered immediately. The cast is needed because the two possible methods have different
    // signatures.
    (repository[method] as ReturnType<typeof vi.fn>).mockImplementationOnce(async () => {
      await firstAnswered;
      return method === 'review' ? true : anOrder({ id: 'o1', status: 'accepted' });
    });
    const store = new OrderStore(repository);
    const first = send(store, recordingContext().context, 'o1');
    const second = send(store, recordingContext().context, 'o2');
    // Finishes while the first change is still unanswered. If changes to different orders queued
    // behind one another, this await would never return and the test would time out.
    await second;
    expect(repository[method]).toHaveBeenCalledTimes(2);
    answerFirst();
    expect((await first).ok && (await second).ok).toBe(true);
  });

  it.each(sends)('%s of one order tapped twice is sent once', async (_name, send, method) => {
    const repository = fakeRepository();
    const store = new OrderStore(repository);
    const { context } = recordingContext();
    // Both calls start before either can be answered, so the second finds the first in flight and
    // shares its outcome. Awaiting them one by one would test two separate changes instead.
    await Promise.all([send(store, context, 'o1'), send(store, context, 'o1')]);
    expect(repository[method]).toHaveBeenCalledTimes(1);
  });
});

describe('OrderStore after a change that got no answer', () => {
  const SENT_AT = Date.parse('2030-02-01T10:00:00Z');
  const at = (ms: number) => Instant.utc(new Date(ms));
  const entry = (value: string, ms: number) => new OrderStatus({ value, date: at(ms) });
  const lost = () => new DioError('other', 'Failed to fetch');

  // The fake clock fixes the moment the first attempt is sent at exactly SENT_AT, so the table can
  // place server times before or after it to the millisecond.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(SENT_AT);
  });
  afterEach(() => vi.useRealTimers());

  // Each row gives what the order reads as at the retry, the calls the retry makes on the screen,
  // and the number of updates over both attempts. A time of SENT_AT + 200 is after the sending and
  // can prove the change; SENT_AT - 9_000 is before it, so that "accepted" belongs to something
  // earlier and the change is sent again.
  it.each<[string, OrderFields | Error, string[], number]>([
    [
      'an order accepted since is not sent again',
      { status: 'accepted', updatedAt: at(SENT_AT + 200) },
      ['outcome /transactions over /loan-approval', 'success Order Status Updated'],
      1,
    ],
    [
      'an order whose history shows it accepted since is not sent again',
      {
        status: 'accepted',
        orderStatuses: [entry('placed', SENT_AT - 9_000), entry('accepted', SENT_AT + 200)],
      },
      ['outcome /transactions over /loan-approval', 'success Order Status Updated'],
      1,
    ],
    // The borrower cancelled meanwhile: the order changed, but not as asked.
    [
      'an order cancelled meanwhile is sent again and the refusal shown',
      { status: 'lendeeCanceled', updatedAt: at(SENT_AT + 200) },
      ['closeDialog', 'error This order can no longer be changed to accepted'],
      2,
    ],
    [
      'an order accepted before it was sent is sent again',
      {
        status: 'accepted',
        updatedAt: at(SENT_AT - 9_000),
        orderStatuses: [entry('accepted', SENT_AT - 9_000)],
      },
      ['closeDialog', 'error This order can no longer be changed to accepted'],
      2,
    ],
    [
      'nothing is sent while the order cannot be read',
      new DioError('other', 'fetch failed'),
      [`error ${CHANGE_CANNOT_TELL}`],
      1,
    ],
  ])('%s', async (_name, now, shown, sent) => {
    const repository = fakeRepository();
    const store = new OrderStore(repository);
    // The first attempt is lost: the store cannot know whether the server applied it, which is
    // what makes the retry read the order first.
    repository.update.mockRejectedValueOnce(lost());
    const first = recordingContext();
    expect(await store.update(first.context, { orderId: 'o1', orderStatus: 'accepted' })).toEqual({
      ok: false,
      problem: CHANGE_CONNECTION_FAILED,
    });
    // The retry comes 30 seconds later, so evidence at SENT_AT + 200 is older than the retry
    // itself. It counts only if the store compares with the time of the lost attempt.
    vi.setSystemTime(SENT_AT + 30_000);
    if (now instanceof Error) repository.order.mockRejectedValueOnce(now);
    else repository.order.mockResolvedValueOnce(anOrder({ id: 'o1', ...now }));
    // Queued for every row but used only when the store sends again. A needless second sending
    // would therefore show as this refusal in the recorded calls.
    repository.update.mockResolvedValueOnce(refused('This order can no longer be changed to accepted'));
    const retry = recordingContext();
    await store.update(retry.context, { orderId: 'o1', orderStatus: 'accepted' });
    expect(retry.calls).toEqual(shown);
    // The lost attempt is included, so 1 means the retry sent nothing and 2 means it sent the
    // change once more.
    expect(repository.update).toHaveBeenCalledTimes(sent);
    expect(repository.order).toHaveBeenCalledWith({ id: 'o1', isBuyer: false });
  });

  it("a lender's return the server turned into reviews counts as made", async () => {
    const repository = fakeRepository();
    const store = new OrderStore(repository);
    const change = { typeUserOrder: 'tamsel', orderId: 'o1', orderStatus: 'returned', isReceive: true };
    repository.update.mockRejectedValueOnce(lost());
    await store.update(recordingContext().context, change);
    // "returned" was asked for, yet "reviewed" dated 100 ms after the sending must count as that
    // change made, because a confirmed return moves the order on to its reviews.
    repository.order.mockResolvedValueOnce(
      anOrder({ id: 'o1', status: 'reviewed', updatedAt: at(SENT_AT + 100) }),
    );
    const retry = recordingContext();
    await store.update(retry.context, change);
    expect(retry.calls).toEqual([
      'outcome /loan-approval o1 tamsel over /loan-approval',
      'success Order Status Updated',
    ]);
    expect(repository.update).toHaveBeenCalledTimes(1);
  });

  // Here the proof is a flag and not a time: for the lendee role only isReviewByBuyer shows that
  // the lost review was saved. The last column again counts both attempts.
  it.each<[string, OrderFields | Error, string[], number]>([
    [
      "a review of the member's side is not sent again",
      { isReviewByBuyer: true },
      ['outcome /transactions over /loan-approval', 'success Order Status Updated'],
      1,
    ],
    [
      "a review of the other side only is the other member's: it is sent",
      { isReviewBySeller: true, isReviewByBuyer: false },
      ['outcome /transactions over /loan-approval', 'success Order Status Updated'],
      2,
    ],
    [
      'no review is sent while the order cannot be read',
      new DioError('other', 'fetch failed'),
      [`error ${CHANGE_CANNOT_TELL}`],
      1,
    ],
  ])('%s', async (_name, now, shown, sent) => {
    const repository = fakeRepository();
    const store = new OrderStore(repository);
    repository.review.mockRejectedValueOnce(lost());
    const first = recordingContext();
    await store.review(first.context, 'lendee', 'o1', 'u2', 4.5, 'Great');
    expect(first.calls).toEqual([`error ${CHANGE_CONNECTION_FAILED}`]);

    // The row's fields are spread last, so they win over the defaults given here.
    if (now instanceof Error) repository.order.mockRejectedValueOnce(now);
    else repository.order.mockResolvedValueOnce(anOrder({ id: 'o1', status: 'reviewed', ...now }));
    const retry = recordingContext();
    await store.review(retry.context, 'lendee', 'o1', 'u2', 4.5, 'Great');
    expect(retry.calls).toEqual(shown);
    // In the row with 2, the second sending meets the fake's default true, which is why that row
    // also ends in the success notice.
    expect(repository.review).toHaveBeenCalledTimes(sent);
    // The lendee role reads the order as its buyer, whereas the status changes above read it with
    // isBuyer false.
    expect(repository.order).toHaveBeenCalledWith({ id: 'o1', isBuyer: true });
  });

  it('a status change answered after the member was told it is late shows its outcome by itself', async () => {
    const repository = fakeRepository();
    const answer = deferred<Order>();
    repository.update.mockReturnValueOnce(answer.promise);
    const store = new OrderStore(repository);
    const { context, calls } = recordingContext();
    // Left pending on purpose: the time limit can only pass once the fake clock is moved on the
    // next line.
    const told = store.update(context, { orderId: 'o1', orderStatus: 'accepted' });
    // The async form also lets promise callbacks run as timers fire, so the store can react to the
    // limit before the result is checked.
    await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
    expect(await told).toEqual({ ok: false, problem: UNANSWERED_CHANGE });
    // The member taps again while the first is still on its way: it waits for that answer.
    const retry = store.update(context, { orderId: 'o1', orderStatus: 'accepted' });
    // Answers the one request that was sent, after its first caller has already been given a
    // failure. The second tap is waiting on this same promise.
    answer.resolve(anOrder({ id: 'o1', status: 'accepted' }));
    expect((await retry).ok).toBe(true);
    expect(repository.update).toHaveBeenCalledTimes(1);
    // Both taps used this context, yet the outcome appears once: first the notice that no answer
    // came, then a single navigation and success.
    expect(calls).toEqual([
      `error ${UNANSWERED_CHANGE}`,
      'outcome /transactions over /loan-approval',
      'success Order Status Updated',
    ]);
    // The late answer is still written to the store, although the call that sent it had ended as a
    // failure.
    expect(store.order?.status).toBe('accepted');
  });
});
