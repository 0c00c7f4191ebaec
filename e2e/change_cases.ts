import type { DevBackend } from '../dev-backend/server';
import { pushRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { expect, type Page } from './fixtures';

// The changes a member sends, as the tests of repeated taps and of late answers walk them.

export const CHLOE = 'u00000000000000000000003';
export const DANIEL = 'u00000000000000000000004';
export const JIGSAW = 'p00000000000000000000075';

export interface ChangeCase {
  name: string;
  /** The root field of the change; the test holds or delays its answer. */
  field: string;
  /** Signs in and goes as far as the control that sends the change. */
  arrive(page: Page, backend: DevBackend): Promise<void>;
  control(page: Page): ReturnType<Page['getByRole']>;
  /** What the one change left on screen once it counts as done. */
  done(page: Page): Promise<void>;
  /** What the server stored, counted; one change stores one. */
  stored(backend: DevBackend): number;
}

/** How many requests to the root field the server received. */
export const sent = (backend: DevBackend, field: string) =>
  backend.data.requests.filter((r) => r.fields.includes(field)).length;

const jigsawHeart = (page: Page, name: string | RegExp) =>
  page
    .getByRole('group', { name: /Jigsaw/ })
    .first()
    .getByRole('button', { name });

/** Chloe lists a lantern: the listing form's "YES". */
export const newListing: Omit<ChangeCase, 'name'> = {
  field: 'createUserProduct',
  arrive: async (page, backend) => {
    await signIn(page, backend, CHLOE);
    await openHome(page);
    await pushRoute(page, '/lendit');
    await page.getByRole('textbox', { name: 'Name' }).fill('Lantern');
    await page.getByRole('button', { name: /^Category:/ }).click();
    await page.getByRole('dialog', { name: 'Categories' }).getByRole('button', { name: 'Tools' }).click();
    await page.getByRole('textbox', { name: 'Daily Rate' }).fill('12');
    await page.getByRole('button', { name: 'LIST ITEM' }).click();
  },
  control: (page) =>
    page.getByRole('dialog', { name: 'CONFIRM LISTING' }).getByRole('button', { name: 'YES' }),
  done: async (page) => {
    await expect(page.getByRole('dialog', { name: 'CONFIRM LISTING' })).toHaveCount(0);
    await expect(page.locator('[data-route="/profile-detail"]')).toHaveAttribute('data-role', 'top');
  },
  stored: (backend) =>
    backend.data.collection('products').filter((p) => p.user === CHLOE && p.name === 'Lantern').length,
};

/** Daniel likes the jigsaw on home: its heart. */
export const like: Omit<ChangeCase, 'name'> = {
  field: 'createUserWishlist',
  arrive: async (page, backend) => {
    await signIn(page, backend, DANIEL);
    await openHome(page);
  },
  control: (page) => jigsawHeart(page, /wishlist/),
  done: async (page) => {
    await expect(jigsawHeart(page, 'Remove from wishlist')).toBeVisible();
    await expect(page.getByText('Added item to wishlist Successfully!')).toHaveCount(1);
  },
  stored: (backend) =>
    backend.data.collection('wishlists').filter((w) => w.user === DANIEL && w.product === JIGSAW).length,
};
