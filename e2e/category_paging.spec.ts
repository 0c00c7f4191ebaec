/*
 * Checks how a category's listings are paged and drawn as the member scrolls. The loaded count is
 * read from `aria-setsize` on a drawn tile, and the backend's request log shows which pages were
 * asked for. Each scroll waits for the new count before the next one, so one scroll stands for one
 * page.
 */
import { requestsSettled } from './clock';
import { expect, test, type Page } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

const listings = (page: Page) => page.getByRole('list', { name: 'Listings' });
// Only the rows near the viewport are drawn; every tile tells how many listings the grid holds.
const loaded = (page: Page) => listings(page).getByRole('listitem').first();

async function scrollToEnd(page: Page): Promise<void> {
  await listings(page).evaluate((grid) => {
    let box: HTMLElement | null = grid.parentElement;
    // The grid itself need not scroll: its nearest ancestor that does is looked for, and without
    // one nothing is moved.
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (box) box.scrollTop = box.scrollHeight;
  });
}

test('a category of 45 listings pages 20 at a time and stops after the last page', async ({
  page,
  backend,
}) => {
  await page.goto('/categories');
  await page.getByRole('button', { name: 'Camping' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Camping', exact: true })).toBeVisible();
  await expect(loaded(page)).toHaveAttribute('aria-setsize', '20');

  const searches = () => backend.requests().filter((r) => r.fields.includes('searchReferences'));
  await scrollToEnd(page);
  await expect(loaded(page)).toHaveAttribute('aria-setsize', '40');
  await scrollToEnd(page);
  await expect(loaded(page)).toHaveAttribute('aria-setsize', '45');
  // 45 listings take three searches: 20 from 0, 20 from 20 and the last 5 from 40.
  expect(searches().map((r) => /skip: (\d+)/.exec(r.query)?.[1])).toEqual(['0', '20', '40']);
  expect(searches().every((r) => r.query.includes('categorySlug: "camping"'))).toBe(true);

  // With the last tile drawn, the end is in view: nothing more is asked for.
  for (let i = 0; i < 2; i += 1) {
    await scrollToEnd(page);
    await expect(listings(page).locator('[aria-posinset="45"]')).toBeVisible();
    await requestsSettled(page);
  }
  expect(searches()).toHaveLength(3);
  await expect(loaded(page)).toHaveAttribute('aria-setsize', '45');
});

test('a long category draws only the rows near the viewport and keeps the height of every loaded row', async ({
  page,
  backend,
}) => {
  await backend.use('listings_1000');
  await page.goto('/categories');
  await page.getByRole('button', { name: 'Camping' }).click({ timeout: 10_000 });
  await expect(loaded(page)).toHaveAttribute('aria-setsize', '20');
  for (const count of ['40', '60', '80', '100']) {
    await scrollToEnd(page);
    await expect(loaded(page)).toHaveAttribute('aria-setsize', count);
  }
  // The last scroll went to the end of 80 listings; the grid then grew to 100 below that point, so
  // tile 80 is still in view.
  await expect(listings(page).locator('[aria-posinset="80"]')).toBeInViewport();
  expect(await listings(page).getByRole('listitem').count()).toBeLessThan(24);
  // 50 rows of two tiles, each row at least a tile high.
  expect(await listings(page).evaluate((grid) => grid.getBoundingClientRect().height)).toBeGreaterThan(
    50 * 250,
  );

  await listings(page).evaluate((grid) => grid.closest('[data-route]')?.scrollTo({ top: 0 }));
  await expect(listings(page).locator('[aria-posinset="1"]')).toBeInViewport();
  // Five pages of 20 make the 100 loaded; going back to the top fetched nothing again.
  expect(backend.requests().filter((r) => r.fields.includes('searchReferences'))).toHaveLength(5);
});
