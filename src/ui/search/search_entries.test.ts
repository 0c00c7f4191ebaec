/*
 * Checks that the tile reader parses an entry once, drops unreadable ones, and keeps separate
 * results for listings and members.
 */
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/product/product';
import { User } from '../../models/user/user';
import { createTileReader } from './search_entries';

describe('createTileReader', () => {
  it('reads each entry once: a longer list hands back the tiles read before, and skips entries that do not read', () => {
    const read = createTileReader();
    // Null and a plain string are not JSON maps, so these four entries give two tiles.
    const first = [{ _id: 'p1', name: 'Tent' }, null, 'junk', { _id: 'p2', name: 'Stove' }];
    const page1 = read(first, false);
    expect(page1.map((t) => t.id)).toEqual(['p1', 'p2']);
    expect(page1.every((t) => t instanceof Product)).toBe(true);

    // The spy starts after the first read, so it counts the second read alone: p1 and p2 come from
    // the cache and only p3 is parsed.
    const parse = vi.spyOn(Product, 'fromJson');
    const page2 = read([...first, { _id: 'p3', name: 'Lamp' }], false);
    expect(page2.map((t) => t.id)).toEqual(['p1', 'p2', 'p3']);
    // toBe compares identity. The spread copies the array but keeps the entry objects, which are
    // the cache's keys.
    expect(page2[0]).toBe(page1[0]);
    expect(page2[1]).toBe(page1[1]);
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  it('keeps listings and members apart for the same entry', () => {
    const read = createTileReader();
    const entries = [{ _id: 'u1', name: 'Alice' }];
    expect(read(entries, false)[0]).toBeInstanceOf(Product);
    expect(read(entries, true)[0]).toBeInstanceOf(User);
    // Reading as a listing again after the member read shows that neither result replaced the
    // other.
    expect(read(entries, false)[0]).toBeInstanceOf(Product);
  });
});
