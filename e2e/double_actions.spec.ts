/*
 * Taps a control two or three times with one finger and checks that the server changed exactly
 * once. A table entry leads the page to its control, names the request field that the control
 * sends, says when the page is done and counts what the backend stores. The loop at the end
 * measures that count and the number of requests after arrival, taps, waits for the page to finish
 * and compares both with the earlier values. The backend object lives in the test's reach, so
 * entries read and edit its collections directly, and edits to an order come before the sign-in.
 */
import { pushRoute, pushWithArgument, stackNames } from './app_hooks';
import { field } from './auth_helpers';
import { openHome, signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import type { DevBackend } from '../dev-backend/server';
import { touchTaps } from './touch';
import { CHLOE, DANIEL, like, newListing, sent, type ChangeCase } from './change_cases';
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
  statusRequest,
  tapHand,
} from './order_helpers';

// Self collection only; not protected.
const DRILL = 'p00000000000000000000001';
// Two-way delivery.
const DRONE = 'p00000000000000000000008';
const FARAH_TENT = 'p00000000000000000000057';
// Long enough for every repeated tap to land before the answer.
const ANSWER_MS = 1200;

/**
 * Counts the requests that asked for this status, not the orders that have it. The order-page
 * helper expects an object with a "requests" function, so the backend's request list is wrapped in
 * one.
 */
const statusSent = (backend: DevBackend, status: string) =>
  statusRequest({ requests: () => backend.data.requests }, status).length;

/**
 * Edits the backend's order in place, without a request, so the counts of sent requests are not
 * touched. An order that is not found is passed over silently.
 */
function setOrderStatus(backend: DevBackend, status: string) {
  const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER);
  if (order) order.status = status;
}

type Case = ChangeCase;

/**
 * End state of both ways to place an order: the confirmation text, the order page, and no dialog
 * left over from a repeated tap.
 */
const orderPageOnly = async (page: Page) => {
  await expect(page.getByText('CREATE A SUCCESSFUL ORDER.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
  await expectNoDialogLeft(page);
};
/**
 * The message may be matched by more than one element, and a strict locator would then throw;
 * "last" settles on one.
 */
const statusUpdated = async (page: Page) => {
  await expect(page.getByText('ORDER STATUS UPDATED').last()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Transactions' })).toBeVisible();
};
const NEWCOMER = 'double@tamsel.test';
/**
 * Returns the list of matches rather than the first one, so a second registration with the same
 * address shows up as a length of 2.
 */
const newcomer = (backend: DevBackend) =>
  backend.data.collection('users').filter((m) => m.email === NEWCOMER);
/** The code of the last mail (or SMS) of that kind the server sent. */
const lastCode = (backend: DevBackend, kind: string) =>
  String(
    backend.data
      .collection('sent_mails')
      .filter((m) => m.kind === kind)
      .at(-1)?.code,
  );
const smsSent = (backend: DevBackend) =>
  backend.data.collection('sent_mails').filter((m) => m.kind === 'sms').length;

/** Signs up a new member on the sign-up page, through as many registration steps as asked. */
async function signUpTo(
  page: Page,
  backend: DevBackend,
  step: 'signup' | '/email_verification' | '/mobile_input' | '/mobile_verification',
) {
  await page.goto('/signup');
  await field(page, 'Email Address').fill(NEWCOMER);
  await field(page, 'Password').fill('secret1');
  await field(page, 'Confirm Password').fill('secret1');
  // Each early return leaves the current form filled in with its button not yet pressed, because
  // that button is the control the case is about to tap.
  if (step === 'signup') return;
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect.poll(() => stackNames(page).then((names) => names.at(-1))).toBe('/email_verification');
  // The code is read once, at this moment, and a missing mail would be typed in as the text
  // "undefined". Waiting for the verification route first is what makes sure the sign-up has gone
  // through.
  await field(page, 'Verification Code').fill(lastCode(backend, 'verification'));
  if (step === '/email_verification') return;
  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => stackNames(page).then((names) => names.at(-1))).toBe('/mobile_input');
  await field(page, 'Phone Number').fill('9123 4567');
  if (step === '/mobile_input') return;
  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => stackNames(page).then((names) => names.at(-1))).toBe('/mobile_verification');
  await field(page, 'Verification Code').fill(lastCode(backend, 'sms'));
}

/**
 * Builds a "done" check for a route. It looks only at the top of the stack, as the earlier
 * registration pages may lie beneath it.
 */
const stepReached = (route: string) => async (page: Page) => {
  await expect.poll(() => stackNames(page).then((names) => names.at(-1))).toBe(route);
};

const member = (backend: DevBackend, id: string) =>
  backend.data.collection('users').find((m) => m._id === id);
const ordersOf = (backend: DevBackend, member: string) =>
  backend.data.collection('orders').filter((o) => o.buyer === member).length;

/**
 * For every entry, "stored" must grow by exactly 1 and the requests with "field" must grow by
 * exactly 1. "arrive" stops just before the tap under test, and "control" is looked up only after
 * that.
 */
const cases: Case[] = [
  {
    name: '"Send loan request" → "CONFIRM"',
    field: 'createOrderFrontEnd',
    arrive: async (page, backend) => {
      await signIn(page, backend, CHLOE);
      // The drill is for self collection, so the first "CONFIRM" already places the order and no
      // address is asked for.
      await openRentalRequest(page, DRILL);
      await page.getByRole('button', { name: 'Send loan request' }).click();
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }),
    done: orderPageOnly,
    stored: (backend) => ordersOf(backend, CHLOE),
  },
  {
    name: 'the "DELIVERY ADDRESS" dialog\'s "CONFIRM"',
    field: 'createOrderFrontEnd',
    arrive: async (page, backend) => {
      await signIn(page, backend, CHLOE);
      await openRentalRequest(page, DRONE);
      await page.getByRole('button', { name: 'Send loan request' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
      await fillDeliveryAddress(page);
    },
    // The dialog is picked by its name because the loan request's dialog before it has a "CONFIRM"
    // too.
    control: (page) =>
      page.getByRole('dialog', { name: 'DELIVERY ADDRESS' }).getByRole('button', { name: 'CONFIRM' }),
    done: orderPageOnly,
    stored: (backend) => ordersOf(backend, CHLOE),
  },
  { name: 'the listing form\'s "YES"', ...newListing },
  {
    name: 'the payment dialog\'s "CONFIRM"',
    field: 'productCharge',
    arrive: async (page, backend) => {
      cardOrder(backend);
      await signIn(page, backend, BEN);
      await openCardPayment(page);
      await page.getByRole('button', { name: 'CANCEL' }).click();
      await payToConfirmation(page);
      // This first "CONFIRM" belongs to the payment page and only brings up the dialog; the
      // dialog's own "CONFIRM" is the control.
      await page.getByRole('button', { name: 'CONFIRM' }).click();
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }),
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
    // Here the stored count is the request count itself, so both checks at the end of the test
    // look at the same number.
    stored: (backend) => sent(backend, 'productCharge'),
  },
  {
    name: 'the order\'s "Accept"',
    field: 'updateOrderFE',
    arrive: async (page, backend) => {
      await signIn(page, backend, ALICE);
      await openTransactions(page);
      await openOrder(page, 'As Tamsel', 'Cordless');
    },
    control: (page) => page.getByRole('button', { name: 'Accept', exact: true }),
    done: statusUpdated,
    // An order accepted twice looks the same as one accepted once, so the requests are counted
    // instead of the order's state.
    stored: (backend) => statusSent(backend, 'accepted'),
  },
  {
    name: '"Mark item received" → "CONFIRM"',
    field: 'updateOrderFE',
    arrive: async (page, backend) => {
      // The order must already be accepted when the page loads it; the case starts from that state
      // without going through the lender's page.
      setOrderStatus(backend, 'accepted');
      await signIn(page, backend, BEN);
      await openTransactions(page);
      await openOrder(page, 'As Lendee', 'Cordless');
      await page.getByRole('button', { name: 'Mark item received' }).click();
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }),
    done: statusUpdated,
    stored: (backend) => statusSent(backend, 'received'),
  },
  {
    name: 'the chat\'s "Send"',
    field: 'sendMailNewChat',
    arrive: async (page, backend) => {
      await signIn(page, backend, DANIEL);
      await page.goto(`/p/listing-${FARAH_TENT}`);
      await page.getByRole('button', { name: 'Chat', exact: true }).click();
      await page
        .getByRole('dialog', { name: 'Chat with user?' })
        .getByRole('button', { name: 'Yes' })
        .click();
      await page.getByRole('textbox', { name: 'Type your message here' }).fill('Is the tent still free?');
    },
    control: (page) => page.getByRole('button', { name: 'Send', exact: true }),
    done: async (page) => {
      await expect(page.getByText('Is the tent still free?')).toHaveCount(1);
    },
    stored: (backend) => sent(backend, 'sendMailNewChat'),
  },
  {
    name: 'the report\'s "REPORT"',
    field: 'createReportUser',
    arrive: async (page, backend) => {
      await signIn(page, backend, ALICE);
      await openHome(page);
      await pushWithArgument(page, '/report_page', 'RouteArgument', { id: BEN });
      await page.locator('[data-route="/report_page"]').getByRole('button', { name: 'Scam' }).click();
    },
    // Pages lower in the stack can stay in the document, so the button is looked up inside the
    // report route only.
    control: (page) => page.locator('[data-route="/report_page"]').getByRole('button', { name: 'REPORT' }),
    done: async (page) => {
      await expect(page.getByText('SUCCESS')).toBeVisible();
      // Only visible loading texts count; one that is kept hidden in the document does not fail
      // the check.
      await expect(page.getByText('Loading...').filter({ visible: true })).toHaveCount(0);
    },
    stored: (backend) => backend.data.collection('reports').length,
  },
  {
    name: 'the password dialog\'s "Change"',
    field: 'changePasswordUser',
    arrive: async (page, backend) => {
      await signIn(page, backend, ALICE);
      await openHome(page);
      await pushRoute(page, '/setting');
      await page.locator('[data-route="/setting"]').getByRole('button', { name: 'Change Password' }).click();
      const dialog = page.getByRole('dialog', { name: 'Change Password' });
      await dialog.getByLabel('Current Password', { exact: true }).fill('alice-pass-1');
      await dialog.getByLabel('New Password', { exact: true }).fill('alice-pass-9');
      await dialog.getByLabel('Confirm Password', { exact: true }).fill('alice-pass-9');
    },
    control: (page) =>
      page.getByRole('dialog', { name: 'Change Password' }).getByRole('button', { name: 'Change' }),
    done: async (page) => {
      await expect(page.getByText('SUCCESS')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Change Password' })).toHaveCount(0);
    },
    // This can only go from 0 to 1, however often the password is written. A repeated change is
    // therefore caught by the request count, not here.
    stored: (backend) => (member(backend, ALICE)?.password === 'alice-pass-9' ? 1 : 0),
  },
  { name: "a listing's heart", ...like },
  {
    name: 'the conversation\'s "Block"',
    field: 'blockUser',
    arrive: async (page, backend) => {
      await signIn(page, backend, BEN);
      await openHome(page);
      await page.getByRole('button', { name: 'Chats' }).first().click();
      await page.getByRole('button', { name: /Conversation with Alice Tan/ }).click();
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Block @Alice Tan' }).click();
    },
    control: (page) => page.getByRole('dialog').getByRole('button', { name: 'BLOCK' }),
    done: async (page) => {
      await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
      await expect.poll(() => stackNames(page)).toEqual(['/home']);
    },
    // A member who has blocked nobody may have no list, which counts as empty. Filtering instead
    // of asking whether the id is included makes an id entered twice count as 2.
    stored: (backend) =>
      ((member(backend, BEN)?.blocked ?? []) as string[]).filter((id) => id === ALICE).length,
  },
  {
    name: 'the sign-up page\'s "Sign up"',
    field: 'register',
    arrive: (page, backend) => signUpTo(page, backend, 'signup'),
    control: (page) => page.getByRole('button', { name: 'Sign up' }),
    done: stepReached('/email_verification'),
    stored: (backend) => newcomer(backend).length,
  },
  {
    name: 'the e-mail code\'s "Next"',
    field: 'verification',
    arrive: (page, backend) => signUpTo(page, backend, '/email_verification'),
    control: (page) => page.getByRole('button', { name: 'Next' }),
    done: stepReached('/mobile_input'),
    // Counts the newcomer's records with the flag set, 0 before the tap and 1 after it, since
    // "arrive" fills in the code without sending it.
    stored: (backend) => newcomer(backend).filter((m) => m.verification === true).length,
  },
  {
    name: 'the phone number\'s "Next"',
    field: 'registerPhoneNumber',
    arrive: (page, backend) => signUpTo(page, backend, '/mobile_input'),
    control: (page) => page.getByRole('button', { name: 'Next' }),
    done: stepReached('/mobile_verification'),
    stored: smsSent,
  },
  {
    name: 'the SMS code\'s "Next"',
    field: 'verifyCodeSms',
    arrive: (page, backend) => signUpTo(page, backend, '/mobile_verification'),
    control: (page) => page.getByRole('button', { name: 'Next' }),
    done: stepReached('/singpass_verification'),
    stored: (backend) => newcomer(backend).filter((m) => m.phoneVerified === true).length,
  },
  {
    name: 'the sign-in page\'s "Login"',
    field: 'login',
    arrive: async (page) => {
      await page.goto('/signin');
      await field(page, 'Email Address').fill('alice@tamsel.test');
      await field(page, 'Password').fill('alice-pass-1');
    },
    control: (page) => page.getByRole('button', { name: 'Login' }),
    done: async (page) => {
      await expect.poll(() => stackNames(page)).toEqual(['/home']);
    },
    // A sign-in stores nothing: the member's cached token is what it leaves.
    stored: (backend) => Math.min(sent(backend, 'login'), 1),
  },
  {
    name: 'the new password\'s "Proceed"',
    field: 'restorePassword',
    arrive: async (page, backend) => {
      await page.goto('/forgot-password');
      await field(page, 'Email Address').fill('alice@tamsel.test');
      await page.getByRole('button', { name: 'Forgot Password' }).click();
      // The code page opens once the code has been sent.
      await expect(field(page, 'Your Code')).toBeVisible();
      await field(page, 'Your Code').fill(lastCode(backend, 'restore'));
      await field(page, 'New Password').fill('alice-pass-9');
      await field(page, 'Confirm Password').fill('alice-pass-9');
    },
    control: (page) => page.getByRole('button', { name: 'Proceed' }),
    done: async (page) => {
      await expect(page.getByText('SUCCESS')).toBeVisible();
      await expect.poll(() => stackNames(page).then((names) => names.at(-1))).toBe('/signin');
    },
    stored: (backend) => (member(backend, ALICE)?.password === 'alice-pass-9' ? 1 : 0),
  },
  {
    name: 'the order\'s "Leave review"',
    field: 'createReviewUser',
    arrive: async (page, backend) => {
      // The lender has reviewed; the borrower's review is next.
      setOrderStatus(backend, 'reviewed');
      await signIn(page, backend, BEN);
      await openTransactions(page);
      await openOrder(page, 'As Lendee', 'Cordless');
      await tapHand(page, 4, 'right');
    },
    control: (page) => page.getByRole('button', { name: 'Leave review' }),
    done: statusUpdated,
    stored: (backend) => backend.data.collection('reviews').filter((r) => r.order === PLACED_ORDER).length,
  },
  {
    name: 'the reset-code request',
    field: 'sendCode',
    arrive: async (page) => {
      await page.goto('/forgot-password');
      await field(page, 'Email Address').fill('alice@tamsel.test');
    },
    control: (page) => page.getByRole('button', { name: 'Forgot Password' }),
    // Compares the whole stack, not just its top: a second tap that opened the code page again
    // would leave a third entry.
    done: async (page) => {
      await expect.poll(() => stackNames(page)).toEqual(['/forgot-password', '/new-password']);
    },
    stored: (backend) => backend.data.collection('sent_mails').filter((m) => m.kind === 'restore').length,
  },
];

// A late answer lets every tap land before it; one that comes at once lets the later taps of the
// same finger come after it, where a guard freed as soon as it lands (a moment before the next page
// or the turned heart is drawn) would let them act again.
const runs = [
  { answer: 'before the answer', delay: ANSWER_MS, taps: 3 },
  { answer: 'with the answer at once', delay: 0, taps: 2 },
  { answer: 'with the answer at once', delay: 0, taps: 3 },
];

test.describe('a double or triple tap of a finger changes the server once', () => {
  test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

  for (const c of cases) {
    // Each case runs three times, and the number of taps and the answer in the title keep the test
    // names distinct.
    for (const { answer, delay, taps } of runs) {
      test(`${c.name}, ${taps} taps ${answer}`, async ({ page, backend }) => {
        test.setTimeout(90_000);
        await c.arrive(page, backend);
        // Both baselines are taken after arrival, because the collections may already hold
        // matching records and arriving may send requests of its own. With 2 orders before and 3
        // after, the difference is the expected 1.
        const before = c.stored(backend);
        const sentBefore = sent(backend, c.field);
        // Set only now, so that the steps of "arrive" are not slowed, and only for this field, so
        // that other requests are still answered without this delay.
        if (delay > 0) backend.data.options.delays = { [c.field]: delay };
        await touchTaps(page, c.control(page), taps);
        await c.done(page);
        // Polled, because the page can show its result before the count is seen to change.
        await expect.poll(() => c.stored(backend) - before).toBe(1);
        // Complements the stored count: a second request that changes nothing more, such as
        // setting the same password again, would pass the line above and fail here.
        expect(sent(backend, c.field) - sentBefore).toBe(1);
        // A repeated request that was refused could leave the stored count right and still show
        // the member an error.
        await expect(page.getByText('ERROR', { exact: true })).toHaveCount(0);
      });
    }
  }
});
