/*
 * Puts the catalog's screens into failure and checks what the member is told and how a retry
 * recovers. Failures come either from the dev backend, told to fail a field, or from a Playwright
 * route that `breakFields` lays over the API address. Tests with a retry under such a route flip a
 * `failing` flag that the route reads at each request, so one route first breaks a query and later
 * lets it through. The later tests also cover the drawer swipe, the pinned category bar and the
 * web view.
 */
import type { Route } from '@playwright/test';
import { animationsSettled } from './a11y';
import { pushRoute, stackNames, topRoute } from './app_hooks';
import { HOME_FIELDS, listedCategory, openHome } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import { touchSwipe } from './touch';

test.use({ preferences: { seen_intro: 'true' } });

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** Answers every GraphQL post naming one of `fields` the way a failing server would, while `failing()`. */
async function breakFields(
  page: Page,
  apiUrl: string,
  fields: string[],
  answer: (route: Route) => Promise<void>,
  failing = () => true,
) {
  // `fallback` hands a request on to other routes that match the address, and to the network if
  // there are none, so this route can lie over ones set earlier.
  await page.route(`${apiUrl}**`, async (route) => {
    const query = route.request().postData() ?? '';
    // Fields are matched as plain substrings of the post body, so a single post carrying several
    // fields fails whole when one of them is listed.
    if (failing() && fields.some((field) => query.includes(field))) await answer(route);
    else await route.fallback();
  });
}

/**
 * Goes through the list because the category page needs to be given its category: pushed by its
 * route alone, it shows the not-found state tested below.
 */
async function openCategory(page: Page, name: string) {
  await pushRoute(page, '/categories');
  await listedCategory(page, name).click();
  await expect.poll(() => topRoute(page)).toBe('/category-detail');
}

test.describe('the category list', () => {
  test('a server error shows its toast, and the skeleton gives way to a notice whose retry loads the list', async ({
    page,
    backend,
  }) => {
    await backend.use('default', { failFields: { categories: 'Categories are resting' } });
    await openHome(page);
    await pushRoute(page, '/categories');
    await expect(page.locator('.toast-message')).toHaveText('Categories are resting');
    const notice = page.getByRole('alert').filter({ hasText: 'The categories could not be loaded.' });
    await expect(notice).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('categories-failed.png') });

    // Choosing the scenario again without `failFields` ends the failure, so the retry's request
    // can succeed.
    await backend.use('default');
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: 'Tools' })).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('with the server down the toast gives the connection text', async ({ page, backend }) => {
    await openHome(page);
    // Laid after home has opened, so home loads undisturbed. The open bracket limits the match to
    // `categories` called with arguments, not the mere word elsewhere in a query.
    await breakFields(page, backend.apiUrl, ['categories('], (route) => route.abort('connectionrefused'));
    await pushRoute(page, '/categories');
    await expect(page.locator('.toast-message')).toHaveText(
      'Connection to API server failed due to internet connection',
    );
    await expect(
      page.getByRole('alert').filter({ hasText: 'The categories could not be loaded.' }),
    ).toBeVisible();
  });
});

test.describe('a category page', () => {
  // Each case holds the end of the test's title, the way the search is answered, and the text the
  // notice shows for it. The last one answers 200 with cut-off JSON, so it fails at parsing, not
  // at the status.
  const answers: Array<[string, (route: Route) => Promise<void>, string]> = [
    [
      'the server is down',
      (route) => route.abort('connectionrefused'),
      'Connection to API server failed due to internet connection',
    ],
    [
      'the server answers 500',
      (route) => route.fulfill({ status: 500, body: 'oops' }),
      'Received invalid status code: 500',
    ],
    [
      'the answer is not JSON',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": ' }),
      '',
    ],
  ];
  for (const [when, answer, text] of answers) {
    test(`whose listing search fails because ${when} says so and offers a retry that loads the listings`, async ({
      page,
      backend,
    }) => {
      let failing = true;
      await openHome(page);
      // Must stand before the category opens, since the page searches as it opens.
      await breakFields(page, backend.apiUrl, ['searchReferences'], answer, () => failing);
      await openCategory(page, 'Tools');
      const notice = page.getByRole('alert').filter({ hasText: 'The listings could not be loaded.' });
      await expect(notice).toBeVisible();
      if (text !== '') await expect(notice).toContainText(text);
      // The banner and the search row stay.
      await expect(page.getByRole('button', { name: 'Map' })).toBeVisible();
      if (when === 'the server is down')
        await page.screenshot({ path: test.info().outputPath('category-failed.png') });

      // Cleared before the tap; otherwise the retry would be broken by the same route.
      failing = false;
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('list', { name: 'Listings' }).getByRole('button').first()).toBeVisible();
      await expect(notice).toHaveCount(0);
    });
  }

  test('opened without its category shows the not-found state, not a nameless banner over every listing', async ({
    page,
  }) => {
    await openHome(page);
    await pushRoute(page, '/category-detail');
    await expect(page.getByText('Not found data')).toBeVisible();
    // Checked after the not-found text is up, so the missing list is not just a list still to
    // come.
    await expect(page.getByRole('list', { name: 'Listings' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('category-missing.png') });
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    /** A finger's quick swipe from the left edge of the screen to the right, across its middle. */
    async function swipeFromLeftEdge(page: Page) {
      // The swipe runs at half the screen's height from x = 4 to x = 264 (4 + 260).
      const y = page.viewportSize()!.height / 2;
      await touchSwipe(page, page.locator('body'), { dx: 260, steps: 7, from: { x: 4, y } });
    }

    interface HeldWindow {
      __heldEntrance?: Animation;
    }

    test('has the drawer, opened by a swipe from the left edge, also while the page is still sliding in', async ({
      page,
    }) => {
      await openHome(page);
      await pushRoute(page, '/categories');
      // The category page's entrance is held where the page shows but is not yet in its place.
      await page.evaluate(() => {
        const animate = Element.prototype.animate;
        // Wrapped after the categories page has opened and before the tap, so the entrance is
        // caught at its start. Animations of other elements and routes run as usual, and the real
        // animation is still returned to the caller.
        Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
          const animation = animate.apply(this, args);
          if (
            this instanceof HTMLElement &&
            this.dataset.route === '/category-detail' &&
            this.dataset.role === 'top'
          ) {
            // Paused, the entrance stays 200 ms in for as long as the test needs; it is kept on
            // `window` so that a later `evaluate` can finish it.
            animation.pause();
            animation.currentTime = 200;
            (window as HeldWindow).__heldEntrance = animation;
          }
          return animation;
        };
      });
      await listedCategory(page, 'Tools').click();
      await page.waitForFunction(() => (window as HeldWindow).__heldEntrance !== undefined);
      await expect(page.getByRole('button', { name: 'Map' })).toBeVisible();

      const drawer = page.getByRole('navigation', { name: 'Menu' });
      await swipeFromLeftEdge(page);
      await expect(drawer).toBeVisible();
      // The unchanged stack shows that the swipe opened the drawer and did not also take the page
      // back.
      expect(await stackNames(page)).toEqual(['/home', '/categories', '/category-detail']);
      await page.evaluate(() => (window as HeldWindow).__heldEntrance?.finish());
      await expect(drawer.getByRole('button', { name: 'Home' })).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('category-drawer.png') });

      // Closed, it opens again by a swipe with the page in its place.
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();
      await swipeFromLeftEdge(page);
      await expect(drawer).toBeVisible();
      expect(await stackNames(page)).toEqual(['/home', '/categories', '/category-detail']);
    });
  });
});

test.describe('the home feed', () => {
  test('when every section failed, one notice with the connection text and a retry; the retry loads the feed', async ({
    page,
    backend,
  }) => {
    let failing = true;
    // Set before home opens, because the feed sends its first requests as soon as home shows.
    await breakFields(
      page,
      backend.apiUrl,
      HOME_FIELDS,
      (route) => route.abort('connectionrefused'),
      () => failing,
    );
    await openHome(page);
    const notice = page.getByRole('alert').filter({ hasText: 'The home page could not be loaded.' });
    await expect(notice).toBeVisible({ timeout: 8000 });
    await expect(notice).toContainText('Connection to API server failed due to internet connection');
    await expect(page.getByRole('button', { name: 'What are you looking for?' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('home-failed.png') });

    failing = false;
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(heading(page, 'TRENDING ARTICLES')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('a single failed section stays hidden without a notice', async ({ page, backend }) => {
    await backend.use('default', { failFields: { partners: 'Partners are resting' } });
    await openHome(page);
    // Waits for a section that did load, so the absence checked next is not that of an empty page.
    await expect(heading(page, 'CATEGORIES')).toBeVisible({ timeout: 8000 });
    await expect(page.getByText('The home page could not be loaded.')).toHaveCount(0);
  });

  for (const width of [320, 390, 768]) {
    test(`the featured-category bar pins below the app bar and its chips work at ${width} px`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openHome(page);
      const cameras = page.getByRole('tab', { name: 'Cameras' });
      await expect(cameras).toBeVisible({ timeout: 8000 });
      // Scroll the bar's own place up to the top of the window, where it would sit under the app bar unless pinned below it.
      const start = (await cameras.boundingBox())!;
      // A tab at y = 500, say, is scrolled by 500: unpinned it would end at y = 0, behind the app
      // bar.
      await page.locator('[data-route="/home"]').evaluate((box, by) => box.scrollBy(0, by), start.y);
      // The app bar swaps its title for the search box on the way down.
      await expect(
        page.locator('[data-route="/home"]').getByRole('heading', { name: 'Home', exact: true }),
      ).toHaveCount(0);
      // A box measured during the app bar's change would give a passing position.
      await animationsSettled(page);
      const bar = (await page.getByRole('banner').first().boundingBox())!;
      const chip = (await cameras.boundingBox())!;
      // One pixel is allowed for rounding: with an app bar ending at 56, a chip at 55 still
      // passes.
      expect(chip.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
      await cameras.click();
      await expect(cameras).toHaveAttribute('aria-selected', 'true');
      await page.screenshot({ path: test.info().outputPath(`featured-${width}.png`) });
    });
  }
});

test('an article opens in the web view with the page the backend serves', async ({ page }) => {
  await openHome(page);
  await heading(page, 'PARTY PLANNING').click();
  await expect.poll(() => topRoute(page)).toBe('/web-view');
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Party planning' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('web-view.png') });
});
