import { expect, test, type Page } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { pushRoute, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';

const CHLOE = 'u00000000000000000000003';

/** What of the page's host, or around it, is hidden from assistive technology. */
const hiddenOf = (page: Page, route: string) =>
  page.evaluate((name) => {
    const host = document.querySelector(`[data-route="${name}"]`);
    const hidden: string[] = [];
    for (let el = host; el; el = el.parentElement) if (el.getAttribute('aria-hidden') === 'true') hidden.push(el === host ? 'the page' : `an ancestor <${el.tagName}>`);
    host?.querySelectorAll('[aria-hidden="true"]').forEach((el) => {
      if (el.querySelector('button, input, [role="combobox"]')) hidden.push(`a part of the page holding controls <${el.tagName}>`);
    });
    return hidden;
  }, route);

async function pickSecondOption(page: Page, name: string) {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option').nth(1).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences }, viewport: { width: 390, height: 844 } });

    test('with the menu left open on home, every drop-down of the listing form and of the search page leaves its page to assistive technology', async ({ page, backend }) => {
      test.setTimeout(60_000);
      await signIn(page, backend, CHLOE);
      await openHome(page);
      // The menu's entries open pages over home and the menu stays open beneath them.
      await page.getByRole('button', { name: 'Open menu' }).click();
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      await expectAccessible(page);
      await page.screenshot({ path: `/tmp/shots-layout/drawer-${theme.name}.png` });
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
      await page.getByRole('dialog', { name: 'Select Image' }).getByRole('button', { name: 'Cancel' }).click();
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
