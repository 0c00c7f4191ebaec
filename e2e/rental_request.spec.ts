/*
 * Drives the rental flow in a browser against the dev backend: a listing's "Deal" button, the
 * dates, the charges, the request page and the creation of the order. openDeal brings the member
 * to the rental terms, pickDates fills the calendar but leaves it open for the caller to press
 * "Set", and requestProtectedDrone chains both to reach the request page. What was sent is checked
 * by reading the literals out of the logged mutation with clauseObject; what was stored is checked
 * in the backend's collections. The refusal tests answer the creation in the browser's routing
 * instead, so the backend gets no order to store. The sums expected are worked out from the two
 * listings' prices, so changing those in the backend's data changes them too.
 */
import type { Route } from '@playwright/test';
import { parse, type ObjectValueNode, type ValueNode } from 'graphql';
import { expect, test, type Page } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { topArgument, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { sgDay } from './rental_days';
import { touchTap } from './touch';

const CHLOE = 'u00000000000000000000003';
const BEN = 'u00000000000000000000002';
// $12 a day, 2 in stock, weekly 10 %, two-way delivery at $8, in "Cameras" (index 2).
const DRONE = 'p00000000000000000000008';
// Not protected: its owner's plan is not.
const DRILL = 'p00000000000000000000001';

/** The fields of one object argument of the logged mutation, read back as values. */
function clauseObject(query: string, name: string): Record<string, unknown> {
  // Only the first field of the first definition is read, so the mutation must stand alone and
  // carry its arguments as literals; a variable, a list or a nested object comes back as '?'. An
  // argument that is absent makes the last line throw, which fails the test.
  const op = parse(query).definitions[0];
  if (op.kind !== 'OperationDefinition' || op.selectionSet.selections[0].kind !== 'Field')
    throw new Error('not a mutation');
  const arg = op.selectionSet.selections[0].arguments?.find((a) => a.name.value === name);
  // Numbers keep their literal kind, so `8` reads as 'int 8' and `8.0` as 'float 8.0'. As plain
  // numbers the two would be equal, and a field sent with the wrong kind would go unnoticed.
  // Strings, booleans and enums share the `value` branch, which is why a boolean is compared as
  // true and an enum as its name.
  const read = (v: ValueNode): unknown =>
    v.kind === 'IntValue' || v.kind === 'FloatValue'
      ? `${v.kind === 'IntValue' ? 'int' : 'float'} ${v.value}`
      : v.kind === 'NullValue'
        ? null
        : 'value' in v
          ? v.value
          : '?';
  return Object.fromEntries((arg?.value as ObjectValueNode).fields.map((f) => [f.name.value, read(f.value)]));
}

async function pickDates(page: Page, fromOffset: number, toOffset: number) {
  // Offsets are days from today. Both dates are clicked in order, start first, and the dialog is
  // returned still open so that a test can inspect it before pressing "Set".
  await page.getByRole('button', { name: 'Loan / Return Dates' }).click();
  const dialog = page.getByRole('dialog', { name: 'Loan / Return Dates' });
  const today = sgDay(0);
  // The month shown is read again for each date, because reaching the first one may already have
  // turned the calendar.
  for (const offset of [fromOffset, toOffset]) {
    const target = sgDay(offset);
    // The calendar opens on the current month; later months are one "next" away each.
    const shown = await dialog.getByRole('grid').first().getAttribute('aria-label');
    // Months are counted from year zero so that a year's end needs no special case: "March 2025"
    // gives 2025 * 12 + 2 = 24302, and December to January is still one step. Parsing and reading
    // both use UTC, so the machine's own zone cannot push the first of a month into the month
    // before. Without a label, today's month is assumed.
    const shownIndex = shown
      ? new Date(`1 ${shown} UTC`).getUTCFullYear() * 12 + new Date(`1 ${shown} UTC`).getUTCMonth()
      : today.monthIndex;
    // Runs only forwards; when the target's month is already shown there is no click.
    for (let i = shownIndex; i < target.monthIndex; i++)
      await dialog.getByRole('button', { name: /next month/i }).click();
    await dialog.getByRole('button', { name: new RegExp(target.label) }).click();
  }
  return dialog;
}

/** Opens the listing from its link and presses "Deal", which hands it to the rental terms. */
async function openDeal(page: Page, backend: Parameters<typeof signIn>[1], productId: string) {
  // The member must be signed in before the listing is opened, as the order is later expected to
  // name CHLOE as its buyer.
  await signIn(page, backend, CHLOE);
  await openHome(page);
  await page.goto(`/p/listing-${productId}`);
  await page.getByRole('button', { name: 'Deal' }).click();
  // The rental terms have a "Deal" button too. Waiting for the route keeps a caller's next press
  // from landing on the listing's button.
  await expect.poll(() => topRoute(page)).toBe('/deal-page');
}

/** Ben's plan protects his drone; Chloe takes it for two days to the rental request page. */
async function requestProtectedDrone(page: Page, backend: Parameters<typeof signIn>[1]) {
  // The plan is changed before the app loads the listing, so that the pages opened next are built
  // from a protected owner.
  backend.data.collection('users').find((m) => m._id === BEN)!.membershipPlan = {
    isProtected: true,
    name: 'Plus',
  };
  await openDeal(page, backend, DRONE);
  const dialog = await pickDates(page, 1, 3);
  await dialog.getByRole('button', { name: 'Set' }).click();
  // The dialog must be gone before "Deal" is pressed, or it could still cover the button.
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Deal' }).click();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByRole('heading', { name: 'Order Product' })).toBeVisible();
}

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    // The browser's zone is fixed because the days clicked and the dates expected come from sgDay;
    // with another zone, "today" could differ between page and test around midnight.
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      timezoneId: 'Asia/Singapore',
      viewport: { width: 390, height: 844 },
    });

    test('a rental request from dates to a created order, each charge on screen sent as shown', async ({
      page,
      backend,
    }) => {
      // One long flow through two pages and three dialogs, checked for accessibility on the way.
      test.setTimeout(60_000);
      await backend.use('default');
      backend.data.collection('users').find((m) => m._id === BEN)!.membershipPlan = {
        isProtected: true,
        name: 'Plus',
      };
      await openDeal(page, backend, DRONE);

      await expect(page.getByRole('heading', { name: 'Drone' })).toBeVisible();
      await expect(page.getByText('Choose Dates')).toBeVisible();
      // The absence is checked after the heading and the date prompt are visible; on a page not
      // yet drawn it would pass without proving anything.
      await expect(page.getByRole('list', { name: 'Charges' })).toHaveCount(0);

      // The calendar preselects tomorrow to the day after; tomorrow to 8 days on is 8 days.
      const from = sgDay(1);
      const to = sgDay(9);
      // Eight days is past the seven that the weekly discount asks for; the return day is not
      // counted, so offsets 1 to 9 make 8.
      const dialog = await pickDates(page, 1, 9);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`rent_dates_${theme.name}.png`) });
      await dialog.getByRole('button', { name: 'Set' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByText(`${from.short} - ${to.short}`)).toBeVisible();

      const charges = page.getByRole('list', { name: 'Charges' });
      // Label and amount are separate elements with no space between their texts, hence
      // "$12.00$96.00". For one item: 8 x 12.00 = 96.00, and 10 % of that is the 9.60 taken off.
      // The deposit is zero because the protection is opted in.
      await expect(charges).toContainText('8 day(s) x $12.00$96.00');
      await expect(charges).toContainText('10.0% Weekly Discount (7 days)-$9.60');
      await expect(charges).toContainText('Tamsel Protection Guarantee (TPG)$6.00');
      await expect(charges).toContainText('Deposit$0.00');
      await page.getByRole('button', { name: 'Increase quantity' }).click();
      await expect(page.getByRole('textbox', { name: 'Quantity' })).toHaveValue('2');
      await expect(charges).toContainText('Quantity2');
      await expect(charges).toContainText('$192.00');
      // Rent, discount and protection all double with the quantity: 192.00 - 19.20 + 12.00 =
      // 184.80.
      await expect(page.getByText('Total Amount').locator('..')).toContainText('$184.80');
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`deal_page_${theme.name}.png`), fullPage: true });

      await page.getByRole('button', { name: 'Deal' }).click();
      await expect(page.getByRole('dialog')).toContainText('liable for the loss and damage');
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(page.getByRole('heading', { name: 'Order Product' })).toBeVisible();

      // A two-way listing starts with one way (half the rate); the member picks both ways.
      await expect(page.getByRole('radio', { name: '1 Way Delivery (+$4.00)' })).toBeChecked();
      await expect(page.getByRole('list', { name: 'Charges' })).toContainText('Delivery$4.00');
      await page.getByRole('radio', { name: '2 Way Delivery (+$8.00)' }).check();
      // getByText also matches hidden elements, unlike getByRole, and the terms page beneath has a
      // "Total Amount" of its own; `last()` takes the one of the page on top. The step to the
      // parent reaches the row that holds the amount.
      const total = page.getByText('Total Amount').last().locator('..');
      // Delivery is charged once, not per item: 184.80 + 8.00 = 192.80.
      await expect(total).toContainText('$192.80');

      // Refused codes say why and change nothing.
      const promo = page.getByRole('textbox', { name: 'Promo code' });
      for (const [code, message] of [
        ['CAMP15', 'Promo code does not apply to this category'],
        ['OLD5', 'Promo code has expired'],
      ]) {
        await promo.fill(code);
        await page.getByRole('button', { name: 'Apply Code' }).click();
        // The message is awaited first. The total is the same before the answer arrives, so
        // checking it earlier would pass too soon.
        await expect(page.getByText(message)).toBeVisible();
        await expect(total).toContainText('$192.80');
        await expect(page.getByRole('list', { name: 'Charges' })).not.toContainText('Promo code');
      }
      await promo.fill('SAVE10');
      await page.getByRole('button', { name: 'Apply Code' }).click();
      await expect(page.getByText('SAVE10', { exact: true })).toBeVisible();
      // The code's 10 % is taken from 184.80, the sum before delivery, which gives 18.48; the new
      // total is 192.80 - 18.48 = 174.32. Taken from the full 192.80 it would be 19.28.
      await expect(page.getByRole('list', { name: 'Charges' })).toContainText('Promo code-$18.48');
      await expect(total).toContainText('$174.32');

      // Quotes, a backslash and a line break are characters that would break a string literal in
      // the mutation if left unescaped. The first two must arrive intact, while the line break is
      // expected as a space.
      await page.getByRole('textbox', { name: 'Notes for Tamsel' }).fill('Ring "twice"\\\nthanks');
      await expect(page.getByRole('radio', { name: 'Payment via Cash' })).toBeChecked();
      await expectAccessible(page);
      await page.screenshot({
        path: test.info().outputPath(`loan_request_${theme.name}.png`),
        fullPage: true,
      });

      // The first creation fails: the member is back at the address form with what they typed.
      backend.data.options.failFields = { createOrderFrontEnd: 'Server unavailable' };
      await page.getByRole('button', { name: 'Send loan request' }).click();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      const address = page.getByRole('dialog', { name: 'DELIVERY ADDRESS' });
      await address.getByRole('textbox', { name: 'Address' }).fill('10 Anson Road, #10-11');
      await address.getByRole('textbox', { name: 'City' }).fill('Singapore');
      // Five characters are refused on CONFIRM; the seven typed next are cut to six by the input
      // itself, so "0799031" becomes "079903" and passes.
      await address.getByRole('textbox', { name: 'ZipCode' }).fill('07990');
      await address.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(address.getByText('Zip code must contain 6 characters.')).toBeVisible();
      await address.getByRole('textbox', { name: 'ZipCode' }).fill('0799031');
      await expect(address.getByRole('textbox', { name: 'ZipCode' })).toHaveValue('079903');
      await expectAccessible(page);
      await address.getByRole('button', { name: 'CONFIRM' }).click();
      // The bar gives the server's reason, not a bare "Error".
      await expect(page.getByText('Server unavailable', { exact: true })).toBeVisible();
      // The kept values matter beyond this check: the second CONFIRM below sends them without
      // typing anything again.
      await expect(address.getByRole('textbox', { name: 'Address' })).toHaveValue('10 Anson Road, #10-11');
      await expect(address.getByRole('textbox', { name: 'ZipCode' })).toHaveValue('079903');
      // A single read is enough here, since the error already on screen shows that the answer has
      // been handled.
      expect(await topRoute(page)).not.toBe('/loan-approval');

      // Must be cleared before the next CONFIRM, or the second creation would fail as well.
      backend.data.options.failFields = {};
      await address.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(page.getByText('CREATE A SUCCESSFUL ORDER.')).toBeVisible();
      await expect.poll(() => topRoute(page)).toBe('/loan-approval');

      // The failed attempt is logged too, so two are expected and the second is the one that made
      // the order.
      const creations = backend.requests().filter((r) => r.fields.includes('createOrderFrontEnd'));
      expect(creations).toHaveLength(2);
      const data = clauseObject(creations[1].query, 'data');
      // The protection's price is sent for all items (6.00 x 2 = 12.0), but the deposit as the
      // listing's 120.0 for one, even though opting in made the charged deposit zero.
      expect(data).toMatchObject({
        product: DRONE,
        productPrice: 'float 12.0',
        seller: BEN,
        buyer: CHLOE,
        loanDurationFromDate: from.iso,
        loanDurationToDate: to.iso,
        fromDate: from.iso,
        toDate: to.iso,
        deliveryType: 'TwoWay',
        isDelivery: true,
        flatRate: 'float 8.0',
        noteForTamsel: 'Ring "twice"\\ thanks',
        promoName: 'Ten percent',
        promoCode: 'SAVE10',
        promoPercent: 'float 10.0',
        promoDiscount: 'int 0',
        isUnreadBySeller: true,
        isTPP: true,
        isOptedIn: true,
        deposit: 'float 120.0',
        discountWeekly: 'float 10.0',
        discountMonthly: 'float 20.0',
        countDayLoanDuration: 'int 8',
        quantity: 'int 2',
        totalPriceTPP: 'float 12.0',
        paymentMethod: 'cash',
      });
      // Amounts go at full precision; the screen shows them in cents.
      expect(Number(String(data.totalPrice).replace('float ', '')).toFixed(2)).toBe('174.32');
      // Compared with toEqual, so an extra field in the delivery argument fails, whereas the check
      // on `data` above lets unlisted fields pass.
      expect(clauseObject(creations[1].query, 'delivery')).toEqual({
        addressDelivery: '10 Anson Road, #10-11',
        cityDelivery: 'Singapore',
        zipCodeDelivery: '079903',
        isSaveDeliveryInfo: false,
      });
      // New orders are appended, so the last one is the order just created.
      const created = backend.data.collection('orders').at(-1)!;
      // The total is a product of floating-point steps; nine decimals absorb their rounding error
      // but would still expose an amount rounded or computed differently.
      expect(created.totalPrice).toBeCloseTo(174.32, 9);
      expect(created).toMatchObject({ quantity: 2, buyer: CHLOE, noteForTamsel: 'Ring "twice"\\ thanks' });
      // The approval page must be handed the id of the stored order, not merely open.
      expect(await topArgument(page)).toMatchObject({
        id: created._id,
        heroTag: [expect.anything(), 'lendee'],
      });
    });

    test('a tap on the words of a payment method chooses it, as on its radio', async ({ page, backend }) => {
      await requestProtectedDrone(page, backend);

      const card = page.getByRole('radio', { name: 'Payment via Credit Card' });
      const cash = page.getByRole('radio', { name: 'Payment via Cash' });
      await expect(cash).toBeChecked();
      // The tap goes to the text, not to the radio, so it only works if the whole label answers.
      // Both radios are checked after each tap, because selecting one without releasing the other
      // would otherwise pass.
      await touchTap(page, page.getByText('Payment via Credit Card', { exact: true }));
      await expect(card).toBeChecked();
      await expect(cash).not.toBeChecked();
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`payment_words_${theme.name}.png`) });
      // Cash was the starting choice, so going back to it shows that its words select as well.
      await touchTap(page, page.getByText('Payment via Cash', { exact: true }));
      await expect(cash).toBeChecked();
      await expect(card).not.toBeChecked();
    });
  });
}

test.describe('rental terms checks', () => {
  test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

  test('an unprotected listing has no protection choice, no promo entry and no card payment; dates come first', async ({
    page,
    backend,
  }) => {
    await backend.use('default');
    await openDeal(page, backend, DRILL);
    await expect(page.getByText('Tamsel Protection Guarantee (TPG)')).toHaveCount(0);
    // Pressed with no dates, "Deal" only shows the message; the member stays on the terms, where
    // pickDates carries on.
    await page.getByRole('button', { name: 'Deal' }).click();
    await expect(page.getByText('Please select a date !!')).toBeVisible();

    const dialog = await pickDates(page, 1, 3);
    await dialog.getByRole('button', { name: 'Set' }).click();
    // No opt-in on an unprotected listing: the deposit is asked.
    await expect(page.getByRole('list', { name: 'Charges' })).toContainText('Deposit$50.00');
    await page.getByRole('button', { name: 'Deal' }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    await expect(page.getByRole('heading', { name: 'Order Product' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Promo code' })).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'Self Collection' })).toBeChecked();
    // The card method is still listed but disabled, unlike the promo entry, which is left out
    // altogether.
    await expect(page.getByRole('radio', { name: 'Payment via Credit Card' })).toBeDisabled();

    await page.getByRole('button', { name: 'Send loan request' }).click();
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // Self collection: no address is asked; the order is created at once.
    await expect.poll(() => topRoute(page)).toBe('/loan-approval');
    const creation = backend.requests().find((r) => r.fields.includes('createOrderFrontEnd'))!;
    // The total includes the deposit: 50.00 of the 60.0 is held, which leaves 10.00 for the two
    // days.
    expect(clauseObject(creation.query, 'data')).toMatchObject({
      deliveryType: 'NoDelivery',
      isDelivery: false,
      isOptedIn: false,
      totalPrice: 'float 60.0',
    });
    // With self collection the address keys are left out entirely rather than sent as null or
    // empty.
    expect(clauseObject(creation.query, 'delivery')).toEqual({ isSaveDeliveryInfo: false });
  });

  test('a removed promo code leaves an empty input, and "Apply Code" then checks the earlier code again', async ({
    page,
    backend,
  }) => {
    // Two pages and a dialog before the promo code entry.
    test.setTimeout(60_000);
    await backend.use('default');
    await requestProtectedDrone(page, backend);

    const promo = page.getByRole('textbox', { name: 'Promo code' });
    const charges = page.getByRole('list', { name: 'Charges' });
    await promo.fill('SAVE10');
    await page.getByRole('button', { name: 'Apply Code' }).click();
    await expect(page.getByText('SAVE10', { exact: true })).toBeVisible();
    await expect(charges).toContainText('Promo code');

    await page.getByRole('button', { name: 'Remove promo code' }).click();
    await expect(promo).toHaveValue('');
    await expect(charges).not.toContainText('Promo code');
    // The input is empty at this point, so the code that returns can only be the one applied
    // before.
    await page.getByRole('button', { name: 'Apply Code' }).click();
    await expect(page.getByText('SAVE10', { exact: true })).toBeVisible();
    // Two checks in the log show that the server was asked again and the earlier result was not
    // simply put back.
    expect(backend.requests().filter((r) => r.fields.includes('checkPromoCode'))).toHaveLength(2);
  });
});

test.describe('a refused rental request', () => {
  test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });
  // Each entry holds the words for the test's name, the answer given to the creation and the text
  // expected in the bar. The first is a successful HTTP response carrying a GraphQL error; the
  // second fails at the HTTP level with no usable body, so the text comes from the client.
  const refusals: Array<[string, (route: Route) => Promise<void>, string]> = [
    [
      "the server's reason",
      (route) =>
        route.fulfill({
          status: 200,
          json: { errors: [{ message: 'Only 1 left in stock' }], data: { createOrderFrontEnd: null } },
        }),
      'Only 1 left in stock',
    ],
    [
      'a failed request',
      (route) => route.fulfill({ status: 500, body: 'oops' }),
      'Received invalid status code: 500',
    ],
  ];
  for (const [name, answer, text] of refusals) {
    test(`says why (${name}) in the error bar and keeps the request as typed`, async ({ page, backend }) => {
      test.setTimeout(60_000);
      // Only the request whose body names the creation is answered here; everything else falls
      // through to the backend, so sign-in and the listing work as usual. A request without a body
      // counts as an empty string and falls through as well. The route is set before the app
      // opens, so it is in place for every call.
      await page.route(`${backend.apiUrl}**`, (route) =>
        /createOrderFrontEnd/.test(route.request().postData() ?? '') ? answer(route) : route.fallback(),
      );
      await openDeal(page, backend, DRILL);
      await page.getByRole('button', { name: 'Deal' }).click();
      const dialog = await pickDates(page, 1, 3);
      await dialog.getByRole('button', { name: 'Set' }).click();
      await page.getByRole('button', { name: 'Deal' }).click();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(page.getByRole('heading', { name: 'Order Product' })).toBeVisible();
      // Found through the route's attribute, so that a text area on another page in the stack
      // cannot be picked.
      const note = page.locator('[data-route="/loan-request-sent"] textarea').first();
      await note.fill('Please call first');
      await page.getByRole('button', { name: 'Send loan request' }).click();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByText('Order Product')).toBeVisible();
      // The locator is resolved afresh here, so this would fail if the page had been rebuilt with
      // an empty note.
      await expect(note).toHaveValue('Please call first');
      // Narrowed to this listing and buyer, so orders that the backend's data already holds for
      // others do not count.
      expect(
        backend.data.collection('orders').filter((o) => o.product === DRILL && o.buyer === CHLOE),
      ).toEqual([]);
    });
  }
});
