import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsSettled, expectAccessible, themes } from './a11y';
import { topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { sgDay, type SgDay } from './rental_days';
import { contrastFaults } from './contrast';
import { touchTap } from './touch';

const CHLOE = 'u00000000000000000000003';
// $12 a day; a week or more is discounted, so the walks below stay under a week.
const DRONE = 'p00000000000000000000008';

/** A finger on one day of the calendar, paging forward (by taps too) until the day is shown. */
async function tapDay(page: Page, dialog: Locator, day: SgDay): Promise<void> {
  const button = dialog.getByRole('button', { name: new RegExp(day.label) });
  while (!(await button.isVisible()))
    await touchTap(page, dialog.getByRole('button', { name: /next month/i }));
  await touchTap(page, button);
}

/** The days the calendar marks as chosen, in its own words. */
const chosenDays = (dialog: Locator) =>
  dialog
    .getByRole('gridcell', { selected: true })
    .getByRole('button')
    .evaluateAll((days) => days.map((d) => d.getAttribute('aria-label') ?? ''));

// How long a notice bar stays.
const NOTICE_MS = 3000;

const labelOf = (day: SgDay) => expect.stringContaining(day.label);

/** "Set" with a period the calendar cannot confirm: the error bar, the dialog still open; then the bar's time runs out. */
async function expectRefused(page: Page, dialog: Locator): Promise<void> {
  await touchTap(page, dialog.getByRole('button', { name: 'Set' }));
  await expect(page.getByText('Invalid rental date')).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.clock.runFor(NOTICE_MS);
  await expect(page.getByText('Invalid rental date')).toHaveCount(0);
}

/** "Set" with a whole period: the dialog slides away (a tap on it while it goes would land on its backdrop). */
async function confirm(page: Page, dialog: Locator): Promise<void> {
  await touchTap(page, dialog.getByRole('button', { name: 'Set' }));
  await expect(page.locator('.MuiDialog-root')).toHaveCount(0);
}

interface Screen {
  name: string;
  open(page: Page, backend: Parameters<typeof signIn>[1]): Promise<void>;
  /** The control that opens the calendar. */
  dates(page: Page): Locator;
  /** Checks what the screen shows for a period confirmed from `from` to `to`. */
  shows(page: Page, from: SgDay, to: SgDay): Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'the rental terms',
    async open(page, backend) {
      await signIn(page, backend, CHLOE);
      await openHome(page);
      await page.goto(`/p/listing-${DRONE}`);
      await page.getByRole('button', { name: 'Deal' }).click();
      await expect.poll(() => topRoute(page)).toBe('/deal-page');
    },
    dates: (page) => page.getByRole('button', { name: /^Loan \/ Return Dates/ }),
    async shows(page, from, to) {
      await expect(page.getByRole('button', { name: /^Loan \/ Return Dates/ })).toContainText(
        `${from.short} - ${to.short}`,
      );
      // A rental is charged by the nights between its loan and return dates.
      const days = (Date.parse(to.iso) - Date.parse(from.iso)) / 86_400_000;
      await expect(page.getByRole('list', { name: 'Charges' })).toContainText(
        `${days} day(s) x $12.00$${(days * 12).toFixed(2)}`,
      );
    },
  },
  {
    name: 'the search form',
    async open(page) {
      await page.goto('/search');
      await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible({
        timeout: 10_000,
      });
    },
    dates: (page) => page.getByRole('button', { name: /^Loan \/ Return Dates: / }),
    async shows(page, from, to) {
      await expect(
        page.getByRole('button', { name: `Loan / Return Dates: ${from.short} - ${to.short}` }),
      ).toBeVisible();
    },
  },
];

/** Taps the screen's dates and waits for the calendar to have slid in. */
async function openCalendar(page: Page, screen: Screen): Promise<Locator> {
  await touchTap(page, screen.dates(page));
  const dialog = page.getByRole('dialog', { name: 'Loan / Return Dates' });
  await expect(dialog.getByRole('grid').first()).toBeVisible();
  await animationsSettled(page);
  return dialog;
}

for (const screen of screens) {
  test.describe(screen.name, () => {
    test.use({ preferences: { seen_intro: 'true' }, timezoneId: 'Asia/Singapore' });

    test('the first tap is the loan date, the second the return date, and a third starts anew', async ({
      page,
      backend,
    }) => {
      await screen.open(page, backend);
      const dialog = await openCalendar(page, screen);
      // It opens on tomorrow to the day after.
      await expect.poll(() => chosenDays(dialog)).toEqual([labelOf(sgDay(1)), labelOf(sgDay(2))]);

      const loan = sgDay(5);
      const back = sgDay(8);
      await tapDay(page, dialog, loan);
      // The loan date alone: the preset range is gone, nothing is a period yet.
      await expect.poll(() => chosenDays(dialog)).toEqual([labelOf(loan)]);
      await tapDay(page, dialog, back);
      await expect.poll(() => chosenDays(dialog)).toEqual([5, 6, 7, 8].map((d) => labelOf(sgDay(d))));

      // A third tap is the loan date of a new range, the fourth its return date.
      const later = sgDay(10);
      const laterBack = sgDay(12);
      await tapDay(page, dialog, later);
      await expect.poll(() => chosenDays(dialog)).toEqual([labelOf(later)]);
      await tapDay(page, dialog, laterBack);
      await expect.poll(() => chosenDays(dialog)).toEqual([10, 11, 12].map((d) => labelOf(sgDay(d))));
      await confirm(page, dialog);
      await screen.shows(page, later, laterBack);

      // The next opening starts from tomorrow again, and taps pick the days tapped.
      await openCalendar(page, screen);
      await expect.poll(() => chosenDays(dialog)).toEqual([labelOf(sgDay(1)), labelOf(sgDay(2))]);
      await tapDay(page, dialog, sgDay(3));
      await tapDay(page, dialog, sgDay(6));
      await confirm(page, dialog);
      await screen.shows(page, sgDay(3), sgDay(6));
    });

    test('a loan date alone or the same day twice is refused, and the dialog stays open', async ({
      page,
      backend,
    }) => {
      await screen.open(page, backend);
      const dialog = await openCalendar(page, screen);
      await tapDay(page, dialog, sgDay(4));
      await expectRefused(page, dialog);
      await expect.poll(() => chosenDays(dialog)).toEqual([labelOf(sgDay(4))]);

      await tapDay(page, dialog, sgDay(4));
      await expect.poll(() => chosenDays(dialog)).toEqual([labelOf(sgDay(4))]);
      await expectRefused(page, dialog);

      // Still one tap from a range: the next two make one.
      await tapDay(page, dialog, sgDay(4));
      await tapDay(page, dialog, sgDay(5));
      await confirm(page, dialog);
      await screen.shows(page, sgDay(4), sgDay(5));
    });
  });
}

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      timezoneId: 'Asia/Singapore',
      viewport: { width: 390, height: 844 },
    });

    for (const screen of screens)
      test(`${screen.name}' calendar holding only its loan date passes the accessibility and contrast checks`, async ({
        page,
        backend,
      }) => {
        await screen.open(page, backend);
        const dialog = await openCalendar(page, screen);
        await tapDay(page, dialog, sgDay(2));
        await expect.poll(() => chosenDays(dialog)).toEqual([labelOf(sgDay(2))]);
        await expectAccessible(page);
        expect(await contrastFaults(page)).toEqual([]);
        await page.screenshot({
          path: test
            .info()
            .outputPath(`loan_date_only_${screen.name.replace(/\W+/g, '_')}_${theme.name}.png`),
        });
      });
  });
}
