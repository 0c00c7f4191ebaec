// Measures the start of the app and the home feed in Chromium at 390×844, unthrottled and with the
// CPU slowed 4×: the JavaScript of the first page and of the home page (gzip -9 of every file
// loaded), first contentful paint, the splash timer firing → home painted, every home section
// painted (images decoded, after a frame) beyond the slowest home answer, and how busy the main
// thread is while the home page sits idle.
// Usage: npm run build && PREVIEW_PORT=4175 npx tsx bench/home_feed.mts [runs]
import {
  APP,
  RATES,
  budgetLine,
  gzipKib,
  mainThreadBusy,
  report,
  scriptsRequestedBefore,
  startBench,
} from './harness.mjs';

/**
 * Loads per CPU rate, not in total: every entry in RATES gets this many runs, 3 when no argument
 * is given.
 */
const runs = Number(process.argv[2] ?? 3);
/**
 * Root fields of the queries that count as home answers. Only these can become the slowest answer
 * that the painting of the sections is measured against.
 */
const HOME_FIELDS = [
  'getBannerHomePage',
  'trendingItems',
  'featureUser',
  'partners',
  'mediasFE',
  'categoryFeatures',
];

// A plain text: the page must not see the helpers this script is compiled with.
const probe = `
  const marks = {};
  window.__marks = marks;
  const now = () => performance.timeOrigin + performance.now();
  // After the next frame has been presented.
  const afterFrame = (fn) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = fn; c.port2.postMessage(0); });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // The splash's 5 s timer: the moment it fires is where the handover starts.
  const plainSetTimeout = window.setTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms === 5000 && typeof fn === 'function' && marks.timer === undefined) {
      const inner = fn;
      fn = (...a) => { if (marks.timer === undefined) marks.timer = now(); return inner(...a); };
    }
    return plainSetTimeout.call(window, fn, ms, ...rest);
  };
  const wanted = ['TOOLS', 'ALICE TAN', 'POPULAR ITEMS', 'TRENDING ARTICLES', 'CATEGORIES', 'PARTNERS'];
  // In the window both ways: the carousels' cards further along a row are not on screen.
  const inView = (img) => { const r = img.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0; };
  let sectionsSeen = false;
  const poll = () => {
    if (marks.splash === undefined && document.querySelector('main[aria-label="Tamsel"]')) { marks.splash = -1; afterFrame(() => (marks.splash = performance.now())); }
    const home = document.querySelector('[data-route="/home"][data-role="top"]');
    const headings = home ? new Set(Array.from(home.querySelectorAll('h1, h2, h3')).map((h) => (h.textContent || '').trim())) : new Set();
    if (marks.home === undefined && headings.has('Home')) { marks.home = -1; afterFrame(() => (marks.home = now())); }
    if (!sectionsSeen && wanted.every((w) => headings.has(w)) && home.querySelector('[role="tab"]') && home.querySelector('[aria-label="Banners"] img')) {
      sectionsSeen = true;
      const images = Array.from(home.querySelectorAll('img')).filter(inView);
      Promise.all(images.map((img) => img.decode().catch(() => undefined))).then(() => afterFrame(() => { marks.visible = now(); marks.visibleAt = performance.now(); }));
      return;
    }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
`;

interface Run {
  /**
   * The value type includes string because named fields must fit the index signature, and slowest
   * holds a field name.
   */
  [key: string]: number | string;
  firstPageJsKib: number;
  homeJsKib: number;
  fcpMs: number;
  timerToHomeMs: number;
  timerToSectionsMs: number;
  /**
   * Sections painted minus the end of the slowest home answer. It is negative if a listed answer
   * finishes after the sections are already painted.
   */
  beyondSlowestMs: number;
  slowest: string;
  idleBusyPct: number;
}

/**
 * One bench serves all the runs. Each run resets its backend and takes its own context from it, so
 * runs must not overlap.
 */
const bench = await startBench();

async function once(rate: number): Promise<Run> {
  await bench.backend.reset('default');
  const { context, page, cdp } = await bench.newPage(rate);
  // Must be registered before goto: the probe has to wrap setTimeout before the app sets its
  // splash timer, or marks.timer stays undefined.
  await page.addInitScript(probe);
  const answers: { field: string; at: number }[] = [];
  context.on('requestfinished', (request) => {
    if (!request.url().startsWith(bench.backend.apiUrl) || request.method() !== 'POST') return;
    // Takes the first word after an opening brace as the query's name: "query { trendingItems { id
    // } }" gives trendingItems. A body without a query gives "?", which the HOME_FIELDS filter
    // later drops.
    const field =
      /\{\s*(\w+)/.exec(String((request.postDataJSON() as { query?: string } | null)?.query ?? ''))?.[1] ??
      '?';
    const timing = request.timing();
    // startTime is in epoch milliseconds and responseEnd counts from it, so the sum is on the same
    // clock as the probe's now(). With a start of 1000 and a responseEnd of 40 the answer ends at
    // 1040; sections visible at 1095 are then 55 ms beyond it.
    answers.push({ field, at: timing.startTime + timing.responseEnd });
  });
  await page.goto(`${APP}/home`);
  // The probe sets visible last, after the images in view have decoded or failed and a frame has
  // passed. A timeout throws and ends the whole bench through the finally below.
  await page.waitForFunction(
    () => (window as unknown as { __marks: { visible?: number } }).__marks.visible !== undefined,
    null,
    { timeout: 30_000 },
  );
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  // splash and visibleAt count from the page's own start, unlike timer, home and visible, which
  // are epoch times. The two kinds must not be subtracted from each other.
  const firstPage = await scriptsRequestedBefore(page, marks.splash);
  const home = await scriptsRequestedBefore(page, marks.visibleAt);
  // Sampled only once the sections are painted, so the work of drawing them stays out of the idle
  // figure.
  const idleBusyPct = await mainThreadBusy(cdp, 3000);
  const feed = answers.filter((a) => HOME_FIELDS.includes(a.field));
  // There is no initial value, so at least one home answer must have been recorded, otherwise
  // reduce throws. On a tie the one recorded first wins.
  const slowest = feed.reduce((a, b) => (b.at > a.at ? b : a));
  await context.close();
  return {
    firstPageJsKib: gzipKib(firstPage),
    homeJsKib: gzipKib(home),
    fcpMs: Math.round(marks.fcp),
    timerToHomeMs: Math.round(marks.home - marks.timer),
    timerToSectionsMs: Math.round(marks.visible - marks.timer),
    beyondSlowestMs: Math.round(marks.visible - slowest.at),
    slowest: slowest.field,
    idleBusyPct,
  };
}

try {
  const budgets = { 1: { beyond: 100 }, 4: { beyond: 300 } } as Record<number, { beyond: number }>;
  for (const rate of RATES) {
    const rows: Run[] = [];
    // Awaited one by one, so that loads do not compete for the CPU or reset the shared backend
    // under each other.
    for (let i = 0; i < runs; i++) rows.push(await once(rate));
    const m = report('home feed', rate, rows);
    // Sizes, first paint and the splash handover are held to a budget only at rate 1, which prints
    // five entries; other rates print just the last one.
    budgetLine([
      ...(rate === 1
        ? [
            { what: 'first page JavaScript (gzip -9)', value: m.firstPageJsKib, budget: 150, unit: 'KiB' },
            {
              what: 'JavaScript by the time the home page shows (gzip -9)',
              value: m.homeJsKib,
              budget: 250,
              unit: 'KiB',
            },
            { what: 'first contentful paint', value: m.fcpMs, budget: 200, unit: 'ms' },
            { what: 'splash timer → home painted', value: m.timerToHomeMs, budget: 120, unit: 'ms' },
          ]
        : []),
      {
        what: 'every section painted beyond the slowest home answer',
        value: m.beyondSlowestMs,
        budget: budgets[rate]?.beyond ?? 300,
        unit: 'ms',
      },
    ]);
  }
} finally {
  await bench.close();
}
