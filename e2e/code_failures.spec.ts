import type { Locator } from '@playwright/test';
import { expectAccessible } from './a11y';
import { popRoute, pushRoute, topRoute } from './app_hooks';
import { openHome } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import { touchTap } from './touch';

// Code fetched after the first page: a page's or a part's own file, which a few seconds without
// signal (or a file gone for good) keeps from arriving.

/** A built file of the app by its name, whatever its hash. */
const codeFile = (name: string) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`);

/** Fails every fetch of the named file until the returned function brings the signal back. */
async function withoutSignal(
  page: Page,
  name: string,
): Promise<{ failed: () => number; back: () => Promise<void> }> {
  const pattern = codeFile(name);
  let failed = 0;
  page.on('requestfailed', (request) => {
    if (pattern.test(new URL(request.url()).pathname)) failed += 1;
  });
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return { failed: () => failed, back: () => page.unroute(pattern) };
}

const homeHeading = (page: Page) => page.getByRole('heading', { name: 'Home', exact: true });
const brokenPage = (page: Page) => page.getByText('This page could not be shown.');
const couldNotOpen = (page: Page) =>
  page
    .getByRole('alert')
    .filter({ hasText: 'This could not be opened. Check your connection and try again.' });

/** Home as a member sees it: its app bar with the title and the menu, and no page failure. */
async function expectHomeWhole(page: Page): Promise<void> {
  const home = page.locator('[data-route="/home"][data-role="top"]');
  await expect(home.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
  await expect(home.getByRole('button', { name: 'Open menu' })).toBeVisible();
  await expect(home.getByRole('region', { name: 'Banners' })).toBeVisible();
  await expect(brokenPage(page)).toHaveCount(0);
}

interface LateFile {
  /** What the file holds. */
  name: string;
  file: string;
  /** A newer version is out: the update prompt is due. */
  updateDue?: true;
  /** Once the signal is back: the part is there where it is next asked for. */
  comes(page: Page): Promise<void>;
}

const bannersMoving = (page: Page) =>
  expect
    .poll(
      () =>
        page
          .locator('[data-route="/home"][data-role="top"] [aria-label="Banners"] > div')
          .getAttribute('style'),
      { timeout: 20_000 },
    )
    .toContain('translate3d');

/** The next home page asks again: its update prompt opens. */
async function promptOnNextHome(page: Page): Promise<void> {
  await pushRoute(page, '/home');
  await expect(page.getByRole('dialog', { name: 'Update App?' })).toBeVisible({ timeout: 15_000 });
  await page.mouse.click(5, 5);
  await expect(page.getByRole('dialog', { name: 'Update App?' })).toHaveCount(0);
  await popRoute(page);
  await expect.poll(() => topRoute(page)).toBe('/home');
}

const lateFiles: LateFile[] = [
  { name: 'the update check', file: 'upgrade_alert', updateDue: true, comes: promptOnNextHome },
  { name: "the update prompt's dialog", file: 'upgrade_prompt', updateDue: true, comes: promptOnNextHome },
  { name: 'the device platform', file: 'device_platform', updateDue: true, comes: promptOnNextHome },
  {
    name: "the banners' motion",
    file: 'banner_motion',
    comes: async (page) => {
      // The member's next touch of the banners asks for it again.
      await touchTap(
        page,
        page.locator('[data-route="/home"][data-role="top"]').getByRole('region', { name: 'Banners' }),
      );
      await bannersMoving(page);
    },
  },
];

test.use({ preferences: { seen_intro: 'true' } });

test.describe('a code file that cannot arrive just after home appears', () => {
  for (const late of lateFiles) {
    test(`${late.name}: home stays whole, and the part comes once the signal is back`, async ({
      page,
      backend,
    }) => {
      if (late.updateDue)
        await backend.use('default', {
          collections: { app_releases: [{ version: '9.0.0', os: 'android' }] },
        });
      const signal = await withoutSignal(page, late.file);
      await openHome(page);
      await expect.poll(signal.failed, { timeout: 20_000 }).toBeGreaterThan(0);
      await signal.back();
      await late.comes(page);
      // The home page shown when the file failed is still whole, and offered no prompt it could not draw.
      await expectHomeWhole(page);
      await expect(page.getByRole('dialog', { name: 'Update App?' })).toHaveCount(0);
    });
  }
});

interface LatePage {
  name: string;
  file: string;
  route: string;
  /** What a member taps on home to open it. */
  opener(page: Page): Locator;
  /** The page itself, once its code has come. */
  content(page: Page): Locator;
}

const latePages: LatePage[] = [
  {
    name: 'the search page',
    file: 'search',
    route: '/search',
    opener: (page) => page.getByRole('button', { name: 'What are you looking for?' }),
    content: (page) =>
      page.locator('[data-route="/search"]').getByRole('textbox', { name: 'Search product' }),
  },
  {
    name: 'the categories page',
    file: 'categories',
    route: '/categories',
    opener: (page) => page.getByRole('button', { name: 'All categories' }),
    content: (page) =>
      page.locator('[data-route="/categories"]').getByRole('heading', { name: 'Categories' }),
  },
];

/** The notice a page whose code could not be fetched shows, on its top page. */
const codeNotice = (page: Page, route: string) =>
  page
    .locator(`[data-route="${route}"][data-role="top"]`)
    .getByRole('alert')
    .filter({ hasText: 'This page could not be loaded.' });

test.describe('a page whose code cannot arrive', () => {
  for (const late of latePages) {
    test(`${late.name} says so with its app bar and Back; "Try again" and the next opening fetch it again`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      const signal = await withoutSignal(page, late.file);
      await openHome(page);
      await touchTap(page, late.opener(page));
      const notice = codeNotice(page, late.route);
      await expect(notice).toContainText('Check your connection and try again.', { timeout: 15_000 });
      const top = page.locator(`[data-route="${late.route}"][data-role="top"]`);
      await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(brokenPage(page)).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('page-could-not-load.png') });
      await expectAccessible(page);

      // Still no signal: "Try again" asks again and says so again.
      const before = signal.failed();
      await touchTap(page, notice.getByRole('button', { name: 'Try again' }));
      await expect.poll(signal.failed).toBeGreaterThan(before);
      await expect(notice).toBeVisible();
      await expect(late.content(page)).toHaveCount(0);

      // Back to home, and the page opens once the signal is back.
      await touchTap(page, top.getByRole('button', { name: 'Back' }));
      await expect(homeHeading(page)).toBeVisible();
      await expect.poll(() => topRoute(page)).toBe('/home');
      await touchTap(page, late.opener(page));
      await expect(codeNotice(page, late.route)).toBeVisible({ timeout: 15_000 });
      await signal.back();
      await touchTap(page, codeNotice(page, late.route).getByRole('button', { name: 'Try again' }));
      await expect(late.content(page)).toBeVisible({ timeout: 15_000 });
      await expect(codeNotice(page, late.route)).toHaveCount(0);
      await expect(brokenPage(page)).toHaveCount(0);
    });
  }

  test('the search page, left while its code could not arrive, opens at the next tap once the signal is back', async ({
    page,
  }) => {
    const signal = await withoutSignal(page, 'search');
    await openHome(page);
    const opener = page.getByRole('button', { name: 'What are you looking for?' });
    await touchTap(page, opener);
    await expect(codeNotice(page, '/search')).toBeVisible({ timeout: 15_000 });
    await touchTap(
      page,
      page.locator('[data-route="/search"][data-role="top"]').getByRole('button', { name: 'Back' }),
    );
    await expect.poll(() => topRoute(page)).toBe('/home');
    await signal.back();
    await touchTap(page, opener);
    await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(
      page.locator('[data-route="/search"]').getByRole('textbox', { name: 'Search product' }),
    ).toBeVisible();
    await expect(codeNotice(page, '/search')).toHaveCount(0);
  });
});

interface LatePart {
  name: string;
  file: string;
  /** Opens the page the part is on. */
  arrive(page: Page): Promise<void>;
  control(page: Page): Locator;
  opened(page: Page): Locator;
  /** Where the part is drawn: the page that must stay. */
  route: string;
}

async function openSearch(page: Page): Promise<void> {
  await page.goto('/search');
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible({ timeout: 10_000 });
}

const lateParts: LatePart[] = [
  {
    name: 'the menu',
    file: 'drawer_panel',
    route: '/home',
    arrive: openHome,
    control: (page) => page.getByRole('button', { name: 'Open menu' }),
    opened: (page) => page.getByRole('navigation', { name: 'Menu' }),
  },
  {
    name: "the search form's calendar",
    file: 'dates_dialog',
    route: '/search',
    arrive: openSearch,
    control: (page) => page.getByRole('button', { name: 'Loan / Return Dates: Choose Dates' }),
    opened: (page) => page.getByRole('dialog').getByRole('button', { name: 'Set' }),
  },
  {
    name: "the search form's category list",
    file: 'category_list',
    route: '/search',
    arrive: openSearch,
    control: (page) => page.getByRole('button', { name: 'Category: Choose a Category' }),
    opened: (page) =>
      page.getByRole('dialog', { name: 'Categories' }).getByRole('button', { name: 'Camping' }),
  },
  {
    name: "the search form's place search",
    file: 'places_autocomplete',
    route: '/search',
    arrive: openSearch,
    control: (page) => page.getByRole('button', { name: 'Location: Choose Location' }),
    opened: (page) => page.getByRole('textbox', { name: 'Search', exact: true }),
  },
  {
    name: "the search form's sort drop-down",
    file: 'enum_select_menu',
    route: '/search',
    arrive: openSearch,
    control: (page) => page.getByRole('combobox', { name: 'Sort' }),
    opened: (page) => page.getByRole('option', { name: 'Lowest Price' }),
  },
];

test.describe('a part opened at a tap whose code cannot arrive', () => {
  for (const late of lateParts) {
    test(`${late.name}: the tap says it could not open, the page stays, and the next tap opens it`, async ({
      page,
    }) => {
      const signal = await withoutSignal(page, late.file);
      await late.arrive(page);
      await touchTap(page, late.control(page));
      await expect(couldNotOpen(page)).toBeVisible({ timeout: 15_000 });
      await page.screenshot({ path: test.info().outputPath('could-not-open.png') });
      await expectAccessible(page);
      await expect(late.opened(page)).toHaveCount(0);
      await expect(brokenPage(page)).toHaveCount(0);
      await expect.poll(() => topRoute(page)).toBe(late.route);

      await signal.back();
      await touchTap(page, late.control(page));
      await expect(late.opened(page)).toBeVisible({ timeout: 15_000 });
      await expect(brokenPage(page)).toHaveCount(0);
    });
  }
});
