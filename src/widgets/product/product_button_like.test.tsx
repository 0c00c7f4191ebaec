// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LocationUser } from '../../models/location/location';
import type { User } from '../../models/user/user';
import { WishItem, WishList } from '../../models/wishlist/wishlist';
import { Product } from '../../models/product/product';
import { NavigatorProvider } from '../../services/navigator_view';
import { StackNavigator } from '../../services/stack_navigator';
import { StoresProvider, type AppStores } from '../../stores/stores_provider';
import { WishlistStore } from '../../stores/wishlist/wishlist_store';
import { MessageBar } from '../../utils/message_bar';
import { aUser } from '../../../test/builders/user';
import { deferred } from '../../../test/builders/catalog';
import { LIKED_MESSAGE, ProductButtonLike } from './product_button_like';

/**
 * A member who passes `missingProfileRoute`: without a location text the press would lead to the
 * location page instead of liking anything.
 */
function aMember(): User {
  return aUser({ location: new LocationUser({ text: 'Tampines, Singapore' }) });
}

/**
 * Returns `view` instead of rendering at once, so a test can draw the button more than once over
 * the same stores and repository. The defaults fill in only for undefined: a `user` of null stays
 * null and stands for a visitor who is not signed in.
 */
function setUp({ user = aMember(), liked = false } = {}) {
  // Holds the answer to `create` open until a test resolves it, which makes the time between press
  // and reply observable.
  const created = deferred<boolean>();
  const repository = {
    getWishList: vi.fn(async () => null),
    checkIsProductWishlist: vi.fn(async (_clause: string): Promise<boolean | null> => true),
    create: vi.fn((_clause: string, _onRefused?: (reason: string) => void) => created.promise),
    delete: vi.fn(async (_clause: string, _onRefused?: (reason: string) => void) => true),
    getWishItemFromDb: vi.fn(async () =>
      liked ? [new WishItem({ id: 'w1', product: new Product('p1') })] : [],
    ),
    deleteAllFromDb: vi.fn(async () => {}),
    deleteFromDb: vi.fn(async () => 1),
    insertToDb: vi.fn(async () => {}),
    insertManyToDb: vi.fn(async (list: WishList) => list),
  };
  const wishlistStore = new WishlistStore(repository);
  const stores = { userStore: { user }, wishlistStore } as unknown as AppStores;
  const navigator = new StackNavigator('/home');
  const view = (checkOnOpen = false) =>
    render(
      <StoresProvider stores={stores}>
        <NavigatorProvider navigator={navigator}>
          <ProductButtonLike productId="p1" checkOnOpen={checkOnOpen} />
        </NavigatorProvider>
      </StoresProvider>,
    );
  return { repository, created, wishlistStore, navigator, view };
}

/**
 * Waits one timer turn inside act, long enough for the repository mocks that answer at once to
 * settle and for React to apply the result.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  cleanup();
  // `cleanup` unmounts only what `render` mounted. Anything else left in the body would be read by
  // the next test's `textContent` checks.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('ProductButtonLike', () => {
  it('without a member is off and asks nothing on open', async () => {
    const { repository, view } = setUp({ user: null as unknown as User });
    view(true);
    await flush();
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeTruthy();
    // The button was drawn with `checkOnOpen` true, so it is the absent member alone that holds
    // the request back.
    expect(repository.checkIsProductWishlist).not.toHaveBeenCalled();
  });

  it('checks the server on open only when asked to', async () => {
    const { repository, view } = setUp();
    view(false);
    await flush();
    expect(repository.checkIsProductWishlist).not.toHaveBeenCalled();
    // Takes the first button away so the second is mounted afresh. The repository is shared and
    // has seen no check so far, so a call found below can come only from the second mount.
    cleanup();
    view(true);
    await flush();
    expect(repository.checkIsProductWishlist).toHaveBeenCalledWith('productId: "p1"');
  });

  it('confirms a like only once the server has taken it', async () => {
    // The snack bar's own timers (its transitions, its time on screen) run on the fake clock and
    // are run out before the test ends, so none fires once the page has gone.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { repository, created, view } = setUp();
      view();
      // The timeout inside `flush` is on the fake clock too. It still fires because
      // `shouldAdvanceTime` moves that clock along with real time; a clock standing still would
      // leave this await hanging.
      await flush();
      fireEvent.click(screen.getByRole('button', { name: 'Add to wishlist' }));
      // A like names the listing by `_id`, while the check and the removal look for it by
      // `productId`.
      expect(repository.create.mock.calls[0][0]).toBe('_id: "p1"');
      await flush();
      // The request has gone out but `created` is unresolved, so a message here would confirm a
      // like the server has not taken.
      expect(document.body.textContent).not.toContain(LIKED_MESSAGE);
      await act(async () => created.resolve(true));
      await flush();
      // The snack bar's code arrives with its first notice.
      await waitFor(() => expect(document.body.textContent).toContain(LIKED_MESSAGE));
      expect(screen.getByRole('button', { name: 'Remove from wishlist' })).toBeTruthy();
      // Runs the notice through its time on screen and its closing transition without waiting for
      // them; act applies the state changes those timers cause.
      await act(() => vi.runAllTimersAsync());
      expect(document.body.textContent).not.toContain(LIKED_MESSAGE);
    } finally {
      // In `finally` so that a failed expectation cannot leave the fake clock on for later tests;
      // `restoreAllMocks` does not bring the real timers back.
      vi.useRealTimers();
    }
  });

  it('a refused like stays off and is reported', async () => {
    const error = vi.spyOn(MessageBar, 'error').mockResolvedValue();
    const { created, view } = setUp();
    view();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    await act(async () => created.resolve(false));
    await flush();
    // The mock resolves to false without calling `_onRefused`, so no server reason exists and the
    // text shown is the app's own.
    expect(error).toHaveBeenCalledWith('Could not add the item to your wishlist');
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeTruthy();
    expect(document.body.textContent).not.toContain(LIKED_MESSAGE);
  });

  it('a liked listing is unliked on a press', async () => {
    const { repository, view } = setUp({ liked: true });
    view();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Remove from wishlist' }));
    await flush();
    expect(repository.delete.mock.calls[0][0]).toBe('productId: "p1"');
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeTruthy();
  });

  it('sends a member with an incomplete profile to complete it', async () => {
    const { repository, navigator, view } = setUp({
      user: aUser({ phone: null, location: new LocationUser({ text: 'Tampines' }) }),
    });
    view();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    await flush();
    // The press ends at the profile check, before the wish list store is asked for anything.
    expect(repository.create).not.toHaveBeenCalled();
    // The gate looks at the phone before the location, and the pushed page is the last entry on a
    // stack that began at '/home'.
    expect(navigator.routes.at(-1)?.name).toBe('/profile_add_phone');
  });
});
