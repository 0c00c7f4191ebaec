import { signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import type { DevBackend } from '../dev-backend/server';
import {
  BEN,
  expectNoDialogLeft,
  fillDeliveryAddress,
  lastStatus,
  openRentalRequest,
  openTransactions,
  otherMemberPage,
  payToConfirmation,
  tapHand,
} from './order_helpers';

const CHLOE = 'u00000000000000000000003';
// Ben's, two-way delivery.
const DRONE = 'p00000000000000000000008';

const ordersOf = (backend: DevBackend) =>
  backend.data.collection('orders').filter((o) => o.buyer === CHLOE && o.product === DRONE);
const sent = (backend: DevBackend, field: string) =>
  backend.data.requests.filter((r) => r.fields.includes(field)).length;

/** On the transactions list: the tab, the keyword, then the one row of Chloe's request (each row names the other member). */
async function openChloesOrder(page: Page, tab: 'As Tamsel' | 'As Lendee'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  const search = page.getByRole('textbox', { name: 'Search my transactions' });
  await search.fill('Drone');
  await search.press('Enter');
  const row = page
    .getByRole('list', { name: 'Orders' })
    .getByRole('button')
    .filter({ hasText: tab === 'As Tamsel' ? 'Chloe Ng' : 'Ben Lim' });
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
  await expectNoDialogLeft(page);
}

/** Sends the request with its delivery address and waits for the page that follows. */
async function sendRequest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Send loan request' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
  await (await fillDeliveryAddress(page)).click();
  await expect(page.getByText('CREATE A SUCCESSFUL ORDER.')).toBeVisible();
}

/** Presses a status button (and the confirmation when it asks one); the page that follows has the given heading. */
async function changeStatus(
  page: Page,
  button: string,
  confirm: boolean,
  next = 'Transactions',
): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).click();
  if (confirm) await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
  await expect(page.getByRole('heading', { name: next })).toBeVisible();
  await expectNoDialogLeft(page);
}

test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

test('two members walk a cash rental from the listing to both reviews, and a card rental to its receipt, one order per request', async ({
  page: chloe,
  backend,
  browser,
  preferences,
}) => {
  test.setTimeout(240_000);
  await signIn(chloe, backend, CHLOE);
  const ben = await otherMemberPage(browser, backend, BEN, preferences);

  // Cash: the listing's "Deal", the terms, the request with its address.
  await openRentalRequest(chloe, DRONE);
  await sendRequest(chloe);
  await expect(chloe.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
  await expectNoDialogLeft(chloe);
  await expect(chloe.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  expect(ordersOf(backend)).toHaveLength(1);

  // The lender accepts and sends the item.
  await openTransactions(ben);
  await openChloesOrder(ben, 'As Tamsel');
  await expect(lastStatus(ben)).toContainText('LOAN REQUESTED');
  await changeStatus(ben, 'Accept', false);
  await openChloesOrder(ben, 'As Tamsel');
  await changeStatus(ben, 'Mark item sent', false);

  // The borrower receives it.
  await openTransactions(chloe);
  await openChloesOrder(chloe, 'As Lendee');
  await changeStatus(chloe, 'Mark item received', true);

  // The lender takes it back and reviews; the borrower reviews too.
  await openChloesOrder(ben, 'As Tamsel');
  await changeStatus(ben, 'Mark item returned', true, 'Order Detail');
  await expect(lastStatus(ben)).toContainText('ITEM RETURNED IN ORDER');
  await tapHand(ben, 4, 'right');
  await ben.getByRole('button', { name: 'Leave review' }).click();
  await expect(ben.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
  await expectNoDialogLeft(ben);
  await openChloesOrder(chloe, 'As Lendee');
  await expect(lastStatus(chloe)).toContainText('ITEM RETURNED IN ORDER');
  await tapHand(chloe, 5, 'right');
  await chloe.getByRole('button', { name: 'Leave review' }).click();
  await expect(chloe.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
  await expectNoDialogLeft(chloe);

  expect(ordersOf(backend)).toHaveLength(1);
  expect(ordersOf(backend)[0]).toMatchObject({ paymentMethod: 'cash' });
  expect(sent(backend, 'createReviewUser')).toBe(2);

  // Card: the lender's plan now protects his listings, so the card may pay. The request clears
  // the stack and opens the card payment, then the receipt.
  backend.data.collection('users').find((m) => m._id === BEN)!.membershipPlan = {
    isProtected: true,
    name: 'Plus',
  };
  await openRentalRequest(chloe, DRONE);
  await chloe.getByRole('radio', { name: 'Payment via Credit Card' }).check();
  await sendRequest(chloe);
  await expect(
    chloe.getByRole('heading', { name: 'Payment', exact: true, includeHidden: true }),
  ).toBeVisible();
  await expect(chloe.getByRole('dialog')).toContainText('HEY THERE! BEFORE YOU PROCESS...');
  await chloe.getByRole('button', { name: 'CANCEL' }).click();
  await expectNoDialogLeft(chloe);
  expect(ordersOf(backend)).toHaveLength(2);
  await payToConfirmation(chloe);
  await expectNoDialogLeft(chloe);
  await chloe.getByRole('button', { name: 'CONFIRM' }).click();
  await chloe.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
  await expect(chloe.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
  await expectNoDialogLeft(chloe, [/Do you wish to proceed with payment\?/, /HEY THERE! BEFORE YOU PROCESS/]);

  const orders = ordersOf(backend);
  expect(orders).toHaveLength(2);
  expect(orders[1]).toMatchObject({ paymentMethod: 'creditCard' });
  expect(sent(backend, 'createOrderFrontEnd')).toBe(2);
  expect(sent(backend, 'productCharge')).toBe(1);
  expect(backend.data.collection('payments').filter((p) => p.order === orders[1]._id)).toEqual([
    expect.objectContaining({ status: 'Complete' }),
  ]);
  await ben.context().close();
});
