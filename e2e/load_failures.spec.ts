/*
 * Checks what the app's pages show when a load or save fails, when a record is missing, and when
 * answers reach a page that has been covered or left. A table of pages is crossed with a table of
 * failure kinds: Playwright routes laid over the dev backend's API spoil chosen GraphQL requests,
 * picked by matching the posted body, and let the others through. Tests steer those routes through
 * local variables such as `kind` or `failing`, so a variable has to be set before the action that
 * sends the request. Later tests stack pages on one another and go back, to see that each keeps
 * its own record.
 */
import type { Locator, Route } from '@playwright/test';
import { expectAccessible, themes } from './a11y';
import { pushEditListing, pushRoute, pushWithArgument, topRoute } from './app_hooks';
import { HOME_FIELDS, openHome, signIn } from './catalog_helpers';
import { RECEIVE_LIMIT_MS } from './clock';
import { expect, test, type Page } from './fixtures';
import type { DevBackend } from '../dev-backend/server';
import { ALICE, BEN, cardOrder, PLACED_ORDER } from './order_helpers';

/**
 * A listing that offers Ben "Deal", so that button can stand for loaded content. Its heading is
 * "Cordless drill", the text later tests look for to tell whether this record has leaked into
 * another page.
 */
const DRILL = 'p00000000000000000000001';
// Ben's circular saw.
const SAW = 'p00000000000000000000002';
/**
 * Expected for malformed JSON and for a wrong-typed field, and on the receipt for HTTP 500 as
 * well.
 */
const UNREADABLE = "The server's answer could not be read";
// The later pages wait for their stores, which come once home's feed has settled.
const FIRST_PAGE = 15_000;

/** One page that loads a record or list, and what it shows once the load works. */
interface PageCase {
  /**
   * Goes into the test's title and, through `slug`, into the screenshot's file name, so two cases
   * with one name would clash in both.
   */
  name: string;
  /** The root field of the GraphQL request the page's content comes from. */
  field: RegExp;
  /**
   * The key under `data` in the spoiled answers. It stands apart from `field` because that
   * expression may match more than the bare name; the two must speak of the same field, or the
   * page is sent an answer to something it did not ask.
   */
  fieldName: string;
  /**
   * Called from home for the first load, and again for the 401 while the recovered page is still
   * on the stack. It therefore has to work with a page of the same route beneath it.
   */
  open(page: Page): Promise<void>;
  /** The first line of the page's failure notice. */
  title: string;
  /**
   * Must be visible after a good load and have a count of 0 after a failed one. Pick something
   * only the loaded record draws; a heading or label that is there regardless would fail the
   * second check.
   */
  content(page: Page): Locator;
  /** What an "errors" answer and a 401 say on this page, when not the server's text or the status. */
  errorsText?: string;
  /**
   * Used for the 401 only; a page without it is expected to show the status code. Pages with
   * `memberOnly` are not asked for this sentence, since their notice is expected to be gone.
   */
  unauthorizedText?: string;
  /** A member-only page: signed out (as a 401 does), it draws nothing of its own behind the notice that says so. */
  memberOnly?: true;
  /** Typed into the page before the loads fail; still there after. */
  typed?: { box(page: Page): Locator; text: string };
  /** What a kind of failure says on this page, by the kind's name, when not what it says elsewhere. */
  says?: Record<string, string>;
  /** Records the page needs that the fixtures do not hold. */
  seed?(backend: DevBackend): void;
}

// Ben's paid card payment of his drill order.
const PAID = 'y00000000000000000000001';
/**
 * Writes straight into the backend's data, so it has to run before the page asks for the payment.
 * Only the receipt case names it as its `seed`, so the dark-theme test, which runs the seed of
 * every case, still adds the record once.
 */
function seedPayment(backend: DevBackend) {
  backend.data.collection('payments').push({
    _id: PAID,
    status: 'Complete',
    order: PLACED_ORDER,
    createBy: BEN,
    addressBilling: '2 Tampines Ave 3',
    cityBilling: 'Singapore',
    zipCodeBilling: '529663',
  });
}

/**
 * One table feeds both the test per page and the single dark-theme test. Cases may share a request
 * or a title: the order page and the payment confirmation both load `orderDetail` and both say
 * "The order could not be loaded.", so their failures must not be on screen together.
 */
const pages: PageCase[] = [
  {
    name: 'the listing page',
    field: /\{\s*product\s*\(/,
    fieldName: 'product',
    open: (page) => pushWithArgument(page, '/product', 'ProductDetailArgs', { id: DRILL }),
    title: 'The listing could not be loaded.',
    content: (page) => page.getByRole('button', { name: 'Deal' }),
  },
  {
    name: "the edit form of a member's listing",
    // The form's own load of the listing: it counts no view.
    field: /\{\s*product\s*\([^)]*updateViewCount: false/,
    fieldName: 'product',
    // Ben is the one signed in, and the saw is his, so the form opens as its owner's. The drill
    // would not do here.
    open: (page) => pushEditListing(page, SAW),
    title: 'The listing could not be loaded.',
    // Scoped to the form's route, so a "Name" box on some other page of the stack cannot stand in
    // for it.
    content: (page) => page.locator('[data-route="/update-product"]').getByRole('textbox', { name: 'Name' }),
    memberOnly: true,
  },
  {
    name: 'the new-listing form',
    field: /getMembershipUser/,
    fieldName: 'getMembershipUser',
    open: (page) => pushRoute(page, '/lendit'),
    title: 'Your membership could not be loaded.',
    content: (page) => page.getByRole('button', { name: 'LIST ITEM' }),
    memberOnly: true,
  },
  {
    name: 'the transactions list',
    field: /searchOrdersFE/,
    fieldName: 'searchOrdersFE',
    open: (page) => pushRoute(page, '/transactions'),
    title: 'Your transactions could not be loaded.',
    // Several orders may be listed, and a visibility check accepts only one element. `first()`
    // narrows it to one and still counts 0 when no order is drawn.
    content: (page) => page.getByRole('list', { name: 'Orders' }).getByRole('button').first(),
    // This call passes on no text of the server's errors.
    errorsText: 'The server reported an error',
    typed: { box: (page) => page.getByRole('textbox', { name: 'Search my transactions' }), text: 'Fairy' },
    memberOnly: true,
  },
  {
    name: 'the order page',
    field: /orderDetail/,
    fieldName: 'orderDetail',
    open: (page) =>
      pushWithArgument(page, '/loan-approval', 'RouteArgument', {
        id: PLACED_ORDER,
        heroTag: [null, 'lendee'],
      }),
    title: 'The order could not be loaded.',
    // The topmost order page: one beneath it keeps showing its own order.
    content: (page) => page.locator('[data-route="/loan-approval"]').last().getByText('Loan ID'),
    // The order's call reads the error of a failed answer.
    unauthorizedText: 'Unauthorized',
    memberOnly: true,
  },
  {
    name: 'the payment confirmation',
    field: /orderDetail/,
    fieldName: 'orderDetail',
    // This case seeds no payment, although it passes a payment's id: the text it looks for comes
    // from the order, and it is the order's request that is broken.
    open: (page) =>
      pushWithArgument(page, '/payment_confirm', 'PaymentConfirmArgument', {
        paymentId: PAID,
        orderId: PLACED_ORDER,
      }),
    title: 'The order could not be loaded.',
    // `last()` matters at the 401 step. The recovered confirmation is then still beneath with its
    // "Cordless drill", and without `last()` that text would be counted against the new page.
    content: (page) => page.locator('[data-route="/payment_confirm"]').last().getByText('Cordless drill'),
    unauthorizedText: 'Unauthorized',
  },
  {
    name: 'the receipt',
    field: /\{\s*payment\s*\(/,
    fieldName: 'payment',
    open: (page) => pushWithArgument(page, '/payment_receipt', 'RouteArgument', { id: PAID }),
    title: 'The receipt could not be loaded.',
    content: (page) =>
      page
        .locator('[data-route="/payment_receipt"]')
        .last()
        .getByRole('button', { name: 'VIEW TRANSACTION' }),
    seed: seedPayment,
    // The payment's calls read the body of a failed answer: a body that is not JSON cannot be read.
    says: { 'HTTP 500': UNREADABLE },
    unauthorizedText: 'The server reported an error',
  },
  {
    name: 'the profile page',
    field: /userProfile/,
    fieldName: 'userProfile',
    open: (page) => pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: ALICE }),
    title: 'The profile could not be loaded.',
    content: (page) =>
      page.locator('[data-route="/profile-detail"]').getByRole('heading', { name: 'Alice Tan' }),
  },
  {
    name: 'a content page',
    field: /htmlBlockFindOne/,
    fieldName: 'htmlBlockFindOne',
    open: (page) =>
      pushWithArgument(page, '/setting-introduction', 'SettingIntroductionArgs', {
        pageTitle: 'Privacy Policy',
        pageCode: 'PRIVACY_POLICY',
      }),
    title: 'This page could not be loaded.',
    // The block's own text and not its title: "Privacy Policy" is handed over with the route, so
    // seeing it would prove no load.
    content: (page) => page.getByText('We keep only what we need to run the marketplace.'),
  },
  {
    name: 'the FAQ',
    field: /surveyDetails/,
    fieldName: 'surveyDetails',
    open: (page) => pushRoute(page, '/faq'),
    title: 'The questions could not be loaded.',
    content: (page) => page.getByText('How do I list an item?'),
  },
];

/**
 * Settles one intercepted request by fulfilling, aborting or passing it on. `field` is the root
 * field to put under `data`; kinds that send no data leave it out.
 */
type Answer = (route: Route, field: string) => Promise<void>;

/** A page's name as a file name. */
const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-');

/** The ways an answer fails, each with the sentence the page must then show. */
const kinds: Array<{ name: string; answer: Answer; text(page: PageCase): string; waited?: number }> = [
  {
    name: 'HTTP 500',
    // The body is not JSON, so what a page says depends on what it reads: one that goes by the
    // status names 500, while one that parses the body first finds it unreadable.
    answer: (route) => route.fulfill({ status: 500, body: 'oops' }),
    text: () => 'Received invalid status code: 500',
  },
  {
    name: 'malformed JSON',
    // The status and content type are those of a good answer and the body breaks off after
    // `"data": `, so parsing is the only thing that can fail.
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": ' }),
    text: () => UNREADABLE,
  },
  {
    name: 'an errors answer',
    // For the listing page this gives `data: { product: null }` beside the error. A page that
    // looked at the data alone could take the null for a missing record, which the "deleted or not
    // exist" check in the test rules out.
    answer: (route, field) =>
      route.fulfill({
        status: 200,
        json: { errors: [{ message: 'Service is resting' }], data: { [field]: null } },
      }),
    text: (page) => page.errorsText ?? 'Service is resting',
  },
  {
    name: 'a wrong-typed field',
    // Valid JSON such as `{ data: { product: 42 } }`: it parses, and fails only when the number is
    // read as a record or list.
    answer: (route, field) => route.fulfill({ status: 200, json: { data: { [field]: 42 } } }),
    text: () => UNREADABLE,
  },
  {
    name: 'the server gone',
    // The request ends with a network error and no status or body, so the sentence has to come
    // from the app itself.
    answer: (route) => route.abort('connectionrefused'),
    text: () => 'Connection to API server failed due to internet connection',
  },
  {
    name: 'a delay past the receive limit',
    // This wait runs on the test process's real timer, which the page's faked clock does not move.
    // Fast-forwarding the page therefore brings on the app's timeout while the answer is still
    // held here.
    answer: async (route) => {
      // The app gives up after 5 s; the late answer then has nobody to go to.
      await new Promise((resolve) => setTimeout(resolve, 6_500));
      // By now the page may have dropped the request or the test may be over, and passing it on
      // can then reject. The catch keeps that from failing a test whose checks are already done.
      await route.fallback().catch(() => undefined);
    },
    text: () => 'Receive timeout in connection with API server',
    // The page's clock runs the app's wait on, once the request is out.
    waited: RECEIVE_LIMIT_MS,
  },
];

/** A 401 to a signed-in request also ends the session, so it is tried last, once the page has recovered. */
const unauthorized: (typeof kinds)[number] = {
  name: 'HTTP 401',
  // Carries both a status and a readable error, so pages differ: those that read the body say
  // "Unauthorized", the rest name the status 401.
  answer: (route) => route.fulfill({ status: 401, json: { errors: [{ message: 'Unauthorized' }] } }),
  text: (page) => page.unauthorizedText ?? 'Received invalid status code: 401',
};

/** Breaks the page's request with `kind.answer` while `breaking()` gives a kind; counts the broken ones. */
async function breakPage(
  page: Page,
  apiUrl: string,
  target: PageCase,
  breaking: () => (typeof kinds)[number] | null,
) {
  // An object and not a bare number, so that the caller, who gets it before any request is broken,
  // sees the count go up.
  const broken = { count: 0 };
  await page.route(`${apiUrl}**`, async (route) => {
    // Asked anew at each request. The test changes the failure by assigning its variable, with no
    // need to register the route again.
    const kind = breaking();
    // A request without a body is tested as an empty string, which matches none of the page
    // expressions and passes through. `fallback` hands the request to the routes registered
    // earlier, where `continue` would go straight to the network.
    if (kind === null || !target.field.test(route.request().postData() ?? '')) return route.fallback();
    // Counted before the answer is given. With the delayed kind the test must learn that the
    // request is out while it is still unanswered; counted afterwards, the clock would be moved
    // only after the 6.5 s.
    broken.count += 1;
    await kind.answer(route, target.fieldName);
  });
  return broken;
}

// Applies to all tests here. Without it the splash would lead to the intro and not to home.
test.use({ preferences: { seen_intro: 'true' } });

test.describe('a page whose load fails', () => {
  for (const target of pages) {
    // The page stays open through all six kinds: opening it, or a typed search, brings the first
    // failure, and each later one comes from "Try again" on the notice before. So every retry but
    // the last is also a retry that fails.
    test(`${target.name} says each kind of failure truly and recovers on "Try again"`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      // Starts as null so that signing in and home's loads go through untouched. The callback
      // given to `breakPage` reads this same variable.
      let kind: (typeof kinds)[number] | null = null;
      target.seed?.(backend);
      await signIn(page, backend, BEN);
      await openHome(page);
      const broken = await breakPage(page, backend.apiUrl, target, () => kind);
      // The search box exists only once the page is open, so a page with `typed` is first loaded
      // successfully. Its first broken request is then the search and not the opening.
      if (target.typed) {
        await target.open(page);
        await expect(target.content(page)).toBeVisible({ timeout: FIRST_PAGE });
      }
      const notice = page.getByRole('alert').filter({ hasText: target.title });
      for (const [index, next] of kinds.entries()) {
        kind = next;
        // The notice of the previous kind carries the same title and may still be showing.
        // Comparing with the count taken before the click proves that this step sent a request of
        // its own.
        const before = broken.count;
        if (index === 0 && target.typed) {
          await target.typed.box(page).fill(target.typed.text);
          await target.typed.box(page).press('Enter');
        } else if (index === 0) await target.open(page);
        else await notice.getByRole('button', { name: 'Try again' }).click();
        // More than, and not exactly one more, since a page may send several matching requests for
        // one load.
        await expect
          .poll(() => broken.count, { message: `${next.name} was answered`, timeout: FIRST_PAGE })
          .toBeGreaterThan(before);
        // Only after the request has been counted: moved earlier, the clock would run before the
        // app's wait had begun, and the timeout would not come.
        if (next.waited !== undefined) await page.clock.fastForward(next.waited);
        // The page's `says` for this kind comes first, then the kind's own text, which may in turn
        // use `errorsText`. For "HTTP 500" the receipt thus expects the unreadable-answer
        // sentence, and the listing page "Received invalid status code: 500".
        await expect(notice, next.name).toContainText(target.says?.[next.name] ?? next.text(target), {
          timeout: 10_000,
        });
        // Never a stale or hollow record, never "not found".
        await expect(target.content(page)).toHaveCount(0);
        await expect(page.getByText('deleted or not exist')).toHaveCount(0);
        // Done for HTTP 500 only; the later kinds are checked for their wording and for the
        // missing content.
        if (index === 0) {
          await expectAccessible(page);
          await page.screenshot({ path: `test-results/failure-${slug(target.name)}-light.png` });
        }
      }
      // Has to come before the click, or the retry would be broken by the last kind again.
      kind = null;
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(target.content(page)).toBeVisible();
      await expect(notice).toHaveCount(0);
      // The search text has now been through six failed loads and one good one.
      if (target.typed) await expect(target.typed.box(page)).toHaveValue(target.typed.text);

      // A 401 says so on a page open to visitors too, behind the notice that the session has ended.
      kind = unauthorized;
      const before = broken.count;
      // The recovered page has no "Try again" left, so a second copy is opened on top to send the
      // request that gets the 401.
      await target.open(page);
      await expect
        .poll(() => broken.count, { message: `${kind.name} was answered`, timeout: FIRST_PAGE })
        .toBeGreaterThan(before);
      const ended = page.getByRole('dialog', { name: /session ended/i });
      await expect(ended).toContainText('Your session has ended. Please sign in again.');
      if (target.memberOnly) {
        // Polled, because the token may be removed a moment after the dialog appears. `getItem`
        // gives null once the key is gone.
        await expect.poll(() => page.evaluate(() => localStorage.getItem('authToken'))).toBeNull();
        await expect(notice).toHaveCount(0);
      } else await expect(notice.last(), kind.name).toContainText(kind.text(target), { timeout: 10_000 });
      await expect(target.content(page)).toHaveCount(0);
    });
  }

  test('in the dark theme each failure notice reads well', async ({ page, backend }) => {
    test.setTimeout(60_000);
    // An init script runs before the app's own scripts on each page load, so the theme is already
    // stored when the app first reads it. It has to be added before the app is opened.
    await page.addInitScript((values: Record<string, string>) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, themes[1].preferences);
    for (const target of pages) target.seed?.(backend);
    await signIn(page, backend, BEN);
    await openHome(page);
    // Registered after home has loaded, and left in place for the rest of the test: a request that
    // matches any case's `field` gets a 500, so no switching is needed between pages.
    await page.route(`${backend.apiUrl}**`, (route) =>
      pages.some((p) => p.field.test(route.request().postData() ?? ''))
        ? route.fulfill({ status: 500, body: 'oops' })
        : route.fallback(),
    );
    // Each page is opened from home and left again before the next. With two failed pages on the
    // stack, a title shared by two cases could match two notices, and the visibility check would
    // fail on the ambiguity.
    for (const target of pages) {
      await target.open(page);
      await expect(page.getByRole('alert').filter({ hasText: target.title })).toBeVisible({
        timeout: FIRST_PAGE,
      });
      await page.screenshot({ path: `test-results/failure-${slug(target.name)}-dark.png` });
      await expectAccessible(page);
      await page.goBack();
      // Waits for the step back to finish; the next page would otherwise be pushed while this one
      // is still leaving.
      await expect.poll(() => topRoute(page)).toBe('/home');
    }
  });
});

test.describe('the home page', () => {
  test('says each kind of failure of its whole feed, and "Try again" loads the feed', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    let kind: (typeof kinds)[number] | null = null;
    await page.route(`${backend.apiUrl}**`, async (route) => {
      const query = route.request().postData() ?? '';
      // Home's feed is made of several requests, so the field is looked up for each one and its
      // answer built around that name. Requests with none of these names, such as the sign-in
      // state's, pass through.
      const field = HOME_FIELDS.find((name) => query.includes(name));
      if (kind === null || field === undefined) return route.fallback();
      await kind.answer(route, field);
    });
    const notice = page.getByRole('alert').filter({ hasText: 'The home page could not be loaded.' });
    // Each from a fresh start, so that no earlier notice stands in. The receive limit is left out:
    // six requests held on the clock add nothing here.
    for (const next of kinds.filter((k) => k.waited === undefined)) {
      // Set before home is opened, since the feed is requested during the opening itself.
      kind = next;
      await openHome(page);
      await expect(notice, next.name).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('heading', { name: 'TRENDING ARTICLES' })).toHaveCount(0);
    }
    // The notice still showing is that of "the server gone", the last kind left once the delayed
    // one is filtered out. Clearing `kind` first lets the whole feed load on the retry.
    kind = null;
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'TRENDING ARTICLES' })).toBeVisible();
    await expect(notice).toHaveCount(0);
  });
});

test.describe('what the server says does not exist', () => {
  test('the listing page shows only the listing it was opened for: not one of an earlier page', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, backend, BEN);
    await openHome(page);
    await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: DRILL });
    await expect(page.getByRole('button', { name: 'Deal' })).toBeVisible({ timeout: FIRST_PAGE });

    // A listing that does not exist: the server says so.
    await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: 'p09999999999999999999999' });
    // A locator is looked up at each use, so this means the topmost listing page only until
    // another is pushed. That is why the failed listing below gets a locator of its own with the
    // same expression.
    const missing = page.locator('[data-route="/product"]').last();
    await expect(missing.getByText('This item has been deleted or not exist!')).toBeVisible();
    // `getByText` also finds text that is hidden, and the first page with its "Cordless drill" is
    // still beneath, so this check has to keep to the topmost page.
    await expect(missing.getByText('Cordless drill')).toHaveCount(0);
    // Page-wide on purpose of the role lookup: `getByRole` leaves out elements hidden from
    // accessibility, so a count of 0 means the top page has no such button and the covered page's
    // one is not reachable.
    await expect(page.getByRole('button', { name: 'Deal' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();

    // A listing whose load fails: a failure, not "deleted", and still not the earlier listing.
    let failing = true;
    // The expression matches the load of any listing, the first one included, so `failing` is
    // turned off before going back in case that page loads again.
    await page.route(`${backend.apiUrl}**`, (route) =>
      failing && /\{\s*product\s*\(/.test(route.request().postData() ?? '')
        ? route.fulfill({ status: 500, body: 'oops' })
        : route.fallback(),
    );
    await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: 'p00000000000000000000002' });
    const failed = page.locator('[data-route="/product"]').last();
    await expect(failed.getByRole('alert')).toContainText('The listing could not be loaded.');
    await expect(page.getByRole('button', { name: 'Deal' })).toHaveCount(0);
    await expect(failed.getByText('Cordless drill')).toHaveCount(0);

    // Back on the first page, its own listing again.
    failing = false;
    // Two steps: one leaves the failed listing, the other the missing one. The count of 1 below
    // waits until both are gone, so the checks after it can only see the first page.
    await page.goBack();
    await page.goBack();
    await expect(page.locator('[data-route="/product"]')).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Deal' })).toBeVisible();
  });

  // Each entry is the page's name, how to open it with an id the server does not hold, and the
  // sentence expected. The sentence names the kind of record: order, user or payment.
  const missing: Array<[string, (page: Page) => Promise<void>, string]> = [
    [
      'the order page',
      (page) =>
        pushWithArgument(page, '/loan-approval', 'RouteArgument', {
          id: 'o09999999999999999999999',
          heroTag: [null, 'lendee'],
        }),
      'This order has been deleted or not exist!',
    ],
    [
      'the profile page',
      (page) =>
        pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: 'u09999999999999999999999' }),
      'This user has been deleted or not exist!',
    ],
    [
      'the card payment page',
      (page) =>
        pushWithArgument(page, '/credit_card_payment', 'RouteArgument', { id: 'o09999999999999999999999' }),
      'This order has been deleted or not exist!',
    ],
    [
      'the payment confirmation',
      (page) =>
        pushWithArgument(page, '/payment_confirm', 'PaymentConfirmArgument', {
          paymentId: PAID,
          orderId: 'o09999999999999999999999',
        }),
      'This order has been deleted or not exist!',
    ],
    [
      'the receipt',
      (page) =>
        pushWithArgument(page, '/payment_receipt', 'RouteArgument', { id: 'y09999999999999999999999' }),
      'This payment has been deleted or not exist!',
    ],
  ];
  for (const [name, open, text] of missing) {
    test(`${name} says "deleted or not exist" when the server has none`, async ({ page, backend }) => {
      await signIn(page, backend, BEN);
      await openHome(page);
      await open(page);
      await expect(page.getByText(text)).toBeVisible({ timeout: FIRST_PAGE });
      // A missing record is an answer and not a failure, so there must be no notice, and with it
      // no "Try again" that could not help.
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('a page shows its own record after the page of another one', () => {
  const CHLOE = 'u00000000000000000000003';
  // Ben borrows both.
  const OTHER_ORDER = 'o00000000000000000001101';
  // `ids` holds the record opened first and the one opened above it. `open` and `shows` take the
  // id, so the same pair of functions serves both, and `shows` must find text that only the given
  // record has.
  const cases: Array<{
    name: string;
    route: string;
    open(page: Page, id: string): Promise<void>;
    ids: [string, string];
    shows(page: Page, id: string): Locator;
  }> = [
    {
      name: 'the profile page',
      route: '/profile-detail',
      open: (page, id) => pushWithArgument(page, '/profile-detail', 'RouteArgument', { id }),
      ids: [ALICE, CHLOE],
      // Any id other than Alice's is taken to be Chloe's, so a third id in `ids` would need its
      // own name here.
      shows: (page, id) =>
        page
          .locator('[data-route="/profile-detail"]')
          .last()
          .getByRole('heading', { name: id === ALICE ? 'Alice Tan' : 'Chloe Ng' }),
    },
    {
      name: 'the order page',
      route: '/loan-approval',
      open: (page, id) =>
        pushWithArgument(page, '/loan-approval', 'RouteArgument', { id, heroTag: [null, 'lendee'] }),
      ids: [PLACED_ORDER, OTHER_ORDER],
      // `exact` keeps the order number from matching inside a longer one: "1101" alone would also
      // be found in "11012".
      shows: (page, id) =>
        page
          .locator('[data-route="/loan-approval"]')
          .last()
          .getByText(id === PLACED_ORDER ? '1001' : '1101', { exact: true }),
    },
    ...(['/credit_card_payment', '/payment_confirm'] as const).map((route) => ({
      name: route === '/credit_card_payment' ? 'the card payment page' : 'the payment confirmation',
      route,
      // The two routes show the same text but open differently. The confirmation is ready once
      // pushed; the card page first puts up a notice that has to be cancelled before the page
      // itself can be used.
      open: async (page: Page, id: string) => {
        if (route === '/payment_confirm')
          return pushWithArgument(page, route, 'PaymentConfirmArgument', { paymentId: PAID, orderId: id });
        await pushWithArgument(page, route, 'RouteArgument', { id });
        // The late-returns notice the card page opens with.
        await page.getByRole('button', { name: 'CANCEL' }).click({ timeout: FIRST_PAGE });
      },
      ids: [PLACED_ORDER, OTHER_ORDER] as [string, string],
      shows: (page: Page, id: string) =>
        page
          .locator(`[data-route="${route}"]`)
          .last()
          .getByText(id === PLACED_ORDER ? 'Cordless drill' : 'Pressure washer'),
    })),
  ];
  test("a protected listing's terms, gone back to after a content page, are still the protection terms", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, BEN);
    await openHome(page);
    // Chloe's hammock: her plan protects her listings.
    await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: 'p00000000000000000000033' });
    await page.getByRole('button', { name: 'What does this mean?' }).click({ timeout: FIRST_PAGE });
    // Without `last()`, since there is one listing page on the stack throughout. It can be used
    // before, and after, the content page lies on top.
    const listing = page.locator('[data-route="/product"]');
    const covered = 'Your rental is covered by the Tamsel Protection Guarantee';
    await expect(listing.getByText(covered)).toBeVisible();
    await pushWithArgument(page, '/setting-introduction', 'SettingIntroductionArgs', {
      pageTitle: 'Privacy Policy',
      pageCode: 'PRIVACY_POLICY',
    });
    await expect(page.getByText('We keep only what we need to run the marketplace.')).toBeVisible();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/product');
    await expect(listing.getByText(covered)).toBeVisible();
    // The terms and the privacy policy are both texts the app shows by opening content, so the
    // check is made both ways: the terms are there, and the text of the page just left is not.
    await expect(listing.getByText('We keep only what we need')).toHaveCount(0);
  });

  test('the rental terms, gone back to after another listing, name the listing being rented', async ({
    page,
    backend,
  }) => {
    const DRONE = 'p00000000000000000000008';
    // Chloe and not Ben: the stack needs a listing she can rent, and above it Ben's saw, which is
    // another member's listing to her.
    await signIn(page, backend, CHLOE);
    await openHome(page);
    await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: DRONE });
    await page.getByRole('button', { name: 'Deal' }).click({ timeout: FIRST_PAGE });
    const terms = page.locator('[data-route="/deal-page"]');
    await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Drone');
    await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: SAW });
    await expect(page.getByRole('heading', { name: 'Circular saw' }).first()).toBeVisible();
    // The stack here is the drone's listing, its rental terms, then the saw's listing. One step
    // back must land on the terms, whose heading still has to say "Drone" although the saw was
    // loaded last.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/deal-page');
    await expect(terms.getByRole('heading', { level: 1 })).toHaveText('Drone');
  });

  // The topmost page of the route is the one looked at.
  for (const target of cases) {
    test(`${target.name}, gone back to, shows its own record`, async ({ page, backend }) => {
      await signIn(page, backend, BEN);
      await openHome(page);
      const [first, second] = target.ids;
      await target.open(page, first);
      await expect(target.shows(page, first)).toBeVisible({ timeout: FIRST_PAGE });
      await target.open(page, second);
      await expect(target.shows(page, second)).toBeVisible();
      await page.goBack();
      // Waits until the second page has been removed. Before that, `last()` inside `shows` would
      // still point at it, and the checks below would look at the wrong page.
      await expect(page.locator(`[data-route="${target.route}"]`)).toHaveCount(1);
      await expect(target.shows(page, first)).toBeVisible();
      await expect(target.shows(page, second)).toHaveCount(0);
      await expect(page.getByText('deleted or not exist')).toHaveCount(0);
    });
  }
});

test.describe("a page keeps its own record when another one's answer comes late", () => {
  const OTHER_ORDER = 'o00000000000000000001101';

  /** Holds the answers to requests whose text matches, until `release` lets them go (as 500s when told). */
  async function holdAnswers(page: Page, apiUrl: string, held: RegExp) {
    // One resolver for each request being held. Calling it with true ends that request as a 500,
    // with false lets it go on to the backend.
    const waiting: Array<(failing: boolean) => void> = [];
    let count = 0;
    let holding = true;
    await page.route(`${apiUrl}**`, async (route) => {
      // Once released, nothing is held any more, so a later "Try again" for the same record gets
      // its answer at once.
      if (!holding || !held.test(route.request().postData() ?? '')) return route.fallback();
      count += 1;
      const failing = await new Promise<boolean>((resolve) => waiting.push(resolve));
      if (failing) await route.fulfill({ status: 500, body: 'oops' });
      else await route.fallback();
    });
    return {
      // A function, because a plain number in the returned object would stay at 0. It can be
      // handed to `expect.poll` as it is.
      count: () => count,
      release: (failing: boolean) => {
        // Turned off before the waiting requests are let go, so that one sent in reply to them is
        // not caught again. `splice(0)` empties the list, and a second release finds nothing to
        // settle.
        holding = false;
        waiting.splice(0).forEach((go) => go(failing));
      },
    };
  }

  /** The listing page's load of one listing (its quotes escaped in the posted JSON). */
  const listingQuery = (id: string) => new RegExp(`product\\s*\\(\\s*_id: \\\\?"${id}`);

  /** Another page on top, once everything answered before it has been handled. */
  async function pageAbove(page: Page) {
    // Checking that something is absent right after the late response could pass simply because
    // the app had not handled it yet. The FAQ's own load, sent afterwards, gives it that time.
    await pushRoute(page, '/faq');
    await expect(page.getByText('How do I list an item?')).toBeVisible();
  }

  test('the card payment page, after an order page left before its answer', async ({ page, backend }) => {
    test.setTimeout(60_000);
    cardOrder(backend);
    await signIn(page, backend, BEN);
    await openHome(page);
    const card = page.locator('[data-route="/credit_card_payment"]');
    await pushWithArgument(page, '/credit_card_payment', 'RouteArgument', { id: PLACED_ORDER });
    await page.getByRole('button', { name: 'CANCEL' }).click({ timeout: FIRST_PAGE });
    await expect(card.getByText('Cordless drill')).toBeVisible();

    // The other order's page, left before its answer; the card page loads its order again.
    const other = await holdAnswers(page, backend.apiUrl, new RegExp(OTHER_ORDER));
    await pushWithArgument(page, '/loan-approval', 'RouteArgument', {
      id: OTHER_ORDER,
      heroTag: [null, 'lendee'],
    });
    // Makes sure the order page's request is out before the page is left. Going back sooner could
    // leave no late answer to test.
    await expect.poll(other.count).toBe(1);
    await page.goBack();
    await expect(card.getByText('Cordless drill')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Card Number' })).toBeVisible();

    // Its answer, a failure, comes now: it is not this page's.
    const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes(OTHER_ORDER));
    // `answered` is already listening at this point. Were the wait set up after the release, a
    // quick 500 could go by unseen and the test would hang.
    other.release(true);
    await answered;
    await pageAbove(page);
    await expect(card.getByText('The order could not be loaded.')).toHaveCount(0);
    await expect(card.getByText('Cordless drill')).toHaveCount(1);
    // The FAQ now covers the card page, and a role lookup skips hidden elements by default.
    // `includeHidden` is what lets the box be found there; without it the count would be 0 even on
    // an intact page.
    await expect(card.getByRole('textbox', { name: 'Card Number', includeHidden: true })).toHaveCount(1);
  });

  test('the listing page, after a listing opened just before it answers late', async ({ page, backend }) => {
    test.setTimeout(60_000);
    await signIn(page, backend, BEN);
    await openHome(page);
    const first = await holdAnswers(page, backend.apiUrl, listingQuery(DRILL));
    await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: DRILL });
    await expect.poll(first.count, { timeout: FIRST_PAGE }).toBe(1);
    // The second listing's load fails at once.
    await page.route(`${backend.apiUrl}**`, (route) =>
      listingQuery(SAW).test(route.request().postData() ?? '')
        ? route.fulfill({ status: 500, body: 'oops' })
        : route.fallback(),
    );
    // The route added last is tried first: the saw's request gets its 500 there, while the drill's
    // is passed down to the handler that holds it. The second page thus fails before the first has
    // any answer.
    await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: SAW });
    const second = page.locator('[data-route="/product"]').last();
    await expect(second.getByRole('alert')).toContainText('The listing could not be loaded.');

    // The first listing's answer, a failure too, comes after: the second page keeps its own notice.
    const answered = page.waitForResponse((r) => (r.request().postData() ?? '').includes(DRILL));
    first.release(true);
    await answered;
    await pageAbove(page);
    await page.goBack();
    await expect(second.getByRole('alert')).toContainText('The listing could not be loaded.');
    await expect(second.getByRole('alert')).toContainText('Received invalid status code: 500');

    // The first page says its own failure, and "Try again" brings its listing.
    await page.goBack();
    // With the saw's page gone, `second` would now resolve to this page. The new locator and the
    // count of 1 make sure that the remaining listing page is the one being read.
    const firstPage = page.locator('[data-route="/product"]');
    await expect(firstPage).toHaveCount(1);
    await expect(firstPage.getByRole('alert')).toContainText('The listing could not be loaded.');
    // The hold ended with the release and the failing route matches only the saw, so this retry
    // reaches the backend.
    await firstPage.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Cordless drill' })).toBeVisible();
  });
});

test.describe('a failed answer is never a record', () => {
  test("notification settings answered with errors say the load failed and show no switch as the member's", async ({
    page,
    backend,
  }) => {
    let failing = true;
    await signIn(page, backend, ALICE);
    await openHome(page);
    await page.route(`${backend.apiUrl}**`, (route) =>
      failing && /notificationSettingsFE/.test(route.request().postData() ?? '')
        ? route.fulfill({
            status: 200,
            json: { errors: [{ message: 'Settings are resting' }], data: { notificationSettingsFE: null } },
          })
        : route.fallback(),
    );
    await pushRoute(page, '/notification-setting');
    const notice = page
      .getByRole('alert')
      .filter({ hasText: 'Your notification settings could not be loaded.' });
    await expect(notice).toBeVisible({ timeout: FIRST_PAGE });
    // A switch drawn from a default would look like the member's own choice, so none may be drawn
    // until the settings have been read.
    await expect(page.getByRole('switch')).toHaveCount(0);

    failing = false;
    // The same notice as every other page whose load failed.
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('switch').first()).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('a 401 on the payment record stays on the card page; a confirmation without a payment charges nothing', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    // Changed in the backend's data before the card page loads the order, so the page sees an
    // order to be paid by credit card.
    const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER);
    if (order) order.paymentMethod = 'creditCard';
    await signIn(page, backend, BEN);
    await openHome(page);
    // Refuses only the creation of the payment record. The order still loads, so the card page can
    // be filled in and the 401 comes at its last step.
    await page.route(`${backend.apiUrl}**`, (route) =>
      /createPayment/.test(route.request().postData() ?? '')
        ? route.fulfill({ status: 401, json: { errors: [{ message: 'Unauthorized' }] } })
        : route.fallback(),
    );
    await pushWithArgument(page, '/credit_card_payment', 'RouteArgument', { id: PLACED_ORDER });
    await page.getByRole('button', { name: 'CANCEL' }).click({ timeout: FIRST_PAGE });
    // The card's fields are gone through one at a time, "Next" leading to the following one and
    // "Done" closing the last. The billing address is filled in after that, so the order of these
    // calls matters.
    await page.getByRole('textbox', { name: 'Card Number' }).pressSequentially('4242424242424242');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Cardholder Name' }).pressSequentially('BEN LIM');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Valid Thru' }).pressSequentially('1230');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('textbox', { name: 'Security Code(CVC)' }).pressSequentially('737');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('textbox', { name: 'Address' }).fill('2 Tampines Ave 3');
    await page.getByRole('textbox', { name: 'City' }).fill('Singapore');
    await page.getByRole('textbox', { name: 'Zip Code' }).fill('529663');
    await page.getByRole('button', { name: 'NEXT' }).click();
    // The refused token ends the session; the card page and what was typed stay behind the notice.
    const ended = page.getByRole('dialog', { name: /session ended/i });
    await expect(ended).toContainText('Your session has ended. Please sign in again.');
    await expect(page.getByRole('alert')).toContainText('Unauthorized');
    // The dialog lies over the card page; it is closed first so that the fields beneath can be
    // found by role again.
    await ended.getByRole('button', { name: 'Close' }).click();
    await expect(ended).toHaveCount(0);
    await expect.poll(() => topRoute(page)).toBe('/credit_card_payment');
    await expect(page.getByRole('textbox', { name: 'Address' })).toHaveValue('2 Tampines Ave 3');

    // Opened without a payment record (a stale link), the confirmation sends no charge.
    await pushWithArgument(page, '/payment_confirm', 'PaymentConfirmArgument', {});
    await page.getByRole('button', { name: 'CONFIRM' }).click();
    // The page's button opens a dialog with a button of the same name, so the second click is
    // looked up inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
    // The earlier "Unauthorized" message may still be showing.
    await expect(
      page.getByRole('alert').filter({ hasText: 'Your payment could not be completed. Please try again' }),
    ).toBeVisible();
    // Looks through the requests the backend has recorded, so a charge would be caught even if the
    // page showed the right message. Comparing with an empty list prints the offending requests
    // when it fails.
    expect(backend.requests().filter((r) => r.fields.includes('productCharge'))).toEqual([]);
  });
});

test.describe('a failed save', () => {
  // A failed answer is a refusal; a request that got none may have reached the server.
  const kindsOfSave: Array<[string, Answer, string]> = [
    [
      'HTTP 500',
      (route) => route.fulfill({ status: 500, body: 'oops' }),
      'Your profile could not be saved. Please try again.Received invalid status code: 500',
    ],
    [
      'the server gone',
      (route) => route.abort('connectionrefused'),
      'The connection failed before the server answered. Check your connection and try again.',
    ],
  ];
  test('the profile edit says why the save is not done, not "choose your location", and keeps what was typed', async ({
    page,
    backend,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, backend, ALICE);
    await openHome(page);
    // Null lets the save through. Only requests with `updateProfile` are ever answered from here,
    // so opening the settings page works as usual.
    let answer: Answer | null = null;
    await page.route(`${backend.apiUrl}**`, (route) =>
      answer !== null && /updateProfile/.test(route.request().postData() ?? '')
        ? answer(route, 'updateProfile')
        : route.fallback(),
    );
    await pushRoute(page, '/setting');
    const screen = page.locator('[data-route="/setting"]').last();
    await screen.getByRole('button', { name: 'Edit' }).click({ timeout: FIRST_PAGE });
    const dialog = page.getByRole('dialog', { name: 'Profile Settings' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Alice T.');
    for (const [name, next, text] of kindsOfSave) {
      answer = next;
      await dialog.getByRole('button', { name: 'Save' }).click();
      // `toHaveText` with a string compares the whole text, so the second save also proves that
      // the first one's message is gone. The 500 text has no space before "Received" because the
      // notice's two parts are read as one run of text.
      await expect(dialog.getByRole('alert'), name).toHaveText(text);
      await expect(dialog.getByText('Please choose your location.')).toHaveCount(0);
      // The name is typed once, before the loop. Each later save, the good one included, sends
      // what the dialog has kept.
      await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Alice T.');
    }
    await expectAccessible(page);
    answer = null;
    await dialog.getByRole('button', { name: 'Save' }).click();
    // A closed dialog is the sign of a finished save, and the new heading shows that the page
    // behind it has taken over the saved name.
    await expect(dialog).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Alice T.' })).toBeVisible();
  });
});
