/*
 * Checks the settings rewrite against the real public/.env, so an address added there at a default
 * port is covered too. Ports come from an environment object through devPorts, become origins in
 * addressesAt and are put into the text by devSettingsAt.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { addressesAt, devPorts, devSettingsAt } from './dev_settings';

const settings = readFileSync(new URL('../public/.env', import.meta.url), 'utf8');

describe('the development settings at other ports', () => {
  it('moves every loopback address of the file, the crash sink named by its key too', () => {
    const moved = devSettingsAt(
      settings,
      addressesAt(devPorts({ APP_PORT: '5180', DEV_BACKEND_PORT: '4010', DEV_REALTIME_PORT: '5010' })),
    );
    // The closing word boundary keeps a longer port that only starts like a default, such as
    // 50001, from matching.
    expect(moved).not.toMatch(/127\.0\.0\.1:(5173|4000|5000)\b/);
    expect(moved).toContain('API_BASE=http://127.0.0.1:4010/graphql');
    expect(moved).toContain('DOMAIN=http://127.0.0.1:5180/');
    expect(moved).toContain('SINGPASS_MYINFO_REDIRECT_URL=http://127.0.0.1:5180/myinfo_return.html');
    expect(moved).toContain('SENTRY_DSN=http://devkey@127.0.0.1:4010/1');
    expect(moved).toContain('FIREBASE_ANDROID_DATABASE_URL=ws://127.0.0.1:5010');
  });

  it.each([
    [{}, { app: 5173, backend: 4000, realtime: 5000 }],
    [
      { APP_PORT: '', DEV_REALTIME_PORT: '5001' },
      { app: 5173, backend: 4000, realtime: 5001 },
    ],
  ])('reads the ports from %j', (env, ports) => {
    expect(devPorts(env)).toEqual(ports);
    // With the default ports each address is replaced by itself, so the text must come back
    // unchanged.
    expect(devSettingsAt(settings, addressesAt(devPorts({})))).toBe(settings);
  });

  // 40.5 lies within the range and fails only the integer check; 70000 is an integer and fails the
  // upper bound.
  it.each(['http', '0', '70000', '40.5'])('refuses a port of %j rather than starting elsewhere', (value) => {
    expect(() => devPorts({ DEV_BACKEND_PORT: value })).toThrow(`DEV_BACKEND_PORT is not a port: ${value}`);
  });
});
