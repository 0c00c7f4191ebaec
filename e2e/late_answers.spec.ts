import { accessibilityViolations, animationsSettled, STRICT_RULES, themes } from './a11y';
import { pushRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { RECEIVE_LIMIT_MS } from './clock';
import { contrastFaults } from './contrast';
import { expect, test, type Page } from './fixtures';
import { touchTap } from './touch';
import { CHLOE, like, newListing, sent, type ChangeCase } from './change_cases';
import {
  ALICE,
  PLACED_ORDER,
  expectNoDialogLeft,
  openOrder,
  openRentalRequest,
  openTransactions,
} from './order_helpers';

// Self collection only; not protected.
const DRILL = 'p00000000000000000000001';
// The server makes the change at once and answers well after the app has stopped waiting.
const LATE_MS = RECEIVE_LIMIT_MS + 1500;
const MAY_HAVE_GONE_THROUGH = 'The server did not answer in time. Your change may have gone through.';

/** A finger's tap on the control once it is on screen. */
async function tap(page: Page, control: ReturnType<Page['getByRole']>): Promise<void> {
  await expect(control).toBeVisible();
  await touchTap(page, control);
}

type Case = ChangeCase;

const cases: Case[] = [
  {
    name: 'a rental request',
    field: 'createOrderFrontEnd',
    arrive: async (page, backend) => {
      await signIn(page, backend, CHLOE);
      await openRentalRequest(page, DRILL);
      await page.getByRole('button', { name: 'Send loan request' }).click();
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }),
    done: async (page) => {
      await expect(page.getByText('CREATE A SUCCESSFUL ORDER.')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
      await expectNoDialogLeft(page);
    },
    stored: (backend) =>
      backend.data.collection('orders').filter((o) => o.buyer === CHLOE && o.product === DRILL).length,
  },
  { name: 'a new listing', ...newListing },
  { name: 'a like', ...like },
  {
    name: "an order's acceptance",
    field: 'updateOrderFE',
    arrive: async (page, backend) => {
      await signIn(page, backend, ALICE);
      await openTransactions(page);
      await openOrder(page, 'As Tamsel', 'Cordless');
    },
    control: (page) => page.getByRole('button', { name: 'Accept', exact: true }),
    done: async (page) => {
      await expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
    },
    stored: (backend) =>
      backend.data.collection('orders').filter((o) => o._id === PLACED_ORDER && o.status === 'accepted')
        .length,
  },
];

test.describe('a change the server made but answered after the receive limit', () => {
  test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

  for (const c of cases) {
    test(`${c.name}: the member is told it may have gone through, and the retry makes no second one`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(90_000);
      await c.arrive(page, backend);
      const before = c.stored(backend);
      backend.data.options.answerDelays = { [c.field]: LATE_MS };
      await tap(page, c.control(page));
      const notice = page.getByRole('alert').filter({ hasText: MAY_HAVE_GONE_THROUGH });
      await expect(notice).toBeVisible({ timeout: RECEIVE_LIMIT_MS + 5000 });
      await expect(page.getByRole('alert').filter({ hasText: /Receive|timeout/i })).toHaveCount(0);
      expect(c.stored(backend) - before).toBe(1);

      // The member tries again.
      await tap(page, c.control(page));
      await c.done(page);
      expect(c.stored(backend) - before).toBe(1);
      expect(sent(backend, c.field)).toBe(1);
    });
  }
});

for (const theme of themes) {
  test.describe(`the notice of a late answer, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences }, timezoneId: 'Asia/Singapore' });

    test('reads at 390 px', async ({ page, backend }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: 390, height: 844 });
      const [order] = cases;
      await order.arrive(page, backend);
      backend.data.options.answerDelays = { [order.field]: LATE_MS };
      await tap(page, order.control(page));
      await expect(page.getByRole('alert').filter({ hasText: MAY_HAVE_GONE_THROUGH })).toBeVisible({
        timeout: RECEIVE_LIMIT_MS + 5000,
      });
      await animationsSettled(page);
      const file = testInfo.outputPath(`late-answer-${theme.name}.png`);
      await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
      expect.soft(await accessibilityViolations(page, STRICT_RULES)).toEqual([]);
      // The notice stays while its colours are measured: the page's clock stands still.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
      expect.soft(await contrastFaults(page, 1)).toEqual([]);
    });
  });
}

// What becomes of a profile save answered late is a row of the change outcomes' table; here its
// notice is read in each theme.
for (const theme of themes) {
  test.describe(`the notice of a late profile save, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

    test('reads at 390 px', async ({ page, backend }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(page, backend, ALICE);
      await openHome(page);
      await pushRoute(page, '/setting');
      const screen = page.locator('[data-route="/setting"]').last();
      await screen.getByRole('button', { name: 'Edit' }).click({ timeout: 15_000 });
      const dialog = page.getByRole('dialog', { name: 'Profile Settings' });
      await dialog.getByRole('textbox', { name: 'Name' }).fill('Alice T.');
      // Held well past the measuring, so the notice stays while it is read.
      backend.data.options.answerDelays = { updateProfile: 60_000 };
      await tap(page, dialog.getByRole('button', { name: 'Save' }));
      const alert = dialog.getByRole('alert');
      await expect(alert).toContainText(MAY_HAVE_GONE_THROUGH, { timeout: RECEIVE_LIMIT_MS + 5000 });
      await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Alice T.');
      await animationsSettled(page);
      await page.screenshot({
        path: testInfo.outputPath(`late-profile-save-${theme.name}.png`),
        animations: 'disabled',
        caret: 'hide',
      });
      expect.soft(await accessibilityViolations(page, STRICT_RULES)).toEqual([]);
      expect.soft(await contrastFaults(page, 1)).toEqual([]);
    });
  });
}
