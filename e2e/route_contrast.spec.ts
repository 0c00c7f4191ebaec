/*
 * Brings a browser to each route in the openers table, and to the further states in the states
 * table, once per theme, and judges how clearly the painted page reads. An entry does its own
 * signing in, seeding and navigation and returns when the wanted page is up. The shared test at
 * the end then lets the drawing settle, takes a screenshot, and runs the accessibility check and
 * the contrast check on it. Backend records are seeded before the page that reads them is opened.
 * A separate test compares the openers table with the source of the route manifest, so a route
 * added there without an entry fails.
 */
import { encrypt } from '../dev-backend/resolvers/members';
import type { DevBackend } from '../dev-backend/server';
import { expectAccessible, themes } from './a11y';
import { holdBack, REALTIME_CODE } from './clock';
import { pushRoute, pushWithArgument, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults, contrastRatio, paintedColours, type Rgb } from './contrast';
import { expect, test, type Page } from './fixtures';
import { BEN, PLACED_ORDER, openOrder, openTransactions } from './order_helpers';
import { readFileSync } from 'node:fs';

/**
 * Brings a fresh page to the state to be judged. The caller measures whatever is on top
 * afterwards, so an entry must itself wait for its page; returning early would get the previous
 * page judged under the wrong name.
 */
type Open = (page: Page, backend: DevBackend) => Promise<void>;

const DRONE = 'p00000000000000000000008';
const SAW = 'p00000000000000000000002';
const ALICE = 'u00000000000000000000001';
/** Chloe's identity particulars are on record. */
const CHLOE = 'u00000000000000000000003';

/** Ben, signed in, on home: the member most pages are seen as. */
async function asBen(page: Page, backend: DevBackend): Promise<void> {
  await signIn(page, backend, BEN);
  await openHome(page);
}

async function shown(page: Page, route: string): Promise<void> {
  // The top route is read again and again because a page may come on top some time after it was
  // pushed. After 10 seconds without a match the test fails.
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route);
}

/** Ben pushes the route with its usual argument record. */
function pushed(
  route: string,
  argument?: { type: string; fields: Record<string, unknown> },
  signedIn = true,
): Open {
  // Building the entry runs nothing: the table is filled while the file loads, and the browser
  // work starts when a test calls the returned function. With signedIn false the sign-in step is
  // skipped and the route is pushed over home without it.
  return async (page, backend) => {
    if (signedIn) await asBen(page, backend);
    else await openHome(page);
    if (argument) await pushWithArgument(page, route, argument.type, argument.fields);
    else await pushRoute(page, route);
    await shown(page, route);
  };
}

/**
 * Pairs the fields with the record type that most routes take; pushed hands the two on to
 * pushWithArgument separately.
 */
const routeArg = (fields: Record<string, unknown>) => ({ type: 'RouteArgument', fields });
const singpassArg = { type: 'SingpassArgRoute', fields: { code: 'not-issued' } };

/**
 * Goes to the listing by its address instead of pushing the route, so the page loads anew for the
 * signed-in member. The member matters to callers: '/update-product' relies on the default, Ben,
 * being offered Edit on the saw, while '/deal-page' signs in someone who is offered Deal on the
 * drone.
 */
async function openListing(page: Page, backend: DevBackend, id: string, member = BEN): Promise<void> {
  await signIn(page, backend, member);
  await openHome(page);
  await page.goto(`/p/listing-${id}`);
  await shown(page, '/product');
  // Either button shows that the listing has been drawn for this member, whichever of the two
  // applies. Taking the first match keeps the check from failing when several buttons match.
  await expect(page.getByRole('button', { name: /^(Deal|Edit)$/ }).first()).toBeVisible();
}

/** Ben's open card order for Alice's drill, and its completed payment. */
function paidCardOrder(backend: DevBackend): string {
  // The order is edited in place and the payment is pushed onto the collection, so both changes go
  // into the backend's own data. Callers therefore run this before they sign in and open a page.
  const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER);
  if (order) order.paymentMethod = 'creditCard';
  const id = 'y00000000000000000000001';
  const now = new Date().toISOString();
  // The payment points back to the order through its order field. The fields ending in Encrypt go
  // through the encrypt function of the backend's members module, because they are stored
  // encrypted; plain text here would not have the form their readers expect.
  backend.data.collection('payments').push({
    _id: id,
    status: 'Complete',
    addressBilling: '2 Tampines Ave 3',
    cityBilling: 'Singapore',
    zipCodeBilling: '529663',
    addressDelivery: null,
    cityDelivery: null,
    zipCodeDelivery: null,
    mailEncrypt: encrypt('ben@example.com'),
    cardHoldNameEncrypt: encrypt('BEN LIM'),
    brandCardEncrypt: encrypt('Visa'),
    source: 'tok_1',
    order: PLACED_ORDER,
    createBy: BEN,
    createdAt: now,
    updatedAt: now,
  });
  // The payment pages take this id in their argument. '/credit_card_payment' ignores it and passes
  // the order's id instead.
  return id;
}

/** How each route of the manifest is reached: with its usual argument and the fixture data. */
const openers: Record<string, Open> = {
  '/': async (page) => {
    // Held back, the realtime database keeps the splash on its own while it is judged.
    await holdBack(page, REALTIME_CODE);
    // The hold must be in place before this navigation; set afterwards, the code could already
    // have arrived and the splash be gone.
    await page.goto('/');
    await expect(page.getByRole('main', { name: 'Tamsel' })).toBeVisible();
  },
  '/intro': pushed('/intro', undefined, false),
  '/signin': pushed('/signin', undefined, false),
  '/signup': pushed('/signup', undefined, false),
  '/email_verification': pushed('/email_verification'),
  '/mobile_input': pushed('/mobile_input'),
  '/mobile_verification': pushed('/mobile_verification'),
  '/personal_information': pushed('/personal_information'),
  '/singpass_verification': pushed('/singpass_verification'),
  '/register-retrieve_info': pushed('/register-retrieve_info'),
  '/verify_singpass_register': pushed('/verify_singpass_register', singpassArg),
  '/location_setup': pushed('/location_setup'),
  '/sign_in_social_media': pushed('/sign_in_social_media'),
  '/home': async (page, backend) => {
    await asBen(page, backend);
    await expect(page.getByRole('heading', { name: 'TRENDING ARTICLES' })).toBeVisible({ timeout: 8000 });
  },
  '/search': pushed('/search'),
  '/search-products': async (page, backend) => {
    await asBen(page, backend);
    await pushRoute(page, '/categories');
    // The search for the text is limited to the categories page, so that the same word on another
    // page still in the document is neither clicked nor counted as a second match.
    await page.locator('[data-route="/categories"]').getByText('Tools', { exact: true }).click();
    await shown(page, '/category-detail');
    // This record has no fields, so nothing about the search travels with the push; the Tools
    // category was opened just before it.
    await pushWithArgument(page, '/search-products', 'RouteArgument', {});
    await shown(page, '/search-products');
  },
  '/product': (page, backend) => openListing(page, backend, DRONE, ALICE),
  '/submit-tickets': pushed('/submit-tickets'),
  '/tamsel-pay': pushed('/tamsel-pay'),
  '/chats': pushed('/chats'),
  '/chatting': async (page, backend) => {
    await openListing(page, backend, 'p00000000000000000000057', 'u00000000000000000000004');
    // The chat is started as a member would start it, through the listing's button and the
    // confirmation, so the chat page opens for a real listing and owner. The route changes after
    // "Yes", hence the wait that follows.
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await page.getByRole('dialog', { name: 'Chat with user?' }).getByRole('button', { name: 'Yes' }).click();
    await shown(page, '/chatting');
  },
  '/ping-history': pushed('/ping-history'),
  '/tutorials': pushed('/tutorials'),
  '/categories': pushed('/categories'),
  '/category-detail': async (page, backend) => {
    await asBen(page, backend);
    await pushRoute(page, '/categories');
    await page.locator('[data-route="/categories"]').getByText('Tools', { exact: true }).click();
    await shown(page, '/category-detail');
    // Waits for a first listing, so that the category is judged with tiles and not while it is
    // still loading.
    await expect(page.getByRole('list', { name: 'Listings' }).getByRole('button').first()).toBeVisible();
  },
  '/transactions': async (page, backend) => {
    await signIn(page, backend, BEN);
    await openTransactions(page);
  },
  '/loan-approval': async (page, backend) => {
    await signIn(page, backend, BEN);
    await openTransactions(page);
    await openOrder(page, 'As Lendee', 'Cordless');
  },
  '/mark-delivered': pushed('/mark-delivered', routeArg({ id: PLACED_ORDER })),
  '/notifications': pushed('/notifications'),
  '/deal-page': async (page, backend) => {
    // The id is the one CHLOE holds, the member whose identity particulars are on record.
    await openListing(page, backend, DRONE, 'u00000000000000000000003');
    await page.getByRole('button', { name: 'Deal' }).click();
    await shown(page, '/deal-page');
    await expect(page.getByRole('heading', { name: 'Drone' })).toBeVisible();
  },
  '/deal_singpass_verification': pushed('/deal_singpass_verification'),
  '/deal_retrieve_info': pushed('/deal_retrieve_info'),
  '/deal_verify_singpass': pushed('/deal_verify_singpass', singpassArg),
  '/deal_noa_verify': pushed('/deal_noa_verify'),
  '/deal_retrieve_noa': pushed('/deal_retrieve_noa'),
  '/deal_verify_noa': pushed('/deal_verify_noa', singpassArg),
  '/deal_high_value_item': pushed('/deal_high_value_item'),
  '/pingit': pushed('/pingit'),
  '/lendit': pushed('/lendit'),
  '/loan-request-sent': async (page, backend) => {
    // Reuses the entry above to have a deal open first. Looking it up in the table while the table
    // is being defined works because this line runs later, inside a test.
    await openers['/deal-page'](page, backend);
    await pushWithArgument(page, '/loan-request-sent', 'RouteArgument', {});
    await shown(page, '/loan-request-sent');
  },
  '/credit_card_payment': async (page, backend) => {
    paidCardOrder(backend);
    await asBen(page, backend);
    await pushWithArgument(page, '/credit_card_payment', 'RouteArgument', { id: PLACED_ORDER });
    await shown(page, '/credit_card_payment');
    // The dialog on this page is dismissed so that the page beneath it is what gets judged.
    // Waiting for a count of zero makes sure it has left the document before anything is measured.
    await page.getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  },
  '/update-product': async (page, backend) => {
    await openListing(page, backend, SAW);
    await page.getByRole('button', { name: 'Edit' }).click();
    await shown(page, '/update-product');
    // The form is ready once the name has been filled in from the record; before that, an empty
    // form would be judged.
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Circular saw');
  },
  '/search-map': pushed('/search-map', routeArg({ heroTag: [] })),
  '/profile-detail': pushed('/profile-detail', routeArg({ id: ALICE })),
  '/view-image': pushed('/view-image', routeArg({ heroTag: [['a.jpg', 'b.jpg'], 0] })),
  '/forgot-password': pushed('/forgot-password', undefined, false),
  '/new-password': pushed('/new-password', undefined, false),
  '/payment_confirm': async (page, backend) => {
    const paymentId = paidCardOrder(backend);
    await asBen(page, backend);
    // These values repeat the address, the card holder and the token id that paidCardOrder stored,
    // so the argument and the payment record agree. Change them in both places.
    await pushWithArgument(page, '/payment_confirm', 'PaymentConfirmArgument', {
      addressBilling: '2 Tampines Ave 3',
      cityBilling: 'Singapore',
      zipCodeBilling: '529663',
      cardHolderName: 'BEN LIM',
      token: { id: 'tok_1', card: { brand: 'Visa', last4: '4242', exp_month: 12, exp_year: 30 } },
      paymentId,
    });
    await shown(page, '/payment_confirm');
  },
  '/payment_receipt': async (page, backend) => {
    const paymentId = paidCardOrder(backend);
    await asBen(page, backend);
    await pushWithArgument(page, '/payment_receipt', 'RouteArgument', { id: paymentId });
    await shown(page, '/payment_receipt');
    await expect(page.getByText('Grand Total :')).toBeVisible();
  },
  '/web-view': async (page, backend) => {
    await asBen(page, backend);
    await page.getByRole('heading', { name: 'PARTY PLANNING' }).click();
    await shown(page, '/web-view');
    // The framed document loads on its own, after the route is already on top, so its heading has
    // to be awaited separately.
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Party planning' })).toBeVisible();
  },
  '/report_page': pushed('/report_page', routeArg({ id: ALICE })),
  '/setting': pushed('/setting'),
  '/profile_add_phone': pushed('/profile_add_phone'),
  '/profile_verify_phone': pushed('/profile_verify_phone'),
  '/profile_add_location': pushed('/profile_add_location'),
  '/profile-verify-singpass': pushed('/profile-verify-singpass'),
  '/profile_retrieve_info': pushed('/profile_retrieve_info'),
  '/profile_check_verify_singpass': pushed('/profile_check_verify_singpass', singpassArg),
  '/profile_detail_singpass': pushed('/profile_detail_singpass'),
  '/notification-setting': pushed('/notification-setting'),
  '/contact-us-setting': pushed('/contact-us-setting'),
  '/setting-introduction': pushed('/setting-introduction', {
    type: 'SettingIntroductionArgs',
    fields: { pageTitle: 'Terms of Use', pageCode: 'TERM_OF_USE' },
  }),
  '/faq': pushed('/faq'),
};

/** How far apart two colours are, channel by channel. */
const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));

/**
 * Gives the source of a regular expression, not a plain label: the 10th of April becomes "April
 * 10(st|nd|rd|th)", which finds "April 10th". The suffix is required, so a one-digit day cannot
 * match the start of a two-digit one. Both parts are read in UTC because the caller builds the
 * date with Date.UTC; local time could move it to the day before.
 */
const monthDay = (date: Date) =>
  `${date.toLocaleDateString('en-US', { month: 'long', timeZone: 'UTC' })} ${date.getUTCDate()}(st|nd|rd|th)`;

/** Chooses the 10th to the 13th of next month in place of the opening range: four days in one month. */
async function chooseRangeNextMonth(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog');
  // Moving the clock on by 8 hours lets the UTC getters read Singapore's calendar. At 17:00 UTC on
  // 31 January the shifted clock says 01:00 on 1 February, so next month is March and not
  // February.
  const sg = new Date(Date.now() + 8 * 3_600_000);
  await dialog.getByRole('button', { name: /next month/i }).click();
  for (const day of [10, 13]) {
    // In December the month index becomes 12, which Date.UTC carries over into January of the next
    // year.
    await dialog
      .getByRole('button', {
        name: new RegExp(monthDay(new Date(Date.UTC(sg.getUTCFullYear(), sg.getUTCMonth() + 1, day)))),
      })
      .click();
  }
  // From the 10th to the 13th the days in between are the 11th and the 12th. Seeing exactly two
  // proves that both clicks landed and that the opening range is gone.
  await expect(dialog.locator('.rdp-range_middle')).toHaveCount(2);
}

/** The results bar's category box: tinted only while a category is chosen. */
async function expectCategoryTint(page: Page, chosen: boolean): Promise<void> {
  // Looks on the top page alone, since a page beneath may have a category button too, then climbs
  // two levels from the button to the box that carries the tint. The climb depends on the markup:
  // another wrapper would shift it to the wrong element.
  const box = page
    .locator('[data-route][data-role="top"]')
    .getByRole('button', { name: /^Category: / })
    .locator('xpath=../..');
  await expect
    .poll(async () => {
      const { fill, around } = await paintedColours(page, box);
      // The largest channel difference decides. A fill of 250, 240, 230 on 255, 255, 255 differs
      // by 5, 15 and 25, so the distance is 25 and the box counts as tinted; exactly 12 does not.
      // Polling gives a colour transition time to finish.
      return distance(fill, around) > 12;
    })
    .toBe(chosen);
}

/** Ben on the results of a listing search, with the Tools category chosen in the results bar. */
async function resultsWithCategory(page: Page, backend: DevBackend): Promise<void> {
  await pushed('/search')(page, backend);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await shown(page, '/search-products');
  await expect(
    page.getByRole('list', { name: 'Search results' }).getByRole('listitem').first(),
  ).toBeVisible();
  // Checked before the choice as well, so that the tint seen afterwards is known to come from
  // choosing a category.
  await expectCategoryTint(page, false);
  await page.getByRole('button', { name: /^Category: / }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Tools', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Category: Tools' })).toBeVisible();
  await expectCategoryTint(page, true);
}

/** States beyond a page's first drawing, judged the same way: a chosen range, a chosen category, a record shown. */
const states: Record<string, Open> = {
  '/search, a range chosen in the date dialog': async (page, backend) => {
    await pushed('/search')(page, backend);
    await page.getByRole('button', { name: 'Loan / Return Dates: Choose Dates' }).click();
    const dialog = page.getByRole('dialog');
    // The heading has to be fully in view, so the dialog is not measured while it is still moving
    // in.
    await expect(dialog.getByRole('heading', { name: 'Loan / Return Dates' })).toBeInViewport({ ratio: 1 });
    await chooseRangeNextMonth(page);
    // The range is drawn in the accent of the dialog's title bar and stands out from the calendar.
    const { fill: accent } = await paintedColours(
      page,
      dialog.getByRole('heading', { name: 'Loan / Return Dates' }).locator('..'),
    );
    const { fill: calendar } = await paintedColours(page, dialog.locator('.rdp-month_grid'));
    // all() does not wait for matches, so this loop relies on chooseRangeNextMonth having already
    // seen the middle days. The end day is measured on its button and the middle days on their
    // cells; hidden copies are skipped.
    for (const day of await dialog
      .locator('.rdp-range_end .rdp-day_button, .rdp-range_middle')
      .filter({ visible: true })
      .all()) {
      const { fill, rim } = await paintedColours(page, day);
      expect(distance(fill, accent), 'a chosen day is painted in the accent').toBeLessThan(12);
      // The fill or the rim may carry the contrast: a fill at 1.8 with a rim at 3.4 passes,
      // because the larger ratio is compared with 3.
      expect(
        Math.max(contrastRatio(fill, calendar), contrastRatio(rim, calendar)),
        'a chosen day stands out from the calendar',
      ).toBeGreaterThanOrEqual(3);
    }
  },
  '/search-products, a category chosen': resultsWithCategory,
  '/search-map, a category chosen': async (page, backend) => {
    await resultsWithCategory(page, backend);
    await page.getByRole('button', { name: 'Show on map' }).click();
    await shown(page, '/search-map');
    await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
    // The map is now the top page, so this reads the map's own category box and shows that the
    // choice came along.
    await expectCategoryTint(page, true);
  },
  "/profile_detail_singpass, the member's particulars": async (page, backend) => {
    // The openers table pushes the same route as Ben; here it is judged with a record that has
    // particulars to show.
    await signIn(page, backend, CHLOE);
    await openHome(page);
    await pushRoute(page, '/profile_detail_singpass');
    await shown(page, '/profile_detail_singpass');
    await expect(page.getByText('NG CHLOE')).toBeVisible();
  },
  "/view-image, a listing's pictures": async (page, backend) => {
    await openListing(page, backend, DRONE);
    await page.getByRole('button', { name: /^Picture 1 of \d+, view full screen$/ }).click();
    await shown(page, '/view-image');
    await expect(page.getByRole('img', { name: /^Picture 1 of / })).toBeVisible();
  },
};

/** Waits for the top page to have drawn its data; a page whose spinner stays (a page still to come) is judged as it is. */
async function settled(page: Page): Promise<void> {
  // Both waits below swallow their timeouts, so this function does not fail a test for being slow:
  // after at most 15 and 8 seconds the page is judged as it stands. Text length and image count
  // are added up, so a page with one picture and no text still counts as drawn.
  const top = page.locator('[data-route][data-role="top"]');
  // The screen's code has come and it has drawn: a page still suspended shows nothing.
  await expect
    .poll(
      () =>
        top.evaluate((el) => (el as HTMLElement).innerText.trim().length + el.querySelectorAll('img').length),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0)
    .catch(() => undefined);
  await expect(top.locator('[role="progressbar"], .MuiSkeleton-root').filter({ visible: true }))
    .toHaveCount(0, { timeout: 8000 })
    .catch(() => undefined);
  // Text measured in a fallback font could differ from the final drawing. The promise is mapped to
  // undefined because the font set it yields is of no use outside the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

test('every route of the manifest is reached by this check', () => {
  const manifest = readFileSync(new URL('../src/routes.tsx', import.meta.url), 'utf8');
  // A row's name follows `route(` on the same line or, where the row is wrapped, on the next.
  const names = [...manifest.matchAll(/^\s+route\(\s*'([^']+)'/gm)].map((m) => m[1]);
  // Guards the check below: if the pattern stopped matching the manifest, the list of names would
  // be empty and no route could be reported as missing.
  expect(names.length).toBeGreaterThan(50);
  expect(names.filter((name) => !(name in openers))).toEqual([]);
});

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    // The theme's preferences are spread last, so they win over a key of the same name. The time
    // zone agrees with the 8 hours added in chooseRangeNextMonth.
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences }, timezoneId: 'Asia/Singapore' });

    // Keys of both tables become test titles, which Playwright wants unique within a describe
    // block, so a state's key has to differ from its route's plain key.
    for (const [route, open] of [...Object.entries(openers), ...Object.entries(states)]) {
      test(`${route} reads clearly: text, icons, controls and button shapes stand out`, async ({
        page,
        backend,
      }, testInfo) => {
        // The waits in settled alone may take 23 seconds, on top of whatever the entry waits for.
        test.setTimeout(60_000);
        await open(page, backend);
        await settled(page);
        // '/search-map, a category chosen' becomes 'search-map_a_category_chosen', followed by the
        // theme. For '/' nothing is left after the slash is cut, so 'splash' is used.
        const file = testInfo.outputPath(
          `${route.slice(1).replace(/[^\w-]+/g, '_') || 'splash'}-${theme.name}.png`,
        );
        // Taken and attached before the checks, so that a failing test still leaves its picture.
        await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
        await testInfo.attach(`${route} ${theme.name}`, { path: file, contentType: 'image/png' });
        await expectAccessible(page);
        // Comparing with an empty list makes a failure print the faults themselves.
        expect(await contrastFaults(page, 2), `${route}, ${theme.name} theme`).toEqual([]);
      });
    }
  });
}
