// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import Dialog from '@mui/material/Dialog';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteName } from '../models/route/route_names';
import { lazyScreen, registerScreen, screenLoaded } from './lazy_screen';
import { NavigatorView, usePageStarted } from './navigator_view';
import { StackNavigator } from './stack_navigator';

// Several tests draw the same page texts, and `getByText` throws when it finds more than one
// match, so each tree must be gone before the next is drawn.
afterEach(cleanup);

/**
 * Finds the host element of the route that drew the text. It works for dialogs too, because their
 * container is a layer inside the host and not the document body.
 */
function hostOf(text: string): HTMLElement | null {
  return screen.getByText(text).closest<HTMLElement>('[data-route]');
}

function setUp() {
  // With a duration of 0 the hosts skip their animations, so the state of a role (inert, hidden)
  // is applied as soon as the role changes.
  const navigator = new StackNavigator('/first', { transitionMs: 0 });
  const tapped = vi.fn();
  render(
    <NavigatorView
      navigator={navigator}
      render={(route) => (
        <button type="button" onClick={() => tapped(route.name)}>
          {`page ${route.name}`}
        </button>
      )}
    />,
  );
  const openDialog = () =>
    act(() => {
      void navigator.showDialog(() => (
        <Dialog open>
          <button type="button" onClick={() => tapped('dialog')}>
            dialog button
          </button>
        </Dialog>
      ));
    });
  return { navigator, tapped, openDialog };
}

describe('NavigatorView', () => {
  it('draws a dialog inside its own route, so a page pushed over it hides it and takes its place', async () => {
    const { navigator, openDialog } = setUp();
    openDialog();
    expect(hostOf('dialog button')?.dataset.role).toBe('top');
    // The stack is page, dialog: the search for the lowest visible route steps down from index 1
    // to 0, so the page stays visible but takes no input.
    expect(hostOf('page /first')?.dataset.role).toBe('under-dialog');
    expect(hostOf('page /first')?.hasAttribute('inert')).toBe(true);

    await act(async () => void navigator.pushNamedUnchecked('/order'));
    const dialogHost = hostOf('dialog button');
    // With `/order` at index 2, which is no dialog, the search stops there at once, so both routes
    // beneath it are `below`.
    expect(dialogHost?.dataset.role).toBe('below');
    expect(dialogHost?.style.visibility).toBe('hidden');
    expect(dialogHost?.hasAttribute('inert')).toBe(true);
    expect(hostOf('page /order')?.dataset.role).toBe('top');
  });

  it.each([
    {
      label: 'a page covered by a pushed page',
      withDialog: false,
      target: 'page /first',
      leave: (n: StackNavigator) => void n.pushNamedUnchecked('/second'),
    },
    {
      label: 'a dialog just closed',
      withDialog: true,
      target: 'dialog button',
      leave: (n: StackNavigator) => void n.pop(),
    },
  ])('a tap on $label, before the stack is drawn anew, does nothing', ({ withDialog, target, leave }) => {
    const { navigator, tapped, openDialog } = setUp();
    if (withDialog) openDialog();
    const element = screen.getByText(target);
    // The stack changes at once; the tap lands on what is still drawn.
    leave(navigator);
    // The stack was changed outside `act`, so the old element is still drawn. The click is stopped
    // in the host's capture handler, which compares its route with `navigator.top` before the
    // button's own handler can run.
    fireEvent.click(element);
    expect(tapped).not.toHaveBeenCalled();
  });

  it('the top route takes taps', () => {
    const { tapped, openDialog } = setUp();
    fireEvent.click(screen.getByText('page /first'));
    openDialog();
    fireEvent.click(screen.getByText('dialog button'));
    // The counterpart of the test above: the same capture handler lets a click through when its
    // route is on top, first the page and then the dialog.
    expect(tapped.mock.calls).toEqual([['/first'], ['dialog']]);
  });

  describe('a page built ahead', () => {
    /** A page that counts its mounts and reports when it has started. */
    function setUpCounting() {
      const navigator = new StackNavigator('/', { transitionMs: 0 });
      const mounts: string[] = [];
      const started: string[] = [];
      function Page({ name }: { name: string }) {
        // The name stays the same for a page, so a second entry with that name would mean the page
        // was mounted anew.
        useEffect(() => void mounts.push(name), [name]);
        const pageStarted = usePageStarted();
        useEffect(() => {
          // The app's first page is on top from its first render, so it counts as started at once
          // and `/` is the first entry.
          if (pageStarted) started.push(name);
        }, [name, pageStarted]);
        return <p>{`page ${name}`}</p>;
      }
      render(<NavigatorView navigator={navigator} render={(route) => <Page name={route.name} />} />);
      return { navigator, mounts, started };
    }

    it('is drawn hidden beneath the top page, starts only once pushed and painted, and keeps its element', async () => {
      const { navigator, mounts, started } = setUpCounting();
      // Nothing is pushed here: `/home` is rendered ahead of the stack's routes in the keyed list,
      // and its started flag begins as false because its role is `prepared`.
      await act(async () => navigator.prepare('/home'));
      const host = hostOf('page /home');
      expect(host?.dataset.role).toBe('prepared');
      expect(host?.style.visibility).toBe('hidden');
      expect(host?.hasAttribute('inert')).toBe(true);
      expect(host?.getAttribute('aria-hidden')).toBe('true');
      expect(hostOf('page /')?.dataset.role).toBe('top');
      expect(started).toEqual(['/']);

      await act(async () => void navigator.pushReplacementNamedUnchecked('/home'));
      // The very same element, not just an equal one: the pushed route keeps the key of the
      // prepared one, so React moves the host instead of building another.
      expect(hostOf('page /home')).toBe(host);
      expect(host?.dataset.role).toBe('top');
      // The swap is painted alone; the page starts after it.
      expect(started).toEqual(['/']);
      // Starting waits for a callback after the next paint, hence the wait here where the role
      // above could be checked directly.
      await waitFor(() => expect(started).toEqual(['/', '/home']));
      // Mounted once each: the handover showed the page built ahead.
      expect(mounts).toEqual(['/', '/home']);
      expect(navigator.prepared).toBeNull();
    });

    it.each([
      {
        label: 'another route',
        opened: '/intro',
        push: (n: StackNavigator) => void n.pushReplacementNamedUnchecked('/intro'),
      },
      {
        label: 'the same route with an argument',
        opened: '/home',
        // The name matches the prepared page but the argument does not, so the page built without
        // it can't stand in.
        push: (n: StackNavigator) => void n.pushReplacementNamedUnchecked('/home', { arguments: { id: 1 } }),
      },
    ])('is dropped, and a new page built, when the push opens $label', async ({ opened, push }) => {
      const { navigator, started } = setUpCounting();
      await act(async () => navigator.prepare('/home'));
      // Kept before the push, which clears `navigator.prepared`; its key is needed to tell a new
      // `/home` from the one built ahead.
      const prepared = navigator.prepared;
      // The new page is mounted as the top one and so starts with its first render. That is why
      // `started` needs no `waitFor` in this test.
      await act(async () => push(navigator));
      expect(navigator.prepared).toBeNull();
      expect(navigator.routes.map((route) => route.key)).not.toContain(prepared?.key);
      expect(document.querySelector('[data-role="prepared"]')).toBeNull();
      // Only the page the push built has started: the one built ahead never did.
      expect(started).toEqual(['/', opened]);
    });
  });

  it('a change among pages whose code has arrived is drawn after the frame that answers the tap; otherwise in a transition', async () => {
    // Drawing after the frame uses an animation frame followed by a timer, so both are faked to
    // hold that moment back. Promises stay real, and the preloads below can be awaited as usual.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      const navigator = new StackNavigator('/loaded-first', { transitionMs: 0 });
      const Page = ({ name }: { name: string }) => <p>{`page ${name}`}</p>;
      for (const name of ['/loaded-first', '/loaded-second']) {
        const Screen = lazyScreen(() => Promise.resolve({ default: () => <Page name={name} /> }));
        registerScreen(name as RouteName, Screen);
        // The code must have arrived before the push, since `screenLoaded` is asked at the moment
        // the stack changes. These screens serve the registry alone; the view below draws `Page`
        // directly.
        await Screen.preload();
      }
      expect(screenLoaded('/loaded-second')).toBe(true);
      expect(screenLoaded('/not-loaded')).toBe(false);
      render(<NavigatorView navigator={navigator} render={(route) => <Page name={route.name} />} />);
      // Runs what the first drawing has scheduled, so that afterwards just the push has work
      // waiting.
      await act(async () => void vi.runAllTimers());

      act(() => void navigator.pushNamedUnchecked('/loaded-second'));
      // The stack changed at once; the drawing waits for the frame.
      expect(screen.queryByText('page /loaded-second')).toBeNull();
      // Runs the frame and also the timer which that frame sets, and it is the timer that draws
      // the new stack.
      await act(async () => void vi.runAllTimers());
      expect(hostOf('page /loaded-second')?.dataset.role).toBe('top');
      expect(hostOf('page /loaded-first')?.dataset.role).toBe('below');

      // A page whose code has not arrived: drawn in a transition, without waiting for a frame.
      await act(async () => void navigator.pushNamedUnchecked('/not-loaded'));
      // One route without its code is enough to choose the transition for the whole stack, and no
      // fake timer has been run since the push.
      expect(hostOf('page /not-loaded')?.dataset.role).toBe('top');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake timers in place for whatever
      // runs next.
      vi.useRealTimers();
    }
  });
});
