import { expect, test } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { stackNames, topRoute } from './app_hooks';
import { contrastFaults } from './contrast';

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    test('the web page view opened alone by its launch link has a Back that leads home', async ({ page }) => {
      await page.goto('/web-view');
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/web-view');
      const view = page.locator('[data-route="/web-view"]');
      await expect(view.getByRole('alert')).toHaveText('This address cannot be shown.');
      await expect(view.getByRole('button', { name: 'Back' })).toBeVisible();
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
      await page.screenshot({ path: `/tmp/shots-layout/web-view-alone-${theme.name}.png` });
      await view.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => stackNames(page)).toEqual(['/home']);
      await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    });
  });
}
