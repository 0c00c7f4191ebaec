/*
 * Checks what a crash event contains on each platform and how reporting behaves when sending works
 * or fails. User agents, client hints and the sender are passed in, so no real client is created
 * and nothing goes over the network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getSentryEnvEvent, reportError, type CrashEvent } from './crash_report';

const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const android = 'Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36';
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

describe('crash events', () => {
  beforeEach(() => {
    // Silences the log but still records its calls, which the tests below read back; restoring
    // after each test keeps the recorded lines from mixing.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['iOS', iphone, { model: 'iPhone', systemName: 'iOS', systemVersion: '17.2.1' }],
    ['Android', android, { model: 'Pixel 7', version: '14.0.0' }],
    ['another platform', desktop, undefined],
  ])('on %s carries release, environment and only honest device facts', async (_label, userAgent, extra) => {
    const error = new Error('boom');
    const event = await getSentryEnvEvent(error, 'stack', {
      userAgent,
      // The hints are offered in all three cases, yet only Android uses them: iOS takes its facts
      // from the user agent, and the desktop event has no device map.
      highEntropy: () => Promise.resolve({ model: 'Pixel 7', platformVersion: '14.0.0' }),
    });
    expect(event).toEqual({
      release: '0.0.2',
      environment: 'production',
      exception: error,
      stackTrace: 'stack',
      ...(extra ? { extra } : {}),
    });
  });

  it('prints the error first and sends one event', async () => {
    const sent: CrashEvent[] = [];
    await reportError(new Error('boom'), 'stack', { send: (e) => Promise.resolve(void sent.push(e)) });
    expect(vi.mocked(console.log).mock.calls[0][0]).toBe('Caught error: Error: boom');
    expect(sent).toHaveLength(1);
    expect(sent[0].release).toBe('0.0.2');
  });

  it('prints a failed send and then the original error, and does not throw', async () => {
    await expect(
      reportError('lost', null, { send: () => Promise.reject(new Error('offline')) }),
    ).resolves.toBeUndefined();
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    // Only the last two lines count here, because the caught error and the event text are logged
    // before the send is tried.
    expect(lines.slice(-2)).toEqual([
      'Sending report to sentry.io failed: Error: offline',
      'Original error: lost',
    ]);
  });
});
