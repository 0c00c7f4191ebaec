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

async function openHome(page: Page): Promise<void> {
  await page.goto(`${APP}/home`);
  await page.locator('[data-route="/home"]').getByRole('heading', { name: 'Partners' }).waitFor({ timeout: 30_000 });
  await page.locator('[data-route="/home"] [role="tab"]').nth(1).waitFor();
  await page.waitForTimeout(1500);
}

/** The longest event of the interaction a tap on `target` starts, to the paint after it. */
async function tapTime(page: Page, target: Locator): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const before = await page.evaluate(() => performance.now());
  await target.tap();
  const events = () =>
    page.evaluate((from) => (window as unknown as { __events: { start: number; duration: number }[] }).__events.filter((e) => e.start >= from).map((e) => e.duration), before);
  // Entries arrive after the frame they end in; give a slow frame time to be reported.
  let seen: number[] = [];
  for (let i = 0; i < 30 && seen.length === 0; i++) {
    await page.waitForTimeout(100);
    seen = await events();
  }
  await page.waitForTimeout(400);
  seen = await events();
  return Math.max(16, ...seen);
}

async function once(rate: number): Promise<Run> {
  await bench.backend.reset('default');
  const { context, page } = await bench.newPage(rate);
  await page.addInitScript(probe);
  await signIn(page, bench.backend, MEMBER);
  await openHome(page);
  const home = page.locator('[data-route="/home"]');
  const categoryTab = await tapTime(page, home.locator('[role="tab"]').nth(1));
  const like = await tapTime(page, home.getByRole('button', { name: 'Add to wishlist' }).last());
  const drawer = await tapTime(page, home.getByRole('button', { name: 'Open menu' }));
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  const searchField = await tapTime(page, home.getByRole('button', { name: 'What are you looking for?' }));
  await openHome(page);
  const allCategories = await tapTime(page, home.getByRole('button', { name: 'All categories' }));
  await context.close();
  return { like, drawer, categoryTab, allCategories, searchField };
}

try {
  for (const rate of RATES) {
    const rows: Run[] = [];
    for (let i = 0; i < runs; i++) rows.push(await once(rate));
    const m = report('taps on the home page, event to next paint in ms', rate, rows);
    const worst = Math.max(...Object.values(m));
    budgetLine([{ what: 'worst tap (median of runs)', value: worst, budget: rate === 1 ? 100 : 200, unit: 'ms' }]);
  }
} finally {
  await bench.close();
}
