/*
 * Checks the row for linking social media on the settings page, in each theme at phone width: two
 * small pictures, no button, and a tap that leaves the route stack as it was. Accessibility and
 * contrast are judged on the page after that tap.
 */
import { expect, test } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { pushRoute, stackNames } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';

const ALICE = 'u00000000000000000000001';

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    test('"Link Social Media" shows the two accounts as small pictures that do nothing when tapped', async ({
      page,
      backend,
    }) => {
      await signIn(page, backend, ALICE);
      await openHome(page);
      await pushRoute(page, '/setting');
      const screen = page.locator('[data-route="/setting"]');
      // The label's parent element is the row, so what follows counts only what stands beside that
      // text.
      const row = screen.getByText('Link Social Media').locator('..');
      await expect(row).toBeVisible({ timeout: 10_000 });
      const pictures = row.getByRole('img');
      await expect(pictures).toHaveCount(2);
      await expect(row.getByRole('img', { name: 'Facebook' })).toBeVisible();
      await expect(row.getByRole('img', { name: 'Google' })).toBeVisible();
      await expect(row.getByRole('button')).toHaveCount(0);
      await expect(row).not.toContainText('·');
      for (const picture of await pictures.all()) {
        // boundingBox() gives null for an element that is not drawn; the row's pictures are
        // expected to be.
        const box = (await picture.boundingBox())!;
        expect(box.width).toBeLessThanOrEqual(32);
      }
      // Taken before the tap, so the comparison holds whatever pages lie beneath.
      const stack = await stackNames(page);
      await row.getByRole('img', { name: 'Google' }).click();
      expect(await stackNames(page)).toEqual(stack);
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
      await row.screenshot({ path: `/tmp/shots-layout/link-social-media-${theme.name}.png` });
      await page.screenshot({ path: `/tmp/shots-layout/settings-${theme.name}.png` });
    });
  });
}
