import type { Locator } from '@playwright/test';
import type { DevBackend } from '../dev-backend/server';
import { expectAccessible, themes } from './a11y';
import { pushWithArgument, stackNames } from './app_hooks';
import { signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { expect, test, type Page } from './fixtures';
import {
  ALICE,
  BEN,
  PLACED_ORDER,
  cardOrder,
  expectNoDialogLeft,
  fillDeliveryAddress,
  openCardPayment,
  openOrder,
  openRentalRequest,
  openTransactions,
  otherMemberPage,
  payToConfirmation,
} from './order_helpers';

const CHLOE = 'u00000000000000000000003';
// Ben's: $12 a day, 2 in stock, a $120 deposit per item, two-way delivery at $8 (one way $4).
const DRONE = 'p00000000000000000000008';
const ADDRESS = ['10 Anson Road', 'Singapore', '079903'] as const;

const sent = (backend: DevBackend, field: string) =>
  backend.data.requests.filter((r) => r.fields.includes(field)).length;
const amount = (text: string) => Number(text.replace(/[^0-9.-]/g, ''));

/** The amounts of a charges list (the quantity is a count, not money), in cents, and their sum. */
async function charges(list: Locator): Promise<{ lines: string[]; sum: number }> {
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const lines = (await list.getByRole('listitem').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
  const money = lines
    .filter((l) => !l.startsWith('Quantity'))
    .map((l) => amount(l.slice(l.lastIndexOf(' ') + 1)));
  return { lines, sum: Math.round(money.reduce((a, b) => a + b, 0) * 100) };
}

const cents = (text: string) => Math.round(amount(text) * 100);

/** The page on top (the pages beneath stay drawn, hidden). */
const top = (page: Page) => page.locator('[data-role="top"]');

/** The value beside a label on the top page: the last text of the row that holds it. */
async function rowValue(page: Page, label: string): Promise<string> {
  const row = top(page).getByText(label, { exact: true }).locator('..');
  const texts = await row.locator(':scope > *').allInnerTexts();
  return texts.at(-1)?.trim() ?? '';
}

/** The colour of the surface an element is drawn on: the first ancestor with a fill of its own. */
function surface(element: Locator): Promise<string> {
  return element.evaluate((el) => {
    for (let at: Element | null = el; at !== null; at = at.parentElement) {
      const fill = getComputedStyle(at).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return fill;
    }
    return '';
  });
}

/** Each state drawn in the theme in use reads: the contrast of what is painted, and axe. */
async function readable(page: Page, name: string): Promise<void> {
  await expectAccessible(page);
  expect(await contrastFaults(page, 6), name).toEqual([]);
}

/** The request page for two items with the protection choice given, and SAVE10 applied. */
async function requestTwo(page: Page, protection: 'Yes, count me in' | 'No, opt me out'): Promise<void> {
  await openRentalRequest(page, DRONE, async () => {
    await page.getByRole('button', { name: 'Increase quantity' }).click();
    await expect(page.getByRole('list', { name: 'Charges' })).toContainText('Quantity2');
    await page.getByRole('radio', { name: protection }).check();
  });
  await page.getByRole('textbox', { name: 'Promo code' }).fill('SAVE10');
  await page.getByRole('button', { name: 'Apply Code' }).click();
  await expect(page.getByRole('list', { name: 'Charges' })).toContainText('Promo code');
}

/** The card the request page's charges are drawn on; the pages after it draw theirs alike. */
let requestSurface = '';

/** The request page's lines add up to its total; the request is then sent with its delivery address. */
async function sendRequest(page: Page): Promise<number> {
  requestSurface = await surface(top(page).getByRole('list', { name: 'Charges' }));
  const request = await charges(top(page).getByRole('list', { name: 'Charges' }));
  const total = cents(await rowValue(page, 'Total Amount'));
  expect(request.sum, request.lines.join(' | ')).toBe(total);
  await page.getByRole('button', { name: 'Send loan request' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
  await (await fillDeliveryAddress(page)).click();
  await expect(page.getByText('CREATE A SUCCESSFUL ORDER.')).toBeVisible();
  return total;
}

/** The order page's lines add up to the request's total, and it shows where the item goes. */
async function orderPageAgrees(page: Page, total: number): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
  const order = await charges(top(page).getByRole('list', { name: 'Charges' }));
  expect(order.sum, order.lines.join(' | ')).toBe(total);
  if (requestSurface !== '')
    expect(await surface(top(page).getByRole('list', { name: 'Charges' }))).toBe(requestSurface);
  expect(cents(await rowValue(page, 'Total Amount'))).toBe(total);
  const delivery = page.getByTestId('delivery-block');
  for (const [label, value] of [
    ['Address', ADDRESS[0]],
    ['City', ADDRESS[1]],
    ['Zip Code', ADDRESS[2]],
  ]) {
    await expect(delivery.getByText(label, { exact: true }).locator('..')).toContainText(value);
  }
}

/** A payment page's summary adds up to the request's total. */
async function summaryAgrees(page: Page, total: number): Promise<void> {
  const summary = await charges(top(page).getByRole('list', { name: 'Charges' }));
  expect(summary.sum, summary.lines.join(' | ')).toBe(total);
  expect(await surface(top(page).getByRole('list', { name: 'Charges' }))).toBe(requestSurface);
  expect(cents(await rowValue(page, 'Total'))).toBe(total);
}

const dark = themes[1];

test.describe('two items with a promo code and delivery', () => {
  test.use({
    preferences: { seen_intro: 'true', ...dark.preferences },
    timezoneId: 'Asia/Singapore',
    viewport: { width: 390, height: 844 },
  });

  test("every page of the loop adds up to the request's total, both members see the address, and a paid order is not offered payment again", async ({
    page: chloe,
    backend,
    browser,
    preferences,
  }) => {
    test.setTimeout(180_000);
    // Ben's plan protects his listings: the promo entry and the card payment are offered.
    backend.data.collection('users').find((m) => m._id === BEN)!.membershipPlan = {
      isProtected: true,
      name: 'Plus',
    };
    await signIn(chloe, backend, CHLOE);

    // In cash, opted out: the deposit of both items is held.
    await requestTwo(chloe, 'No, opt me out');
    await expect(chloe.getByRole('list', { name: 'Charges' })).toContainText('Deposit$240.00');
    const cashTotal = await sendRequest(chloe);
    await orderPageAgrees(chloe, cashTotal);
    await expect(chloe.getByRole('list', { name: 'Charges' })).toContainText('$240.00');
    await expectNoDialogLeft(chloe);
    await readable(chloe, 'order page, borrower');
    await chloe.screenshot({ path: test.info().outputPath('order_page_dark.png'), fullPage: true });

    // By card, opted in: the card summary, the confirmation and the receipt agree with the request.
    await requestTwo(chloe, 'Yes, count me in');
    await chloe.getByRole('radio', { name: 'Payment via Credit Card' }).check();
    const cardTotal = await sendRequest(chloe);
    await expect(chloe.getByRole('dialog')).toContainText('HEY THERE! BEFORE YOU PROCESS...');
    await chloe.getByRole('button', { name: 'CANCEL' }).click();
    await expectNoDialogLeft(chloe);
    await summaryAgrees(chloe, cardTotal);
    await readable(chloe, 'card payment');
    await chloe.screenshot({ path: test.info().outputPath('card_payment_dark.png'), fullPage: true });
    await payToConfirmation(chloe);
    await summaryAgrees(chloe, cardTotal);
    await readable(chloe, 'payment confirmation');
    await chloe.screenshot({ path: test.info().outputPath('payment_confirm_dark.png'), fullPage: true });
    await chloe.getByRole('button', { name: 'CONFIRM' }).click();
    await chloe.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
    await expect(chloe.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
    await expect(chloe.getByText('Grand Total :')).toBeVisible();
    const [subTotal, deposit, grand] = await Promise.all(
      ['Sub-Total amount :', 'Refundable Deposit :', 'Grand Total :'].map((l) => rowValue(chloe, l)),
    );
    expect(cents(subTotal) + cents(deposit)).toBe(cardTotal);
    expect(cents(grand)).toBe(cardTotal);
    expect(await surface(top(chloe).getByText('Grand Total :'))).toBe(requestSurface);
    expect(await surface(top(chloe).getByRole('heading', { name: 'INVOICE' }))).toBe(requestSurface);
    await readable(chloe, 'receipt');
    await chloe.screenshot({ path: test.info().outputPath('receipt_dark.png'), fullPage: true });

    // The receipt leads to the order, and Back from the order leads back to the receipt.
    await chloe.getByRole('button', { name: 'VIEW TRANSACTION' }).click();
    await orderPageAgrees(chloe, cardTotal);
    await chloe.getByRole('button', { name: 'Back' }).click();
    await expect(chloe.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
    await expect(chloe.getByText('Grand Total :')).toBeVisible();

    // The receipt took the place of the payment pages: its Back leads home, never to a payment.
    await chloe.getByRole('button', { name: 'Back' }).click();
    await expect(chloe.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    await expect.poll(() => stackNames(chloe)).toEqual(['/home']);

    // The paid order's card page, opened again, offers nothing more.
    const card = backend.data
      .collection('orders')
      .filter((o) => o.buyer === CHLOE && o.product === DRONE)
      .at(-1)!;
    await pushWithArgument(chloe, '/credit_card_payment', 'RouteArgument', { id: card._id });
    await expect(chloe.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
    await expect(top(chloe).getByText('This order has been paid.')).toBeVisible();
    await expect(chloe.getByRole('textbox', { name: /Card Number|Address/ })).toHaveCount(0);
    await expect(chloe.getByRole('button', { name: 'NEXT' })).toHaveCount(0);
    await readable(chloe, 'card payment, paid');
    await chloe.screenshot({ path: test.info().outputPath('card_payment_paid_dark.png'), fullPage: true });

    expect(sent(backend, 'createPayment')).toBe(1);
    expect(sent(backend, 'deleteManyPayments')).toBe(1);
    expect(sent(backend, 'productCharge')).toBe(1);
    expect(backend.data.collection('payments').filter((p) => p.order === card._id)).toEqual([
      expect.objectContaining({ status: 'Complete' }),
    ]);

    // The lender sees where to deliver, and copies what he sees.
    const ben = await otherMemberPage(browser, backend, BEN, preferences);
    await ben.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTransactions(ben);
    await openOrder(ben, 'As Tamsel', String(card.orderId));
    await orderPageAgrees(ben, cardTotal);
    await readable(ben, 'order page, lender');
    await ben.getByRole('button', { name: 'COPY ADDRESS' }).click();
    await expect(ben.getByText('ADDRESS COPIED')).toBeVisible();
    expect(await ben.evaluate(() => navigator.clipboard.readText())).toBe(ADDRESS.join(', '));
    await ben.context().close();
  });
});

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      permissions: ['clipboard-read', 'clipboard-write'],
    });

    test('an order to deliver with no address anywhere copies nothing and says so', async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER)!;
      Object.assign(order, {
        isDelivery: true,
        deliveryType: 'OneWay',
        flatRate: 4,
        addressDelivery: null,
        cityDelivery: null,
        zipCodeDelivery: null,
      });
      backend.data.collection('users').find((m) => m._id === order.buyer)!.userAddress = null;
      await signIn(page, backend, ALICE);
      await openTransactions(page);
      await openOrder(page, 'As Tamsel', 'Cordless');
      await expect(page.getByTestId('delivery-block')).toBeVisible();
      await readable(page, `order page to deliver, ${theme.name}`);
      await page.evaluate(() => navigator.clipboard.writeText('before'));
      await page.getByRole('button', { name: 'COPY ADDRESS' }).click();
      await expect(page.getByText('There is no address to copy.')).toBeVisible();
      await expect(page.getByText('ADDRESS COPIED')).toHaveCount(0);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
      await page.screenshot({
        path: test.info().outputPath(`order_delivery_${theme.name}.png`),
        fullPage: true,
      });
    });
  });
}

test.describe('light theme', () => {
  test.use({ preferences: { seen_intro: 'true', ...themes[0].preferences } });

  test('the card payment and its confirmation read on their cards', async ({ page, backend }) => {
    test.setTimeout(60_000);
    cardOrder(backend);
    await signIn(page, backend, BEN);
    await openCardPayment(page);
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expectNoDialogLeft(page);
    await readable(page, 'card payment, light');
    await payToConfirmation(page);
    // The card step's success bar is judged on its own page; here it would be caught mid-exit.
    await expect(page.getByText('Your card is valid!')).toHaveCount(0);
    await readable(page, 'payment confirmation, light');
  });
});
