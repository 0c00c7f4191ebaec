// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../models/product/product';
import { NavigatorProvider } from '../../services/navigator_view';
import { StackNavigator } from '../../services/stack_navigator';
import { StoresProvider, type AppStores } from '../../stores/stores_provider';
import { aUser } from '../../../test/builders/user';
import { LocationUser } from '../../models/location/location';
import { RouteArgument } from '../../models/route/route_argument';
import type { ScreenContext } from '../../stores/screen_context';
import { ChatSingleButton } from './chat_single_button';

// Everything renders into the one jsdom document, so a button left mounted would make a later
// getByRole('button', { name: 'Chat' }) find two matches and throw.
afterEach(cleanup);

const owner = aUser({ id: 'owner', name: 'Olive' });
const tent = new Product('p1', { name: 'Tent' });

/**
 * Mounts the button over stub stores. The default member has a location, which lets the press
 * reach the confirmation; passing one with `location: null` takes the other path.
 */
function setUp(member = aUser({ id: 'me', location: new LocationUser({ text: 'Bishan' }) })) {
  const navigator = new StackNavigator('/product', { transitionMs: 0 });
  const registerGroupChat = vi.fn(async () => {});
  // Just the two stores the button reads are filled in. The cast hides the rest, so code that
  // starts reading another store gets undefined here.
  const stores = { userStore: { user: member }, chatStore: { registerGroupChat } } as unknown as AppStores;
  render(
    <StoresProvider stores={stores}>
      <NavigatorProvider navigator={navigator}>
        <ChatSingleButton user={owner} currentProduct={tent} />
      </NavigatorProvider>
    </StoresProvider>,
  );
  // The dialog is built by hand from the top route, so call this after the click that opens it;
  // until then the top route is '/product', which has no dialog builder.
  const showDialog = () => render(<>{navigator.routes.at(-1)!.dialog!.builder()}</>);
  return { navigator, registerGroupChat, showDialog, member };
}

describe('ChatSingleButton', () => {
  it('"Yes" closes the confirmation and opens the conversation with the owner about the listing', () => {
    const { navigator, registerGroupChat, showDialog, member } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    showDialog();
    expect(screen.getByRole('heading').textContent).toBe('CHAT WITH USER?');
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    // Accepting pops the dialog's route and the stub pushes nothing, so just the page is left.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/product']);
    expect(registerGroupChat).toHaveBeenCalledWith(expect.anything(), {
      fromUser: member,
      toUser: owner,
      product: tent,
    });
    // The context it is handed opens pages on this page's navigator.
    const [[context]] = registerGroupChat.mock.calls as unknown as [[ScreenContext]];
    // If the context wrapped another navigator, this push would leave `navigator.routes` at
    // ['/product'] and the next check would fail.
    void context.pushNamed('/chatting', new RouteArgument({ heroTag: ['k', member, owner, tent] }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/product', '/chatting']);
  });

  it('"No" only closes the confirmation', () => {
    const { navigator, registerGroupChat, showDialog } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    showDialog();
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/product']);
    expect(registerGroupChat).not.toHaveBeenCalled();
  });

  it('a member without a location is sent to that step instead', () => {
    const { navigator, registerGroupChat } = setUp(aUser({ id: 'me', location: null }));
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    // The new page lies directly on '/product' with no dialog route between them, so the
    // confirmation was never opened.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/product', '/profile_add_location']);
    expect(registerGroupChat).not.toHaveBeenCalled();
  });
});
