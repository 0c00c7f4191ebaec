/*
 * Checks the category query text and the paging of CategoryPages against fake searches. Apart from
 * the query test, each case loads page 1 first, because the page count comes from that answer
 * alone and loadNext does nothing while it is null. Later pages are then asked for through
 * loadNext or directly through load, and the joined list and the number of searches are compared.
 * Deferred answers let a test choose when, and in which order, pages arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/builders/catalog';
import { aProduct } from '../../../test/builders/product';
import type { ListingsAnswer } from './search_store';
import { CategoryPages, categoryPageQuery } from './category_pages';

/** A search over `total` entries named by their position. */
function searchOver(total: number) {
  return vi.fn(async (query: string): Promise<ListingsAnswer> => {
    // The fake depends on the query's own wording: without a "skip: n" in the text this becomes
    // NaN.
    const skip = Number(/skip: (\d+)/.exec(query)?.[1]);
    const limit = Number(/limit: (\d+)/.exec(query)?.[1]);
    // With 45 entries and skip 40 this is min(20, 5) = 5, so e40 to e44. The lower bound of 0
    // covers a skip beyond the total.
    const products = Array.from({ length: Math.max(0, Math.min(limit, total - skip)) }, (_, i) =>
      aProduct({ id: `e${skip + i}` }),
    );
    return { total, products };
  });
}

describe('CategoryPages', () => {
  it('asks for the category slug newest first, 20 a page', () => {
    const query = categoryPageQuery('camping', 3);
    expect(query).toContain('categorySlug: "camping"');
    expect(query).toContain('searchBy: "items"');
    // Page 3 skips the two pages before it, (3 - 1) * 20 = 40.
    expect(query).toContain('limit: 20, skip: 40');
    expect(query).toContain('date_DESC');
  });

  it('loads 20, 40 and 45 entries for 45 listings and then asks nothing more', async () => {
    const search = searchOver(45);
    const pages = new CategoryPages(search, 'camping');
    await pages.load(1);
    expect(pages.products).toHaveLength(20);
    expect(pages.pageCount).toBe(3);
    // Each arriving page builds a new joined array, so this one keeps its 20 entries for the
    // comparison.
    const first = pages.products;
    await pages.loadNext();
    expect(pages.products).toHaveLength(40);
    // Earlier listings stay the same records (read once), so their tiles need no new drawing.
    expect(pages.products.slice(0, 20).every((p, i) => p === first[i])).toBe(true);
    await pages.loadNext();
    expect(pages.products).toHaveLength(45);
    // currentPage is now 3, equal to pageCount, so both calls return before reaching the search.
    await pages.loadNext();
    await pages.loadNext();
    expect(search).toHaveBeenCalledTimes(3);
  });

  it.each([
    [20, 1],
    [0, 1],
  ])('with %i listings never asks for a second page', async (total, calls) => {
    const search = searchOver(total);
    const pages = new CategoryPages(search, 'x');
    await pages.load(1);
    await pages.loadNext();
    expect(search).toHaveBeenCalledTimes(calls);
  });

  it('keeps page order when answers arrive out of order, and asks for a page once', async () => {
    const second = deferred<ListingsAnswer>();
    const third = deferred<ListingsAnswer>();
    const search = vi.fn(async (query: string): Promise<ListingsAnswer> => {
      if (query.includes('skip: 20')) return second.promise;
      if (query.includes('skip: 40')) return third.promise;
      return { total: 45, products: [aProduct({ id: 'a' })] };
    });
    const pages = new CategoryPages(search, 'x');
    await pages.load(1);
    // load is called directly, since loadNext would refuse page 3 while page 2 is in flight.
    const p2 = pages.load(2);
    const p3 = pages.load(3);
    // Page 2 is still in flight, so this returns without a search and the count stays at three.
    void pages.load(2);
    // The list is briefly a, c. Sorting the page numbers at each rebuild puts b between them
    // later.
    third.resolve({ total: 45, products: [aProduct({ id: 'c' })] });
    await p3;
    second.resolve({ total: 45, products: [aProduct({ id: 'b' })] });
    await p2;
    expect(pages.products.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(search).toHaveBeenCalledTimes(3);
  });

  it('does not move on while a page is loading', async () => {
    const pending = deferred<ListingsAnswer>();
    const search = vi.fn(async (query: string): Promise<ListingsAnswer> =>
      query.includes('skip: 0') ? { total: 60, products: [] } : pending.promise,
    );
    const pages = new CategoryPages(search, 'x');
    await pages.load(1);
    // loadNext moves to page 2 and marks it in flight before its first wait, so the next call
    // already finds the list busy. Without that check currentPage would reach 3, as 60 listings
    // make three pages.
    const next = pages.loadNext();
    await pages.loadNext();
    expect(pages.currentPage).toBe(2);
    pending.resolve({ total: 60, products: [] });
    await next;
  });

  it('a failed first page adds nothing and leaves no page count', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const pages = new CategoryPages(() => Promise.reject(new Error('offline')), 'x');
    // load catches the rejection itself, so this completes normally and the state can be read
    // afterwards.
    await pages.load(1);
    expect(pages.products).toEqual([]);
    expect(pages.pageCount).toBeNull();
    expect(pages.busy).toBe(false);
  });
});
