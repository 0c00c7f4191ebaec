/*
 * Checks that callers share one opening of the local database and that writes to a record land in
 * the order issued.
 */
import { describe, expect, it, vi } from 'vitest';

describe('AppDatabase', () => {
  it('opens "tamsel.db" once for three concurrent first callers and for the start-up opening', async () => {
    // The singleton and the map of openings live in their modules, so fresh copies are needed for
    // the count to start with nothing opened.
    vi.resetModules();
    const open = vi.spyOn(indexedDB, 'open');
    const { AppDatabase } = await import('./app_database');
    const { openLocalDatabase } = await import('../local_database');

    const startUp = openLocalDatabase();
    const [a, b, c] = await Promise.all([
      AppDatabase.instance.database,
      AppDatabase.instance.database,
      AppDatabase.instance.database,
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('tamsel.db');
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await startUp).toBe(a);
    expect([...a.objectStoreNames].sort()).toEqual(['tamsel', 'wish-list']);

    expect(await AppDatabase.instance.database).toBe(a);
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('keeps writes in the order issued: a delete followed at once by a put leaves the new record', async () => {
    const { AppDatabase } = await import('./app_database');
    const { StoreRef } = await import('../store_ref');
    const record = new StoreRef('tamsel').record('order-check');
    const db = await AppDatabase.instance.database;
    await record.put(db, { n: 1 });
    // Not awaited: the delete creates its transaction before its first await, so the put issued
    // next queues behind it and {n: 2} survives.
    const first = record.delete(db);
    const second = record.put(db, { n: 2 });
    expect(await first).toBe('order-check');
    await second;
    expect(await record.get(db)).toEqual({ n: 2 });
    expect(await record.delete(db)).toBe('order-check');
    // The record went with the delete above, so there is no key to give.
    expect(await record.delete(db)).toBeNull();
  });
});
