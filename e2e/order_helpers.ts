import type { Browser } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { signIn } from './catalog_helpers';
import { installClock } from './clock';
import { envFor, expect, type Page } from './fixtures';
import { touchTap } from './touch';

export const ALICE = 'u00000000000000000000001';
export const BEN = 'u00000000000000000000002';
/** Alice lends her cordless drill to Ben; the request is waiting for her answer. */
export const PLACED_ORDER = 'o00000000000000000000001';

/** A second member's page in a browser context of its own, on the same backend. */
export async function otherMemberPage(
  browser: Browser,
  backend: DevBackend,
  memberId: string,
  preferences: Record<string, string>,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  await installClock(context, { skipSplash: true });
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

/**
 * Taps Transactions in the home page's app bar, and waits for nothing more: a list whose load ends
 * the session draws nothing of the member, its heading included.
 */
export async function tapTransactions(page: Page): Promise<void> {
  await page.goto('/home');
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Transactions' }).click();
}

/** Opens the transactions list from the home page's app bar. */
export async function openTransactions(page: Page): Promise<void> {
  await tapTransactions(page);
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
export function statusRequest(
  backend: { requests(): { query: string; fields: string[] }[] },
  status: string,
) {
  return backend
    .requests()
    .filter((r) => r.fields.includes('updateOrderFE') && r.query.includes(`status: ${status},`));
}

export const CARD = '4242424242424242';
export const CODE = '737';
export const EXPIRY = '12/30';

/** Ben's open request for Alice's drill, to be paid by card. */
export function cardOrder(backend: { data: { collection(name: string): Record<string, unknown>[] } }) {
  const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER);
  if (order) order.paymentMethod = 'creditCard';
}

export async function openCardPayment(page: Page): Promise<void> {
  await openTransactions(page);
  await openOrder(page, 'As Lendee', 'Cordless');
  await page.getByRole('button', { name: 'Payment Checkout' }).click();
  // The notice may already cover the page, hiding it from the accessibility tree.
  await expect(
    page.getByRole('heading', { name: 'Payment', exact: true, includeHidden: true }),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toContainText('HEY THERE! BEFORE YOU PROCESS...');
}

/** Types the card step by step, digit by digit, as a member would. */
export async function enterCard(
  page: Page,
  card: { number: string; name: string; expiry: string; code: string },
): Promise<void> {
  // Typed once the page takes keys: not while a notice over it is still closing.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Card Number' }).pressSequentially(card.number);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Cardholder Name' }).pressSequentially(card.name);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Valid Thru' }).pressSequentially(card.expiry.replace('/', ''));
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('textbox', { name: 'Security Code(CVC)' }).pressSequentially(card.code);
  await page.getByRole('button', { name: 'Done' }).click();
}

/** From the card payment page with its notice closed: a good card and a billing address, then "NEXT". */
export async function payToConfirmation(page: Page): Promise<void> {
  await enterCard(page, { number: CARD, name: 'BEN LIM', expiry: EXPIRY, code: CODE });
  await page.getByRole('textbox', { name: 'Address' }).fill('2 Tampines Ave 3');
  await page.getByRole('textbox', { name: 'City' }).fill('Singapore');
  await page.getByRole('textbox', { name: 'Zip Code' }).fill('529663');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Confirmation' })).toBeVisible();
}

/**
 * From the listing's link to the rental request page: "Deal", the preselected dates (tomorrow to
 * the day after), whatever else the terms are given (`terms`), "Deal" again and the liability confirmed.
 */
export async function openRentalRequest(
  page: Page,
  productId: string,
  terms?: (page: Page) => Promise<void>,
): Promise<void> {
  await page.goto(`/p/listing-${productId}`);
  await page.getByRole('button', { name: 'Deal' }).click();
  await page.getByRole('button', { name: 'Loan / Return Dates' }).click();
  const dates = page.getByRole('dialog', { name: 'Loan / Return Dates' });
  await dates.getByRole('button', { name: 'Set' }).click();
  await expect(dates).toHaveCount(0);
  await terms?.(page);
  await page.getByRole('button', { name: 'Deal' }).click();
  await expect(page.getByRole('dialog')).toContainText('liable for the loss and damage');
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByRole('heading', { name: 'Order Product' })).toBeVisible();
}

/** Fills the "DELIVERY ADDRESS" dialog; its "CONFIRM" is left to the caller. */
export async function fillDeliveryAddress(page: Page) {
  const address = page.getByRole('dialog', { name: 'DELIVERY ADDRESS' });
  await address.getByRole('textbox', { name: 'Address' }).fill('10 Anson Road');
  await address.getByRole('textbox', { name: 'City' }).fill('Singapore');
  await address.getByRole('textbox', { name: 'ZipCode' }).fill('079903');
  return address.getByRole('button', { name: 'CONFIRM' });
}

/** The texts of the dialogs of a rental request, none of which may be left over the order page. */
export const REQUEST_DIALOG_TEXTS = [
  /Your loan will be requested\. Do you wish to proceed\?/,
  /^DELIVERY ADDRESS$/,
  /^Loading\.\.\.$/,
  /liable for the loss and damage/,
];

/** Nothing of an earlier step is still drawn: no dialog, none of the given texts. */
export async function expectNoDialogLeft(
  page: Page,
  texts: readonly RegExp[] = REQUEST_DIALOG_TEXTS,
): Promise<void> {
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.MuiDialog-root').filter({ visible: true })).toHaveCount(0);
  for (const text of texts) await expect(page.getByText(text).filter({ visible: true })).toHaveCount(0);
}

/** Taps the left or the right half of one hand of the review's rating bar, as a finger would. */
export async function tapHand(page: Page, hand: number, half: 'left' | 'right') {
  const bar = page.getByRole('slider', { name: 'Ratings' });
  const box = await bar.boundingBox();
  if (!box) throw new Error('no rating bar');
  // The point is taken once the bar is still, where the finger lands.
  await touchTap(page, bar, {
    x: (box.width / 5) * (hand - (half === 'left' ? 0.75 : 0.25)),
    y: box.height / 2,
  });
}
