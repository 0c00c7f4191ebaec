// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkStream } from './app_links';
import {
  BrowserIdentityBrowser,
  forgetIdentityRequest,
  IDENTITY_REQUEST_LIFETIME_MS,
  IDENTITY_RETURN_MESSAGE,
  listenForIdentityReturns,
  rememberIdentityRequest,
  startedIdentityRequest,
} from './identity_browser';

describe('identity returns handed over by the pop-up window', () => {
  // Message and link subscriptions live outside the component under test, so each case collects
  // its unsubscribers here; splice(0) empties the list as it runs them, and no listener carries
  // over into the next row.
  const stops: (() => void)[] = [];
  afterEach(() => {
    stops.splice(0).forEach((stop) => stop());
    vi.unstubAllGlobals();
  });
  const popup = { closed: false, close: vi.fn() };
  const returned = { kind: IDENTITY_RETURN_MESSAGE, link: '/singpass_noa_deal_callback?code=c' };

  // The first row passes every check of the message listener; each later row fails exactly one of
  // them: source window, missing source, message origin, kind, or the origin of the resolved link.
  it.each([
    ['the pop-up, this origin, the return message', popup, window.location.origin, returned, true],
    [
      'another window of this origin',
      { closed: false, close: vi.fn() },
      window.location.origin,
      returned,
      false,
    ],
    ['no window', null, window.location.origin, returned, false],
    ['another origin', popup, 'https://evil.example', returned, false],
    ['another kind of message', popup, window.location.origin, { kind: 'other', link: '/x' }, false],
    [
      'a link to another site',
      popup,
      window.location.origin,
      { kind: IDENTITY_RETURN_MESSAGE, link: 'https://evil.example/x' },
      false,
    ],
  ])('from %s', (_label, source, origin, data, routed) => {
    vi.stubGlobal('open', () => popup);
    new BrowserIdentityBrowser().open('https://auth.example.test/?state=singpass_noa_deal_callback');
    const links: string[] = [];
    // Both ends are needed: the first passes an accepted message to deliverLink, the second
    // records what deliverLink hands out.
    stops.push(
      listenForIdentityReturns(),
      linkStream((link) => links.push(link)),
    );
    window.dispatchEvent(new MessageEvent('message', { origin, data, source: source as unknown as Window }));
    expect(links).toEqual(routed ? [`${window.location.origin}/singpass_noa_deal_callback?code=c`] : []);
  });
});

describe('open identity requests', () => {
  const profile = 'singpass_myinfo_profile_callback';
  const noa = 'singpass_noa_deal_callback';
  /** The service's window as the app sees it: it can only tell whether it is closed. */
  const aWindow = () => ({
    closed: false,
    close: vi.fn(function (this: { closed: boolean }) {
      // Closing sets the flag as a real window would, so a closed-check still running after the
      // handover would notice it and give the request up.
      this.closed = true;
    }),
  });

  beforeEach(() => {
    // Fake timers drive both the closed-check interval and Date.now, so advancing them also ages
    // the stored requests.
    vi.useFakeTimers();
    sessionStorage.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Starts a request as the retrieve page does, in a pop-up of its own. */
  function start(state: string, popup: ReturnType<typeof aWindow>) {
    vi.stubGlobal('open', () => popup);
    new BrowserIdentityBrowser().open(`https://auth.example.test/?state=${state}`, () =>
      forgetIdentityRequest(state),
    );
    // Remembering comes after opening: open() first runs the previous window's onAbandoned, which
    // for a restarted state forgets that same state. In the opposite order the new entry would be
    // deleted.
    rememberIdentityRequest(state);
  }

  it('ends when its window is closed without a return', () => {
    const popup = aWindow();
    start(profile, popup);
    vi.advanceTimersByTime(5000);
    expect(startedIdentityRequest(profile)).toBe(true);
    popup.closed = true;
    // Checks run every 500 ms, so 1000 ms is enough for one to see the closed window and call
    // forgetIdentityRequest.
    vi.advanceTimersByTime(1000);
    expect(startedIdentityRequest(profile)).toBe(false);
  });

  it('stays open for its return when the window closes after handing it over', () => {
    const popup = aWindow();
    start(profile, popup);
    const stop = listenForIdentityReturns();
    window.dispatchEvent(
      new MessageEvent('message', {
        origin: window.location.origin,
        data: { kind: IDENTITY_RETURN_MESSAGE, link: `/${profile}?code=c` },
        source: popup as unknown as Window,
      }),
    );
    stop();
    expect(popup.close).toHaveBeenCalled();
    // The handover stopped the interval before closing the pop-up, so this time passes without
    // onAbandoned, and the state is left for whoever handles the link.
    vi.advanceTimersByTime(1000);
    expect(startedIdentityRequest(profile)).toBe(true);
  });

  it('ends when another request takes its window, and the new one stays open', () => {
    const popup = aWindow();
    start(profile, popup);
    start(noa, popup);
    expect([startedIdentityRequest(profile), startedIdentityRequest(noa)]).toEqual([false, true]);
    // The same request started again keeps its state.
    start(noa, popup);
    expect(startedIdentityRequest(noa)).toBe(true);
  });

  it('ends after its time limit, its window still open', () => {
    start(profile, aWindow());
    // The limit is inclusive: at an age of 600000 ms the request still counts, at 600001 ms it has
    // ended.
    vi.advanceTimersByTime(IDENTITY_REQUEST_LIFETIME_MS);
    expect(startedIdentityRequest(profile)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(startedIdentityRequest(profile)).toBe(false);
  });

  it.each([
    ['a state without its start', JSON.stringify([profile])],
    ['a start still to come', JSON.stringify([{ state: profile, startedAt: Date.now() + 60_000 }])],
    ['no list', JSON.stringify({ state: profile, startedAt: Date.now() })],
    ['no JSON', '{'],
  ])('is not read from %s', (_label, stored) => {
    // The key must equal the one the module reads; with a different key nothing would be found and
    // every row would pass without testing its value.
    sessionStorage.setItem('identity_requests', stored);
    expect(startedIdentityRequest(profile)).toBe(false);
  });
});
