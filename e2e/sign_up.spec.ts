/*
 * Drives the sign-up page from an empty form to a registered member, and checks the backend's
 * records as well as the page, so that a form which looks right but sends the wrong thing, or
 * sends too early, is caught. Two small helpers open the page and type into it, while pressing the
 * button is left to each test. Accessibility is checked once per theme, with a validation message
 * showing.
 */
import { expectAccessible, themes } from './a11y';
import { expectOnlyRoute, expectStep, field } from './auth_helpers';
import { expect, test, type Page } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

/**
 * Goes straight to the address instead of through the sign-in page, and waits for the heading so
 * that callers can start typing at once.
 */
async function openSignUp(page: Page) {
  await page.goto('/signup');
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Takes the confirmation as a separate argument so that a test can make it differ from the
 * password.
 */
async function fill(page: Page, email: string, password: string, confirm: string) {
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(confirm);
}

test.describe('sign up', () => {
  test('a new member registers and reaches the e-mail code step', async ({ page, backend }) => {
    await openSignUp(page);
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByText('Please fill in all fields')).toBeVisible();
    // Pressing the button on an untouched form must give the general message alone, without the
    // e-mail field's own one.
    await expect(page.getByText("Email can't be empty")).toHaveCount(0);

    // The typed password is se"cret\1: a quote and a backslash would break a request whose strings
    // were put together without escaping.
    await fill(page, 'new.member@tamsel.test', 'se"cret\\1', 'se"cret\\1');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expectStep(page, '/email_verification', ['/signup']);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('step_register') ?? 'null') as unknown),
    ).toBe('/email_verification');
    // The password reached the server as typed.
    const member = backend.data
      .collection('users')
      .find((m) => (m as { email?: string }).email === 'new.member@tamsel.test') as { password: string };
    // If no such member was stored, find returns undefined and this read throws, so the line also
    // proves that the account was created.
    expect(member.password).toBe('se"cret\\1');
  });

  test('an address already registered shows the server message and keeps the fields', async ({ page }) => {
    await openSignUp(page);
    await fill(page, 'alice@tamsel.test', 'secret1', 'secret1');
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByText('Email already exists')).toBeVisible();
    await expect(field(page, 'Email Address')).toHaveValue('alice@tamsel.test');
  });

  test('a confirmation that differs keeps the button from sending', async ({ page, backend }) => {
    await openSignUp(page);
    await fill(page, 'other@tamsel.test', 'secret1', 'secret2');
    await expect(page.getByText("Password doesn't match")).toBeVisible();
    await page.getByRole('button', { name: 'Sign up' }).click();
    // The button can still be pressed with secret1 against secret2; it answers with the same
    // message as for empty fields.
    await expect(page.getByText('Please fill in all fields')).toBeVisible();
    expect(backend.requests().filter((r) => r.fields.includes('register'))).toEqual([]);
  });

  test('the page opened again starts empty and registers nothing typed on the visit before', async ({
    page,
    backend,
  }) => {
    await openSignUp(page);
    // Filled in but never submitted, so a register request later in this test could only come from
    // values that outlived the visit.
    await fill(page, 'earlier@tamsel.test', 'secret1', 'secret1');
    await page.getByRole('button', { name: 'Already have an account? Sign In' }).click();
    await expectOnlyRoute(page, '/signin');
    await page.getByRole('button', { name: "Don't have an account ? Sign Up" }).click();
    await expectOnlyRoute(page, '/signup');
    for (const label of ['Email Address', 'Password', 'Confirm Password'])
      await expect(field(page, label)).toHaveValue('');
    // Fields can look empty while the form's state still holds the earlier values, so the button
    // is pressed too: only a form that is really empty answers with the general message and sends
    // nothing.
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expect(page.getByText('Please fill in all fields')).toBeVisible();
    await expect(page.getByText("Email can't be empty")).toHaveCount(0);
    expect(backend.requests().filter((r) => r.fields.includes('register'))).toEqual([]);
  });

  test('the footer opens the sign-in page alone', async ({ page }) => {
    await openSignUp(page);
    await page.getByRole('button', { name: 'Already have an account? Sign In' }).click();
    await expectOnlyRoute(page, '/signin');
  });
});

for (const theme of themes) {
  test.describe(`sign-up page, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('is accessible', async ({ page }) => {
      await openSignUp(page);
      // The confirmation 1 differs from 123, which brings up the message awaited next, so the
      // accessibility check sees the page in an error state.
      await fill(page, 'a@b', '123', '1');
      await expect(page.getByText("Password doesn't match")).toBeVisible();
      await expectAccessible(page);
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: test.info().outputPath(`signup-${theme.name}.png`), fullPage: true });
    });
  });
}
