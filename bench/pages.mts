// Measures opening each page of the rental loop in Chromium at 390×844, unthrottled and with the
// CPU slowed 4×, for signed-in members (Chloe renting, Ben with his orders and conversations): a listing page from a home tile, the member's
// profile from the listing's owner, "Deal" → the rental terms, the request page, an order page
// from a transactions row, a conversation from the chats list, the search results from the search
// form, and the settings page from the drawer. For each page: the tap to the page's content
// painted (images in view decoded, after a frame) beyond the slowest answer of the backend the tap
// brought, pictures included (the tap itself when no answer came later; the realtime database's
// answers are not seen), and the
// worst tap made on that page, event to next paint (the Event Timing API's duration, as INP
// counts it; under 16 ms shows as 16).
// Usage: npm run build && PREVIEW_PORT=4175 npx tsx bench/pages.mts [runs]
// BENCH_PAGES=listing times the listing page alone (opened from home), every run checked.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { signIn } from '../e2e/catalog_helpers';
import { APP, RATES, budgetLine, report, startBench } from './harness.mjs';

const runs = Number(process.argv[2] ?? 3);
const CHLOE = 'u00000000000000000000003';
const BEN = 'u00000000000000000000002';

// A plain text: the page must not see the helpers this script is compiled with.
const probe = `
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.interactionId) window.__events.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__taps = [];
  addEventListener('pointerdown', (e) => window.__taps.push(performance.timeOrigin + e.timeStamp), true);
  const afterFrame = (fn) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = fn; c.port2.postMessage(0); });
  const inView = (el) => { const r = el.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0; };
  // Marks the moment the top page at 'route' holds 'selector' (with 'text' when given) and its
  // pictures in view are decoded, after the frame that shows them.
  window.__whenShown = (route, selector, text) => {
    window.__shown = undefined;
    const poll = () => {
      const pages = document.querySelectorAll('[data-route="' + route + '"]');
      const top = pages[pages.length - 1];
      const found = top && Array.from(top.querySelectorAll(selector)).find((el) => inView(el) && (!text || (el.textContent || '').includes(text)));
      if (!found) { requestAnimationFrame(poll); return; }
      const images = Array.from(top.querySelectorAll('img')).filter(inView);
      Promise.all(images.map((img) => img.decode().catch(() => undefined))).then(() => afterFrame(() => (window.__shown = performance.timeOrigin + performance.now())));
    };
    requestAnimationFrame(poll);
  };
`;

type W = Window & {
  __events: { start: number; duration: number }[];
  __taps: number[];
  __shown?: number;
  __whenShown(route: string, selector: string, text?: string): void;
};

interface Answer {
  start: number;
  end: number;
}

const bench = await startBench();

/** Waits for the page to go quiet: no request in flight for a while and the next frames drawn. */
async function settle(page: Page, ms = 800): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(ms);
}

/** The longest event of the interaction a tap on `target` starts, to the paint after it. */
async function tap(page: Page, target: Locator): Promise<{ at: number; duration: number }> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const before = await page.evaluate(() => performance.now());
  const taps = await page.evaluate(() => (window as unknown as W).__taps.length);
  await target.tap();
  const events = () =>
    page.evaluate(
      (from) => (window as unknown as W).__events.filter((e) => e.start >= from).map((e) => e.duration),
      before,
    );
  let seen: number[] = [];
  // Entries arrive after the frame they end in; give a slow frame time to be reported.
  for (let i = 0; i < 20 && seen.length === 0; i++) {
    await page.waitForTimeout(50);
    seen = await events();
  }
  seen = await events();
  const at = await page.evaluate(
    (n) => (window as unknown as W).__taps[n] ?? performance.timeOrigin + performance.now(),
    taps,
  );
  return { at, duration: Math.max(16, ...seen) };
}

interface Opened {
  openMs: number;
  tapMs: number;
}

/** Taps `target` and times the page at `route` showing `selector`, beyond the answers the tap brought. */
async function open(
  page: Page,
  answers: Answer[],
  target: Locator,
  route: string,
  selector: string,
  text?: string,
): Promise<Opened> {
  await page.evaluate(
    ({ route, selector, text }) => (window as unknown as W).__whenShown(route, selector, text),
    { route, selector, text },
  );
  const { at, duration } = await tap(page, target);
  await page.waitForFunction(() => (window as unknown as W).__shown !== undefined, null, { timeout: 30_000 });
  const shown = await page.evaluate(() => (window as unknown as W).__shown as number);
  const brought = answers.filter((a) => a.start >= at - 5 && a.end <= shown);
  const from = Math.max(at, ...brought.map((a) => a.end));
  return { openMs: Math.round(shown - from), tapMs: Math.round(duration) };
}

async function goHome(page: Page): Promise<void> {
  await page.goto(`${APP}/home`);
  await page
    .locator('[data-route="/home"]')
    .getByRole('heading', { name: 'Partners' })
    .waitFor({ timeout: 30_000 });
  await settle(page, 1500);
}

const ALL_PAGES = [
  'listing',
  'profile',
  'terms',
  'request',
  'order',
  'conversation',
  'results',
  'settings',
] as const;
type PageName = (typeof ALL_PAGES)[number];
const listingOnly = process.env.BENCH_PAGES === 'listing';
const PAGES: readonly PageName[] = listingOnly ? ['listing'] : ALL_PAGES;

async function once(rate: number): Promise<Record<string, number>> {
  await bench.backend.reset('default');
  let { context, page } = await bench.newPage(rate);
  await page.addInitScript(probe);
  const answers: Answer[] = [];
  const listen = (of: BrowserContext) =>
    of.on('requestfinished', (request) => {
      if (!request.url().startsWith(bench.backend.origin)) return;
      const timing = request.timing();
      answers.push({ start: timing.startTime, end: timing.startTime + timing.responseEnd });
    });
  listen(context);
  const opened = {} as Record<PageName, Opened>;
  // The worst tap made on each page (the one that leaves it included).
  const worst = {} as Record<PageName, number>;
  const onPage = (name: PageName, ms: number) => (worst[name] = Math.max(worst[name] ?? 16, ms));
  const at = (route: string) => page.locator(`[data-route="${route}"]`).last();

  await signIn(page, bench.backend, CHLOE);
  await goHome(page);
  // A listing of another member from the home page's popular items.
  const tile = at('/home')
    .locator('[data-tile="listing"]')
    .filter({ hasText: 'Cordless drill' })
    .first()
    .locator('> div')
    .first();
  opened.listing = await open(page, answers, tile, '/product', 'button', 'Deal');
  await settle(page);
  if (listingOnly) {
    await context.close();
    return { listingOpen: opened.listing.openMs, listingTap: opened.listing.tapMs };
  }
  onPage(
    'listing',
    (await tap(page, at('/product').getByRole('button', { name: 'Add to wishlist' }).first())).duration,
  );
  await settle(page);
  opened.terms = await open(
    page,
    answers,
    at('/product').getByRole('button', { name: 'Deal' }),
    '/deal-page',
    'button',
    'Loan / Return Dates',
  );
  onPage('listing', opened.terms.tapMs);
  await settle(page);
  onPage(
    'terms',
    (await tap(page, at('/deal-page').getByRole('button', { name: 'Loan / Return Dates' }))).duration,
  );
  await settle(page);
  onPage(
    'terms',
    (
      await tap(
        page,
        page.getByRole('dialog', { name: 'Loan / Return Dates' }).getByRole('button', { name: 'Set' }),
      )
    ).duration,
  );
  await settle(page);
  onPage('terms', (await tap(page, at('/deal-page').getByRole('button', { name: 'Deal' }))).duration);
  await settle(page);
  opened.request = await open(
    page,
    answers,
    page.getByRole('button', { name: 'CONFIRM' }),
    '/loan-request-sent',
    'button',
    'Send loan request',
  );
  onPage('terms', opened.request.tapMs);
  await settle(page);
  onPage(
    'request',
    (await tap(page, at('/loan-request-sent').getByRole('textbox', { name: 'Notes for Tamsel' }))).duration,
  );
  await settle(page);

  await goHome(page);
  await tap(page, tile);
  await at('/product').getByRole('button', { name: 'Deal' }).waitFor();
  await settle(page);
  opened.profile = await open(
    page,
    answers,
    at('/product')
      .getByRole('button', { name: /^Alice/ })
      .first(),
    '/profile-detail',
    '[data-tile="listing"] img',
  );
  onPage('listing', opened.profile.tapMs);
  await settle(page);
  onPage('profile', (await tap(page, at('/profile-detail').getByRole('tab', { name: 'Reviews' }))).duration);
  await settle(page);
  await context.close();

  // Orders and conversations: Ben, who borrows from Alice and talks with her.
  ({ context, page } = await bench.newPage(rate));
  await page.addInitScript(probe);
  listen(context);
  await signIn(page, bench.backend, BEN);
  await goHome(page);
  await tap(page, at('/home').getByRole('button', { name: 'Transactions' }));
  await at('/transactions').getByRole('list', { name: 'Orders' }).getByRole('button').first().waitFor();
  await settle(page);
  opened.order = await open(
    page,
    answers,
    at('/transactions').getByRole('list', { name: 'Orders' }).getByRole('button').first(),
    '/loan-approval',
    '[aria-label="Status history"] li',
  );
  await settle(page);
  onPage('order', (await tap(page, at('/loan-approval').getByRole('button', { name: 'Back' }))).duration);
  await settle(page);

  await goHome(page);
  await tap(page, at('/home').getByRole('button', { name: 'Chats' }).first());
  await settle(page);
  opened.conversation = await open(
    page,
    answers,
    page.getByRole('button', { name: /Conversation with Alice Tan/ }),
    '/chatting',
    '[role="log"] *',
    'has been created',
  );
  await settle(page);
  onPage(
    'conversation',
    (await tap(page, at('/chatting').getByRole('textbox', { name: 'Type your message here' }))).duration,
  );
  await settle(page);
  onPage('conversation', (await tap(page, at('/chatting').getByRole('button', { name: 'Back' }))).duration);
  await settle(page);

  await page.goto(`${APP}/search`);
  await page.getByRole('button', { name: 'Search', exact: true }).waitFor({ timeout: 30_000 });
  await settle(page);
  opened.results = await open(
    page,
    answers,
    page.getByRole('button', { name: 'Search', exact: true }),
    '/search-products',
    '[role="listitem"] img',
  );
  await settle(page);
  onPage(
    'results',
    (await tap(page, at('/search-products').getByRole('button', { name: 'Add to wishlist' }).first()))
      .duration,
  );
  await settle(page);

  await goHome(page);
  await tap(page, at('/home').getByRole('button', { name: 'Open menu' }));
  await settle(page);
  opened.settings = await open(
    page,
    answers,
    page.getByRole('navigation', { name: 'Menu' }).getByText('Setting', { exact: true }),
    '/setting',
    'h1, h2, h3, h4, h5, h6',
  );
  await settle(page);
  onPage('settings', (await tap(page, at('/setting').getByRole('button', { name: 'Open menu' }))).duration);

  await context.close();
  const row: Record<string, number> = {};
  for (const name of PAGES) {
    row[`${name}Open`] = opened[name].openMs;
    row[`${name}Tap`] = worst[name] ?? 16;
  }
  return row;
}

try {
  for (const rate of RATES) {
    const rows: Record<string, number>[] = [];
    for (let i = 0; i < runs; i++) rows.push(await once(rate));
    const m = report(
      'opening the pages of the loop, ms (Open: painted beyond the slowest answer; Tap: worst tap on the page)',
      rate,
      rows,
    );
    // The listing page is checked in every run, not only in the median.
    budgetLine([
      {
        what: 'listing: painted beyond the slowest answer, slowest run',
        value: Math.max(...rows.map((r) => r.listingOpen)),
        budget: rate === 1 ? 100 : 250,
        unit: 'ms',
      },
    ]);
    budgetLine(
      PAGES.flatMap((name) => [
        {
          what: `${name}: painted beyond the slowest answer`,
          value: m[`${name}Open`],
          budget: rate === 1 ? 100 : 250,
          unit: 'ms',
        },
        { what: `${name}: worst tap`, value: m[`${name}Tap`], budget: rate === 1 ? 100 : 200, unit: 'ms' },
      ]),
    );
  }
} finally {
  await bench.close();
}
