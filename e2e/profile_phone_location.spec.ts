/*
 * Walks a member through adding a phone number, confirming its code and choosing a location,
 * pushing routes directly rather than navigating from the home page. The tests follow the route
 * stack to see where each step leads, and read the backend's user records to see what was stored.
 * Failures are produced on purpose, through the backend's options for the phone number and an
 * intercepted response for the place details. The last group visits the steps' pages, and the
 * location setup page, in every theme.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible, themes } from './a11y';
import { hooksReady, pushRoute, stackNames, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { expect, test } from './fixtures';
import type { DevBackend } from '../dev-backend/server';

const FELIX = 'u00000000000000000000022';

/**
 * The hooks are awaited last because the tests push routes as soon as this returns.
 */
async function openAsFelix(page: Page, backend: DevBackend) {
  await signIn(page, backend, FELIX);
  await openHome(page);
  await hooksReady(page);
}

const phoneField = (page: Page) => page.getByLabel('Phone Number', { exact: true });

/** Whether a tap at the element's centre reaches the element itself rather than something drawn over it. */
const takesTapAtItsCentre = (target: Locator) =>
  target.evaluate((element) => {
    // Both calls use viewport coordinates, so the centre can be passed on unchanged. A centre
    // outside the viewport gives null and counts as not reachable, while a hit on a child, such as
    // a button's label, counts as the element.
    const { x, y, width, height } = element.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit !== null && element.contains(hit);
  });

test.describe('profile phone and location steps', () => {
  test('a member adds a phone, confirms the code and sets a location', async ({ page, backend }) => {
    test.slow();
    await page.setViewportSize({ width: 390, height: 844 });
    await openAsFelix(page, backend);
    await pushRoute(page, '/profile_add_phone');
    await expect(page.getByText('Please enter a valid phone number')).toBeVisible();
    // Five characters, one short of the minimum, so pressing "Get Code" must leave the route where
    // it is.
    await phoneField(page).fill('12345');
    await expect(page.getByText('Phone number must contain at least 6 characters')).toBeVisible();
    await page.getByRole('button', { name: 'Get Code' }).click();
    await expect.poll(() => topRoute(page)).toBe('/profile_add_phone');
    // The number is accepted with its space, and the next page masks all but its last two digits,
    // 67.
    await phoneField(page).fill('9123 4567');
    await page.getByRole('button', { name: 'Get Code' }).click();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('/profile_verify_phone');
    await expect(page.getByText('phone number ending *******67')).toBeVisible();
    await expect(page.getByText('This field is required.')).toBeVisible();

    await page.getByLabel('Verification Code').fill('12345');
    await expect(page.getByText('Verification must contain 6 characters')).toBeVisible();
    // Six digits pass the length check, so this refusal comes from checking the code itself. The
    // later 123456 is the one accepted.
    await page.getByLabel('Verification Code').fill('000000');
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await expect(page.getByText('Invalid code')).toBeVisible({ timeout: 5000 });
    // The member types again once the progress dialog has closed.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The error bar is drawn at the top, clear of the bottom buttons, which take taps while it shows.
    const bar = page.getByRole('alert').filter({ hasText: 'Invalid code' });
    await expect(bar).toBeVisible();
    expect((await bar.boundingBox())?.y).toBeLessThan(100);
    const verify = page.getByRole('button', { name: 'Verify Code' });
    expect(await takesTapAtItsCentre(verify)).toBe(true);
    expect(await takesTapAtItsCentre(page.getByRole('button', { name: 'Cancel' }))).toBe(true);
    // Checked again after the tap tests: had the bar gone in the meantime, they would have proved
    // nothing about buttons staying reachable while it shows.
    await expect(bar).toBeVisible();
    await page.getByLabel('Verification Code').fill('123456');
    await page.getByRole('button', { name: 'Verify Code' }).click();
    await expect(page.getByText('Phone Verified!')).toBeVisible({ timeout: 5000 });
    await expect.poll(() => topRoute(page)).toBe('/profile_add_location');
    // The refusal's text clears itself while the success waits out its second; that change must
    // not act on the success again and build the location page afresh.
    const locationPage = await page.locator('[data-route="/profile_add_location"]').elementHandle();
    // Advances the page's clock by three seconds, firing the timers due in that span without a
    // real wait.
    await page.clock.runFor(3000);
    // The handle stays bound to the original DOM node. A rebuilt page would match the same
    // selector, but this node would be detached and report false.
    expect(await locationPage?.evaluate((element) => element.isConnected)).toBe(true);
    expect((await stackNames(page)).filter((name) => name === '/profile_add_location')).toHaveLength(1);
    const member = backend.data.collection('users').find((m) => m._id === FELIX) as {
      phoneVerified: boolean;
    };
    expect(member.phoneVerified).toBe(true);

    // The search is part of the page; the chosen place is stored under its formatted address.
    const asked: URL[] = [];
    // Listening starts before the typing, so no autocomplete request can be missed.
    page.on('request', (request) => {
      if (request.url().includes('/place/autocomplete/json')) asked.push(new URL(request.url()));
    });
    const search = page.getByRole('search', { name: 'Place search' });
    const box = await search.boundingBox();
    // A precision of -1 allows a difference of less than 5, so a height between about 501.4 and
    // 511.4 passes for the expected 506.4.
    expect(box?.height).toBeCloseTo(844 * 0.6, -1);
    // Seven keys go in 50 ms apart, yet the last check expects a single request carrying the whole
    // word, so a search sent per letter would fail the test.
    await search.getByRole('textbox', { name: 'Find location' }).pressSequentially('orchard', { delay: 50 });
    await search.getByRole('button', { name: 'Orchard Road, Singapore', exact: true }).click();
    await expect(page.getByText('REGISTER LOCATION SUCCESSFULLY!')).toBeVisible({ timeout: 5000 });
    // Finishing the last step must remove the phone, code and location pages from the stack,
    // leaving only home.
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    const located = backend.data.collection('users').find((m) => m._id === FELIX) as {
      location: { text: string; placeId: string };
    };
    // The stored text says "Rd" where the suggestion said "Road", which shows it was not copied
    // from the button's label.
    expect(located.location).toMatchObject({ text: 'Orchard Rd, Singapore', placeId: 'ChIJdev-orchard' });
    expect(
      asked.map((url) => [
        url.searchParams.get('input'),
        url.searchParams.get('language'),
        url.searchParams.get('components'),
      ]),
    ).toEqual([['orchard', 'en', 'country:sg']]);
  });

  test('a refused phone number is reported on the code page it leads to', async ({ page, backend }) => {
    await openAsFelix(page, backend);
    // Set before "Get Code" is pressed, so that the registration request meets the failure. The
    // code page opens all the same and shows the message there.
    backend.data.options.failFields = { registerPhoneNumber: 'This phone number is already registered' };
    await pushRoute(page, '/profile_add_phone');
    await phoneField(page).fill('9123 4567');
    await page.getByRole('button', { name: 'Get Code' }).click();
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('/profile_verify_phone');
    await expect(page.getByText('This phone number is already registered')).toBeVisible();
  });

  test('a place whose details cannot be read is not stored and can be chosen again', async ({
    page,
    backend,
  }) => {
    await openAsFelix(page, backend);
    await pushRoute(page, '/profile_add_location');
    // Only the details lookup is replaced; autocomplete still answers, so the suggestion can
    // appear and be chosen.
    await page.route('**/place/details/json**', (route) => route.fulfill({ json: { status: 'NOT_FOUND' } }));
    const search = page.getByRole('search', { name: 'Place search' });
    await search.getByRole('textbox', { name: 'Find location' }).fill('bedok');
    await search.getByRole('button', { name: 'Bedok, Singapore', exact: true }).click();
    await expect(page.getByText('This place could not be found. Please choose another.')).toBeVisible();
    // Read once the error is on screen, when the failed choice has been handled.
    expect(backend.requests().some((r) => r.fields.includes('updateUserLocation'))).toBe(false);

    // The pattern must equal the one given to `route` for the handler to be removed. The same
    // suggestion is then pressed without retyping, so the list has to survive the failure.
    await page.unroute('**/place/details/json**');
    await search.getByRole('button', { name: 'Bedok, Singapore', exact: true }).click();
    await expect(page.getByText('REGISTER LOCATION SUCCESSFULLY!')).toBeVisible({ timeout: 5000 });
    const located = backend.data.collection('users').find((m) => m._id === FELIX) as {
      location: { text: string };
    };
    expect(located.location.text).toBe('Bedok, Singapore');
  });
});

for (const theme of themes) {
  test.describe(`profile steps, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('are accessible', async ({ page, backend }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await openAsFelix(page, backend);
      // The routes are pushed one on top of another with no going back, so each pass waits for its
      // own route to be on top before checking.
      for (const route of [
        '/profile_add_phone',
        '/profile_verify_phone',
        '/profile_add_location',
        '/location_setup',
      ]) {
        await pushRoute(page, route);
        await expect.poll(() => topRoute(page)).toBe(route);
        await expect(page.getByRole('button').first()).toBeVisible();
        await expectAccessible(page);
        // `slice(1)` drops the leading slash, so "/location_setup" gives a file name starting with
        // "location_setup-" followed by the theme.
        await page.screenshot({ path: test.info().outputPath(`${route.slice(1)}-${theme.name}.png`) });
      }
    });
  });
}
