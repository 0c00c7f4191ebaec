/*
 * Checks which option set reaches `initializeApp` for a given user agent. The mocked `getApps`
 * returns an empty list, so `providerFirebaseApp` goes on to initialise each time and its argument
 * can be read from the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const initializeApp = vi.fn((options: object) => ({ name: '[DEFAULT]', options }));
vi.mock('firebase/app', () => ({ initializeApp, getApps: () => [], getApp: vi.fn() }));

/**
 * Imported only now because the mock factory uses `initializeApp`; a static import would run the
 * factory before that constant has its value.
 */
const { FirebaseModule, isIosUserAgent } = await import('./firebase_module');
const { FirebaseOption } = await import('../../constants/enum_type');

beforeEach(() => initializeApp.mockClear());

describe('FirebaseModule.providerFirebaseApp', () => {
  it.each<[string, boolean]>([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', false],
    ['Mozilla/5.0 (X11; Linux x86_64)', false],
  ])('%s is iOS: %s', (agent, ios) => {
    expect(isIosUserAgent(agent)).toBe(ios);
  });

  it('initialises with the Android set, whose project and sender ids are the iOS keys', async () => {
    await new FirebaseModule(() => 'Mozilla/5.0 (Linux; Android 14)').providerFirebaseApp();
    const options = initializeApp.mock.calls[0][0] as Record<string, string>;
    expect(options.appId).toBe(FirebaseOption.ANDROID.appId);
    expect(options.databaseURL).toBe(FirebaseOption.ANDROID.databaseURL);
    // The module takes this id and the sender id from `ANDROID`, so both checks hold only while
    // the two sets carry equal values.
    expect(options.projectId).toBe(FirebaseOption.IOS.projectId);
    expect(options.messagingSenderId).toBe(FirebaseOption.IOS.messagingSenderId);
  });

  it('initialises with the iOS set on an iPhone', async () => {
    await new FirebaseModule(() => 'Mozilla/5.0 (iPhone)').providerFirebaseApp();
    expect((initializeApp.mock.calls[0][0] as Record<string, string>).appId).toBe(FirebaseOption.IOS.appId);
  });
});
