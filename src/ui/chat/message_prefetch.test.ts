/*
 * Checks that a conversation's listener is held and let go as expected, with the database replaced
 * by a list of the paths being listened to and the clock by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseReference } from 'firebase/database';

// The listeners on, one entry each (a listener left on twice shows twice).
const listening: string[] = [];
vi.mock('firebase/database', () => ({
  child: (_root: unknown, path: string) => ({ path }),
  onValue: ({ path }: { path: string }) => {
    listening.push(path);
    return () => listening.splice(listening.indexOf(path), 1);
  },
}));

/**
 * Imported only after the mock and the list exist, so the module under test gets the fake
 * `onValue`.
 */
const { holdMessages, releaseMessages } = await import('./message_prefetch');
const root = {} as DatabaseReference;

beforeEach(() => vi.useFakeTimers());
// The module's map of holds outlives a test, so both keys are released, while the fake timers are
// still in place to clear.
afterEach(() => {
  releaseMessages('k1');
  releaseMessages('k2');
  listening.length = 0;
  vi.useRealTimers();
});

describe('holding a conversation’s messages from the tap', () => {
  it('listens until the page lets go; a second let-go or one never held does nothing', () => {
    holdMessages(root, 'k1');
    expect(listening).toEqual(['messages/k1']);
    releaseMessages('k2');
    expect(listening).toEqual(['messages/k1']);
    releaseMessages('k1');
    releaseMessages('k1');
    expect(listening).toEqual([]);
  });

  it('lets go by itself when no page takes over, and holds each conversation once', () => {
    holdMessages(root, 'k1');
    holdMessages(root, 'k1');
    holdMessages(root, 'k2');
    expect([...listening].sort()).toEqual(['messages/k1', 'messages/k2']);
    // The hold lasts 10,000 ms: at 9,999 both listeners remain, and one more millisecond ends
    // them.
    vi.advanceTimersByTime(9_999);
    expect(listening).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(listening).toEqual([]);
  });
});
