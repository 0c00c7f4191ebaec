import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { openHome } from './catalog_helpers';

// Home's featured category holds a couple of hundred listings in this scenario.
test.use({ preferences: { seen_intro: 'true' } });

const home = (page: Page) => page.locator('[data-route="/home"]');
const categoriesSection = (page: Page) =>
  home(page)
    .locator('section')
    .filter({ has: page.getByRole('tablist') });
const grid = (page: Page) => categoriesSection(page).locator('div:has(> div > div[role="button"])').last();
// The section of the first featured category: its heading and one carousel.
const categoryCarousel = (page: Page) =>
  home(page).locator('section').nth(3).locator('div:has(> [role="group"])');

/** The names of the first featured category's listings, newest first, as the server gives them. */
function firstCategoryListings(backend: {
  data: { collection(name: string): Record<string, unknown>[] };
}): string[] {
  const category = backend.data.collection('categories')[0]._id;
  return backend.data
    .collection('products')
    .filter((p) => p.category === category && p.status !== 'Deleted')
    .sort((a, b) => Date.parse(String(b.date)) - Date.parse(String(a.date)))
    .map((p) => String(p.name));
}

interface Pass {
  seen: string[];
  mostDrawn: number;
}

/**
 * Scrolls `box` a step at a time from its start to its end, noting each listing name drawn in
 * `list` (the text of its `names` elements) once, and the most names drawn at one time.
 */
async function scrollThrough(box: Locator, list: Locator, names: string, across: boolean): Promise<Pass> {
  return box.evaluate(
    async (element, { list, names, across }) => {
      const seen: string[] = [];
      let mostDrawn = 0;
      const position = () => (across ? element.scrollLeft : element.scrollTop);
      for (;;) {
        const drawn = Array.from(list!.querySelectorAll(names), (name) => name.textContent ?? '');
        mostDrawn = Math.max(mostDrawn, drawn.length);
        for (const name of drawn) if (!seen.includes(name)) seen.push(name);
        const before = position();
        element.scrollBy(across ? 300 : 0, across ? 0 : 600);
        if (position() === before) return { seen, mostDrawn };
        // The list follows the scroll within a frame.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
    },
    { list: await list.elementHandle(), names, across },
  );
}

test.describe('a long featured category on home', () => {
  test.beforeEach(async ({ page, backend }) => {
    await backend.use('long_histories');
    await openHome(page);
    await expect(page.getByRole('tab', { name: 'Tools' })).toBeVisible({ timeout: 5000 });
  });

  const cases = [
    { list: 'grid', box: (page: Page) => home(page), items: grid, names: 'h3', across: false },
    {
      list: 'carousel',
      box: categoryCarousel,
      items: categoryCarousel,
      names: '[role="group"] h3',
      across: true,
    },
  ];
  for (const { list, box, items, names, across } of cases) {
    test(`its ${list} draws a part at a time and shows every listing once, in order, when scrolled through`, async ({
      page,
      backend,
    }) => {
      const expected = firstCategoryListings(backend);
      expect(expected.length).toBeGreaterThan(100);
      await expect(items(page).locator(names).first()).toHaveText(expected[0]);
      const pass = await scrollThrough(box(page), items(page), names, across);
      expect(pass.seen).toEqual(expected);
      expect(pass.mostDrawn).toBeLessThan(60);
    });
  }

  test('Back from a listing opened deep in the grid shows home as it was left', async ({ page }) => {
    const box = home(page);
    await grid(page).evaluate((element) => element.scrollIntoView());
    await box.evaluate((element) => element.scrollBy(0, element.scrollHeight / 3));
    // A tile in the middle of the view, its place, and the page's scroll position.
    const tile = grid(page)
      .locator('[data-tile]')
      .filter({ has: page.locator('h3') });
    const middle = async () =>
      page.evaluate(() => {
        const at = document.elementFromPoint(innerWidth / 4, innerHeight / 2)?.closest('[data-tile]');
        return at
          ? {
              name: at.querySelector('h3')?.textContent ?? '',
              top: Math.round(at.getBoundingClientRect().top),
            }
          : null;
      });
    await expect.poll(middle).not.toBeNull();
    const before = await middle();
    const scrollTop = await box.evaluate((element) => element.scrollTop);
    expect(await tile.count()).toBeLessThan(60);

    await tile.filter({ hasText: before!.name }).locator('[role="button"]').click();
    await expect(page.getByRole('heading', { name: before!.name, level: 1 })).toBeVisible();
    await page.locator('[data-route="/product"]').getByRole('button', { name: 'Back' }).first().click();
    await expect(box).toHaveAttribute('data-role', 'top');

    expect(await box.evaluate((element) => element.scrollTop)).toBe(scrollTop);
    expect(await middle()).toEqual(before);
  });
});
