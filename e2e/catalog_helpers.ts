import type { Page } from './fixtures';
import type { DevBackend } from '../dev-backend/server';

export const HOME_FIELDS = ['getBannerHomePage', 'trendingItems', 'featureUser', 'partners', 'mediasFE', 'categoryFeatures'];

/** A category on the categories page: home's category section, still on screen while it opens, has the same buttons. */
export const listedCategory = (page: Page, name: string) => page.locator('[data-route="/categories"]').getByRole('button', { name }).first();

/** Opens "/home" through the splash; the feed's first requests start when it shows. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 10_000 });
}

/**
 * Signs a member in the way the app finds one at start: a login token in the preferences and the
 * member cached in the local database. Call after the scenario is set, then open the app.
 */
export async function signIn(page: Page, backend: DevBackend, memberId: string): Promise<void> {
  const token = backend.data.issueToken(memberId);
  const row = backend.data.collection('users').find((m) => m._id === memberId);
  if (!row) throw new Error(`No member ${memberId}`);
  // The device keeps the member record as the server sends it, without the password.
  const { password: _password, ...member } = row;
  await page.goto('/');
  await page.evaluate(
    async ({ token, member }) => {
      localStorage.setItem('authToken', JSON.stringify(token));
      localStorage.setItem('seen_intro', 'true');
      // Wait for the app to create its database: opening it first would create it without stores.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const wait = async () => {
          const names = (await indexedDB.databases()).map((d) => d.name);
          if (!names.includes('tamsel.db')) {
            setTimeout(() => void wait(), 100);
            return;
          }
          const request = indexedDB.open('tamsel.db');
          request.onsuccess = () => {
            if (request.result.objectStoreNames.contains('tamsel')) resolve(request.result);
            else {
              request.result.close();
              setTimeout(() => void wait(), 100);
            }
          };
          request.onerror = () => reject(request.error);
        };
        void wait();
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('tamsel', 'readwrite');
        tx.objectStore('tamsel').put(member, 'user');
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { token, member },
  );
}
