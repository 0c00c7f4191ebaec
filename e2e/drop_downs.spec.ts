import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { animationsSettled, expectAccessible, themes } from './a11y';
import { pushRoute, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { holdBack } from './clock';
import { contrastFaults } from './contrast';

const CHLOE = 'u00000000000000000000003';

/** What of the page's host, or around it, is hidden from assistive technology. */
const hiddenOf = (page: Page, route: string) =>
  page.evaluate((name) => {
    // This function runs in the browser, so the route's name is handed over as an argument. A
    // route that is not on the page gives an empty list, so callers first wait for something on
    // it.
    const host = document.querySelector(`[data-route="${name}"]`);
    const hidden: string[] = [];
    // Climbs from the page itself to the root element, since hiding any ancestor hides the whole
    // page.
    for (let el = host; el; el = el.parentElement)
      if (el.getAttribute('aria-hidden') === 'true')
        hidden.push(el === host ? 'the page' : `an ancestor <${el.tagName}>`);
    // Hidden parts are reported only when they contain a control, so a decorative icon is passed
    // over.
    host?.querySelectorAll('[aria-hidden="true"]').forEach((el) => {
      if (el.querySelector('button, input, [role="combobox"]'))
        hidden.push(`a part of the page holding controls <${el.tagName}>`);
    });
    return hidden;
  }, route);

/**
 * Options are counted from zero, so 1 is the second. An open MUI menu hides the page around it, so
 * the wait for the list to vanish matters: callers read the hidden parts once, without retrying.
 */
async function pickSecondOption(page: Page, name: string) {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option').nth(1).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    test('with the menu left open on home, every drop-down of the listing form and of the search page leaves its page to assistive technology', async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      await signIn(page, backend, CHLOE);
      await openHome(page);
      // The menu's entries open pages over home and the menu stays open beneath them.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `/tmp/shots-layout/drawer-${theme.name}.png` });
      // Pushed within the running app rather than loaded by address, which would restart the app
      // and lose the open menu beneath.
      await pushRoute(page, '/lendit');
      await expect(page.getByRole('button', { name: 'LIST ITEM' })).toBeVisible({ timeout: 10_000 });

      await pickSecondOption(page, 'Set a Weekly Discount');
      expect(await hiddenOf(page, '/lendit')).toEqual([]);
      await pickSecondOption(page, 'Set a Monthly Discount');
      expect(await hiddenOf(page, '/lendit')).toEqual([]);
      await page.getByRole('checkbox', { name: 'Delivery' }).check();
      await pickSecondOption(page, 'Delivery Option');
      await page.getByRole('button', { name: /^Category:/ }).click();
      await page.getByRole('dialog', { name: 'Categories' }).getByRole('button', { name: 'Tools' }).click();
      await page.getByRole('button', { name: 'Add picture' }).click();
      await page
        .getByRole('dialog', { name: 'Select Image' })
        .getByRole('button', { name: 'Cancel' })
        .click();
      // Both dialogs must be gone first, because an open one hides the page behind it and the next
      // check would report that.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await hiddenOf(page, '/lendit')).toEqual([]);
      // Every button of the form is still a button, down to the last.
      await expect(page.getByRole('button', { name: 'LIST ITEM' })).toBeVisible();
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
      await page.screenshot({ path: `/tmp/shots-layout/lendit-after-drop-downs-${theme.name}.png` });

      await pushRoute(page, '/search');
      await expect.poll(() => topRoute(page)).toBe('/search');
      await pickSecondOption(page, 'Sort');
      expect(await hiddenOf(page, '/search')).toEqual([]);
    });
  });
}

// The search page's drop-downs stand in for MUI's Select until its code, a file of its own, has come.
const SELECT_CODE = '**/assets/enum_select_menu-*.js';
/**
 * Compared as a whole list, so a missing, extra or reordered option fails.
 */
const SORTS = ['Popular', 'Recent', 'Nearest', 'Lowest Price', 'Highest Price'];

async function openSearch(page: Page): Promise<void> {
  await page.goto('/search');
  await expect(page.getByRole('heading', { name: 'Search', exact: true })).toBeVisible({ timeout: 10_000 });
}

/** What a member sees of a closed drop-down, and what assistive technology reads of it. */
const lookOf = (field: Locator) =>
  field.evaluate((element) => {
    // The underlines are pseudo-elements of the field's parent, "::before" at rest and "::after"
    // on focus, so both elements are measured.
    const root = element.parentElement!;
    const style = getComputedStyle(element);
    const line = getComputedStyle(root, '::before');
    const focusLine = getComputedStyle(root, '::after');
    // Turns the rectangle into plain numbers that can leave the browser. They include the position
    // in the window, so even a shift without a change of size is noticed.
    const box = (of: Element) => Object.values(of.getBoundingClientRect().toJSON());
    return {
      text: element.textContent,
      box: box(element),
      fieldBox: box(root),
      style: ['font', 'color', 'padding', 'cursor', 'white-space', 'text-overflow', 'user-select'].map(
        (name) => style.getPropertyValue(name),
      ),
      line: line.borderBottom,
      focusLine: `${focusLine.borderBottom} ${focusLine.transform}`,
      reads: ['role', 'aria-label', 'aria-haspopup', 'aria-expanded', 'tabindex'].map((name) =>
        element.getAttribute(name),
      ),
    };
  });

const searchPages = [
  { name: 'the search form', fields: ['Sort'], open: openSearch },
  {
    name: 'the results bar',
    fields: ['Sort', 'Price period'],
    open: async (page: Page) => {
      await openSearch(page);
      await page.getByRole('button', { name: 'Search', exact: true }).click();
    },
  },
];

for (const theme of themes) {
  test.describe(`${theme.name} theme, before the drop-down's code has come`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    for (const { name, fields, open } of searchPages) {
      test(`each drop-down of ${name} looks and reads as the one that replaces it, and passes the accessibility and contrast checks`, async ({
        page,
      }) => {
        // Must come before the page opens, or the script could arrive and the Select would be
        // measured against itself.
        const release = await holdBack(page, SELECT_CODE);
        await open(page);
        // Measured once the page has slid in.
        await animationsSettled(page);
        const looks = [];
        for (const field of fields) {
          const box = page.getByRole('combobox', { name: field });
          await expect(box).toHaveAttribute('aria-expanded', 'false');
          looks.push({
            look: await lookOf(box),
            picture: await box.locator('..').screenshot({ animations: 'disabled' }),
          });
        }
        await expectAccessible(page);
        expect(await contrastFaults(page)).toEqual([]);
        release();
        for (const [i, field] of fields.entries()) {
          const box = page.getByRole('combobox', { name: field });
          // MUI's own class: the Select has taken the stand-in's place.
          await expect(box).toHaveClass(/MuiSelect-select/);
          expect(await lookOf(box)).toEqual(looks[i].look);
          const same = (await box.locator('..').screenshot({ animations: 'disabled' })).equals(
            looks[i].picture,
          );
          // The pictures are compared byte by byte, and only the verdict goes to the assertion, so
          // a failure names the field instead of printing image data.
          expect(same, `${field} is drawn the same`).toBe(true);
        }
      });
    }
  });
}

test.describe('a drop-down opened before its code has come', () => {
  test.use({ preferences: { seen_intro: 'true' } });
  const openings: [string, (field: Locator) => Promise<void>][] = [
    ['a tap', (field) => field.tap()],
    ['a click', (field) => field.click()],
    ['Enter', (field) => field.press('Enter')],
    ['Space', (field) => field.press(' ')],
    ['ArrowDown', (field) => field.press('ArrowDown')],
  ];
  for (const [how, opening] of openings) {
    test(`by ${how} opens its menu once the code is there; the pick is shown and the focus comes back`, async ({
      page,
    }) => {
      const release = await holdBack(page, SELECT_CODE);
      await openSearch(page);
      const sort = page.getByRole('combobox', { name: 'Sort' });
      // The starting value differs from the "Lowest Price" picked later, so the final text proves
      // that the pick took effect.
      await expect(sort).toHaveText('Recent');
      await opening(sort);
      await expect(sort).toBeFocused();
      // With the script held back there is no menu yet, only the focus. After the release it must
      // open without a second gesture.
      await expect(page.getByRole('listbox')).toHaveCount(0);
      release();
      await expect(page.getByRole('listbox').getByRole('option')).toHaveText(SORTS);
      // The open menu hides the page from assistive technology, as the Select's own does.
      await expect(page.getByRole('combobox', { name: 'Sort', includeHidden: true })).toHaveAttribute(
        'aria-expanded',
        'true',
      );
      await expectAccessible(page);
      await page.getByRole('option', { name: 'Lowest Price' }).click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
      await expect(sort).toHaveText('Lowest Price');
      await expect(sort).toBeFocused();
    });
  }

  // The counterpart to the openings above: focus alone is no request to open, so the Select must
  // take over the focus without showing its menu.
  test('a drop-down that has the focus when its code comes keeps it, closed', async ({ page }) => {
    const release = await holdBack(page, SELECT_CODE);
    await openSearch(page);
    const sort = page.getByRole('combobox', { name: 'Sort' });
    await sort.focus();
    release();
    await expect(sort).toHaveClass(/MuiSelect-select/);
    await expect(sort).toBeFocused();
    await expect(sort).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByRole('listbox')).toHaveCount(0);
  });
});
