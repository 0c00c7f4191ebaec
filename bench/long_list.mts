// Measures a long listing grid in Chromium at 390×844, unthrottled and with the CPU slowed 4×: the
// category page of the dev backend's "listings_1000" scenario (1,000 listings in Camping) and the
// search results page for that category (the same 1,000 listings), each scrolled step by step to
// the end of its last page. Prints the longest task, the tasks over 50 ms, the
// elements on the page at the end and the JavaScript heap after a full collection.
// Usage: npm run build && PREVIEW_PORT=4175 npx tsx bench/long_list.mts [runs]
import type { Page } from 'playwright-core';
import { APP, RATES, budgetLine, heapAfterGcMib, report, startBench, LONG_TASK_PROBE } from './harness.mjs';

const runs = Number(process.argv[2] ?? 3);
const LISTINGS = 1000;

const probe = LONG_TASK_PROBE;

interface Run {
  [key: string]: number;
  pages: number;
  longestTaskMs: number;
  tasksOver50: number;
  elements: number;
  heapMib: number;
  seconds: number;
}

interface Screen {
  title: string;
  /** The scroll box of the page measured. */
  box: string;
  /** Opens the page from the app; the clock starts when this returns. */
  open(page: Page): Promise<void>;
}

const screens: Screen[] = [
  {
    title: 'category page',
    box: '[data-route="/category-detail"]',
    async open(page) {
      await page.goto(`${APP}/categories`);
      await page.getByRole('button', { name: 'Camping' }).click({ timeout: 30_000 });
    },
  },
  {
    title: 'search results page',
    box: '[data-route="/search-products"]',
    async open(page) {
      await page.goto(`${APP}/search`);
      await page.getByRole('button', { name: /^Category: / }).click({ timeout: 30_000 });
      await page.getByRole('dialog').getByRole('button', { name: 'Camping', exact: true }).click();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
    },
  },
];

const bench = await startBench();

async function once(screen: Screen, rate: number): Promise<Run> {
  await bench.backend.reset('listings_1000');
  const { context, page, cdp } = await bench.newPage(rate);
  const PAGE = screen.box;
  await page.addInitScript(probe);
  await screen.open(page);
  const start = await page.evaluate(() => performance.now());
  const searches = () =>
    bench.backend.data.requests.filter((r) => r.fields.includes('searchReferences')).length;
  await page.waitForFunction((sel) => (document.querySelector(sel)?.scrollHeight ?? 0) > 2000, PAGE, {
    timeout: 30_000,
  });
  for (;;) {
    // A finger's worth of scrolling each frame down to the bottom, as a quick fling would.
    // (A plain text: the helpers this script is compiled with must not reach the page.)
    const height = (await page.evaluate(`new Promise((resolve) => {
      const box = document.querySelector('${PAGE}');
      const step = () => {
        box.scrollTop += 600;
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) resolve(box.scrollHeight);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })`)) as number;
    const grew = await page
      .waitForFunction(
        ([sel, h]) => (document.querySelector(sel as string)?.scrollHeight ?? 0) > (h as number),
        [PAGE, height] as const,
        { timeout: 5_000 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!grew) break;
  }
  const seconds = Math.round((await page.evaluate(() => performance.now())) - start) / 1000;
  const tasks = (
    await page.evaluate(
      (from) =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
          (t) => t.start >= from,
        ),
      start,
    )
  ).map((t) => t.duration);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const heapMib = await heapAfterGcMib(cdp);
  const pages = searches();
  await context.close();
  return {
    pages,
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    tasksOver50: tasks.length,
    elements,
    heapMib,
    seconds,
  };
}

try {
  for (const screen of screens)
    for (const rate of RATES) {
      const rows: Run[] = [];
      for (let i = 0; i < runs; i++) rows.push(await once(screen, rate));
      const m = report(
        `${screen.title}, ${LISTINGS} listings scrolled to the end (longest task 0 = none over 50 ms)`,
        rate,
        rows,
      );
      budgetLine([
        { what: 'longest task', value: m.longestTaskMs, budget: rate === 1 ? 50 : 100, unit: 'ms' },
        { what: 'elements at the end', value: m.elements, budget: 2000, unit: '' },
        { what: 'JavaScript heap after GC', value: m.heapMib, budget: 20, unit: 'MiB' },
      ]);
    }
} finally {
  await bench.close();
}
