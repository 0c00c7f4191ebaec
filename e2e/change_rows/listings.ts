/*
 * Walks the changes to Chloe's listings (new, edited, deleted) and Daniel's like and unlike of her
 * jigsaw. The spec calls `arrive`, takes a first `stored` count, presses, and after `made` expects
 * the count to be one higher. New records are counted directly, while edits, deletions and unlikes
 * are turned into 0 or 1 from the state they leave. The two form rows share `confirm` and
 * `profileOpened`, and the two heart rows share `pressHeart`, so a change to one of these helpers
 * affects both of its rows.
 */
import type { DevBackend } from '../../dev-backend/server';
import { pushEditListing, pushRoute, pushWithArgument, topRoute } from '../app_hooks';
import { openHome, signIn } from '../catalog_helpers';
import { expect, type Page } from '../fixtures';
import { readFirst, tap, type OutcomeRow } from './row';

/**
 * `signIn` looks this id up among the server's users and throws when it is not there.
 */
const CHLOE = 'u00000000000000000000003';
const DANIEL = 'u00000000000000000000004';
const CAMERAS = 'c00000000000000000000002';
// Chloe's.
const LADDER = 'p00000000000000000000003';
const ROAD_BIKE = 'p00000000000000000000110';
const JIGSAW = 'p00000000000000000000075';

/** The second "Tripod" Chloe lists, as she types it. */
const TRIPOD = { price: 15, deposit: 40, description: 'Carbon legs, with a bag' };

/**
 * Gives the server's own record, or undefined for an unknown id. The callers read it with `?.`, so
 * a missing listing counts as 0.
 */
const product = (backend: DevBackend, id: string) =>
  backend.data.collection('products').find((p) => p._id === id);

/** A listing of Chloe's made well before the test, with the form's defaults for what is not given. */
function olderListing(fields: Record<string, unknown>): Record<string, unknown> {
  // The id comes from the price: 15 gives "p-older-15" and 9 gives "p-older-9", so two older
  // listings in one test need different prices. The given fields are spread last and win over the
  // defaults. The date lies 3,600,000 ms, one hour, back.
  return {
    _id: `p-older-${String(fields.price)}`,
    status: 'Published',
    date: new Date(Date.now() - 3_600_000).toISOString(),
    user: CHLOE,
    category: CAMERAS,
    selfCollect: false,
    delivery: false,
    flatRate: 0,
    deliveryType: 'NoDelivery',
    quantity: 1,
    minRentalDay: 1,
    discount: { weekly: 0, monthly: 0 },
    pictures: [],
    picturesThumbnails: [],
    viewCount: 0,
    likeCount: 0,
    calendar: [],
    lendableDates: [],
    images: [],
    ...fields,
  };
}

/** Taps the confirmation's "YES", first opening it with `submit` when it is not open. */
async function confirm(page: Page, dialog: string, submit: string): Promise<void> {
  const confirmation = page.getByRole('dialog', { name: dialog });
  // `isVisible` answers at once without waiting. On a first press the dialog is closed and
  // `submit` opens it; on a retry it may still be open, and then only "YES" is tapped.
  if (!(await confirmation.isVisible())) await tap(page, page.getByRole('button', { name: submit }));
  await tap(page, confirmation.getByRole('button', { name: 'YES' }));
}

/**
 * The top route is a plain value read from the app, not a locator that waits by itself, so it is
 * polled until the profile is on top.
 */
async function profileOpened(page: Page, dialog: string): Promise<void> {
  await expect(page.getByRole('dialog', { name: dialog })).toHaveCount(0);
  await expect.poll(() => topRoute(page)).toBe('/profile-detail');
}

/**
 * Found by its text within the profile page, so a road bike shown on a page beneath is not counted
 * when `made` expects none.
 */
const bikeTile = (page: Page) =>
  page.locator('[data-route="/profile-detail"]').getByRole('listitem').filter({ hasText: 'Road bike' });
const deleteQuestion = (page: Page) =>
  page.getByRole('dialog', { name: 'Are you sure you want to delete this product' });

/**
 * The pattern fits both "Add to wishlist" and "Remove from wishlist", so one locator finds the
 * heart before and after the tap, and its accessible name tells which state it is in.
 */
const jigsawTileHeart = (page: Page) =>
  page
    .getByRole('group', { name: /Jigsaw/ })
    .first()
    .getByRole('button', { name: /wishlist/ });
// The listing page's own heart comes before those of its related tiles.
const listingHeart = (page: Page) =>
  page
    .locator('[data-route="/product"]')
    .getByRole('button', { name: /wishlist/ })
    .first();
/** A press of the heart of its own, once the member has read what the last press left. */
async function pressHeart(page: Page, heart: ReturnType<Page['getByRole']>): Promise<void> {
  await readFirst(page);
  await tap(page, heart);
}
/**
 * Returns the number of records, not a yes or no: a like stored twice gives 2, and the like row
 * fails on it.
 */
const danielLikesJigsaw = (backend: DevBackend) =>
  backend.data.collection('wishlists').filter((w) => w.user === DANIEL && w.product === JIGSAW).length;

export const listingRows: OutcomeRow[] = [
  {
    name: 'a new listing',
    field: 'createUserProduct',
    arrive: async (page, backend) => {
      // Chloe listed tripods before: one as she lists it now, one at another price. Neither is
      // this attempt's.
      backend.data
        .collection('products')
        .push(
          olderListing({ name: 'Tripod', ...TRIPOD }),
          olderListing({ name: 'Tripod', price: 9, deposit: 20, description: 'Aluminium, no bag' }),
        );
      await signIn(page, backend, CHLOE);
      await openHome(page);
      await pushRoute(page, '/lendit');
      await page.getByRole('textbox', { name: 'Name' }).fill('Tripod');
      await page.getByRole('button', { name: /^Category:/ }).click();
      await page.getByRole('dialog', { name: 'Categories' }).getByRole('button', { name: 'Cameras' }).click();
      await page.getByRole('textbox', { name: 'Description' }).fill(TRIPOD.description);
      // `fill` takes text, so the number is converted. `stored` compares with the number itself,
      // which means the server has to hold 15 and not "15".
      await page.getByRole('textbox', { name: 'Daily Rate' }).fill(String(TRIPOD.price));
      await page.getByRole('textbox', { name: 'Refundable Deposit' }).fill(String(TRIPOD.deposit));
    },
    press: (page) => confirm(page, 'CONFIRM LISTING', 'LIST ITEM'),
    made: (page) => profileOpened(page, 'CONFIRM LISTING'),
    // The older tripod at 15 matches every condition and the one at 9 does not, so the count goes
    // from 1 to 2. If the older one were mistaken for this attempt and nothing new were made, it
    // would stay at 1.
    stored: (backend) =>
      backend.data
        .collection('products')
        .filter(
          (p) =>
            p.user === CHLOE &&
            p.status !== 'Deleted' &&
            p.name === 'Tripod' &&
            p.price === TRIPOD.price &&
            p.deposit === TRIPOD.deposit &&
            p.description === TRIPOD.description,
        ).length,
  },
  {
    name: 'a listing edit',
    field: 'updateUserProduct',
    arrive: async (page, backend) => {
      await signIn(page, backend, CHLOE);
      await openHome(page);
      await pushEditListing(page, LADDER);
      // Waits for the form to show the stored listing before typing, since values arriving later
      // could replace what was typed.
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Ladder 3 m');
      await page.getByRole('textbox', { name: 'Daily Rate' }).fill('18');
      await page.getByRole('textbox', { name: 'Description' }).fill('Aluminium, folds flat');
    },
    press: (page) => confirm(page, 'CONFIRM', 'UPDATE LISTING'),
    made: (page) => profileOpened(page, 'CONFIRM'),
    // Both fields must hold the new values for a 1, so an edit that was stored only in part still
    // counts as 0.
    stored: (backend) => {
      const ladder = product(backend, LADDER);
      return ladder?.price === 18 && ladder.description === 'Aluminium, folds flat' ? 1 : 0;
    },
  },
  {
    name: 'a listing delete',
    field: 'deleteUserProduct',
    arrive: async (page, backend) => {
      await signIn(page, backend, CHLOE);
      await openHome(page);
      await pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: CHLOE });
      await expect(bikeTile(page)).toBeVisible({ timeout: 15_000 });
    },
    // The question closes once the member has been told what became of the deletion.
    press: async (page) => {
      await expect(deleteQuestion(page)).toBeHidden();
      // The tile and the question each have a button named "Delete", so each tap is limited to its
      // own container.
      await tap(page, bikeTile(page).getByRole('button', { name: 'Delete' }));
      await tap(page, deleteQuestion(page).getByRole('button', { name: 'Delete' }));
    },
    // The check for no error text also covers the retry: a failure message from the first attempt
    // has to be gone before the deletion counts as done.
    made: async (page) => {
      await expect(bikeTile(page)).toHaveCount(0);
      await expect(page.getByText('Could not delete this product')).toHaveCount(0);
    },
    // A deleted listing keeps its record and is only marked, so the status is read and not the
    // length of the collection.
    stored: (backend) => (product(backend, ROAD_BIKE)?.status === 'Deleted' ? 1 : 0),
  },
  {
    name: 'a like',
    field: 'createUserWishlist',
    arrive: async (page, backend) => {
      await signIn(page, backend, DANIEL);
      await openHome(page);
    },
    press: (page) => pressHeart(page, jigsawTileHeart(page)),
    made: async (page) => {
      await expect(jigsawTileHeart(page)).toHaveAccessibleName('Remove from wishlist');
      await expect(page.getByText('Added item to wishlist Successfully!')).toBeVisible();
    },
    stored: danielLikesJigsaw,
  },
  {
    name: 'an unlike',
    field: 'deleteProductWishlist',
    arrive: async (page, backend) => {
      // Placed before the listing page opens, so that the heart starts as "Remove from wishlist"
      // and `stored` starts at 0.
      backend.data.collection('wishlists').push({
        _id: 'w-daniel-jigsaw',
        user: DANIEL,
        product: JIGSAW,
        dateCreate: new Date().toISOString(),
      });
      await signIn(page, backend, DANIEL);
      await page.goto(`/p/jigsaw-${JIGSAW}`);
      // The listing page asks the server whether it is liked.
      await expect(listingHeart(page)).toHaveAccessibleName('Remove from wishlist', { timeout: 15_000 });
    },
    press: (page) => pressHeart(page, listingHeart(page)),
    made: (page) => expect(listingHeart(page)).toHaveAccessibleName('Add to wishlist'),
    // One like gives 0 and none gives 1. If the retry liked the jigsaw again, this would fall back
    // to 0 and the test would fail.
    stored: (backend) => (danielLikesJigsaw(backend) === 0 ? 1 : 0),
  },
];
