import type { Page } from '@playwright/test';

// The app's local database and the one object store it keeps its records in.
const place = { database: 'tamsel.db', store: 'tamsel' };
type Place = typeof place;

/** Everything the app keeps on the device, as text: local and session storage and every IndexedDB record. */
export const deviceStorage = (page: Page): Promise<string> =>
  page.evaluate(async () => {
    const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name as string);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(JSON.stringify(rows));
      }
      db.close();
    }
    return parts.join('\n');
  });

/** The member record the app keeps on the device, as stored; null when there is none. */
export const cachedMember = (page: Page): Promise<Record<string, unknown> | null> =>
  page.evaluate(
    ({ database, store }: Place) =>
      new Promise<Record<string, unknown> | null>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction(store).objectStore(store).get('user');
          read.onsuccess = () => {
            open.result.close();
            resolve((read.result as Record<string, unknown> | undefined) ?? null);
          };
          read.onerror = () => reject(read.error);
        };
      }),
    place,
  );

/**
 * Writes the member record the app finds at start, once the app has created its database with its
 * store (opening the database before would create it without the store).
 */
export async function cacheMember(page: Page, member: unknown): Promise<void> {
  await page.waitForFunction(async ({ database, store }: Place) => {
    if (!(await indexedDB.databases()).some((info) => info.name === database)) return false;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(database);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const ready = db.objectStoreNames.contains(store);
    db.close();
    return ready;
  }, place);
  await page.evaluate(
    ({ database, store, record }: Place & { record: unknown }) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          tx.objectStore(store).put(record, 'user');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    { ...place, record: member },
  );
}
