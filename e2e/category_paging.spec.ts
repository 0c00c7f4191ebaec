import { expect, test, type Page } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

const tiles = (page: Page) => page.getByTestId('category-listings').locator(':scope > *');

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('category-listings').evaluate((grid) => {
    let box: HTMLElement | null = grid.parentElement;
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    if (box) box.scrollTop = box.scrollHeight;
  });
}

test('a category of 45 listings pages 20 at a time and stops after the last page', async ({ page, backend }) => {
  await page.goto('/categories');
  await page.getByRole('button', { name: 'Camping' }).click({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Camping', exact: true })).toBeVisible();
  await expect(tiles(page)).toHaveCount(20);

  const searches = () => backend.requests().filter((r) => r.fields.includes('searchReferences'));
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(45);
  expect(searches().map((r) => /skip: (\d+)/.exec(r.query)?.[1])).toEqual(['0', '20', '40']);
  expect(searches().every((r) => r.query.includes('categorySlug: "camping"'))).toBe(true);

  await scrollToEnd(page);
  await page.waitForTimeout(800);
  await scrollToEnd(page);
  await page.waitForTimeout(800);
  expect(searches()).toHaveLength(3);
  await expect(tiles(page)).toHaveCount(45);
});
