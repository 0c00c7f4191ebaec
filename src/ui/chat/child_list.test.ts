/*
 * Checks that insertSorted, which changes the list in place, keeps it ordered by key for single
 * inserts, ties and a long shuffled run.
 */
import { describe, expect, it } from 'vitest';
import { insertSorted } from './child_list';

const byKey = (a: { key: string }, b: { key: string }) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);

describe('insertSorted', () => {
  it.each([
    { case: 'into an empty list', list: [], key: 'b', expected: ['b'] },
    { case: 'after the last (the usual arrival)', list: ['a', 'b'], key: 'c', expected: ['a', 'b', 'c'] },
    { case: 'before the first', list: ['b', 'c'], key: 'a', expected: ['a', 'b', 'c'] },
    { case: 'between two', list: ['a', 'c', 'e'], key: 'd', expected: ['a', 'c', 'd', 'e'] },
  ])('puts a child $case in its sorted place', ({ list, key, expected }) => {
    const items = list.map((k) => ({ key: k }));
    insertSorted(items, { key }, byKey);
    expect(items.map((i) => i.key)).toEqual(expected);
  });

  it('keeps children that sort equal in the order they arrived', () => {
    const items = [
      { key: 'a', n: 1 },
      { key: 'b', n: 2 },
    ];
    // The last key 'b' sorts after 'a', so the append shortcut is skipped; the search tries index
    // 1, then 0, and inserts at 1, behind the equal 'a'.
    insertSorted(items, { key: 'a', n: 3 }, byKey);
    expect(items.map((i) => i.n)).toEqual([1, 3, 2]);
  });

  it('sorts a thousand children arriving in any order as a full sort would', () => {
    // 7919 shares no factor with 1000, so the remainders run 0, 919, 838 and so on, hitting each
    // number below 1000 once.
    const keys = Array.from({ length: 1000 }, (_, i) => `k${String((i * 7919) % 1000).padStart(4, '0')}`);
    const items: { key: string }[] = [];
    for (const key of keys) insertSorted(items, { key }, byKey);
    expect(items.map((i) => i.key)).toEqual([...keys].sort());
  });
});
