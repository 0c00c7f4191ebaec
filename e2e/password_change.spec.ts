/*
 * Exercises the Change Password dialog from sign-in to the stored result. Each test signs in
 * afresh and opens the dialog, then the behaviour tests compare what the page shows with the
 * backend's request log and user records. One further test per theme checks accessibility and
 * takes a screenshot.
 */
import { openChangePassword } from './app_hooks';
import { expectAccessible, themes } from './a11y';
import { expectOnlyRoute, field, openSignIn, signInWith } from './auth_helpers';
import { expect, test, type Page } from './fixtures';

async function openDialog(page: Page) {
  await openSignIn(page);
  await signInWith(page, 'alice@tamsel.test', 'alice-pass-1');
  await expectOnlyRoute(page, '/home');
  await openChangePassword(page);
  await expect(page.getByRole('dialog', { name: 'Change Password' })).toBeVisible();
}

/**
 * Since `fill` replaces a field's content, this can run repeatedly on the same open dialog. It
 * returns right after the press, so the caller has to wait for the outcome.
 */
async function fillAll(page: Page, current: string, next: string, confirm: string) {
  await field(page, 'Current Password').fill(current);
  await field(page, 'New Password').fill(next);
  await field(page, 'Confirm Password').fill(confirm);
  await page.getByRole('button', { name: 'Change' }).click();
}

/**
 * Reads the first stored user, so it depends on Alice heading the collection.
 */
const alicePassword = (backend: { data: { collection(name: string): unknown[] } }) =>
  (backend.data.collection('users')[0] as { password: string }).password;

test.describe('password change', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('checks the fields in order, then sends the change', async ({ page, backend }) => {
    await openDialog(page);
    const bar = (text: string) => page.getByText(text, { exact: true });
    await page.getByRole('button', { name: 'Change' }).click();
    await expect(bar("Current Password can't be empty")).toBeVisible();
    await expect(bar("New Password can't be empty")).toHaveCount(0);

    // "alice" has 5 characters, one under the minimum of 6. The new password and its confirmation
    // are bad too, but the current password is reported.
    await fillAll(page, 'alice', 'x', '');
    await expect(bar('Current Password must contain at least 6 characters')).toBeVisible();
    await fillAll(page, 'alice-pass-1', 'brand-new-1', 'brand-new-2');
    await expect(bar("Password doesn't match")).toBeVisible();
    expect(backend.requests().filter((r) => r.fields.includes('changePasswordUser'))).toEqual([]);

    // A wrong current password is refused with the server's reason; the dialog keeps what was typed.
    await fillAll(page, 'wrong-pass-1', 'brand-new-1', 'brand-new-1');
    await expect(bar('Current password is incorrect')).toBeVisible();
    await expect(field(page, 'New Password')).toHaveValue('brand-new-1');
    expect(alicePassword(backend)).toBe('alice-pass-1');

    // The escaped literal is `brand"new\1`, with one quote and one backslash. The exact comparison
    // below fails if either is lost or doubled on the way to storage.
    await fillAll(page, 'alice-pass-1', 'brand"new\\1', 'brand"new\\1');
    await expect(bar('SUCCESS')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Change Password' })).toHaveCount(0);
    expect(alicePassword(backend)).toBe('brand"new\\1');
  });

  test('Cancel closes the dialog without sending', async ({ page, backend }) => {
    await openDialog(page);
    await field(page, 'Current Password').fill('alice-pass-1');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog', { name: 'Change Password' })).toHaveCount(0);
    expect(backend.requests().filter((r) => r.fields.includes('changePasswordUser'))).toEqual([]);
  });
});

for (const theme of themes) {
  test.describe(`password-change dialog, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('is accessible', async ({ page }) => {
      await openDialog(page);
      await expectAccessible(page);
      // Resized only after the accessibility check, so the phone size applies to the screenshot
      // alone.
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: test.info().outputPath(`changepassword-${theme.name}.png`) });
    });
  });
}
