// Shared set-up of the benchmark scripts: the built app served by `vite preview`, an in-process
// dev backend, Debian's Chromium, CPU throttling through the DevTools protocol, and a few counters.
// Ports come from the environment: PREVIEW_PORT (the preview server, default 4175) and
// DEV_BACKEND_PORT / DEV_REALTIME_PORT (the dev backend, default: free ports).
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startDevBackend, type DevBackend } from '../dev-backend/server';

export const root = new URL('..', import.meta.url).pathname;
export const PORT = Number(process.env.PREVIEW_PORT ?? 4175);
export const APP = `http://127.0.0.1:${PORT}`;
/** 1 is the machine as it is; 4 stands for a mid-range phone. */
/** The built app served (BENCH_DIST lets a copy of an earlier build be measured beside the new one). */
export const DIST = process.env.BENCH_DIST ?? `${root}dist`;
export const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium']).toString().trim();
}

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not start`);
}

export interface Bench {
  backend: DevBackend;
  browser: Browser;
  /** A fresh phone-sized context whose settings file points at the in-process backend. */
  newPage(
    rate: number,
    preferences?: Record<string, string>,
  ): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }>;
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  // A server left on the port would be measured instead of the build asked for.
  const taken = await fetch(`${APP}/`).then(
    () => true,
    () => false,
  );
  if (taken) throw new Error(`${APP} is already served: stop that server or choose another PREVIEW_PORT`);
  const preview: ChildProcess = spawn(
    `${root}node_modules/.bin/vite`,
    [
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT),
      '--strictPort',
      '--bypass-lock',
      '--outDir',
      DIST,
    ],
    {
      cwd: root,
      stdio: 'ignore',
    },
  );
  const backend = await startDevBackend({
    port: Number(process.env.DEV_BACKEND_PORT ?? 0),
    realtimePort: Number(process.env.DEV_REALTIME_PORT ?? 0),
  });
  const env = readFileSync(new URL('../public/.env', import.meta.url), 'utf8')
    .replaceAll('http://127.0.0.1:4000', backend.origin)
    .replaceAll('ws://127.0.0.1:5000', backend.realtimeUrl);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--enable-precise-memory-info'],
  });
  await waitForServer(`${APP}/`);
  return {
    backend,
    browser,
    async newPage(rate, preferences = { seen_intro: 'true' }) {
      const context = await browser.newContext({
        baseURL: APP,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await page.route('**/.env', (route) => route.fulfill({ contentType: 'text/plain', body: env }));
      // tsx names compiled functions through a helper; functions handed to the page may carry it.
      await page.addInitScript('globalThis.__name ??= (f) => f;');
      await page.addInitScript(
        `for (const [k, v] of Object.entries(${JSON.stringify(preferences)})) localStorage.setItem(k, v);`,
      );
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      return { context, page, cdp };
    },
    async close() {
      await browser.close();
      await backend.close();
      preview.kill();
    },
  };
}

const gzipCache = new Map<string, number>();

/** gzip -9 size of the built files behind these script addresses (files not in dist/ count 0). */
export function gzipKib(urls: string[]): number {
  let total = 0;
  for (const url of new Set(urls)) {
    const path = new URL(url).pathname;
    let size = gzipCache.get(path);
    if (size === undefined) {
      const file = `${DIST}${path}`;
      size = existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
      gzipCache.set(path, size);
    }
    total += size;
  }
  return Math.round(total / 1024);
}

/** The script files the page had asked for before `beforeMs` (page clock, performance.now()). */
export async function scriptsRequestedBefore(page: Page, beforeMs: number): Promise<string[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < before && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => e.name),
    beforeMs,
  );
}

/** Heap in use after a full collection, in MiB. */
export async function heapAfterGcMib(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 1024 / 1024) * 10) / 10;
}

/** Share of wall time the main thread spent in tasks over the next `ms`. */
export async function mainThreadBusy(cdp: CDPSession, ms: number): Promise<number> {
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskSeconds();
  const start = Date.now();
  await new Promise((resolve) => setTimeout(resolve, ms));
  const busy = (await taskSeconds()) - before;
  return Math.round((busy * 1000 * 100) / (Date.now() - start));
}

/** A page script that gathers the long tasks in `window.__longTasks` (plain text: the page must not see this script's helpers). */
export const LONG_TASK_PROBE = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Prints each run and the medians of every numeric column. */
export function report<T extends Record<string, number | string>>(
  title: string,
  rate: number,
  rows: T[],
): Record<string, number> {
  console.log(`\n${title} — CPU ${rate}x, ${rows.length} run(s)`);
  console.table(rows);
  const medians: Record<string, number> = {};
  for (const key of Object.keys(rows[0] ?? {})) {
    if (typeof rows[0][key] === 'number') medians[key] = median(rows.map((r) => r[key] as number));
  }
  console.log('median', JSON.stringify(medians));
  return medians;
}

/** Prints every figure against its budget; one over its budget makes the script end with a failure. */
export function budgetLine(lines: { what: string; value: number; budget: number; unit: string }[]): void {
  for (const { what, value, budget, unit } of lines) {
    console.log(`${value <= budget ? 'ok  ' : 'OVER'} ${what}: ${value} ${unit} (budget ${budget} ${unit})`);
    if (value > budget) process.exitCode = 1;
  }
}
