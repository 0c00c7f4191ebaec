// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Component, Suspense, createElement, type ReactNode } from 'react';
import type { RouteName } from '../models/route/route_names';
import {
  fetchAhead,
  fetchAheadQueue,
  holdFetchAhead,
  lazyScreen,
  registerScreen,
  useFetchPartsAhead,
  usePartLoaded,
  type CodeFailed,
  type Preloadable,
} from './lazy_screen';

/** Screens whose code arrives when the test says so; `asked` lists the fetches in order. */
function fakeScreens(routes: RouteName[]) {
  const asked: RouteName[] = [];
  // A route has an entry here once its preload has been called, so arriving for a route that was
  // not fetched does nothing.
  const arrive = new Map<RouteName, () => void>();
  for (const route of routes) {
    let loaded = false;
    // Registering a route again replaces its earlier screen, so routes used by more than one test,
    // such as "/categories", start unloaded again.
    registerScreen(route, {
      // A getter, because the queue reads this both when a route is added and just before its
      // fetch; a plain value would stay false after the arrival.
      get loaded() {
        return loaded;
      },
      preload: () => {
        asked.push(route);
        // The promise stays pending until the test calls arrive, and meanwhile the queue counts a
        // fetch as under way and starts no other.
        return new Promise<void>((resolve) =>
          arrive.set(route, () => {
            loaded = true;
            resolve();
          }),
        );
      },
    });
  }
  return { asked, arrive: (route: RouteName) => arrive.get(route)?.() };
}

/**
 * Gives a fetch that should not happen the time to happen: frames(4) passes through four animation
 * frames, then one zero timer, before it resolves.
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
    // Signed out, two of the four names are dropped before queueing, which leaves "/product" and
    // "/search".
    fetchAhead(['/product', '/transactions', '/search', '/chats'], false);
    await waitFor(() => expect(asked).toEqual(['/product']));
    await frames(4);
    expect(asked).toEqual(['/product']);
    arrive('/product');
    await waitFor(() => expect(asked).toEqual(['/product', '/search']));
    // The queue's state belongs to the module and outlives a test: a fetch left pending here would
    // block those of the next test.
    arrive('/search');
    await frames(4);
    expect(asked).toEqual(['/product', '/search']);
    expect(fetchAheadQueue()).toEqual([]);
  });

  it('fetches member-only pages for a member, and withdraws what has not been fetched', async () => {
    const { asked, arrive } = fakeScreens(['/setting', '/profile-detail']);
    const withdraw = fetchAhead(['/setting', '/profile-detail'], true);
    await waitFor(() => expect(asked).toEqual(['/setting']));
    // "/setting" left the queue when its fetch began, so withdrawing removes just
    // "/profile-detail" and the running fetch goes on.
    withdraw();
    arrive('/setting');
    await frames(4);
    expect(asked).toEqual(['/setting']);
  });

  it('waits while a tap is answered or a page is first drawn', async () => {
    const { asked, arrive } = fakeScreens(['/categories', '/web-view']);
    // Taken before anything is queued, so the hold count is already 1 when fetchAhead tries to
    // schedule its first fetch.
    const drawing = holdFetchAhead();
    fetchAhead(['/categories', '/web-view'], false);
    await frames(4);
    expect(asked).toEqual([]);
    drawing();
    await waitFor(() => expect(asked).toEqual(['/categories']));
    // A touch before the first page's code has come: the next waits for the tap's frame.
    window.dispatchEvent(new Event('pointerdown'));
    // This ends the first fetch, but the touch still holds the queue, so the attempt to schedule
    // "/web-view" that follows it returns without effect.
    arrive('/categories');
    await frames(4);
    expect(asked).toEqual(['/categories']);
    // Lifting the finger does not release the hold at once; that happens after the next paint,
    // hence the wait below.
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
        // The part is no route; the cast lets its fetch go into the same list, so its order among
        // the pages can be checked.
        asked.push('/dates' as RouteName);
        partLoaded = true;
        return Promise.resolve();
      },
    };
    // Made once, outside the hook's callback: the hook's effect depends on this object, and a new
    // one at each render would withdraw the parts and queue them again.
    const parts = { dates: part };
    fetchAhead(['/profile-detail', '/categories'], true);
    // Once "/profile-detail" is being fetched it is out of the queue, so the part goes in front of
    // "/categories" without interrupting it.
    await waitFor(() => expect(asked).toEqual(['/profile-detail']));
    const page = renderHook(() => useFetchPartsAhead(parts));
    expect(fetchAheadQueue()).toEqual(['dates', '/categories']);
    arrive('/profile-detail');
    await waitFor(() => expect(asked).toEqual(['/profile-detail', '/dates', '/categories']));
    arrive('/categories');
    // A page gone before its parts were fetched leaves nothing behind.
    const other = { map: { loaded: false, preload: () => Promise.resolve() } };
    // With the queue held, "map" stays in it long enough to be seen and then withdrawn by the
    // unmount.
    const hold = holdFetchAhead();
    const gone = renderHook(() => useFetchPartsAhead(other));
    expect(fetchAheadQueue()).toEqual(['map']);
    gone.unmount();
    page.unmount();
    expect(fetchAheadQueue()).toEqual([]);
    // Brings the shared hold count back down; a hold never released would stop fetching ahead for
    // whatever runs later in this module.
    hold();
  });
});

describe('a part whose code comes later', () => {
  /** A lazily loaded part whose chunk is asked for in `asks` and comes, or fails, when the test says. */
  function latePart() {
    // The loader adds one entry per call, so the length of this list is the number of fetches
    // made.
    const asks: { arrive: () => void; fail: () => void }[] = [];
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
    // Lets the hook's effect and its promises run: with wanted false it waits on arrived(), which
    // does not call the loader.
    await act(() => Promise.resolve());
    expect(asks).toHaveLength(0);
    // Fetched ahead, by the queue.
    void part.preload();
    expect(result.current).toBe(false);
    await act(async () => asks[0].arrive());
    expect(result.current).toBe(true);
    // The change of wanted runs the effect again, but it returns early because loaded is already
    // true, so no second fetch follows.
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
    // preload() resolves even when the fetch fails; the hook learns of the failure by finding the
    // part still not loaded afterwards.
    await act(async () => asks[0].fail());
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(false);
    // The effect runs again when wanted changes, so a new ask needs it to go to false and back to
    // true.
    rerender({ wanted: false });
    rerender({ wanted: true });
    await waitFor(() => expect(asks).toHaveLength(2));
    await act(async () => asks[1].arrive());
    expect(result.current).toBe(true);
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});

describe('a screen whose code could not be fetched', () => {
  // React and the screen report each failure they catch on the console.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  /** A screen whose chunk each fetch asks for anew, arriving or failing when the test says. */
  function screenOfLateCode(
    failed: CodeFailed<{ text: string }> = (retry) =>
      createElement('button', { onClick: retry }, 'Try again'),
  ) {
    const asks: { arrive: () => void; fail: () => void }[] = [];
    const Page = ({ text }: { text: string }) => createElement('p', null, text);
    const Screen = lazyScreen<{ text: string }>(
      () =>
        new Promise((resolve, reject) =>
          asks.push({
            arrive: () => resolve({ default: Page }),
            // A plain error, as a loader would give; lazyScreen wraps it in CodeLoadError, by
            // which its boundary knows a failed fetch from a fault of the page.
            fail: () => reject(new TypeError('offline')),
          }),
        ),
      failed,
    );
    return { Screen, asks };
  }

  /** Stands for the page's own boundary: what a screen does not catch reaches it. */
  class Outer extends Component<{ children: ReactNode }, { caught: string | null }> {
    state = { caught: null };
    static getDerivedStateFromError(error: Error) {
      return { caught: error.message };
    }
    render() {
      return this.state.caught ?? this.props.children;
    }
  }

  // The fallback text tells a screen still waiting for its code from one that failed and draws
  // nothing.
  const draw = (node: ReactNode) =>
    render(createElement(Outer, null, createElement(Suspense, { fallback: 'waiting' }, node)));

  it('draws its failure in its place, and "Try again" fetches the code again and shows the screen', async () => {
    const { Screen, asks } = screenOfLateCode();
    const onCodeFailure = vi.fn();
    draw(createElement(Screen, { text: 'Search', onCodeFailure }));
    await waitFor(() => expect(asks).toHaveLength(1));
    await act(async () => asks[0].fail());
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(onCodeFailure).toHaveBeenCalledTimes(1);
    // Still failed for what saw it fail: no fetch of its own.
    expect(asks).toHaveLength(1);
    // The failed wait was dropped when the failure was drawn, so retry makes a new one; the
    // attempt goes from 0 to 1, and that new key mounts a boundary without the old error.
    fireEvent.click(retry);
    await waitFor(() => expect(asks).toHaveLength(2));
    await act(async () => asks[1].arrive());
    expect(await screen.findByText('Search')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('is fetched again by its next build, after a failure shown nothing in its place', async () => {
    const { Screen, asks } = screenOfLateCode(() => null);
    const first = draw(createElement(Screen, { text: 'first' }));
    await waitFor(() => expect(asks).toHaveLength(1));
    await act(async () => asks[0].fail());
    // The text goes from "waiting" to empty once the failure is drawn; unmounting before that
    // could leave the failed wait in place for the next build.
    await waitFor(() => expect(first.container.textContent).toBe(''));
    first.unmount();
    draw(createElement(Screen, { text: 'again' }));
    await waitFor(() => expect(asks).toHaveLength(2));
    await act(async () => asks[1].arrive());
    expect(await screen.findByText('again')).toBeTruthy();
    // Once there, it is drawn at once, with no fetch.
    cleanup();
    draw(createElement(Screen, { text: 'third' }));
    // getByText does not wait, so this passes only if the screen is built without suspending.
    expect(screen.getByText('third')).toBeTruthy();
    expect(asks).toHaveLength(2);
  });

  it("leaves a failure of the screen's own to the boundary above it", async () => {
    const Broken = () => {
      throw new Error('a fault of the page');
    };
    // The code itself arrives here and the component throws while rendering, so "not this" would
    // show if the screen took that for a failed fetch.
    const Screen = lazyScreen(
      () => Promise.resolve({ default: Broken }),
      () => 'not this',
    );
    const { container } = draw(createElement(Screen));
    await waitFor(() => expect(container.textContent).toBe('a fault of the page'));
  });
});
