/*
 * Presses the social sign-in buttons and checks the resulting route, the stored token and the
 * fields the backend was asked for. A table pairs each button with its route and login field, and
 * its rows that don't end on /home are run again with a reload. The remaining tests change one
 * side beforehand, either the account the provider offers or the backend's answer, to cover a new
 * account, a cancelled choice and a refusal.
 */
import { chooseSocialAccount } from './app_hooks';
import { expectOnlyRoute, expectStep, openSignIn } from './auth_helpers';
import { expect, test } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

test.describe('social sign-in through the in-app stand-ins', () => {
  const cases = [
    { button: 'Sign in with Facebook', route: '/sign_in_social_media', field: 'loginWithFacebook' },
    { button: 'Sign in with Google', route: '/home', field: 'loginWithGoogle' },
    { button: 'Sign in with Apple', route: '/email_verification', field: 'loginWithApple' },
  ];
  for (const { button, route, field } of cases) {
    test(`${button} lands on ${route}`, async ({ page, backend }) => {
      await openSignIn(page);
      await page.getByRole('button', { name: button }).click();
      await expectOnlyRoute(page, route);
      expect(await page.evaluate(() => localStorage.getItem('authToken'))).not.toBeNull();
      // Requests may still be under way when the route check passes, so the list is read again
      // until both fields are in it.
      await expect
        .poll(() => backend.requests().flatMap((r) => r.fields))
        .toEqual(expect.arrayContaining([field, 'userWishLists']));
    });
  }

  for (const { button, route } of cases.filter((c) => c.route !== '/home')) {
    test(`${button}, then a reload, is back on ${route}`, async ({ page }) => {
      await openSignIn(page);
      await page.getByRole('button', { name: button }).click();
      await expectOnlyRoute(page, route);
      await page.reload();
      await expectOnlyRoute(page, route);
    });
  }

  test('a new Google account signs in as a new member without e-mail', async ({ page }) => {
    await openSignIn(page);
    // Has to come before the press that starts the sign-in. Without this choice the same button
    // leads to /home, as in the table above.
    await chooseSocialAccount(page, 'google', { id: 'google-someone-new' });
    await page.getByRole('button', { name: 'Sign in with Google' }).click();
    await expectOnlyRoute(page, '/sign_in_social_media');
  });

  test('a cancelled sign-in leaves the page as it was', async ({ page, backend }) => {
    await openSignIn(page);
    // All three providers are set to cancel before the first press; as a cancel must leave the
    // page in place, the next button is still there to press.
    for (const provider of ['facebook', 'google', 'apple'] as const)
      await chooseSocialAccount(page, provider, 'cancel');
    for (const button of ['Sign in with Facebook', 'Sign in with Google', 'Sign in with Apple'])
      await page.getByRole('button', { name: button }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectStep(page, '/signin', []);
    // The prefix covers the three social login fields at once.
    expect(
      backend
        .requests()
        .flatMap((r) => r.fields)
        .filter((f) => f.startsWith('loginWith')),
    ).toEqual([]);
  });

  test('a credential the server refuses shows its message on the sign-up page too', async ({
    page,
    backend,
  }) => {
    // The failure is set on the backend, not as a cancelled choice, so the message shown is the
    // server's own.
    await backend.use('default', { failFields: { loginWithApple: 'Apple account disabled' } });
    await page.goto('/signup');
    await page.getByRole('button', { name: 'Sign in with Apple' }).click();
    await expect(page.getByText('Apple account disabled')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectStep(page, '/signup', []);
  });
});
