/*
 * Walks the forgotten-password path from the sign-in page: ask for a code by email address, enter
 * it with a new password, then sign in with the result. The first test fetches the code from the
 * backend's /__control/mails endpoint instead of a mailbox and carries it back into the form. The
 * second covers an address the server does not know, and the theme loop scans both pages.
 */
import { expectAccessible, themes } from './a11y';
import { stackNames } from './app_hooks';
import { expectOnlyRoute, field, openSignIn, signInWith } from './auth_helpers';
import { expect, test } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

/**
 * The fetched JSON is merely cast to this shape, not checked at run time. A renamed field would
 * show up as no mail being found.
 */
interface SentMail {
  to: string;
  code: string;
  kind: string;
}

test.describe('password reset', () => {
  test('a code read from the test controls sets a new password that signs in', async ({ page, backend }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot your password ?' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await expect(page.getByText("Email can't be empty")).toBeVisible();
    await field(page, 'Email Address').fill('ben@tamsel.test');
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    // Waiting for the code field before reading the mails matters, since an earlier read could
    // come before the mail was recorded.
    await expect(field(page, 'Your Code')).toBeVisible();

    const mails = (await (await fetch(`${backend.origin}/__control/mails`)).json()) as SentMail[];
    const mail = mails.find((m) => m.to === 'ben@tamsel.test' && m.kind === 'restore');
    expect(mail).toBeDefined();

    // Two faults at once: a wrong code, and a confirmation that differs from the password just in
    // its capital F. The mismatch is reported first; the code is judged once the two passwords
    // agree.
    await field(page, 'Your Code').fill('000000');
    await field(page, 'New Password').fill('fresh-pass-9');
    await field(page, 'Confirm Password').fill('Fresh-pass-9');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Confirm password do not match')).toBeVisible();
    await field(page, 'Confirm Password').fill('fresh-pass-9');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('Invalid code')).toBeVisible();
    // A refused code leaves the user on the same page with both passwords kept, which is why the
    // next step refills the code alone.
    expect((await stackNames(page)).at(-1)).toBe('/new-password');

    await field(page, 'Your Code').fill(mail!.code);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await expect(page.getByText('SUCCESS')).toBeVisible();
    // Success puts a new /signin on top instead of going back to the first one, so the route
    // appears twice. The stack is polled because it may change after the message shows.
    await expect
      .poll(() => stackNames(page))
      .toEqual(['/signin', '/forgot-password', '/new-password', '/signin']);

    // Getting past sign-in proves that the new password was stored. For this account the next
    // route is /mobile_input, not /home.
    await signInWith(page, 'ben@tamsel.test', 'fresh-pass-9');
    await expectOnlyRoute(page, '/mobile_input');
  });

  test('an unknown address shows the connection notice, not the server text', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgot your password ?' }).click();
    await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
    await field(page, 'Email Address').fill('nobody@tamsel.test');
    await page.getByRole('button', { name: 'Forgot Password' }).click();
    await expect(
      page.getByText('Something went wrong, please check your internet connection and try again'),
    ).toBeVisible();
    // Checked after the notice is visible, because a zero count would pass at once on a page still
    // waiting for its answer.
    await expect(page.getByText('Email not found')).toHaveCount(0);
  });
});

for (const theme of themes) {
  test.describe(`password pages, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('are accessible', async ({ page }) => {
      await openSignIn(page);
      await page.getByRole('button', { name: 'Forgot your password ?' }).click();
      await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
      await expectAccessible(page);
      await field(page, 'Email Address').fill('ben@tamsel.test');
      await page.getByRole('button', { name: 'Forgot Password' }).click();
      // Submitting the empty form brings up its error message, so the second scan covers the page
      // in that state.
      await page.getByRole('button', { name: 'Proceed' }).click();
      await expect(page.getByText("Code can't be empty")).toBeVisible();
      await expectAccessible(page);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({
        path: test.info().outputPath(`newpassword-${theme.name}.png`),
        fullPage: true,
      });
    });
  });
}
