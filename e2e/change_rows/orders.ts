/*
 * Walks rental requests, their acceptance, cancelling and review, and a card payment, each from
 * the page with the control to the order, review or payment record it leaves. Every `arrive`
 * prepares the server's data, if it needs to, before it signs the member in, and the spec then
 * compares `stored` before and after the presses. The two request rows share `sendRequest` and
 * seed a similar earlier order through `earlierRequest`, which their `stored` filters must not
 * count. The other rows work on the one order `PLACED_ORDER` and differ in who is signed in and
 * which status or record they look for.
 */
import type { DevBackend } from '../../dev-backend/server';
import { stackNames } from '../app_hooks';
import { signIn } from '../catalog_helpers';
import { CHLOE } from '../change_cases';
import { expect, type Page } from '../fixtures';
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
  payToConfirmation,
  tapHand,
} from '../order_helpers';
import { sgDay } from '../rental_days';
import { readFirst, tap, type OutcomeRow } from './row';

// Self collection only; not protected.
const DRILL = 'p00000000000000000000001';
// Ben's two-way drone, protected: it may be paid by card once his plan protects it.
const DRONE = 'p00000000000000000000008';
/**
 * Typed into the form and matched again in `stored`; the earlier request has no note, so this text
 * helps to tell the two apart.
 */
const NOTE = 'Please have it charged';

type Row = Record<string, unknown>;

/**
 * Gives the collection itself, so a push or a changed field takes effect in the server's data at
 * once.
 */
const orders = (backend: DevBackend) => backend.data.collection('orders');

/**
 * An order Chloe asked for an hour ago, for the listing and the dates the rental request
 * preselects (tomorrow to the day after): a request that looks like the one she is about to send.
 */
function earlierRequest(backend: DevBackend, productId: string, fields: Row): void {
  // Tomorrow to the day after counts as one day, which is why the duration below is 1 and, with
  // quantity 1 and no discount, the total is simply the listing's price.
  const from = sgDay(1).iso;
  const to = sgDay(2).iso;
  const product = backend.data.collection('products').find((p) => p._id === productId);
  const at = new Date(Date.now() - 3_600_000).toISOString();
  // The given fields come last and replace the defaults, such as the empty note. `orderId` is
  // fixed at 1900, so two calls in one test would give two orders the same number.
  orders(backend).push({
    _id: backend.data.newId(),
    orderId: 1900,
    status: 'placed',
    product: productId,
    buyer: CHLOE,
    seller: product?.user,
    quantity: 1,
    productPrice: product?.price,
    deposit: product?.deposit ?? null,
    flatRate: 0,
    deliveryType: 'NoDelivery',
    isDelivery: false,
    isTPP: product?.isProtected ?? null,
    isOptedIn: false,
    paymentMethod: 'cash',
    payment: null,
    countDayLoanDuration: 1,
    noteForTamsel: null,
    totalPrice: product?.price,
    totalPriceTPP: 0,
    loanDuration: { fromDate: from, toDate: to },
    fromDate: from,
    toDate: to,
    productDiscount: { weekly: 0, monthly: 0 },
    promo: null,
    addressDelivery: null,
    cityDelivery: null,
    zipCodeDelivery: null,
    isDeleted: false,
    isWithDraw: false,
    isUnreadByBuyer: false,
    isUnreadBySeller: true,
    isReviewByBuyer: false,
    isReviewBySeller: false,
    orderStatuses: [{ _id: backend.data.newId(), value: 'placed', date: at, user: CHLOE }],
    createdAt: at,
    updatedAt: at,
    ...fields,
  });
}

function setPlacedOrder(backend: DevBackend, fields: Row): void {
  // Only the named fields change and the rest of the order stays. When the order is not found, the
  // fields go into a throwaway object and the data is left as it was.
  Object.assign(orders(backend).find((o) => o._id === PLACED_ORDER) ?? {}, fields);
}

/**
 * The id fits one order, so this is 1 when that order has the status and 0 otherwise, which lets a
 * status change be measured like a new record.
 */
const placedOrderIs = (backend: DevBackend, status: string) =>
  orders(backend).filter((o) => o._id === PLACED_ORDER && o.status === status).length;

const statusUpdated = async (page: Page) => {
  // `last()` keeps this to a single element, because a visibility check on several matching
  // notices would fail.
  await expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
};

/**
 * "Send loan request", its confirmation and, for a delivery, the address: from wherever a notice
 * left the member (the dialog the progress was closed over stays open for another try).
 */
const sendRequest =
  ({ delivery }: { delivery: boolean }) =>
  async (page: Page): Promise<void> => {
    await readFirst(page);
    const address = page.getByRole('dialog', { name: 'DELIVERY ADDRESS' });
    const confirmation = page.getByRole('dialog').filter({ hasText: 'Your loan will be requested' });
    // The address is the last step of a delivery, so when its dialog is still open a retry only
    // confirms it again. Going on from here would look for the page's button beneath the open
    // dialog.
    if (delivery && (await address.isVisible())) {
      await tap(page, address.getByRole('button', { name: 'CONFIRM' }));
      return;
    }
    // A look without waiting: the page's button is tapped only when no confirmation is open, so a
    // retry can start from either state.
    if (!(await confirmation.isVisible()))
      await tap(page, page.getByRole('button', { name: 'Send loan request' }));
    await tap(page, confirmation.getByRole('button', { name: 'CONFIRM' }));
    // A first press for a delivery passes all three steps: the page's button, the confirmation,
    // then the address. `fillDeliveryAddress` hands back the control that sends it, and that is
    // what gets tapped.
    if (delivery) await tap(page, await fillDeliveryAddress(page));
  };

/** Chloe asks for the drill in cash, with an earlier request of hers for it with a note on the server. */
export const cashRequest: OutcomeRow = {
  name: 'a rental request in cash',
  field: 'createOrderFrontEnd',
  arrive: async (page, backend) => {
    // Same buyer, listing and dates as the request to come, also in cash; the note is what sets it
    // apart.
    earlierRequest(backend, DRILL, { noteForTamsel: 'Can I pick it up early?' });
    await signIn(page, backend, CHLOE);
    await openRentalRequest(page, DRILL);
  },
  press: sendRequest({ delivery: false }),
  made: async (page) => {
    await expect(page.getByText('CREATE A SUCCESSFUL ORDER.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
    await expectNoDialogLeft(page);
  },
  // The note must be exactly null, so the earlier request with its question is left out and the
  // count goes from 0 to 1. Without that condition, a request wrongly matched to the older one
  // would be harder to tell from a new one.
  stored: (backend) =>
    orders(backend).filter((o) => o.buyer === CHLOE && o.product === DRILL && o.noteForTamsel === null)
      .length,
};

/** Ben pays his request for Alice's drill by card: the confirmation's "CONFIRM". */
export const cardCharge: OutcomeRow = {
  name: 'a card charge on the payment confirmation',
  field: 'productCharge',
  arrive: async (page, backend) => {
    cardOrder(backend);
    await signIn(page, backend, BEN);
    await openCardPayment(page);
    await tap(page, page.getByRole('button', { name: 'CANCEL' }));
    await payToConfirmation(page);
  },
  // Two buttons are named "CONFIRM": the first, on the payment page, brings up a dialog, and the
  // second, inside it, sends the charge. A retry goes through both again, so it relies on the
  // dialog having closed after a failure.
  press: async (page) => {
    await readFirst(page);
    await tap(page, page.locator('[data-route="/payment_confirm"]').getByRole('button', { name: 'CONFIRM' }));
    await tap(page, page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }));
  },
  made: async (page) => {
    await expect(page.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
  },
  // Only payments marked "Complete" count, so a record in another state is not taken for a charge,
  // and a second completed charge would show as 2.
  stored: (backend) =>
    backend.data.collection('payments').filter((p) => p.order === PLACED_ORDER && p.status === 'Complete')
      .length,
};

/**
 * The row names become test titles, so they have to differ from those of all other rows. Fields
 * may repeat, as with the two requests and the two status changes, because each test sets its
 * delays and failures on its own.
 */
export const orderRows: OutcomeRow[] = [
  {
    name: 'a rental request by card with a note',
    field: 'createOrderFrontEnd',
    arrive: async (page, backend) => {
      // The lender's plan protects his listings, so the card may pay.
      const ben = backend.data.collection('users').find((m) => m._id === BEN);
      if (ben) ben.membershipPlan = { isProtected: true, name: 'Plus' };
      // The same delivery to the same address, paid in cash and without a note.
      earlierRequest(backend, DRONE, {
        deliveryType: 'OneWay',
        isDelivery: true,
        addressDelivery: '10 Anson Road',
        cityDelivery: 'Singapore',
        zipCodeDelivery: '079903',
      });
      await signIn(page, backend, CHLOE);
      await openRentalRequest(page, DRONE);
      await page.getByRole('radio', { name: 'Payment via Credit Card' }).check();
      await page.getByRole('textbox', { name: 'Notes for Tamsel' }).fill(NOTE);
    },
    press: sendRequest({ delivery: true }),
    made: async (page) => {
      await expect(page.getByText('CREATE A SUCCESSFUL ORDER.')).toBeVisible();
      // The card page alone: the request's pages are gone.
      await expect.poll(async () => (await stackNames(page))[0]).toBe('/credit_card_payment');
      await expect(page.getByRole('dialog')).toContainText('HEY THERE! BEFORE YOU PROCESS...');
    },
    // The earlier request differs in both payment method and note, so it is not counted: 0 before,
    // 1 after. An order that lost the note or was stored as cash would not count either.
    stored: (backend) =>
      orders(backend).filter(
        (o) =>
          o.buyer === CHLOE &&
          o.product === DRONE &&
          o.paymentMethod === 'creditCard' &&
          o.noteForTamsel === NOTE,
      ).length,
  },
  cashRequest,
  {
    name: "a lender's Accept",
    field: 'updateOrderFE',
    // The drill is Alice's, so she finds the order on the lender's side, "As Tamsel", while Ben's
    // rows open it under "As Lendee".
    arrive: async (page, backend) => {
      await signIn(page, backend, ALICE);
      await openTransactions(page);
      await openOrder(page, 'As Tamsel', 'Cordless');
    },
    press: async (page) => {
      await readFirst(page);
      // Matched exactly, because a plain name match would also take a button whose name merely
      // contains "Accept".
      await tap(page, page.getByRole('button', { name: 'Accept', exact: true }));
    },
    made: statusUpdated,
    stored: (backend) => placedOrderIs(backend, 'accepted'),
  },
  {
    name: "a borrower's Cancel",
    field: 'updateOrderFE',
    arrive: async (page, backend) => {
      await signIn(page, backend, BEN);
      await openTransactions(page);
      await openOrder(page, 'As Lendee', 'Cordless');
    },
    press: async (page) => {
      await readFirst(page);
      const confirmation = page.getByRole('dialog').filter({ hasText: 'This request will be canceled' });
      // After a failed attempt the confirmation may still be open. Tapping "Cancel" on the page is
      // then skipped and only "CONFIRM" is repeated.
      if (!(await confirmation.isVisible()))
        await tap(page, page.getByRole('button', { name: 'Cancel', exact: true }));
      await tap(page, confirmation.getByRole('button', { name: 'CONFIRM' }));
    },
    made: statusUpdated,
    // Looks for the status of a cancellation by the borrower, so an order that ended in any other
    // status counts as 0.
    stored: (backend) => placedOrderIs(backend, 'lendeeCanceled'),
  },
  {
    name: "a borrower's review after the lender's",
    field: 'createReviewUser',
    arrive: async (page, backend) => {
      // The lender's side is reviewed already: only the borrower's own side tells his review.
      setPlacedOrder(backend, { status: 'reviewed', isReviewBySeller: true });
      backend.data.collection('reviews').push({
        _id: backend.data.newId(),
        order: PLACED_ORDER,
        user: BEN,
        createBy: ALICE,
        rate: 5,
        text: 'Returned in good order',
        isTamsel: true,
        createdAt: new Date(Date.now() - 3_600_000).toISOString(),
      });
      await signIn(page, backend, BEN);
      await openTransactions(page);
      await openOrder(page, 'As Lendee', 'Cordless');
      // The rating is chosen here once and not in `press`, so a retry sends whatever the form has
      // kept from the first attempt.
      await tapHand(page, 4, 'right');
    },
    press: async (page) => {
      await readFirst(page);
      await tap(page, page.getByRole('button', { name: 'Leave review' }));
    },
    made: statusUpdated,
    // Both reviews belong to the same order, and the author separates them: Alice's is not
    // counted, so Ben's takes the count from 0 to 1.
    stored: (backend) =>
      backend.data.collection('reviews').filter((r) => r.order === PLACED_ORDER && r.createBy === BEN).length,
  },
  cardCharge,
];
