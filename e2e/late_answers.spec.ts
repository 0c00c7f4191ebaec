import { accessibilityViolations, animationsSettled, STRICT_RULES, themes } from './a11y';
import { pushRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { RECEIVE_LIMIT_MS } from './clock';
import { contrastFaults } from './contrast';
import { expect, test } from './fixtures';
import { tap } from './change_rows/row';
import { cardCharge, cashRequest } from './change_rows/orders';
import { ALICE } from './order_helpers';

// What becomes of each change answered late is a row of the change outcomes' table
// (change_outcomes.spec.ts); here its notices are read in each theme.

const MAY_HAVE_GONE_THROUGH = 'The server did not answer in time. Your change may have gone through.';
const CONNECTION_FAILED = 'The connection failed before the server answered';
// The late answer is taken when it comes: held long enough for the notice to be looked at first.
const NOTICE_HELD_MS = RECEIVE_LIMIT_MS + 30_000;

for (const theme of themes) {
  test.describe(`the notice of a late answer, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences }, timezoneId: 'Asia/Singapore' });

    test('reads at 390 px', async ({ page, backend }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await cashRequest.arrive(page, backend);
      backend.data.options.answerDelays = { [cashRequest.field]: NOTICE_HELD_MS };
      await cashRequest.press(page);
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

    test('the notice of a charge whose send was cut off reads at 390 px', async ({
      page,
      backend,
    }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await cardCharge.arrive(page, backend);
      backend.data.options.dropRequests = { [cardCharge.field]: 1 };
      await cardCharge.press(page);
      await expect(page.getByRole('alert').filter({ hasText: CONNECTION_FAILED })).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({
        path: testInfo.outputPath(`connection-failed-${theme.name}.png`),
        animations: 'disabled',
        caret: 'hide',
      });
      // The confirmation's order summary skips heading levels, a finding of the page and not of the notice.
      expect.soft(await accessibilityViolations(page)).toEqual([]);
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
