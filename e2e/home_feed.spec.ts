import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { HOME_FIELDS, openHome } from './catalog_helpers';
import { touchHold, touchSwipe, touchTap } from './touch';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * Where each banner stands in the carousel: its left edge from the carousel's own start, 0 for the
 * banner shown at rest. Home is still sliding in when its banners show, which moves the carousel
 * and its banners alike: only the carousel's own motion changes these.
 */
const bannerPlaces = (banners: Locator) =>
  banners.evaluate((carousel) => {
    const start = carousel.getBoundingClientRect().left + parseFloat(getComputedStyle(carousel).paddingLeft);
    return Array.from(carousel.querySelectorAll('[aria-roledescription="slide"]'), (slide) =>
      Math.round(slide.getBoundingClientRect().left - start),
    );
  });

test.use({ preferences: { seen_intro: 'true' } });

test('the home page asks for its six sections and shows every one of them', async ({ page, backend }) => {
  // The order in which the page hands the requests to the transport (each goes out on a worker of its own).
  await page.addInitScript(() => {
    const posted: { field: string; at: number }[] = [];
    Object.assign(window, { __posted: posted });
    const original = Worker.prototype.postMessage;
    Worker.prototype.postMessage = function (
      this: Worker,
      message: unknown,
      ...rest: [StructuredSerializeOptions?]
    ) {
      const query = (message as { query?: unknown } | null)?.query;
      if (typeof query === 'string')
        posted.push({ field: /\{\s*(\w+)/.exec(query)?.[1] ?? '', at: Date.now() });
      return original.call(this, message, ...rest);
    } as Worker['postMessage'];
  });
  await openHome(page);
  await expect(heading(page, 'PARTNERS')).toBeVisible();
  await expect(heading(page, 'CATEGORIES')).toBeVisible({ timeout: 5000 });

  const posted = (
    await page.evaluate(() => (window as unknown as { __posted: { field: string; at: number }[] }).__posted)
  ).filter((p) => HOME_FIELDS.includes(p.field));
  expect(posted.map((p) => p.field)).toEqual(HOME_FIELDS);
  // Asked for with the others, posted a second later. The others first read the login token while
  // the page is still being built, which on a busy machine takes a good part of that second, so the
  // gap is only bounded well above what posting them together would give.
  expect(posted[5].at - posted[0].at).toBeGreaterThanOrEqual(500);

  // The server receives each exactly once, the featured categories last. Each request travels on a
  // fresh worker, so the first five reach it in no fixed order and some time after they were posted.
  const home = backend.requests().filter((r) => r.fields.some((f) => HOME_FIELDS.includes(f)));
  expect(home.map((r) => r.fields[0]).sort()).toEqual([...HOME_FIELDS].sort());
  expect(home[5].fields[0]).toBe('categoryFeatures');

  await expect(page.getByRole('region', { name: 'Banners' })).toBeVisible();
  await expect(heading(page, 'TOOLS').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /Jigsaw/ }).first()).toBeVisible();
  await expect(heading(page, 'ALICE TAN')).toBeVisible();
  await expect(page.getByRole('button', { name: 'FIND OUT MORE' })).toBeVisible();
  await expect(heading(page, 'POPULAR ITEMS')).toBeVisible();
  await expect(heading(page, 'TRENDING ARTICLES')).toBeVisible();
  // Three articles, newest first.
  await expect(heading(page, 'PARTY PLANNING')).toBeVisible();
  await expect(heading(page, 'WHY BORROW, NOT BUY')).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Cameras' })).toBeVisible();
  await expect(heading(page, 'Green Rentals')).toBeVisible();
  await expect(heading(page, 'Party Hub SG')).toBeVisible();
});

test('a featured category without listings is left out', async ({ page, backend }) => {
  const categories = JSON.parse(
    readFileSync(new URL('../dev-backend/fixtures/categories.json', import.meta.url), 'utf8'),
  ) as Record<string, unknown>[];
  const empty = {
    ...categories[0],
    _id: 'c99999999999999999999999',
    index: 99,
    name: 'Antiques',
    slug: 'antiques',
  };
  await backend.use('default', {
    collections: { categories: [categories[0], empty, ...categories.slice(1)] },
  });
  await openHome(page);
  await expect(page.getByRole('tab', { name: 'Tools' })).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('tab', { name: 'Cameras' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Antiques' })).toHaveCount(0);
});

test('a failed section hides only itself', async ({ page, backend }) => {
  await backend.use('default', { failFields: { partners: 'Partners are resting' } });
  await openHome(page);
  await expect(heading(page, 'CATEGORIES')).toBeVisible({ timeout: 5000 });
  await expect(heading(page, 'PARTNERS')).toHaveCount(0);
  await expect(heading(page, 'Green Rentals')).toHaveCount(0);
  await expect(heading(page, 'POPULAR ITEMS')).toBeVisible();
  await expect(heading(page, 'TRENDING ARTICLES')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The rest of the page still works: a card opens its listing.
  await page
    .getByRole('button', { name: /Jigsaw/ })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Jigsaw', level: 1 })).toBeVisible();
});

test('the home page at phone size', async ({ page }, testInfo) => {
  await openHome(page);
  await expect(page.getByRole('button', { name: /Jigsaw/ }).first()).toBeVisible();
  await expect(page.locator('img[src*="/images/"]').first()).toBeVisible();
  // Let the first pictures arrive before the picture is taken.
  await page.waitForFunction(() =>
    Array.from(document.images)
      .slice(0, 6)
      .every((img) => img.complete),
  );
  await testInfo.attach('home page 390x844', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a featured-category tab swaps the listings in place: the grid stays and its fade does not run again', async ({
  page,
}) => {
  await openHome(page);
  const tools = page.getByRole('tab', { name: 'Tools' });
  await expect(tools).toBeVisible({ timeout: 5000 });
  const grid = page
    .locator('section')
    .filter({ has: page.getByRole('tablist') })
    .locator('div:has(> div > div[role="button"])')
    .last();
  await expect(grid).toBeVisible();
  const fadesRunning = () =>
    grid.evaluate((element) => element.getAnimations().filter((a) => a.playState === 'running').length);
  await expect.poll(fadesRunning).toBe(0);
  await grid.evaluate((element) => Object.assign(window, { __grid: element }));

  await page.getByRole('tab', { name: 'Cameras' }).click();
  await expect(page.getByRole('tab', { name: 'Cameras' })).toHaveAttribute('aria-selected', 'true');
  expect(await page.evaluate(() => (window as unknown as { __grid: Element }).__grid.isConnected)).toBe(true);
  expect(await fadesRunning()).toBe(0);
});

test('the banner carousel moves on by itself 5 s after home shows, and follows a drag', async ({ page }) => {
  await openHome(page);
  const banners = page.getByRole('region', { name: 'Banners' });
  await expect(banners.locator('[aria-roledescription="slide"]').first()).toBeVisible();
  const left = async () => (await bannerPlaces(banners))[0];
  const start = await left();
  await page.clock.runFor(5000);
  await expect.poll(left).toBeLessThan(start - 100);

  // Swiped back to the right, the first banner returns.
  const box = (await banners.boundingBox())!;
  await touchSwipe(page, banners, { dx: box.width - 80, steps: 12, from: { x: 60, y: box.height / 2 } });
  await expect.poll(async () => Math.abs((await left()) - start)).toBeLessThan(3);
});

test('a finger on the banners keeps them where it holds them past the 5 s mark, and the banner it leaves stays 5 s', async ({
  page,
}) => {
  await openHome(page);
  const banners = page.getByRole('region', { name: 'Banners' });
  const row = banners.locator('> div');
  // The motion has taken the banners over once it has placed their row.
  await expect.poll(() => row.getAttribute('style'), { timeout: 20_000 }).toContain('translate3d');
  const count = await banners.locator('[aria-roledescription="slide"]').count();
  const shown = async () => (await bannerPlaces(banners)).findIndex((place) => Math.abs(place) < 2);
  // From here the page's time moves only as the test moves it, from banners at rest.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await expect.poll(() => row.getAttribute('style')).not.toContain('transition');
  await expect.poll(shown).toBeGreaterThanOrEqual(0);
  const held = await shown();

  // Dragged to the right by more than half a banner, and held there over the next advance's time.
  const box = (await banners.boundingBox())!;
  const lift = await touchHold(page, banners, { dx: 200, steps: 10, from: { x: 80, y: box.height / 2 } });
  await page.clock.runFor(500);
  const heldAt = async () => (await bannerPlaces(banners))[held];
  expect(Math.abs((await heldAt()) - 200)).toBeLessThan(3);
  await page.clock.runFor(5000);
  expect(Math.abs((await heldAt()) - 200)).toBeLessThan(3);

  // Let go, the banner before comes in, and is shown for five seconds from then.
  await lift();
  const before = (held + count - 1) % count;
  await page.clock.runFor(4900);
  expect(await shown()).toBe(before);
  // The advance's slide ends within 0.7 s.
  await page.clock.runFor(100 + 700);
  expect(await shown()).toBe(held);
});

test("a partner card opens the partner's profile", async ({ page }) => {
  await openHome(page);
  const card = page.getByRole('button', { name: /Green Rentals/ });
  await card.scrollIntoViewIfNeeded();
  await touchTap(page, card);
  await expect(page.getByRole('tabpanel')).toBeVisible();
  await expect(page.getByText('Green Rentals').filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText('This user has been deleted or not exist!')).toHaveCount(0);
});

for (const held of ['featureUser', 'categoryFeatures']) {
  test(`a section below ${held}, which answers late, is drawn only after it: nothing drawn moves down`, async ({
    page,
    backend,
  }) => {
    let release!: () => void;
    const holding = new Promise<void>((resolve) => (release = resolve));
    const asks = (field: string) => (body: string | null) =>
      new RegExp(`\\{\\s*${field}\\b`).test(body ?? '');
    await page.route(`${backend.apiUrl}**`, async (route) => {
      if (asks(held)(route.request().postData())) await holding;
      await route.fallback().catch(() => {});
    });
    const partnersAnswered = page.waitForResponse((response) =>
      asks('partners')(response.request().postData()),
    );
    await openHome(page);
    await partnersAnswered;
    await expect(page.locator('section h2').first()).toBeVisible();
    // The partners have answered, but their cards wait for the section above.
    const partner = page.getByRole('button', { name: /Green Rentals/ });
    await expect(heading(page, 'PARTNERS')).toHaveCount(0);
    await expect(partner).toHaveCount(0);
    release();
    await expect(heading(page, 'PARTNERS')).toBeVisible();
    await expect(partner).toBeVisible();
  });
}

test('banners that answer late come into the place kept for them: nothing below moves', async ({
  page,
  backend,
}) => {
  // The banners' answer is held until the rest of the feed has answered.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${backend.apiUrl}**`, async (route) => {
    if ((route.request().postData() ?? '').includes('getBannerHomePage')) await held;
    await route.fallback().catch(() => {});
  });
  await openHome(page);
  await expect(heading(page, 'PARTNERS')).toBeVisible();
  // The first section, right below the banners (its cards are drawn with its answer).
  const trending = page.locator('section').filter({ visible: true }).first();
  const before = await trending.boundingBox();
  release();
  await expect(page.getByRole('region', { name: 'Banners' })).toBeVisible();
  expect((await trending.boundingBox())?.y).toBe(before?.y);
});
