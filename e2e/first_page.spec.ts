/*
 * Checks what a browser shows between the first request and home: the splash, its handover, and
 * the alert that takes its place when something needed cannot be loaded. The tests steer two
 * things, the arrival of code, which is held back or aborted by URL pattern before navigation, and
 * the page's clock, which is paused just short of the splash's end and then resumed. Elements and
 * counts that must be compared across the handover are parked on the page's `window`, since a DOM
 * node keeps its identity only inside the page. Further tests measure the splash's sheen pixel by
 * pixel in screenshots and check that helpers wait for the app's hooks.
 */
import { hooksReady, pushRoute, stackNames, topRoute } from './app_hooks';
import { holdBack, REALTIME_CODE, SHORT_OF_SPLASH_MS, SPLASH_MS, splashShownAt } from './clock';
import { decodePng } from './contrast';
import { expect, test, type Page } from './fixtures';

test('the first page is the splash, under the app title', async ({ page }) => {
  // The splash stays on its own while it is looked at: it hands over only once this code is there.
  await holdBack(page, REALTIME_CODE);
  await page.goto('/');
  await expect(page).toHaveTitle('Tamsel App');
  await expect(page.getByRole('img', { name: 'Tamsel' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a missing configuration file is reported instead of a blank page', async ({ page }) => {
  // The page fixture has already routed this pattern to a working configuration. Playwright tries
  // the handler registered last first, so this one answers in its place, provided it is set before
  // `goto`.
  await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tamsel App' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('could not start');
});

test.describe('the code beyond the first page', () => {
  // These tests drive the splash's wait on the page's clock themselves.
  test.use({ preferences: { seen_intro: 'true' }, skipSplash: false });

  const splash = (page: Page) => page.getByRole('main', { name: 'Tamsel' });
  const homeHeading = (page: Page) =>
    page.locator('[data-route="/home"]').getByRole('heading', { name: 'Home', exact: true });
  // The stores beyond the first two come in the home page's file.
  const laterCode = '**/assets/home-*.js';

  test('arrives while the splash shows without building it anew, and the splash hands over to home after 5 s', async ({
    page,
  }) => {
    await page.goto('/');
    await splash(page).waitFor();
    // Keeps the node itself, so that the later `===` fails if the splash was replaced by another
    // element, even one that looks the same.
    await page.evaluate(() => {
      (window as unknown as { firstSplash: Element | null }).firstSplash =
        document.querySelector('main[aria-label="Tamsel"]');
    });
    // The hooks are set once the stores are offered.
    await hooksReady(page);
    const sameSplash = await page.evaluate(
      () =>
        document.querySelector('main[aria-label="Tamsel"]') ===
        (window as unknown as { firstSplash: Element | null }).firstSplash,
    );
    expect(sameSplash).toBe(true);
    // Just short of its 5 s the splash is still up, with nothing routed.
    await page.clock.pauseAt((await splashShownAt(page)) + SPLASH_MS - SHORT_OF_SPLASH_MS);
    await expect(splash(page)).toBeVisible();
    expect(await stackNames(page)).toEqual(['/']);
    // The page's time runs on from just short of the mark, so the handover follows shortly and is
    // polled for rather than read once.
    await page.clock.resume();
    await expect.poll(() => topRoute(page)).toBe('/home');
    await expect(homeHeading(page)).toBeVisible();
  });

  test('home is built beneath the splash, asks for nothing before the handover, and is the page the handover shows', async ({
    page,
    backend,
  }) => {
    // Reads the backend's log afresh at each call, so the same function serves the single check
    // before the handover and the poll after it.
    const homeAsked = () => backend.requests().filter((r) => r.fields.includes('getBannerHomePage')).length;
    await page.goto('/');
    await splash(page).waitFor();
    const built = page.locator('[data-route="/home"][data-role="prepared"]');
    await expect(built).toHaveCount(1);
    // A locator that matches nothing also counts as hidden, so the count of one above is what
    // proves that home exists at this point.
    await expect(built).toBeHidden();
    await built.evaluate((element) => Object.assign(window, { builtHome: element }));
    await page.clock.pauseAt((await splashShownAt(page)) + SPLASH_MS - SHORT_OF_SPLASH_MS);
    await expect(splash(page)).toBeVisible();
    expect(await stackNames(page)).toEqual(['/']);
    expect(homeAsked()).toBe(0);
    await page.clock.resume();
    await expect(homeHeading(page)).toBeVisible();
    // The selector leaves out `data-role`, which is "prepared" under the splash and "top" once
    // home is shown. With the role in it, the same element would no longer be found.
    expect(
      await page.evaluate(
        () =>
          document.querySelector('[data-route="/home"]') ===
          (window as unknown as { builtHome: Element }).builtHome,
      ),
    ).toBe(true);
    // Polled because the heading can be visible before the request has reached the backend's log.
    await expect.poll(homeAsked).toBe(1);
  });

  test('home built beneath the splash already draws its feed as loading, as it shows it once handed over', async ({
    page,
    backend,
  }) => {
    // The listings stay on their way while the page is looked at.
    await backend.use('default', { delays: { trendingItems: 8000, featureUser: 8000 } });
    await page.goto('/');
    await splash(page).waitFor();
    const built = page.locator('[data-route="/home"][data-role="prepared"]');
    await expect(built).toHaveCount(1);
    const loadingAhead = await built.getByTestId('skeleton-grid').count();
    // Without this, a home that draws no skeletons at all would pass the comparisons below as 0
    // against 0.
    expect(loadingAhead).toBeGreaterThan(0);
    // The clock stops before the observer is installed, so the handover cannot slip by unwatched.
    await page.clock.pauseAt((await splashShownAt(page)) + SPLASH_MS - SHORT_OF_SPLASH_MS);
    // From the handover on, the page never holds the feed empty in between, not even between two tasks.
    await page.evaluate(() => {
      // `window` holds this same array, so what `look` pushes later can be read from there after
      // the handover.
      const counts: number[] = [];
      Object.assign(window, { skeletonsShown: counts });
      const look = () => {
        const top = document.querySelector('[data-route="/home"][data-role="top"]');
        if (top) counts.push(top.querySelectorAll('[data-testid="skeleton-grid"]').length);
      };
      // Observer callbacks run as microtasks after the changes, before the next task, so a state
      // that no frame ever painted is still counted. Attributes are watched because the handover
      // changes `data-role`.
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await page.clock.resume();
    await expect(homeHeading(page)).toBeVisible();
    const shown = page.locator('[data-route="/home"][data-role="top"]');
    await expect(shown.getByTestId('skeleton-grid').first()).toBeVisible();
    expect(await shown.getByTestId('skeleton-grid').count()).toBe(loadingAhead);
    const seen = await page.evaluate(
      () => (window as unknown as { skeletonsShown: number[] }).skeletonsShown,
    );
    // With 4 skeletons ahead, readings of 4, 4, 4 reduce to {4} and pass, while 4, 0, 4 gives {4,
    // 0} and fails. No readings at all give an empty set, which fails too.
    expect(new Set(seen)).toEqual(new Set([loadingAhead]));
  });

  test('held back, keeps the splash up past its 5 s and hands over as soon as it arrives', async ({
    page,
  }) => {
    const release = await holdBack(page, laterCode);
    await page.goto('/');
    await splash(page).waitFor();
    // Jumps the page's clock a second past the splash's wait, so from here the missing code is
    // what keeps it up.
    await page.clock.fastForward(SPLASH_MS + 1000);
    await expect(splash(page)).toBeVisible();
    await expect(homeHeading(page)).toHaveCount(0);
    release();
    await expect(homeHeading(page)).toBeVisible({ timeout: 5000 });
    await hooksReady(page);
    expect(await stackNames(page)).toEqual(['/home']);
  });

  test('the splash is drawn without the realtime database, and hands over only once the database is there', async ({
    page,
  }) => {
    const release = await holdBack(page, REALTIME_CODE);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    await page.clock.fastForward(SPLASH_MS + 1000);
    await expect(splash(page)).toBeVisible();
    await expect(homeHeading(page)).toHaveCount(0);
    release();
    await expect(homeHeading(page)).toBeVisible({ timeout: 5000 });
    expect(await stackNames(page)).toEqual(['/home']);
  });

  test('a realtime database that cannot be had is reported in place of the splash', async ({ page }) => {
    // Aborting makes the request fail at once, where `holdBack` would leave it pending and the
    // splash waiting.
    await page.route(REALTIME_CODE, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('could not start');
    await expect(splash(page)).toHaveCount(0);
  });

  test('failing to arrive, is reported instead of a splash that never ends', async ({ page }) => {
    await page.route(laterCode, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('could not start');
    await expect(splash(page)).toHaveCount(0);
  });
});

test.describe('the splash in the dark theme', () => {
  test.use({ preferences: { seen_intro: 'true', is_dark_mode: 'true' }, skipSplash: false });

  /** Stops the sheen's sweep at `fraction` of its way across the icon. */
  const sweepAt = (page: Page, fraction: number) =>
    page.evaluate((at) => {
      // `document.getAnimations()` also returns animations on pseudo-elements, which no selector
      // could reach. The check on `::after` leaves other animations running.
      for (const animation of document.getAnimations()) {
        if ((animation.effect as KeyframeEffect | null)?.pseudoElement !== '::after') continue;
        animation.pause();
        // The position is in milliseconds: a fraction of 0.3 puts the sweep at 450 of 1500. Being
        // paused, it stays there while the screenshot is taken.
        animation.currentTime = at * 1500;
      }
    }, fraction);

  test('the sheen draws nothing outside the round icon as it sweeps', async ({ page }) => {
    // The splash stays while it is looked at: it hands over only once this code is there.
    await holdBack(page, REALTIME_CODE);
    await page.goto('/');
    const icon = page.getByRole('img', { name: 'Tamsel' });
    await expect(icon).toBeVisible();
    // Visible does not mean loaded, and `complete` is also true for a picture that failed to load,
    // so a natural width is asked for as well.
    await expect
      .poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    const box = (await icon.boundingBox())!;
    // A margin around the icon's square: the page's own colour lies there.
    const clip = { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 };
    const radius = box.width / 2;
    for (const fraction of [0.15, 0.3, 0.45, 0.55, 0.7, 0.85]) {
      await sweepAt(page, fraction);
      // The `css` scale gives one picture pixel per CSS pixel whatever the device's pixel ratio,
      // so `radius`, taken from the bounding box, can be compared with pixel distances.
      const shot = await page.screenshot({ clip, scale: 'css' });
      if (fraction === 0.15)
        await page.screenshot({ clip, path: test.info().outputPath('splash-sheen-dark.png') });
      const picture = decodePng(shot);
      // Four bytes per pixel, row by row, of which the first three are kept and alpha is dropped.
      // In a picture 108 wide, pixel (2, 1) starts at (108 + 2) * 4 = 440.
      const at = (x: number, y: number) =>
        Array.from(picture.data.subarray((y * picture.width + x) * 4, (y * picture.width + x) * 4 + 3));
      // The top left pixel lies in the 4-pixel margin, so it gives the background that the others
      // are compared with.
      const page_ = at(0, 0);
      const strayed: string[] = [];
      for (let y = 0; y < picture.height; y++)
        for (let x = 0; x < picture.width; x++) {
          // Outside the round icon (with a pixel for its soft edge), within its square.
          const dx = x + 0.5 - picture.width / 2;
          const dy = y + 0.5 - picture.height / 2;
          // Distances run from the picture's centre to each pixel's centre, hence the added 0.5.
          // For an icon 100 wide the picture is 108 wide and the limit 51: the corner pixel, about
          // 75.7 away, is checked, while one 49.5 away is skipped.
          if (Math.hypot(dx, dy) <= radius + 1) continue;
          const colour = at(x, y);
          // A difference of 1 per channel is let through as rounding; 2 in any channel counts as a
          // stray pixel.
          if (colour.some((c, i) => Math.abs(c - page_[i]) > 1))
            strayed.push(`${x},${y}: ${colour.join(' ')}`);
        }
      // Five entries keep a failure readable, and the slice is empty only when nothing strayed.
      expect(strayed.slice(0, 5), `at ${fraction} of the sweep, against ${page_.join(' ')}`).toEqual([]);
    }
  });
});

test.describe('the test hooks', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('a helper that reaches into the app before its hooks are set waits for them', async ({ page }) => {
    // The hooks' own file is held back.
    const release = await holdBack(page, '**/assets/test_hooks-*.js');
    await page.goto('/home');
    await expect(
      page.locator('[data-route="/home"]').getByRole('heading', { name: 'Home', exact: true }),
    ).toBeVisible();
    // Not awaited here: the push cannot finish until the hooks' file is released, so awaiting it
    // before `release()` would block the test.
    const pushed = pushRoute(page, '/categories');
    // Proves that the hooks are still missing once the helper has been called, so the push has
    // something to wait for.
    expect(await page.evaluate(() => '__tamselTestHooks' in window)).toBe(false);
    release();
    await pushed;
    await expect(page.locator('[data-route="/categories"]')).toBeVisible();
    expect(await stackNames(page)).toEqual(['/home', '/categories']);
  });
});
