/*
 * Checks that a listing's page shows its owner's newest listings in the "More from this store"
 * region. The expected names are worked out from the backend's data, so they follow the seed, and
 * each one is then looked for on the page as another member sees it, once per theme.
 */
import { expect, test } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { topRoute } from './app_hooks';
import { signIn } from './catalog_helpers';

const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';
// Ben's circular saw.
const SAW = 'p00000000000000000000002';

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    test('the listing page shows the owner\'s other listings under "More from this store"', async ({
      page,
      backend,
    }) => {
      // Comparing b with a puts the latest first, and six names are kept. Dates are compared as
      // text, which gives time order for a format such as ISO 8601.
      const newestOfBen = backend.data
        .collection('products')
        .filter((p) => p.user === BEN && p.status === 'Published')
        .sort((a, b) => String(b.date).localeCompare(String(a.date)))
        .slice(0, 6)
        .map((p) => String(p.name));
      // Guards the loop below: with an empty list it would check nothing and still pass.
      expect(newestOfBen.length).toBeGreaterThan(1);

      await signIn(page, backend, ALICE);
      await page.goto(`/p/circular-saw-${SAW}`);
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/product');
      const section = page.getByRole('region', { name: 'More from this store' });
      await section.scrollIntoViewIfNeeded();
      for (const name of newestOfBen) await expect(section.getByText(name, { exact: true })).toBeVisible();
      await expectAccessible(page);
      await section.screenshot({ path: `test-results/more_from_this_store_${theme.name}.png` });
    });
  });
}
