import type { Browser } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { signIn } from './catalog_helpers';
import { envFor, expect, type Page } from './fixtures';

export const ALICE = 'u00000000000000000000001';
export const BEN = 'u00000000000000000000002';
/** Alice lends her cordless drill to Ben; the request is waiting for her answer. */
export const PLACED_ORDER = 'o00000000000000000000001';

/** A second member's page in a browser context of its own, on the same backend. */
export async function otherMemberPage(browser: Browser, backend: DevBackend, memberId: string, preferences: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.route('**/.env', (route) => route.fulfill({ contentType: 'text/plain', body: envFor(backend) }));
  if (Object.keys(preferences).length > 0) {
    await page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, preferences);
  }
  await signIn(page, backend, memberId);
  return page;
}

/** Opens the transactions list from the home page's app bar. */
export async function openTransactions(page: Page): Promise<void> {
  await page.goto('/home');
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Transactions' }).click();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
}

/** On the transactions list: picks the tab, narrows the list by the keyword and opens the first row. */
export async function openOrder(page: Page, tab: 'As Tamsel' | 'As Lendee', keyword: string): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  const search = page.getByRole('textbox', { name: 'Search my transactions' });
  await search.fill(keyword);
  await search.press('Enter');
  const rows = page.getByRole('list', { name: 'Orders' }).getByRole('button');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
}

/** The last entry of the order page's status history. */
export function lastStatus(page: Page) {
  return page.getByRole('list', { name: 'Status history' }).getByRole('listitem').last();
}

/** The update request that sent this status. */
export function statusRequest(backend: { requests(): { query: string; fields: string[] }[] }, status: string) {
  return backend.requests().filter((r) => r.fields.includes('updateOrderFE') && r.query.includes(`status: ${status},`));
}
