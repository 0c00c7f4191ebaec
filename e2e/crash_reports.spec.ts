/*
 * Provokes two failures in the running app, a page build that throws and a promise rejection
 * nobody handles, then checks that the backend fixture's crash list holds one event for each. Both
 * are found by message text, since the list may hold other events.
 */
import { pushRoute } from './app_hooks';
import { requestsSettled } from './clock';
import { expect, test } from './fixtures';

interface CrashEvent {
  release?: string;
  environment?: string;
  exception?: { values?: { type?: string; value?: string }[] };
}

/**
 * An event without exception values or message text yields undefined here and is dropped.
 */
function withMessage(crashes: unknown[], text: string): CrashEvent[] {
  return (crashes as CrashEvent[]).filter((event) =>
    event.exception?.values?.some((v) => v.value?.includes(text)),
  );
}

test.use({ preferences: { seen_intro: 'true' } });

test('a page that fails to build and an unhandled rejection each reach the crash sink once', async ({
  page,
  backend,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');

  // A listing route given an argument of the wrong type fails to build its page.
  await pushRoute(page, '/product', 'not a listing');
  await expect(page.getByRole('alert')).toContainText('This page could not be shown.');
  await page.evaluate(() => {
    // The timer detaches the rejection from the evaluate call, which would otherwise risk failing
    // the test itself.
    setTimeout(() => void Promise.reject(new Error('rejected on purpose')), 0);
  });

  await expect
    .poll(() => withMessage(backend.data.crashes, 'ProductDetailArgs').length, { timeout: 10_000 })
    .toBe(1);
  await expect
    .poll(() => withMessage(backend.data.crashes, 'rejected on purpose').length, { timeout: 10_000 })
    .toBe(1);
  // Nothing more arrives for either: no report is still on its way.
  await requestsSettled(page);
  // The polls above stop at the first count of 1, so a duplicate arriving later shows only in this
  // recount.
  for (const text of ['ProductDetailArgs', 'rejected on purpose']) {
    const events = withMessage(backend.data.crashes, text);
    expect(events).toHaveLength(1);
    expect(events[0]).toMatchObject({ release: '0.0.2', environment: 'production' });
  }
  expect(lines.some((line) => line.startsWith('Caught error: Error: rejected on purpose'))).toBe(true);
});
