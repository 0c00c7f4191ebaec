// The chat texts sent on this device that the realtime database has not yet taken: a database of
// its own beside "tamsel.db", one record per text, so that every tab of the browser adds and
// removes its own texts without writing back anyone else's.

import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** One kept text: its message key, the tab writing it, and the message sealed with the session's key. */
export interface KeptTextRecord {
  key: string;
  tab: string;
  sealed: string;
}

interface OutboxSchema extends DBSchema {
  texts: { key: string; value: KeptTextRecord };
}

export type OutboxDatabase = IDBPDatabase<OutboxSchema>;

const openings = new Map<string, Promise<OutboxDatabase>>();

/** The open outbox database, opened once per page; a failed opening is tried again at the next call. */
export function openOutboxDatabase(name = 'tamsel-chat-outbox'): Promise<OutboxDatabase> {
  let opening = openings.get(name);
  if (opening === undefined) {
    const started = openDB<OutboxSchema>(name, 1, {
      upgrade(db) {
        db.createObjectStore('texts', { keyPath: 'key' });
      },
    });
    started.catch(() => {
      if (openings.get(name) === started) openings.delete(name);
    });
    openings.set(name, started);
    opening = started;
  }
  return opening;
}
