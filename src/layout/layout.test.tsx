// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aUser } from '../../test/builders/user';
import type { User } from '../models/user/user';
import { NavigatorProvider, NavigatorView } from '../services/navigator_view';
import { StackNavigator } from '../services/stack_navigator';
import { StoresProvider, type AppStores } from '../stores/stores_provider';
import { ThemeProvider } from '@mui/material/styles';
import { buildTheme } from '../constants/app_theme';
import { Layout } from './layout';

// Unmounts what each test rendered, so `screen` queries do not find the previous test's page.
afterEach(cleanup);
// Done here and not at the end of the test that fakes them, so real timers return even when that
// test fails.
afterEach(() => void vi.useRealTimers());

/**
 * Renders one layout directly, with no view drawing the stack, so the tests read the outcome from
 * `navigator.routes`. `user` sits in a plain object: it fixes the starting state and cannot be
 * used to test a later change.
 */
function setUp(user: User | null, requireSignIn: boolean) {
  // Shared by both stores' mocks, so the order of calls across the stores can be checked.
  const calls: string[] = [];
  const userStore = {
    user,
    getUser: vi.fn(async () => {
      calls.push('getUser');
    }),
    getNotification: vi.fn(),
  };
  const wishlistStore = {
    getWishlist: vi.fn(async () => {
      calls.push('getWishlist');
    }),
  };
  // Just the members these tests need are stubbed, hence the cast; a layout that reads more from
  // the stores needs more stubs here.
  const stores = { userStore, wishlistStore } as unknown as AppStores;
  const navigator = new StackNavigator('/home');
  // Gives the stack a page below the tested one, which shows that a redirect replaces the top
  // entry and leaves '/home' in place.
  void navigator.pushNamed('/transactions');
  render(
    <StoresProvider stores={stores}>
      <NavigatorProvider navigator={navigator}>
        <Layout requireSignIn={requireSignIn} safeBottom child={<p>body</p>} />
      </NavigatorProvider>
    </StoresProvider>,
  );
  return { calls, navigator, userStore };
}

describe('Layout member loading', () => {
  it('replaces a page that needs a member with "/signin" and loads nothing', async () => {
    const { calls, navigator } = setUp(null, true);
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/signin']));
    // Loading is skipped for a page that requires a member, even though `user` is null.
    expect(calls).toEqual([]);
  });

  // The `getUser` mock resolves without setting a user, which stands for finding no member; the
  // wishlist must still be requested, and only after it.
  it('loads the cached member and then the wishlist, also when no member is found', async () => {
    const { calls, navigator } = setUp(null, false);
    await waitFor(() => expect(calls).toEqual(['getUser', 'getWishlist']));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/home', '/transactions']);
  });

  it.each([false, true])('with a member loaded loads nothing (requireSignIn %s)', async (requireSignIn) => {
    // Faked before rendering, so timers started on mount are under control. `waitFor` would pass
    // at its first check when nothing is expected to happen; advancing 10ms gives a wrong call or
    // redirect time to show up first.
    vi.useFakeTimers();
    const { calls, navigator } = setUp(aUser({ id: 'me' }), requireSignIn);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(calls).toEqual([]);
    expect(navigator.top?.name).toBe('/transactions');
  });
});

describe('Layout when the member signs out while the page is open', () => {
  /** A member-only page and a public one under a member's session, drawn in the stack. */
  function openPages() {
    // Unlike the plain object in `setUp`, `user` is observable here by reference, so assigning
    // null redraws the observers that read it.
    const userStore = makeObservable(
      { user: aUser({ id: 'me', name: 'Alice Tan' }) as User | null, getUser: vi.fn(async () => {}) },
      { user: observableRef },
    );
    const stores = { userStore, wishlistStore: { getWishlist: vi.fn() } } as unknown as AppStores;
    const navigator = new StackNavigator('/home', { transitionMs: 0 });
    void navigator.pushNamed('/transactions');
    // The view draws the routes of the stack, and just '/transactions' requires a member. The
    // route name in each bar and body lets the queries tell the pages apart.
    render(
      <StoresProvider stores={stores}>
        <NavigatorView
          navigator={navigator}
          render={(route) => (
            <Layout
              requireSignIn={route.name === '/transactions'}
              appBar={<h1>{`bar ${route.name}`}</h1>}
              child={<p>{`orders of ${route.name}`}</p>}
            />
          )}
        />
      </StoresProvider>,
    );
    const names = () => navigator.routes.map((route) => route.name);
    // `runInAction` makes the change a MobX action, and `act` flushes the resulting redraw and
    // effects before the test goes on.
    const signOut = () => act(() => runInAction(() => (userStore.user = null)));
    return { navigator, names, signOut };
  }

  it('is replaced by the sign-in page at once when nothing covers it', async () => {
    const { names, signOut } = openPages();
    await screen.findByText('orders of /transactions');
    signOut();
    await waitFor(() => expect(names()).toEqual(['/home', '/signin']));
  });

  it('draws nothing of the member while the notice covers it, and goes to sign in once it is closed', async () => {
    const { navigator, names, signOut } = openPages();
    await screen.findByText('orders of /transactions');
    // The dialog is itself an entry on the stack, so '/transactions' is no longer the top and its
    // redirect has to wait.
    await act(async () => void navigator.showDialog(() => <p>Session ended</p>));
    signOut();
    await waitFor(() => expect(screen.queryByText('orders of /transactions')).toBeNull());
    expect(screen.queryByText('bar /transactions')).toBeNull();
    // The page is still on the stack, just drawn empty: hiding its content does not depend on the
    // redirect.
    expect(names()).toEqual(['/home', '/transactions', 'dialog']);
    // Closing the dialog puts '/transactions' back on top, which is what triggers the replacement.
    act(() => void navigator.pop());
    await waitFor(() => expect(names()).toEqual(['/home', '/signin']));
    // A page open to visitors stays as it was.
    expect(screen.getByText('orders of /home')).toBeTruthy();
  });
});

describe('Layout page colour', () => {
  it.each([
    ['light', false, 'rgb(250, 250, 250)'],
    ['dark', true, 'rgb(44, 44, 44)'],
  ])('takes the %s theme page colour by default', (_name, dark, colour) => {
    const stores = {
      userStore: { user: aUser({ id: 'u1' }), getUser: vi.fn() },
      wishlistStore: { getWishlist: vi.fn() },
    } as unknown as AppStores;
    // No `background` is passed, so the default applies and has to follow the theme given to the
    // provider.
    const { container } = render(
      <ThemeProvider theme={buildTheme(dark)}>
        <StoresProvider stores={stores}>
          <NavigatorProvider navigator={new StackNavigator('/home')}>
            <Layout child={<p>body</p>} />
          </NavigatorProvider>
        </StoresProvider>
      </ThemeProvider>,
    );
    // The providers add no elements of their own, so the container's first child is the layout's
    // outer box, which carries the page colour.
    expect(getComputedStyle(container.firstElementChild as Element).backgroundColor).toBe(colour);
  });
});
