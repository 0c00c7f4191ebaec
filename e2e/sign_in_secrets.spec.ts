import { expectOnlyRoute, expectStep, field, openSignIn, signInWith } from './auth_helpers';
import { pushRoute } from './app_hooks';
import { expect, test, type Page } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

/** Every value kept by the page: local and session storage and the local database. */
const storedTexts = (page: Page) =>
  page.evaluate(async () => {
    const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(name).objectStore(name).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        texts.push(JSON.stringify(rows));
      }
      db.close();
    }
    return texts.join('\n');
  });

test('no password, reset code or token reaches the console, and no password is stored', async ({ page, backend }) => {
  const consoleText: string[] = [];
  page.on('console', (message) => consoleText.push(message.text()));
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
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('authToken') ?? 'null') as string | null);
  expect(token).toMatch(/^dev-/);
  expect(await storedTexts(page)).not.toContain('Secr3t');

  // Signing out from the sign-in page's close button, then a fresh start.
  await pushRoute(page, '/signin');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
  await expectStep(page, '/home', []);
  expect(await page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
  await page.reload();
  await expectStep(page, '/home', []);

  const stored = await storedTexts(page);
  expect(stored).not.toContain('Secr3t');
  expect(stored).not.toContain(token!);
  const logged = consoleText.join('\n');
  expect(logged).toContain('[redacted]');
  for (const secret of ['Secr3t', token!, `"${code}"`, `:${code}`]) expect(logged).not.toContain(secret);
});
