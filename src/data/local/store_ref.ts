// References to a store and to one record of it. IndexedDB runs read-write transactions on one
// store in the order they were created, so writes issued one after another land in that order.

import type { JsonMap, LocalDatabase, StoreName } from './local_database';

export interface RecordSnapshot {
  key: string;
  value: JsonMap;
}

export class RecordRef {
  readonly store: StoreName;
  readonly key: string;

  constructor(store: StoreName, key: string) {
    this.store = store;
    this.key = key;
  }

  async get(db: LocalDatabase): Promise<JsonMap | null> {
    return (await db.get(this.store, this.key)) ?? null;
  }

  /** Replaces the record whole; gives its key. */
  async put(db: LocalDatabase, value: JsonMap): Promise<string> {
    await db.put(this.store, value, this.key);
    return this.key;
  }

  /** Gives the key when a record was deleted, null when there was none. */
  async delete(db: LocalDatabase): Promise<string | null> {
    const tx = db.transaction(this.store, 'readwrite');
    const existing = await tx.store.getKey(this.key);
    if (existing !== undefined) await tx.store.delete(this.key);
    await tx.done;
    return existing === undefined ? null : this.key;
  }
}

export class StoreRef {
  readonly name: StoreName;

  constructor(name: StoreName) {
    this.name = name;
  }

  record(key: string): RecordRef {
    return new RecordRef(this.name, key);
  }

  /** Adds a record under a fresh unique key and gives that key. */
  async add(db: LocalDatabase, value: JsonMap): Promise<string> {
    const key = crypto.randomUUID();
    await db.add(this.name, value, key);
    return key;
  }

  async find(db: LocalDatabase, filter?: (value: JsonMap) => boolean): Promise<RecordSnapshot[]> {
    const out: RecordSnapshot[] = [];
    let cursor = await db.transaction(this.name).store.openCursor();
    while (cursor) {
      if (!filter || filter(cursor.value)) out.push({ key: cursor.key, value: cursor.value });
      cursor = await cursor.continue();
    }
    return out;
  }

  /** Deletes the records the filter accepts (all without one); gives how many. */
  async delete(db: LocalDatabase, filter?: (value: JsonMap) => boolean): Promise<number> {
    const tx = db.transaction(this.name, 'readwrite');
    let count = 0;
    let cursor = await tx.store.openCursor();
    while (cursor) {
      if (!filter || filter(cursor.value)) {
        await cursor.delete();
        count += 1;
      }
      cursor = await cursor.continue();
    }
    await tx.done;
    return count;
  }
}
