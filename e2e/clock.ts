import type { BrowserContext, Page } from '@playwright/test';

/** How long the splash stays before it routes the launch link (`SPLASH_MS` of the splash page). */
export const SPLASH_MS = 5000;

/** How long the transport waits for an answer (`receiveTimeout` of the app's network client). */
export const RECEIVE_LIMIT_MS = 5000;

// The jump stops this far short of the splash's end, and the page's clock runs the rest in real
// time: a request the app sends just after the splash appeared keeps the whole of its time limit.
const SHORT_OF_END_MS = 50;

const SPLASH_SELECTOR = 'main[aria-label="Tamsel"]';

/**
 * Puts the context's pages on Playwright's clock. Time flows as usual, so the app's short timers,
 * its animations and the tests' retrying waits behave as without it; a test moves it on with
 * `page.clock.fastForward` / `runFor` where it waits for one of the app's timers.
 * With `skipSplash`, each splash is jumped to its end when it appears, so no test waits out its 5 s.
 */
export async function installClock(
  context: BrowserContext,
  { skipSplash }: { skipSplash: boolean },
): Promise<void> {
  await context.clock.install();
  await context.addInitScript(countRequestsInFlight);
  await context.addInitScript(reportSplash, SPLASH_SELECTOR);
  if (!skipSplash) return;
  await context.exposeBinding('__splashShown', async ({ frame }, shownAt: number) => {
    try {
      const now = await frame.evaluate(() => Date.now());
      const by = shownAt + SPLASH_MS - SHORT_OF_END_MS - now;
      if (by > 0) await context.clock.fastForward(by);
    } catch {
      // The page went (a reload, the end of the test) before the jump: the next page has its own.
    }
  });
}

/**
 * How far short of the splash's end a test stops the clock to see it still up. The splash's wait
 * starts as the page is built, a little before `splashShownAt` sees it in the document: on a
 * busy machine the gap reaches a good part of a second.
 */
export const SHORT_OF_SPLASH_MS = 1000;

/** The page clock's time (ms since the epoch) at which the splash was put on the page. */
export async function splashShownAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => (window as ClockWindow).__splashShownAt);
  return (await handle.jsonValue()) as number;
}

interface ClockWindow {
  __splashShown?: (shownAt: number) => Promise<void>;
  __splashShownAt?: number;
  __requestsInFlight?: number;
}

/** In the page: notes (and tells the runner, where it listens) when the splash is put on the page, the moment its wait starts. */
function reportSplash(selector: string): void {
  if (window !== window.top) return;
  const holds = (node: Node) =>
    node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null);
  const observer = new MutationObserver((records) => {
    if (!records.some((record) => Array.from(record.addedNodes).some(holds))) return;
    observer.disconnect();
    const own = window as ClockWindow;
    own.__splashShownAt = Date.now();
    void own.__splashShown?.(own.__splashShownAt);
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** In the page: counts the app's `fetch` calls that have not settled yet. */
function countRequestsInFlight(): void {
  const own = window as ClockWindow;
  const fetchOf = window.fetch.bind(window);
  own.__requestsInFlight = 0;
  const counted = async (...args: Parameters<typeof fetch>) => {
    own.__requestsInFlight = (own.__requestsInFlight ?? 0) + 1;
    try {
      return await fetchOf(...args);
    } finally {
      own.__requestsInFlight = (own.__requestsInFlight ?? 1) - 1;
    }
  };
  // The crash reporter sends with `fetch` only while it reads as the browser's own.
  counted.toString = () => 'function fetch() { [native code] }';
  window.fetch = counted;
}

/**
 * Waits a few of the browser's frames, so what the last event started (a scroll's next page, a
 * send) has been asked for by then, and then until the page has no request of its own in flight.
 * With that, "nothing more is asked for" is a state of the page, not a pause.
 */
export async function requestsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The page's requestAnimationFrame runs on the test clock; an animation runs on the browser's frames.
    for (let i = 0; i < 2; i += 1) await document.body.animate([{}, {}], { duration: 1 }).finished;
  });
  await page.waitForFunction(() => ((window as ClockWindow).__requestsInFlight ?? 0) === 0);
}

/** The realtime database's SDK, a file of its own: the splash hands over only once it is there. */
export const REALTIME_CODE = '**/assets/realtime-*.js';

/** Holds the files matching `pattern` back until the returned function is called. */
export async function holdBack(page: Page, pattern: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await held;
    // The page may be gone by the time the file is let through.
    await route.continue().catch(() => {});
  });
  return release;
}
