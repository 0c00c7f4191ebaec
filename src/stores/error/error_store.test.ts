/*
 * Checks when an error text empties itself and when observers hear of it. Fake timers stand in for
 * the clock, so a table of timed assignments and probes replays instantly against a fresh store
 * per case.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorStore } from './error_store';

describe('ErrorStore clearing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs the steps ([ms, text]) and returns the text seen at each probe time. */
  function timeline(steps: [number, string][], probes: number[]): string[] {
    const store = new ErrorStore();
    const events = [
      ...steps.map(([at, text]) => ({ at, text })),
      ...probes.map((at) => ({ at, text: null })),
    ].sort((a, b) => a.at - b.at || (a.text === null ? 1 : -1));
    const seen: string[] = [];
    let now = 0;
    for (const event of events) {
      // Timers due exactly at the new time fire too, so a probe at 2000 already sees the cleared
      // text.
      vi.advanceTimersByTime(event.at - now);
      now = event.at;
      if (event.text === null) seen.push(store.errorMessage);
      else store.errorMessage = event.text;
    }
    return seen;
  }

  // Clearing is itself an assignment and starts another window: A set at 0 empties at 2000, and
  // the next check falls at 4000. B set at 3000 therefore goes at 4000, while B set at 4500 finds
  // no check pending and lasts until 6500.
  it.each([
    ['a message shows for 2000 ms', [[0, 'error']], [1999, 2000], ['error', '']],
    [
      'a second message inside the window ends with it',
      [
        [0, 'A'],
        [1500, 'B'],
      ],
      [1600, 2000],
      ['B', ''],
    ],
    [
      'a message after a clearing gets its own window',
      [
        [0, 'A'],
        [3000, 'B'],
      ],
      [3999, 4000],
      ['B', ''],
    ],
    [
      'the same text again after a clearing is cleared too',
      [
        [0, 'error'],
        [3000, 'error'],
      ],
      [3500, 4000],
      ['error', ''],
    ],
    [
      'an idle store gives a late message the full 2000 ms',
      [
        [0, 'A'],
        [4500, 'B'],
      ],
      [6400, 6500],
      ['B', ''],
    ],
  ] as [string, [number, string][], number[], string[]][])('%s', (_label, steps, probes, expected) => {
    expect(timeline(steps, probes)).toEqual(expected);
  });

  it('notifies observers on every assignment, also of the same text', () => {
    const store = new ErrorStore();
    const seen: string[] = [];
    const dispose = autorun(() => seen.push(store.errorMessage));
    store.errorMessage = 'error';
    store.errorMessage = 'error';
    dispose();
    expect(seen).toEqual(['', 'error', 'error']);
  });
});
