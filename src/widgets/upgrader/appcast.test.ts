// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Appcast, AppcastItem } from './appcast';
import { compareVersions } from './version';

/**
 * Declares the sparkle prefix, without which the elements and attributes below would not be
 * well-formed XML. The items go in as raw text.
 */
const feed = (items: string) =>
  `<?xml version="1.0"?><rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel><title>Tamsel</title>${items}</channel></rss>`;

const item = (inner: string) => `<item><title>Release</title>${inner}</item>`;
/**
 * The attributes are inserted as written, so callers supply their own quotes; the address is the
 * one the reading test expects as fileURL.
 */
const enclosure = (attrs: string) => `<enclosure url="https://example.test/app" ${attrs}/>`;

/**
 * Feeds the text straight to the parser and returns the appcast along with the items, because
 * bestItem takes no list and works on what was parsed before.
 */
function parse(xml: string, osVersion: string | null = null) {
  const appcast = new Appcast(async () => ({ text: async () => xml }), 'android');
  appcast.osVersionString = osVersion;
  return { appcast, items: appcast.parseItemsFromXMLString(xml) };
}

describe('Appcast reading', () => {
  // The presence of the version element decides, not its content: an empty one drops the item
  // although the enclosure says 2.0.0. The attribute counts when there is no element.
  it.each([
    [
      'the element over the enclosure attribute',
      item(`<sparkle:version>2.1.0</sparkle:version>${enclosure('sparkle:version="2.0.0"')}`),
      ['2.1.0'],
    ],
    [
      'an empty element, which drops the item',
      item(`<sparkle:version></sparkle:version>${enclosure('sparkle:version="2.0.0"')}`),
      [],
    ],
    ['the enclosure attribute alone', item(enclosure('sparkle:version="2.0.0"')), ['2.0.0']],
    ['no version at all, which drops the item', item(enclosure('')), []],
  ])('takes %s', (_label, items, versions) => {
    expect(parse(feed(items)).items?.map((i) => i.versionString)).toEqual(versions);
  });

  // The system is read from an enclosure attribute and the minimum from an element; both end up on
  // the same item.
  it('reads critical tags, bounds and the update address', () => {
    const { items } = parse(
      feed(
        item(
          `${enclosure('sparkle:version="3.0.0" sparkle:os="android"')}<sparkle:minimumSystemVersion>9</sparkle:minimumSystemVersion>` +
            `<sparkle:tags><sparkle:criticalUpdate/></sparkle:tags>`,
        ),
      ),
    );
    expect(items).toHaveLength(1);
    expect(items![0]).toMatchObject({
      fileURL: 'https://example.test/app',
      osString: 'android',
      minimumSystemVersion: '9',
    });
    expect(items![0].isCriticalUpdate).toBe(true);
  });

  // Null means the text could not be read as a feed, which callers can tell from the empty list of
  // a readable feed without items.
  it.each([
    ['an empty text', ''],
    ['a body that is not XML', '<html><body>502 Bad Gateway'],
  ])('gives none for %s', (_label, text) => {
    expect(parse(text).items).toBeNull();
  });

  it('a feed without items gives an empty list and no best item', () => {
    const { appcast, items } = parse(feed(''));
    expect(items).toEqual([]);
    expect(appcast.bestItem()).toBeNull();
  });

  // The rejection is turned into null, so a caller needs no catch for a lost connection.
  it('a failed request gives none', async () => {
    const appcast = new Appcast(() => Promise.reject(new TypeError('Failed to fetch')), 'android');
    await expect(appcast.parseAppcastItemsFromUri('http://x/appcast.xml')).resolves.toBeNull();
  });
});

describe('Appcast best item', () => {
  const versions = (list: string[], osAttr = '') =>
    feed(list.map((v) => item(enclosure(`sparkle:version="${v}" ${osAttr}`))).join(''));

  // The highest version stands in the middle, so neither the first nor the last place would pass.
  // In the second row the build suffix does not count, the two are equal, and the earlier one
  // wins.
  it.each([
    [['1.0.0', '1.2.0', '1.1.0'], '1.2.0'],
    [['2.0.0', '2.0.0+3'], '2.0.0'],
  ])('among %j picks %s', (list, best) => {
    const { appcast } = parse(versions(list));
    expect(appcast.bestItem()?.versionString).toBe(best);
  });

  // The iOS item has the highest version, 9.0.0, and would win if it were not left out. The
  // capitals show that the system's name is matched without regard to case.
  it('on Android skips iOS items and keeps ANDROID ones and those without an OS', () => {
    const { appcast } = parse(
      feed(
        item(enclosure('sparkle:version="9.0.0" sparkle:os="iOS"')) +
          item(enclosure('sparkle:version="2.0.0" sparkle:os="ANDROID"')) +
          item(enclosure('sparkle:version="1.0.0"')),
      ),
    );
    expect(appcast.bestItem()?.versionString).toBe('2.0.0');
  });

  // Parts compare as numbers: as text, "9.0.0" would come after "10.0". A bare 9 equals 9.0.0, and
  // a device of unknown version is let through.
  it.each([
    ['9.0.0', '10.0', false],
    ['9.0.0', '9', true],
    [null, '10.0', true],
  ])('device %s with minimum %s takes part: %s', (device, minimum, supported) => {
    expect(new AppcastItem({ minimumSystemVersion: minimum }).hostSupportsItem(device, 'android')).toBe(
      supported,
    );
  });

  // 9.0 is read as 9.0.0, so 9.0.1 is already above it.
  it('an upper bound is inclusive', () => {
    expect(new AppcastItem({ maximumSystemVersion: '9.0' }).hostSupportsItem('9.0.0', 'android')).toBe(true);
    expect(new AppcastItem({ maximumSystemVersion: '9.0' }).hostSupportsItem('9.0.1', 'android')).toBe(false);
  });
});

describe('version comparison', () => {
  // Absent parts count as zero; a fourth part and a build suffix are ignored. A pre-release is
  // below its own release, yet 1.3.0-beta is still above 1.2.9. Text that does not parse, such as
  // a leading v, gives null, which must not be taken for the 0 of equal versions.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.3.0-beta', '1.2.9', 1],
    ['1.2.0', '1.2.0-beta', 1],
    ['1.2.0+7', '1.2.0', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['v1.2', '1.2.0', null],
  ])('%s against %s gives %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});
