/*
 * Drives the sign-in page in a browser and checks both ends of it: the messages and routes the
 * page shows, and the fields the backend fixture recorded as requested. One table of accounts
 * feeds two loops, the first checking where each account lands and the second repeating, with a
 * reload, those that don't land on /home. The other tests cover refused, empty and malformed
 * input, the way to sign-up, and accessibility once per theme. Each test opens the page itself, so
 * none depends on another having run.
 */
import { expectAccessible, themes } from './a11y';
import { stackNames, topRoute } from './app_hooks';
import { expectOnlyRoute, openSignIn, signInWith } from './auth_helpers';
import { expect, test } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

test.describe('sign in with e-mail and password', () => {
  // One member per registration stage; each lands on the page that stage needs, alone on the stack.
  const stages = [
    { email: 'alice@tamsel.test', password: 'alice-pass-1', route: '/home' },
    { email: 'ella@tamsel.test', password: 'ella-pass-21', route: '/email_verification' },
    { email: 'felix@tamsel.test', password: 'felix-pass-22', route: '/mobile_input' },
    { email: 'grace@tamsel.test', password: 'grace-pass-23', route: '/mobile_verification' },
    { email: 'henry@tamsel.test', password: 'henry-pass-24', route: '/singpass_verification' },
    { email: 'IRIS@tamsel.test', password: 'iris-pass-25', route: '/personal_information' },
  ];
  // The tests are generated while the file loads, and Playwright rejects duplicate titles, so
  // e-mail and route together must differ from row to row. The IRIS row types its address in
  // capitals and still has to reach its page.
  for (const { email, password, route } of stages) {
    test(`${email} lands on ${route}`, async ({ page, backend }) => {
      await openSignIn(page);
      await signInWith(page, email, password);
      await expectOnlyRoute(page, route);
      expect(await page.evaluate(() => localStorage.getItem('isLoggedIn'))).toBe('true');
      // Each recorded request carries a list of fields, so the lists are flattened into one.
      // arrayContaining ignores order and extra fields, but there is no polling here: all three
      // must have been requested by the time the route check has passed.
      expect(
        backend
          .requests()
          .map((r) => r.fields)
          .flat(),
      ).toEqual(expect.arrayContaining(['login', 'userProfile', 'userWishLists']));
    });
  }

  // A reload (a phone that drops the page) comes back to the unfinished step, as after a sign-up.
  // A pending identity step too: only the identity service's return links (and other links) pass it.
  for (const { email, password, route } of stages.filter((stage) => stage.route !== '/home')) {
    test(`${email} signed in and reloaded is back on ${route}`, async ({ page }) => {
      await openSignIn(page);
      await signInWith(page, email, password);
      await expectOnlyRoute(page, route);
      // Reloading only after the route check keeps the reload from cutting the sign-in short.
      await page.reload();
      await expectOnlyRoute(page, route);
    });
  }

  test('a wrong password shows the server message and keeps the typed e-mail', async ({ page }) => {
    await openSignIn(page);
    await signInWith(page, 'alice@tamsel.test', 'not-her-password');
    await expect(page.getByText('Wrong email or password')).toBeVisible();
    // An absence check passes at once if nothing is there yet, so it comes after the wait for the
    // message.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByLabel('Email Address')).toHaveValue('alice@tamsel.test');
    expect(await topRoute(page)).toBe('/signin');

    // Correcting the password signs in from the same page.
    await page.getByLabel('Password', { exact: true }).fill('alice-pass-1');
    await page.getByRole('button', { name: 'Login' }).click();
    await expectOnlyRoute(page, '/home');
  });

  test('empty or invalid fields show "Please fill in all fields" and send nothing', async ({
    page,
    backend,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please fill in all fields')).toBeVisible();
    // Both values miss narrowly: the address has an @ but no dot after it, and the password has 5
    // characters where the message asks for 6.
    await page.getByLabel('Email Address').fill('alice@tamsel');
    await page.getByLabel('Password', { exact: true }).fill('12345');
    await expect(page.getByText('Please enter a valid email address')).toBeVisible();
    await expect(page.getByText('Password must be at-least 6 characters long')).toBeVisible();
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(backend.requests().filter((r) => r.fields.includes('login'))).toEqual([]);
  });

  test('the footer replaces the sign-in page with the sign-up page', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: "Don't have an account ? Sign Up" }).click();
    await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
    expect(await topRoute(page)).toBe('/signup');
    // The top route alone would also be /signup if the new page merely covered the old one.
    expect(await stackNames(page)).not.toContain('/signin');
  });
});

for (const theme of themes) {
  test.describe(`sign-in page, ${theme.name} theme`, () => {
    // This value replaces the file-wide preferences instead of merging with them, so seen_intro
    // has to be repeated.
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('is accessible', async ({ page }) => {
      await openSignIn(page);
      await page.getByLabel('Email Address').fill('x');
      await expect(page.getByText('Please enter a valid email address')).toBeVisible();
      await expectAccessible(page);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: test.info().outputPath(`signin-${theme.name}.png`), fullPage: true });
    });
  });
}
