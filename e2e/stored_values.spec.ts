/*
 * Plants unusable values in the browser's storage and checks that the app starts normally and
 * removes them. The registration step is tried with an unknown route and an oversized text over
 * two launches, the cached member with an oversized text over one.
 */
import { hooksReady, stackNames } from './app_hooks';
import { cacheMember, cachedMember } from './device_storage';
import { openHome, signIn } from './catalog_helpers';
import { expect, test } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

const ALICE = 'u00000000000000000000001';

// A value the app did not write (an older version's, a broken write) is dropped, not followed at every launch.
test.describe('a stored value the app cannot use is dropped', () => {
  for (const [label, step] of [
    ['a step that is no registration page', '/nowhere'],
    ['a 3 MB text as the step', 'x'.repeat(3_000_000)],
  ] as const) {
    test(`${label}: the app opens the link, now and at the next launch`, async ({ page }) => {
      await page.addInitScript((value) => {
        // Init scripts run on each page load. The session mark survives the second `goto`, so the
        // value is planted once and the second launch shows whether the app really removed it.
        if (sessionStorage.getItem('__step_set')) return;
        sessionStorage.setItem('__step_set', '1');
        localStorage.setItem('step_register', JSON.stringify(value));
      }, step);
      for (let launch = 0; launch < 2; launch += 1) {
        await page.goto('/categories');
        await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/categories']);
        await expect(page.getByText('Not found data')).toHaveCount(0);
        expect(await page.evaluate(() => localStorage.getItem('step_register'))).toBeNull();
      }
    });
  }

  test('a cached member that cannot be read: home draws its feed and the record is gone', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, ALICE);
    await openHome(page);
    // Written after home has loaded, so that the next launch finds this text in place of a usable
    // record.
    await cacheMember(page, 'x'.repeat(3_000_000));
    await page.goto('/home');
    await hooksReady(page);
    await expect(page.getByRole('heading', { name: 'TOOLS', exact: true }).first()).toBeVisible({
      timeout: 10_000,
    });
    await expect.poll(() => cachedMember(page)).toBeNull();
  });
});
