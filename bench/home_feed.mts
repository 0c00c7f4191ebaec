// Measures the home feed in Chromium: from the splash handing over to "/home" until every section
// is on screen, against the slowest server answer, and the JavaScript the first page loads.
// Usage: npm run build && npx tsx bench/home_feed.mts [runs]
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { startDevBackend } from '../dev-backend/server';

const PORT = 4175;
const runs = Number(process.argv[2] ?? 5);
const root = new URL('..', import.meta.url).pathname;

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

const preview = spawn(`${root}node_modules/.bin/vite`, ['preview', '--host', '127.0.0.1', '--port', String(PORT), '--strictPort', '--bypass-lock'], { cwd: root, stdio: 'ignore' });
const backend = await startDevBackend();
const env = readFileSync(new URL('../public/.env', import.meta.url), 'utf8')
  .replaceAll('http://127.0.0.1:4000', backend.origin)
  .replaceAll('ws://127.0.0.1:5000', backend.realtimeUrl);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });

interface Run {
  handoverToVisible: number;
  beyondSlowestAnswer: number;
  slowestAnswer: string;
  firstPageJsKb: number;
}

async function once(): Promise<Run> {
  await backend.reset('default');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.route('**/.env', (route) => route.fulfill({ contentType: 'text/plain', body: env }));
  // A plain text: the page must not see the helpers this script is compiled with.
  await page.addInitScript(`
    localStorage.setItem('seen_intro', 'true');
    const marks = {};
    window.__marks = marks;
    const wanted = ['TOOLS', 'ALICE TAN', 'POPULAR ITEMS', 'TRENDING ARTICLES', 'CATEGORIES', 'PARTNERS'];
    const observer = new MutationObserver(() => {
      const headings = new Set(Array.from(document.querySelectorAll('h1, h2, h3')).map((h) => (h.textContent || '').trim()));
      if (marks.handover === undefined && headings.has('Home')) marks.handover = Date.now();
      if (marks.visible === undefined && wanted.every((w) => headings.has(w)) && document.querySelector('[role="tab"]') && document.querySelector('[aria-label="Banners"] img')) {
        marks.visible = Date.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  `);
  const answers: { field: string; at: number }[] = [];
  context.on('requestfinished', (request) => {
    if (!request.url().startsWith(backend.apiUrl) || request.method() !== 'POST') return;
    const field = /\{\s*(\w+)/.exec(String((request.postDataJSON() as { query?: string } | null)?.query ?? ''))?.[1] ?? '?';
    const timing = request.timing();
    answers.push({ field, at: timing.startTime + timing.responseEnd });
  });
  await page.goto(`http://127.0.0.1:${PORT}/home`);
  const firstPageJs = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || e.name.endsWith('.js'))
      .reduce((sum, e) => sum + ((e as PerformanceResourceTiming).encodedBodySize || 0), 0),
  );
  await page
    .waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.visible !== undefined, null, { timeout: 20_000 })
    .catch(async (error: unknown) => {
      console.log(await page.evaluate(() => [JSON.stringify((window as unknown as { __marks: unknown }).__marks), Array.from(document.querySelectorAll('h1, h2, h3')).map((h) => h.textContent).join('|')]));
      throw error;
    });
  const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  const handover = marks.handover;
  const visible = marks.visible;
  const home = answers.filter((a) => ['getBannerHomePage', 'trendingItems', 'featureUser', 'partners', 'mediasFE', 'categoryFeatures'].includes(a.field));
  const slowest = home.reduce((a, b) => (b.at > a.at ? b : a));
  await context.close();
  return { handoverToVisible: visible - handover, beyondSlowestAnswer: Math.round(visible - slowest.at), slowestAnswer: slowest.field, firstPageJsKb: Math.round(firstPageJs / 1024) };
}

try {
  await waitForServer(`http://127.0.0.1:${PORT}/`);
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await once());
  console.table(results);
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  console.log(`median: handover to every section ${median(results.map((r) => r.handoverToVisible))} ms, ` +
    `${median(results.map((r) => r.beyondSlowestAnswer))} ms beyond the slowest answer (budget 300 ms), ` +
    `first page JavaScript ${median(results.map((r) => r.firstPageJsKb))} KiB before compression`);
} finally {
  await browser.close();
  await backend.close();
  preview.kill();
}
