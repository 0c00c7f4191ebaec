/*
 * Walks the app through many page states in each theme and checks every one for accessibility
 * violations and contrast faults. The walks are data: the states of a walk run in order on one
 * page, each starting from what the one before left on screen, in storage and in the backend, so
 * their order matters. Helpers push pages, hold back or fail answers, and wait for the result to
 * show. The loop at the end runs a state's steps, lets the page settle, takes a picture and makes
 * both checks softly, so a fault in one state does not keep the later ones from being judged.
 */
import type { DevBackend } from '../dev-backend/server';
import { accessibilityViolations, STRICT_RULES, themes } from './a11y';
import { refuseTokenOnOrders } from './auth_helpers';
import { pushRoute, pushWithArgument, topRoute } from './app_hooks';
import { HOME_FIELDS, openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import type { Locator, Request } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import {
  ALICE,
  BEN,
  PLACED_ORDER,
  fillDeliveryAddress,
  openOrder,
  openTransactions,
  tapTransactions,
  tapHand,
} from './order_helpers';
import { png } from './pictures';
import { touchSwipe } from './touch';

/**
 * A step should end by waiting for something that only its own state shows. The loop afterwards
 * waits just for spinners, skeletons and fonts, and cannot tell whether the right dialog or page
 * is up.
 */
type Step = (page: Page, backend: DevBackend) => Promise<void>;

/** One state of a page: the route it is on, what it is, and the steps from the state before it. */
interface State {
  /**
   * Used only for the label and the picture's file name. The loop does not navigate to it, so the
   * steps have to get there themselves.
   */
  route: string;
  state: string;
  steps: Step;
  /** How many screens down the page the contrast check goes; two unless told. */
  screens?: number;
  /** A state shown while an answer is held back: its spinner stays and is judged with the rest. */
  waiting?: boolean;
}

/** States reached one after another in one walk through the app. */
interface Walk {
  /**
   * Becomes part of the test's title, so it has to be unique among the walks: Playwright refuses
   * two tests with the same full title in a file.
   */
  name: string;
  /**
   * Laid over the default `seen_intro` of 'true' and under the theme's own settings, so a walk can
   * bring the intro back but cannot change a value that the theme sets.
   */
  preferences?: Record<string, string>;
  states: State[];
}

const CHLOE = 'u00000000000000000000003';
const DRONE = 'p00000000000000000000008';
const DRILL = 'p00000000000000000000001';

/**
 * Waits for the route alone. The page's content may still be loading afterwards, so callers add a
 * wait for what they need from it.
 */
async function shown(page: Page, route: string): Promise<void> {
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(route);
}

/** The dialog of that name. */
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });

/** Scrolls the top page's scroll box (the page itself or the largest pane in it that scrolls) to its start or end. */
async function scrollTopPage(page: Page, to: 'start' | 'end'): Promise<void> {
  // The function runs in the browser, where variables of the test do not exist; that is why `to`
  // is passed along and arrives as `where`.
  await page.locator('[data-route][data-role="top"]').evaluate((top, where) => {
    // The content must be more than 4 px taller than the box: 604 in a box of 600 does not count
    // as scrolling, 605 does. This keeps rounding differences from being taken for a scroll pane.
    const scrolls = (el: Element) =>
      /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 4;
    // The page itself is a candidate along with all its descendants, and the largest visible area
    // wins, so a small scrolling list does not beat the main pane. With no candidate `box` is
    // undefined and the call does nothing.
    const box = [top, ...Array.from(top.querySelectorAll('*'))]
      .filter(scrolls)
      .sort((a, b) => b.clientHeight * b.clientWidth - a.clientHeight * a.clientWidth)[0];
    // An instant jump is finished when the call returns, whereas a smooth one would still be
    // moving during the next check. The browser limits `scrollHeight` to the furthest position
    // possible.
    box?.scrollTo({ top: where === 'end' ? box.scrollHeight : 0, behavior: 'instant' });
  }, to);
}

/**
 * Covered pages can have a menu button too, so the search is kept to the top page. A ratio of 1
 * waits until the drawer has slid in completely.
 */
async function openDrawer(page: Page): Promise<void> {
  await page.locator('[data-route][data-role="top"]').getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeInViewport({ ratio: 1 });
}

/** The notice of a load that failed, with its retry. */
const notice = (page: Page, title: string) =>
  page.getByRole('alert').filter({ hasText: title }).filter({ visible: true });

/**
 * Only opens the page and waits for its notice. The failure itself has to be arranged beforehand,
 * by the calling state or by an earlier one in the walk.
 */
async function pushAndFail(
  page: Page,
  route: string,
  title: string,
  argument?: Record<string, unknown>,
  type = 'RouteArgument',
): Promise<void> {
  // An empty object counts as an argument: the search state passes `{}` and so takes this branch
  // with the default type, while leaving the argument out pushes the bare route.
  if (argument) await pushWithArgument(page, route, type, argument);
  else await pushRoute(page, route);
  await shown(page, route);
  await expect(notice(page, title)).toBeVisible({ timeout: 15_000 });
}

/** A swipe from right to left across the middle of the element, as a finger turns a page. */
async function swipeLeft(page: Page, area: Locator): Promise<void> {
  // On an area 400 px wide the finger starts at x = 360 and moves 320 to the left, ending at 40,
  // so both ends of the swipe stay inside the element.
  const box = (await area.boundingBox())!;
  await touchSwipe(page, area, { dx: -box.width * 0.8, from: { x: box.width * 0.9, y: box.height / 2 } });
}

/** Keeps every request the test matches from the app: the page stays as it is while it waits. */
async function holdRequests(page: Page, pattern: string, held: (request: Request) => boolean): Promise<void> {
  // A promise that never settles leaves the handler waiting, so a held request gets neither an
  // answer nor an error. Requests that do not match go on to handlers registered earlier, which
  // keeps several routes usable together.
  const never = new Promise<void>(() => {});
  await page.route(pattern, async (route) => {
    if (held(route.request())) await never;
    else await route.fallback();
  });
}

/** Keeps the server's answers to the GraphQL requests that ask for `field`. */
const holdField = (page: Page, backend: DevBackend, field: string) =>
  holdRequests(page, `${backend.apiUrl}**`, (request) => (request.postData() ?? '').includes(field));

/** One state seen while the answer to `field` is held: reached by `steps` after Chloe has signed in. */
function waitingFor(field: string, route: string, state: string, steps: Step): Walk {
  return {
    name: `${route}, ${state}`,
    states: [
      {
        route,
        state,
        waiting: true,
        steps: async (page, backend) => {
          // The hold comes before sign-in so that an early request for the field cannot slip past.
          // It therefore covers the opening of home as well: a field that `openHome` has to wait
          // for would stall the walk there.
          await holdField(page, backend, field);
          await signIn(page, backend, CHLOE);
          await openHome(page);
          await steps(page, backend);
        },
      },
    ],
  };
}

/** The spinner of that name on the top page or in a dialog. */
const spinner = (page: Page, name: string) =>
  page.getByRole('progressbar', { name, exact: true }).filter({ visible: true });

async function openListingForm(page: Page): Promise<void> {
  await pushRoute(page, '/lendit');
  await shown(page, '/lendit');
}

const walks: Walk[] = [
  {
    name: 'a web page loading in the web view',
    states: [
      {
        route: '/web-view',
        state: 'the spinner while the page loads',
        waiting: true,
        // Of all requests, only navigations inside a frame that has a parent are held. The app's
        // own document is loaded in the main frame, which has none, so sign-in and home still
        // work.
        steps: async (page, backend) => {
          // The page's own document, asked for by the web view's frame.
          await holdRequests(page, '**/*', (request) => {
            try {
              return request.isNavigationRequest() && request.frame().parentFrame() !== null;
            } catch {
              // `frame()` throws for a request that has no frame available, such as one made by a
              // service worker. Such a request is not the web view's document and is let through.
              return false;
            }
          });
          await signIn(page, backend, BEN);
          await openHome(page);
          await page.getByRole('heading', { name: 'PARTY PLANNING' }).click();
          await shown(page, '/web-view');
          await expect(spinner(page, 'Loading')).toBeVisible();
        },
      },
    ],
  },
  waitingFor('getMembershipUser', '/lendit', 'the spinner while the membership loads', async (page) => {
    await openListingForm(page);
    await expect(spinner(page, 'Loading')).toBeVisible();
  }),
  waitingFor('categories(', '/lendit', 'the category dialog while the categories load', async (page) => {
    // The match is plain text in the request body, so the opening bracket in `categories(` narrows
    // the hold to a field written with arguments and leaves other mentions of the word alone.
    await openListingForm(page);
    await page.getByRole('button', { name: /^Category:/ }).click();
    await expect(
      dialog(page, 'Categories').getByRole('progressbar', { name: 'Loading categories' }),
    ).toBeVisible();
  }),
  waitingFor(
    'htmlBlockFindOne',
    '/setting-introduction',
    'the spinner while the text loads',
    async (page) => {
      await pushWithArgument(page, '/setting-introduction', 'SettingIntroductionArgs', {
        pageTitle: 'Terms of Use',
        pageCode: 'TERM_OF_USE',
      });
      await shown(page, '/setting-introduction');
      await expect(spinner(page, 'Loading')).toBeVisible();
    },
  ),
  {
    name: 'a picture uploading on the listing form',
    states: [
      {
        route: '/lendit',
        state: 'the spinner over the add tile',
        waiting: true,
        steps: async (page, backend) => {
          // Only the upload address is held. The form's GraphQL requests still get their answers,
          // so the page is complete except for the picture on its way.
          await holdRequests(page, `${backend.apiUrl}/uploads**`, () => true);
          await signIn(page, backend, CHLOE);
          await openHome(page);
          await openListingForm(page);
          await page.getByRole('button', { name: 'Add picture' }).click();
          await dialog(page, 'Select Image')
            .getByLabel('Choose from Library')
            .setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: png(40, 120, 200, 200) });
          await dialog(page, 'Cropper').getByRole('button', { name: 'Crop' }).click();
          // The cropper has to be gone first, so that what gets judged is the form with its
          // spinner and not a dialog lying over it.
          await expect(dialog(page, 'Cropper')).toHaveCount(0);
          await expect(spinner(page, 'Uploading')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'home signed in, to the end of the feed and the drawer',
    states: [
      {
        route: '/home',
        state: 'the feed, screen by screen to its end (every windowed section drawn)',
        screens: 40,
        steps: async (page, backend) => {
          await signIn(page, backend, BEN);
          await openHome(page);
          // Attached is enough here: the heading lies far down the feed and need not be on screen,
          // but its presence shows that the feed's data has arrived.
          await expect(page.getByRole('heading', { name: 'PARTNERS' })).toBeAttached({ timeout: 10_000 });
        },
      },
      {
        route: '/home',
        state: 'at the end of the feed: the articles, categories and partners drawn',
        steps: async (page) => {
          // The end moves on while the windowed sections draw their rows on the way.
          await expect(async () => {
            // The limit of 1 s matters: when rows drawn on the way have moved the end, the attempt
            // gives up soon and `toPass` scrolls again. A long wait would just sit at the old end.
            await scrollTopPage(page, 'end');
            await expect(page.getByRole('heading', { name: 'Party Hub SG' })).toBeInViewport({
              timeout: 1000,
            });
          }).toPass();
        },
      },
      {
        route: '/home',
        state: 'the drawer open, signed in',
        steps: async (page) => {
          // The state before left the feed at its end, so the page goes back to its start before
          // the drawer is opened and pictured.
          await scrollTopPage(page, 'start');
          await openDrawer(page);
          await expect(page.getByRole('navigation', { name: 'Menu' }).getByText(/^Join Date /)).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'home signed out, the drawer',
    states: [
      {
        route: '/home',
        state: 'the drawer open, signed out',
        steps: async (page) => {
          await openHome(page);
          await openDrawer(page);
          await expect(
            page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Login' }),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the update prompt',
    states: [
      {
        route: '/home',
        state: 'the update prompt',
        steps: async (page, backend) => {
          await backend.reset('default', {
            collections: { app_releases: [{ version: '9.0.0', os: 'android' }] },
          });
          await page.goto('/home');
          await expect(dialog(page, 'Update App?')).toBeVisible({ timeout: 15_000 });
        },
      },
    ],
  },
  {
    name: 'a page whose code could not be fetched',
    states: [
      {
        route: '/search',
        state: 'its code could not be fetched',
        steps: async (page) => {
          // Set before home opens, so a fetch of the script ahead of the visit fails too. Exactly
          // eight characters must follow `search-`: `search-Ab12Cd34.js` matches, while a longer
          // name such as `search-products-Ab12Cd34.js` does not.
          await page.route(/\/assets\/search-[\w-]{8}\.js$/, (route) => route.abort('internetdisconnected'));
          await openHome(page);
          await pushRoute(page, '/search');
          await shown(page, '/search');
          await expect(notice(page, 'This page could not be loaded.')).toBeVisible({ timeout: 15_000 });
        },
      },
    ],
  },
  {
    name: 'a listing to a rental request, with its menu and dialogs',
    states: [
      {
        route: '/product',
        state: 'the listing, screen by screen to its further listings',
        screens: 12,
        steps: async (page, backend) => {
          // The owner's plan is protected, so the request offers the promo code entry.
          backend.data.collection('users').find((m) => m._id === BEN)!.membershipPlan = {
            isProtected: true,
            name: 'Plus',
          };
          await signIn(page, backend, CHLOE);
          await openHome(page);
          // This is a full page load, not a push inside the app, so the sign-in has to last across
          // it. The address ends in the listing's id, and the app shows it as the `/product`
          // route.
          await page.goto(`/p/listing-${DRONE}`);
          await shown(page, '/product');
          await expect(page.getByRole('button', { name: 'Deal' })).toBeVisible();
        },
      },
      {
        route: '/product',
        state: 'at its end: the further listings drawn',
        steps: async (page) => {
          await expect(async () => {
            await scrollTopPage(page, 'end');
            await expect(
              page.getByRole('region', { name: 'You may also like' }).getByRole('heading').last(),
            ).toBeInViewport({ timeout: 1000 });
          }).toPass();
        },
      },
      {
        route: '/product',
        state: 'the listing menu',
        steps: async (page) => {
          await scrollTopPage(page, 'start');
          await page.getByRole('button', { name: 'More options' }).click();
          // An array compares number, order and text of the items. The menu is left open on
          // purpose, because the next state picks its first item.
          await expect(page.getByRole('menuitem')).toHaveText(['Block this user', 'Report', 'Need help?']);
        },
      },
      {
        route: '/product',
        state: 'the block confirmation',
        steps: async (page) => {
          await page.getByRole('menuitem', { name: 'Block this user' }).click();
          await expect(page.getByRole('dialog')).toContainText('will no longer be able to chat with you');
        },
      },
      {
        route: '/report_page',
        state: 'the report form',
        steps: async (page) => {
          // The confirmation from the state before is still up and covers the page. Choosing an
          // item used up the menu as well, so it is opened a second time for the report.
          await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
          await expect(page.getByRole('dialog')).toHaveCount(0);
          await page.getByRole('button', { name: 'More options' }).click();
          await page.getByRole('menuitem', { name: 'Report' }).click();
          await shown(page, '/report_page');
        },
      },
      {
        route: '/deal-page',
        state: 'the date picker',
        steps: async (page) => {
          await page.goBack();
          await shown(page, '/product');
          await page.getByRole('button', { name: 'Deal' }).click();
          await shown(page, '/deal-page');
          await page.getByRole('button', { name: 'Loan / Return Dates' }).click();
          await expect(dialog(page, 'Loan / Return Dates')).toBeVisible();
        },
      },
      {
        route: '/deal-page',
        state: 'the liability confirmation',
        steps: async (page) => {
          const dates = dialog(page, 'Loan / Return Dates');
          // No day is tapped, so this relies on the picker opening with a range that can be set as
          // it is.
          await dates.getByRole('button', { name: 'Set' }).click();
          await expect(dates).toHaveCount(0);
          await page.getByRole('button', { name: 'Deal' }).click();
          await expect(page.getByRole('dialog')).toContainText('liable for the loss and damage');
        },
      },
      {
        route: '/loan-request-sent',
        state: 'a promo code applied',
        steps: async (page) => {
          await page.getByRole('button', { name: 'CONFIRM' }).click();
          await expect(page.getByRole('heading', { name: 'Order Product' })).toBeVisible();
          // The code field is on offer because the walk's first state gave the listing's owner a
          // protected plan. Without that change to the backend this state could not be reached.
          await page.getByRole('textbox', { name: 'Promo code' }).fill('SAVE10');
          await page.getByRole('button', { name: 'Apply Code' }).click();
          await expect(page.getByRole('list', { name: 'Charges' })).toContainText('Promo code');
        },
        screens: 4,
      },
      {
        route: '/loan-request-sent',
        state: 'the request confirmation',
        steps: async (page) => {
          await page.getByRole('button', { name: 'Send loan request' }).click();
          await expect(page.getByRole('dialog')).toContainText(
            'Your loan will be requested. Do you wish to proceed?',
          );
        },
      },
      {
        route: '/loan-request-sent',
        state: 'the "DELIVERY ADDRESS" dialog, filled in',
        steps: async (page) => {
          await page.getByRole('button', { name: 'CONFIRM' }).click();
          await fillDeliveryAddress(page);
        },
      },
    ],
  },
  {
    name: 'the lender on an order',
    states: [
      {
        route: '/loan-approval',
        state: 'the decline confirmation',
        steps: async (page, backend) => {
          await signIn(page, backend, ALICE);
          await openTransactions(page);
          await openOrder(page, 'As Tamsel', 'Cordless');
          await page.getByRole('button', { name: 'Decline' }).click();
          await expect(page.getByRole('dialog')).toContainText(
            'This request will be declined. Do you wish to proceed?',
          );
        },
      },
    ],
  },
  {
    name: 'the borrower reviews an order',
    states: [
      {
        route: '/loan-approval',
        state: 'the review form, rated and with a feedback typed',
        steps: async (page, backend) => {
          // `find` returns the stored record itself, so setting its status changes what the
          // backend serves. Doing so before the order is opened takes it straight to the review
          // stage without playing through the loan.
          const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER)!;
          order.status = 'reviewed';
          await signIn(page, backend, BEN);
          await openTransactions(page);
          await openOrder(page, 'As Lendee', 'Cordless');
          await tapHand(page, 4, 'right');
          await page.getByRole('textbox', { name: 'Feedback' }).fill('Worked well, thank you');
          await page.getByRole('button', { name: 'Leave review' }).scrollIntoViewIfNeeded();
        },
      },
    ],
  },
  {
    name: 'a picture picked and cropped on the listing form',
    states: [
      {
        route: '/lendit',
        state: 'the picture source dialog',
        steps: async (page, backend) => {
          await signIn(page, backend, CHLOE);
          await openHome(page);
          await pushRoute(page, '/lendit');
          await page.getByRole('button', { name: 'Add picture' }).click();
          await expect(dialog(page, 'Select Image')).toBeVisible();
        },
      },
      {
        route: '/lendit',
        state: 'the cropper',
        steps: async (page) => {
          await dialog(page, 'Select Image')
            .getByLabel('Choose from Library')
            .setInputFiles({ name: 'x.png', mimeType: 'image/png', buffer: png(40, 120, 200, 200) });
          // Stops short of pressing Crop, so that the cropper is still on screen for the picture
          // and the checks.
          await expect(dialog(page, 'Cropper').getByRole('button', { name: 'Crop' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a conversation and its block menu',
    states: [
      {
        route: '/product',
        state: 'the chat confirmation',
        steps: async (page, backend) => {
          await signIn(page, backend, 'u00000000000000000000004');
          await openHome(page);
          await page.goto('/p/listing-p00000000000000000000057');
          await shown(page, '/product');
          // Role names match by substring unless told otherwise, so without `exact` a button named
          // `Chats` would match as well.
          await page.getByRole('button', { name: 'Chat', exact: true }).click();
          await expect(dialog(page, 'Chat with user?')).toBeVisible();
        },
      },
      {
        route: '/chatting',
        state: 'the conversation menu',
        steps: async (page) => {
          await dialog(page, 'Chat with user?').getByRole('button', { name: 'Yes' }).click();
          await shown(page, '/chatting');
          // The listing below in the stack has a button of the same name, so the search is limited
          // to the conversation's page.
          await page
            .locator('[data-route="/chatting"]')
            .getByRole('button', { name: 'More options' })
            .click();
          await expect(page.getByRole('menuitem', { name: /^Block / })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the listing grids of a category, a search and a profile',
    states: [
      {
        route: '/category-detail',
        state: "a category's listings",
        steps: async (page, backend) => {
          await signIn(page, backend, BEN);
          await openHome(page);
          await pushRoute(page, '/categories');
          await page.locator('[data-route="/categories"]').getByText('Tools', { exact: true }).click();
          await shown(page, '/category-detail');
          await expect(
            page.getByRole('list', { name: 'Listings' }).getByRole('button').first(),
          ).toBeVisible();
        },
      },
      {
        route: '/search-products',
        state: 'search results',
        steps: async (page) => {
          await pushWithArgument(page, '/search-products', 'RouteArgument', {});
          await shown(page, '/search-products');
          await expect(
            page.getByRole('list', { name: 'Search results' }).getByRole('listitem').first(),
          ).toBeVisible();
        },
      },
      {
        route: '/profile-detail',
        state: "a member's listed items",
        steps: async (page) => {
          await pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: ALICE });
          await shown(page, '/profile-detail');
          await expect(
            page.locator('[data-route="/profile-detail"]').locator('[data-tile]').first(),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a refused login token',
    states: [
      {
        route: '/transactions',
        state: 'the "Session ended" dialog',
        steps: async (page, backend) => {
          await signIn(page, backend, ALICE);
          // The refusal starts after sign-in, so the login itself succeeds and the token is turned
          // down only once the transactions ask for orders.
          await refuseTokenOnOrders(page, backend.apiUrl);
          await tapTransactions(page);
          await expect(
            page.getByRole('dialog').filter({ hasText: 'Your session has ended. Please sign in again.' }),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'every failure notice',
    states: [
      {
        route: '/home',
        state: 'the feed failed',
        // The route handler stays in place for the whole walk, and this flag decides whether it
        // still aborts anything.
        steps: async (page, backend) => {
          let feedFails = true;
          await page.route(`${backend.apiUrl}**`, async (route) => {
            const query = route.request().postData() ?? '';
            if (feedFails && HOME_FIELDS.some((field) => query.includes(field)))
              await route.abort('connectionrefused');
            else await route.fallback();
          });
          await signIn(page, backend, BEN);
          await openHome(page);
          await expect(notice(page, 'The home page could not be loaded.')).toBeVisible({ timeout: 15_000 });
          // Switched off once the notice has been seen. Later states may ask for some of the same
          // fields, and their failures are meant to come from the backend's `failFields`, not from
          // a refused connection.
          feedFails = false;
        },
      },
      {
        route: '/categories',
        state: 'the categories failed',
        steps: async (page, backend) => {
          backend.data.options.failFields = { categories: 'Categories are resting' };
          await pushAndFail(page, '/categories', 'The categories could not be loaded.');
        },
      },
      {
        route: '/category-detail',
        state: "the category's listings failed",
        steps: async (page, backend) => {
          // Assigning a new object drops the earlier failure of `categories`, so the retry below
          // succeeds and the category can be opened, while its listings now fail. The order
          // matters: the retry would fail again if it were tapped first.
          backend.data.options.failFields = { searchReferences: 'Search is resting' };
          await notice(page, 'The categories could not be loaded.')
            .getByRole('button', { name: 'Try again' })
            .click();
          await page.locator('[data-route="/categories"]').getByText('Tools', { exact: true }).click();
          await shown(page, '/category-detail');
          await expect(notice(page, 'The listings could not be loaded.')).toBeVisible({ timeout: 15_000 });
        },
      },
      {
        route: '/search-products',
        state: 'the search failed',
        // Sets no failure of its own: `searchReferences` is still failing from the state before.
        steps: (page) => pushAndFail(page, '/search-products', 'The search could not be loaded.', {}),
      },
      {
        route: '/product',
        state: 'the listing failed',
        steps: async (page, backend) => {
          // The two order fields are not for this page alone. They stay in force for the
          // transactions and the single order, whose states below set nothing themselves.
          backend.data.options.failFields = {
            product: 'Listings are resting',
            searchOrdersFE: 'Orders are resting',
            orderDetail: 'Orders are resting',
          };
          await pushAndFail(
            page,
            '/product',
            'The listing could not be loaded.',
            { id: DRILL },
            'ProductDetailArgs',
          );
        },
      },
      {
        route: '/transactions',
        state: 'the transactions failed',
        steps: (page) => pushAndFail(page, '/transactions', 'Your transactions could not be loaded.'),
      },
      {
        route: '/loan-approval',
        state: 'the order failed',
        steps: (page) =>
          pushAndFail(page, '/loan-approval', 'The order could not be loaded.', {
            id: PLACED_ORDER,
            heroTag: [null, 'lendee'],
          }),
      },
      {
        route: '/profile-detail',
        state: 'the profile failed',
        steps: async (page, backend) => {
          // Again prepares more than one state: the questions page and the notification switches
          // further down rely on the failures set here.
          backend.data.options.failFields = {
            userProfile: 'Profiles are resting',
            surveyDetails: 'Questions are resting',
            notificationSettingsFE: 'Settings are resting',
          };
          await pushAndFail(page, '/profile-detail', 'The profile could not be loaded.', { id: ALICE });
        },
      },
      {
        route: '/faq',
        state: 'the questions failed',
        steps: (page) => pushAndFail(page, '/faq', 'The questions could not be loaded.'),
      },
      {
        route: '/notification-setting',
        state: 'the notification switches failed',
        steps: async (page) => {
          await pushRoute(page, '/notification-setting');
          await shown(page, '/notification-setting');
          // Limited to this route because the pages pushed earlier in the walk lie beneath it, and
          // they have failure notices of their own.
          await expect(page.locator('[data-route="/notification-setting"]').getByRole('alert')).toBeVisible({
            timeout: 15_000,
          });
        },
      },
    ],
  },
  {
    name: 'the intro and the tutorial, step by step',
    preferences: { seen_intro: 'false' },
    states: [
      ...[1, 2, 3, 4].map((step): State => ({
        route: '/intro',
        state: `step ${step}`,
        steps: async (page) => {
          // Only the first step loads the app. Each later one is a single swipe from the step
          // before, so the four states work only in this order.
          if (step === 1) await page.goto('/');
          else await swipeLeft(page, page.locator('[aria-label="Steps"]'));
          await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 10_000 });
          // Waits until at least nine tenths of the step are on screen, which a step still sliding
          // in does not reach at once.
          await expect(page.getByRole('group', { name: `Step ${step}` }).first()).toBeInViewport({
            ratio: 0.9,
          });
        },
      })),
      ...[1, 2, 3, 4].map((step): State => ({
        route: '/tutorials',
        state: `step ${step}`,
        steps: async (page) => {
          if (step === 1) {
            // Pushed on top of the intro, which the walk has left at step 4. Both have groups
            // named `Step 1` to `Step 4`, so the searches below are tied to the tutorial's route.
            await pushRoute(page, '/tutorials');
            await shown(page, '/tutorials');
          } else await swipeLeft(page, page.locator('[data-route="/tutorials"]'));
          await expect(
            page.locator('[data-route="/tutorials"]').getByRole('group', { name: `Step ${step}` }),
          ).toBeVisible();
        },
      })),
    ],
  },
];

/** The top page has drawn its data and its fonts: no spinner or skeleton is left unless it `waiting`. */
async function settled(page: Page, waiting: boolean): Promise<void> {
  const top = page.locator('[data-route][data-role="top"]');
  // A held answer never arrives, so waiting for its spinner to go would run into the time limit.
  // Such states skip this check and keep the spinner in the picture.
  if (!waiting)
    await expect(
      top.locator('[role="progressbar"], .MuiSkeleton-root').filter({ visible: true }),
    ).toHaveCount(0, { timeout: 8000 });
  // Text drawn in a fallback font could be measured and pictured with the wrong shapes. The result
  // is turned into undefined so that no font set has to be sent back from the browser.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    for (const walk of walks) {
      // `test.use` applies to the whole group around it. Each walk gets a group of its own so that
      // its preferences do not reach the other walks.
      test.describe(() => {
        // Later spreads win: the intro walk's 'false' overrides the default 'true', and the
        // theme's settings come last.
        test.use({
          preferences: { seen_intro: 'true', ...walk.preferences, ...theme.preferences },
          timezoneId: 'Asia/Singapore',
        });

        test(`${walk.name}: every state reads clearly and passes the accessibility rules`, async ({
          page,
          backend,
        }, testInfo) => {
          // The time allowed grows with the walk: one state gets 45 s, and the intro and tutorial
          // walk with its eight states gets 150 s.
          test.setTimeout(30_000 + walk.states.length * 15_000);
          for (const { route, state, steps, screens, waiting } of walk.states) {
            const label = `${route}, ${state} (${theme.name} theme)`;
            await test.step(label, async () => {
              // An error thrown here ends the test, unlike a fault found by the checks below,
              // because the following states would start from a page that was never reached.
              await steps(page, backend);
              await settled(page, waiting === true);
              // Runs of characters other than letters, digits, underscores and hyphens become one
              // underscore: `/home` with `the update prompt` gives `home-the_update_prompt`,
              // followed by the theme's name. Two states with the same route and text in one walk
              // would overwrite each other's picture.
              const file = testInfo.outputPath(
                `${`${route.slice(1)}-${state}`.replace(/[^\w-]+/g, '_')}-${theme.name}.png`,
              );
              await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
              await testInfo.attach(label, { path: file, contentType: 'image/png' });
              // A soft expectation marks the test as failed but carries on, so one run reports the
              // faults of all states it reaches, each under its label.
              expect.soft(await accessibilityViolations(page, STRICT_RULES), label).toEqual([]);
              expect.soft(await contrastFaults(page, screens ?? 2), label).toEqual([]);
            });
          }
        });
      });
    }
  });
}
