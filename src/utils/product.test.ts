/*
 * Checks that the id is whatever follows the last dash, or the whole slug without one.
 */
import { describe, expect, it } from 'vitest';
import { getIdFromSlug } from './product';

describe('getIdFromSlug', () => {
  it.each([
    ['red-bicycle-5f1a', '5f1a'],
    ['abc', 'abc'],
    ['', ''],
    ['ends-with-', ''],
    [null, null],
  ])('%o gives %o', (slug, id) => {
    expect(getIdFromSlug(slug)).toBe(id);
  });
});
