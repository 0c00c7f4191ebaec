/*
 * Checks how card pages behave over a longer session: entered alone, left by Back, opened a second
 * time, or opened while their order fails to load. The tests change the backend's data before
 * signing in, move through the app by touch, and compare the navigation stack with exact lists of
 * routes, bottom first. The recurring question is whether something of an earlier visit survives,
 * such as a mounted page, typed card details, chosen dates or a payment source. The themed tests
 * at the end add contrast and accessibility checks.
 */
import type { DevBackend } from '../dev-backend/server';
import { expectAccessible, themes } from './a11y';
import { pushWithArgument, stackNames, topRoute } from './app_hooks';
import { signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { expect, test, type Page } from './fixtures';
import {
  BEN,
  CARD,
  CODE,
  EXPIRY,
  cardOrder,
  enterCard,
  fillDeliveryAddress,
  openCardPayment,
  openOrder,
  openRentalRequest,
  payToConfirmation,
} from './order_helpers';
import { touchTap } from './touch';

/**
 * Ids of records in the backend's data; the tests use them both to change those records and to
 * open pages.
 */
const CHLOE = 'u00000000000000000000003';
// Ben's, two-way delivery.
const DRONE = 'p00000000000000000000008';
/** Ben borrows Alice's pressure washer; the request is waiting for her answer. */
const WASHER_ORDER = 'o00000000000000000001101';

/**
 * Finds the page by its route attribute, so a card page left mounted beneath another one is
 * counted as well.
 */
const cardPage = (page: Page) => page.locator('[data-route="/credit_card_payment"]');
const billingHeading = (page: Page) => page.getByRole('heading', { name: 'Billing Address' });

/** The card page's notice is up: closed with "CANCEL", as a member who has read it. */
async function closeNotice(page: Page): Promise<void> {
  // Picked out by its text, so that another open dialog cannot be closed by mistake. The final
  // count waits until no dialog is left to cover the next tap.
  const notice = page.getByRole('dialog').filter({ hasText: 'HEY THERE! BEFORE YOU PROCESS...' });
  await expect(notice).toBeVisible();
  await touchTap(page, notice.getByRole('button', { name: 'CANCEL' }));
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Ben opens the card page of his request for Alice's drill and closes its notice. */
async function openBensCardPage(page: Page, backend: DevBackend): Promise<void> {
  // The order is prepared before sign-in, so that the app already finds it in that state when it
  // loads.
  cardOrder(backend);
  await signIn(page, backend, BEN);
  await openCardPayment(page);
  await touchTap(page, page.getByRole('button', { name: 'CANCEL' }));
}

/**
 * Fills the address but does not send it; the caller taps NEXT when it wants to go on. The zip
 * code has the six characters the form demands.
 */
async function typeBilling(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Address' }).fill('2 Tampines Ave 3');
  await page.getByRole('textbox', { name: 'City' }).fill('Singapore');
  await page.getByRole('textbox', { name: 'Zip Code' }).fill('529663');
}

// Holds for the whole file. The fixed time zone keeps dates independent of the machine the tests
// run on.
test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

/** Chloe asks for Ben's drone by card; the card page opens alone, and its Back leads home. */
async function requestByCard(page: Page, backend: DevBackend): Promise<void> {
  // The lender's plan protects his listings, so the card may pay.
  backend.data.collection('users').find((m) => m._id === BEN)!.membershipPlan = {
    isProtected: true,
    name: 'Plus',
  };
  await signIn(page, backend, CHLOE);
  await openRentalRequest(page, DRONE);
  await page.getByRole('radio', { name: 'Payment via Credit Card' }).check();
  await page.getByRole('button', { name: 'Send loan request' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
  // The helper resolves to the element that sends the form, hence the two awaits: one for the
  // filled address, one for the click.
  await (await fillDeliveryAddress(page)).click();
  await closeNotice(page);
  // Sending the request clears the stack, so the card page has nothing beneath it. That is the
  // case under test: Back cannot simply pop and has to bring up home instead.
  expect(await stackNames(page)).toEqual(['/credit_card_payment']);
  // The request's notice bar lies over the app bar until it goes.
  await expect(page.getByText('CREATE A SUCCESSFUL ORDER.')).toHaveCount(0);
  await touchTap(page, page.getByRole('button', { name: 'Back' }));
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
}

test('a rental request after an order was sent starts anew: no dates of the earlier one', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  await requestByCard(page, backend);
  // The argument is built inside the page from the app's own class, since only plain values can be
  // handed over from the test.
  await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: DRONE });
  await expect(page.getByRole('heading', { name: 'Drone', level: 1 })).toBeVisible();
  // "Deal" is drawn again while the related listings load: the tap is made once it holds still.
  const dealPage = page.locator('[data-route="/deal-page"]');
  // Each attempt taps only if the deal page is not there yet, so a late success is not followed by
  // a second tap that could open it twice. The short inner timeout lets a lost tap be repeated
  // after a second.
  await expect(async () => {
    if ((await dealPage.count()) === 0) await touchTap(page, page.getByRole('button', { name: 'Deal' }));
    await expect(dealPage).toHaveCount(1, { timeout: 1_000 });
  }).toPass();
  const dates = page.getByRole('button', { name: 'Loan / Return Dates' });
  await expect(dates).toContainText('Choose Dates');
  // Checked after the dates button has shown its placeholder, because a count of zero would also
  // pass on a page not yet drawn.
  await expect(page.getByText('Total Amount')).toHaveCount(0);
});

test.describe('leaving by Back', () => {
  test('the card page a request opened alone gives way to home, and a later card page keeps its named fields', async ({
    page,
    backend,
  }) => {
    test.setTimeout(90_000);
    await requestByCard(page, backend);
    // Home in its place: nothing lies beneath for the phone's Back to return to.
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    await expect(cardPage(page)).toHaveCount(0);

    // The same order paid later from its page: the one card page there is, its fields named.
    await touchTap(page, page.getByRole('button', { name: 'Transactions' }));
    await openOrder(page, 'As Lendee', 'Drone');
    await touchTap(page, page.getByRole('button', { name: 'Payment Checkout' }));
    await closeNotice(page);
    // A leftover card page would put a second set of equally named fields in the document, and the
    // lookups by name below would become ambiguous.
    await expect(cardPage(page)).toHaveCount(1);
    await enterCard(page, { number: CARD, name: 'CHLOE NG', expiry: EXPIRY, code: CODE });
    await expect(page.getByText('YOUR CARD IS VALID!')).toBeVisible();
    await typeBilling(page);
    // The last field typed still holds its value, so the page was not rebuilt or emptied while the
    // address was entered.
    await expect(page.getByRole('textbox', { name: 'Zip Code' })).toHaveValue('529663');

    // The phone's Back leaves the card page for the order beneath it.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
    // Back removes exactly one entry, the card page, and leaves the three beneath it as they were.
    // Polled, because the stack may change a little after the browser's own step.
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/transactions', '/loan-approval']);
  });

  test('a page a link opened alone gives way to home', async ({ page, backend }) => {
    await signIn(page, backend, BEN);
    await page.goto('/faq');
    await expect(page.getByText('How do I list an item?')).toBeVisible({ timeout: 15_000 });
    // The link's page is the only entry, with no home below it, so this Back meets the same
    // situation as the card page of a request.
    expect(await stackNames(page)).toEqual(['/faq']);
    await touchTap(page, page.getByRole('button', { name: 'Back' }));
    await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    // The phone's Back from home leaves the app rather than bringing the page back.
    await page.goBack();
    await expect(page.getByText('How do I list an item?')).toHaveCount(0);
  });
});

/** Steps back with the phone's Back until that route is on top. */
async function backTo(page: Page, route: string): Promise<void> {
  // Takes no step if the route is already on top and gives up after ten, so a route that is not in
  // the stack cannot make it loop forever. Waiting for the stack to change after each step keeps
  // the next Back from being sent before the last one has been handled.
  for (let step = 0; step < 10 && (await topRoute(page)) !== route; step++) {
    const before = await stackNames(page);
    await page.goBack();
    await expect.poll(() => stackNames(page)).not.toEqual(before);
  }
  // Fails here when the ten steps were not enough, rather than at some later and less telling
  // line.
  expect(await topRoute(page)).toBe(route);
}

function secondCardOrder(backend: DevBackend) {
  const orders = backend.data.collection('orders');
  // Turns the waiting request into a card order, so that its page offers the card checkout. Must
  // run before the app loads the orders.
  orders.find((o) => o._id === WASHER_ORDER)!.paymentMethod = 'creditCard';
  // The other order of the washer (a dispute) would share its search.
  const other = orders.findIndex((o) => o._id !== WASHER_ORDER && o.product === 'p00000000000000000000004');
  // `findIndex` gives -1 when there is no such order, and `splice(-1, 1)` would then remove the
  // last order in the list.
  if (other >= 0) orders.splice(other, 1);
}

test('a second card order in the same session starts with an empty card and pays with a card of its own', async ({
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  // Both orders are set up before the one sign-in, because the test depends on the two payments
  // sharing a session.
  secondCardOrder(backend);
  await openBensCardPage(page, backend);
  await payToConfirmation(page);
  await touchTap(page, page.getByRole('button', { name: 'CONFIRM' }));
  await touchTap(page, page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }));
  await expect(page.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();

  await backTo(page, '/transactions');
  // "Pressure" is enough to find the washer's request, as its other order was taken out above.
  await openOrder(page, 'As Lendee', 'Pressure');
  await touchTap(page, page.getByRole('button', { name: 'Payment Checkout' }));
  await closeNotice(page);
  // The first payment's card must not reappear. With no card accepted yet, neither the billing
  // address nor NEXT may be offered.
  await expect(page.getByRole('textbox', { name: 'Card Number' })).toHaveValue('');
  await expect(billingHeading(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'NEXT', exact: true })).toHaveCount(0);

  await enterCard(page, { number: CARD, name: 'BEN LIM', expiry: EXPIRY, code: CODE });
  await expect(billingHeading(page)).toBeVisible();
  await typeBilling(page);
  await touchTap(page, page.getByRole('button', { name: 'NEXT' }));
  await expect(page.getByRole('heading', { name: 'Payment Confirmation' })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'ERROR' })).toHaveCount(0);
  const payments = backend.data.collection('payments');
  const first = payments.find((p) => p.order === 'o00000000000000000000001');
  const second = payments.find((p) => p.order === WASHER_ORDER);
  // The second order is taken only as far as the confirmation, so its payment exists but has not
  // been charged.
  expect(second).toMatchObject({ status: 'Processing' });
  // The same card details are typed both times, yet each payment needs its own source; an equal
  // one would mean that the first was used again.
  expect(second?.source).not.toBe(first?.source);
});

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    // `test.use` replaces the file's `preferences` instead of merging them, so `seen_intro` has to
    // be repeated beside the theme's values.
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

    test('the card page whose order failed to load says so, takes no card, and "Try again" brings the order', async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      cardOrder(backend);
      await signIn(page, backend, BEN);
      await page.goto('/home');
      await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 10_000 });
      await touchTap(page, page.getByRole('button', { name: 'Transactions' }));
      await openOrder(page, 'As Lendee', 'Cordless');
      // The route handler reads this variable at each request, so setting it to false later ends
      // the failure without removing the handler.
      let failing = true;
      // Installed after the order's own page has opened, so the failure strikes the card page's
      // loading. Only requests that mention `orderDetail` get the 500; the others fall through to
      // the usual handling.
      await page.route(`${backend.apiUrl}**`, (route) =>
        failing && /orderDetail/.test(route.request().postData() ?? '')
          ? route.fulfill({ status: 500, body: 'oops' })
          : route.fallback(),
      );
      await touchTap(page, page.getByRole('button', { name: 'Payment Checkout' }));
      await closeNotice(page);
      // Searched within the card page, so that an alert on a page beneath it cannot stand in for
      // this one.
      const notice = cardPage(page).getByRole('alert').filter({ hasText: 'The order could not be loaded.' });
      await expect(notice).toContainText('Received invalid status code: 500');
      // With no order there is nothing to pay for, so neither the card field nor NEXT may be
      // reachable.
      await expect(page.getByRole('textbox', { name: 'Card Number' })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'NEXT', exact: true })).toHaveCount(0);
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`card-order-failed-${theme.name}.png`) });

      // The network is back: the order comes, and the card pays for it.
      failing = false;
      await touchTap(page, notice.getByRole('button', { name: 'Try again' }));
      await expect(notice).toHaveCount(0);
      await expect(cardPage(page).getByText('Cordless drill')).toBeVisible();
      await payToConfirmation(page);
      await expect(page.getByRole('alert').filter({ hasText: 'Order not found' })).toHaveCount(0);
    });

    test('a focused card or billing field keeps an outline that shows on the card', async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      await openBensCardPage(page, backend);
      const number = page.getByRole('textbox', { name: 'Card Number' });
      await touchTap(page, number);
      // The focus is confirmed first, since the outline to be measured is there only while the
      // field has it.
      await expect(number).toBeFocused();
      expect(await contrastFaults(page, 1)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`card-focused-${theme.name}.png`) });

      await enterCard(page, { number: CARD, name: 'BEN LIM', expiry: EXPIRY, code: CODE });
      // The card's notice bar, over the page, has gone.
      await expect(page.getByText('YOUR CARD IS VALID!')).toBeVisible();
      // The bar has to be seen before its absence means anything: a count of zero alone would pass
      // before it had even appeared, and it could then cover the field being measured.
      await expect(page.getByText('YOUR CARD IS VALID!')).toHaveCount(0);
      const city = page.getByRole('textbox', { name: 'City' });
      await touchTap(page, city);
      await expect(city).toBeFocused();
      // Brings the field into view, so that its outline is on screen for the contrast check and
      // the screenshot.
      await city.scrollIntoViewIfNeeded();
      expect(await contrastFaults(page, 1)).toEqual([]);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`billing-focused-${theme.name}.png`) });
    });
  });
}
