// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import type { RouteName } from '../models/route/route_names';
import { fetchAhead, fetchAheadQueue, holdFetchAhead, registerScreen, useFetchPartsAhead, type Preloadable } from './lazy_screen';

/** Screens whose code arrives when the test says so; `asked` lists the fetches in order. */
function fakeScreens(routes: RouteName[]) {
  const asked: RouteName[] = [];
  const arrive = new Map<RouteName, () => void>();
  for (const route of routes) {
    let loaded = false;
    registerScreen(route, {
      get loaded() {
        return loaded;
      },
      preload: () => {
        asked.push(route);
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

const frames = (n: number) => new Promise<void>((resolve) => {
  const step = (left: number) => (left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => step(left - 1)));
  step(n);
});

describe('fetching ahead', () => {
  it('fetches one page at a time, in order, leaving out member-only pages while signed out', async () => {
    const { asked, arrive } = fakeScreens(['/product', '/transactions', '/search', '/chats']);
    fetchAhead(['/product', '/transactions', '/search', '/chats'], false);
    await waitFor(() => expect(asked).toEqual(['/product']));
    await frames(4);
    expect(asked).toEqual(['/product']);
    arrive('/product');
    await waitFor(() => expect(asked).toEqual(['/product', '/search']));
    arrive('/search');
    await frames(4);
    expect(asked).toEqual(['/product', '/search']);
    expect(fetchAheadQueue()).toEqual([]);
  });

  it('fetches member-only pages for a member, and withdraws what has not been fetched', async () => {
    const { asked, arrive } = fakeScreens(['/setting', '/profile-detail']);
    const withdraw = fetchAhead(['/setting', '/profile-detail'], true);
    await waitFor(() => expect(asked).toEqual(['/setting']));
    withdraw();
    arrive('/setting');
    await frames(4);
    expect(asked).toEqual(['/setting']);
  });

  it('waits while a tap is answered or a page is first drawn', async () => {
    const { asked, arrive } = fakeScreens(['/categories', '/web-view']);
    const drawing = holdFetchAhead();
    fetchAhead(['/categories', '/web-view'], false);
    await frames(4);
    expect(asked).toEqual([]);
    drawing();
    await waitFor(() => expect(asked).toEqual(['/categories']));
    // A touch before the first page's code has come: the next waits for the tap's frame.
    window.dispatchEvent(new Event('pointerdown'));
    arrive('/categories');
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
        asked.push('/dates' as RouteName);
        partLoaded = true;
        return Promise.resolve();
      },
    };
    const parts = { dates: part };
    fetchAhead(['/profile-detail', '/categories'], true);
    await waitFor(() => expect(asked).toEqual(['/profile-detail']));
    const page = renderHook(() => useFetchPartsAhead(parts));
    expect(fetchAheadQueue()).toEqual(['dates', '/categories']);
    arrive('/profile-detail');
    await waitFor(() => expect(asked).toEqual(['/profile-detail', '/dates', '/categories']));
    arrive('/categories');
    // A page gone before its parts were fetched leaves nothing behind.
    const other = { map: { loaded: false, preload: () => Promise.resolve() } };
    const hold = holdFetchAhead();
    const gone = renderHook(() => useFetchPartsAhead(other));
    expect(fetchAheadQueue()).toEqual(['map']);
    gone.unmount();
    page.unmount();
    expect(fetchAheadQueue()).toEqual([]);
    hold();
  });
});
