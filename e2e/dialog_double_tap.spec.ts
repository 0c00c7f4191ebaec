/*
 * Runs one touch scenario over a table of five buttons that open a dialog: the first tap opens it,
 * the second lands on the same spot once it is drawn, and the dialog must still be there. A table
 * entry brings the page to its button, says which dialog to expect and proves that accepting it
 * still leads onward. The shared test signs in, lets the entry arrive, counts the taps, checks
 * that the dialog is the top route and then accepts it. Backend data is changed before the
 * sign-in, so the pages load it.
 */
import { topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import { BEN, openOrder, openRentalRequest, openTransactions } from './order_helpers';
import { tapCounter, touchDoubleTap } from './touch';

const CHLOE = 'u00000000000000000000003';
const DANIEL = 'u00000000000000000000004';
// Two-way delivery.
const DRONE = 'p00000000000000000000008';
const FARAH_TENT = 'p00000000000000000000057';

/**
 * One row of the table. Its functions take the page as an argument because the table is built when
 * the file loads, while a page exists only inside a running test.
 */
interface Case {
  name: string;
  /** Signs in and goes as far as the button that opens the dialog. */
  arrive(page: Page): Promise<void>;
  button(page: Page): ReturnType<Page['getByRole']>;
  /** The dialog's text, and the button that goes on from it to what follows. */
  text: string | RegExp;
  /**
   * Playwright matches a plain string in a role name or a text filter as a case-insensitive
   * substring, so "YES" also finds a button labelled "Yes", and "text" may be a mere fragment of
   * the dialog's wording.
   */
  accept: string;
  /**
   * Runs after the dialog has been accepted, so a dialog that stayed open but no longer responds
   * fails here.
   */
  after(page: Page): Promise<void>;
}

const cases: Case[] = [
  {
    name: 'the rental terms\' "Deal"',
    arrive: async (page) => {
      await page.goto(`/p/listing-${DRONE}`);
      await page.getByRole('button', { name: 'Deal' }).click();
      await page.getByRole('button', { name: 'Loan / Return Dates' }).click();
      await page
        .getByRole('dialog', { name: 'Loan / Return Dates' })
        .getByRole('button', { name: 'Set' })
        .click();
      // The dates dialog has to be gone before "Deal" is tapped, so that the dialog found
      // afterwards is the one opened by the double tap.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    button: (page) => page.getByRole('button', { name: 'Deal' }),
    text: 'liable for the loss and damage',
    accept: 'CONFIRM',
    after: (page) => expect(page.getByRole('heading', { name: 'Order Product' })).toBeVisible(),
  },
  {
    name: '"Send loan request"',
    arrive: (page) => openRentalRequest(page, DRONE),
    button: (page) => page.getByRole('button', { name: 'Send loan request' }),
    text: 'Your loan will be requested. Do you wish to proceed?',
    accept: 'CONFIRM',
    after: (page) => expect(page.getByRole('dialog', { name: 'DELIVERY ADDRESS' })).toBeVisible(),
  },
  {
    name: "the rental terms' dates",
    arrive: async (page) => {
      await page.goto(`/p/listing-${DRONE}`);
      await page.getByRole('button', { name: 'Deal' }).click();
      await expect(page.getByText('Choose Dates')).toBeVisible();
    },
    button: (page) => page.getByRole('button', { name: 'Loan / Return Dates' }),
    text: /Set/,
    accept: 'Set',
    after: (page) => expect(page.getByRole('list', { name: 'Charges' })).toBeVisible(),
  },
  {
    name: 'the order\'s "Cancel"',
    arrive: async (page) => {
      await openTransactions(page);
      await openOrder(page, 'As Lendee', 'Drone');
    },
    button: (page) => page.getByRole('button', { name: 'Cancel', exact: true }),
    text: 'This request will be canceled. Do you wish to proceed?',
    accept: 'CONFIRM',
    after: (page) => expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible(),
  },
  {
    name: 'the listing\'s "Chat"',
    arrive: async (page) => {
      await page.goto(`/p/listing-${FARAH_TENT}`);
      await expect(page.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
    },
    button: (page) => page.getByRole('button', { name: 'Chat', exact: true }),
    text: 'CHAT WITH USER?',
    accept: 'YES',
    after: async (page) => {
      await expect.poll(() => topRoute(page)).toBe('/chatting');
    },
  },
];

test.describe('a double tap on a button that opens a dialog leaves the dialog open', () => {
  test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

  for (const c of cases) {
    test(c.name, async ({ page, backend }) => {
      // Only the name of the order's "Cancel" case contains "order", so the other cases run
      // without this extra request. Cloning the placed order leaves the one it is copied from
      // unchanged.
      if (c.name.includes('order')) {
        // Chloe's own placed request for the drone, paid in cash: she may cancel it.
        backend.data.collection('orders').push({
          ...structuredClone(backend.data.collection('orders').find((o) => o.status === 'placed')!),
          _id: 'o0000000000000000000dbl1',
          orderId: 1990,
          buyer: CHLOE,
          seller: BEN,
          product: DRONE,
          paymentMethod: 'cash',
          payment: null,
        });
      }
      await signIn(page, backend, c.name.includes('Chat') ? DANIEL : CHLOE);
      await openHome(page);
      await c.arrive(page);
      // A member's double tap: the first tap opens the dialog, the second comes once it is drawn,
      // at the same place.
      const dialog = page.getByRole('dialog').filter({ hasText: c.text });
      // Counting starts before the first tap; started later it could miss one, and the poll for 2
      // below would time out.
      const taps = await tapCounter(page);
      await touchDoubleTap(page, c.button(page), () => expect(dialog).toBeVisible());
      await expect.poll(taps).toBe(2);
      // The second tap has been handled by now: the dialog is still the top route.
      expect(await topRoute(page)).toBe('dialog');
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: c.accept }).click();
      await c.after(page);
    });
  }
});
