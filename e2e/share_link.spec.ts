/*
 * Follows the Share button of a product page in a browser without a share sheet, once with a
 * working clipboard and once with a failing one, in each theme. The first tap must copy the link
 * and say so, the second must raise an alert, and the page is checked for accessibility in both
 * states.
 */
import { expect, test } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { topRoute } from './app_hooks';
import { signIn } from './catalog_helpers';

const ALICE = 'u00000000000000000000001';
// Ben's circular saw.
const SAW = 'p00000000000000000000002';

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
      permissions: ['clipboard-read', 'clipboard-write'],
    });

    test('without a share sheet, Share copies the link and says so, and says so when the copy fails', async ({
      page,
      backend,
    }) => {
      // A browser without the system's share sheet.
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true }),
      );
      // Init scripts take effect at a document's load, so share has to be removed before this
      // point.
      await signIn(page, backend, ALICE);
      await page.goto(`/p/circular-saw-${SAW}`);
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/product');
      const share = page.locator('[data-route="/product"]').getByRole('button', { name: 'Share' });

      await share.click();
      await expect(page.getByRole('status')).toHaveText('LINK COPIED');
      // The copied text ends in the saw's id, with no blank inside the link.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
        new RegExp(`^Pick Me! \\S+/p/\\S*${SAW}$`),
      );
      await page.screenshot({ path: `/tmp/shots-layout/share-copied-${theme.name}.png` });
      await expectAccessible(page);

      // Replaced in the loaded page only after the first copy, which needs the real writeText.
      await page.evaluate(() => {
        navigator.clipboard.writeText = () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      });
      await share.click();
      await expect(page.getByRole('alert')).toContainText('The link could not be copied.');
      await page.screenshot({ path: `/tmp/shots-layout/share-failed-${theme.name}.png` });
      await expectAccessible(page);
    });
  });
}
