/*
 * Runs `searchListings` and `sortListings` directly on a `DataSet`, without GraphQL or a server.
 * The listings come from the data set's own fixtures, while a test passes in the orders it needs,
 * so the expected names and ids depend on those fixtures.
 */
import { describe, expect, it } from 'vitest';
import { DataSet } from '../data_set';
import { searchListings, sortListings } from './listing_search';

const names = (rows: Record<string, unknown>[]) => rows.map((r) => r.name);

/**
 * With no argument the `orders` collection is given as empty.
 */
function dataWith(orders: Record<string, unknown>[] = []): DataSet {
  const data = new DataSet();
  data.reset('test', { collections: { orders } });
  return data;
}

describe('listing search on the dev backend', () => {
  it('finds the keyword in names and descriptions within the category', () => {
    // The upper-case keyword also checks that matching ignores letter case.
    const rows = searchListings(dataWith(), { keyword: 'TENT', categoryId: 'c00000000000000000000003' });
    // Without this count, `every` below would pass on an empty result.
    expect(rows.length).toBeGreaterThan(2);
    expect(
      rows.every(
        (r) =>
          /tent/i.test(`${String(r.name)} ${String(r.description)}`) &&
          r.category === 'c00000000000000000000003',
      ),
    ).toBe(true);
  });

  it('leaves out listings held by an order over any day of the range, but not by a released one', () => {
    // One loan of the same product from 5 to 7 January; only the status differs between cases.
    const held = (status: string) => ({
      _id: `o-${status}`,
      status,
      product: 'p00000000000000000000001',
      loanDuration: { fromDate: '2027-01-05T00:00:00.000Z', toDate: '2027-01-07T00:00:00.000Z' },
    });
    const search = (data: DataSet, fromDate: string, toDate: string) =>
      names(searchListings(data, { keyword: 'drill', calendar: { fromDate, toDate } }));
    // Both ends are inclusive: a search from the 7th shares that day with the loan, so the drill
    // is left out. From the 8th the loan's end lies before the range, and it is back.
    expect(search(dataWith([held('accepted')]), '2027-01-07', '2027-01-09')).not.toContain('Cordless drill');
    expect(search(dataWith([held('accepted')]), '2027-01-08', '2027-01-09')).toContain('Cordless drill');
    // These dates do overlap the loan, so it is the `declined` status alone that frees the
    // listing.
    expect(search(dataWith([held('declined')]), '2027-01-05', '2027-01-06')).toContain('Cordless drill');
  });

  it('keeps listings within reach of a coordinate, nearest first', () => {
    const data = dataWith();
    // Jurong East: Tampines, at the other end of the island, is out of reach.
    const rows = sortListings(
      searchListings(data, { coordinate: { lat: 1.3329, lng: 103.7436 } }),
      'distance_DESC',
    );
    const distances = rows.map((r) => r.distance as number);
    // Despite its name, `distance_DESC` yields ascending distances. The copy matters, since `sort`
    // works in place and would otherwise reorder the array being checked.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances.every((d) => d <= 15)).toBe(true);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.user === 'u00000000000000000000005')).toBe(false);
    expect(rows[0].user).toBe('u00000000000000000000008');
  });

  it.each([
    ['price_ASC', (a: number, b: number) => a <= b, 'price'],
    ['price_DESC', (a: number, b: number) => a >= b, 'price'],
    ['viewCount_DESC', (a: number, b: number) => a >= b, 'viewCount'],
  ])('orders by %s', (sort, inOrder, field) => {
    const rows = sortListings(searchListings(dataWith(), {}), sort);
    const values = rows.map((r) => r[field] as number);
    // Compares each value with the one before it; equal neighbours count as ordered.
    expect(values.every((v, i) => i === 0 || inOrder(values[i - 1], v))).toBe(true);
  });
});
