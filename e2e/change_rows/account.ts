/*
 * Walks eight changes to a member's account from the page that offers them to the record they
 * leave on the server. For each row the spec runs `arrive` once, reads `stored`, calls `press`
 * once or twice, waits for `made`, and expects `stored` to have grown by exactly 1. What `arrive`
 * seeds is therefore part of the starting count, and `press` has to work both from where `arrive`
 * stopped and from where a notice left the member. Blocking and unblocking share `confirm` for
 * that, while the settings rows start through `aliceOn`.
 */
import type { DevBackend } from '../../dev-backend/server';
import { pushRoute, pushWithArgument, stackNames } from '../app_hooks';
import { expectOnlyRoute, expectStep, field, openSignIn } from '../auth_helpers';
import { openHome, signIn } from '../catalog_helpers';
import { expect, type Page } from '../fixtures';
import { ALICE, BEN } from '../order_helpers';
import { tap, type OutcomeRow } from './row';

// The member's account: reports, blocks, the profile, the password, the notification switches,
// the sign-up and the sign-in.

const member = (backend: DevBackend, id: string) =>
  backend.data.collection('users').find((m) => m._id === id);
/**
 * A member without a `blocked` list, or no such member, reads as an empty list, so the counts
 * built on it come out as numbers and do not throw.
 */
const blockedBy = (backend: DevBackend, id: string) => (member(backend, id)?.blocked ?? []) as string[];

const reportScreen = (page: Page) => page.locator('[data-route="/report_page"]');
/**
 * `last()` narrows the match to one element, because a click on a locator that matches several
 * settings pages would fail.
 */
const settingsScreen = (page: Page) => page.locator('[data-route="/setting"]').last();
const confirmation = (page: Page) => page.getByRole('dialog');

/** The confirmation's button, opened again from the page's menu when a notice closed it. */
async function confirm(page: Page, button: string, menuItem: string): Promise<void> {
  // Locators are looked up anew at each use, so this one can be made before the confirmation
  // exists and still find one opened further down.
  const open = confirmation(page).getByRole('button', { name: button });
  const menu = page.getByRole('button', { name: 'More options' });
  // The confirmation is open, or the page beneath takes taps again: not while one gives way to the other.
  const menuTakesTaps = () => menu.evaluate((node) => node.closest('[inert]') === null).catch(() => false);
  // `isVisible` looks once without waiting, so the poll does the waiting. A failed look at the
  // menu counts as "not yet" and does not end the test.
  await expect.poll(async () => (await open.isVisible()) || (await menuTakesTaps())).toBe(true);
  // On the first press `arrive` has left the confirmation open and this is skipped. After a notice
  // has closed it, the menu has to bring it back before the button can be tapped.
  if (!(await open.isVisible())) {
    await menu.click();
    await page.getByRole('menuitem', { name: menuItem }).click();
  }
  await tap(page, open);
}

/**
 * Builds a `made` step that compares the whole stack: with "/home", the stack ["/home"] passes,
 * while ["/home", "/product"] keeps the poll waiting. The page the change was made from must be
 * gone, not just covered.
 */
const onlyRoute = (route: string) => async (page: Page) => {
  await expect(confirmation(page)).toHaveCount(0);
  await expect.poll(() => stackNames(page)).toEqual([route]);
};

/**
 * Limited to the e-mail region, so that a "New Deal" switch in another region of the page is not
 * matched.
 */
const emailDeal = (page: Page) =>
  page.getByRole('region', { name: 'Email Notifications' }).getByRole('switch', { name: 'New Deal' });

const NEWCOMER = 'table@tamsel.test';

/** Alice signed in, on the page of the route. */
async function aliceOn(page: Page, backend: DevBackend, route: string): Promise<void> {
  // The order matters: `signIn` writes the token and the cached member, `openHome` then starts the
  // app with them, and a route can be pushed only once the app is running.
  await signIn(page, backend, ALICE);
  await openHome(page);
  await pushRoute(page, route);
}

export const accountRows: OutcomeRow[] = [
  {
    name: 'a report',
    field: 'createReportUser',
    // The earlier report matches `stored` as well, so the count goes from 1 to 2. Had the server
    // merged the new report into the old one, it would stay at 1 and the test would fail.
    arrive: async (page, backend) => {
      // An earlier report of the same member for the same reason, which a new one adds to.
      backend.data
        .collection('reports')
        .push({ _id: 'r-earlier', userId: ALICE, reportUserID: BEN, reason: 'SCAM' });
      await signIn(page, backend, ALICE);
      await openHome(page);
      await pushWithArgument(page, '/report_page', 'RouteArgument', { id: BEN });
      await tap(page, reportScreen(page).getByRole('button', { name: 'Scam' }));
    },
    press: (page) => tap(page, reportScreen(page).getByRole('button', { name: 'REPORT' })),
    // Only visible "Loading..." texts are counted, so one that stays hidden in the page does not
    // hold the test up.
    made: async (page) => {
      await expect(page.getByRole('status').filter({ hasText: 'SUCCESS' })).toBeVisible();
      await expect(page.getByText('Loading...').filter({ visible: true })).toHaveCount(0);
    },
    stored: (backend) =>
      backend.data
        .collection('reports')
        .filter((r) => r.userId === ALICE && r.reportUserID === BEN && r.reason === 'SCAM').length,
  },
  {
    name: "a block of a listing's owner",
    field: 'blockUser',
    // Stops with the block confirmation already open, which is the state `confirm` expects on its
    // first call.
    arrive: async (page, backend) => {
      await signIn(page, backend, BEN);
      await openHome(page);
      await page.goto('/p/listing-p00000000000000000000001');
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Block this user' }).click();
    },
    press: (page) => confirm(page, 'BLOCK', 'Block this user'),
    made: onlyRoute('/home'),
    // Counts entries and does not merely ask whether Alice is in the list: a block stored twice
    // would give 2 and be noticed.
    stored: (backend) => blockedBy(backend, BEN).filter((id) => id === ALICE).length,
  },
  {
    name: 'an unblock in the conversation',
    field: 'unBlockUser',
    arrive: async (page, backend) => {
      // Set before `signIn`, which copies the member's record to the device. Set afterwards, the
      // device would start from a record without the block.
      member(backend, BEN)!.blocked = [ALICE];
      await signIn(page, backend, BEN);
      await openHome(page);
      await tap(page, page.getByRole('button', { name: 'Chats' }).first());
      await tap(page, page.getByRole('button', { name: /Conversation with Alice Tan/ }));
      await tap(page, page.getByRole('button', { name: 'More options' }));
      await tap(page, page.getByRole('menuitem', { name: 'Unblock @Alice Tan' }));
    },
    press: (page) => confirm(page, 'UNBLOCK', 'Unblock @Alice Tan'),
    made: onlyRoute('/chats'),
    // Here success is an absence, so the test is turned round: 0 while Alice is still blocked, 1
    // once she is gone from the list.
    stored: (backend) => (blockedBy(backend, BEN).includes(ALICE) ? 0 : 1),
  },
  {
    name: 'a profile save',
    field: 'updateProfile',
    arrive: async (page, backend) => {
      await aliceOn(page, backend, '/setting');
      await settingsScreen(page).getByRole('button', { name: 'Edit' }).click({ timeout: 15_000 });
      await page
        .getByRole('dialog', { name: 'Profile Settings' })
        .getByRole('textbox', { name: 'Name' })
        .fill('Alice T.');
    },
    press: (page) =>
      tap(page, page.getByRole('dialog', { name: 'Profile Settings' }).getByRole('button', { name: 'Save' })),
    made: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Profile Settings' })).toHaveCount(0);
      await expect(settingsScreen(page).getByRole('heading', { name: 'Alice T.' })).toBeVisible();
    },
    // A save changes a record in place, so there is nothing to count. Comparing with the typed
    // name gives 0 before and 1 after, which fits the same difference of 1.
    stored: (backend) => (member(backend, ALICE)?.name === 'Alice T.' ? 1 : 0),
  },
  {
    name: 'a password change',
    field: 'changePasswordUser',
    // The labels are matched exactly because a plain label match also accepts longer labels that
    // contain the text. The current password typed here is the one the e-mail sign-in row uses for
    // Alice.
    arrive: async (page, backend) => {
      await aliceOn(page, backend, '/setting');
      await settingsScreen(page).getByRole('button', { name: 'Change Password' }).click({ timeout: 15_000 });
      const dialog = page.getByRole('dialog', { name: 'Change Password' });
      await dialog.getByLabel('Current Password', { exact: true }).fill('alice-pass-1');
      await dialog.getByLabel('New Password', { exact: true }).fill('alice-pass-9');
      await dialog.getByLabel('Confirm Password', { exact: true }).fill('alice-pass-9');
    },
    press: (page) =>
      tap(
        page,
        page.getByRole('dialog', { name: 'Change Password' }).getByRole('button', { name: 'Change' }),
      ),
    made: async (page) => {
      await expect(page.getByRole('status').filter({ hasText: 'SUCCESS' })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Change Password' })).toHaveCount(0);
    },
    stored: (backend) => (member(backend, ALICE)?.password === 'alice-pass-9' ? 1 : 0),
  },
  {
    name: 'a notification switch',
    field: 'updateNotificationSettingFE',
    // A tap flips the switch, so it has to start off: from on, the same tap would switch it off
    // and `made` would wait in vain.
    arrive: async (page, backend) => {
      await aliceOn(page, backend, '/notification-setting');
      await expect(emailDeal(page)).not.toBeChecked();
    },
    press: (page) => tap(page, emailDeal(page)),
    made: (page) => expect(emailDeal(page)).toBeChecked(),
    stored: (backend) =>
      backend.data
        .collection('notification_settings')
        .filter((s) => s.user === ALICE && s.emailNewDeal === true).length,
  },
  {
    name: 'a sign-up',
    field: 'register',
    // Nobody is signed in beforehand, so this takes the page alone and leaves the server's data as
    // it is.
    arrive: async (page) => {
      await page.goto('/signup');
      await field(page, 'Email Address').fill(NEWCOMER);
      await field(page, 'Password').fill('secret1');
      await field(page, 'Confirm Password').fill('secret1');
    },
    press: (page) => tap(page, page.getByRole('button', { name: 'Sign up' })),
    made: (page) => expectStep(page, '/email_verification', ['/signup']),
    // Counts the members with this address, so a registration carried out twice would show as 2.
    stored: (backend) => backend.data.collection('users').filter((m) => m.email === NEWCOMER).length,
  },
  {
    name: 'an e-mail sign-in',
    field: 'login',
    arrive: async (page) => {
      await openSignIn(page);
      await field(page, 'Email Address').fill('alice@tamsel.test');
      await field(page, 'Password').fill('alice-pass-1');
    },
    press: (page) => tap(page, page.getByRole('button', { name: 'Login' })),
    made: (page) => expectOnlyRoute(page, '/home'),
    // A sign-in leaves no record: the server issues the member a login token.
    stored: (backend) => [...backend.data.tokens.values()].filter((id) => id === ALICE).length,
  },
];
