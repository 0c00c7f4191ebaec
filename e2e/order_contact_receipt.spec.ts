/*
 * Checks the figures and the phone number that the two members of one camera order see. The first
 * group rewrites the borrower's stored number and follows it through the lender's page as text,
 * call link and clipboard content. The second, run once for each theme, turns the order into a
 * protected one with a payment, then compares the receipt with the order page reached from it.
 * Both change the backend's records before signing in, so that the pages load the changed data.
 */
import { expectAccessible, themes } from './a11y';
import { pushWithArgument } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { protect } from '../dev-backend/resolvers/members';
import { expect, test, type Page } from './fixtures';
import { ALICE, BEN } from './order_helpers';

// Alice borrows Ben's mirrorless camera by card; the request is accepted.
const CAMERA_ORDER = 'o00000000000000000000002';
/**
 * The test adds the payment with this id itself, and the order has to name the same id.
 */
const PAYMENT = 'y00000000000000000000001';

type Backend = Parameters<typeof signIn>[1];

/**
 * Goes from the exact label to its parent element, so the text found holds label and value
 * together, as in "Phone Number(+65) 91234567".
 */
const row = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('..');

/**
 * Opens the order page directly by its route instead of through the transactions list. The role
 * travels as the second item of `heroTag`: 'tamsel' is used for the lender's side.
 */
async function openOrderAs(page: Page, backend: Backend, member: string, role: 'tamsel' | 'lendee') {
  await signIn(page, backend, member);
  await openHome(page);
  await pushWithArgument(page, '/loan-approval', 'RouteArgument', {
    id: CAMERA_ORDER,
    heroTag: [null, role],
  });
  await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
}

test.describe("the borrower's number on the lender's order page", () => {
  // Reading the clipboard back at the end of the test needs these permissions.
  test.use({ preferences: { seen_intro: 'true' }, permissions: ['clipboard-read', 'clipboard-write'] });

  // One number already has the country code and the other lacks it and has a space. The space
  // stays in the shown text, while both must dial and copy as +6591234567.
  const cases = [
    { stored: '+6591234567', shown: '(+65) 91234567' },
    { stored: '9123 4567', shown: '(+65) 9123 4567' },
  ];
  for (const { stored, shown } of cases) {
    test(`a number stored as ${stored} is shown, copied and dialled with the country code once`, async ({
      page,
      backend,
    }) => {
      const alice = backend.data.collection('users').find((u) => u._id === ALICE)!;
      alice.phone = stored;
      protect(alice);
      await openOrderAs(page, backend, BEN, 'tamsel');
      // Compares the full text of the row, so a country code shown twice would fail.
      await expect(row(page, 'Phone Number')).toHaveText(`Phone Number${shown}`);
      await expect(page.getByRole('link', { name: 'Call Lendee' })).toHaveAttribute(
        'href',
        'tel:+6591234567',
      );
      await page.getByRole('button', { name: 'COPY NUMBER' }).click();
      await expect(page.getByText('PHONE NUMBER COPIED').last()).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('+6591234567');
    });
  }
});

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    test('the receipt of a protected, opted-in order charges what the order page charges', async ({
      page,
      backend,
    }) => {
      // $30 of rental and a $5 guarantee; the listing's $50 deposit is sent but waived.
      const order = backend.data.collection('orders').find((o) => o._id === CAMERA_ORDER)!;
      // The total of 35 already includes the 5 for the guarantee: 30 + 5. Adding the deposit as
      // well would give 85, and adding the guarantee twice would give 40.
      Object.assign(order, {
        isTPP: true,
        isOptedIn: true,
        deposit: 50,
        totalPrice: 35,
        totalPriceTPP: 5,
        payment: PAYMENT,
      });
      // Payment and order refer to each other: `order` here matches the `payment` set on the order
      // above.
      backend.data.collection('payments').push({
        _id: PAYMENT,
        status: 'Complete',
        addressBilling: '2 Tampines Ave 3',
        order: CAMERA_ORDER,
        createBy: ALICE,
        createdAt: '2026-12-01T02:00:00.000Z',
        updatedAt: '2026-12-01T02:00:00.000Z',
      });

      await signIn(page, backend, ALICE);
      await openHome(page);
      await pushWithArgument(page, '/payment_receipt', 'RouteArgument', { id: PAYMENT });
      await expect(page.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
      await expect(row(page, 'Grand Total :')).toContainText('$35.00');
      await expect(row(page, 'Sub-Total amount :')).toContainText('$35.00');
      // The dollar sign is part of the check: "$50.00" contains "0.00" but not "$0.00", so a
      // deposit that was charged would fail.
      await expect(row(page, 'Refundable Deposit :')).toContainText('$0.00');
      await expect(page.getByText('- Tamsel Protection Guarantee (TPG)')).toBeVisible();
      // Absence is checked only after other lines of the receipt are visible, since an undrawn
      // page would pass it too.
      await expect(page.getByText('- Deposit')).toHaveCount(0);
      await expect(row(page, 'Phone :')).toContainText('(+65) 91234567');
      await expectAccessible(page);
      await page.screenshot({ path: `test-results/receipt_opted_in_${theme.name}.png`, fullPage: true });

      // Follows the receipt's own button, so the total below is that of the order the receipt
      // links to.
      await page.getByRole('button', { name: 'VIEW TRANSACTION' }).click();
      await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
      await expect(row(page, 'Total Amount')).toContainText('$35.00');
      await expect(
        page.getByText('Tamsel Protection Guarantee (TPG)', { exact: true }).first(),
      ).toBeVisible();
      await expect(page.getByText('Lend Deposit (Refunded After Item Successfully Returned)')).toHaveCount(0);
    });
  });
}
