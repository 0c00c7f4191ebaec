/*
 * Drives the identity and income checks end to end in a browser: from a verify or retrieve page,
 * through the authorise page in its pop-up window, to a result page and whatever follows it. Tests
 * judge the outcome by the visible page, by the app's stack of route names and by the backend's
 * records and request log. A return link is accepted only while a matching request is open, so a
 * test first starts one through the pop-up or records one with openIdentityRequests, then delivers
 * the link. Returns with no open request must leave the stack and the member's record untouched.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, themes } from './a11y';
import { hooksReady, openNotification, pushRoute, stackNames, topRoute } from './app_hooks';
import { expectOnlyRoute, openIdentityRequests } from './auth_helpers';
import { openHome, signIn } from './catalog_helpers';
import { appOrigin, envFor, expect, test } from './fixtures';
import { touchTap } from './touch';
import type { DevBackend } from '../dev-backend/server';

/**
 * The member's _id in the backend's users collection, used both to sign in and to read back the
 * singPass record that a completed verification saves.
 */
const HENRY = 'u00000000000000000000024';

/**
 * Leaves the app with the stack ['/home'], which the later stack assertions count on. hooksReady
 * comes last because pushRoute, stackNames and openNotification need the running app.
 */
async function openAsHenry(page: Page, backend: DevBackend) {
  await signIn(page, backend, HENRY);
  await openHome(page);
  await hooksReady(page);
}

/** Runs the authorise page in its pop-up window and chooses a test person there. */
async function authoriseAs(page: Page, person: string) {
  // The wait starts before the click and is awaited after it. The pop-up event can fire while the
  // click is still finishing, and a wait begun later could miss it and hang until the timeout.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Retrieve Myinfo with singpass' }).click();
  const popup = await popupOpened;
  await popup.getByRole('link', { name: person }).click();
  // A closed window means the choice has gone through, but the app may still be changing pages, so
  // callers poll for the next route instead of reading it once.
  await expect.poll(() => popup.isClosed()).toBe(true);
}

test.describe("from the listing page's rental gate", () => {
  test.use({ preferences: { seen_intro: 'true' } });

  // One listing is tried three times, and each try stops at a different page as the member's
  // records fill up: no identity record, then no income record, then an income record that is too
  // low.
  test('a member without records verifies, retrieves a low income, and the high-value page returns to the listing', async ({
    page,
    backend,
  }) => {
    // Triples the time limit, since this single test makes two full trips through the authorise
    // page.
    test.slow();
    // Ben's circular saw, protected, with a deposit that needs an income record.
    const saw = backend.data.collection('products').find((p) => p._id === 'p00000000000000000000002')!;
    // Written to the backend before the app first loads the listing, so the page cannot be holding
    // the earlier deposit when Deal is pressed.
    saw.deposit = 800;
    await signIn(page, backend, 'u00000000000000000000001');
    await page.goto('/p/circular-saw-p00000000000000000000002');
    // The link starts the app from nothing, so reaching the listing gets longer than the usual
    // polling time.
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/product');
    // Presses Deal and expects the gate to lead to the route `next`. The heading check comes
    // first, so the press happens only once the listing is showing again after the previous round.
    const deal = async (next: string) => {
      await expect(page.getByRole('heading', { name: 'Circular saw' })).toBeVisible();
      await page.getByRole('button', { name: 'Deal' }).click();
      await expect.poll(() => topRoute(page)).toBe(next);
    };

    await deal('/deal_singpass_verification');
    await page.getByRole('button', { name: 'Verify Now' }).click();
    await authoriseAs(page, 'TAN XIAO HUI');
    await expect(page.getByRole('heading', { name: 'Verification success' })).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Only the listing may remain: the verification pages must be gone from the stack, not just
    // covered, before the next try.
    await expectOnlyRoute(page, '/product');

    // The identity record now exists, so the same button skips that step and asks for income
    // instead.
    await deal('/deal_noa_verify');
    await page.getByRole('button', { name: 'Verify Now' }).click();
    await authoriseAs(page, 'LIM AH KOW');
    await expect(page.getByText('$31,999.99')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // $31,999.99 is one cent short of the $32,000.00 that the income tests below see accepted, so
    // Confirm leads here and not back to the listing.
    await expect.poll(() => topRoute(page)).toBe('/deal_high_value_item');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectOnlyRoute(page, '/product');
    // The low income record stays: the gate sends the member straight back.
    await deal('/deal_high_value_item');
  });
});

test.describe('identity and income verification', () => {
  test('renting: a member without an identity record verifies and returns to the listing', async ({
    page,
    backend,
  }) => {
    // Collecting starts before sign-in, so the check at the end covers everything the page logs
    // from the app's start to the finished verification.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openAsHenry(page, backend);
    await pushRoute(page, '/deal_singpass_verification');
    await expect(page.getByText("To be sure that you're a real user")).toBeVisible();
    await page.getByRole('button', { name: 'Verify Now' }).click();
    await expect.poll(() => topRoute(page)).toBe('/deal_retrieve_info');
    await authoriseAs(page, 'PRIYA RAMAN');
    await expect.poll(() => topRoute(page)).toBe('/deal_verify_singpass');
    await expect(page.getByText('EMPLOYMENT PASS')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectOnlyRoute(page, '/product');
    const log = lines.join('\n');
    // None of the retrieved particulars may reach the console, not even the number in its masked
    // form.
    for (const secret of ['PRIYA', '*****347K', 'TAMPINES']) expect(log).not.toContain(secret);
  });

  test.describe('income', () => {
    // The two amounts sit one cent apart on either side of the limit: $32,000.00 passes and
    // returns to the listing, while $31,999.99 goes to the high-value page. A comparison that left
    // out the limit itself would fail the second case.
    for (const { person, amount, next } of [
      { person: 'LIM AH KOW', amount: '$31,999.99', next: '/deal_high_value_item' },
      { person: 'PRIYA RAMAN', amount: '$32,000.00', next: '/product' },
    ]) {
      test(`an assessed income of ${amount} leads to ${next}`, async ({ page, backend }) => {
        await openAsHenry(page, backend);
        await pushRoute(page, '/deal_noa_verify');
        await page.getByRole('button', { name: 'Verify Now' }).click();
        await expect.poll(() => topRoute(page)).toBe('/deal_retrieve_noa');
        await expect(
          page
            .locator('[data-route="/deal_retrieve_noa"]')
            .getByText('Notice of Assessment (Basic, Latest Year)'),
        ).toBeVisible();
        await authoriseAs(page, person);
        await expect.poll(() => topRoute(page)).toBe('/deal_verify_noa');
        await expect(page.getByText(amount)).toBeVisible();
        await page.getByRole('button', { name: 'Confirm' }).click();
        await expect.poll(() => topRoute(page)).toBe(next);
        // Only the low amount has one more page to confirm. For the other, the poll above has
        // already seen the listing on top.
        if (next === '/deal_high_value_item') {
          await expect(page.getByText('does not meet the required minimum amount')).toBeVisible();
          await page.getByRole('button', { name: 'Confirm' }).click();
          await expectOnlyRoute(page, '/product');
        }
      });
    }
  });

  test('a refused code shows the failure page, whose back arrow leaves it for the retrieve page beneath', async ({
    page,
    backend,
  }) => {
    await openAsHenry(page, backend);
    await pushRoute(page, '/deal_singpass_verification');
    await page.getByRole('button', { name: 'Verify Now' }).click();
    await expect.poll(() => topRoute(page)).toBe('/deal_retrieve_info');
    // Without an open request the app would ignore the link with a message. Recording one lets the
    // return through, so that the refusal of the code itself is what gets tested.
    await openIdentityRequests(page, 'singpass_myinfo_deal_callback');
    await openNotification(page, `${appOrigin}/singpass_myinfo_deal_callback?code=not-issued`);
    const failure = page.locator('[data-route="/deal_verify_singpass"]');
    await expect(failure.getByRole('heading', { name: 'Verification unsuccessful' })).toBeVisible();
    await touchTap(page, failure.getByRole('button', { name: 'Back' }));
    // The failure page was the fourth entry on the stack. Back removes just that one, and the
    // three beneath stay in their order.
    await expect
      .poll(() => stackNames(page))
      .toEqual(['/home', '/deal_singpass_verification', '/deal_retrieve_info']);
  });

  test("opened alone, the failure page's back arrow puts the retrieve page in its place", async ({
    page,
    backend,
  }) => {
    await openAsHenry(page, backend);
    // Recorded before the page load below. Requests are kept in sessionStorage, which survives a
    // navigation within the same tab, so the freshly started app still finds this one.
    await openIdentityRequests(page, 'singpass_myinfo_deal_callback');
    await page.goto(`/singpass_myinfo_deal_callback?code=not-issued`);
    await expect(page.getByRole('heading', { name: 'Verification unsuccessful' })).toBeVisible();
    await touchTap(page, page.getByRole('button', { name: 'Back' }));
    // The app was started by the return link, so nothing lies under the failure page to go back
    // to. The retrieve page replaces it, which leaves a stack of one.
    await expect.poll(() => stackNames(page)).toEqual(['/deal_retrieve_info']);
  });

  test('a return this app did not ask for is ignored with a message', async ({ page, backend }) => {
    await openAsHenry(page, backend);
    // No request has been recorded here, so the link must end in a message and add no page.
    await openNotification(page, `${appOrigin}/singpass_myinfo_profile_callback?code=forged`);
    await expect(page.getByText('does not belong to a request made in this app')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/home']);
  });

  test('a return without a code (the member cancelled) ends on the failure page, and the request is used up', async ({
    page,
    backend,
  }) => {
    await openAsHenry(page, backend);
    await pushRoute(page, '/deal_retrieve_info');
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Retrieve Myinfo with singpass' }).click();
    const popup = await popupOpened;
    await popup.getByRole('link', { name: 'Cancel' }).click();
    await expect.poll(() => popup.isClosed()).toBe(true);
    await expect.poll(() => topRoute(page)).toBe('/deal_verify_singpass');
    await expect(page.getByRole('heading', { name: 'Verification unsuccessful' })).toBeVisible();
    // Null means the whole entry is gone, not that an empty list was left behind. A cancelled
    // return uses up its request just as a successful one does.
    expect(await page.evaluate(() => sessionStorage.getItem('identity_requests'))).toBeNull();
    // The same return again belongs to no open request.
    await openNotification(page, `${appOrigin}/singpass_myinfo_deal_callback`);
    await expect(page.getByText('does not belong to a request made in this app')).toBeVisible();
    // The same three pages as after the first return: the repeated link has not pushed a second
    // failure page.
    expect(await stackNames(page)).toEqual(['/home', '/deal_retrieve_info', '/deal_verify_singpass']);
  });

  // Each context's return without a code: its own result page asks, is refused, and fails there.
  for (const [state, resultPage] of [
    ['singpass_myinfo_profile_callback', '/profile_check_verify_singpass'],
    ['singpass_myinfo_deal_callback', '/deal_verify_singpass'],
    ['singpass_noa_deal_callback', '/deal_verify_noa'],
  ] as const) {
    // `state` serves twice, as the name under which the request is recorded and as the path of the
    // return link. For example, singpass_noa_deal_callback must end on /deal_verify_noa, not on
    // the result page of another context.
    test(`a return to ${state} without a code ends on the failure page of ${resultPage}`, async ({
      page,
      backend,
    }) => {
      await openAsHenry(page, backend);
      await openIdentityRequests(page, state);
      await openNotification(page, `${appOrigin}/${state}`);
      await expect(
        page
          .locator(`[data-route="${resultPage}"]`)
          .getByRole('heading', { name: 'Verification unsuccessful' }),
      ).toBeVisible();
      expect(await stackNames(page)).toEqual(['/home', resultPage]);
      // The failure page alone reports the outcome; the reason must not also appear as a message.
      await expect(page.getByText('carries no authorisation code')).toHaveCount(0);
    });
  }

  test.describe('a forged return with a code issued for someone else is refused', () => {
    const FORGED = 'forged-code-for-priya';
    /** A real code of the authorise page, for another person, that has come into the wrong hands. */
    type Backend = Pick<DevBackend, 'data'> & { requests(): { query: string }[] };
    // The code is on record and unused, so a refusal cannot be put down to the code being unknown
    // or already spent.
    const issueForged = (backend: Backend) =>
      backend.data
        .collection('myinfo_codes')
        .push({ code: FORGED, person: 'G1612347K', attributes: 'partialuinfin,name', used: false });
    // Lists the backend requests whose query carries the code. An empty list shows that the app
    // turned the return away before trying to exchange the code, which the visible message alone
    // would not prove.
    const exchanged = (backend: Backend) => backend.requests().filter((r) => r.query.includes(FORGED));

    test('after the request was completed', async ({ page, backend }) => {
      await openAsHenry(page, backend);
      await pushRoute(page, '/profile-verify-singpass');
      await page.getByRole('button', { name: 'Verify Now' }).click();
      await authoriseAs(page, 'TAN XIAO HUI');
      await expect(page.getByRole('heading', { name: 'Verification success' })).toBeVisible();
      await page.getByRole('button', { name: 'Confirm' }).click();
      await expectOnlyRoute(page, '/setting');
      issueForged(backend);
      await openNotification(page, `${appOrigin}/singpass_myinfo_profile_callback?code=${FORGED}`);
      await expect(page.getByText('does not belong to a request made in this app')).toBeVisible();
      expect(await stackNames(page)).toEqual(['/setting']);
      expect(exchanged(backend)).toEqual([]);
      // The record still names the person the member chose, so the later return has not
      // overwritten it.
      expect(backend.data.collection('users').find((m) => m._id === HENRY)?.singPass).toMatchObject({
        name: 'TAN XIAO HUI',
      });
    });

    /** Opens the authorise page of a rental request in its window, and leaves it there. */
    async function startRequest(page: Page) {
      // Returns the window still open, so each test decides how the request ends. Waiting for the
      // heading makes sure the authorise page has loaded before a test closes the window, advances
      // the clock or signs out.
      await pushRoute(page, '/deal_retrieve_info');
      const popupOpened = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Retrieve Myinfo with singpass' }).click();
      const popup = await popupOpened;
      await expect(popup.getByRole('heading', { name: 'Myinfo test login' })).toBeVisible();
      return popup;
    }

    // The expected stack is passed in because the refusal must leave it as it was, and that
    // differs by case: the retrieve page over home, or just the sign-in page after signing out.
    async function expectRefused(page: Page, backend: Backend, stack: string[]) {
      issueForged(backend);
      await openNotification(page, `${appOrigin}/singpass_myinfo_deal_callback?code=${FORGED}`);
      await expect(page.getByText('does not belong to a request made in this app')).toBeVisible();
      expect(await stackNames(page)).toEqual(stack);
      expect(exchanged(backend)).toEqual([]);
    }

    // While the member's own window is open, the forged return comes in another way than through it.
    for (const { way, open } of [
      {
        way: 'opened in another tab',
        // A tab made this way has its own sessionStorage, so the first tab's open request is not
        // visible in it.
        open: async (page: Page, backend: DevBackend, link: string) => {
          const tab = await page.context().newPage();
          // Routes set on one page do not apply to another, so the new tab needs its own answer
          // for .env to reach this test's backend. It must be in place before the tab starts
          // loading the app.
          await tab.route('**/.env', (route) =>
            route.fulfill({ contentType: 'text/plain', body: envFor(backend) }),
          );
          await tab.goto(link);
          return tab;
        },
      },
      {
        way: 'handed over by another window of the site',
        open: async (page: Page, _backend: DevBackend, link: string) => {
          const opened = page.waitForEvent('popup');
          // This window has the app's page as its opener, like the genuine pop-up, yet it is not
          // the window the request opened. `void` keeps the window object from becoming the result
          // of evaluate.
          await page.evaluate((address) => void window.open(address, 'elsewhere'), link);
          return opened;
        },
      },
    ]) {
      // Checks both halves of the rule: the stray return changes nothing, and it does not use up
      // the open request either, so the member can still finish in the original window.
      test(`while the request is open, ${way}; the member's own return still completes`, async ({
        page,
        backend,
      }) => {
        await openAsHenry(page, backend);
        const popup = await startRequest(page);
        issueForged(backend);
        const other = await open(
          page,
          backend,
          `${appOrigin}/myinfo_return.html?code=${FORGED}&state=singpass_myinfo_deal_callback`,
        );
        // The separate tab becomes an app of its own, which shows the message and goes home, while
        // the opened window only says that it can be closed. The comparison uses the title text,
        // so rewording that entry in the table means changing it here too.
        if (way === 'opened in another tab') {
          await expect(other.getByText('does not belong to a request made in this app')).toBeVisible({
            timeout: 10_000,
          });
          await expectOnlyRoute(other, '/home');
        } else {
          await expect(other.getByText('You can close this window and return to Tamsel.')).toBeVisible();
        }
        // Checked now, while the member's request is still open, and again at the end, in case
        // completing it sets off a late exchange of the stray code.
        expect(exchanged(backend)).toEqual([]);
        expect(await stackNames(page)).toEqual(['/home', '/deal_retrieve_info']);

        await popup.getByRole('link', { name: 'TAN XIAO HUI' }).click();
        await expect.poll(() => popup.isClosed()).toBe(true);
        await expect.poll(() => topRoute(page)).toBe('/deal_verify_singpass');
        await expect(page.getByRole('heading', { name: 'Verification success' })).toBeVisible();
        await page.getByRole('button', { name: 'Confirm' }).click();
        // Polled because the backend's record may change a moment after the click on Confirm.
        await expect
          .poll(() => backend.data.collection('users').find((m) => m._id === HENRY)?.singPass)
          .toMatchObject({ name: 'TAN XIAO HUI' });
        expect(exchanged(backend)).toEqual([]);
      });
    }

    test('after the member closed the window without choosing anyone', async ({ page, backend }) => {
      await openAsHenry(page, backend);
      const popup = await startRequest(page);
      await popup.close();
      // The app has to notice the closed window by itself, which can take a moment. Sending the
      // return before the entry is cleared would test an open request instead of an abandoned one.
      await expect.poll(() => page.evaluate(() => sessionStorage.getItem('identity_requests'))).toBeNull();
      await expectRefused(page, backend, ['/home', '/deal_retrieve_info']);
    });

    test('after its time ran out with the window still open', async ({ page, backend }) => {
      await openAsHenry(page, backend);
      await startRequest(page);
      // The string is minutes and seconds, 601 seconds in all. The page's clock jumps ahead
      // without a real wait, and the authorise window stays open, so only the passing of time can
      // end the request.
      await page.clock.fastForward('10:01');
      await expectRefused(page, backend, ['/home', '/deal_retrieve_info']);
    });

    test('after the member who started it signed out', async ({ page, backend }) => {
      await openAsHenry(page, backend);
      // The member leaves the authorise page open and signs out.
      await startRequest(page);
      await pushRoute(page, '/setting');
      await page.locator('[data-route="/setting"]').getByRole('button', { name: 'Log Out' }).click();
      await page.getByRole('button', { name: /^yes$/i }).click();
      // Signing out must have cleared the stack before the return arrives, since the same single
      // page is expected again afterwards.
      await expect.poll(() => stackNames(page)).toEqual(['/signin']);
      await expectRefused(page, backend, ['/signin']);
    });
  });

  test.describe('opening the app', () => {
    test.use({ preferences: { seen_intro: 'true' } });
    // Nobody signs in and no request is recorded: the app starts directly on a return link, and
    // must still reach home instead of stopping at the message.
    test('a refused return goes on to home after its notice', async ({ page }) => {
      await page.goto('/singpass_myinfo_profile_callback?code=forged');
      await expect(page.getByText('does not belong to a request made in this app')).toBeVisible({
        timeout: 10_000,
      });
      await expectOnlyRoute(page, '/home');
      await expect(page.getByRole('main', { name: 'Tamsel' })).toHaveCount(0);
    });
  });

  test('profile: without pop-ups the return opens the app afresh on the result page, then the details page shows the particulars', async ({
    page,
    backend,
  }) => {
    test.slow();
    await openAsHenry(page, backend);
    // A browser that blocks pop-ups: the authorise page opens in the app's own window.
    await page.evaluate(() => (window.open = () => null));
    await pushRoute(page, '/profile-verify-singpass');
    await page.getByRole('button', { name: 'Verify Now' }).click();
    await expect.poll(() => topRoute(page)).toBe('/profile_retrieve_info');
    await page.getByRole('button', { name: 'Retrieve Myinfo with singpass' }).click();
    // The link is looked up on `page` itself, because window.open gave null and the authorise page
    // took the place of the app.
    await page.getByRole('link', { name: 'TAN XIAO HUI' }).click();
    // The app starts anew and routes the return link after its splash.
    await page.waitForURL(
      (url) => url.origin === appOrigin && url.pathname === '/singpass_myinfo_profile_callback',
    );
    // The return was a full page load, so the app and its hooks started again, and the earlier
    // wait no longer counts.
    await hooksReady(page);
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/profile_check_verify_singpass');
    await expect(page.getByRole('heading', { name: 'Verification success' })).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectOnlyRoute(page, '/setting');
    await pushRoute(page, '/profile_detail_singpass');
    await expect(page.getByText('Partial NRIC/FIN')).toBeVisible();
    await expect(page.getByText('TAN XIAO HUI').last()).toBeVisible();
    // This person's details must leave the pass row out altogether, not show it empty.
    await expect(page.getByText('Pass Type')).toHaveCount(0);
  });
});

for (const theme of themes) {
  test.describe(`identity pages, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('are accessible', async ({ page, backend }) => {
      // One test visits six pages and runs an accessibility check and a screenshot on each, so it
      // gets a limit of its own.
      test.setTimeout(90_000);
      await page.setViewportSize({ width: 390, height: 844 });
      await openAsHenry(page, backend);
      // Pages are pushed on top of each other and never popped, which is why the texts are matched
      // with first(): the same words may also be on a page beneath.
      for (const [route, text] of [
        ['/deal_singpass_verification', 'Verify your Identity'],
        ['/deal_retrieve_info', 'Principal UIN/FIN'],
        ['/deal_noa_verify', 'Notice of Assessment - MyInfo'],
      ] as const) {
        await pushRoute(page, route);
        await expect(page.getByText(text).first()).toBeVisible();
        await expectAccessible(page);
        // slice(1) drops the leading slash, so /deal_noa_verify gives a file name starting with
        // deal_noa_verify, followed by the theme's name.
        await page.screenshot({ path: test.info().outputPath(`${route.slice(1)}-${theme.name}.png`) });
      }
      await pushRoute(page, '/deal_retrieve_noa');
      await authoriseAs(page, 'LIM AH KOW');
      await expect(page.getByText('$31,999.99')).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`noa-success-${theme.name}.png`) });
      // The high-value result follows an income record below the minimum, as now.
      await pushRoute(page, '/deal_high_value_item');
      await expect(page.getByText('does not meet the required minimum amount').first()).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`deal_high_value_item-${theme.name}.png`) });
      // The income return above has already used up its own request. A new one must be open, or
      // the link below would bring only a message and no failure page to check.
      await openIdentityRequests(page, 'singpass_myinfo_deal_callback', 'singpass_noa_deal_callback');
      await openNotification(page, `${appOrigin}/singpass_myinfo_deal_callback?code=not-issued`);
      await expect(page.getByRole('heading', { name: 'Verification unsuccessful' })).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`unsuccessful-${theme.name}.png`) });
    });
  });
}
