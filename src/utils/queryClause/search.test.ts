/*
 * Pins the complete argument text of a listing or member search for combinations of page and
 * options. The rows cover paging arithmetic, which filters survive for each kind of search, how
 * incomplete pairs are dropped and how typed text is escaped. Since whole strings are compared,
 * separators and field order are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { createQuerySearch } from './search';

// Skip is (page - 1) times the page size: page 3 of 20 gives 40, a null page counts as 1 and gives
// 0, and page 0 of 6 gives -6 because nothing clamps it.
describe('createQuerySearch', () => {
  // Rows hold a label, the page, the options and the expected text. In the slug row no comma
  // stands between the slug and the calendar; GraphQL still reads two fields, because the closing
  // quote ends the string. The members row sets every item filter to show that they are ignored.
  it.each([
    ['nothing but the page', 1, {}, 'where: {isProtected: true, searchBy: "items", }, limit: 20, skip: 0'],
    [
      'a null page counts as 1',
      null,
      { sort: 'date_DESC' },
      'where: {isProtected: true, searchBy: "items", }, limit: 20, skip: 0, sort: "date_DESC"',
    ],
    [
      'page 3 of 20',
      3,
      { pageSize: 20 },
      'where: {isProtected: true, searchBy: "items", }, limit: 20, skip: 40',
    ],
    [
      'page 0 skips backwards',
      0,
      { pageSize: 6 },
      'where: {isProtected: true, searchBy: "items", }, limit: 6, skip: -6',
    ],
    [
      'every item filter',
      2,
      {
        keyword: 'drill',
        categoryId: 'c1',
        fromDate: '2024-01-02',
        toDate: '2024-01-05',
        lat: 1.3,
        long: 103.8,
        sort: 'price_ASC',
      },
      'where: {isProtected: true, keyword: "drill", searchBy: "items", categoryId: "c1", calendar: {fromDate: "2024-01-02",toDate: "2024-01-05"}, coordinate: { lat: 1.3, lng: 103.8 }, }, limit: 20, skip: 20, sort: "price_ASC"',
    ],
    [
      'a slug runs straight into the calendar',
      1,
      { slug: 'tools', fromDate: 'a', toDate: 'b', sort: 'date_DESC' },
      'where: {isProtected: true, searchBy: "items", categorySlug: "tools"calendar: {fromDate: "a",toDate: "b"}, }, limit: 20, skip: 0, sort: "date_DESC"',
    ],
    [
      'members: only the keyword is kept',
      1,
      {
        searchBy: 'users',
        keyword: 'ann',
        categoryId: 'c',
        slug: 's',
        fromDate: 'a',
        toDate: 'b',
        lat: 1,
        long: 2,
      },
      'where: {isProtected: true, keyword: "ann", searchBy: "users", }, limit: 20, skip: 0',
    ],
    [
      'half a date range or coordinate is dropped',
      1,
      { fromDate: 'a', lat: 1 },
      'where: {isProtected: true, searchBy: "items", }, limit: 20, skip: 0',
    ],
    [
      'whole coordinates keep their fraction',
      1,
      { lat: 1, long: 104 },
      'where: {isProtected: true, searchBy: "items", coordinate: { lat: 1.0, lng: 104.0 }, }, limit: 20, skip: 0',
    ],
    [
      'a blank keyword is written as it is',
      1,
      { keyword: '  ' },
      'where: {isProtected: true, keyword: "  ", searchBy: "items", }, limit: 20, skip: 0',
    ],
    [
      'member text is escaped',
      1,
      { keyword: 'a "b"\\\nc' },
      'where: {isProtected: true, keyword: "a \\"b\\"\\\\<br/>c", searchBy: "items", }, limit: 20, skip: 0',
    ],
  ])('%s', (_name, page, options, expected) => {
    // An exact match also proves that a dropped filter leaves no stray key behind, which a search
    // for a piece would miss.
    expect(createQuerySearch(page, options)).toBe(expected);
  });
});
