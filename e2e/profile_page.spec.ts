/*
 * Covers the profile page, one's own and another member's: its tabs, paging, search, deletion and
 * failed loads. Tests reach it through openProfile, which pushes the route with a member id, and
 * use profile() to look inside that route. Several also read backend.requests(), so a wrong offset
 * or a repeated call is caught even when the screen looks right. The per-theme tests store the
 * dark-mode setting through an init script, which has to be added before the first page load.
 */
import { animationsSettled, expectAccessible, themes } from './a11y';
import { pushWithArgument, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';

const ALICE = 'u00000000000000000000001';
const CHLOE = 'u00000000000000000000003';

/**
 * A locator is resolved again on each use, so this stays valid when the page is redrawn.
 */
const profile = (page: Page) => page.locator('[data-route="/profile-detail"]');

async function scrollToEnd(page: Page): Promise<void> {
  // The route's own element is the scrolling box, so scrolling the window would not reach the end
  // of the list.
  await profile(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function openProfile(page: Page, id: string, heroTag?: unknown[]): Promise<void> {
  // Without a heroTag the key is left out altogether instead of being passed as undefined. When
  // given, it selects the starting tab: [1] opens "Liked Items", the second one on one's own page.
  await pushWithArgument(page, '/profile-detail', 'RouteArgument', heroTag ? { id, heroTag } : { id });
  await expect.poll(() => topRoute(page)).toBe('/profile-detail');
}

for (const theme of themes) {
  test(`the profile page reads well in the ${theme.name} theme`, async ({
    page,
    backend,
    browserName: _,
  }) => {
    test.info().annotations.push({ type: 'theme', description: theme.name });
    // The function runs inside the browser and cannot see the test's variables, so the setting is
    // handed over as an argument.
    await page.addInitScript(
      (dark) => localStorage.setItem('is_dark_mode', dark),
      theme.preferences.is_dark_mode,
    );
    await signIn(page, backend, ALICE);
    await openHome(page);
    await openProfile(page, ALICE);
    await expect(profile(page).getByText('22 Listings')).toBeVisible();
    // A scan or screenshot taken in the middle of a fade could catch passing colours, so movement
    // has to end first.
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/profile-${theme.name}.png` });
    await expectAccessible(page);
    await profile(page).getByRole('tab', { name: 'Reviews' }).click();
    await expect(profile(page).getByRole('article').first()).toBeVisible();
    await expectAccessible(page);
  });
}

for (const theme of themes) {
  test(`a tab whose load fails says so with a retry, not "none", in the ${theme.name} theme`, async ({
    page,
    backend,
  }) => {
    await page.addInitScript(
      (dark) => localStorage.setItem('is_dark_mode', dark),
      theme.preferences.is_dark_mode,
    );
    // A switch that the route handler below reads on every request. Changing it makes one field
    // fail or recover without registering the handler again. It starts on the listings because the
    // first tab loads as soon as the profile opens, before the loop sets anything.
    let failing: RegExp | null = /productUserApp/;
    // Queries for different fields share one address, so the body decides which of them fail. A
    // request without a body is tested as empty text, and whatever does not match goes on to its
    // normal handling.
    await page.route(`${backend.apiUrl}**`, (route) =>
      failing !== null && failing.test(route.request().postData() ?? '')
        ? route.fulfill({ status: 500, body: 'oops' })
        : route.fallback(),
    );
    await signIn(page, backend, ALICE);
    await openHome(page);
    await openProfile(page, ALICE);
    const screen = profile(page);
    // Each row gives the tab, the query field to break, the notice expected, and what should
    // appear after a successful retry.
    const tabs: Array<
      [tab: string, field: RegExp, title: string, content: () => ReturnType<Page['locator']>]
    > = [
      [
        'Listed Items',
        /productUserApp/,
        'The listings could not be loaded.',
        () => screen.getByRole('tabpanel').locator('[data-tile="listing"]').first(),
      ],
      [
        'Liked Items',
        /userWishLists\(/,
        'Your liked items could not be loaded.',
        () => screen.getByRole('tabpanel').locator('[data-tile="listing"]').first(),
      ],
      [
        'Reviews',
        /userReviews\(/,
        'The reviews could not be loaded.',
        () => screen.getByRole('article').first(),
      ],
    ];
    for (const [tab, field, title, content] of tabs) {
      // Set before the click, since opening a tab is what starts its load. For "Listed Items" the
      // pattern stays the same and the notice comes from the load made on opening.
      failing = field;
      await screen.getByRole('tab', { name: tab }).click();
      const notice = screen.getByRole('alert').filter({ hasText: title });
      // The second argument to expect names the tab in the failure message, which tells the rounds
      // of the loop apart.
      await expect(notice, tab).toContainText('Received invalid status code: 500');
      // A failed load must not read as an empty list. This is checked once the notice is visible,
      // when the tab has finished loading.
      await expect(screen.getByText(/Don't have any|Available Yet/)).toHaveCount(0);
      await animationsSettled(page);
      await page.screenshot({ path: test.info().outputPath(`profile-tab-failed-${tab}-${theme.name}.png`) });
      await expectAccessible(page);
      // The switch is cleared before the retry so that the second request reaches the backend and
      // brings real content.
      failing = null;
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(content()).toBeVisible();
      await expect(notice).toHaveCount(0);
    }
  });
}

for (const theme of themes) {
  test(`a tile's delete asks first, in the ${theme.name} theme, and the tile goes once the server deleted the listing`, async ({
    page,
    backend,
  }) => {
    await page.addInitScript(
      (dark) => localStorage.setItem('is_dark_mode', dark),
      theme.preferences.is_dark_mode,
    );
    await signIn(page, backend, ALICE);
    await openHome(page);
    await openProfile(page, ALICE);
    const screen = profile(page);
    const tiles = screen.getByRole('tabpanel').locator('[data-tile="listing"]');
    await expect(tiles).toHaveCount(20);
    // Read before deleting, because afterwards the first tile is a different listing.
    const name = (await tiles.first().getByRole('heading').first().textContent()) ?? '';
    const question = page.getByText('Are you sure you want to delete this product');

    // The confirmation's code comes with the first tap; the tap still opens it.
    await tiles.first().getByRole('button', { name: 'Delete' }).click();
    await expect(question).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: `test-results/delete-listing-${theme.name}.png` });
    await expectAccessible(page);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    await expect(question).toBeHidden();
    // Cancelling must send nothing, which a closed dialog alone would not show.
    expect(backend.requests().some((r) => r.fields.includes('deleteUserProduct'))).toBe(false);

    await tiles.first().getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(question).toBeHidden();
    await expect(screen.getByRole('heading', { name, exact: true })).toHaveCount(0);
    // One fewer than the 20 loaded: the gap is not filled from the listings that lie beyond the
    // first page.
    await expect(tiles).toHaveCount(19);
    // Exactly one request over both rounds, the cancelled one and the confirmed one.
    expect(backend.requests().filter((r) => r.fields.includes('deleteUserProduct'))).toHaveLength(1);
  });
}

test.describe('profile page', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test("one's own page has three tabs, the count and search, and pages the listings 20 at a time", async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, ALICE);
    await openHome(page);
    await openProfile(page, ALICE);
    const screen = profile(page);
    await expect(screen.getByRole('tab')).toHaveText(['Listed Items', 'Liked Items', 'Reviews']);
    await expect(screen.getByText('22 Listings')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'UPLOAD' })).toBeVisible();
    const tiles = screen.getByRole('tabpanel').locator('[data-tile="listing"]');
    await expect(tiles).toHaveCount(20);

    // Reaching the end is what loads the next page, here the remaining 2 of 22.
    await scrollToEnd(page);
    await expect(tiles).toHaveCount(22, { timeout: 5000 });
    // Pulls the offset out of each listing query. Exactly '0' and '20' means that no page was
    // fetched twice or skipped.
    const pages = backend
      .requests()
      .filter((r) => r.fields.includes('productUserApp'))
      .map((r) => /skip: (\d+)/.exec(r.query)?.[1]);
    expect(pages).toEqual(['0', '20']);

    // A search lists only the matches, with their count.
    const first = await tiles.first().getByRole('heading').first().textContent();
    // The keyword is cut from a listing on the page, so there is at least one match. A name such
    // as "Circular saw" would give "Circul".
    await screen.getByRole('textbox', { name: 'Search my listings' }).fill((first ?? '').slice(0, 6));
    await screen.getByRole('textbox', { name: 'Search my listings' }).press('Enter');
    await expect(screen.getByText(/^\d+ Listings$/)).toBeVisible({ timeout: 5000 });
    const searched = backend
      .requests()
      .filter((r) => r.fields.includes('productUserApp'))
      .at(-1);
    expect(searched?.query).toContain(`keyword: "${(first ?? '').slice(0, 6)}"`);
  });

  test("another member's page has two tabs, no upload, count or search", async ({ page, backend }) => {
    await signIn(page, backend, ALICE);
    await openHome(page);
    await openProfile(page, CHLOE);
    const screen = profile(page);
    await expect(screen.getByRole('heading', { name: 'Chloe Ng' })).toBeVisible();
    await expect(screen.getByRole('tab')).toHaveText(['Listed Items', 'Reviews']);
    await expect(screen.getByRole('tabpanel').locator('[data-tile="listing"]')).toHaveCount(20);
    await expect(screen.getByRole('button', { name: 'UPLOAD' })).toHaveCount(0);
    await expect(screen.getByRole('textbox', { name: 'Search my listings' })).toHaveCount(0);
    // The pattern wants text ending in "Listings", so the tab called "Listed Items" does not trip
    // it.
    await expect(screen.getByText(/Listings$/)).toHaveCount(0);
  });

  test('the liked tab opens from the extra argument; reviews page 20 at a time per side, oldest first', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, ALICE);
    await openHome(page);
    await openProfile(page, ALICE, [1]);
    const screen = profile(page);
    await expect(screen.getByRole('tab', { name: 'Liked Items' })).toHaveAttribute('aria-selected', 'true');

    await screen.getByRole('tab', { name: 'Reviews' }).click();
    // Reviews are split by side: the one shown first has 3, while "As Lendee" has 21 and needs a
    // second page.
    await expect(screen.getByRole('article')).toHaveCount(3);
    await screen.getByRole('tab', { name: 'As Lendee' }).click();
    await expect(screen.getByRole('article')).toHaveCount(20);
    const sideFlags = backend
      .requests()
      .filter((r) => r.fields.includes('userReviews'))
      .map((r) => /isTamsel: (\w+)/.exec(r.query)?.[1]);
    // One request per side, in the order they were opened: the default side asks with false, "As
    // Lendee" with true.
    expect(sideFlags).toEqual(['false', 'true']);
    await scrollToEnd(page);
    await expect(screen.getByRole('article')).toHaveCount(21, { timeout: 5000 });
    const last = backend
      .requests()
      .filter((r) => r.fields.includes('userReviews'))
      .at(-1);
    // The 21st review comes from a query that skips the 20 already shown, and the ascending sort
    // keeps later pages following on from earlier ones.
    expect(last?.query).toContain('skip: 20');
    expect(last?.query).toContain('sort: CREATEDAT_ASC');
  });

  test('a member that does not exist shows the 404 view', async ({ page, backend }) => {
    await signIn(page, backend, ALICE);
    await openHome(page);
    // The id has the same shape as the real ones above but belongs to no member.
    await openProfile(page, 'u99999999999999999999999');
    await expect(profile(page).getByText('This user has been deleted or not exist!')).toBeVisible();
  });
});
