// Measures the seconds after the home page is painted in Chromium at 390×844, unthrottled and with
// the CPU slowed 4×, signed out and signed in: the JavaScript fetched within 5 s after home is
// painted (gzip -9; and the part of it that is code of member-only pages), how busy the main
// thread is over those 5 s, the worst of a few taps made on home in those 5 s (event to next
// paint, as INP counts it), and, once home has settled, the main-thread time of one banner
// advance.
// Usage: npm run build && PREVIEW_PORT=4175 npx tsx bench/after_home.mts [runs]
// BENCH_DIST=<folder> measures another build; BENCH_LIST=1 prints the files fetched.
import { existsSync, readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { signIn } from '../e2e/catalog_helpers';
import { APP, DIST, RATES, budgetLine, gzipKib, report, startBench } from './harness.mjs';

const runs = Number(process.argv[2] ?? 3);
const MEMBER = 'u00000000000000000000003';
const WINDOW_MS = 5000;
// The screens only a signed-in member can open, by their source folders and files.
const MEMBER_ONLY = [
  'src/ui/transactions/',
  'src/ui/loan_approval/',
  'src/ui/chat/',
  'src/ui/setting/',
  'src/ui/account/profile_detail',
  'src/ui/notifications/',
];

// A plain text: the page must not see the helpers this script is compiled with.
const probe = `
  window.__marks = {};
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  const afterFrame = (fn) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = fn; c.port2.postMessage(0); });
  const poll = () => {
    const home = document.querySelector('[data-route="/home"][data-role="top"]');
    const painted = home && Array.from(home.querySelectorAll('h1, h2, h3')).some((h) => (h.textContent || '').trim() === 'Home');
    if (painted) { afterFrame(() => (window.__marks.home = performance.now())); return; }
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  // Each banner advance moves the slides' row: its style changes in a burst of frames.
  window.__advances = 0;
  let lastMove = 0;
  const watch = () => {
    const row = document.querySelector('[data-route="/home"] [aria-label="Banners"] > *');
    if (!row) { setTimeout(watch, 200); return; }
    new MutationObserver(() => { const t = performance.now(); if (t - lastMove > 1000) window.__advances += 1; lastMove = t; }).observe(row, { attributes: true, attributeFilter: ['style'] });
  };
  watch();
`;

type W = Window & {
  __marks: { home?: number };
  __events: { start: number; duration: number }[];
  __advances: number;
};

const memberOnlyChunks = new Map<string, boolean>();

/** Whether a built file holds code of a member-only screen (by its source map). */
function memberOnly(url: string): boolean {
  const path = new URL(url).pathname;
  let found = memberOnlyChunks.get(path);
  if (found === undefined) {
    const map = `${DIST}${path}.map`;
    const sources = existsSync(map)
      ? (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources
      : [];
    found = sources.some((s) => MEMBER_ONLY.some((m) => s.includes(m)));
    memberOnlyChunks.set(path, found);
  }
  return found;
}

const bench = await startBench();

async function taskSeconds(cdp: CDPSession): Promise<number> {
  return (
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0
  );
}

async function homePainted(page: Page): Promise<number> {
  await page.goto(`${APP}/home`);
  await page.waitForFunction(() => (window as unknown as W).__marks.home !== undefined, null, {
    timeout: 60_000,
    polling: 'raf',
  });
  return page.evaluate(() => (window as unknown as W).__marks.home as number);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Pass {
  [key: string]: number;
  jsKib: number;
  memberOnlyKib: number;
  files: number;
  busyPct: number;
}

/** Home painted, then 5 s left alone: the code fetched and the main thread's busy share. */
async function quiet(rate: number, signedIn: boolean): Promise<Pass & { advanceMs: number }> {
  await bench.backend.reset('default');
  const { context, page, cdp } = await bench.newPage(rate);
  await page.addInitScript(probe);
  if (signedIn) await signIn(page, bench.backend, MEMBER);
  await cdp.send('Performance.enable');
  const home = await homePainted(page);
  const before = await taskSeconds(cdp);
  const started = await page.evaluate(() => performance.now());
  await sleep(Math.max(0, WINDOW_MS - (started - home)));
  const busy = (await taskSeconds(cdp)) - before;
  const ended = await page.evaluate(() => performance.now());
  const scripts = await page.evaluate(
    ({ from, to }) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= from && e.startTime < to && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name),
    { from: home, to: home + WINDOW_MS },
  );
  if (process.env.BENCH_LIST)
    console.log(
      `${signedIn ? 'signed in' : 'signed out'} ${rate}x:`,
      scripts.map((s) => new URL(s).pathname.replace('/assets/', '')).join(' '),
    );
  // One banner advance, once home has settled: the main thread's time over two advance periods
  // (nothing else runs on a settled home), shared among the advances seen.
  await page.waitForLoadState('networkidle');
  await sleep(3000 * rate);
  const advancesBefore = await page.evaluate(() => (window as unknown as W).__advances);
  const idleBefore = await taskSeconds(cdp);
  await sleep(10_000);
  const advances = (await page.evaluate(() => (window as unknown as W).__advances)) - advancesBefore;
  const advanceMs =
    advances > 0 ? Math.round((((await taskSeconds(cdp)) - idleBefore) * 1000) / advances) : -1;
  await context.close();
  return {
    jsKib: gzipKib(scripts),
    memberOnlyKib: gzipKib(scripts.filter(memberOnly)),
    files: scripts.length,
    busyPct: Math.round((busy * 1000 * 100) / (ended - started)),
    advanceMs,
  };
}

/** Home painted, then a tap every second for 5 s, on the app bar's title and the banners in turn. */
async function taps(rate: number): Promise<number> {
  await bench.backend.reset('default');
  const { context, page } = await bench.newPage(rate);
  await page.addInitScript(probe);
  await signIn(page, bench.backend, MEMBER);
  const home = await homePainted(page);
  const root = page.locator('[data-route="/home"][data-role="top"]');
  const title = await root.getByRole('heading', { name: 'Home', exact: true }).boundingBox();
  let worst = 16;
  for (let i = 0; i < 5; i++) {
    const now = await page.evaluate(() => performance.now());
    await sleep(Math.max(0, home + 500 + i * 1000 - now));
    const banners = i % 2 === 1 ? await root.locator('[aria-label="Banners"]').boundingBox() : null;
    const box = banners ?? title;
    if (!box) continue;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  // Entries arrive after the frame they end in.
  await sleep(1000 * rate);
  const events = await page.evaluate(
    ({ from, to }) =>
      (window as unknown as W).__events.filter((e) => e.start >= from && e.start < to).map((e) => e.duration),
    { from: home, to: home + WINDOW_MS },
  );
  worst = Math.max(worst, ...events);
  await context.close();
  return Math.round(worst);
}

try {
  for (const rate of RATES) {
    const rows: Record<string, number>[] = [];
    for (let i = 0; i < runs; i++) {
      const out = await quiet(rate, false);
      const member = await quiet(rate, true);
      const tap = await taps(rate);
      rows.push({
        outJsKib: out.jsKib,
        outMemberOnlyKib: out.memberOnlyKib,
        outFiles: out.files,
        outBusyPct: out.busyPct,
        inJsKib: member.jsKib,
        inFiles: member.files,
        inBusyPct: member.busyPct,
        worstTapMs: tap,
        advanceMs: Math.max(out.advanceMs, member.advanceMs),
      });
    }
    const m = report(
      `the 5 s after home is painted (out: signed out, in: signed in; advance: main-thread ms of one banner advance)`,
      rate,
      rows,
    );
    budgetLine([
      {
        what: 'JavaScript fetched within 5 s after home, signed out (gzip -9)',
        value: m.outJsKib,
        budget: 100,
        unit: 'KiB',
      },
      {
        what: 'code of member-only pages fetched while signed out',
        value: m.outMemberOnlyKib,
        budget: 0,
        unit: 'KiB',
      },
      ...(rate === 4
        ? [
            {
              what: 'main thread busy over the 5 s after home (the larger of signed out and in)',
              value: Math.max(m.outBusyPct, m.inBusyPct),
              budget: 50,
              unit: '%',
            },
          ]
        : []),
      {
        what: 'worst tap on home in its first 5 s',
        value: m.worstTapMs,
        budget: rate === 1 ? 100 : 200,
        unit: 'ms',
      },
      ...(rate === 1
        ? [{ what: 'main-thread time of one banner advance', value: m.advanceMs, budget: 50, unit: 'ms' }]
        : []),
    ]);
  }
} finally {
  await bench.close();
}
