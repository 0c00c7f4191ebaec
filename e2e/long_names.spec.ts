/*
 * Lengthens the name of every product in the test backend, then takes one signed-in member through
 * the listing page, home, a category, a profile and the orders list, once per theme. On each of
 * these routes it measures in the browser whether anything sticks out past the right edge, and the
 * test compares the plain result with an empty one. The renaming comes before sign-in and the
 * first page load, so the pages are drawn from long names.
 */
import { expect, test, type Page } from './fixtures';
import { animationsSettled, expectAccessible, themes } from './a11y';
import { pushRoute, pushWithArgument, topRoute } from './app_hooks';
import { listedCategory, openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';

const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';
// Ben's circular saw.
const SAW = 'p00000000000000000000002';
const LONG = ' with every accessory and case';

/**
 * What of the page reaches past the right edge of the screen, outside the rows that scroll
 * sideways on purpose (carousels): the page's own overflow and the first few such elements.
 */
const pastTheEdge = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).evaluate((host) => {
    const scrollsSideways = (el: Element) =>
      ['auto', 'scroll', 'hidden', 'clip'].includes(getComputedStyle(el).overflowX);
    // One pixel of tolerance for fractional layout: on a 390 wide screen an element ending at
    // 390.6 passes, one ending at 391.5 is reported.
    const edge = window.innerWidth + 1;
    const offenders: string[] = [];
    for (const el of Array.from(host.querySelectorAll('*'))) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.right <= edge) continue;
      let clipped = false;
      // The walk starts at the parent and stops below the host, so a carousel excuses its contents
      // but not itself, and the host's own overflow style excuses nothing.
      for (let up = el.parentElement; up && up !== host; up = up.parentElement)
        if (scrollsSideways(up)) clipped = true;
      if (!clipped && offenders.length < 5)
        offenders.push(
          `<${el.tagName.toLowerCase()}> "${(el.textContent ?? '').slice(0, 40)}" ends at ${Math.round(box.right)}`,
        );
    }
    // The scroll width is never smaller than the client width, so 0 is the only passing value.
    return { overflow: host.scrollWidth - host.clientWidth, offenders };
  });

async function expectWithinScreen(page: Page, route: string) {
  // A page sliding in is off its place until its entrance ends.
  await animationsSettled(page);
  // Comparing the whole object puts the offending elements into the failure message.
  expect(await pastTheEdge(page, route)).toEqual({ overflow: 0, offenders: [] });
}

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    test('long listing names are shortened inside their tiles: every grid and row stays within the screen', async ({
      page,
      backend,
    }) => {
      test.setTimeout(90_000);
      // The suffix goes on the end, so "Circular saw" still starts the name and the later heading
      // lookup by /Circular saw/ keeps matching.
      for (const row of backend.data.collection('products')) row.name = `${String(row.name)}${LONG}`;
      await signIn(page, backend, ALICE);

      await page.goto(`/p/circular-saw-${SAW}`);
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/product');
      for (const title of ['More from this store', 'You may also like']) {
        const section = page.getByRole('region', { name: title });
        await section.scrollIntoViewIfNeeded();
        await expect(section.getByRole('heading', { name: /with every accessory/ }).first()).toBeVisible();
        // Both tiles of a row are on the screen, each with its like button.
        const likes = section.getByRole('button', { name: /wishlist/ });
        // Waiting for the second button comes first because all() takes whatever is there at that
        // moment without waiting.
        await expect(likes.nth(1)).toBeVisible();
        for (const like of (await likes.all()).slice(0, 2)) await expect(like).toBeInViewport();
      }
      await expectWithinScreen(page, '/product');
      await expectAccessible(page);
      await page
        .getByRole('region', { name: 'More from this store' })
        .screenshot({ path: `/tmp/shots-layout/more-from-this-store-${theme.name}.png` });

      await openHome(page);
      await expect(page.getByRole('heading', { name: 'TRENDING ARTICLES' })).toBeVisible({ timeout: 10_000 });
      await expectWithinScreen(page, '/home');

      await pushRoute(page, '/categories');
      await listedCategory(page, 'Tools').click();
      // Without a first listing on the page, the measurement could pass on an empty list.
      await expect(page.getByRole('list', { name: 'Listings' }).getByRole('button').first()).toBeVisible();
      await expectWithinScreen(page, '/category-detail');

      await pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: BEN });
      await expect(page.getByRole('heading', { name: /Circular saw/ }).first()).toBeVisible({
        timeout: 10_000,
      });
      await expectWithinScreen(page, '/profile-detail');
      expect(await contrastFaults(page)).toEqual([]);

      await pushRoute(page, '/transactions');
      await expect(
        page
          .locator('[data-route="/transactions"]')
          .getByText(/with every accessory/)
          .first(),
      ).toBeVisible({ timeout: 10_000 });
      await expectWithinScreen(page, '/transactions');
      await page.screenshot({ path: `/tmp/shots-layout/transactions-long-names-${theme.name}.png` });
    });
  });
}
