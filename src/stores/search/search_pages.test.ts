/*
 * Drives SearchResultPages with fake searches and a delay that resolves at once, so no test sits
 * through the pause after a reset. Each case starts with reset, which fetches page 1 and so
 * supplies the total that loadNext needs. The cases then cover where scrolling stops, overlapping
 * calls, a failed page with its retry, and two resets whose answers arrive in reverse.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SearchAnswer } from './search_store';
import { SearchResultPages } from './search_pages';

/**
 * Entries carry their overall position: page 3 of 45 holds min(20, 45 - 40) = 5 items, numbered 40
 * to 44.
 */
const answerOf = (total: number, page: number): SearchAnswer => ({
  total,
  items: Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => ({
    n: (page - 1) * 20 + i,
  })),
});

function listOf(total: number) {
  const asked: number[] = [];
  const search = vi.fn(async (page: number) => {
    asked.push(page);
    return answerOf(total, page);
  });
  return { pages: new SearchResultPages(search, () => Promise.resolve()), asked };
}

async function scrollToTheEndRepeatedly(pages: SearchResultPages, times: number): Promise<void> {
  // Awaited one by one, because a call made during a fetch would be ignored.
  for (let i = 0; i < times; i += 1) await pages.loadNext();
}

describe('result pages', () => {
  // A total of 40 fills two pages exactly, so page 3 is not asked for. Even a total of 0 costs one
  // search, since the total is unknown until page 1 answers.
  it.each([
    [45, [1, 2, 3], 45],
    [40, [1, 2], 40],
    [20, [1], 20],
    [0, [1], 0],
  ])(
    'with %i matches asks for pages %j and never for an empty page after the last',
    async (total, expected, shown) => {
      const { pages, asked } = listOf(total);
      await pages.reset();
      await scrollToTheEndRepeatedly(pages, 5);
      expect(asked).toEqual(expected);
      expect(pages.entries).toHaveLength(shown);
    },
  );

  it('asks for one page at a time while a fetch is under way', async () => {
    let release: () => void = () => {};
    const search = vi.fn(
      (page: number) => new Promise<SearchAnswer>((resolve) => (release = () => resolve(answerOf(60, page)))),
    );
    const pages = new SearchResultPages(search, () => Promise.resolve());
    const first = pages.reset();
    // reset waits for its delay before it searches. This turn lets the search start and set the
    // real release; without it the empty one would run and first would never settle.
    await Promise.resolve();
    release();
    await first;
    const second = pages.loadNext();
    // The page number and busy flag change before loadNext first waits, so these two calls return
    // at once.
    void pages.loadNext();
    void pages.loadNext();
    release();
    await second;
    expect(search.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(pages.entries).toHaveLength(40);
  });

  it('keeps what is shown when a page fails and asks for that page again on retry', async () => {
    let fail = false;
    const search = vi.fn(async (page: number) => {
      if (fail) throw new Error('offline');
      return answerOf(45, page);
    });
    const pages = new SearchResultPages(search, () => Promise.resolve());
    await pages.reset();
    fail = true;
    await pages.loadNext();
    // The failure also puts page back to 1, the last page shown, while failedPage remembers 2.
    expect(pages.failedPage).toBe(2);
    expect(pages.entries).toHaveLength(20);
    // No further page is asked for until the failed one is retried.
    await pages.loadNext();
    expect(search).toHaveBeenCalledTimes(2);
    fail = false;
    // Retrying page 2 appends to the 20 entries kept; only a retry of page 1 replaces the list.
    await pages.retry();
    expect(pages.failedPage).toBeNull();
    expect(pages.entries).toHaveLength(40);
    expect(search.mock.calls.map((c) => c[0])).toEqual([1, 2, 2]);
  });

  it('shows the answer of the latest reset even when an earlier one answers last', async () => {
    const resolvers: ((answer: SearchAnswer) => void)[] = [];
    const search = vi.fn(() => new Promise<SearchAnswer>((resolve) => resolvers.push(resolve)));
    const pages = new SearchResultPages(search, () => Promise.resolve());
    const first = pages.reset();
    const second = pages.reset();
    // Both resets reach the search, so resolvers[0] belongs to the first and resolvers[1] to the
    // second.
    await vi.waitFor(() => expect(resolvers).toHaveLength(2));
    resolvers[1]({ total: 1, items: ['new'] });
    // This answer carries generation 1 while the list is at 2, so it is dropped before it touches
    // the entries or the total.
    resolvers[0]({ total: 2, items: ['old', 'older'] });
    await Promise.all([first, second]);
    expect(pages.entries).toEqual(['new']);
    expect(pages.total).toBe(1);
  });
});
