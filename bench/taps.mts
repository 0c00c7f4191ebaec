// Measures how fast taps on the home page are answered in Chromium at 390×844, unthrottled and with
// the CPU slowed 4×: event to next paint (the Event Timing API's duration, as INP counts it) for
// the like button, the drawer button, a featured-category tab, "All categories" and the search
// field, for a signed-in member. Durations under 16 ms are not reported by the browser and
// show as 16.
// Usage: npm run build && PREVIEW_PORT=4175 npx tsx bench/taps.mts [runs]
import type { Locator, Page } from 'playwright-core';
import { signIn } from '../e2e/catalog_helpers';
import { APP, RATES, budgetLine, report, startBench } from './harness.mjs';

const runs = Number(process.argv[2] ?? 3);
const MEMBER = 'u00000000000000000000004';

const probe = `
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ start: e.startTime, duration: e.duration, name: e.name });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

interface Run {
  [key: string]: number;
  like: number;
  drawer: number;
  categoryTab: number;
  allCategories: number;
  searchField: number;
}

const bench = await startBench();

/** Home loaded afresh and settled: every answer in, the feed drawn, the main thread quiet a while. */
async function openHome(page: Page, rate: number): Promise<void> {
  await page.goto(`${APP}/home`);
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('heading', { name: 'Partners' }).waitFor({ timeout: 60_000 });
  await home.locator('[role="tab"]').nth(1).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500 * rate);
}

/** The longest event of the interaction a tap on `target` starts, to the paint after it. */
async function tapTime(page: Page, target: Locator, rate: number): Promise<number> {
  await target.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await page.waitForTimeout(500 * rate);
  const before = await page.evaluate(() => performance.now());
  await target.tap({ timeout: 30_000 });
  const events = () =>
    page.evaluate(
      (from) =>
        (window as unknown as { __events: { start: number; duration: number }[] }).__events
          .filter((e) => e.start >= from)
          .map((e) => e.duration),
      before,
    );
  // Entries arrive after the frame they end in; give a slow frame time to be reported.
  let seen: number[] = [];
  for (let i = 0; i < 30 * rate && seen.length === 0; i++) {
    await page.waitForTimeout(100);
    seen = await events();
  }
  await page.waitForTimeout(400 * rate);
  seen = await events();
  return Math.max(16, ...seen);
}

async function once(rate: number): Promise<Run> {
  await bench.backend.reset('default');
  const { context, page } = await bench.newPage(rate);
  await page.addInitScript(probe);
  await signIn(page, bench.backend, MEMBER);
  await openHome(page, rate);
  const home = page.locator('[data-route="/home"]');
  const categoryTab = await tapTime(page, home.locator('[role="tab"]').nth(1), rate);
  // One tile's button, found again by its listing's name: tiles are drawn again as the feed's
  // sections and the wishlist arrive, and the button's name changes once it is tapped.
  const liked = /wishlist/;
  const listing = await home
    .locator('[data-tile="listing"]')
    .filter({ has: page.getByRole('button', { name: liked }) })
    .last()
    .getByRole('heading')
    .first()
    .textContent({ timeout: 30_000 });
  const likeButton = home
    .locator('[data-tile="listing"]')
    .filter({ has: page.getByRole('heading', { name: listing ?? '', exact: true }) })
    .first()
    .getByRole('button', { name: liked });
  const like = await tapTime(page, likeButton, rate);
  const drawer = await tapTime(page, home.getByRole('button', { name: 'Open menu' }), rate);
  await page.keyboard.press('Escape');
  // Home takes taps again once the menu has gone.
  await page.getByRole('navigation', { name: 'Menu' }).waitFor({ state: 'hidden', timeout: 30_000 });
  await page.waitForTimeout(500 * rate);
  const searchField = await tapTime(
    page,
    home.getByRole('button', { name: 'What are you looking for?' }),
    rate,
  );
  await openHome(page, rate);
  const allCategories = await tapTime(page, home.getByRole('button', { name: 'All categories' }), rate);
  await context.close();
  return { like, drawer, categoryTab, allCategories, searchField };
}

try {
  for (const rate of RATES) {
    const rows: Run[] = [];
    for (let i = 0; i < runs; i++) rows.push(await once(rate));
    const m = report('taps on the home page, event to next paint in ms', rate, rows);
    const worst = Math.max(...Object.values(m));
    budgetLine([
      { what: 'worst tap (median of runs)', value: worst, budget: rate === 1 ? 100 : 150, unit: 'ms' },
    ]);
  }
} finally {
  await bench.close();
}
