import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

// Touch as a phone sends it: touchstart / touchmove / touchend through the browser's own input
// pipeline, so `touch-action`, pointer cancellation and the click synthesised from a tap all behave
// as under a finger. Mouse events (and Playwright's `dragTo`) miss every one of those.

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let made = sessions.get(page);
  if (!made) {
    made = page.context().newCDPSession(page);
    sessions.set(page, made);
  }
  return made;
}

/**
 * The point to touch (or to press a mouse at), once the target is what lies there and has stopped
 * moving: a finger lands on what is drawn on top, so a tap waits, as a member's eye does, until
 * nothing covers the target (a closing menu's backdrop, a page still sliding in), and until its box
 * is where it was at the look before (a picture or a notice arriving above it moves it between the
 * look and the touch).
 */
export async function centre(target: Locator, at?: Point): Promise<Point> {
  let last: string | null = null;
  const taken: { point?: Point } = {};
  await expect
    .poll(async () => {
      // Brought into view again at each look: what is drawn above it may still be growing.
      await target.scrollIntoViewIfNeeded();
      const box = await target.boundingBox();
      const seen = JSON.stringify(box);
      const still = seen === last;
      last = seen;
      if (!box || !still) return false;
      const point = at
        ? { x: box.x + at.x, y: box.y + at.y }
        : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      taken.point = point;
      return target.evaluate((el, { x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      }, point);
    })
    .toBe(true);
  return taken.point!;
}

async function send(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point): Promise<void> {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ ...point, id: 1 }] : [] });
}

/** One tap of a finger at the target's centre (or at `at`, relative to its box). */
export async function touchTap(page: Page, target: Locator, at?: Point): Promise<void> {
  const point = await centre(target, at);
  await send(page, 'touchStart', point);
  await send(page, 'touchEnd');
}

/**
 * Taps the same point `count` times in a row (a double tap by default), with nothing between the
 * taps but the browser's own dispatch: the later taps land on whatever the first one put there.
 * The point is taken once, before the first tap, as a finger stays where it is. `between` runs
 * after each tap but the last (say, to wait until what the first tap opened is drawn, as a
 * member's second tap comes a little later than the browser's dispatch).
 */
export async function touchTaps(
  page: Page,
  target: Locator,
  count = 2,
  at?: Point,
  between?: (tap: number) => Promise<void>,
): Promise<void> {
  const point = await centre(target, at);
  for (let tap = 0; tap < count; tap++) {
    if (tap > 0) await between?.(tap);
    await send(page, 'touchStart', point);
    await send(page, 'touchEnd');
  }
}

// A member's second tap of a double tap, after the first by the page's clock.
const SECOND_TAP_MS = 100;

/**
 * A member's double tap on `target` (at its centre, or at `at` relative to its box): the second tap
 * comes once `drawn` has seen what the first one opened, `SECOND_TAP_MS` after the first by the
 * page's clock (held there for the tap), however long the drawing took. The page must be on
 * Playwright's clock (the `page` fixture's).
 */
export async function touchDoubleTap(
  page: Page,
  target: Locator,
  drawn: () => Promise<void>,
  at?: Point,
): Promise<void> {
  // When the first tap ended, as the page saw it (the page may answer later, busy with the tap).
  await page.evaluate(() => {
    delete (window as unknown as TapWindow).__tapEndedAt;
    window.addEventListener('pointerup', () => ((window as unknown as TapWindow).__tapEndedAt = Date.now()), {
      capture: true,
      once: true,
    });
  });
  await touchTaps(page, target, 2, at, async () => {
    const first = (await (
      await page.waitForFunction(() => (window as unknown as TapWindow).__tapEndedAt)
    ).jsonValue()) as number;
    await drawn();
    // Held a little ahead (the app's timers of that second run), then its date set back.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.clock.setSystemTime(first + SECOND_TAP_MS);
  });
  await page.clock.resume();
}

interface TapWindow {
  __tapEndedAt?: number;
}

/**
 * Counts, in the page, the taps the browser has delivered (their ends: a tap whose start a page
 * cancels brings no click), whoever takes them.
 */
export async function tapCounter(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { __taps: number };
    counted.__taps = 0;
    window.addEventListener('pointerup', () => (counted.__taps += 1), { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { __taps: number }).__taps);
}

interface SwipeMoves {
  dx?: number;
  dy?: number;
  steps?: number;
  from?: Point;
}

/**
 * A finger that lands on the target (its centre, or `from` relative to its box) and moves by `dx`,
 * `dy` in `steps` moves, and stays down: the returned function lifts it.
 */
export async function touchHold(
  page: Page,
  target: Locator,
  { dx = 0, dy = 0, steps = 8, from }: SwipeMoves,
): Promise<() => Promise<void>> {
  const start = await centre(target, from);
  await send(page, 'touchStart', start);
  for (let step = 1; step <= steps; step++)
    await send(page, 'touchMove', { x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps });
  return () => send(page, 'touchEnd');
}

/** A finger swipe: `touchHold`, then the finger lifts. */
export async function touchSwipe(page: Page, target: Locator, moves: SwipeMoves): Promise<void> {
  const lift = await touchHold(page, target, moves);
  await lift();
}

/**
 * Two fingers on the target (either side of its centre, `apart` between them) spread or close to
 * `scale` times that gap in `steps` moves, then lift: a pinch.
 */
export async function touchPinch(
  page: Page,
  target: Locator,
  { scale, apart = 100, steps = 8 }: { scale: number; apart?: number; steps?: number },
): Promise<void> {
  const { x, y } = await centre(target);
  const fingers = (gap: number) => [
    { x: x - gap / 2, y, id: 1 },
    { x: x + gap / 2, y, id: 2 },
  ];
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(apart) });
  for (let step = 1; step <= steps; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(apart * (1 + ((scale - 1) * step) / steps)),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
