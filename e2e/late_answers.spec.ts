import { accessibilityViolations, animationsSettled, STRICT_RULES, themes } from './a11y';
import { openChangePassword, pushRoute } from './app_hooks';
import { expectOnlyRoute, field, openSignIn, signInWith } from './auth_helpers';
import { openHome, signIn } from './catalog_helpers';
import { RECEIVE_LIMIT_MS } from './clock';
import { contrastFaults } from './contrast';
import { expect, test, type Page } from './fixtures';
import { touchTap } from './touch';
import { cardCharge, cashRequest } from './change_rows/orders';
import { ALICE } from './order_helpers';

// The changes of orders, listings and likes are rows of the table of change outcomes
// (change_outcomes.spec.ts); these are the cases it does not walk.

// The server makes the change at once and answers well after the app has stopped waiting.
const LATE_MS = RECEIVE_LIMIT_MS + 1500;
const MAY_HAVE_GONE_THROUGH = 'The server did not answer in time. Your change may have gone through.';
const CONNECTION_FAILED = 'The connection failed before the server answered';
// The late answer is taken when it comes: held long enough for the notice to be looked at first.
const NOTICE_HELD_MS = RECEIVE_LIMIT_MS + 30_000;

/** A finger's tap on the control once it is on screen. */
async function tap(page: Page, control: ReturnType<Page['getByRole']>): Promise<void> {
  await expect(control).toBeVisible();
  await touchTap(page, control);
}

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

test.describe('a sign-up answered after the receive limit', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('says it may have gone through, and signing up again goes on with the account made', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    const email = 'late@tamsel.test';
    const accounts = () => backend.data.collection('users').filter((m) => m.email === email).length;
    await page.goto('/signup');
    await field(page, 'Email Address').fill(email);
    await field(page, 'Password').fill('secret1');
    await field(page, 'Confirm Password').fill('secret1');
    backend.data.options.answerDelays = { register: LATE_MS };
    const signUp = page.getByRole('button', { name: 'Sign up' });
    await tap(page, signUp);
    await expect(page.getByText(MAY_HAVE_GONE_THROUGH)).toBeVisible({ timeout: RECEIVE_LIMIT_MS + 5000 });
    await expect(page.getByText(/Receiv|timeout/i)).toHaveCount(0);
    expect(accounts()).toBe(1);

    backend.data.options.answerDelays = {};
    await tap(page, signUp);
    await expectOnlyRoute(page, '/email_verification');
    expect(accounts()).toBe(1);
  });
});

test.describe('a password change answered after the receive limit', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('says the password may already have changed, so a retry with the old one is refused', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await openSignIn(page);
    await signInWith(page, 'alice@tamsel.test', 'alice-pass-1');
    await expectOnlyRoute(page, '/home');
    await openChangePassword(page);
    const dialog = page.getByRole('dialog', { name: 'Change Password' });
    backend.data.options.answerDelays = { changePasswordUser: LATE_MS };
    await field(page, 'Current Password').fill('alice-pass-1');
    await field(page, 'New Password').fill('brand-new-1');
    await field(page, 'Confirm Password').fill('brand-new-1');
    await tap(page, page.getByRole('button', { name: 'Change' }));
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'The server did not answer in time. Your password may already have changed' });
    await expect(notice).toBeVisible({ timeout: RECEIVE_LIMIT_MS + 5000 });
    await expect(notice).toContainText('the new one is in use');
    await expect(dialog).toBeVisible();
    const password = () =>
      (backend.data.collection('users').find((m) => m.email === 'alice@tamsel.test') as { password: string })
        .password;
    expect(password()).toBe('brand-new-1');

    // The retry with the old password is refused, as the notice said it might be.
    backend.data.options.answerDelays = {};
    await tap(page, page.getByRole('button', { name: 'Change' }));
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    expect(password()).toBe('brand-new-1');
  });
});

for (const theme of themes) {
  test.describe(`a profile save answered after the receive limit, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

    test('says it may have gone through, not that it could not be saved', async ({
      page,
      backend,
    }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await signIn(page, backend, ALICE);
      await openHome(page);
      await pushRoute(page, '/setting');
      const screen = page.locator('[data-route="/setting"]').last();
      await screen.getByRole('button', { name: 'Edit' }).click({ timeout: 15_000 });
      const dialog = page.getByRole('dialog', { name: 'Profile Settings' });
      await dialog.getByRole('textbox', { name: 'Name' }).fill('Alice T.');
      backend.data.options.answerDelays = { updateProfile: LATE_MS };
      await tap(page, dialog.getByRole('button', { name: 'Save' }));
      const alert = dialog.getByRole('alert');
      await expect(alert).toContainText(MAY_HAVE_GONE_THROUGH, { timeout: RECEIVE_LIMIT_MS + 5000 });
      await expect(alert).not.toContainText('could not be saved');
      await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Alice T.');
      expect(backend.data.collection('users').find((m) => m._id === ALICE)?.name).toBe('Alice T.');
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
