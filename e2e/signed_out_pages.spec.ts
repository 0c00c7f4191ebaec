/*
 * Checks what becomes of open member pages when the sign-in ends beneath them. The first test, run
 * once per theme, has the order detail request refused, looks for leftovers of the member behind
 * the notice, then follows the route stack as it gives way to sign in. The second uses two tabs of
 * one browser context: signing out in the first has to clear an open conversation from the second.
 */
import { expectAccessible, themes } from './a11y';
import { popRoute, pushRoute, stackNames } from './app_hooks';
import { expectOnlyRoute, refuseTokenOnOrders } from './auth_helpers';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { envFor, expect, test, type Page } from './fixtures';
import { ALICE, openTransactions } from './order_helpers';
import { touchTap } from './touch';

// A member-only page open when the member is signed out (the session ended, or a sign-out in
// another tab) shows nothing more of the member and leads to the sign-in page.

const orders = (page: Page) => page.getByRole('list', { name: 'Orders' });
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

    test("the session ending on an order hides the member's order and orders and, once closed, leads to sign in", async ({
      page,
      backend,
    }, testInfo) => {
      await signIn(page, backend, ALICE);
      await openTransactions(page);
      // The member's data has to be seen first; otherwise the later checks that Ben Lim is gone
      // would also pass on a list that never loaded.
      await expect(orders(page).getByRole('button').first()).toContainText('Ben Lim', { timeout: 15_000 });

      // The order the member opens from the list is refused for its token.
      await refuseTokenOnOrders(page, backend.apiUrl, 'orderDetail');
      await touchTap(page, orders(page).getByRole('button').first());
      const notice = page.getByRole('dialog').filter({ hasText: SESSION_ENDED });
      await expect(notice).toBeVisible({ timeout: 10_000 });
      // Not in the pages at all, however hidden from assistive technology.
      const transactions = page.locator('[data-route="/transactions"]');
      const order = page.locator('[data-route="/loan-approval"]');
      await expect(transactions.getByText('Ben Lim')).toHaveCount(0);
      // getByRole skips elements hidden from the accessibility tree unless includeHidden is set,
      // so without it a tab merely hidden behind the notice would count as removed.
      await expect(transactions.getByRole('tab', { includeHidden: true })).toHaveCount(0);
      await expect(order.getByRole('heading', { name: 'Order Detail', includeHidden: true })).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`session-ended-over-orders-${theme.name}.png`) });
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);

      await touchTap(page, notice.getByRole('button', { name: 'Close' }));
      // The order page gives way to sign in; the list beneath, shown again, does the same.
      await expect.poll(() => stackNames(page)).toEqual(['/home', '/transactions', '/signin']);
      await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
      await expect(transactions.getByText('Ben Lim')).toHaveCount(0);
      // Popping /signin uncovers /transactions, which is replaced in its turn, so the stack
      // shrinks from three routes to two.
      await popRoute(page);
      await expect.poll(() => stackNames(page)).toEqual(['/home', '/signin']);
    });
  });
}

test.describe('a sign-out in another tab', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test("takes the member's settings and conversation off the other tab's screen", async ({
    page,
    backend,
  }) => {
    // Triples the time limit, since this test works through two pages in turn.
    test.slow();
    await signIn(page, backend, ALICE);
    await openHome(page);
    // Pages of one context share localStorage, so the second tab needs no sign-in of its own, and
    // a sign-out in the first reaches its storage too.
    const other = await page.context().newPage();
    // A route set on a page applies to that page alone, so the new tab needs its own answer for
    // .env, in place before goto loads the app.
    await other.route('**/.env', (route) =>
      route.fulfill({ contentType: 'text/plain', body: envFor(backend) }),
    );
    await other.goto('/p/listing-p00000000000000000000057');
    await touchTap(other, other.getByRole('button', { name: 'Chat', exact: true }));
    await touchTap(
      other,
      other.getByRole('dialog', { name: 'Chat with user?' }).getByRole('button', { name: 'Yes' }),
    );
    const input = other.getByRole('textbox', { name: 'Type your message here' });
    await input.fill('Is the tent still free?');
    await touchTap(other, other.getByRole('button', { name: 'Send', exact: true }));
    // Seeing the message in the log first gives its absence at the end a meaning.
    await expect(other.getByRole('log')).toContainText('Is the tent still free?');

    await pushRoute(page, '/setting');
    await touchTap(page, page.locator('[data-route="/setting"]').getByRole('button', { name: 'Log Out' }));
    await touchTap(page, page.getByRole('button', { name: /^yes$/i }));
    await expectOnlyRoute(page, '/signin');

    // Nothing is done in this tab after the sign-out; it has to react by itself, hence the polling
    // with a longer limit.
    await expect.poll(() => stackNames(other), { timeout: 15_000 }).toEqual(['/signin']);
    await expect(other.getByRole('log')).toHaveCount(0);
    await expect(other.getByText('Is the tent still free?')).toHaveCount(0);
  });
});
