// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../services/navigator_view';
import { StackNavigator } from '../services/stack_navigator';
import { MessageBar, NoticeHost, showErrorMessage } from './message_bar';
import { closeProgress, openLoading, openProgress, showLoading } from '../widgets/loading';
import { screenContext } from '../widgets/screen_context';

describe('notice bars and the progress dialog', () => {
  // The fake clock is in place before each test renders, so timers started while rendering also
  // wait for the test to advance them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first, while the fake clock still runs, so a timer cancelled during unmount
    // is cancelled on the clock that created it.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the top bars for 3 s: the error titled "ERROR", the success in capitals', async () => {
    render(<NoticeHost />);
    let gone = false;
    act(() => {
      // The promise is left unawaited because it settles once the bar's time has run out, and that
      // needs the advances further down; awaiting it here would hang the test.
      void MessageBar.error('Could not save').then(() => (gone = true));
      void MessageBar.success('Success');
    });
    expect(screen.getByRole('alert').textContent).toBe('ERRORCould not save');
    expect(screen.getByRole('status').textContent).toBe('SUCCESS');
    // Stopping at 2999 ms and then adding 1 ms pins the end to exactly 3000 ms. The async form
    // also lets promise callbacks run, so `gone` is set before it is checked.
    await act(async () => vi.advanceTimersByTimeAsync(2999));
    expect(gone).toBe(false);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(gone).toBe(true);
  });

  it.each([
    ['an empty message shows nothing', '', 0],
    ['a missing message shows nothing', null, 0],
    ['a message shows one bar after the build', 'Wrong code', 1],
  ])('titled error bar: %s', async (_label, message, bars) => {
    render(
      <>
        <NoticeHost />
        {showErrorMessage(message)}
      </>,
    );
    // Even the row with a message finds no bar straight after the render; it appears once the
    // clock is advanced by 0 ms.
    expect(screen.queryAllByText('Wrong code')).toHaveLength(0);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryAllByText('Wrong code')).toHaveLength(bars);
  });

  it('opens the loading dialog, runs the callback right after, and closes the top route 1 s after the call', async () => {
    const navigator = new StackNavigator('/', { transitionMs: 0 });
    const onLoading = vi.fn();
    // The callback returns null once a second route exists, so rendering again while the dialog is
    // up does not ask for another one.
    render(
      <NavigatorView
        navigator={navigator}
        render={() => (navigator.routes.length === 1 ? showLoading(onLoading) : null)}
      />,
    );
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(navigator.routes).toHaveLength(2);
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(navigator.routes).toHaveLength(1);
  });

  it('is one dialog however it is opened: named "Loading...", kept on a tap outside', async () => {
    const navigator = new StackNavigator('/', { transitionMs: 0 });
    render(<NavigatorView navigator={navigator} render={() => null} />);
    const opens: [string, () => void][] = [
      ['a store through its screen context', () => screenContext(navigator).openProgress()],
      ['a screen', () => void openProgress(navigator)],
      ['a timed flash', () => openLoading(navigator)],
    ];
    // All openers share one navigator, so each pass has to end with a single route; a leftover
    // dialog would make the next `getByRole` find two and throw.
    for (const [opener, open] of opens) {
      await act(async () => {
        open();
        await vi.advanceTimersByTimeAsync(0);
      });
      expect(screen.getByRole('dialog', { name: 'Loading...' }), opener).toBeTruthy();
      expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
      expect(navigator.top?.dialog?.barrierDismissible, opener).toBe(false);
      act(() => closeProgress(navigator));
      // Another second passes after closing so that a timer left by the opener can fire; a count
      // of 1 then shows that the dialog has gone and the base route remains.
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      expect(navigator.routes, opener).toHaveLength(1);
    }
  });
});
