// Shows what runs while a page of the loop opens: the JavaScript profile (sampled by the DevTools
// protocol's profiler) from the tap to the page's content painted, its self time summed by source
// file and by function of the original code (through the build's source maps), and the long tasks.
// Usage: npm run build && PREVIEW_PORT=4175 npx tsx bench/trace.mts <settings|profile|terms|request|conversation|listing|order|chats|transactions|banner|after-home> [rate]
// "banner" traces a settled home page over one banner advance (no tap); "after-home" traces the
// start from the splash to 5 s after home is painted (BENCH_SIGNED_OUT=1: signed out).
// BENCH_SCENARIO names the dev backend's scenario (default: "default"; "long_histories" for the
// 1,000-message conversation and the 500 chats); BENCH_SCROLL_UP=1 also scrolls the conversation
// back to its first message before the trace ends. BENCH_WINDOW=<from>-<to> (seconds from the
// first traced task) lists the tasks over 2 ms in that span and counts only its samples;
// BENCH_IN=<event name> counts only the samples inside the main thread's events of that name (e.g.
// FireIdleCallback); BENCH_AFTER_LAST_POST=1 counts only the samples of the longest task in the
// 400 ms after the last GraphQL answer (on "after-home": what drawing home's slowest section costs);
// BENCH_SAVE=<file> keeps the trace, for the browser's performance panel.
import { readFileSync, existsSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { signIn } from '../e2e/catalog_helpers';
import { APP, DIST, startBench, LONG_TASK_PROBE } from './harness.mjs';

const which = process.argv[2] ?? 'settings';
const rate = Number(process.argv[3] ?? 4);
const CHLOE = 'u00000000000000000000003';
const BEN = 'u00000000000000000000002';

const probe = LONG_TASK_PROBE;

type W = Window & { __longTasks: { start: number; duration: number }[] };

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  dur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: unknown;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

interface Profile {
  startTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

interface SourceMap {
  sources: string[];
  names: string[];
  mappings: string;
}

/** One generated line's segments: [column, source, line, name] (source -1 when none). */
type Segment = [number, number, number, number];

const BASE64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes a source map's VLQ mappings into segments per generated line. */
function decode(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let line = 0;
  let name = 0;
  for (const text of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const part of text.split(',')) {
      if (part === '') continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of part) {
        const digit = BASE64.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        line += values[2];
        if (values.length > 4) name += values[4];
        segments.push([column, source, line, values.length > 4 ? name : -1]);
      } else segments.push([column, -1, 0, -1]);
    }
    lines.push(segments);
  }
  return lines;
}

const maps = new Map<string, { map: SourceMap; lines: Segment[][] } | null>();

function original(url: string, line: number, column: number): { file: string; name: string } {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return { file: url || '(native)', name: '' };
  }
  if (!maps.has(path)) {
    const file = `${DIST}${path}.map`;
    const map = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as SourceMap) : null;
    maps.set(path, map ? { map, lines: decode(map.mappings) } : null);
  }
  const entry = maps.get(path);
  if (!entry || line < 0 || column < 0) return { file: path, name: '' };
  const segment = (entry.lines[line] ?? []).filter((s) => s[0] <= column).at(-1);
  if (!segment || segment[1] < 0) return { file: path, name: '' };
  const file = (entry.map.sources[segment[1]] ?? path)
    .replace(/^.*node_modules\//, 'nm/')
    .replace(/^(\.\.\/)+/, '');
  return { file, name: `${segment[3] >= 0 ? entry.map.names[segment[3]] : ''}@${segment[2] + 1}` };
}

const bench = await startBench();

async function home(page: Page): Promise<void> {
  await page.goto(`${APP}/home`);
  await page
    .locator('[data-route="/home"]')
    .getByRole('heading', { name: 'Partners' })
    .waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // BENCH_SETTLE_MS: how long home is left to settle before the tap (the histories bench leaves none).
  await page.waitForTimeout(Number(process.env.BENCH_SETTLE_MS ?? 1500));
}

const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** Brings the page to just before the tap; returns what to tap and what shows the page is there. */
async function prepare(
  page: Page,
): Promise<{ target: Locator; shown: Locator } | { waitMs: number; start?: () => Promise<unknown> }> {
  const tile = () =>
    at(page, '/home')
      .locator('[data-tile="listing"]')
      .filter({ hasText: 'Cordless drill' })
      .first()
      .locator('> div')
      .first();
  const toProduct = async () => {
    await home(page);
    await tile().tap();
    await at(page, '/product').getByRole('button', { name: 'Deal' }).waitFor();
    await page.waitForTimeout(1500);
  };
  switch (which) {
    case 'banner':
      await home(page);
      await page.waitForTimeout(3000 * rate);
      return { waitMs: 5500 };
    case 'after-home':
      await page.goto(`${APP}/`);
      await page.waitForLoadState('networkidle');
      return {
        waitMs: 0,
        start: () =>
          page
            .goto(`${APP}/home`)
            .then(() =>
              at(page, '/home')
                .getByRole('heading', { name: 'Home', exact: true })
                .waitFor({ timeout: 60_000 }),
            )
            .then(() => page.waitForTimeout(5000)),
      };
    case 'listing':
      await home(page);
      return { target: tile(), shown: at(page, '/product').getByRole('button', { name: 'Deal' }) };
    case 'profile':
      await toProduct();
      return {
        target: at(page, '/product')
          .getByRole('button', { name: /^Alice/ })
          .first(),
        shown: at(page, '/profile-detail').locator('[data-tile="listing"] img').first(),
      };
    case 'terms':
      await toProduct();
      return {
        target: at(page, '/product').getByRole('button', { name: 'Deal' }),
        shown: at(page, '/deal-page').getByRole('button', { name: 'Loan / Return Dates' }),
      };
    case 'request':
      await toProduct();
      await at(page, '/product').getByRole('button', { name: 'Deal' }).tap();
      await at(page, '/deal-page').getByRole('button', { name: 'Loan / Return Dates' }).tap();
      await page
        .getByRole('dialog', { name: 'Loan / Return Dates' })
        .getByRole('button', { name: 'Set' })
        .tap();
      await page.waitForTimeout(500);
      await at(page, '/deal-page').getByRole('button', { name: 'Deal' }).tap();
      await page.getByRole('button', { name: 'CONFIRM' }).waitFor();
      await page.waitForTimeout(1000);
      return {
        target: page.getByRole('button', { name: 'CONFIRM' }),
        shown: at(page, '/loan-request-sent').getByRole('button', { name: 'Send loan request' }),
      };
    case 'order':
      await home(page);
      await at(page, '/home').getByRole('button', { name: 'Transactions' }).tap();
      await at(page, '/transactions')
        .getByRole('list', { name: 'Orders' })
        .getByRole('button')
        .first()
        .waitFor();
      await page.waitForTimeout(1500);
      return {
        target: at(page, '/transactions').getByRole('list', { name: 'Orders' }).getByRole('button').first(),
        shown: at(page, '/loan-approval').locator('[aria-label="Status history"] li').first(),
      };
    case 'transactions':
      await home(page);
      return {
        target: at(page, '/home').getByRole('button', { name: 'Transactions' }),
        shown: at(page, '/transactions').getByRole('list', { name: 'Orders' }).getByRole('button').first(),
      };
    case 'chats':
      await home(page);
      return {
        target: at(page, '/home').getByRole('button', { name: 'Chats' }).first(),
        shown: at(page, '/chats').locator('[aria-label^="Conversation with"]').first(),
      };
    case 'conversation':
      await home(page);
      await at(page, '/home').getByRole('button', { name: 'Chats' }).first().tap();
      await page.getByRole('button', { name: /Conversation with Alice Tan/ }).waitFor();
      await page.waitForTimeout(1500);
      return {
        target: page.getByRole('button', { name: /Conversation with Alice Tan/ }),
        shown: at(page, '/chatting').getByText('has been created').first(),
      };
    default:
      await home(page);
      await at(page, '/home').getByRole('button', { name: 'Open menu' }).tap();
      await page.waitForTimeout(1500);
      return {
        target: page.getByRole('navigation', { name: 'Menu' }).getByText('Setting', { exact: true }),
        shown: at(page, '/setting').getByRole('heading', { name: 'Account Settings' }),
      };
  }
}

try {
  await bench.backend.reset(process.env.BENCH_SCENARIO ?? 'default');
  const { page, cdp } = await bench.newPage(rate);
  await page.addInitScript(probe);
  if (!process.env.BENCH_SIGNED_OUT)
    await signIn(
      page,
      bench.backend,
      ['order', 'conversation', 'chats', 'transactions'].includes(which) ? BEN : CHLOE,
    );
  const prepared = await prepare(page);
  const located = 'target' in prepared ? prepared.target : null;
  await located?.scrollIntoViewIfNeeded();
  // Found before the trace starts: a role locator computes names and styles over the whole
  // document, work of the test driver's own that would otherwise be traced as the page's.
  const target = located ? (await located.elementHandle())! : null;
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  const from = await page.evaluate(() => performance.now());
  const fetched: string[] = [];
  let started = 0;
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    fetched.push(
      `${(timing.startTime - started).toFixed(0)}..+${timing.responseEnd.toFixed(0)} ${request
        .url()
        .replace(/^https?:\/\/[^/]+/, '')
        .slice(0, 90)}`,
    );
  });
  await cdp.send('Profiler.start');
  await bench.browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  started = Date.now();
  if (target && 'shown' in prepared) {
    await target.tap();
    await prepared.shown.waitFor({ timeout: 30_000 });
  } else if ('waitMs' in prepared) {
    await prepared.start?.();
    await page.waitForTimeout(prepared.waitMs);
  }
  const openMs = Date.now() - started;
  if (process.env.BENCH_SCROLL_UP && which === 'conversation') {
    // A finger's worth each frame up to the first message.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const box = Array.from(document.querySelectorAll('[data-route="/chatting"] [role="log"]')).at(-1);
          if (!box) return resolve();
          const step = () => {
            if (box.scrollTop <= 1) return resolve();
            box.scrollTop -= 600;
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    await at(page, '/chatting').getByText('Hi, can I help you?').waitFor({ timeout: 30_000 });
  }
  await page.waitForTimeout(300);
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const traced = (await bench.browser.stopTracing()).toString();
  // BENCH_SAVE=<file>: the trace is also written there, to be opened in the browser's performance panel.
  if (process.env.BENCH_SAVE) writeFileSync(process.env.BENCH_SAVE, traced);
  const trace = JSON.parse(traced) as { traceEvents: TraceEvent[] };
  // Main-thread work by kind: the renderer's events, each counted in full (nested ones too).
  const rendererMain = new Set(
    trace.traceEvents
      .filter(
        (e) =>
          e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain',
      )
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const main = trace.traceEvents.filter(
    (e) =>
      e.ph === 'X' &&
      e.dur !== undefined &&
      e.cat.includes('devtools.timeline') &&
      rendererMain.has(`${e.pid}:${e.tid}`),
  );
  const t0 = Math.min(...main.map((e) => e.ts));
  // The long tasks in order, with what took most of each.
  const window = (process.env.BENCH_WINDOW ?? '').split('-').map(Number);
  const listed = (e: TraceEvent) =>
    window.length === 2
      ? e.dur! > 2_000 && e.ts - t0 >= window[0] * 1000 && e.ts - t0 <= window[1] * 1000
      : e.dur! > 50_000;
  for (const task of main.filter((e) => e.name === 'RunTask' && listed(e))) {
    const inside = main.filter(
      (e) =>
        e !== task &&
        e.ts >= task.ts &&
        e.ts + e.dur! <= task.ts + task.dur! &&
        e.dur! > (window.length === 2 ? 1_000 : 8_000) &&
        e.name !== 'RunTask',
    );
    const what = inside.slice(0, 6).map((e) => {
      const d = (
        e.args as
          | {
              data?: {
                functionName?: string;
                url?: string;
                lineNumber?: number;
                columnNumber?: number;
                type?: string;
              };
            }
          | undefined
      )?.data;
      const where = d?.url ? original(d.url, (d.lineNumber ?? 1) - 1, (d.columnNumber ?? 1) - 1) : null;
      return `${e.name}${d?.type ? `(${d.type})` : ''}${where ? `[${where.file}:${where.name}]` : ''} ${(e.dur! / 1000).toFixed(0)}`;
    });
    console.log(
      `task at ${((task.ts - t0) / 1000).toFixed(0)} ms: ${(task.dur! / 1000).toFixed(0)} ms — ${what.join(', ')}`,
    );
  }
  const kinds = new Map<string, { ms: number; count: number; longest: number }>();
  for (const e of main) {
    const k = kinds.get(e.name) ?? { ms: 0, count: 0, longest: 0 };
    k.ms += e.dur! / 1000;
    k.count += 1;
    k.longest = Math.max(k.longest, e.dur! / 1000);
    kinds.set(e.name, k);
  }
  console.log('requests (ms from tap .. +duration)\n' + fetched.join('\n'));
  console.log('trace events by kind (ms total, count, longest)');
  for (const [name, k] of [...kinds].sort((a, b) => b[1].ms - a[1].ms).slice(0, 16))
    console.log(
      `${k.ms.toFixed(0).padStart(8)} ${String(k.count).padStart(6)} ${k.longest.toFixed(0).padStart(6)}  ${name}`,
    );
  const styles = main
    .filter((e) => e.name === 'UpdateLayoutTree' || e.name === 'RecalculateStyles')
    .sort((a, b) => b.dur! - a.dur!)
    .slice(0, 5);
  for (const e of styles)
    console.log(`style ${(e.dur! / 1000).toFixed(0)} ms`, JSON.stringify(e.args).slice(0, 300));
  const tasks = await page.evaluate(
    (f) =>
      (window as unknown as W).__longTasks.filter((t) => t.start >= f).map((t) => Math.round(t.duration)),
    from,
  );
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  // Only the samples inside the longest task when BENCH_LONGEST is set (BENCH_LONGEST=2: the second longest, and so on).
  const longest = process.env.BENCH_LONGEST
    ? main.filter((e) => e.name === 'RunTask').sort((a, b) => b.dur! - a.dur!)[
        Math.max(1, Number(process.env.BENCH_LONGEST) || 1) - 1
      ]
    : undefined;
  let within = process.env.BENCH_IN ? main.filter((e) => e.name === process.env.BENCH_IN) : [];
  if (process.env.BENCH_AFTER_LAST_POST) {
    const posts = trace.traceEvents.filter(
      (e) =>
        e.name === 'ResourceSendRequest' &&
        (e.args as { data?: { requestMethod?: string } }).data?.requestMethod === 'POST',
    );
    const ids = new Set(posts.map((e) => (e.args as { data: { requestId: string } }).data.requestId));
    const ends = trace.traceEvents
      .filter(
        (e) =>
          e.name === 'ResourceFinish' && ids.has((e.args as { data: { requestId: string } }).data.requestId),
      )
      .map((e) => e.ts);
    const last = Math.max(...ends);
    const after = main
      .filter((e) => e.name === 'RunTask' && e.ts > last && e.ts < last + 400_000)
      .sort((a, b) => b.dur! - a.dur!)[0];
    console.log(
      'last answer at',
      ((last - t0) / 1000).toFixed(0),
      'longest task after it',
      after ? ((after.ts - t0) / 1000).toFixed(0) : '-',
      after ? (after.dur! / 1000).toFixed(0) : '-',
    );
    within = after ? [after] : [];
  }
  let clock = profile.startTime;
  profile.samples.forEach((id, i) => {
    clock += profile.timeDeltas[i] ?? 0;
    if (longest && (clock < longest.ts || clock > longest.ts + longest.dur!)) return;
    // BENCH_IN=<event name>: only the samples inside the main thread's events of that name.
    if (within.length > 0 && !within.some((e) => clock >= e.ts && clock <= e.ts + e.dur!)) return;
    // BENCH_WINDOW=<from>-<to> (s from the first traced task): only the samples inside it.
    if (window.length === 2 && (clock - t0 < window[0] * 1e6 || clock - t0 > window[1] * 1e6)) return;
    self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  const byFile = new Map<string, number>();
  const byFunction = new Map<string, number>();
  for (const [id, ms] of self) {
    const { callFrame } = byId.get(id)!;
    const where = callFrame.url
      ? original(callFrame.url, callFrame.lineNumber, callFrame.columnNumber)
      : { file: callFrame.functionName || '(native)', name: '' };
    byFile.set(where.file, (byFile.get(where.file) ?? 0) + ms);
    const fn = `${callFrame.functionName || '(anonymous)'} ${where.file}:${where.name}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${v.toFixed(1).padStart(8)} ms  ${k}`)
      .join('\n');
  console.log(
    `${which} at ${rate}x: tap → shown ${openMs} ms (wall, with answers); long tasks ${JSON.stringify(tasks)}`,
  );
  console.log('\nself time by file\n' + top(byFile, 30));
  console.log('\nself time by function\n' + top(byFunction, 40));
  // BENCH_CALLERS=<function name>: the call paths that spent that function's self time.
  const wanted = process.env.BENCH_CALLERS;
  if (wanted) {
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const name = (n: ProfileNode) => {
      const where = n.callFrame.url
        ? original(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber)
        : { file: '', name: '' };
      return `${n.callFrame.functionName || '(anonymous)'} ${where.file}:${where.name}`;
    };
    const paths = new Map<string, number>();
    for (const [id, ms] of self) {
      if (byId.get(id)!.callFrame.functionName !== wanted) continue;
      const chain: string[] = [];
      for (let at = parent.get(id); at !== undefined && chain.length < 8; at = parent.get(at))
        chain.push(name(byId.get(at)!));
      const key = chain.join('\n      < ');
      paths.set(key, (paths.get(key) ?? 0) + ms);
    }
    console.log(`\ncallers of ${wanted}\n` + top(paths, 6));
  }
} finally {
  await bench.close();
}
