// Measures long histories in Chromium at 390×844, unthrottled and with the CPU slowed 4×, in the
// dev backend's "long_histories" scenario: Ben's conversation with Alice (1,000 messages) opened
// from the chats list at its newest message and scrolled back to the first; Ben's chats list (500
// conversations), his transactions as the borrower (1,000 orders) and Alice's profile (1,000
// listings, then its "Reviews" tab with 1,000 reviews), each scrolled to the end of its last
// page. Prints the longest task and the tasks over 50 ms while the page opens and scrolls (and the
// longest once it is open, while it scrolls), the
// elements in the document and in the page measured at the end, the JavaScript heap after a full collection, and for the
// conversation the tap to its newest message painted.
// Usage: npm run build && PREVIEW_PORT=4175 npx tsx bench/histories.mts [runs] [screen…]
import type { Page } from 'playwright-core';
import { signIn } from '../e2e/catalog_helpers';
import { APP, RATES, budgetLine, heapAfterGcMib, report, startBench, LONG_TASK_PROBE } from './harness.mjs';

const runs = Number(process.argv[2] ?? 3);
const only = process.argv.slice(3);
const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';

// A plain text: the page must not see the helpers this script is compiled with.
const probe = `${LONG_TASK_PROBE}
  window.__taps = [];
  addEventListener('pointerdown', (e) => window.__taps.push(e.timeStamp), true);
  // The element of the top page at 'route' that scrolls (the one with the most to scroll). Found
  // once per page element and kept: looking again reads the style of every element of the page,
  // work of this script's own that would count among the page's tasks.
  window.__boxes = new WeakMap();
  window.__scrollBox = (route) => {
    const pages = document.querySelectorAll('[data-route="' + route + '"]');
    const top = pages[pages.length - 1];
    if (!top) return null;
    const kept = window.__boxes.get(top);
    if (kept && kept.isConnected && kept.scrollHeight > kept.clientHeight + 1) return kept;
    const boxes = [top, ...top.querySelectorAll('*')].filter((el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY));
    const box = boxes.sort((a, b) => b.scrollHeight - a.scrollHeight)[0] ?? null;
    if (box) window.__boxes.set(top, box);
    return box;
  };
  // Whether the top page at 'route' holds an element matching 'selector' (a plain query: the
  // browser's own, unlike a role or text locator, which computes names and styles over the document).
  window.__shows = (route, selector) => {
    const pages = document.querySelectorAll('[data-route="' + route + '"]');
    return pages.length > 0 && pages[pages.length - 1].querySelector(selector) !== null;
  };
  // Scrolls a finger's worth each frame to the end (the top when 'up'); resolves with the height then.
  window.__fling = (route, up) => new Promise((resolve) => {
    const box = window.__scrollBox(route);
    if (!box) { resolve(0); return; }
    const step = () => {
      const reverse = getComputedStyle(box).flexDirection === 'column-reverse';
      const room = box.scrollHeight - box.clientHeight;
      // A column-reverse box counts scrollTop from its end: 0 at the bottom, -room at the top.
      const position = reverse ? box.scrollTop + room : box.scrollTop;
      const done = up ? position <= 1 : position >= room - 1;
      if (done) { resolve(box.scrollHeight); return; }
      box.scrollTop += up ? -600 : 600;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
`;

type W = Window & {
  __longTasks: { start: number; duration: number }[];
  __taps: number[];
  __scrollBox(route: string): HTMLElement | null;
  __shows(route: string, selector: string): boolean;
  __fling(route: string, up: boolean): Promise<number>;
};

interface Run {
  [key: string]: number;
  longestTaskMs: number;
  tasksOver50: number;
  longestScrollingMs: number;
  elements: number;
  pageElements: number;
  heapMib: number;
  newestMs: number;
  seconds: number;
}

interface Screen {
  title: string;
  member: string;
  /** The route of the page scrolled. */
  route: string;
  /** Opens the page from the app; the clock starts at the tap that opens it. */
  open(page: Page): Promise<void>;
  /** Scrolls the page through its history; by default to the end, page after page. */
  scroll?(page: Page): Promise<void>;
  /** The clock starts at the first tap of `open` instead of its last. */
  fromFirstTap?: boolean;
  /** For the conversation: shown once its newest message is painted. */
  newest?: string;
}

/** Waits, after the tap, for what shows the page is there, with a plain query in the page. */
async function shows(page: Page, route: string, selector: string): Promise<void> {
  await page.waitForFunction(
    ({ route, selector }) => (window as unknown as W).__shows(route, selector),
    { route, selector },
    { timeout: 60_000 },
  );
}

async function home(page: Page): Promise<void> {
  await page.goto(`${APP}/home`);
  await page
    .locator('[data-route="/home"]')
    .getByRole('heading', { name: 'Partners' })
    .waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  // Home goes on drawing its feed after its last answer: the history is opened once that is done
  // (no long task for a second), or its drawing would be counted as the history's.
  await page
    .waitForFunction(
      () => {
        const last = (window as unknown as W).__longTasks.at(-1);
        return performance.now() - (last === undefined ? 0 : last.start + last.duration) > 1000;
      },
      null,
      { polling: 250, timeout: 30_000 },
    )
    .catch(() => undefined);
}

async function openChats(page: Page): Promise<void> {
  await home(page);
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Chats' }).first().click();
  await page.getByRole('button', { name: /Conversation with Alice Tan/ }).waitFor({ timeout: 60_000 });
  await page.waitForLoadState('networkidle');
}

/** Scrolls to the end again and again while the page grows (a next page arriving). */
async function toTheEnd(page: Page, route: string): Promise<void> {
  for (;;) {
    const height = await page.evaluate(({ route }) => (window as unknown as W).__fling(route, false), {
      route,
    });
    const grew = await page
      .waitForFunction(
        ({ route, height }) => ((window as unknown as W).__scrollBox(route)?.scrollHeight ?? 0) > height,
        { route, height },
        { timeout: 5_000, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!grew) return;
  }
}

const screens: Screen[] = [
  {
    title: 'conversation, 1,000 messages',
    member: BEN,
    route: '/chatting',
    newest: 'has been created',
    async open(page) {
      await openChats(page);
      await page.getByRole('button', { name: /Conversation with Alice Tan/ }).tap();
    },
    async scroll(page) {
      await page.evaluate(() => (window as unknown as W).__fling('/chatting', true));
      await page
        .locator('[data-route="/chatting"] [role="log"]')
        .getByText('Hi, can I help you?')
        .waitFor({ timeout: 30_000 });
    },
  },
  {
    title: 'chats list, 500 conversations',
    member: BEN,
    route: '/chats',
    async open(page) {
      await home(page);
      await page.locator('[data-route="/home"]').getByRole('button', { name: 'Chats' }).first().tap();
      await shows(page, '/chats', '[aria-label^="Conversation with"]');
    },
  },
  {
    title: 'transactions, 1,000 orders',
    member: BEN,
    route: '/transactions',
    fromFirstTap: true,
    async open(page) {
      await home(page);
      await page.locator('[data-route="/home"]').getByRole('button', { name: 'Transactions' }).tap();
      await page
        .getByRole('list', { name: 'Orders' })
        .getByRole('button')
        .first()
        .waitFor({ timeout: 60_000 });
      // The long history is Ben's as the borrower.
      await page.locator('[data-route="/transactions"]').getByRole('tab', { name: 'As Lendee' }).tap();
      await page
        .locator('[data-route="/transactions"] [role="listitem"][aria-setsize="20"]')
        .first()
        .waitFor({ timeout: 60_000 });
    },
  },
  {
    title: 'profile, 1,000 listings and 1,000 reviews',
    member: BEN,
    route: '/profile-detail',
    async open(page) {
      await home(page);
      await page.evaluate((id) => {
        // No tap opens it here: the clock starts at the push.
        (window as unknown as W).__taps.push(performance.now());
        const hooks = (
          window as unknown as {
            __tamselTestHooks: {
              navigation: { pushNamed(n: string, o: unknown): void };
              args: Record<string, new (f: unknown) => object>;
            };
          }
        ).__tamselTestHooks;
        hooks.navigation.pushNamed('/profile-detail', { arguments: new hooks.args.RouteArgument({ id }) });
      }, ALICE);
      await page
        .locator('[data-route="/profile-detail"] [data-tile="listing"]')
        .first()
        .waitFor({ timeout: 60_000 });
    },
    async scroll(page) {
      await toTheEnd(page, '/profile-detail');
      await page.locator('[data-route="/profile-detail"]').getByRole('tab', { name: 'Reviews' }).click();
      await page.waitForTimeout(3000);
      await toTheEnd(page, '/profile-detail');
    },
  },
];

const bench = await startBench();

async function once(screen: Screen, rate: number): Promise<Run> {
  await bench.backend.reset('long_histories');
  const { context, page, cdp } = await bench.newPage(rate);
  await page.addInitScript(probe);
  await signIn(page, bench.backend, screen.member);
  await screen.open(page);
  // Every screen opens from a home page loaded afresh: the taps of this document are those of `open`.
  const tapped = await page.evaluate((first) => {
    const taps = (window as unknown as W).__taps;
    return (first ? taps[0] : taps.at(-1)) ?? 0;
  }, screen.fromFirstTap === true);
  let newestMs = 0;
  if (screen.newest !== undefined) {
    // Painted: in view inside the log, then a frame later.
    const painted = await page.evaluate(
      ({ route, text }) =>
        new Promise<number>((resolve) => {
          const poll = () => {
            const log = document.querySelector(`[data-route="${route}"] [role="log"]`);
            const holds = (el: Element) => (el.textContent ?? '').includes(text);
            // The innermost element holding the text, in view.
            const found =
              log &&
              Array.from(log.querySelectorAll('*')).find(
                (el) =>
                  holds(el) &&
                  !Array.from(el.children).some(holds) &&
                  el.getBoundingClientRect().bottom <= innerHeight &&
                  el.getBoundingClientRect().height > 0,
              );
            if (found) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
            else requestAnimationFrame(poll);
          };
          poll();
        }),
      { route: screen.route, text: screen.newest },
    );
    newestMs = Math.round(painted - tapped);
  }
  await page.waitForFunction((route) => (window as unknown as W).__scrollBox(route) !== null, screen.route, {
    timeout: 30_000,
  });
  const scrolled = await page.evaluate(() => performance.now());
  await (screen.scroll ?? ((p: Page) => toTheEnd(p, screen.route)))(page);
  const end = await page.evaluate(() => performance.now());
  const all = await page.evaluate(
    (from) => (window as unknown as W).__longTasks.filter((t) => t.start >= from),
    tapped,
  );
  // BENCH_TASKS=1 lists each long task: its start after the tap and its length (ms).
  if (process.env.BENCH_TASKS)
    console.log(
      'long tasks [start, ms]',
      JSON.stringify(all.map((t) => [Math.round(t.start - tapped), Math.round(t.duration)])),
    );
  const tasks = all.map((t) => t.duration);
  // The page opening apart: what the history itself costs while it is scrolled through.
  const scrollTasks = all.filter((t) => t.start >= scrolled).map((t) => t.duration);
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  // The pages beneath (home's feed among them) stay in the document: the page measured on its own.
  const pageElements = await page.evaluate(
    (route) =>
      Array.from(document.querySelectorAll(`[data-route="${route}"]`))
        .at(-1)
        ?.getElementsByTagName('*').length ?? 0,
    screen.route,
  );
  const heapMib = await heapAfterGcMib(cdp);
  await context.close();
  return {
    longestTaskMs: Math.round(Math.max(0, ...tasks)),
    tasksOver50: tasks.length,
    longestScrollingMs: Math.round(Math.max(0, ...scrollTasks)),
    elements,
    pageElements,
    heapMib,
    newestMs,
    seconds: Math.round(end - tapped) / 1000,
  };
}

try {
  for (const screen of screens.filter(
    (s) => only.length === 0 || only.some((word) => s.title.includes(word)),
  ))
    for (const rate of RATES) {
      const rows: Run[] = [];
      for (let i = 0; i < runs; i++) rows.push(await once(screen, rate));
      const m = report(
        `${screen.title}, opened and scrolled through (longest task 0 = none over 50 ms)`,
        rate,
        rows,
      );
      budgetLine([
        { what: 'longest task', value: m.longestTaskMs, budget: rate === 1 ? 50 : 100, unit: 'ms' },
        { what: 'elements at the end', value: m.elements, budget: 2000, unit: '' },
        { what: 'elements of the page measured', value: m.pageElements, budget: 2000, unit: '' },
        { what: 'JavaScript heap after GC', value: m.heapMib, budget: 30, unit: 'MiB' },
        ...(screen.newest !== undefined && rate === 4
          ? [{ what: 'tap → newest message painted', value: m.newestMs, budget: 300, unit: 'ms' }]
          : []),
      ]);
    }
} finally {
  await bench.close();
}
