/*
 * Checks how an incoming link is turned into a page to open, from the plain decision up to the
 * navigation call. The first group feeds links and preferences straight to decideLink. The second
 * runs DeeplinkRoute.redirect over an in-memory storage with callbacks that record pushes, notices
 * and open identity states. The last asks launchOpensHome for its forecast and then runs the real
 * redirect on the same preferences to see that both agree. The storage is created anew before each
 * test that uses it, since redirect writes to it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, SharedPreferences } from '../data/sharedpref/shared_preferences';
import { ProductDetailArgs, SingpassArgRoute } from '../models/route/route_argument';
import { SharedPreferenceHelper } from '../data/sharedpref/shared_preference_helper';
import { DeeplinkRoute, decideLink, describeLink, launchOpensHome } from './deeplink_route';

/**
 * The settled state: with the intro seen and no step pending, neither preference rule fires and
 * the link alone decides.
 */
const seen = { seenIntro: true, stepRegister: null };
/**
 * The decision reads only the path and query, so full addresses and bare paths such as "/p/60f1a2"
 * can be mixed in the rows.
 */
const origin = 'http://127.0.0.1:4173';

describe('decideLink', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Columns are label, link, preferences, expected route and expected argument. The rows also pin
  // the order of the rules: first run beats everything, an empty path beats a pending step, and a
  // pending step beats the link. For "/p/red-power-drill-60f1a2" the first segment "p" picks the
  // product page and the part after the last dash, "60f1a2", becomes the id.
  it.each([
    [
      'first run drops the link for the intro',
      `${origin}/p/red-power-drill-60f1a2`,
      { seenIntro: false, stepRegister: '/mobile_input' },
      '/intro',
      undefined,
    ],
    ['first run without a link', '/home', { seenIntro: false, stepRegister: null }, '/intro', undefined],
    [
      'a listing link',
      `${origin}/p/red-power-drill-60f1a2`,
      seen,
      '/product',
      new ProductDetailArgs({ id: '60f1a2' }),
    ],
    [
      'a slug without a dash is the id',
      '/p/60f1a2',
      seen,
      '/product',
      new ProductDetailArgs({ id: '60f1a2' }),
    ],
    ['a plain route', `${origin}/chats`, seen, '/chats', undefined],
    ['only the first segment counts', `${origin}/xyz/1`, seen, '/xyz', undefined],
    ['a link without a path', `${origin}/`, seen, '/home', undefined],
    [
      'a link without a path beats a pending step',
      `${origin}`,
      { seenIntro: true, stepRegister: '/mobile_input' },
      '/home',
      undefined,
    ],
    [
      'a pending step replaces the link',
      `${origin}/p/name-60f1a2`,
      { seenIntro: true, stepRegister: '/mobile_input' },
      '/mobile_input',
      undefined,
    ],
    [
      'pending identity step keeps an identity return',
      `${origin}/singpass_myinfo_register_callback?code=abc`,
      { seenIntro: true, stepRegister: '/singpass_verification' },
      '/verify_singpass_register',
      new SingpassArgRoute({ code: 'abc' }),
    ],
    [
      'pending identity step with the splash home',
      '/home',
      { seenIntro: true, stepRegister: '/singpass_verification' },
      '/singpass_verification',
      undefined,
    ],
    [
      'pending identity step takes the whole path',
      `${origin}/p/name-60f1a2`,
      { seenIntro: true, stepRegister: '/singpass_verification' },
      '/p/name-60f1a2',
      undefined,
    ],
    [
      'profile identity return',
      `${origin}/singpass_myinfo_profile_callback?code=x1`,
      seen,
      '/profile_check_verify_singpass',
      new SingpassArgRoute({ code: 'x1' }),
    ],
    [
      'deal identity return',
      `${origin}/singpass_myinfo_deal_callback?code=x2`,
      seen,
      '/deal_verify_singpass',
      new SingpassArgRoute({ code: 'x2' }),
    ],
    [
      'income return',
      `${origin}/singpass_noa_deal_callback?code=x3&state=s`,
      seen,
      '/deal_verify_noa',
      new SingpassArgRoute({ code: 'x3' }),
    ],
    [
      'a return without a code',
      `${origin}/singpass_noa_deal_callback`,
      seen,
      '/deal_verify_noa',
      new SingpassArgRoute({ code: null }),
    ],
  ])('%s', (_label, link, prefs, route, argument) => {
    const decision = decideLink(link, prefs);
    expect(decision.route).toBe(route);
    // toEqual compares fields and not classes, so a record of another class with equal fields
    // would pass too.
    expect(decision.argument).toEqual(argument);
    // The first-run rule returns before the others, so the flag is the exact opposite of seenIntro
    // whatever the link is.
    expect(decision.marksIntroSeen).toBe(!prefs.seenIntro);
  });

  it('logs no query values', () => {
    const log = vi.mocked(console.log);
    // The link carries a code, yet only parameter names may be logged; the calls are flattened and
    // joined so that a leak in any logged argument would show.
    decideLink(`${origin}/singpass_myinfo_register_callback?code=secret-code`, seen);
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret-code');
    expect(describeLink(`${origin}/x?code=secret-code`)).toBe('/x?code=…');
  });
});

describe('DeeplinkRoute.redirect', () => {
  let storage: MemoryStorage;
  // Loaded from the storage at the first ask, as the app's one instance is.
  let prefs: Promise<SharedPreferences> | null;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    storage = new MemoryStorage();
    prefs = null;
  });

  // Wires one link to recording callbacks. The started states are copied, so closing a request
  // changes the returned "open" list and not the caller's array.
  function route(link: string, started: string[] = []) {
    const pushes: [string, unknown][] = [];
    const replaced: boolean[] = [];
    const notices: string[] = [];
    const open = [...started];
    const deeplink = new DeeplinkRoute(link, {
      // The promise is kept in the outer variable, so routes made in the same test share one
      // loaded instance until a test sets it to null.
      preferences: () => new SharedPreferenceHelper((prefs ??= SharedPreferences.over(storage))),
      pushNamed: (name, argument, replace) => {
        pushes.push([name, argument]);
        replaced.push(replace);
      },
      identityStarted: (state) => open.includes(state),
      // indexOf finds the state because redirect reports an answer only after identityStarted
      // accepted it; for an absent state, -1 would make splice remove the last entry.
      identityAnswered: (state) => open.splice(open.indexOf(state), 1),
      notify: (text) => notices.push(text),
    });
    return { pushes, replaced, notices, open, run: (replace = false) => deeplink.redirect({ replace }) };
  }

  const ignored = 'does not belong to a request made in this app';
  it.each([
    [
      'a started request with a code opens its result page',
      '/singpass_noa_deal_callback?code=c1',
      ['singpass_noa_deal_callback'],
      [['/deal_verify_noa', new SingpassArgRoute({ code: 'c1' })]],
      null,
    ],
    [
      'a state this app did not start is ignored',
      '/singpass_myinfo_deal_callback?code=c1',
      ['singpass_noa_deal_callback'],
      [],
      ignored,
    ],
    [
      'a return without a code opens its result page, which asks and fails',
      '/singpass_myinfo_deal_callback',
      ['singpass_myinfo_deal_callback'],
      [['/deal_verify_singpass', new SingpassArgRoute({ code: null })]],
      null,
    ],
  ])('identity return: %s', async (_label, link, started, pushes, notice) => {
    // Without this the first-run rule would send each link to "/intro" and the identity check
    // would never be reached.
    storage.setItem('seen_intro', 'true');
    const r = route(link, started);
    await r.run();
    expect(r.pushes).toEqual(pushes);
    if (notice === null) expect(r.notices).toEqual([]);
    else expect(r.notices[0]).toContain(notice);
  });

  it('an identity return is honoured once: its state is closed, the others stay open', async () => {
    storage.setItem('seen_intro', 'true');
    const r = route('/singpass_myinfo_profile_callback?code=c1', [
      'singpass_noa_deal_callback',
      'singpass_myinfo_profile_callback',
    ]);
    await r.run();
    expect(r.open).toEqual(['singpass_noa_deal_callback']);
    // Shares the open list and the recorders of the first route. No identityAnswered is given: the
    // state is already closed, so redirect returns before it would call it.
    const again = new DeeplinkRoute('/singpass_myinfo_profile_callback?code=c2', {
      preferences: () => new SharedPreferenceHelper((prefs ??= SharedPreferences.over(storage))),
      pushNamed: (name, argument) => r.pushes.push([name, argument]),
      identityStarted: (state) => r.open.includes(state),
      notify: (text) => r.notices.push(text),
    });
    await again.redirect();
    expect(r.pushes).toEqual([['/profile_check_verify_singpass', new SingpassArgRoute({ code: 'c1' })]]);
    expect(r.notices[0]).toContain(ignored);
  });

  it('a refused launch link goes on from the splash as without a link', async () => {
    storage.setItem('seen_intro', 'true');
    const r = route('/singpass_myinfo_profile_callback?code=forged');
    // With replace set, a refusal still pushes the decision for "/home", because the splash page
    // must be left; without it nothing is pushed, as the refused row above shows.
    await r.run(true);
    expect(r.notices[0]).toContain(ignored);
    expect(r.pushes).toEqual([['/home', undefined]]);
    expect(r.replaced).toEqual([true]);
  });

  it('stores "seen_intro" at the first link and routes normally from then on', async () => {
    const first = route('/home');
    await first.run();
    expect(first.pushes).toEqual([['/intro', undefined]]);
    expect(storage.getItem('seen_intro')).toBe('true');
    // Dropping the loaded instance forces a fresh read, so the second redirect proves the flag
    // reached the storage and not just memory.
    prefs = null;
    const second = route('/home');
    await second.run();
    expect(second.pushes).toEqual([['/home', undefined]]);
  });

  it('reads the pending step from the preferences', async () => {
    storage.setItem('seen_intro', 'true');
    // Strings are stored as JSON, quotes included, which is why the launch rows below write
    // '"/mobile_input"'.
    storage.setItem('step_register', JSON.stringify('/mobile_input'));
    const r = route('/chats');
    await r.run();
    expect(r.pushes).toEqual([['/mobile_input', undefined]]);
  });

  it('fails without navigating for a link that is no address', async () => {
    const r = route('http://[bad');
    // The address is parsed before the preferences are read, so the promise rejects with nothing
    // pushed.
    await expect(r.run()).rejects.toThrow();
    expect(r.pushes).toEqual([]);
  });
});

describe('launchOpensHome', () => {
  let storage: MemoryStorage;
  beforeEach(() => {
    storage = new MemoryStorage();
  });

  it.each([
    ['no launch link', null, { seen_intro: 'true' }, true],
    ['the home link', `${origin}/home`, { seen_intro: 'true' }, true],
    ['the home link on the first run', `${origin}/home`, {}, false],
    [
      'the home link with a registration step pending',
      `${origin}/home`,
      { seen_intro: 'true', step_register: '"/mobile_input"' },
      false,
    ],
    ['a listing link', `${origin}/p/red-power-drill-60f1a2`, { seen_intro: 'true' }, false],
    ['another page', `${origin}/chats`, { seen_intro: 'true' }, false],
  ])('%s: the same answer as the handover, with nothing logged', async (_label, link, stored, home) => {
    for (const [key, value] of Object.entries(stored)) storage.setItem(key, value);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The spy may be the one an earlier test installed, with its calls still recorded; they would
    // fail the check for a silent log.
    log.mockClear();
    const prefs = SharedPreferences.over(storage);
    const preferences = () => new SharedPreferenceHelper(prefs);
    // The forecast has to come before the redirect: on a first run redirect stores seenIntro as
    // true, and asking afterwards would give true where false is expected. The log check sits
    // between them because redirect does log.
    expect(await launchOpensHome(link, { preferences })).toBe(home);
    expect(log).not.toHaveBeenCalled();
    const pushes: [string, unknown][] = [];
    await new DeeplinkRoute(link ?? '/home', {
      preferences,
      pushNamed: (name, argument) => pushes.push([name, argument]),
    }).redirect({ replace: true });
    // Home counts only as a single push of "/home" without an argument, the same condition
    // launchOpensHome reports.
    expect(pushes.length === 1 && pushes[0][0] === '/home' && pushes[0][1] === undefined).toBe(home);
  });
});
