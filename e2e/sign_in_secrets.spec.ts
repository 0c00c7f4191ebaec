/*
 * Follows one account through a password reset, a sign-in, a sign-out and a reload, then searches
 * device storage and the collected console text for what was typed or issued on the way. The steps
 * form one chain: the code comes from the backend's sent mails, the password set with it signs in,
 * and the token stored by that sign-in is looked for at the end.
 */
import { expectOnlyRoute, expectStep, field, openSignIn, signInWith } from './auth_helpers';
import { pushRoute } from './app_hooks';
import { deviceStorage } from './device_storage';
import { expect, test } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

test('no password, reset code or token reaches the console, and no password is stored', async ({
  page,
  backend,
}) => {
  const consoleText: string[] = [];
  page.on('console', (message) => consoleText.push(message.text()));
  // The quote and the backslash change form when escaped, for example in JSON, so the later checks
  // search for the prefix Secr3t, which reads the same either way.
  const newPassword = 'Secr3t"pass\\word';

  await openSignIn(page);
  await page.getByRole('button', { name: 'Forgot your password ?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await field(page, 'Email Address').fill('ben@tamsel.test');
  await page.getByRole('button', { name: 'Forgot Password' }).click();
  await expect(field(page, 'Your Code')).toBeVisible();
  const code = (backend.data.collection('sent_mails').at(-1) as { code: string }).code;
  await field(page, 'Your Code').fill(code);
  await field(page, 'New Password').fill(newPassword);
  await field(page, 'Confirm Password').fill(newPassword);
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(page.getByText('SUCCESS')).toBeVisible();

  await signInWith(page, 'ben@tamsel.test', newPassword);
  await expectOnlyRoute(page, '/mobile_input');
  const token = await page.evaluate(
    () => JSON.parse(localStorage.getItem('authToken') ?? 'null') as string | null,
  );
  // toMatch fails on null, so the token! uses further down can rely on a string.
  expect(token).toMatch(/^dev-/);
  expect(await deviceStorage(page)).not.toContain('Secr3t');

  // Signing out from the sign-in page's close button, then a fresh start.
  await pushRoute(page, '/signin');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  await expectStep(page, '/home', []);
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
  await page.reload();
  await expectStep(page, '/home', []);

  const stored = await deviceStorage(page);
  expect(stored).not.toContain('Secr3t');
  expect(stored).not.toContain(token!);
  const logged = consoleText.join('\n');
  // This proves that console text was captured at all; with an empty log the absence checks below
  // would pass without testing anything.
  expect(logged).toContain('[redacted]');
  for (const secret of ['Secr3t', token!, `"${code}"`, `:${code}`]) expect(logged).not.toContain(secret);
});
