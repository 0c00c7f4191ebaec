// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppcastConfiguration } from './appcast';
import {
  dateTimeText,
  parseDateTimeText,
  Upgrader,
  type UpgraderContext,
  type UpgraderPreferences,
} from './upgrader';
import { UpgraderMessages } from './upgrader_messages';

const HOUR = 3600_000;

/**
 * A store in memory whose map the tests can fill beforehand and read afterwards; handing the same
 * one to two checkers plays two runs of the app. A missing key reads as null, as on a first run.
 */
function memoryPrefs(): UpgraderPreferences & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return { map, read: async (k) => map.get(k) ?? null, write: async (k, v) => (map.set(k, v), true) };
}

/**
 * Builds a feed with one item per entry. The version sits on the enclosure, which the reader falls
 * back to without a version element, and critical adds the tag that the reader looks for.
 */
function feedOf(items: { version: string; critical?: boolean }[]): string {
  return `<rss xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel>${items
    .map(
      (i) =>
        `<item><enclosure url="https://example.test/app-${i.version}" sparkle:version="${i.version}"/>` +
        (i.critical ? '<sparkle:tags><sparkle:criticalUpdate/></sparkle:tags>' : '') +
        '</item>',
    )
    .join('')}</channel></rss>`;
}

interface Setup {
  os?: 'android' | 'ios';
  body?: string;
  prefs?: ReturnType<typeof memoryPrefs>;
  url?: string;
  installed?: string;
}

/**
 * Makes a checker of its own instead of using the shared instance, so no state passes between
 * tests except through a prefs store handed in. By default 1.2.0 is installed and the feed offers
 * 1.3.0, which makes a prompt due.
 */
function anUpgrader(setup: Setup = {}) {
  const prefs = setup.prefs ?? memoryPrefs();
  const launched: string[] = [];
  const requests: string[] = [];
  const upgrader = new Upgrader({
    os: () => setup.os ?? 'android',
    packageInfo: async () => ({
      appName: 'Tamsel App',
      packageName: 'sg.tamsel.app',
      version: setup.installed ?? '1.2.0',
    }),
    countryCode: () => 'SG',
    preferences: async () => prefs,
    canLaunch: () => true,
    launch: (url) => launched.push(url),
    now: () => new Date(),
  });
  upgrader.client = async (url) => {
    requests.push(url);
    return { text: async () => setup.body ?? feedOf([{ version: '1.3.0' }]) };
  };
  upgrader.appcastConfig = new AppcastConfiguration(setup.url ?? 'http://feed.test/appcast.xml', ['android']);
  upgrader.messages = new UpgraderMessages('en');
  upgrader.durationToAlertAgain = 6 * HOUR;
  upgrader.lookupPrefix = 'http://lookup.test/lookup';
  return { upgrader, prefs, launched, requests };
}

/**
 * Records each opening and keeps the newest dialog's promise pending until pop or back resolves
 * it. Only pop is counted, so a test can tell a button from Back.
 */
function aContext() {
  const opened: { barrierDismissible?: boolean }[] = [];
  let closeTop: (() => void) | null = null;
  const context: UpgraderContext & { pops: number } = {
    pops: 0,
    showDialog: (_builder, options) => {
      opened.push(options);
      return new Promise((resolve) => (closeTop = () => resolve(undefined)));
    },
    pop: () => {
      context.pops += 1;
      closeTop?.();
      return true;
    },
  };
  /** The browser's Back: the navigator drops the top dialog without any button. */
  const back = () => closeTop?.();
  return { context, opened, back };
}

/**
 * Awaits the initialisation, because checkVersion finds no installed version before it ends. The
 * advance by 0 ms then runs the timer in which the checker opens the prompt.
 */
async function check(upgrader: Upgrader, context: UpgraderContext) {
  await upgrader.initialize();
  upgrader.checkVersion(context);
  await vi.advanceTimersByTimeAsync(0);
}

// The clock is set to 10:00 local time on 6 May 2024 (months count from 0), so intervals and
// stored times can be checked exactly.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 6, 10, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe('Upgrader on Android', () => {
  it('opens the prompt for a newer feed version, on the next turn, with the filled body', async () => {
    const { upgrader, prefs } = anUpgrader();
    const { context, opened } = aContext();
    await upgrader.initialize();
    upgrader.checkVersion(context);
    // The second call must add nothing: the first has already marked the prompt as displayed,
    // although it opens only in the next turn.
    upgrader.checkVersion(context);
    expect(opened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual([{ barrierDismissible: false }]);
    expect(upgrader.message()).toBe(
      'A new version of Tamsel App is available! Version 1.3.0 is now available-you have 1.2.0.',
    );
    await vi.waitFor(() => expect(prefs.map.get('lastTimeAlerted')).toBe('2024-05-06 10:00:00.000'));
    expect(prefs.map.get('lastVersionAlerted')).toBe('1.3.0');
  });

  // The three cases end in no prompt for different reasons: 1.2 counts as equal to the installed
  // 1.2.0, 1.1.9 is lower, and latest cannot be compared.
  it.each([
    ['the same version', '1.2', 0],
    ['an older version', '1.1.9', 0],
    ['a text that is not a version', 'latest', 0],
  ])('offers nothing for %s', async (_label, version, count) => {
    const { upgrader } = anUpgrader({ body: feedOf([{ version }]) });
    const { context, opened } = aContext();
    await check(upgrader, context);
    expect(opened).toHaveLength(count);
  });

  // An empty address makes the checker skip the feed, and on Android it has no store lookup to
  // turn to, hence no request at all.
  it('with an empty feed address asks nothing', async () => {
    const { upgrader, requests } = anUpgrader({ url: '' });
    const { context, opened } = aContext();
    await check(upgrader, context);
    expect(requests).toEqual([]);
    expect(opened).toHaveLength(0);
  });

  it('"later" at 10:00 with a 6-hour interval: nothing at 15:59, the prompt again at 16:00', async () => {
    const { upgrader, prefs } = anUpgrader();
    const { context, opened } = aContext();
    await check(upgrader, context);
    // Later stores nothing of its own; the interval runs from the time saved when the prompt
    // opened.
    upgrader.onUserLater(context, true);
    expect(context.pops).toBe(1);
    expect(upgrader.displayed).toBe(false);

    // The next run of the app reads the prompt time back from the preferences.
    vi.setSystemTime(new Date(2024, 4, 6, 15, 59, 0));
    const nextRun = anUpgrader({ prefs }).upgrader;
    await check(nextRun, context);
    expect(opened).toHaveLength(1);

    // Exactly six hours have passed, and the interval test is a strict less-than, so the prompt is
    // due. The first checker can open it, since Later cleared its displayed flag.
    vi.setSystemTime(new Date(2024, 4, 6, 16, 0, 0));
    upgrader.checkVersion(context);
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveLength(2);
  });

  it('an ignored version is not offered in later runs; a newer one is', async () => {
    const first = anUpgrader({ body: feedOf([{ version: '1.4.0' }]) });
    const { context, opened } = aContext();
    await check(first.upgrader, context);
    first.upgrader.onUserIgnored(context, true);
    await vi.waitFor(() => expect(first.prefs.map.get('userIgnoredVersion')).toBe('1.4.0'));

    // Two days on, the 6-hour interval is long over, so only the ignored version can hold 1.4.0
    // back. 1.4.1 differs from the stored text and is offered.
    vi.setSystemTime(new Date(2024, 4, 8, 10, 0, 0));
    await check(anUpgrader({ prefs: first.prefs, body: feedOf([{ version: '1.4.0' }]) }).upgrader, context);
    expect(opened).toHaveLength(1);
    await check(anUpgrader({ prefs: first.prefs, body: feedOf([{ version: '1.4.1' }]) }).upgrader, context);
    expect(opened).toHaveLength(2);
  });

  it('a critical update ignores the interval and the ignored version, hides ignore and later, and stays open', async () => {
    const prefs = memoryPrefs();
    // One minute before the clock's time, so well inside the interval; this or the ignored version
    // below would silence an ordinary update.
    prefs.map.set('lastTimeAlerted', '2024-05-06 09:59:00.000');
    prefs.map.set('userIgnoredVersion', '2.0.0');
    const { upgrader, launched } = anUpgrader({
      prefs,
      body: feedOf([{ version: '2.0.0', critical: true }]),
    });
    const { context, opened } = aContext();
    await check(upgrader, context);
    expect(opened).toHaveLength(1);
    expect([upgrader.showIgnore, upgrader.showLater]).toEqual([false, false]);
    // Passes what the prompt's update button passes: false for a critical update, so the address
    // is launched but the dialog is not popped.
    upgrader.onUserUpdated(context, !upgrader.blocked());
    expect(context.pops).toBe(0);
    expect(launched).toEqual(['https://example.test/app-2.0.0']);
  });

  it('an onUpdate that answers false opens nothing and still closes the prompt', async () => {
    const { upgrader, launched } = anUpgrader();
    upgrader.onUpdate = () => false;
    const { context } = aContext();
    await check(upgrader, context);
    upgrader.onUserUpdated(context, !upgrader.blocked());
    expect(launched).toEqual([]);
    expect(context.pops).toBe(1);
  });

  it('reopens a prompt that Back removed while back is disabled', async () => {
    const { upgrader } = anUpgrader();
    upgrader.disableBackButton = true;
    const { context, opened, back } = aContext();
    await check(upgrader, context);
    // Back settles the dialog's promise without a button having been used, which the checker
    // answers by opening the prompt again.
    back();
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveLength(2);
    expect(upgrader.displayed).toBe(true);
  });
});

describe('Upgrader on iOS', () => {
  it('looks the bundle up by country and offers the store version', async () => {
    const answer = JSON.stringify({
      resultCount: 1,
      results: [{ version: '1.5.0', trackViewUrl: 'https://apps.example/id1' }],
    });
    // The feed is configured for android only, so on ios the checker goes to the lookup and takes
    // version and address from the first result.
    const { upgrader, requests } = anUpgrader({ os: 'ios', body: answer });
    const { context, opened } = aContext();
    await check(upgrader, context);
    expect(requests).toEqual(['http://lookup.test/lookup?bundleId=sg.tamsel.app&country=SG']);
    expect(opened).toHaveLength(1);
    expect(upgrader.appStoreListingURL).toBe('https://apps.example/id1');
  });

  it('an empty store answer prints the reader line and opens nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { upgrader } = anUpgrader({ os: 'ios', body: JSON.stringify({ resultCount: 0, results: [] }) });
    const { context, opened } = aContext();
    await check(upgrader, context);
    // The empty list makes the reader throw and catch internally, log its line and answer null,
    // which leaves no version to offer.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('upgrader.ITunesResults.version: '))).toBe(
      true,
    );
    expect(opened).toHaveLength(0);
    log.mockRestore();
  });

  it('a second initialisation waits for the first to read the versions', async () => {
    const { upgrader } = anUpgrader();
    const feed = upgrader.client;
    let answer = () => {};
    // Holds the first run at its request, so the second call is made while no version has been
    // read yet.
    const held = new Promise<void>((resolve) => (answer = resolve));
    upgrader.client = async (url) => {
      await held;
      return feed(url);
    };
    void upgrader.initialize();
    const second = upgrader.initialize();
    answer();
    await expect(second).resolves.toBe(true);
    expect(upgrader.installedVersion).toBe('1.2.0');
    expect(upgrader.isUpdateAvailable()).toBe(true);
  });

  it('an answer that is not JSON fails the initialisation once; later builds see it as done', async () => {
    const { upgrader } = anUpgrader({ os: 'ios', body: '<html>' });
    // Only the first caller sees the JSON error. The installed version is set after the lookup, so
    // it stays null and a later check cannot prompt.
    await expect(upgrader.initialize()).rejects.toThrow();
    await expect(upgrader.initialize()).resolves.toBe(true);
    expect(upgrader.installedVersion).toBeNull();
  });
});

describe('prompt time text', () => {
  it('round-trips the local date-time text', () => {
    const date = new Date(2024, 0, 2, 3, 4, 5, 67);
    expect(dateTimeText(date)).toBe('2024-01-02 03:04:05.067');
    // The last three digits, 123, are microseconds and are cut off, leaving 67 ms.
    expect(parseDateTimeText('2024-01-02 03:04:05.067123')?.getTime()).toBe(date.getTime());
  });
});
