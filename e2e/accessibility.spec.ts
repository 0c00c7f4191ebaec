/*
 * Checks the app's screens with axe in the light and the dark theme. `screens` pairs a name with
 * the steps that open the screen and wait until its content shows; the loops make one test of each
 * screen and theme. The splash, the transactions frame and the intro need a different start (code
 * held back, a signed-in member, no `seen_intro`) and have tests of their own. The last test looks
 * at the colour actually painted behind the dark home page.
 */
import { pushRoute, topRoute } from './app_hooks';
import { expectAccessible, themes } from './a11y';
import { holdBack, REALTIME_CODE } from './clock';
import { listedCategory, openHome, signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';

const DANIEL = 'u00000000000000000000004';

/** Every screen built so far, reached the way a member reaches it, then checked as it is shown. */
const screens: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'home',
    async (page) => {
      await openHome(page);
      await expect(page.getByRole('heading', { name: 'TRENDING ARTICLES' })).toBeVisible({ timeout: 8000 });
    },
  ],
  [
    'drawer',
    async (page) => {
      await openHome(page);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Menu' })).toContainText('version 0.0.2');
    },
  ],
  [
    'categories',
    async (page) => {
      await openHome(page);
      await pushRoute(page, '/categories');
      await expect(listedCategory(page, 'Tools')).toBeVisible();
    },
  ],
  [
    'category page',
    async (page) => {
      await openHome(page);
      await pushRoute(page, '/categories');
      await listedCategory(page, 'Tools').click();
      // The list can be drawn before its listings, so the wait is for a first one; an empty list
      // would leave little to check.
      await expect(page.getByRole('list', { name: 'Listings' }).getByRole('button').first()).toBeVisible();
    },
  ],
  [
    'tutorials',
    async (page) => {
      await openHome(page);
      await pushRoute(page, '/tutorials');
      // First the navigator's stack, then the drawn step: the route changes before its page is on
      // the screen.
      await expect.poll(() => topRoute(page)).toBe('/tutorials');
      await expect(page.getByRole('group', { name: 'Step 1' })).toBeVisible();
    },
  ],
  [
    'web view',
    async (page) => {
      await openHome(page);
      await page.getByRole('heading', { name: 'PARTY PLANNING' }).click();
      // The framed document loads on its own, so the wait is for a heading inside it, not just for
      // the page around it.
      await expect(
        page.frameLocator('iframe').getByRole('heading', { name: 'Party planning' }),
      ).toBeVisible();
    },
  ],
  [
    'not-found page',
    async (page) => {
      await page.goto('/xyz/1');
      await expect(page.getByText('Not found data')).toBeVisible({ timeout: 8000 });
    },
  ],
];

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    // With `seen_intro` set the app starts past the intro. Preferences are given as strings, as in
    // `themes`.
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

    for (const [name, open] of screens) {
      test(`${name} has no serious accessibility fault`, async ({ page }) => {
        await open(page);
        await expectAccessible(page);
        // Pictures are kept of each of these screens in the dark theme but only of home in the
        // light one. "category page" becomes a11y-category-page-dark.png.
        if (theme.name === 'dark' || name === 'home') {
          await page.screenshot({
            path: test.info().outputPath(`a11y-${name.replace(/ /g, '-')}-${theme.name}.png`),
          });
        }
      });
    }

    test('splash page has no serious accessibility fault', async ({ page }) => {
      // The splash hands over only once the realtime database's code is there: held back, the
      // splash stays on its own while it is checked, with no page coming in over it halfway.
      const release = await holdBack(page, REALTIME_CODE);
      // Opened only after the hold is in place; the other way round the code could have been
      // fetched already.
      await page.goto('/');
      await expect(page.getByRole('main', { name: 'Tamsel' })).toBeVisible();
      await expectAccessible(page);
      // Let go only after the check; any earlier, the splash could give way to the next page while
      // axe was reading it.
      release();
    });

    test('transactions frame has no serious accessibility fault', async ({ page, backend }) => {
      await signIn(page, backend, DANIEL);
      await page.goto('/transactions');
      // Opening the address loads the app anew, so the route is polled until the start has come
      // through to it.
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/transactions');
      // More than one heading may match the name, and without `first()` the strict locator would
      // then fail.
      await expect(page.getByRole('heading', { name: 'Transactions' }).first()).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`a11y-transactions-${theme.name}.png`) });
    });
  });

  test.describe(`${theme.name} theme, first run`, () => {
    // Leaving out `seen_intro` is what brings up the intro.
    test.use({ preferences: { ...theme.preferences } });

    test('intro has no serious accessibility fault', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 8000 });
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`a11y-intro-${theme.name}.png`) });
    });
  });
}

test.describe('dark theme', () => {
  test.use({ preferences: { seen_intro: 'true', is_dark_mode: 'true' } });

  test('the home page reads light on dark', async ({ page }, testInfo) => {
    await openHome(page);
    await expect(page.getByRole('heading', { name: 'TRENDING ARTICLES' })).toBeVisible({ timeout: 8000 });
    // Waits for the first six images at most. `complete` is also true for an image that failed to
    // load, so a broken picture does not hold up the test.
    await page.waitForFunction(() =>
      Array.from(document.images)
        .slice(0, 6)
        .every((img) => img.complete),
    );
    const background = await page.locator('[data-route="/home"] main').evaluate((main) => {
      // An element without a background of its own reports a fully transparent colour. The walk
      // goes up through the parents to the first one that paints, which is the colour seen behind
      // `main`.
      for (let node: Element | null = main; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    });
    expect(background).toBe('rgb(44, 44, 44)');
    await testInfo.attach('home page, dark, 390x844', {
      body: await page.screenshot({ fullPage: true }),
      contentType: 'image/png',
    });
    await page.screenshot({ path: test.info().outputPath('home-dark.png') });
  });
});
