// The local document database on IndexedDB: named stores of JSON-map records with text keys.
// One open database per name: a second opening of a name that is open, or being opened, gets
// the same database.

import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export type JsonMap = Record<string, unknown>;

export interface TamselDbSchema extends DBSchema {
  tamsel: { key: string; value: JsonMap };
  'wish-list': { key: string; value: JsonMap };
}

export type LocalDatabase = IDBPDatabase<TamselDbSchema>;
export type StoreName = 'tamsel' | 'wish-list';

export const databaseFileName = 'tamsel.db';
const DATABASE_VERSION = 1;

const openings = new Map<string, Promise<LocalDatabase>>();

export function openLocalDatabase(name: string = databaseFileName): Promise<LocalDatabase> {
  let opening = openings.get(name);
  if (opening === undefined) {
    opening = openDB<TamselDbSchema>(name, DATABASE_VERSION, {
      upgrade(db) {
        db.createObjectStore('tamsel');
        db.createObjectStore('wish-list');
      },
    });
    // A failed opening is not kept, so a later request can try again.
    opening.catch(() => openings.delete(name));
    openings.set(name, opening);
  }
  return opening;
}
