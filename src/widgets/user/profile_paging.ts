import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** Listings and reviews of the profile page come in pages of this size. */
export const PROFILE_PAGE_SIZE = 20;

/** Listings: another page exists while fewer pages are shown than the first answer counted. */
export function hasMoreListed(totalPages: number | null, shown: number): boolean {
  return totalPages !== null && shown / PROFILE_PAGE_SIZE < totalPages;
}

/** Reviews and liked items: another page exists while the counted pages reach the page index. */
export function hasMorePages(totalPages: number | null, pageIndex: number): boolean {
  return totalPages !== null && Math.ceil(totalPages) >= pageIndex;
}

/** The number of the next listing page, from the listings already shown. */
export function nextListedPage(shown: number): number {
  return Math.ceil(shown / PROFILE_PAGE_SIZE + 1);
}

/** The scroll container of a page: the page element of the navigator. */
export function scrollContainerOf(element: Element | null): HTMLElement | null {
  return element?.closest<HTMLElement>('[data-route]') ?? null;
}

function atEnd(container: HTMLElement): boolean {
  return container.scrollTop + container.clientHeight >= container.scrollHeight - 1;
}

/**
 * Calls `onEnd` on every scroll of the page's container that ends at its bottom; with
 * `arrivals`, only when the bottom is reached anew.
 */
export function useEndOfScroll(
  anchor: RefObject<Element | null>,
  onEnd: () => void,
  { arrivals = false, enabled = true } = {},
): void {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const container = scrollContainerOf(anchor.current);
    if (!container || !enabled) return;
    let wasAtEnd = false;
    const onScroll = () => {
      const now = atEnd(container);
      if (now && (!arrivals || !wasAtEnd)) latest.current();
      wasAtEnd = now;
    };
    container.addEventListener('scroll', onScroll, { passive: true });
    return () => container.removeEventListener('scroll', onScroll);
  }, [anchor, arrivals, enabled]);
}

/** Runs `effect` with the previous value whenever `value` changes after the first render. */
export function useOnChange<T>(value: T, effect: (previous: T) => void): void {
  const previous = useRef(value);
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (Object.is(previous.current, value)) return;
    const before = previous.current;
    previous.current = value;
    latest.current(before);
  }, [value]);
}

/** A setTimeout that is cancelled when the component goes away. */
export function useSafeTimeout(): (run: () => void, ms: number) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  return useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);
}

/** Whether the component is still on the page, for answers that arrive after it has gone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
