/*
 * Drives the transactions list as a signed-in member and checks it from two sides: the rows on
 * screen and the query text the backend recorded. The cases cover the role tabs, the keyword with
 * the active switch, paging on scroll, and a cancelled request. Row counts are retried by
 * Playwright until the list has caught up, while recorded requests are read once as they stand, so
 * a count goes before such a read. The expected counts rest on the fixture orders, except in the
 * paging test, which swaps in generated ones.
 */
import { readFileSync } from 'node:fs';
import { expectAccessible, themes } from './a11y';
import { signIn } from './catalog_helpers';
import { requestsSettled } from './clock';
import { expect, test, type Page } from './fixtures';
import { ALICE, BEN, PLACED_ORDER, openOrder, openTransactions } from './order_helpers';

const fixtureOrders = JSON.parse(
  readFileSync(new URL('../dev-backend/fixtures/orders.json', import.meta.url), 'utf8'),
) as Record<string, unknown>[];

/** `count` placed orders that Alice lends, the newest first by number. */
function lentOrders(count: number): Record<string, unknown>[] {
  const template = fixtureOrders[0];
  // createdAt falls by an hour as i grows, so the createdAt_DESC sort keeps the index order. With
  // count 45, i = 0 is order 5000, dated 45 hours into 2024, and i = 44 is order 5044, one hour
  // in, whose _id ends in 45 because the ids count from 1.
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    _id: `o9${String(i + 1).padStart(22, '0')}`,
    orderId: 5000 + i,
    createdAt: new Date(Date.UTC(2024, 0, 1) + (count - i) * 3_600_000).toISOString(),
  }));
}

const rows = (page: Page) => page.getByRole('list', { name: 'Orders' }).getByRole('button');
/**
 * Keeps the recorded order, so the tests take at(-1) for the latest search and can compare the
 * whole sequence of pages.
 */
const listRequests = (backend: { requests(): { fields: string[]; query: string }[] }) =>
  backend
    .requests()
    .filter((r) => r.fields.includes('searchOrdersFE'))
    .map((r) => r.query);

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({ preferences: { ...theme.preferences } });

    test("each tab lists the member's orders in that role, with the other member and the status", async ({
      page,
      backend,
    }) => {
      // Two tabs, each with its accessibility scan.
      test.setTimeout(60_000);
      await signIn(page, backend, ALICE);
      await openTransactions(page);
      await expect(rows(page)).toHaveCount(9);
      await expect(rows(page).first()).toContainText('Ben Lim');
      await expect(page.getByText('DISPUTE ORDER').first()).toBeVisible();
      await expect(page.getByText('ITEM RETURNED', { exact: true })).toBeVisible();
      // The status list has to close right after returned: ended states following it, as they do
      // once the switch is off, would break the match.
      expect(listRequests(backend).at(-1)).toMatch(
        /isBuyer: false, status: \[placed, .*returned, \], skip: 0, limit: 20, sort: "createdAt_DESC", \)/,
      );
      await expectAccessible(page);
      if (theme.name === 'light')
        await page.screenshot({ path: test.info().outputPath('order-transactions.png') });

      await page.getByRole('tab', { name: 'As Lendee' }).click();
      await expect(rows(page)).toHaveCount(9);
      await expect(rows(page).first()).toContainText('Ben Lim');
      expect(listRequests(backend).at(-1)).toContain('isBuyer: true,');
      await expectAccessible(page);
    });
  });
}

test('the keyword and the active switch narrow the list; clearing brings it back', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await expect(rows(page)).toHaveCount(9);
  const search = page.getByRole('textbox', { name: 'Search my transactions' });
  await search.fill('sleeping');
  await search.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Sleeping bag');
  expect(listRequests(backend).at(-1)).toContain('keyword: "sleeping", ');

  // Another tab keeps the keyword and the switch.
  await page.getByRole('tab', { name: 'As Lendee' }).click();
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText("Don't have any items")).toBeVisible();
  expect(listRequests(backend).at(-1)).toMatch(/isBuyer: true, .*keyword: "sleeping"/);
  // The keyword matches no order in the lendee role, so the search is cleared back on the first
  // tab, where 9 was the count before it.
  await page.getByRole('tab', { name: 'As Tamsel' }).click();

  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(search).toHaveValue('');
  await expect(rows(page)).toHaveCount(9);
  expect(listRequests(backend).at(-1)).not.toContain('keyword');

  // Four ended states join the status list here, and the 9 rows grow to 13.
  await page.getByRole('switch', { name: 'Show active' }).uncheck();
  await expect(rows(page)).toHaveCount(13);
  expect(listRequests(backend).at(-1)).toContain('expired,canceled,declined, lendeeCanceled, ]');
  await expect(page.getByText('REQUEST DECLINED')).toBeVisible();
});

test('reaching the end of the list loads the next pages, then nothing more; a row opens its order', async ({
  page,
  backend,
}) => {
  // Set before the sign-in, so the first page already comes from these orders. 45 makes two full
  // pages of 20 and a last one of 5.
  await backend.use('default', { collections: { orders: lentOrders(45) } });
  await signIn(page, backend, ALICE);
  await openTransactions(page);
  await expect(rows(page)).toHaveCount(20);
  const box = page.getByTestId('transactions-scroll');
  const toEnd = () => box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await toEnd();
  // Wait for the new rows before scrolling again: toEnd reads scrollHeight when called, and too
  // early a call would aim at the old end.
  await expect(rows(page)).toHaveCount(40);
  await toEnd();
  await expect(rows(page)).toHaveCount(45);
  await toEnd();
  // An unwanted fourth request could arrive late, so the requests must settle before the exact
  // list of skips can rule it out.
  await requestsSettled(page);
  expect(listRequests(backend).map((q) => /skip: (\d+)/.exec(q)?.[1])).toEqual(['0', '20', '40']);

  // nth counts from 0, so this is the 45th row: order 5044.
  await rows(page).nth(44).click();
  await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
  await expect(page.getByText('5044')).toBeVisible();
  const detail = backend.requests().find((r) => r.fields.includes('orderDetail'));
  expect(detail?.query).toContain(
    `orderDetail(where: {_id: "o9${String(45).padStart(22, '0')}"}, data: {isBuyer : false})`,
  );
});

test('a borrower who cancels a request still finds it in the full list', async ({ page, backend }) => {
  // Triples the configured 30-second limit for this long path.
  test.slow();
  await signIn(page, backend, BEN);
  await openTransactions(page);
  await openOrder(page, 'As Lendee', 'Cordless');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  // Reads the backend's own data, so the new status is proved apart from what the page shows.
  expect(backend.data.collection('orders').find((o) => o._id === PLACED_ORDER)?.status).toBe(
    'lendeeCanceled',
  );

  await page.getByRole('tab', { name: 'As Lendee' }).click();
  const search = page.getByRole('textbox', { name: 'Search my transactions' });
  await search.fill('Cordless');
  await search.press('Enter');
  // lendeeCanceled is outside the active statuses, so the row can be found only with the switch
  // off.
  await page.getByRole('switch', { name: 'Show active' }).uncheck();
  // The cancelled request and an older one that expired.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).filter({ hasText: 'LENDEECANCELED' })).toHaveCount(1);
});
