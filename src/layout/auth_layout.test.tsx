// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aUser } from '../../test/builders/user';
import type { User } from '../models/user/user';
import { NavigatorProvider } from '../services/navigator_view';
import { StackNavigator } from '../services/stack_navigator';
import { SignUpFormStore } from '../stores/form/sign_up_form_store';
import { fakeMemberCache } from '../../test/form_fakes';
import { StoresProvider, type AppStores } from '../stores/stores_provider';
import { NoticeHost } from '../utils/message_bar';
import { AuthLayout } from './auth_layout';

// Unmounting also disposes the layout's autorun, so a store from one test cannot navigate during
// the next.
afterEach(cleanup);
// Runs even when the fake timer test fails, so the other tests get real timers back.
afterEach(() => void vi.useRealTimers());

/**
 * `cached` is the member the next step is worked out from, and `reload` lets a test hold `getUser`
 * open. `mount` is returned uncalled so that a test can raise flags before or after the page
 * appears.
 */
function setUp(cached: User | null, reload: () => Promise<void> = async () => {}) {
  const calls: string[] = [];
  const cache = fakeMemberCache(cached);
  const signUpFormStore = new SignUpFormStore(cache.userRepository, {} as never);
  const userStore = {
    getUser: vi.fn(async () => {
      // Recorded before the wait, so a reload still pending already counts as a call.
      calls.push('getUser');
      await reload();
    }),
    logout: vi.fn(async () => void calls.push('logout')),
  };
  const wishlistStore = { removeWishlist: vi.fn(async () => void calls.push('removeWishlist')) };
  const stores = { signUpFormStore, userStore, wishlistStore } as unknown as AppStores;
  const navigator = new StackNavigator('/home', { transitionMs: 0 });
  // With '/signup' over '/home', a replaced page leaves two names in the stack and a return to the
  // home page leaves one.
  void navigator.pushNamed('/signup');
  const mount = () =>
    render(
      <StoresProvider stores={stores}>
        <NavigatorProvider navigator={navigator}>
          <AuthLayout child={<p>form</p>} />
          <NoticeHost />
        </NavigatorProvider>
      </StoresProvider>,
    );
  return {
    calls,
    cache,
    signUpFormStore,
    navigator,
    mount,
    names: () => navigator.routes.map((r) => r.name),
  };
}

describe('AuthLayout', () => {
  it('a flag still raised when the frame is built replaces the page with the next step and remembers it', async () => {
    const { signUpFormStore, cache, mount, names, calls } = setUp(aUser({ verification: false }));
    // Raised before `mount`, so the autorun finds the step done on its very first run.
    signUpFormStore.emailStep.account.reset(true);
    signUpFormStore.errorStore.errorMessage = 'ignored while a step is done';
    mount();
    await waitFor(() => expect(names()).toEqual(['/home', '/email_verification']));
    expect(signUpFormStore.success).toBe(false);
    expect(calls).toEqual(['getUser']);
    expect(cache.userRepository.saveStepRegister).toHaveBeenCalledWith('/email_verification');
    // Lowering the flags makes the autorun run again with the message readable; `changingStep` is
    // still true then and keeps it off the page.
    expect(screen.queryByText('ignored while a step is done')).toBeNull();
  });

  it('without a cached member the step change opens "/signin"', async () => {
    const { signUpFormStore, mount, names } = setUp(null);
    mount();
    signUpFormStore.emailStep.codeVerified.reset(true);
    await waitFor(() => expect(names()).toEqual(['/home', '/signin']));
  });

  it('a slow step change is done, page replaced and step written, before the store says so', async () => {
    vi.useFakeTimers();
    let reloaded = () => {};
    const reloading = new Promise<void>((resolve) => (reloaded = resolve));
    const { signUpFormStore, cache, mount, names } = setUp(aUser(), () => reloading);
    mount();
    signUpFormStore.personalStep.saved.reset(true);
    let settled = false;
    void Promise.resolve()
      .then(() => signUpFormStore.afterStepChange())
      .then(() => (settled = true));
    // 20 ms is enough for the layout's 0 ms timer to fire; `navigate` then stops at `getUser`,
    // which waits for `reloaded`.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(settled).toBe(false);
    reloaded();
    await vi.waitFor(() => expect(settled).toBe(true));
    // Replacing swaps only the top entry: '/signup' becomes '/home' while the home page beneath
    // stays, hence the name twice.
    expect(names()).toEqual(['/home', '/home']);
    expect(cache.userRepository.saveStepRegister).toHaveBeenCalledWith('/home');
  });

  // The layout observes the identity flag but leaves it out of the condition that starts a step
  // change, so `changingStep` stays false and the error gets through.
  it('a raised identity flag changes no step; the registration store errors are shown', async () => {
    const { signUpFormStore, mount, names } = setUp(aUser());
    mount();
    signUpFormStore.identityStep.singpass.reset(true);
    signUpFormStore.errorStore.errorMessage = 'Invalid code';
    expect(await screen.findByText('Invalid code')).toBeTruthy();
    expect(names()).toEqual(['/home', '/signup']);
  });

  it('the close button signs out, empties the wishlist and the inputs, and returns to the home page beneath', async () => {
    const { signUpFormStore, mount, names, calls } = setUp(aUser());
    signUpFormStore.setFullName('Ana');
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Not a second home page over the first.
    await waitFor(() => expect(names()).toEqual(['/home']));
    // The exact list also shows that no `getUser` ran, so closing the page did not start a step
    // change.
    expect(calls).toEqual(['logout', 'removeWishlist']);
    expect(signUpFormStore.fullName).toBe('');
  });
});
