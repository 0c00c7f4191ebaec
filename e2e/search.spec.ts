/*
 * Exercises the search from its form through to the results, the map and the member cards. Tests
 * typically open the form, set filters, press Search and compare the page with matches worked out
 * by the search and sort functions of the dev backend's own resolvers. The backend's record of
 * requests shows which clause was sent and how many pages were asked for. Failures are switched on
 * through the backend's options and switched off before a retry. The last block runs the
 * accessibility check on the form, its dialogs, the results and the map in each theme.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { requestsSettled } from './clock';
import { searchListings, sortListings } from '../dev-backend/resolvers/listing_search';
import type { DevBackend } from '../dev-backend/server';

// The browser runs on Singapore time, so the days its calendar offers agree with the date helpers
// below, which add 8 hours to UTC.
test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

/**
 * Keeps just the requests that ask for searchReferences, so what a page loads besides does not
 * disturb the counts.
 */
const searches = (backend: { requests(): { fields: string[]; query: string }[] }) =>
  backend.requests().filter((r) => r.fields.includes('searchReferences'));
/**
 * Returns the offsets as text, in the order of the requests: "skip: 20" gives '20'. A query
 * without an offset gives undefined.
 */
const skips = (backend: Parameters<typeof searches>[0]) =>
  searches(backend).map((r) => /skip: (\d+)/.exec(r.query)?.[1]);
const results = (page: Page) => page.getByRole('list', { name: 'Search results' });
// Only the rows near the viewport are drawn; every tile tells how many results the grid holds.
const tiles = (page: Page) => results(page).getByRole('listitem');
/**
 * Needs at least one tile to read the total from, so it cannot be used to expect an empty result.
 */
const expectShown = (page: Page, count: number) =>
  expect(tiles(page).first()).toHaveAttribute('aria-setsize', String(count));

async function scrollToEnd(page: Page): Promise<void> {
  await results(page).evaluate((grid) => {
    let box: HTMLElement | null = grid.parentElement;
    // Climbs to the nearest ancestor that scrolls, since the grid itself need not be the scrolling
    // element. If none is found, nothing is scrolled.
    while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    // scrollHeight lies beyond the furthest possible position; the browser limits it to the end.
    if (box) box.scrollTop = box.scrollHeight;
  });
}

async function openSearch(page: Page): Promise<void> {
  await page.goto('/search');
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible({ timeout: 10_000 });
}

async function pickCategory(page: Page, name: string): Promise<void> {
  // The button's name includes the current category, so the pattern matches whatever has been
  // chosen before.
  await page.getByRole('button', { name: /^Category: / }).click();
  await page.getByRole('dialog').getByRole('button', { name, exact: true }).click();
}

/** Types a place name as a member would and picks the suggestion. */
async function pickPlace(page: Page, typed: string, suggestion: string): Promise<void> {
  await page.getByRole('button', { name: /^Location: / }).click();
  // Key by key, unlike fill, this sends the series of input events that the autocomplete reacts
  // to.
  await page.getByRole('textbox', { name: 'Search', exact: true }).pressSequentially(typed, { delay: 80 });
  await page.getByRole('button', { name: suggestion }).click();
}

function tomorrowTexts(): { from: string; to: string } {
  // Gives a Singapore calendar day as text. At 20:00 UTC on 1 May it is already 2 May there; an
  // offset of 1 lands on 04:00 on 3 May, and the first ten characters keep the date alone.
  const sg = (offsetDays: number) =>
    new Date(Date.now() + offsetDays * 86_400_000 + 8 * 3_600_000).toISOString().slice(0, 10);
  return { from: sg(1), to: sg(2) };
}

function expectedNames(backend: DevBackend, where: Record<string, unknown>, sort: string): string[] {
  // Filters first and sorts second, so the names come in the order in which the page should list
  // them.
  return sortListings(searchListings(backend.data, where), sort).map((row) => String(row.name));
}

test('a keyword, category, date and place search posts its clause and shows the matches nearest first', async ({
  page,
  backend,
}) => {
  const { from, to } = tomorrowTexts();
  // The family tent is lent out over those days, so the search leaves it out.
  const orders = backend.data.collection('orders');
  // The existing orders are passed along with the new one, so the fixture's own orders stay part
  // of the data. This happens before the form is opened.
  await backend.use('default', {
    collections: {
      orders: [
        ...orders,
        {
          _id: 'o-busy',
          status: 'accepted',
          product: 'p00000000000000000000032',
          loanDuration: { fromDate: `${from}T00:00:00.000Z`, toDate: `${to}T00:00:00.000Z` },
        },
      ],
    },
  });
  await openSearch(page);
  await page.getByRole('textbox', { name: 'Search product' }).fill('tent');
  await page.getByRole('combobox', { name: 'Sort' }).click();
  await page.getByRole('option', { name: 'Lowest Price' }).click();
  await pickCategory(page, 'Camping');
  await page.getByRole('button', { name: 'Loan / Return Dates: Choose Dates' }).click();
  // Set is pressed without choosing a day, so the range sent is the one the dialog opens with. The
  // test expects that to be tomorrow and the day after, the same two days as tomorrowTexts
  // returns.
  await page.getByRole('button', { name: 'Set' }).click();
  await pickPlace(page, 'bishan', 'Bishan, Singapore');
  // Picking a place switches the sort to "Nearest".
  await expect(page.getByRole('combobox', { name: 'Sort' })).toHaveText('Nearest');
  await expect(page.getByRole('button', { name: 'Location: Bishan, Singapore' })).toBeVisible();
  // Changing filters must not search by itself; the first request belongs to the Search button.
  expect(searches(backend)).toHaveLength(0);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const names = expectedNames(
    backend,
    {
      keyword: 'tent',
      searchBy: 'items',
      categoryId: 'c00000000000000000000003',
      calendar: { fromDate: from, toDate: to },
      coordinate: { lat: 1.3526, lng: 103.8352 },
    },
    'distance_DESC',
  );
  // With a single match the order could not be tested. The next check makes sure that the expected
  // list itself leaves out the lent tent, as the page is only compared with that list.
  expect(names.length).toBeGreaterThan(1);
  expect(names).not.toContain('Family tent 6P');
  await expectShown(page, names.length);
  // The total and the number of drawn tiles can both be compared here because the result is short
  // enough to be drawn whole.
  await expect(tiles(page)).toHaveCount(names.length);
  // Given a list, toHaveText compares the headings one by one in order, so this also checks the
  // sorting.
  await expect(tiles(page).getByRole('heading')).toHaveText(names);
  expect(searches(backend)).toHaveLength(1);
  // The clause is matched as literal text, so its spacing and trailing commas count too. A
  // harmless change to how the query is written will fail here and needs the same change in this
  // string.
  expect(searches(backend)[0].query).toContain(
    `searchReferences(where: {isProtected: true, keyword: "tent", searchBy: "items", categoryId: "c00000000000000000000003", calendar: {fromDate: "${from}",toDate: "${to}"}, coordinate: { lat: 1.3526, lng: 103.8352 }, }, limit: 20, skip: 0, sort: "distance_DESC")`,
  );
});

test('the results page asks for 20 at a time, stops at the last page, and a failed page can be retried', async ({
  page,
  backend,
}) => {
  await openSearch(page);
  await pickCategory(page, 'Camping');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectShown(page, 20);
  await scrollToEnd(page);
  await expectShown(page, 40);

  // Changes the options of the running backend, so the two pages already loaded are unaffected and
  // the next request fails.
  backend.data.options.failFields = { searchReferences: 'Server unavailable' };
  await scrollToEnd(page);
  await expect(
    page.getByRole('alert').filter({ hasText: 'More results could not be loaded.' }),
  ).toBeVisible();
  // A failed page must leave the 40 loaded results in place.
  await expectShown(page, 40);

  // Lifted before Retry is pressed, or the repeated request would fail as well.
  backend.data.options.failFields = {};
  await page.getByRole('button', { name: 'Retry' }).click();
  // The last page brings the remaining 5: 20 + 20 + 5 = 45.
  await expectShown(page, 45);
  await scrollToEnd(page);
  // With the last tile drawn, the end is in view: nothing more is asked for.
  await expect(results(page).locator('[aria-posinset="45"]')).toBeVisible();
  // Lets running requests finish first; otherwise a surplus request could be recorded after the
  // count was taken.
  await requestsSettled(page);
  // 40 appears twice: once for the failed page and once for its retry. An offset of '60' would
  // mean that the page did not recognise the end.
  expect(skips(backend)).toEqual(['0', '20', '40', '40']);
  // The price period only changes the tiles.
  await page.getByRole('combobox', { name: 'Price period' }).click();
  await page.getByRole('option', { name: 'Weekly' }).click();
  await expect(tiles(page).first()).toContainText('/week');
  // Still the same four requests, so changing the period did not search again.
  expect(searches(backend)).toHaveLength(4);
});

test('1,000 results scrolled to the end keep the page small', async ({ page, backend }) => {
  // Fifty pages fetched and drawn one after another: on a busy machine that alone can take most of
  // the default 30 s, after the search form has opened.
  test.setTimeout(90_000);
  await backend.use('listings_1000');
  await openSearch(page);
  await pickCategory(page, 'Camping');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectShown(page, 20);
  // Scrolls to the end on every frame until the last page has arrived.
  await page.waitForFunction(
    () => {
      // This function runs inside the browser, where the helpers of this file do not exist, so the
      // grid is looked up with plain DOM calls.
      const grid = document.querySelector('[role="list"][aria-label="Search results"]');
      const box = grid?.closest<HTMLElement>('[data-route]');
      // While the page is not there yet, false simply makes the next frame try again.
      if (!grid || !box) return false;
      box.scrollTop = box.scrollHeight;
      // The total on the first tile grows as pages arrive, so '1000' means that the last one is
      // in.
      return grid.querySelector('[role="listitem"]')?.getAttribute('aria-setsize') === '1000';
    },
    undefined,
    { polling: 'raf', timeout: 70_000 },
  );
  // The last page may have made the grid longer since the final scroll in the loop, so the end is
  // sought once more.
  await scrollToEnd(page);
  await expect(results(page).locator('[aria-posinset="1000"]')).toBeInViewport();
  // Drawing 1,000 tiles with even three elements each would make 3,000, so the limit holds only if
  // tiles out of view are left out.
  expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThanOrEqual(2000);
  // 1,000 results at 20 a page make 50 requests. A repeated page or one asked for past the end
  // would raise the count.
  expect(skips(backend)).toHaveLength(50);
});

test('a search that fails at once says so and shows the results after a retry', async ({ page, backend }) => {
  // The failure is set before the form is opened, so the very first search meets it.
  await backend.use('default', { failFields: { searchReferences: 'Server unavailable' } });
  await openSearch(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'The search could not be loaded.' })).toBeVisible();
  backend.data.options.failFields = {};
  await page.getByRole('button', { name: 'Retry' }).click();
  await expectShown(page, 20);
});

test('typing a place quickly sends one autocomplete request after the pause', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before the form is opened, so no request can slip by uncounted.
  page.on('request', (request) => {
    if (request.url().includes('/place/autocomplete/json')) asked.push(request.url());
  });
  await openSearch(page);
  await page.getByRole('button', { name: /^Location: / }).click();
  // Four keys, 100 ms apart: if the page did not wait for a pause between them, several requests
  // would be recorded.
  await page.getByRole('textbox', { name: 'Search', exact: true }).pressSequentially('bish', { delay: 100 });
  await expect(page.getByRole('button', { name: 'Bishan, Singapore' })).toBeVisible();
  expect(asked).toHaveLength(1);
  const url = new URL(asked[0]);
  // The whole set of parameters is compared, so an additional one fails the test just as a missing
  // one does.
  expect(Object.fromEntries(url.searchParams)).toEqual({
    input: 'bish',
    language: 'en',
    components: 'country:sg',
  });
  // Going back without picking a suggestion must leave the location unset, although text was
  // typed.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByRole('button', { name: 'Location: Choose Location' })).toBeVisible();
});

test('the map shows one marker per listing whose owner has a position; a marker shows its listings', async ({
  page,
  backend,
}) => {
  await openSearch(page);
  await pickCategory(page, 'Cameras');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expectShown(page, 9);
  await page.getByRole('button', { name: 'Show on map' }).click();
  await expect(page.getByRole('heading', { name: 'Search Map' })).toBeVisible();
  // Works out the page of results the map draws from. The 9 cameras fit within the 20 of one page,
  // so the cut removes nothing here.
  const firstPage = sortListings(
    searchListings(backend.data, { searchBy: 'items', categoryId: 'c00000000000000000000002' }),
    'date_DESC',
  ).slice(0, 20);
  const owners = new Map(backend.data.collection('users').map((u) => [u._id, u]));
  // Keeps the listings whose owner has a coordinate; an owner who is missing, or has no location,
  // drops out without an error.
  const placed = firstPage.filter(
    (p) => (owners.get(p.user) as { location?: { coordinate?: unknown } } | undefined)?.location?.coordinate,
  );
  // Makes sure the fixture has a listing without a position. Otherwise the marker count below
  // would not show that such listings are left out.
  expect(placed.length).toBeLessThan(firstPage.length);
  const map = page.getByRole('region', { name: 'Map' });
  await expect(map.getByRole('button')).toHaveCount(placed.length);
  await expect(page.getByRole('list', { name: 'Selected listings' })).toHaveCount(0);

  const tapped = placed[0];
  await map.getByRole('button', { name: String(tapped.name), exact: true }).click();
  const place = (owners.get(tapped.user) as { location: { text: string } }).location.text;
  // Owners count as being at the same place when their location texts are equal. Tapping one
  // marker should list the tapped listing together with the others at that place.
  const same = placed.filter(
    (p) => (owners.get(p.user) as { location: { text: string } }).location.text === place,
  );
  await expect(page.getByRole('list', { name: 'Selected listings' }).getByRole('listitem')).toHaveCount(
    same.length,
  );
  await expect(map.getByRole('status')).toHaveText(place);
});

test('the date picker refuses a single day and keeps past days out of reach', async ({ page }) => {
  await openSearch(page);
  await page.getByRole('button', { name: 'Loan / Return Dates: Choose Dates' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Loan / Return Dates' })).toBeVisible();
  // Gives the month and day without a suffix, so "May 1" also matches "May 10th"; the lookup for
  // tomorrow therefore takes the first match in the calendar.
  const day = (offset: number) => {
    const sg = new Date(Date.now() + offset * 86_400_000 + 8 * 3_600_000);
    return `${sg.toLocaleDateString('en-US', { month: 'long', timeZone: 'UTC' })} ${sg.getUTCDate()}`;
  };
  // Tomorrow as both the loan and the return date is a one-day range.
  const tomorrow = dialog.getByRole('button', { name: new RegExp(day(1)) }).first();
  await tomorrow.click();
  await tomorrow.click();
  // One selected cell confirms that the second click ended the range on the same day, so Set is
  // tried with a one-day range.
  await expect(dialog.getByRole('gridcell', { selected: true })).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(page.getByText('Invalid rental date')).toBeVisible();
  // After the refusal the dialog stays open, so the member can correct the range.
  await expect(dialog).toBeVisible();
  const yesterday = dialog.getByRole('button', { name: new RegExp(day(-1)) });
  // Yesterday may not be on the calendar, as can happen on the first of a month; there is then
  // nothing to check.
  if ((await yesterday.count()) > 0) await expect(yesterday.first()).toBeDisabled();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  // The button still offers to choose dates, so the refused range was not kept after Cancel.
  await expect(page.getByRole('button', { name: 'Loan / Return Dates: Choose Dates' })).toBeVisible();
});

test('a member search hides the filters, sends only the keyword and shows member cards', async ({
  page,
  backend,
}) => {
  await openSearch(page);
  await page.getByRole('button', { name: 'Search user instead' }).click();
  await expect(page.getByRole('heading', { name: 'Filter your search' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Search username' }).fill('an');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // Expects names containing "an" anywhere, whatever their case.
  const members = backend.data.collection('users').filter((u) => String(u.name).toLowerCase().includes('an'));
  await expectShown(page, members.length);
  await expect(page.getByRole('combobox', { name: 'Sort' })).toHaveCount(0);
  // The clause has no category, dates or place, but the sort is still sent with its default, even
  // though its control is hidden.
  expect(searches(backend)[0].query).toContain(
    'searchReferences(where: {isProtected: true, keyword: "an", searchBy: "users", }, limit: 20, skip: 0, sort: "date_DESC")',
  );
});

test('clearing the place keeps the nearest-first sort', async ({ page }) => {
  await openSearch(page);
  await pickPlace(page, 'vivo', 'VivoCity, HarbourFront Walk, Singapore');
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(page.getByRole('button', { name: 'Location: Choose Location' })).toBeVisible();
  // Picking the place had switched the sort to "Nearest"; removing the place does not switch it
  // back.
  await expect(page.getByRole('combobox', { name: 'Sort' })).toHaveText('Nearest');
});

for (const theme of themes) {
  test.describe(`in the ${theme.name} theme`, () => {
    // seen_intro is repeated because a nested test.use replaces the whole preferences object and
    // does not merge it with the one set for the file. The time zone, not being named here, still
    // applies.
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('the search form, its date dialog, its category list and the place search pass the accessibility check', async ({
      page,
    }) => {
      await openSearch(page);
      await page.screenshot({ path: test.info().outputPath(`search-form_${theme.name}.png`) });
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Loan / Return Dates: Choose Dates' }).click();
      // Waits until the dialog has fully come into view, so neither the picture nor the check
      // catches it halfway.
      await expect(page.getByRole('heading', { name: 'Loan / Return Dates' })).toBeInViewport({ ratio: 1 });
      await page.screenshot({ path: test.info().outputPath(`search-dates_${theme.name}.png`) });
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByRole('button', { name: /^Category: / }).click();
      await expect(
        page.getByRole('dialog').getByRole('button', { name: 'Tools', exact: true }),
      ).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`search-categories_${theme.name}.png`) });
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
      // The category dialog must be gone before the next step, or it could still cover the
      // location button.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: /^Location: / }).click();
      await page.getByRole('textbox', { name: 'Search', exact: true }).fill('mrt');
      await expect(page.getByRole('button', { name: /MRT Station/ }).first()).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`search-places_${theme.name}.png`) });
      await expectAccessible(page);
    });

    test('the results and map pages pass the accessibility check', async ({ page }) => {
      await openSearch(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expectShown(page, 20);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`search-results_${theme.name}.png`) });
      await page.getByRole('button', { name: 'Show on map' }).click();
      await expect(page.getByRole('region', { name: 'Map' })).toBeVisible();
      // A marker is tapped first, so the map is checked with a selection made and not just in its
      // opening state.
      await page.getByRole('region', { name: 'Map' }).getByRole('button').last().click();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`search-map_${theme.name}.png`) });
    });
  });
}
