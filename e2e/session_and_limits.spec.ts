/*
 * Browser tests of two ways a request can fail: an answer that stays out past the receive limit,
 * and one that refuses the login token. The first moves the page's clock to the limit, reads the
 * notice and retries. The others sign Alice in, then have the server reset or her token refused on
 * orders, and expect one dialog, no stored authToken and a stack holding only the sign-in page.
 * Signing in has to come first, as there would otherwise be no session to end.
 */
import { expectAccessible, themes } from './a11y';
import { pushRoute, stackNames, topRoute } from './app_hooks';
import { listedCategory, openHome, signIn } from './catalog_helpers';
import { RECEIVE_LIMIT_MS, requestsSettled } from './clock';
import type { DevBackend } from '../dev-backend/server';
import { expect, test, type Page } from './fixtures';
import { refuseTokenOnOrders } from './auth_helpers';
import { ALICE, tapTransactions } from './order_helpers';

test.use({ preferences: { seen_intro: 'true' } });

test('an answer that does not come ends at the receive limit, and the page says so with a retry', async ({
  page,
  backend,
}) => {
  // The app's start, the five-second receive limit and the retry run one after another.
  test.slow();
  // The 15 s delay outlasts the 12 s bound at the end, so a notice that waited for the server's
  // answer would break that bound.
  await backend.use('default', { delays: { searchReferences: 15_000 } });
  await openHome(page);
  await pushRoute(page, '/categories');
  await listedCategory(page, 'Tools').click();
  await expect.poll(() => topRoute(page)).toBe('/category-detail');
  const started = Date.now();
  const notice = page.getByRole('alert').filter({ hasText: 'The listings could not be loaded.' });
  // Once the search is on its way, the receive limit passes on the page's clock.
  await expect.poll(() => backend.requests().some((r) => r.fields.includes('searchReferences'))).toBe(true);
  // Checked before the clock moves: a search that failed at once would otherwise pass for one that
  // ran into the limit.
  await expect(notice).toHaveCount(0);
  await page.clock.fastForward(RECEIVE_LIMIT_MS);
  // Well before the server would have answered.
  await expect(notice).toContainText('Receive timeout in connection with API server', { timeout: 9_000 });
  // Date.now() here runs in the test process, so moving the page's clock forward adds nothing to
  // it.
  expect(Date.now() - started).toBeLessThan(12_000);

  // Taken up again without the delay, so the retry is answered.
  await backend.use('default');
  await notice.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('list', { name: 'Listings' }).getByRole('button').first()).toBeVisible();
});

// A restart forgets every token; the server then answers them with an "Unauthorized" error.
const restarts = [
  {
    when: 'while the app is open, at the next request',
    steps: async (page: Page, backend: DevBackend) => {
      await openHome(page);
      // Home has asked for all it shows: the next request is the tap's.
      await requestsSettled(page);
      await backend.reset('default');
      await page.getByRole('button', { name: 'Transactions' }).click();
    },
  },
  {
    when: 'before the app is opened again, at its start',
    // The token is forgotten while it still lies in the page's storage, so the app starts with one
    // the server no longer knows.
    steps: async (page: Page, backend: DevBackend) => {
      await backend.reset('default');
      await page.goto('/home');
    },
  },
];
for (const { when, steps } of restarts) {
  test(`a server that has forgotten the login token ends the session ${when}`, async ({ page, backend }) => {
    await signIn(page, backend, ALICE);
    await steps(page, backend);
    const notice = page
      .getByRole('dialog')
      .filter({ hasText: 'Your session has ended. Please sign in again.' });
    await expect(notice).toBeVisible({ timeout: 10_000 });
    await expect(notice).toHaveCount(1);
    // getItem gives null for a missing key; it is polled, so the removal need not come before the
    // dialog.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
    await notice.getByRole('button', { name: 'Sign in' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/signin']);
  });
}

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

    test('a refused login token says the session has ended, signs out and offers the sign-in page', async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      await signIn(page, backend, ALICE);
      await refuseTokenOnOrders(page, backend.apiUrl);
      await tapTransactions(page);
      const notice = page
        .getByRole('dialog')
        .filter({ hasText: 'Your session has ended. Please sign in again.' });
      await expect(notice).toBeVisible();
      await expect(notice).toHaveCount(1);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
      await page.screenshot({ path: `test-results/session-ended-${theme.name}.png` });
      // Judged before the tap below, which takes the dialog away.
      await expectAccessible(page);

      await notice.getByRole('button', { name: 'Sign in' }).click();
      await expect.poll(() => stackNames(page)).toEqual(['/signin']);
      await expect(notice).toHaveCount(0);
    });
  });
}
