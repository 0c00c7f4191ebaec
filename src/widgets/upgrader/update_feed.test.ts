// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../../../dev-backend/server';
import { Appcast } from './appcast';
import { ITunesResults, ITunesSearchAPI } from './upgrader';

let backend: DevBackend;
// One backend serves both tests; each resets its data before asking, so no releases carry over.
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());

describe('the dev backend update feed', () => {
  it('answers the appcast and the store lookup from the same releases', async () => {
    await backend.reset('default', {
      collections: {
        app_releases: [
          { version: '9.1.0', os: 'android', critical: true },
          { version: '9.2.0', os: 'ios', url: 'https://apps.apple.com/app/id1' },
        ],
      },
    });
    // The reader is made for android, so 9.1.0 is expected although the ios release 9.2.0 is
    // higher.
    const appcast = new Appcast((url) => fetch(url), 'android');
    await appcast.parseAppcastItemsFromUri(`${backend.origin}/appcast.xml`);
    expect(appcast.bestItem()).toMatchObject({ versionString: '9.1.0', isCriticalUpdate: true });

    // The lookup draws on the same two releases and has to answer with the ios one, its address
    // included.
    const answer = await new ITunesSearchAPI(`${backend.origin}/lookup`).lookupByBundleId(
      'sg.tamsel.app',
      'SG',
    );
    expect(ITunesResults.version(answer)).toBe('9.2.0');
    expect(ITunesResults.trackViewUrl(answer)).toBe('https://apps.apple.com/app/id1');
  });

  it('offers nothing by default', async () => {
    await backend.reset('default');
    const appcast = new Appcast((url) => fetch(url), 'android');
    // An empty list, not null: the feed was fetched and parsed but holds no items, whereas null
    // would mean that fetching or parsing failed.
    expect(await appcast.parseAppcastItemsFromUri(`${backend.origin}/appcast.xml`)).toEqual([]);
  });
});
