/*
 * Covers SearchStore in three groups: the member's choices, the shared answer of getResultSearch,
 * and the parsing in getListings. The repository is replaced by a mock with a single search
 * function, so each test decides what comes back. Tests with overlapping searches hold two
 * deferred answers and settle them in a chosen order, to tell what a caller receives from what the
 * store keeps.
 */
import { describe, expect, it, vi } from 'vitest';
import { Coordinate } from '../../models/location/location';
import { SearchReference } from '../../models/search/search_reference';
import { Product } from '../../models/product/product';
import { deferred } from '../../../test/builders/catalog';
import { aProductJson } from '../../../test/builders/product';
import { SearchStore } from './search_store';

/**
 * Each call builds a new store and mock, so neither choices nor call counts carry over between
 * tests.
 */
function aStore() {
  const search = vi.fn((_args: { query: string }) =>
    Promise.resolve(new SearchReference(2, 'SearchProduct', [{ _id: 'a' }, { _id: 'b' }])),
  );
  return { store: new SearchStore({ search }), search };
}

describe('SearchStore choices', () => {
  it('starts with a search of listings by date, daily prices and no answer', () => {
    const { store } = aStore();
    expect([store.searchType, store.sortType, store.priceType]).toEqual(['items', 'date_DESC', 'Daily']);
    // listItems is null until a search has answered, which differs from the empty array of a
    // search without matches.
    expect([
      store.keyword,
      store.datePeriod,
      store.category,
      store.coordinate,
      store.locationName,
      store.listItems,
    ]).toEqual([null, null, null, null, null, null]);
    expect(store.total).toBe(0);
    expect(store.loading).toBe(false);
  });

  it('resetKeyword leaves the empty text', () => {
    const { store } = aStore();
    store.setKeyword('tent');
    store.resetKeyword();
    // The reset value is not the initial null, so a check for null alone does not recognise a
    // reset keyword.
    expect(store.keyword).toBe('');
  });

  it('resetLocation, also as a detached callback, clears both location values and keeps the sort', () => {
    const { store } = aStore();
    store.setLocation(new Coordinate({ latitude: 1.3, longitude: 103.8 }), 'Orchard');
    store.setSortType('distance_DESC');
    // Both are arrow function fields, so they keep their store when taken off it. An ordinary
    // method such as resetKeyword would lose its this here.
    const { resetLocation, resetDatePeriod } = store;
    store.setDatePeriod({ startDate: new Date(), endDate: new Date() });
    resetLocation();
    resetDatePeriod();
    expect([store.coordinate, store.locationName, store.datePeriod]).toEqual([null, null, null]);
    // Clearing the location leaves a distance order in place; a caller that wants another order
    // must set it.
    expect(store.sortType).toBe('distance_DESC');
  });
});

describe('SearchStore.getResultSearch', () => {
  it('posts the query and completes with its answer, which the store also holds', async () => {
    const { store, search } = aStore();
    // Not awaited yet, so that loading can be read while the search is still running.
    const pending = store.getResultSearch({ query: 'where: {}' });
    expect(store.loading).toBe(true);
    await expect(pending).resolves.toEqual({ total: 2, items: [{ _id: 'a' }, { _id: 'b' }] });
    expect(search).toHaveBeenCalledWith({ query: 'where: {}' });
    expect(store.total).toBe(2);
    expect(store.listItems).toHaveLength(2);
    expect(store.loading).toBe(false);
  });

  it('a failed search reaches the caller, keeps the previous answer and ends loading', async () => {
    const { store, search } = aStore();
    // A first successful search gives the store an answer that the failure could wrongly clear.
    await store.getResultSearch({ query: 'a' });
    // Applies to the next call only; the mock then returns to its usual answer.
    search.mockRejectedValueOnce(new Error('offline'));
    await expect(store.getResultSearch({ query: 'b' })).rejects.toThrow('offline');
    expect(store.total).toBe(2);
    expect(store.listItems).toHaveLength(2);
    expect(store.loading).toBe(false);
  });

  it('an earlier search answering last does not overwrite the newer answer', async () => {
    const { store, search } = aStore();
    const first = deferred<SearchReference>();
    const second = deferred<SearchReference>();
    // The one-time answers are used in call order, so a waits on first and b on second.
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = store.getResultSearch({ query: 'first' });
    const b = store.getResultSearch({ query: 'second' });
    second.resolve(new SearchReference(1, 'SearchProduct', [{ _id: 'new' }]));
    await b;
    // The totals 9 and 1 differ, so an overwrite by the older answer would show in the store.
    first.resolve(new SearchReference(9, 'SearchProduct', [{ _id: 'old' }]));
    // Each caller still gets its own answer.
    await expect(a).resolves.toEqual({ total: 9, items: [{ _id: 'old' }] });
    expect(store.listItems).toEqual([{ _id: 'new' }]);
    expect(store.total).toBe(1);
  });

  it('stays loading while the latest search is under way', async () => {
    const { store, search } = aStore();
    const first = deferred<SearchReference>();
    const second = deferred<SearchReference>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // The catch turns the expected rejection into a plain value, so awaiting a below does not fail
    // the test.
    const a = store.getResultSearch({ query: 'first' }).catch((error: unknown) => error);
    const b = store.getResultSearch({ query: 'second' });
    first.reject(new Error('late failure'));
    await a;
    // The first search has ended, but loading belongs to the latest one and must not be switched
    // off early.
    expect(store.loading).toBe(true);
    second.resolve(new SearchReference(0, 'SearchProduct', []));
    await b;
    expect(store.loading).toBe(false);
  });
});

describe('SearchStore.getListings', () => {
  it('hands back listing records, leaving out entries that are no listing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Null, the text and the array are not usable records. The p2 entry has the right shape but a
    // price that cannot be read; readEntry turns the parse error into null, and readListings
    // filters it out.
    const entries = [
      aProductJson({ _id: 'p1', name: 'Red Tent' }),
      null,
      'x',
      [aProductJson()],
      aProductJson({ _id: 'p2', price: 'not a number' }),
      aProductJson({ _id: 'p3' }),
    ];
    const search = vi.fn(() => Promise.resolve(new SearchReference(6, 'SearchProduct', entries)));
    const store = new SearchStore({ search });
    const answer = await store.getListings({ query: 'q' });
    // The total is the one the search reported, not the number of records kept: 6 against the 2
    // that could be read.
    expect(answer.total).toBe(6);
    expect(answer.products.every((p) => p instanceof Product)).toBe(true);
    expect(answer.products.map((p) => p.id)).toEqual(['p1', 'p3']);
    expect(answer.products[0].name).toBe('Red Tent');
    // Compared by identity: the store keeps the raw entries, including those left out of products,
    // so an index in one list does not match the other.
    expect(store.listItems).toBe(entries);
  });
});
