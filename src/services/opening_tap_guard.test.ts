// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { guardOpeningTaps, repeatsTap } from './opening_tap_guard';

// A page with a button, and a dialog drawn over it once the first tap is in.
function setUp() {
  // The button and the row resolve to different surfaces, since the guard looks for the closest
  // modal first and only then for the closest page.
  document.body.innerHTML =
    '<div data-route="/page"><button id="opener">open</button></div>' +
    '<div class="MuiModal-root"><button id="row">row</button></div>';
  // The guard listens on the window in the capture phase and stops what it drops, so an event
  // missing from this list never reached its button.
  const taken: string[] = [];
  for (const id of ['opener', 'row'])
    for (const type of ['pointerdown', 'mousedown', 'click'])
      document.getElementById(id)!.addEventListener(type, () => taken.push(`${type} ${id}`));
  return { taken, at: (id: string) => document.getElementById(id)! };
}

/**
 * The guard reads `pointerType` and `isPrimary` besides the mouse fields. Without `isPrimary` set
 * to true, a pointerdown would neither start nor continue a run.
 */
function pointer(target: Element, type: string, pointerType: string, x = 10, y = 10) {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.assign(event, { pointerType, isPrimary: true });
  target.dispatchEvent(event);
}

/** One finger tap: its pointer events, then the mouse events the browser adds. */
function fingerTap(target: Element, x = 10, y = 10) {
  pointer(target, 'pointerdown', 'touch', x, y);
  pointer(target, 'pointerup', 'touch', x, y);
  // `detail` stays 1 even for a second tap: after a touch pointerdown the guard counts runs by
  // time and distance, not by this number.
  target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, detail: 1, clientX: x, clientY: y }));
  target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: x, clientY: y }),
  );
}

/**
 * For a mouse, `detail` alone decides at mousedown: 1 starts a run and 2 continues the one before.
 */
function mouseClick(target: Element, detail: number) {
  pointer(target, 'pointerdown', 'mouse');
  target.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail }));
  pointer(target, 'pointerup', 'mouse');
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }));
}

let stop = () => {};
let stackChanges = 0;
beforeEach(() => {
  // `Date.now()` moves only when a test advances it, so the gap between two taps is exactly the
  // wait given.
  vi.useFakeTimers({ now: 1_000_000 });
  stackChanges = 0;
  // The count is read through a closure, so a test can change it after the guard has started.
  stop = guardOpeningTaps(window, () => stackChanges);
});
afterEach(() => {
  // The window outlives each test; a guard left running would go on dropping events in the next
  // one.
  stop();
  vi.useRealTimers();
});

describe('guardOpeningTaps', () => {
  // The limits are 300 ms and 40 px: 100 ms continues the run, 400 ms starts a new one, and a move
  // from x 10 to 200 is 190 px, too far.
  it.each([
    { label: 'a second finger tap at once, on what the first opened', wait: 100, x: 10, dropped: true },
    { label: 'a finger tap once a double tap is over', wait: 400, x: 10, dropped: false },
    { label: 'a finger tap at once but elsewhere', wait: 100, x: 200, dropped: false },
  ])('$label', ({ wait, x, dropped }) => {
    const { taken, at } = setUp();
    fingerTap(at('opener'));
    vi.advanceTimersByTime(wait);
    fingerTap(at('row'), x);
    const onRow = taken.filter((entry) => entry.endsWith('row'));
    expect(onRow).toEqual(dropped ? [] : ['pointerdown row', 'mousedown row', 'click row']);
  });

  it.each([
    { label: 'takes the second tap of a double tap on the same control', stackChanged: false },
    {
      label: 'drops it when the first tap changed the page stack (a page or dialog came and went)',
      stackChanged: true,
    },
  ])('$label', ({ stackChanged }) => {
    const { taken, at } = setUp();
    fingerTap(at('opener'));
    // Two changes stand for something opened and closed again: the surface under the finger is the
    // same, but the count no longer equals the one the run began with.
    if (stackChanged) stackChanges += 2;
    vi.advanceTimersByTime(100);
    fingerTap(at('opener'));
    expect(taken.filter((entry) => entry.startsWith('click'))).toEqual(
      stackChanged ? ['click opener'] : ['click opener', 'click opener'],
    );
  });

  it("drops a mouse's double click that lands on what its first click opened, as the browser counts it", () => {
    const { taken, at } = setUp();
    mouseClick(at('opener'), 1);
    mouseClick(at('row'), 2);
    // Only clicks are compared, because a mouse's pointerdown passes before mousedown has counted
    // the run.
    expect(taken.filter((entry) => entry.startsWith('click'))).toEqual(['click opener']);
    // A new click (the browser's count starts again) is taken.
    mouseClick(at('row'), 1);
    expect(taken.filter((entry) => entry.startsWith('click'))).toEqual(['click opener', 'click row']);
  });

  it("lets a keyboard's click through, even in a dropped run", () => {
    const { taken, at } = setUp();
    fingerTap(at('opener'));
    fingerTap(at('row'));
    // The run is still marked as dropping here; `detail` 0 makes the guard return before it gets
    // to that mark.
    at('row').dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(taken.filter((entry) => entry.endsWith('row'))).toEqual(['click row']);
  });

  it.each([
    { label: "the second tap of a finger's double tap repeats the first", wait: 100, repeats: true },
    { label: 'a tap once a double tap is over repeats nothing', wait: 400, repeats: false },
  ])('$label (a heart takes a double tap as one press)', ({ wait, repeats }) => {
    const { at } = setUp();
    const seen: boolean[] = [];
    // Both taps land on the same surface with no stack change, so both clicks arrive and the
    // handler sees the run's count at 1, then at 2 or at 1 again.
    at('opener').addEventListener('click', (event) => seen.push(repeatsTap(event)));
    fingerTap(at('opener'));
    vi.advanceTimersByTime(wait);
    fingerTap(at('opener'));
    expect(seen).toEqual([false, repeats]);
    // A keyboard's press is never a repeated tap.
    expect(repeatsTap(new MouseEvent('click', { detail: 0 }))).toBe(false);
  });
});
