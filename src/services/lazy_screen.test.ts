// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { RouteName } from '../models/route/route_names';
import {
  fetchAhead,
  fetchAheadQueue,
  holdFetchAhead,
  lazyScreen,
  registerScreen,
  useFetchPartsAhead,
  usePartLoaded,
  type Preloadable,
} from './lazy_screen';

/** Screens whose code arrives when the test says so; `asked` lists the fetches in order. */
function fakeScreens(routes: RouteName[]) {
  const asked: RouteName[] = [];
  const arrive = new Map<RouteName, () => void>();
  for (const route of routes) {
    let loaded = false;
    // Registering a route again replaces its earlier screen, so a route used in several tests
    // starts out not loaded each time. The queue, the holds and the fetching flag are shared by
    // the whole module, so a test has to let its last fetch arrive, or the next test's queue stays
    // blocked.
    registerScreen(route, {
      // A getter, because the queue reads `loaded` both when a page is added and again when its
      // turn comes.
      get loaded() {
        return loaded;
      },
      preload: () => {
        asked.push(route);
        return new Promise<void>((resolve) =>
          arrive.set(route, () => {
            // Set before resolving, so whoever continues after the preload already sees the screen
            // as loaded.
            loaded = true;
            resolve();
          }),
        );
      },
    });
  }
  // Does nothing for a route that has not been asked for yet, since its resolver exists only after
  // `preload` has run.
  return { asked, arrive: (route: RouteName) => arrive.get(route)?.() };
}

/**
 * Lets `n` animation frames pass and then one timer task. It gives an unwanted fetch the time to
 * show itself, which `waitFor` can't do for something that should not happen.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

describe('fetching ahead', () => {
  it('fetches one page at a time, in order, leaving out member-only pages while signed out', async () => {
    const { asked, arrive } = fakeScreens(['/product', '/transactions', '/search', '/chats']);
    fetchAhead(['/product', '/transactions', '/search', '/chats'], false);
    await waitFor(() => expect(asked).toEqual(['/product']));
    await frames(4);
    // `/search` is queued but must wait: the promise for `/product` is still pending, so no other
    // fetch is scheduled.
    expect(asked).toEqual(['/product']);
    arrive('/product');
    await waitFor(() => expect(asked).toEqual(['/product', '/search']));
    arrive('/search');
    await frames(4);
    expect(asked).toEqual(['/product', '/search']);
    // The two member-only routes were filtered out before queueing, so they are not left waiting
    // here either.
    expect(fetchAheadQueue()).toEqual([]);
  });

  it('fetches member-only pages for a member, and withdraws what has not been fetched', async () => {
    const { asked, arrive } = fakeScreens(['/setting', '/profile-detail']);
    const withdraw = fetchAhead(['/setting', '/profile-detail'], true);
    await waitFor(() => expect(asked).toEqual(['/setting']));
    // `/setting` has already left the queue, so withdrawing removes just `/profile-detail`; the
    // fetch under way runs on.
    withdraw();
    arrive('/setting');
    await frames(4);
    expect(asked).toEqual(['/setting']);
  });

  it('waits while a tap is answered or a page is first drawn', async () => {
    const { asked, arrive } = fakeScreens(['/categories', '/web-view']);
    // Taken before anything is queued, so `fetchAhead` finds a hold count of 1 and schedules
    // nothing until `drawing()` brings it back to 0.
    const drawing = holdFetchAhead();
    fetchAhead(['/categories', '/web-view'], false);
    await frames(4);
    expect(asked).toEqual([]);
    drawing();
    await waitFor(() => expect(asked).toEqual(['/categories']));
    // A touch before the first page's code has come: the next waits for the tap's frame.
    window.dispatchEvent(new Event('pointerdown'));
    arrive('/categories');
    // The arrival ends the fetch under way, but the hold taken at the touch still stops the next
    // one. The hold is released after the paint that follows `pointerup`.
    await frames(4);
    expect(asked).toEqual(['/categories']);
    window.dispatchEvent(new Event('pointerup'));
    await waitFor(() => expect(asked).toEqual(['/categories', '/web-view']));
    arrive('/web-view');
  });

  it('fetches the parts a page opens on a tap before the pages it leads to, and drops them when it goes', async () => {
    const { asked, arrive } = fakeScreens(['/profile-detail', '/categories', '/web-view']);
    let partLoaded = false;
    const part: Preloadable = {
      get loaded() {
        return partLoaded;
      },
      preload: () => {
        // Logged in the same list as the routes, so that one array shows the order of parts and
        // pages together.
        asked.push('/dates' as RouteName);
        partLoaded = true;
        return Promise.resolve();
      },
    };
    // Kept outside the hook's callback: a new object on each render would rerun the effect and
    // queue the parts again.
    const parts = { dates: part };
    fetchAhead(['/profile-detail', '/categories'], true);
    await waitFor(() => expect(asked).toEqual(['/profile-detail']));
    const page = renderHook(() => useFetchPartsAhead(parts));
    // `/profile-detail` is being fetched and so is no longer in the queue. The part goes in front
    // of `/categories`, though it was asked for later.
    expect(fetchAheadQueue()).toEqual(['dates', '/categories']);
    arrive('/profile-detail');
    await waitFor(() => expect(asked).toEqual(['/profile-detail', '/dates', '/categories']));
    arrive('/categories');
    // A page gone before its parts were fetched leaves nothing behind.
    const other = { map: { loaded: false, preload: () => Promise.resolve() } };
    // Without this hold an idle moment could take `map` off the queue before the test has looked
    // at it.
    const hold = holdFetchAhead();
    const gone = renderHook(() => useFetchPartsAhead(other));
    expect(fetchAheadQueue()).toEqual(['map']);
    gone.unmount();
    page.unmount();
    expect(fetchAheadQueue()).toEqual([]);
    hold();
  });
});

describe('a part whose code comes later', () => {
  /** A lazily loaded part whose chunk is asked for in `asks` and comes, or fails, when the test says. */
  function latePart() {
    const asks: { arrive: () => void; fail: () => void }[] = [];
    // The real `lazyScreen` around a hand-driven loader, so the number of entries in `asks` is the
    // number of times the chunk was requested.
    const part = lazyScreen(
      () =>
        new Promise<{ default: () => null }>((resolve, reject) =>
          asks.push({
            arrive: () => resolve({ default: () => null }),
            fail: () => reject(new Error('offline')),
          }),
        ),
    );
    return { part, asks };
  }

  it('is told when its code has come, whoever fetched it, and fetches nothing until it is wanted', async () => {
    const { part, asks } = latePart();
    const onFailure = vi.fn();
    const { result, rerender } = renderHook(({ wanted }) => usePartLoaded(part, wanted, onFailure), {
      initialProps: { wanted: false },
    });
    // Lets the effect and its promises settle. With `wanted` false the hook waits on `arrived()`,
    // which does not call the loader.
    await act(() => Promise.resolve());
    expect(asks).toHaveLength(0);
    // Fetched ahead, by the queue.
    void part.preload();
    expect(result.current).toBe(false);
    await act(async () => asks[0].arrive());
    expect(result.current).toBe(true);
    // The effect returns early because the part is loaded, so wanting it now adds no second
    // request.
    rerender({ wanted: true });
    expect(asks).toHaveLength(1);
    expect(onFailure).not.toHaveBeenCalled();
    // A part already there is loaded from the first build on.
    expect(renderHook(() => usePartLoaded(part, false, onFailure)).result.current).toBe(true);
    await expect(part.arrived()).resolves.toBeUndefined();
  });

  it('fetches its code at once when wanted; a failure is reported and the next ask fetches again', async () => {
    const { part, asks } = latePart();
    const onFailure = vi.fn();
    const { result, rerender } = renderHook(({ wanted }) => usePartLoaded(part, wanted, onFailure), {
      initialProps: { wanted: true },
    });
    await waitFor(() => expect(asks).toHaveLength(1));
    // `preload` swallows the rejection, so the hook learns of the failure by finding `loaded`
    // still false once the promise settles.
    await act(async () => asks[0].fail());
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(false);
    // A failure changes none of the effect's dependencies, so it does not retry by itself. Turning
    // `wanted` off and on reruns it, and the failed promise has been cleared, so the loader is
    // called a second time.
    rerender({ wanted: false });
    rerender({ wanted: true });
    await waitFor(() => expect(asks).toHaveLength(2));
    await act(async () => asks[1].arrive());
    expect(result.current).toBe(true);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
