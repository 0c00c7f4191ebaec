/*
 * Runs each entry of a table of changes through the real pages in each theme: it arrives where
 * composing starts, sends the change, then takes the phone's Back once. The loop at the end owns
 * the order of the steps and the checks, and an entry supplies only what differs: how to arrive
 * and send, which routes to expect, and how to count the change on the server. The count must be
 * one after sending and still one after Back, with no control left that would send it again. A
 * separate last test checks that a list lying beneath an order shows the order's new state once
 * Back uncovers it.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible, themes } from './a11y';
import { pushRoute, pushWithArgument, stackNames, topRoute } from './app_hooks';
import { field } from './auth_helpers';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { expect, test, type Page, type TestBackend } from './fixtures';
import {
  ALICE,
  BEN,
  cardOrder,
  fillDeliveryAddress,
  openOrder,
  openTransactions,
  payToConfirmation,
  REQUEST_DIALOG_TEXTS,
} from './order_helpers';
import { touchTap } from './touch';

const CHLOE = 'u00000000000000000000003';
// Ben's, delivered both ways; Chloe may rent it.
const DRONE = 'p00000000000000000000008';
// Chloe's ladder.
const LADDER = 'p00000000000000000000003';

/** A change the member composes and sends, and where its outcome leaves them. */
interface Flow {
  /**
   * Goes into the test title, so it has to differ between entries: Playwright refuses two tests
   * with the same title in one file.
   */
  name: string;
  /** Brings the member to where composing starts, with the page they came from beneath. */
  arrive(page: Page, backend: TestBackend): Promise<void>;
  /** Composes the change with touch taps and sends it. */
  send(page: Page): Promise<void>;
  /** The page that shows the outcome. */
  outcome: string;
  /** Where the member was before composing: the phone's Back from the outcome goes there. */
  before: string;
  /** What would send the change again, wherever it is drawn. */
  offers(page: Page): Locator;
  /** How many of the change the server holds. */
  stored(backend: TestBackend): number;
}

/**
 * Counts requests rather than records, for changes that rewrite something already there: a second
 * identical update would leave the record looking the same but raise this count.
 */
const sent = (backend: TestBackend, field: string) =>
  backend.requests().filter((r) => r.fields.includes(field)).length;
/**
 * A string has to match the whole name, so "Deal" does not find a longer label. Playwright ignores
 * `exact` for a regular expression, which therefore needs its own anchors.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
/**
 * Pages beneath the top one stay mounted, so text that is in the document but not visible has to
 * be filtered out.
 */
const shownText = (page: Page, text: string | RegExp) => page.getByText(text).filter({ visible: true });
/**
 * Narrows a search to the order's own page, so that a button of the same name on another mounted
 * page cannot match.
 */
const orderPage = (page: Page) => page.locator('[data-route="/loan-approval"]');

/** Taps the control, then the answer of the confirmation it opens. */
async function confirmWith(page: Page, control: Locator, answer: string) {
  // The answer is looked for inside the dialog alone because it may carry the same name as the
  // control: the card payment taps CONFIRM on the page and then CONFIRM in the dialog.
  await touchTap(page, control);
  await touchTap(page, page.getByRole('dialog').getByRole('button', { name: answer, exact: true }));
}

/** The member on home, with the page of that route and argument opened over it. */
async function openFromHome(
  page: Page,
  backend: TestBackend,
  member: string,
  route: string,
  type: string,
  id: string,
) {
  // Signing in comes first, and home is opened before the push so that it lies beneath: the stack
  // becomes home, then `route`. The entries' `before` values rest on that order.
  await signIn(page, backend, member);
  await openHome(page);
  await pushWithArgument(page, route, type, { id });
}

/** The member's order of the listing, from Transactions; the list stays beneath the order. */
async function openOwnOrder(page: Page, tab: 'As Tamsel' | 'As Lendee', keyword: string) {
  // Needs a member who is already signed in; the callers do that first, after any change to the
  // order's data.
  await openTransactions(page);
  await openOrder(page, tab, keyword);
}

/** Taps "Deal" once it holds still (it is drawn again while the related listings load). */
async function tapDeal(page: Page) {
  // The count is read before each tap, so a retry after a tap that did open the terms only waits
  // for them and does not tap again. A tap lost to a redraw shows as a count still at 0 after one
  // second, and the next round repeats it. `toPass` has no limit of its own here, so the test's
  // timeout ends it.
  const terms = page.locator('[data-route="/deal-page"]');
  await expect(async () => {
    if ((await terms.count()) === 0) await touchTap(page, button(page, 'Deal'));
    await expect(terms).toHaveCount(1, { timeout: 1_000 });
  }).toPass();
}

/**
 * In each entry `stored` has to reach 1 through `send` alone, so `arrive` must not produce
 * anything that it counts.
 */
const flows: Flow[] = [
  {
    name: 'an order delivered and paid in cash',
    arrive: async (page, backend) => {
      await openFromHome(page, backend, CHLOE, '/product', 'ProductDetailArgs', DRONE);
      await expect(page.getByRole('heading', { name: 'Drone', level: 1 })).toBeVisible();
      await tapDeal(page);
      await touchTap(page, page.getByRole('button', { name: 'Loan / Return Dates' }));
      const dates = page.getByRole('dialog', { name: 'Loan / Return Dates' });
      await touchTap(page, dates.getByRole('button', { name: 'Set' }));
      // The dates dialog has to be gone before the next confirmation, which looks for a dialog
      // without naming it and would otherwise find two.
      await expect(dates).toHaveCount(0);
      await confirmWith(page, button(page, 'Deal'), 'CONFIRM');
      await expect(page.getByRole('heading', { name: 'Order Product' })).toBeVisible();
    },
    send: async (page) => {
      await confirmWith(page, button(page, 'Send loan request'), 'CONFIRM');
      // The argument is evaluated first: the address is filled in, and what comes back is the
      // control whose tap sends the request.
      await touchTap(page, await fillDeliveryAddress(page));
    },
    outcome: '/loan-approval',
    before: '/product',
    // Joins three signs that the request could be sent again: its button, an open dialog, or the
    // visible text of the request dialog. A count of 0 means that none of them is drawn.
    offers: (page) =>
      button(page, 'Send loan request')
        .or(page.getByRole('dialog'))
        .or(shownText(page, REQUEST_DIALOG_TEXTS[0])),
    // Counts all of Chloe's orders, whatever the listing, so the starting data must hold none of
    // hers.
    stored: (backend) => backend.data.collection('orders').filter((o) => o.buyer === CHLOE).length,
  },
  {
    name: 'an accepted request',
    arrive: async (page, backend) => {
      await signIn(page, backend, ALICE);
      await openOwnOrder(page, 'As Tamsel', 'Cordless');
    },
    // Accepting is sent by this one tap, while declining below asks for a confirmation first.
    send: (page) => touchTap(page, orderPage(page).getByRole('button', { name: 'Accept', exact: true })),
    outcome: '/transactions',
    before: '/home',
    // The list from before the change, which still shows the request waiting for an answer.
    offers: (page) =>
      button(page, 'Accept').or(
        page
          .getByRole('list', { name: 'Orders' })
          .getByRole('button')
          .filter({ hasText: 'Cordless' })
          .filter({ hasText: 'LOAN REQUESTED' }),
      ),
    stored: (backend) => sent(backend, 'updateOrderFE'),
  },
  {
    name: 'a request declined after its confirmation',
    arrive: async (page, backend) => {
      await signIn(page, backend, ALICE);
      await openOwnOrder(page, 'As Tamsel', 'Cordless');
    },
    send: (page) => confirmWith(page, orderPage(page).getByRole('button', { name: 'Decline' }), 'CONFIRM'),
    outcome: '/transactions',
    before: '/home',
    offers: (page) => button(page, 'Decline').or(page.getByRole('dialog')),
    // Declining goes through the same field as accepting, so this shows that one update was sent,
    // not which answer it carried.
    stored: (backend) => sent(backend, 'updateOrderFE'),
  },
  {
    name: 'a review',
    arrive: async (page, backend) => {
      await signIn(page, backend, ALICE);
      await openOwnOrder(page, 'As Tamsel', 'Tennis');
    },
    // The review goes out as the form opens, with nothing filled in first.
    send: (page) => touchTap(page, button(page, 'Leave review')),
    outcome: '/transactions',
    before: '/home',
    offers: (page) => button(page, 'Leave review'),
    stored: (backend) => sent(backend, 'createReviewUser'),
  },
  {
    name: 'a card payment',
    arrive: async (page, backend) => {
      cardOrder(backend);
      await signIn(page, backend, BEN);
      await openOwnOrder(page, 'As Lendee', 'Cordless');
      await touchTap(page, button(page, 'Payment Checkout'));
      await touchTap(page, page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }));
      // An open dialog here would make the later search for the confirmation dialog ambiguous.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await payToConfirmation(page);
    },
    send: (page) => confirmWith(page, button(page, 'CONFIRM'), 'CONFIRM'),
    outcome: '/payment_receipt',
    before: '/loan-approval',
    // Covers the buttons of several payment steps at once, since Back must return to the order and
    // not to any of them. The anchors keep longer names out.
    offers: (page) => button(page, /^(CONFIRM|Payment Checkout|NEXT)$/),
    // A payment can be on the server as Processing without having been charged, so only those
    // marked Complete count.
    stored: (backend) => backend.data.collection('payments').filter((p) => p.status === 'Complete').length,
  },
  {
    name: 'a new listing',
    arrive: async (page, backend) => {
      await openFromHome(page, backend, CHLOE, '/profile-detail', 'RouteArgument', CHLOE);
      await touchTap(page, button(page, 'UPLOAD'));
      await expect(button(page, 'LIST ITEM')).toBeVisible({ timeout: 10_000 });
      await page.getByRole('textbox', { name: 'Name' }).fill('Camping lantern');
      // Only the start of the name is matched, which leaves whatever follows the colon open.
      await touchTap(page, page.getByRole('button', { name: /^Category:/ }));
      await touchTap(
        page,
        page.getByRole('dialog', { name: 'Categories' }).getByRole('button', { name: 'Tools' }),
      );
      await page.getByRole('textbox', { name: 'Daily Rate' }).fill('12');
    },
    send: (page) => confirmWith(page, button(page, 'LIST ITEM'), 'YES'),
    outcome: '/profile-detail',
    // The profile the form was opened from has given way to the one that lists the new listing.
    before: '/home',
    offers: (page) => button(page, 'LIST ITEM').or(page.getByRole('dialog')),
    // Chloe already owns the ladder, so the name is needed as well as the owner to single out the
    // new listing.
    stored: (backend) =>
      backend.data.collection('products').filter((p) => p.user === CHLOE && p.name === 'Camping lantern')
        .length,
  },
  {
    name: 'an edited listing',
    arrive: async (page, backend) => {
      await openFromHome(page, backend, CHLOE, '/product', 'ProductDetailArgs', LADDER);
      await touchTap(page, button(page, 'Edit'));
      const name = page.getByRole('textbox', { name: 'Name' });
      // Waits until the form holds the stored name; a value typed earlier could be overwritten
      // when the listing arrives.
      await expect(name).toHaveValue('Ladder 3 m');
      await name.fill('Ladder 3.5 m');
    },
    send: (page) => confirmWith(page, button(page, 'UPDATE LISTING'), 'YES'),
    outcome: '/profile-detail',
    before: '/product',
    offers: (page) => button(page, 'UPDATE LISTING').or(page.getByRole('dialog')),
    // An edit adds no record to count, so the update requests are counted.
    stored: (backend) => sent(backend, 'updateUserProduct'),
  },
  {
    name: 'a report on a listing owner',
    arrive: async (page, backend) => {
      await openFromHome(page, backend, CHLOE, '/product', 'ProductDetailArgs', DRONE);
      await expect(page.getByRole('heading', { name: 'Drone', level: 1 })).toBeVisible();
      await touchTap(page, button(page, 'More options'));
      await touchTap(page, page.getByRole('menuitem', { name: 'Report' }));
      // The reason is picked within the report page, as the listing stays mounted beneath it.
      await touchTap(page, page.locator('[data-route="/report_page"]').getByRole('button', { name: 'Scam' }));
    },
    send: (page) => touchTap(page, button(page, 'REPORT')),
    // Told on the listing the report was written from.
    outcome: '/product',
    before: '/home',
    offers: (page) => button(page, 'REPORT').or(page.getByRole('dialog')),
    // Counts the whole collection, so the starting data must hold no report.
    stored: (backend) => backend.data.collection('reports').length,
  },
  {
    name: 'a sign-up',
    // The only entry that starts signed out, so it takes no backend and puts the sign-in page over
    // home itself.
    arrive: async (page) => {
      await openHome(page);
      await pushRoute(page, '/signin');
      await touchTap(page, page.getByRole('button', { name: /Sign Up/ }));
      // The sign-in page beneath has fields with the same labels, and `field` picks those of the
      // topmost page. Without this wait the values could go into the sign-in form.
      await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
      await field(page, 'Email Address').fill('newcomer@tamsel.test');
      await field(page, 'Password').fill('secret1');
      await field(page, 'Confirm Password').fill('secret1');
    },
    send: (page) => touchTap(page, button(page, 'Sign up')),
    outcome: '/email_verification',
    before: '/home',
    offers: (page) => button(page, 'Sign up').or(page.getByRole('dialog')),
    stored: (backend) =>
      backend.data.collection('users').filter((m) => m.email === 'newcomer@tamsel.test').length,
  },
];

for (const theme of themes) {
  test.describe(`${theme.name} theme: the phone's Back from the outcome of a change`, () => {
    // The fixed time zone keeps the loan dates from depending on the machine that runs the tests.
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      timezoneId: 'Asia/Singapore',
    });

    for (const flow of flows) {
      test(`${flow.name}: leads to where composing began and offers nothing again`, async ({
        page,
        backend,
      }) => {
        // Leaves room for the longest flows, and is also what ends the retries in `tapDeal`.
        test.setTimeout(90_000);
        await flow.arrive(page, backend);
        await flow.send(page);
        await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(flow.outcome);
        // Polled because the outcome page may be on top before the server's count is read as
        // changed; a count that settles at 2 fails just as 0 does.
        await expect.poll(() => flow.stored(backend)).toBe(1);
        await expect(flow.offers(page)).toHaveCount(0);

        // The stack is kept so that the poll after Back can tell when it has changed; read
        // straight after `goBack`, it might still be the old one.
        const outcome = await stackNames(page);
        await page.goBack();
        await expect.poll(() => stackNames(page)).not.toEqual(outcome);
        // Read once and not polled: the first changed stack must already have the right page on
        // top, with no stop at a page in between.
        expect(await topRoute(page)).toBe(flow.before);
        await expect(flow.offers(page)).toHaveCount(0);
        // Catches a change sent again by going back itself, even when no control for it is drawn.
        expect(flow.stored(backend)).toBe(1);
        await expectAccessible(page);
        expect(await contrastFaults(page)).toEqual([]);
        await page.screenshot({ path: test.info().outputPath(`after-back-${theme.name}.png`) });
      });
    }
  });
}

test.describe('the list beneath an order changed above it', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('a return that opens the reviews: Back shows the list with the order as it now is', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, ALICE);
    await openOwnOrder(page, 'As Tamsel', 'Party');
    // A locator is resolved at each use, so this one, made while the order covers the list, later
    // reads the row as it stands after Back.
    const row = page.getByRole('list', { name: 'Orders' }).getByRole('button').filter({ hasText: 'Party' });
    await confirmWith(page, orderPage(page).getByRole('button', { name: 'Mark item returned' }), 'CONFIRM');
    await expect(button(page, 'Leave review')).toBeVisible();

    await page.goBack();
    // The whole stack is compared: one Back has to leave neither the reviews nor the order above
    // the list.
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/transactions']);
    await expect(row).toContainText('ITEM RETURNED IN ORDER');
    await expect(row).not.toContainText('ITEM ACCEPTED');
  });
});
