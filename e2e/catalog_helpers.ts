import type { Page } from './fixtures';
import type { DevBackend } from '../dev-backend/server';
import { cacheMember } from './device_storage';

export const HOME_FIELDS = [
  'getBannerHomePage',
  'trendingItems',
  'featureUser',
  'partners',
  'mediasFE',
  'categoryFeatures',
];

/** A category on the categories page: home's category section, still on screen while it opens, has the same buttons. */
export const listedCategory = (page: Page, name: string) =>
  page.locator('[data-route="/categories"]').getByRole('button', { name }).first();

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
  await page.evaluate((token) => {
    localStorage.setItem('authToken', JSON.stringify(token));
    localStorage.setItem('seen_intro', 'true');
  }, token);
  await cacheMember(page, member);
}
