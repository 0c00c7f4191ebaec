import { RECEIVE_LIMIT_MS } from './clock';
import { expect, test } from './fixtures';
import { sent } from './change_cases';
import type { Behaviour, OutcomeRow } from './change_rows/row';
import { orderRows } from './change_rows/orders';
import { listingRows } from './change_rows/listings';
import { accountRows } from './change_rows/account';

// Every change a member sends, against every way the server and the connection can treat its
// first send. In each, the server ends with the one change the member meant, an older record
// that looks alike is never taken for it, and what the member reads is true.

const MAY_HAVE_GONE_THROUGH = 'The server did not answer in time. Your change may have gone through.';
const CONNECTION_FAILED =
  'The connection failed before the server answered. Check your connection and try again.';
const REFUSAL = 'Refused by the server for this test';
/** Made at once, answered after the member was told it is late. */
const ANSWER_LATE_MS = RECEIVE_LIMIT_MS + 2500;
/** Made only after the member has tapped again. */
const MADE_AFTER_MS = RECEIVE_LIMIT_MS + 4000;

const rows: OutcomeRow[] = [...orderRows, ...listingRows, ...accountRows];

const notice = (page: Parameters<OutcomeRow['made']>[0], text: string) =>
  page.getByRole('alert').filter({ hasText: text });

const behaviours: Record<
  Behaviour,
  (row: OutcomeRow, ...a: Parameters<OutcomeRow['arrive']>) => Promise<void>
> = {
  'answers late': async (row, page, backend) => {
    backend.data.options.answerDelays = { [row.field]: ANSWER_LATE_MS };
    const before = row.stored(backend);
    await row.press(page);
    await expect(notice(page, MAY_HAVE_GONE_THROUGH)).toBeVisible({ timeout: RECEIVE_LIMIT_MS + 5000 });
    // The late answer is taken when it comes: its outcome shows without another tap.
    await row.made(page);
    expect(row.stored(backend) - before).toBe(1);
    expect(sent(backend, row.field)).toBe(1);
  },
  'makes it after the retry': async (row, page, backend) => {
    backend.data.options.delays = { [row.field]: MADE_AFTER_MS };
    const before = row.stored(backend);
    await row.press(page);
    await expect(notice(page, MAY_HAVE_GONE_THROUGH)).toBeVisible({ timeout: RECEIVE_LIMIT_MS + 5000 });
    expect(row.stored(backend) - before).toBe(0);
    // The member tries again while the server is still at work: the retry waits for that answer.
    await row.press(page);
    await row.made(page);
    expect(row.stored(backend) - before).toBe(1);
    expect(sent(backend, row.field)).toBe(1);
  },
  'never gets the first send': async (row, page, backend) => {
    backend.data.options.dropRequests = { [row.field]: 1 };
    const before = row.stored(backend);
    await row.press(page);
    await expect(notice(page, CONNECTION_FAILED)).toBeVisible();
    expect(row.stored(backend) - before).toBe(0);
    await row.press(page);
    await row.made(page);
    expect(row.stored(backend) - before).toBe(1);
    expect(sent(backend, row.field)).toBe(1);
  },
  refuses: async (row, page, backend) => {
    backend.data.options.failFields = { [row.field]: REFUSAL };
    const before = row.stored(backend);
    await row.press(page);
    await expect(notice(page, REFUSAL)).toBeVisible();
    expect(row.stored(backend) - before).toBe(0);
    delete backend.data.options.failFields;
    await row.press(page);
    await row.made(page);
    expect(row.stored(backend) - before).toBe(1);
    expect(sent(backend, row.field)).toBe(2);
  },
};

test.describe('a change and how its first send fares', () => {
  test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

  for (const row of rows) {
    for (const [behaviour, walk] of Object.entries(behaviours) as [
      Behaviour,
      (typeof behaviours)[Behaviour],
    ][]) {
      const skipped = row.skip?.[behaviour];
      test(`${row.name}: the server ${behaviour}`, async ({ page, backend }) => {
        test.skip(skipped !== undefined, skipped);
        test.setTimeout(90_000);
        await row.arrive(page, backend);
        await walk(row, page, backend);
      });
    }
  }
});
