/*
 * Checks the two ways of turning a page size and index into a skip, one counting pages from 1 and
 * one from 0. Each table row gives size, index and expected skip; `skip` stays 0 until one of the
 * two methods has run, so the method is called before the getter is read.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from './pagination';

describe('Pagination.getSkip (pages from 1)', () => {
  it.each([
    [20, 1, 0],
    [20, 3, 40],
    [20, null, 0],
    [0, 5, 0],
    // An index below the first page gives the first page rather than a negative skip.
    [20, 0, 0],
    [20, -2, 0],
  ])('page size %s, index %s gives skip %s', (pageSize, pageIndex, skip) => {
    const paging = new Pagination({ pageSize, pageIndex });
    expect(paging.getSkip()).toBeUndefined();
    expect(paging.skip).toBe(skip);
  });

  it('puts a missing index at page 1', () => {
    const paging = new Pagination({ pageSize: 20 });
    paging.getSkip();
    expect(paging.pageIndex).toBe(1);
  });
});

describe('Pagination.getPaging (pages from 0)', () => {
  it.each([
    [6, 0, 0],
    [6, 2, 12],
    [6, null, 0],
    [0, 4, 0],
    [6, -1, 0],
  ])('page size %s, index %s gives skip %s', (pageSize, pageIndex, skip) => {
    const paging = new Pagination({ pageSize, pageIndex });
    // The same object has to come back, which lets a call be chained as in the last test.
    expect(paging.getPaging()).toBe(paging);
    expect(paging.skip).toBe(skip);
  });

  it('puts a missing index at page 0', () => {
    expect(new Pagination({ pageSize: 6 }).getPaging().pageIndex).toBe(0);
  });
});
