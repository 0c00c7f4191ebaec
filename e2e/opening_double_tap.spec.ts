import type { Locator } from '@playwright/test';
import { expectAccessible } from './a11y';
import { stackNames, topRoute } from './app_hooks';
import { listedCategory, openHome, signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import type { DevBackend } from '../dev-backend/server';
import { centre, tapCounter, touchDoubleTap, touchTap, type Point } from './touch';

const CHLOE = 'u00000000000000000000003';
const SAW = 'p00000000000000000000002';

/**
 * Shared by the cases that start from the search form. The long timeout covers the first load of
 * the app, and the heading shows that the page is drawn before a control is looked up.
 */
async function openSearch(page: Page): Promise<void> {
  await page.goto('/search');
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible({ timeout: 10_000 });
}

interface Case {
  name: string;
  /** Goes as far as the control. */
  arrive(page: Page, backend: DevBackend): Promise<void>;
  control(page: Page): Locator;
  /** Where on the control both taps land, relative to its box (else its centre). */
  at?: Point;
  /** What the first tap opened, still shown and untouched by the second. */
  opened(page: Page): Promise<void>;
  /**
   * The control of what the first tap opened that the second tap lands on: the second tap waits
   * until it is drawn under the finger, so that a tap let through would be taken by it.
   */
  lands?(page: Page): Locator;
}

/** Whether the point shows the target (or something inside it) on top. */
function shows(target: Locator, { x, y }: Point): Promise<boolean> {
  return target.evaluate(
    (el, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && el.contains(hit);
    },
    { x, y },
  );
}

const categoryDialog = (page: Page) => page.getByRole('dialog', { name: 'Categories' });
// Under the open dialog the field is hidden from assistive technology.
const categoryField = (page: Page) => page.locator('[aria-label^="Category: "]');

const cases: Case[] = [
  {
    name: 'the listing form\'s "Choose a Category"',
    arrive: async (page, backend) => {
      await signIn(page, backend, CHLOE);
      await page.goto('/lendit');
      await expect(page.getByRole('button', { name: 'LIST ITEM' })).toBeVisible({ timeout: 10_000 });
    },
    control: (page) => page.getByRole('button', { name: 'Category: Choose a Category' }),
    opened: async (page) => {
      await expect(categoryDialog(page).getByRole('button', { name: 'Kitchen' })).toBeVisible();
      // A picked row would change this label, as the last test shows with "Category: Camping". The
      // unchanged label proves that the second tap chose nothing.
      await expect(categoryField(page)).toHaveAttribute('aria-label', 'Category: Choose a Category');
    },
  },
  {
    name: 'the search form\'s "Choose a Category"',
    arrive: openSearch,
    control: (page) => page.getByRole('button', { name: 'Category: Choose a Category' }),
    opened: async (page) => {
      await expect(categoryDialog(page).getByRole('button', { name: 'Camping' })).toBeVisible();
      await expect(categoryField(page)).toHaveAttribute('aria-label', 'Category: Choose a Category');
    },
  },
  {
    name: "the search form's dates",
    arrive: openSearch,
    control: (page) => page.getByRole('button', { name: 'Loan / Return Dates: Choose Dates' }),
    opened: (page) => expect(page.getByRole('dialog').getByRole('button', { name: 'Set' })).toBeVisible(),
  },
  {
    name: "the search form's location",
    arrive: openSearch,
    control: (page) => page.getByRole('button', { name: 'Location: Choose Location' }),
    opened: (page) =>
      expect(page.getByRole('dialog').getByRole('textbox', { name: 'Search', exact: true })).toBeVisible(),
  },
  {
    name: "the search form's sort",
    arrive: async (page) => {
      await openSearch(page);
      // The double tap is aimed at the Select itself, not the stand-in it replaces once its code is in.
      await expect(page.getByRole('combobox', { name: 'Sort' })).toHaveClass(/MuiSelect-select/);
    },
    control: (page) => page.getByRole('combobox', { name: 'Sort' }),
    opened: async (page) => {
      await expect(page.getByRole('listbox')).toBeVisible();
      // The tap lands where the options are drawn, so the option still selected must be the one
      // the form started with.
      await expect(page.getByRole('option', { selected: true })).toHaveText('Recent');
    },
  },
  {
    name: 'a category tile',
    arrive: async (page) => {
      await page.goto('/categories');
      await expect(listedCategory(page, 'Camping')).toBeVisible({ timeout: 10_000 });
    },
    control: (page) => listedCategory(page, 'Camping'),
    // Near the tile's foot, where the category's page draws its first listing (its centre meets
    // the gap above the listings).
    at: { x: 80, y: 120 },
    opened: async (page) => {
      await expect(page.getByRole('heading', { name: 'Camping', exact: true })).toBeVisible();
      expect(await stackNames(page)).toEqual(['/categories', '/category-detail']);
    },
    lands: (page) => page.getByRole('list', { name: 'Listings' }).getByRole('listitem').first(),
  },
  {
    name: 'the drawer button',
    // A member's menu begins with their own header, which opens their profile.
    arrive: async (page, backend) => {
      await signIn(page, backend, CHLOE);
      await openHome(page);
    },
    control: (page) => page.getByRole('button', { name: 'Open menu' }),
    opened: async (page) => {
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      expect(await stackNames(page)).toEqual(['/home']);
    },
    lands: (page) =>
      page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /^Chloe Ng/ }),
  },
  {
    name: "the listing's header picture",
    arrive: async (page) => {
      await page.goto(`/p/circular-saw-${SAW}`);
      // The number of pictures is left open, so "Picture 1 of 4, view full screen" matches, but
      // the position must be 1.
      await expect(page.getByRole('button', { name: /^Picture 1 of \d+, view full screen$/ })).toBeVisible({
        timeout: 10_000,
      });
    },
    control: (page) => page.getByRole('button', { name: /^Picture 1 of \d+, view full screen$/ }),
    opened: async (page) => {
      await expect(page.getByRole('main', { name: 'Pictures' })).toBeVisible();
      expect(await topRoute(page)).toBe('/view-image');
    },
  },
  {
    name: 'the listing\'s "More options"',
    arrive: async (page, backend) => {
      await signIn(page, backend, CHLOE);
      await page.goto(`/p/circular-saw-${SAW}`);
      await expect(page.getByRole('button', { name: 'More options' })).toBeVisible({ timeout: 10_000 });
    },
    control: (page) => page.getByRole('button', { name: 'More options' }),
    opened: async (page) => {
      await expect(page.getByRole('menu')).toBeVisible();
      // The menu adds no route. Another route on top would mean that the second tap had chosen an
      // entry leading away from the listing.
      expect(await topRoute(page)).toBe('/product');
    },
  },
];

test.describe('a double tap on a control that opens a dialog, a menu or a page leaves what it opened as it opened', () => {
  test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

  for (const c of cases) {
    test(c.name, async ({ page, backend }) => {
      await c.arrive(page, backend);
      const taps = await tapCounter(page);
      const finger = await centre(c.control(page), c.at);
      await touchDoubleTap(
        page,
        c.control(page),
        async () => {
          await c.opened(page);
          if (c.lands) await expect.poll(() => shows(c.lands!(page), finger)).toBe(true);
        },
        c.at,
      );
      await expect.poll(taps).toBe(2);
      await c.opened(page);
      await expectAccessible(page);
    });
  }

  test('a tap at the same place once the double tap is over is taken', async ({ page }) => {
    await openSearch(page);
    const control = page.getByRole('button', { name: 'Category: Choose a Category' });
    const box = (await control.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const list = categoryDialog(page);
    await touchDoubleTap(page, control, () =>
      expect(list.getByRole('button', { name: 'Camping' })).toBeVisible(),
    );
    // The row under the finger is the one the second tap would have picked.
    expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent, at)).toBe(
      'Camping',
    );
    // Longer than a double tap lasts.
    await page.clock.runFor(400);
    await touchTap(page, page.locator('body'), at);
    await expect(page.getByRole('button', { name: 'Category: Camping' })).toBeVisible();
    await expect(list).toHaveCount(0);
  });
});
