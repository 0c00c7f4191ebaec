/*
 * Drives the app in a browser and checks its shell: the drawer's entries, badges, position and
 * late-loaded code, the page stack after redirects and Back, plain text weights, the update prompt
 * and the success bar. Preferences, backend data, routes and init scripts are put in place before
 * the page load that has to see them. The tests then act through roles and names and compare the
 * route stack, polling where a navigation is still under way. Groups that skip the intro set
 * `seen_intro`; the groups that open the intro leave it unset.
 */
import { readFileSync } from 'node:fs';
import { animationsSettled, expectAccessible, themes } from './a11y';
import { pushWithArgument, stackNames, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { cacheMember } from './device_storage';
import { expect, test, type Page } from './fixtures';
import { touchTap } from './touch';

/**
 * The seeded chats, the seeded orders, the issued token and the cached member all carry this one
 * id. The badge counts depend on it matching in each place.
 */
const MEMBER_ID = 'u00000000000000000000001';

/** The drawer rows' texts, without the icon glyphs. */
const entryTexts = (drawer: ReturnType<Page['getByRole']>) =>
  drawer
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => (row.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '').trim()));

/**
 * Returns a locator, not an element: it looks the menu up again at each use, so a caller can keep
 * it while the drawer closes, reopens or is covered by another page.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  // Measured once it has slid in.
  await expect(drawer).toBeVisible();
  // A drawer still sliding already counts as visible, so without this wait the one-time
  // `boundingBox` reads in the placement tests could catch it halfway.
  await animationsSettled(page);
  return drawer;
}

test.describe('drawer', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('signed out it shows the app icon, Login, Home, Categories and Tutorial only', async ({ page }) => {
    await page.goto('/home');
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/home');
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole('img', { name: 'Tamsel' })).toBeVisible();
    // The whole ordered list is compared, so a member entry such as Chats or Setting showing while
    // signed out fails here as well.
    await expect.poll(() => entryTexts(drawer)).toEqual(['Login', 'Home', 'Categories', 'Tutorial']);
    await expect(drawer).toContainText('version 0.0.2');

    await drawer.getByRole('button', { name: 'Login' }).click();
    await expect.poll(() => topRoute(page)).toBe('/signin');
  });

  test('its code is left out of drawing home, fetched once home has settled, and the menu opens from it', async ({
    page,
  }) => {
    const drawerCode: string[] = [];
    // The listener is attached before the first load, so a request for the drawer's script made
    // while home is still being drawn is recorded too.
    page.on('request', (request) => {
      if (/\/assets\/drawer_panel-[^/]*\.js$/.test(new URL(request.url()).pathname))
        drawerCode.push(request.url());
    });
    await page.goto('/home');
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 10_000 });
    // Read once, as soon as the heading is up. Together with the poll after it, this places the
    // single request after home has been drawn and before anyone has tapped the menu.
    expect(drawerCode).toEqual([]);
    await expect.poll(() => drawerCode.length, { timeout: 10_000 }).toBe(1);
    const drawer = await openDrawer(page);
    await expect.poll(() => entryTexts(drawer)).toEqual(['Login', 'Home', 'Categories', 'Tutorial']);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await openDrawer(page);
    // The array has been collecting since before the load, so one entry after two openings means
    // that neither opening asked for the script again.
    expect(drawerCode).toHaveLength(1);
  });

  test('signed in it shows the member entries with the conversation and transaction badges', async ({
    page,
    backend,
  }) => {
    // Chosen so that each rule of the counts matters. Of the chats, c1 is seen and c2 is deleted,
    // which leaves c3 and a badge of 1. Of the orders, o1 and o2 are unread, one as seller and one
    // as buyer, while o3 is read, which gives 2.
    await backend.use('default', {
      realtime: {
        users: {
          [MEMBER_ID]: {
            groupChats: {
              c1: { seen: true, delete: false },
              c2: { seen: false, delete: true },
              c3: { seen: false, delete: false },
            },
          },
        },
      },
      collections: {
        orders: [
          { _id: 'o1', seller: MEMBER_ID, buyer: 'u00000000000000000000002', isRead: false },
          { _id: 'o2', seller: 'u00000000000000000000003', buyer: MEMBER_ID, isRead: false },
          { _id: 'o3', seller: MEMBER_ID, buyer: 'u00000000000000000000002', isRead: true },
        ],
      },
    });
    const token = backend.data.issueToken(MEMBER_ID);
    // An init script runs before the page's own scripts on every load, so both visits below start
    // with the token. The token is handed over as an argument because the function runs in the
    // browser and cannot see variables of the test.
    await page.addInitScript((value) => localStorage.setItem('authToken', JSON.stringify(value)), token);
    // Opens the app once so that `cacheMember` has a page on the app's origin to work with; the
    // later visit to `/home` then loads the app afresh with the member in place.
    await page.goto('/');
    await cacheMember(page, { _id: MEMBER_ID, name: 'Alice Tan', date: '2023-01-05T00:00:00.000' });

    await page.goto('/home');
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/home');
    const drawer = await openDrawer(page);
    await expect(drawer).toContainText('Alice Tan');
    await expect(drawer).toContainText('Join Date 05/01/2023');
    // `textContent` joins nested elements without spaces, so name and join date run together and a
    // count sticks to its label, as in `Chats1`. The cached date 2023-01-05 is expected day first,
    // as 05/01/2023.
    await expect
      .poll(() => entryTexts(drawer))
      .toEqual([
        'AAlice TanJoin Date 05/01/2023',
        'Home',
        'Categories',
        'Chats1',
        'Transactions2',
        'Tutorial',
        'Setting',
      ]);
    await expect(drawer.getByLabel('Chats badge')).toHaveText('1');
    await expect(drawer.getByLabel('Transactions badge')).toHaveText('2');
  });
});

test.describe('drawer placement', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('a page an entry pushes is shown over the drawer, and coming back shows the drawer still open', async ({
    page,
  }) => {
    await page.goto('/home');
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/home');
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Categories' }).click();
    await expect.poll(() => topRoute(page)).toBe('/categories');
    await expect(page.getByRole('heading', { name: 'Categories', level: 1 })).toBeVisible();
    // A role query passes over elements hidden from accessibility, so this holds whether the
    // covered drawer is removed or merely hidden. It also lets the same query find just the pushed
    // page's menu a few lines on.
    await expect(drawer).toBeHidden();
    // The pushed page takes taps: its own menu button opens its own drawer.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('drawer-pushed.png') });
    // Closes the pushed page's own menu before going back, so the menu seen at the end is the one
    // left open on home.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/home');
    await expect(drawer).toBeVisible();
  });

  for (const width of [320, 390, 768]) {
    test(`signed out at ${width} px: band, Login, entries, a gap of a fifth of the height, footer; inside the app's column`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/home');
      await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/home');
      const drawer = await openDrawer(page);
      await expect(drawer).toContainText('version 0.0.2');
      // `boundingBox` gives null for an element that is not visible, and the `!` then makes the
      // first use of the box throw. The exact name keeps a button whose name merely contains the
      // word from matching.
      const box = async (name: string) =>
        (await drawer.getByRole('button', { name, exact: true }).boundingBox())!;
      const band = (await drawer.getByRole('img', { name: 'Tamsel' }).boundingBox())!;
      const login = await box('Login');
      const home = await box('Home');
      const tutorial = await box('Tutorial');
      const footer = (await drawer.locator('footer').boundingBox())!;
      // 10 px of band below the 64 px icon, then the rows one after another.
      expect(login.y - (band.y + band.height)).toBeCloseTo(10, 0);
      expect(home.y - (login.y + login.height)).toBeCloseTo(0, 0);
      // A fifth of 844 is 168.8 px. With 0 digits `toBeCloseTo` accepts a difference below 0.5, so
      // a gap rounded to 169 passes and one of 168 does not.
      expect(footer.y - (tutorial.y + tutorial.height)).toBeCloseTo(844 * 0.2, 0);
      const paper = (await drawer.boundingBox())!;
      // The column is at most 480 px wide and centred: at 768 px the drawer starts at (768 - 480)
      // / 2 = 144, while at 320 and 390 the negative result is raised to 0.
      expect(paper.x).toBe(Math.max(0, (width - 480) / 2));
      await page.screenshot({ path: test.info().outputPath(`drawer-${width}.png`) });
    });
  }
});

test.describe('page frames', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('"/transactions" signed out is replaced by "/signin", and Back does not return to it', async ({
    page,
  }) => {
    await page.goto('/transactions');
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/signin');
    // One entry shows that the redirect replaced the page instead of pushing over it. Back
    // therefore leaves the app for the blank page the tab started on.
    expect(await stackNames(page)).toEqual(['/signin']);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('plain texts', () => {
  test('intro descriptions are drawn in the regular weight', async ({ page }) => {
    await page.goto('/');
    const step = page.getByRole('group', { name: 'Step 1' }).first();
    await expect(step).toBeVisible({ timeout: 8000 });
    const weights = await step
      .locator('div[style*="line-clamp"]')
      .evaluateAll((texts) => texts.map((t) => getComputedStyle(t).fontWeight));
    // `evaluateAll` does not wait and gives an empty array when nothing matches; the loop below
    // would then pass without having checked a single text.
    expect(weights.length).toBeGreaterThan(0);
    for (const weight of weights) expect(weight).toBe('400');
    await page.screenshot({ path: test.info().outputPath('intro.png') });
  });

  test('the not-found page shows its picture and a regular "Not found data"', async ({ page }) => {
    // This group sets no preferences, because the test above needs the intro, so the flag is
    // stored here before the app's scripts run.
    await page.addInitScript(() => localStorage.setItem('seen_intro', 'true'));
    await page.goto('/xyz/1');
    const text = page.getByText('Not found data');
    await expect(text).toBeVisible({ timeout: 8000 });
    await expect(text).toHaveCSS('font-weight', '400');
    const picture = page.locator('img[src="/assets/icons/404.png"]');
    // The value is false while the picture loads and 0 when loading has failed, so only a picture
    // that was really decoded, at its natural width of 300, ends the poll.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(300);
    await page.screenshot({ path: test.info().outputPath('not-found.png') });
  });
});

test.describe('intro', () => {
  test('"Skip" replaces the intro with the home page', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: 8000 });
    await expect(page.getByRole('group', { name: 'Step 1' }).first()).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    // Neither the intro nor the splash is a page Back returns to.
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

/**
 * Read once when the tests are loaded, and used as the template for the altered settings that the
 * last prompt test serves.
 */
const devEnv = readFileSync(new URL('../public/.env', import.meta.url), 'utf8');

test.describe('update prompt', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test.beforeEach(async ({ backend }) => {
    // The app reports itself as 0.0.2, so a feed entry of 9.0.0 counts as newer and each test of
    // the group starts with a prompt due.
    await backend.use('default', { collections: { app_releases: [{ version: '9.0.0', os: 'android' }] } });
  });

  test('a newer feed version opens the prompt; with SKIP_CHECK_VERSION true it offers ignore and later and can be dismissed', async ({
    page,
  }) => {
    await page.goto('/home');
    const prompt = page.getByRole('dialog', { name: 'Update App?' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await expect(prompt).toContainText(
      'A new version of Tamsel App is available! Version 9.0.0 is now available-you have 0.0.2.',
    );
    await expect(prompt).toContainText('Would you like to update it now?');
    await expect(prompt.getByRole('button')).toHaveText(['IGNORE', 'LATER', 'UPDATE NOW']);

    await page.mouse.click(5, 5);
    await expect(prompt).toHaveCount(0);
    // Storage is read once, so the wait for the prompt to go comes first. The inner quotes belong
    // to the expected value: the version is stored as JSON text.
    expect(await page.evaluate(() => localStorage.getItem('lastVersionAlerted'))).toBe('"9.0.0"');
  });

  test('a critical update offers only "UPDATE NOW", even where ignoring is allowed', async ({
    page,
    backend,
  }) => {
    await backend.use('default', {
      collections: { app_releases: [{ version: '9.0.0', os: 'android', critical: true }] },
    });
    await page.goto('/home');
    const prompt = page.getByRole('dialog', { name: 'Update App?' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await expect(prompt.getByRole('button')).toHaveText(['UPDATE NOW']);
  });

  for (const theme of themes) {
    test.describe(`${theme.name} theme`, () => {
      // `test.use` replaces the whole `preferences` value of the outer group and does not merge
      // it, so `seen_intro` has to be repeated beside the theme's settings.
      test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

      test('the prompt buttons are drawn in a colour that stands out from the dialog', async ({ page }) => {
        await page.goto('/home');
        const prompt = page.getByRole('dialog', { name: 'Update App?' });
        await expect(prompt).toBeVisible({ timeout: 15_000 });
        await expectAccessible(page);
        const colours = await prompt
          .getByRole('button')
          .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).color));
        const paper = await prompt.evaluate((dialog) => getComputedStyle(dialog).backgroundColor);
        for (const colour of colours) expect(colour).not.toBe(paper);
        await prompt.screenshot({ path: test.info().outputPath(`update-${theme.name}.png`) });
      });
    });
  }

  test('without SKIP_CHECK_VERSION only "UPDATE NOW" is offered, and a tap outside keeps the prompt', async ({
    page,
    backend,
  }) => {
    // The served text stands in for the whole settings file, so the addresses in it must be
    // pointed at this test's own backend. The `m` flag lets `^` and `$` match at line ends, so
    // just the one setting is blanked.
    const env = devEnv
      .replaceAll('http://127.0.0.1:4000', backend.origin)
      .replaceAll('ws://127.0.0.1:5000', backend.realtimeUrl)
      .replace(/^SKIP_CHECK_VERSION=.*$/m, '');
    await page.route('**/.env', (route) => route.fulfill({ contentType: 'text/plain', body: env }));
    const opened: string[] = [];
    // Carries calls from the browser back into the test's array. The replaced `window.open`
    // reports the address and returns null, so no store page is opened; an `opened` list of
    // exactly one entry also rules out a second call.
    await page.exposeFunction('__recordOpen', (url: string) => opened.push(url));
    await page.addInitScript(() => {
      window.open = (url?: string | URL) => {
        void (window as unknown as { __recordOpen(u: string): void }).__recordOpen(String(url));
        return null;
      };
    });

    await page.goto('/home');
    const prompt = page.getByRole('dialog', { name: 'Update App?' });
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await expect(prompt.getByRole('button')).toHaveText(['UPDATE NOW']);
    await page.mouse.click(5, 5);
    await expect(prompt).toBeVisible();

    await prompt.getByRole('button', { name: 'UPDATE NOW' }).click();
    await expect(prompt).toHaveCount(0);
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=sg.tamsel.app']);
  });
});

test.describe('notice bars', () => {
  for (const theme of themes) {
    test.describe(`${theme.name} theme`, () => {
      test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

      test('the success bar shows below the app bar, whose Back leaves the page while it shows', async ({
        page,
        backend,
      }) => {
        await signIn(page, backend, 'u00000000000000000000001');
        await openHome(page);
        // A report, told on the listing it was written from.
        await pushWithArgument(page, '/product', 'ProductDetailArgs', { id: 'p00000000000000000000008' });
        const listing = page.locator('[data-route="/product"]');
        await expect(listing.getByRole('heading', { name: 'Drone', level: 1 })).toBeVisible();
        await touchTap(page, listing.getByRole('button', { name: 'More options' }));
        await touchTap(page, page.getByRole('menuitem', { name: 'Report' }));
        const report = page.locator('[data-route="/report_page"]');
        await touchTap(page, report.getByRole('button', { name: 'Scam' }));
        await touchTap(page, report.getByRole('button', { name: 'REPORT' }));
        const bar = page.getByRole('status').filter({ hasText: 'SUCCESS' });
        await expect(bar).toBeVisible();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // The report page has to be off the stack before Back is tried, or the tap on the listing
        // would be aimed at a covered page.
        await expect.poll(() => stackNames(page)).toEqual(['/home', '/product']);
        // Held on screen (its 3 s stopped) while it is looked at and Back is tapped.
        await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
        const back = listing.getByRole('button', { name: 'Back' });
        // Below the app bar: its Back and actions stay in sight.
        const [barBox, titleBox] = [
          await bar.boundingBox(),
          await listing.locator('[data-app-bar]').boundingBox(),
        ];
        expect(barBox!.y).toBeGreaterThanOrEqual(titleBox!.y + titleBox!.height);
        await page.screenshot({ path: test.info().outputPath(`success-bar-${theme.name}.png`) });
        // Judged from the painted page (the accessibility engine needs the page's timers running).
        expect(await contrastFaults(page, 1)).toEqual([]);

        await touchTap(page, back);
        await expect.poll(() => stackNames(page)).toEqual(['/home']);
        await expect(bar).toBeVisible();
        // The clock has stood still since before the position checks, so the bar's own timer could
        // not have removed it by the line above. From here timers run again.
        await page.clock.resume();
      });
    });
  }
});

test.describe('a control that closes a page leaves it, back to the page it was opened from', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  const cases = [
    { entry: 'Tutorial', route: '/tutorials', control: 'Skip' },
    { entry: 'Login', route: '/signin', control: 'Close' },
  ];
  for (const { entry, route, control } of cases) {
    test(`the drawer's "${entry}", then "${control}"`, async ({ page }) => {
      await openHome(page);
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: entry }).click();
      // Confirms that the entry was pushed over home. If it had replaced home, the closing control
      // would have no page to go back to.
      await expect.poll(() => stackNames(page)).toEqual(['/home', route]);
      await touchTap(page, page.locator(`[data-route="${route}"]`).getByRole('button', { name: control }));
      await expect.poll(() => stackNames(page)).toEqual(['/home']);
    });
  }
});
