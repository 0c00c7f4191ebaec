/*
 * Lets one member's session end and another member sign in on the same page, then checks that
 * nothing of the first one's state is shown to the second: notification switches, the unread-order
 * count, wishlist hearts. Backend requests are picked out by a word in their body and then
 * aborted, answered or held, which keeps open the moment when the newcomer's own data has not
 * arrived. Each test first makes sure the earlier member's state was really on the screen, since
 * otherwise its absence later would prove nothing.
 */
import { expectAccessible, themes } from './a11y';
import { popRoute, pushRoute } from './app_hooks';
import { expectOnlyRoute, openSignIn, refuseTokenOnOrders, signInWith } from './auth_helpers';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { expect, test, type Page } from './fixtures';
import { BEN, tapTransactions } from './order_helpers';

const settings = (page: Page) => page.locator('[data-route="/notification-setting"]');
const switchIn = (page: Page, group: string, label: string) =>
  settings(page).getByRole('region', { name: group }).getByRole('switch', { name: label });

async function signOutFromSettings(page: Page): Promise<void> {
  await pushRoute(page, '/setting');
  await page.locator('[data-route="/setting"]').getByRole('button', { name: 'Log Out' }).click();
  await page.getByRole('button', { name: /^yes$/i }).click();
  await expectOnlyRoute(page, '/signin');
}

/** Ben looks at his switches, signs out, and Alice signs in on the same page. */
async function benThenAlice(page: Page, backend: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, backend, BEN);
  await openHome(page);
  await pushRoute(page, '/notification-setting');
  // Seeing the switch on proves that Ben's settings were loaded before he leaves.
  await expect(switchIn(page, 'Email Notifications', 'New Deal')).toBeChecked();
  // Leaves the settings page, so that the later push opens it anew for Alice.
  await popRoute(page);
  await signOutFromSettings(page);
  await signInWith(page, 'alice@tamsel.test', 'alice-pass-1');
  await expectOnlyRoute(page, '/home');
}

for (const theme of themes) {
  test.describe(`in the ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

    test("the next member's notification switches that fail to load show the notice, never the last member's", async ({
      page,
      backend,
    }, testInfo) => {
      await benThenAlice(page, backend);
      // Installed only now, because an earlier handler would also abort Ben's request and fail the
      // check on his switch. A request without a body is treated as an empty string and passes
      // through.
      await page.route(`${backend.apiUrl}**`, (route) =>
        (route.request().postData() ?? '').includes('notificationSettingsFE')
          ? route.abort()
          : route.fallback(),
      );
      await pushRoute(page, '/notification-setting');
      await expect(settings(page).getByText('Your notification settings could not be loaded.')).toBeVisible();
      // Counting the switches catches a leftover one in either state, on or off.
      await expect(settings(page).getByRole('switch')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`next-member-switches-failed-${theme.name}.png`) });
      expect(await contrastFaults(page)).toEqual([]);
      await expectAccessible(page);
    });
  });
}

test("while the next member's switches load, the last member's are not shown; then her own are", async ({
  page,
  backend,
}) => {
  // An init script runs before the page's own scripts on each load, so it has to be added before
  // the first navigation.
  await page.addInitScript(() => localStorage.setItem('seen_intro', 'true'));
  await benThenAlice(page, backend);
  let release = () => {};
  // The executor runs at once, so release is already the real resolver when the next statement
  // runs. Once resolved, the promise no longer delays later requests.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${backend.apiUrl}**`, async (route) => {
    if ((route.request().postData() ?? '').includes('notificationSettingsFE')) await held;
    await route.fallback();
  });
  await pushRoute(page, '/notification-setting');
  await expect(settings(page).getByRole('heading', { name: 'Email Notifications' })).toBeVisible();
  // Ben keeps "New Deal" e-mails on, Alice off: nothing of his may stand for hers.
  await expect(switchIn(page, 'Email Notifications', 'New Deal')).not.toBeChecked();
  await expect(switchIn(page, 'Email Notifications', 'New Chat')).not.toBeChecked();
  release();
  // "New Chat" turning from off to on shows that Alice's answer has arrived. "New Deal" is off
  // both before and after, so checking it first could pass too early.
  await expect(switchIn(page, 'Email Notifications', 'New Chat')).toBeChecked();
  await expect(switchIn(page, 'Email Notifications', 'New Deal')).not.toBeChecked();
});

test("the next member's menu shows no unread-order count of the last member's while her own is asked", async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => localStorage.setItem('seen_intro', 'true'));
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Read by the handler at the time of each request, so flipping it switches the handler from
  // answering to holding without installing another.
  let alice = false;
  let asked = 0;
  await page.route(`${backend.apiUrl}**`, async (route) => {
    if (!(route.request().postData() ?? '').includes('userNotification')) return route.fallback();
    // Ben's counts are answered; Alice's wait until her menu has been looked at.
    if (!alice) {
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          data: { userNotification: { countOrder: 7, countProduct: 0, countChat: 0 } },
        }),
      });
    }
    asked += 1;
    await held;
    await route.fallback();
  });
  const menu = page.getByRole('navigation', { name: 'Menu' });
  const transactions = menu.getByRole('button', { name: /Transactions/ });
  await signIn(page, backend, BEN);
  await openHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The made-up count of 7 has to reach the menu first, so that there is something to carry over.
  await expect(transactions).toContainText('7');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await signOutFromSettings(page);
  // Set after Ben has signed out and before Alice signs in; any later, her first request could be
  // answered with his 7.
  alice = true;
  await signInWith(page, 'alice@tamsel.test', 'alice-pass-1');
  await expectOnlyRoute(page, '/home');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(transactions).toBeVisible();
  // Makes sure her request has been sent and is being held, so the missing 7 is observed during
  // the wait itself.
  await expect.poll(() => asked).toBeGreaterThan(0);
  await expect(transactions).not.toContainText('7');
  release();
});

test("after the session ends, the next member's hearts are his own, not the last member's", async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => localStorage.setItem('seen_intro', 'true'));
  const liked = page.locator('[data-route="/home"]').getByRole('button', { name: 'Remove from wishlist' });
  await openSignIn(page);
  await signInWith(page, 'alice@tamsel.test', 'alice-pass-1');
  await expectOnlyRoute(page, '/home');
  // Alice needs at least one liked listing on home for the final count of zero to mean anything.
  await expect(liked.first()).toBeVisible();

  await refuseTokenOnOrders(page, backend.apiUrl);
  await tapTransactions(page);
  const notice = page
    .getByRole('dialog')
    .filter({ hasText: 'Your session has ended. Please sign in again.' });
  await notice.getByRole('button', { name: 'Sign in' }).click();
  await expectOnlyRoute(page, '/signin');
  // Removes the handlers added to this page so far, before the one for Daniel goes in.
  await page.unrouteAll();
  // Daniel likes nothing; his wishlist does not arrive.
  await page.route(`${backend.apiUrl}**`, (route) =>
    (route.request().postData() ?? '').includes('userWishLists') ? route.abort() : route.fallback(),
  );
  await signInWith(page, 'daniel@tamsel.test', 'daniel-pass-4');
  await expectOnlyRoute(page, '/home');
  await expect(
    page.locator('[data-route="/home"]').getByRole('button', { name: 'Add to wishlist' }).first(),
  ).toBeVisible();
  // Comes after the wait for an "Add to wishlist" button, because a count of zero would also hold
  // on a page with no tiles yet.
  await expect(liked).toHaveCount(0);
});
