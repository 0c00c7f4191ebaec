import { readFileSync } from 'node:fs';
import { pushWithArgument, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import { ALICE, PLACED_ORDER, openOrder, openTransactions } from './order_helpers';

test.use({ preferences: { seen_intro: 'true' } });

type Row = Record<string, unknown>;
const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../dev-backend/fixtures/${name}.json`, import.meta.url), 'utf8')) as Row[];
const changed = (rows: Row[], id: string, fields: Row) => rows.map((row) => (row._id === id ? { ...row, ...fields } : row));

const LONG_WORD = 'x'.repeat(100_000);
const DRILL = 'p00000000000000000000001';
// Shown as typed, the override would turn the name around to "Drill manual exe.pdf".
const TURNED_NAME = 'Drill manual \u202Efdp.exe';

/** Whether the text of the element wraps inside the page's width. */
async function wrapsInside(page: Page, text: string): Promise<{ width: number; overflows: boolean }> {
  return page.getByText(text.slice(0, 20), { exact: false }).last().evaluate((element) => ({
    width: element.getBoundingClientRect().width,
    overflows: element.scrollWidth > element.clientWidth + 1,
  }));
}

test('a listing with a 100 kB word in its description and a direction override in its name', async ({ page, backend }) => {
  await backend.use('default', { collections: { products: changed(fixture('products'), DRILL, { description: LONG_WORD, name: TURNED_NAME }) } });
  await page.goto(`/p/cordless-drill-${DRILL}`);
  await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/product');
  const name = page.getByRole('heading', { level: 1 }).filter({ hasText: 'Drill manual' });
  await expect(name).toHaveText('Drill manual fdp.exe');
  const shown = await wrapsInside(page, LONG_WORD);
  expect(shown.overflows).toBe(false);
  expect(shown.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'test-results/member-text-listing.png' });
});

test('an order whose note is a 100 kB word and whose listing name carries a direction override', async ({ page, backend }) => {
  await backend.use('default', {
    collections: {
      orders: changed(fixture('orders'), PLACED_ORDER, { noteForTamsel: LONG_WORD }),
      products: changed(fixture('products'), DRILL, { name: TURNED_NAME }),
    },
  });
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await openOrder(page, 'As Tamsel', 'Drill manual');
  await expect(page.locator('[data-route="/loan-approval"]').getByText('Drill manual fdp.exe').first()).toBeVisible();
  expect(await page.locator('[data-route="/loan-approval"]').innerText()).not.toContain('\u202E');
  const shown = await wrapsInside(page, LONG_WORD);
  expect(shown.overflows).toBe(false);
  expect(shown.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: 'test-results/member-text-order.png' });
});

test.describe('a listing name with a direction override reads as typed in the lists', () => {
  const lists: Array<[string, (page: Page) => Promise<void>, (page: Page) => ReturnType<Page['locator']>]> = [
    [
      'the owner\'s listing tiles',
      async (page) => {
        await openHome(page);
        await pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: ALICE });
        const search = page.getByRole('textbox', { name: 'Search my listings' });
        await search.fill('Drill manual');
        await search.press('Enter');
      },
      (page) => page.locator('[data-route="/profile-detail"]').getByRole('heading', { level: 6 }).filter({ hasText: 'Drill manual' }),
    ],
    ['the transactions list', openTransactions, (page) => page.getByRole('list', { name: 'Orders' }).getByRole('button').filter({ hasText: 'Drill manual' })],
  ];
  for (const [name, open, row] of lists) {
    test(name, async ({ page, backend }) => {
      await backend.use('default', { collections: { products: changed(fixture('products'), DRILL, { name: TURNED_NAME }) } });
      await signIn(page, backend, ALICE);
      await open(page);
      await expect(row(page).first()).toContainText('Drill manual fdp.exe', { timeout: 15_000 });
      expect(await row(page).first().innerText()).not.toContain('\u202E');
    });
  }
});
