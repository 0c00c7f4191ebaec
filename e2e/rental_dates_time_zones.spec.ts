/*
 * Checks that rental days mean the same calendar days whatever time zone the device is in. The
 * tests run once per zone: one picks a range and follows it from the dialog through the order page
 * into the request sent to the backend, the other books a day in the backend's data and looks at
 * which day the calendar refuses. Expected days come from sgDay in several written forms, so the
 * screen texts and the sent values are compared against one source.
 */
import { expect, test, type Page } from './fixtures';
import { topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { sgDay, type SgDay } from './rental_days';

const CHLOE = 'u00000000000000000000003';
// Alice's cordless drill: not protected, collected by the borrower.
const DRILL = 'p00000000000000000000001';

/** Picks two days in the rental dates dialog, paging the calendar forward until each is shown. */
async function pickDays(page: Page, days: SgDay[]) {
  await page.getByRole('button', { name: 'Loan / Return Dates' }).click();
  const dialog = page.getByRole('dialog', { name: 'Loan / Return Dates' });
  // The dialog opens on a suggested range; the first day pressed starts a new one.
  await expect(dialog.getByRole('gridcell', { selected: true })).not.toHaveCount(0);
  for (const day of days) {
    // The label is matched as part of the button's name, so additional words in that name do no
    // harm.
    const button = dialog.getByRole('button', { name: new RegExp(day.label) });
    // The calendar is only ever paged forward, so the days have to be passed in ascending order,
    // starting no earlier than the month the dialog opens on.
    while (!(await button.isVisible())) await dialog.getByRole('button', { name: /next month/i }).click();
    await button.click();
  }
  await dialog.getByRole('button', { name: 'Set' }).click();
}

/**
 * The backend's type is taken from signIn's second parameter, so it follows that helper if its
 * signature changes.
 */
async function openDeal(page: Page, backend: Parameters<typeof signIn>[1]) {
  await signIn(page, backend, CHLOE);
  await openHome(page);
  await page.goto(`/p/listing-${DRILL}`);
  await page.getByRole('button', { name: 'Deal' }).click();
  await expect.poll(() => topRoute(page)).toBe('/deal-page');
}

// Tokyo is an hour ahead of Singapore, London and New York are behind it.
for (const timezoneId of ['Asia/Tokyo', 'Europe/London', 'America/New_York']) {
  test.describe(`a device in ${timezoneId}`, () => {
    test.use({ preferences: { seen_intro: 'true' }, timezoneId, viewport: { width: 390, height: 844 } });

    test('the rental days picked are the days shown and sent', async ({ page, backend }) => {
      // Two pages and two dialogs up to the created order.
      test.slow();
      // Days 8 and 11 make a charge of three days, 11 - 8, so the return day does not add a
      // fourth.
      const from = sgDay(8);
      const to = sgDay(11);
      await openDeal(page, backend);

      await pickDays(page, [from, to]);
      await expect(page.getByRole('button', { name: 'Loan / Return Dates' })).toContainText(
        `${from.short} - ${to.short}`,
      );
      await expect(page.getByRole('list', { name: 'Charges' })).toContainText('3 day(s) x');
      await page.getByRole('button', { name: 'Deal' }).click();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await expect(page.getByRole('heading', { name: 'Order Product' })).toBeVisible();
      // Only visible matches are counted, since earlier pages may keep the same range in the
      // document while hidden.
      await expect(page.getByText(`${from.short} - ${to.short}`).filter({ visible: true })).toHaveCount(1);

      await page.getByRole('button', { name: 'Send loan request' }).click();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      await expect.poll(() => topRoute(page)).toBe('/loan-approval');
      const creation = backend.requests().find((r) => r.fields.includes('createOrderFrontEnd'))!;
      // Both pairs of dates in the order must carry the picked days, so a shift by one day in any
      // of the four values fails.
      for (const [key, day] of [
        ['loanDurationFromDate', from],
        ['loanDurationToDate', to],
        ['fromDate', from],
        ['toDate', to],
      ] as const)
        expect(creation.query).toContain(`${key}: "${day.iso}"`);
      await expect(page.getByText(`${from.long} - ${to.long}`).first()).toBeVisible();
    });

    test('a booked day is the day the calendar refuses', async ({ page, backend }) => {
      test.slow();
      const booked = sgDay(9);
      const drill = backend.data.collection('products').find((p) => p._id === DRILL)!;
      // Replaced before the deal page is opened, so the calendar is built with the booking.
      // Midnight at +08:00 is 16:00 UTC on the day before, so reading it in London or New York
      // time would block day 8 instead of day 9.
      drill.lendableDates = [
        { _id: 'l00000000000000000000001', lendableDate: `${booked.iso}T00:00:00+08:00`, isBlock: true },
      ];
      await openDeal(page, backend);
      await page.getByRole('button', { name: 'Loan / Return Dates' }).click();
      const dialog = page.getByRole('dialog', { name: 'Loan / Return Dates' });
      const day = (d: SgDay) => dialog.getByRole('button', { name: new RegExp(d.label) });
      while (!(await day(sgDay(10)).isVisible()))
        await dialog.getByRole('button', { name: /next month/i }).click();
      // The neighbours on both sides are checked too, because a shift in either direction would
      // disable day 8 or day 10.
      await expect(day(booked)).toBeDisabled();
      await expect(day(sgDay(8))).toBeEnabled();
      await expect(day(sgDay(10))).toBeEnabled();
    });
  });
}
