/*
 * Exercises the configuration chain from text parsing, through loading, to the accessors that read
 * the result. Each test takes its own module set from freshModules, puts values in with a fake
 * fetch or setConfigValues, then reads them back through the accessors. Values have to go in
 * before an accessor's first successful read, since later changes do not reach it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test gets fresh modules: accessors keep their first read for the life of the process.
async function freshModules() {
  vi.resetModules();
  // The imports after this one resolve config_asset to this same fresh instance, so values set
  // through `asset` are the ones their readers see.
  const asset = await import('./config_asset');
  asset.clearConfigValues();
  return {
    asset,
    env: (await import('./environment')).Environments,
    local: (await import('./local_config')).LocalConfig,
    endpoints: (await import('../data/network/constants/endpoints')).Endpoints,
    firebase: (await import('./enum_type')).FirebaseOption,
  };
}

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const serve = (text: string, status = 200) =>
  vi.fn(async () => new Response(text, { status })) as unknown as typeof fetch;

describe('configuration asset', () => {
  beforeEach(() => vi.resetModules());

  it('parses KEY=VALUE lines, skipping comments and blanks', async () => {
    const { asset } = await freshModules();
    // The split is at the first "=", so C keeps "q=x" once its quotes are dropped; "bad line" has
    // no "=" and yields no entry.
    expect([...asset.parseConfigText('# c\nA=1\n\nB = two words \nC="q=x"\nbad line\n')]).toEqual([
      ['A', '1'],
      ['B', 'two words'],
      ['C', 'q=x'],
    ]);
  });

  it('fails reads before the load, then reads values and null for missing keys', async () => {
    const { asset, local, env } = await freshModules();
    // This failed read is not cached, which is why the same accessor succeeds after the load
    // below.
    expect(() => local.apiUrl).toThrow(asset.ConfigNotInitializedError);
    await asset.loadConfigAsset('/.env', serve('API_BASE=http://a.test/graphql\n'));
    expect(local.apiUrl).toBe('http://a.test/graphql');
    expect(env.SINGPASS_MYINFO_REDIRECT_URL).toBeNull();
  });

  it('keeps the first value read for the life of the process', async () => {
    const { asset, local } = await freshModules();
    asset.setConfigValues({ API_BASE: 'http://first.test' });
    expect(local.apiUrl).toBe('http://first.test');
    // Replaces the whole map, yet the accessor's closure already holds the first address and does
    // not look again.
    asset.setConfigValues({ API_BASE: 'http://second.test' });
    expect(local.apiUrl).toBe('http://first.test');
  });

  it('joins the upload address and shares iOS ids with the Android options', async () => {
    const { asset, endpoints, firebase } = await freshModules();
    asset.setConfigValues({
      API_BASE: 'http://a.test/graphql',
      FIREBASE_IOS_PROJECT_ID: 'proj',
      FIREBASE_IOS_GCM_SENDER_ID: '42',
      FIREBASE_ANDROID_DATABASE_URL: 'ws://db',
    });
    expect(endpoints.UPLOAD_IMAGE_URL).toBe('http://a.test/graphql/uploads');
    expect(firebase.ANDROID).toMatchObject({
      projectId: 'proj',
      messagingSenderId: '42',
      databaseURL: 'ws://db',
    });
    expect(firebase.IOS.projectId).toBe('proj');
  });

  it.each([
    ['a missing file', serve('not found', 404)],
    ['an empty file', serve('')],
  ])('rejects %s with a clear error and allows a retry', async (_label, fetchImpl) => {
    const { asset } = await freshModules();
    // The 404 fails on the response status, the empty text on a map of size 0. Either failure
    // clears the shared promise, so the next call fetches again instead of returning the rejected
    // one.
    await expect(asset.loadConfigAsset('/.env', fetchImpl)).rejects.toBeInstanceOf(asset.ConfigLoadError);
    await asset.loadConfigAsset('/.env', serve('A=1'));
    expect(asset.readConfig('A')).toBe('1');
  });
});
