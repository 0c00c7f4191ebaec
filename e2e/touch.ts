import type { CDPSession, Locator, Page } from '@playwright/test';

// Touch as a phone sends it: touchstart / touchmove / touchend through the browser's own input
// pipeline, so `touch-action`, pointer cancellation and the click synthesised from a tap all behave
// as under a finger. Mouse events (and Playwright's `dragTo`) miss every one of those.

interface Point {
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

async function centre(target: Locator, at?: Point): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`no box to touch for ${target.toString()}`);
  return at ? { x: box.x + at.x, y: box.y + at.y } : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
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

/**
 * A finger swipe that starts on the target (its centre, or `from` relative to its box) and moves by
 * `dx`, `dy` in `steps` moves, then lifts.
 */
export async function touchSwipe(
  page: Page,
  target: Locator,
  { dx = 0, dy = 0, steps = 8, from }: { dx?: number; dy?: number; steps?: number; from?: Point },
): Promise<void> {
  const start = await centre(target, from);
  await send(page, 'touchStart', start);
  for (let step = 1; step <= steps; step++)
    await send(page, 'touchMove', { x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps });
  await send(page, 'touchEnd');
}
