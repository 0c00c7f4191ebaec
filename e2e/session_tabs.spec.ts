/*
 * Checks that tabs sharing one browser context keep in step: a sign-out in the first tab empties
 * the other two down to the sign-in page, and a new sign-in there brings them to home as the new
 * member. After they have loaded, the other tabs are not touched until they have followed by
 * themselves.
 */
import { pushRoute, stackNames } from './app_hooks';
import { expectOnlyRoute, signInWith } from './auth_helpers';
import { openHome, signIn } from './catalog_helpers';
import { envFor, expect, test, type Page } from './fixtures';
import { ALICE } from './order_helpers';

test.use({ preferences: { seen_intro: 'true' } });

const orders = (tab: Page) => tab.getByRole('list', { name: 'Orders' });

test('the other tabs of the browser follow a sign-out at once, and then the sign-in of another member', async ({
  page,
  backend,
}) => {
  test.slow();
  await signIn(page, backend, ALICE);
  await openHome(page);
  // Two more tabs of the same browser, listing Alice's orders.
  const others = await Promise.all(
    [0, 1].map(async () => {
      const tab = await page.context().newPage();
      // A route set on a page covers that page alone, so each new tab needs its own answer for
      // .env.
      await tab.route('**/.env', (route) =>
        route.fulfill({ contentType: 'text/plain', body: envFor(backend) }),
      );
      // Three tabs of the app start at once on a busy machine: their start is given longer.
      await tab.goto('/home');
      await tab.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 30_000 });
      await tab.getByRole('button', { name: 'Transactions' }).click();
      // Ben Lim has to be seen here first, or his absence after the sign-out would prove nothing.
      await expect(orders(tab).getByRole('button').first()).toContainText('Ben Lim', { timeout: 15_000 });
      return tab;
    }),
  );

  await pushRoute(page, '/setting');
  await page.locator('[data-route="/setting"]').getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: /^yes$/i }).click();
  await expectOnlyRoute(page, '/signin');
  for (const tab of others) {
    await expect.poll(() => stackNames(tab), { timeout: 15_000 }).toEqual(['/signin']);
    await expect(orders(tab)).toHaveCount(0);
    await expect(tab.getByText('Ben Lim')).toHaveCount(0);
  }

  await signInWith(page, 'chloe@tamsel.test', 'chloe-pass-3');
  await expectOnlyRoute(page, '/home');
  await Promise.all(
    others.map(async (tab) => {
      // No navigation is made in these tabs; the stack changes through the sign-in in the first
      // one alone.
      await expect.poll(() => stackNames(tab), { timeout: 15_000 }).toEqual(['/home']);
      await pushRoute(tab, '/setting');
      await expect(
        tab.locator('[data-route="/setting"]').getByRole('heading', { name: 'Chloe Ng' }),
      ).toBeVisible();
    }),
  );
});
