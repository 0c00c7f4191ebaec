/*
 * Drives a `WishlistStore` over mocked repository methods and checks how its list, its flags and
 * the device records follow the answers. `aRepository` keeps the device records and the clauses
 * the server holds in one mutable `state`, which the mocks change and the tests read back.
 * `aStore` builds the store and waits out the device read that its constructor starts; after that
 * a test overrides single answers with one-time mocks. The groups go from the local list, through
 * plain server answers, to changes that are repeated, late or joined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/product/product';
import { WishItem, WishList } from '../../models/wishlist/wishlist';
import { DioError } from '../../data/network/exceptions/dio_error';
import {
  CHANGE_CANNOT_TELL,
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { deferred } from '../../../test/builders/catalog';
import { UNLIKE_REFUSED, WishlistStore } from './wishlist_store';

/**
 * The default id is not null ('p1' gives 'w-p1'), so `checkExistInWishlist` counts the entry; pass
 * null for one it must skip.
 */
function anItem(productId: string, id: string | null = 'w-' + productId): WishItem {
  return new WishItem({ id, product: new Product(productId) });
}

/** A wishlist repository over an in-memory device store and a scripted server. */
function aRepository(device: WishItem[] | null = null) {
  // The array is copied so that device writes do not reach the caller's list. `serverHas` holds
  // whole clauses, because the mocked check looks up the exact text it is given: a test has to add
  // the same string it later passes as clause.
  const state = { device: device === null ? [] : [...device], serverHas: new Set<string>() };
  // An empty device answers null, not an empty list, which is why a new store ends up with a
  // record whose `userWishLists` is null.
  const repository = {
    getWishItemFromDb: vi.fn(async () => (state.device.length === 0 ? null : [...state.device])),
    insertToDb: vi.fn(async (item: WishItem) => {
      state.device.push(item);
    }),
    deleteFromDb: vi.fn(async (item: WishItem) => {
      // Records are matched by product id, because the store deletes with an entry it has just
      // built and not with the stored one.
      const before = state.device.length;
      state.device = state.device.filter((stored) => stored.product?.id !== item.product?.id);
      return before - state.device.length;
    }),
    insertManyToDb: vi.fn(async (list: WishList) => {
      // A record without a list throws here, which `insert` in the store turns into its error
      // text.
      if (list.userWishLists == null) throw new TypeError('none');
      for (const item of list.userWishLists) if (item) state.device.push(item);
      return list;
    }),
    deleteAllFromDb: vi.fn(async () => {
      state.device = [];
    }),
    getWishList: vi.fn(async (): Promise<WishList | null> => new WishList([anItem('s1'), anItem('s2')], 12)),
    checkIsProductWishlist: vi.fn(async (clause: string): Promise<boolean | null> =>
      state.serverHas.has(clause),
    ),
    create: vi.fn(async (_clause: string, _onRefused?: (reason: string) => void): Promise<boolean> => true),
    delete: vi.fn(async (_clause: string, _onRefused?: (reason: string) => void): Promise<boolean> => true),
  };
  return { state, repository };
}

/**
 * The constructor does not hand out the promise of its device read, so the wait looks for
 * `wishList` to leave null. Without it, the read could end in the middle of a test and overwrite
 * the list with the device's records. A first read that fails leaves null in place, so a failure
 * has to be scripted after this returns.
 */
async function aStore(device: WishItem[] | null = null) {
  const f = aRepository(device);
  const store = new WishlistStore(f.repository);
  await vi.waitFor(() => expect(store.wishList).not.toBeNull());
  return { store, ...f };
}

/**
 * Gives null for a record without a list and [] for an emptied one, so tests can tell the two
 * apart.
 */
const ids = (list: WishList | null) => list?.userWishLists?.map((item) => item?.product?.id) ?? null;

describe('WishlistStore local list', () => {
  it('starts from an empty device as a record without a list and count 0', async () => {
    const { store } = await aStore();
    expect(store.wishList?.userWishLists).toBeNull();
    expect(store.wishList?.userWishListsConnection).toBe(0);
    expect(store.checkExistInWishlist('p1')).toBe(false);
    store.addProductToWishlist('p1');
    expect(ids(store.wishList)).toEqual(['p1']);
    expect(store.checkExistInWishlist('p1')).toBe(true);
  });

  it('does not count an entry whose own id is none', async () => {
    const { store } = await aStore([anItem('p1', null)]);
    expect(store.checkExistInWishlist('p1')).toBe(false);
  });

  it('adds at the front and keeps the server count', async () => {
    const { store } = await aStore();
    // The fetch puts s1 and s2 in memory with a count of 12. Adding p9 carries that count over as
    // it is, so three entries stand beside 12, not 13.
    await store.wishlist('limit: 10');
    store.addProductToWishlist('p9');
    expect(ids(store.wishList)).toEqual(['p9', 's1', 's2']);
    expect(store.wishList?.userWishListsConnection).toBe(12);
  });

  it('after wishlist and insert every server entry is also on the device, next to earlier records', async () => {
    const { store, state } = await aStore([anItem('d1')]);
    // The fetch replaces the in-memory list, so d1 is then only on the device; `insert` appends s1
    // and s2 after it.
    await store.wishlist('limit: 10');
    await store.insert();
    expect(state.device.map((item) => item.product?.id)).toEqual(['d1', 's1', 's2']);
  });

  it('removeWishlist leaves an empty list with count 0 and an empty device', async () => {
    const { store, state } = await aStore([anItem('d1')]);
    await store.removeWishlist();
    expect(store.wishList?.userWishLists).toEqual([]);
    expect(store.wishList?.userWishListsConnection).toBe(0);
    expect(state.device).toEqual([]);
  });

  it.each([
    [
      'a failed device read',
      'getWishItemFromDb',
      () => Promise.reject(new Error('x')),
      (s: WishlistStore) => s.getWishlist(),
      'get wishlist from db error',
    ],
    [
      'insert without a wishlist',
      'getWishList',
      () => Promise.resolve(null),
      async (s: WishlistStore) => {
        // The null answer does not throw, so it becomes `wishList`; `insert` then finds no record
        // to mirror and sets the error text itself.
        await s.wishlist('c');
        await s.insert();
      },
      'get wishlist error',
    ],
  ] as const)('reports %s', async (_label, method, answer, run, text) => {
    const { store, repository } = await aStore();
    // Set only once `aStore` is done, or the constructor's own device read would use up the
    // one-time answer. The cast gives the two methods, whose answers differ in type, one mock
    // type.
    (repository[method] as ReturnType<typeof vi.fn>).mockImplementationOnce(answer);
    await run(store);
    expect(store.errorStore.errorMessage).toBe(text);
  });
});

describe('WishlistStore with the server', () => {
  it('a like adds the listing once; an unlike of a missing listing changes nothing', async () => {
    const { store, state } = await aStore();
    await store.create('like p1', 'p1');
    // The first like has ended, so this one is a new change; its success finds p1 in the list and
    // adds nothing.
    await store.create('like p1', 'p1');
    expect(ids(store.wishList)).toEqual(['p1']);
    expect(store.check).toBe(true);
    expect(store.isCreate).toBe(true);
    // `check` follows the answer even though p2 was never listed, so it turns false while the list
    // stays the same.
    await store.delete('unlike p2', 'p2');
    expect(ids(store.wishList)).toEqual(['p1']);
    expect(store.check).toBe(false);
    await store.delete('unlike p1', 'p1');
    expect(ids(store.wishList)).toEqual([]);
    // The store does not await its device delete, so the device is polled.
    await vi.waitFor(() => expect(state.device).toEqual([]));
  });

  it("a like or unlike the server refuses leaves the list as it was, with the server's reason", async () => {
    const { store, repository } = await aStore([anItem('p1')]);
    // The reason arrives through the callback before the false answer, and the store reads it once
    // the call has returned.
    repository.create.mockImplementationOnce(async (_clause, onRefused) => {
      onRefused?.('Wishlist is full');
      return false;
    });
    expect(await store.create('like p2', 'p2')).toEqual({ ok: false, problem: 'Wishlist is full' });
    expect(store.isCreate).toBe(false);
    // No reason is given this time, so the store falls back to its own text for a refused unlike.
    repository.delete.mockResolvedValueOnce(false);
    expect(await store.delete('unlike p1', 'p1')).toEqual({ ok: false, problem: UNLIKE_REFUSED });
    expect(store.isDelete).toBe(false);
    expect(ids(store.wishList)).toEqual(['p1']);
  });

  it('a like request cut off changes nothing and says so', async () => {
    const { store, repository } = await aStore();
    // A rejected call is not a refusal: neither flag is written, so `isCreate` stays null where a
    // refusal would make it false.
    repository.create.mockRejectedValueOnce(new DioError('other', 'offline'));
    expect(await store.create('like p1', 'p1')).toEqual({ ok: false, problem: CHANGE_CONNECTION_FAILED });
    expect(store.wishList?.userWishLists).toBeNull();
    expect(store.isCreate).toBeNull();
  });

  it('a check brings the local list in line with the server', async () => {
    const { store, state } = await aStore([anItem('p1')]);
    // Only p2 is on the server. Its check adds it, giving p2 and p1; the check of p1 then answers
    // false and removes it, which leaves p2.
    state.serverHas.add('p2');
    await store.checkIsProductWishlist('p2', 'p2');
    expect(store.check).toBe(true);
    await store.checkIsProductWishlist('p1', 'p1');
    expect(store.check).toBe(false);
    expect(ids(store.wishList)).toEqual(['p2']);
    expect(store.loading).toBe(false);
  });

  it('a check that failed keeps the local like', async () => {
    const { store, repository } = await aStore([anItem('p1')]);
    // Null means the check could not tell, so `check` is taken from the local list, where p1 is
    // still liked.
    repository.checkIsProductWishlist.mockResolvedValueOnce(null);
    await store.checkIsProductWishlist('p1', 'p1');
    expect(store.check).toBe(true);
    expect(ids(store.wishList)).toEqual(['p1']);
    expect(store.loading).toBe(false);
  });

  it('a failed server fetch stays loading, with its error text, until a later check has ended', async () => {
    const { store, repository } = await aStore([anItem('p1')]);
    repository.getWishList.mockRejectedValueOnce(new Error('offline'));
    await store.wishlist('clause');
    expect([store.loading, store.errorStore.errorMessage, ids(store.wishList)]).toEqual([
      true,
      'get wishlist error',
      ['p1'],
    ]);
    // The failed fetch holds `loading` at true; this check runs without that hold, so its end
    // clears it.
    await store.checkIsProductWishlist('p1', 'p1');
    expect(store.loading).toBe(false);
  });

  it('a thrown check reports its error text and ends loading', async () => {
    const { store, repository } = await aStore([anItem('p1')]);
    // The throw comes before the store touches the list, so p1 stays; unlike a failed fetch, a
    // failed check does not keep `loading` on.
    repository.checkIsProductWishlist.mockRejectedValueOnce(new Error('offline'));
    await store.checkIsProductWishlist('p1', 'p1');
    expect([store.loading, store.errorStore.errorMessage, ids(store.wishList)]).toEqual([
      false,
      'get wishlist error',
      ['p1'],
    ]);
  });
});

describe('WishlistStore: a like or unlike sent again', () => {
  const cutOff = () => new DioError('other', 'Failed to fetch');

  // Each row gives the direction pressed, what the server says when asked before the second press
  // is sent, and the result. An answer equal to the direction means the first send got through: an
  // unlike answered with false counts as made, so `sent` stays 1. The opposite answer sends again,
  // and null stops the press with nothing sent.
  it.each<[string, boolean, boolean | null, { sent: number; result: unknown; liked: boolean }]>([
    [
      'a like the server made is not sent again',
      true,
      true,
      { sent: 1, result: { ok: true, value: true }, liked: true },
    ],
    [
      'a like the server has not made is sent again',
      true,
      false,
      { sent: 2, result: { ok: true, value: true }, liked: true },
    ],
    [
      'an unlike the server made is not sent again',
      false,
      false,
      { sent: 1, result: { ok: true, value: false }, liked: false },
    ],
    [
      'an unlike the server has not made is sent again',
      false,
      true,
      { sent: 2, result: { ok: true, value: false }, liked: false },
    ],
    [
      'nothing is sent while the server cannot say',
      true,
      null,
      { sent: 1, result: { ok: false, problem: CHANGE_CANNOT_TELL }, liked: false },
    ],
  ])('after a send cut off: %s', async (_name, like, serverHas, expected) => {
    // An unlike starts with p1 listed, so that in both directions a change that went through shows
    // in the list.
    const { store, repository } = await aStore(like ? [] : [anItem('p1')]);
    const send = like ? repository.create : repository.delete;
    send.mockRejectedValueOnce(cutOff());
    expect(await store.setLiked('p1', like)).toEqual({ ok: false, problem: CHANGE_CONNECTION_FAILED });
    // The cut-off send has not moved the list: a like still reads as not liked, an unlike as
    // liked.
    expect(store.checkExistInWishlist('p1')).toBe(!like);

    repository.checkIsProductWishlist.mockResolvedValueOnce(serverHas);
    expect(await store.setLiked('p1', like)).toEqual(expected.result);
    expect(repository.checkIsProductWishlist).toHaveBeenCalledWith('productId: "p1"');
    expect(send).toHaveBeenCalledTimes(expected.sent);
    expect(store.checkExistInWishlist('p1')).toBe(expected.liked);
  });

  it('a like the server refused is sent again without a look', async () => {
    const { store, repository } = await aStore([]);
    // A refusal is a known outcome, so the second press goes straight to the server: no checks and
    // two sends.
    repository.create.mockResolvedValueOnce(false);
    expect((await store.setLiked('p1', true)).ok).toBe(false);
    await store.setLiked('p1', true);
    expect([
      repository.checkIsProductWishlist.mock.calls.length,
      repository.create.mock.calls.length,
    ]).toEqual([0, 2]);
  });

  describe('while the answer is on its way', () => {
    // Fake timers let the receive limit pass without a real wait.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a late answer still turns the heart and is told, with no second send', async () => {
      const { store, repository } = await aStore([]);
      const answer = deferred<boolean>();
      repository.create.mockImplementationOnce(() => answer.promise);
      const told: unknown[] = [];
      const press = store.setLiked('p1', true, (result) => told.push(result));
      // Reaching the limit settles the press as unanswered while the request itself is still
      // pending.
      await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
      expect(await press).toEqual({ ok: false, problem: UNANSWERED_CHANGE });
      expect(store.checkExistInWishlist('p1')).toBe(false);
      answer.resolve(true);
      // Advancing by 0 moves no time but lets the pending promise callbacks run, so the late
      // answer reaches the store.
      await vi.advanceTimersByTimeAsync(0);
      // The notice is called twice, while the promise of the press keeps its first outcome.
      expect(told).toEqual([
        { ok: false, problem: UNANSWERED_CHANGE },
        { ok: true, value: true },
      ]);
      expect(store.checkExistInWishlist('p1')).toBe(true);
      expect(repository.create).toHaveBeenCalledTimes(1);
    });

    it('a press the other way joins the like in flight, and the list follows the like', async () => {
      const { store, repository } = await aStore([]);
      const answer = deferred<boolean>();
      repository.create.mockImplementationOnce(() => answer.promise);
      const first = store.setLiked('p1', true);
      // Both presses share the key p1, so this one waits for the like already in flight and its
      // own direction is not sent.
      const second = store.setLiked('p1', false);
      answer.resolve(true);
      await vi.advanceTimersByTimeAsync(0);
      // The second caller asked for false but gets true, the value of the change that was really
      // made.
      expect(await Promise.all([first, second])).toEqual([
        { ok: true, value: true },
        { ok: true, value: true },
      ]);
      expect(repository.delete).not.toHaveBeenCalled();
      expect(store.checkExistInWishlist('p1')).toBe(true);
    });
  });
});
