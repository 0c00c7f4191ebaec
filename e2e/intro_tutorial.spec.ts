/*
 * Checks that the intro sizes its text to the font in use and that a mouse drag selects no text.
 * The first test holds back the font files, releases them, and then measures the first step's
 * description until it fits three lines and one pixel more would not. Both tests drag across the
 * screen and read the page's selection, which must be empty. The second leaves the tutorial by
 * "Skip" and pushes it again, so the same drag is tried on a page opened anew.
 */
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { pushRoute, stackNames, topRoute } from './app_hooks';

/** The description of the intro's first step: its font size, whether it shows whole, and whether one size more would. */
const stepOneText = (page: Page) =>
  page
    .getByRole('group', { name: 'Step 1' })
    .first()
    .getByText(/^Browse from over/)
    .evaluate((el: HTMLElement) => {
      const lines = 3;
      const fitsAt = (size: number) => {
        // The clone goes under the same parent and gets the real element's width, so it inherits
        // the same styles and wraps alike, while its absolute position keeps it from moving
        // anything on the page.
        const probe = el.cloneNode(true) as HTMLElement;
        Object.assign(probe.style, {
          display: 'block',
          fontSize: `${size}px`,
          position: 'absolute',
          visibility: 'hidden',
          width: `${el.clientWidth}px`,
        });
        el.parentElement!.appendChild(probe);
        // Three lines at a line height of 1.5, with 1 px to spare: at 16 px the text may be 73 px
        // high.
        const fits = probe.scrollHeight <= Math.ceil(size * 1.5 * lines) + 1;
        probe.remove();
        return fits;
      };
      const size = parseFloat(getComputedStyle(el).fontSize);
      // 17 px counts as the largest size without a further probe. The first test also asks for
      // less than 17, so there the probe one size up has to fail.
      return { size, whole: fitsAt(size), largest: size >= 17 || !fitsAt(size + 1) };
    });

/** Drags the mouse across the middle of the screen, as a member dragging a page would. */
async function dragAcross(page: Page) {
  await page.mouse.move(40, 420);
  await page.mouse.down();
  await page.mouse.move(200, 430, { steps: 8 });
  await page.mouse.move(360, 440, { steps: 8 });
  await page.mouse.up();
}

const selected = (page: Page) => page.evaluate(() => window.getSelection()?.toString() ?? '');

test('the intro sizes its first step again once the web font has arrived, so that it shows whole at the largest size that fits', async ({
  page,
}) => {
  // The text is first drawn before the font files have arrived.
  const held: Route[] = [];
  let holding = true;
  // A held route is neither fulfilled nor continued, so its request stays open until the loop
  // below continues it.
  await page.route('**/*.woff2', (route) => (holding ? void held.push(route) : route.continue()));
  await page.goto('/');
  await expect(page.getByRole('group', { name: 'Step 1' }).first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => held.length).toBeGreaterThan(0);
  // Cleared before the loop, so a font requested during the release goes straight through and is
  // not left hanging.
  holding = false;
  for (const route of held.splice(0)) await route.continue();
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px Poppins'))).toBe(true);
  await expect.poll(() => stepOneText(page)).toEqual(expect.objectContaining({ whole: true, largest: true }));
  expect((await stepOneText(page)).size).toBeLessThan(17);
  await page.screenshot({ path: '/tmp/shots-layout/intro-step-1.png' });
  // Its carousel is dragged as the tutorial is, and selects no text either.
  await dragAcross(page);
  expect(await selected(page)).toBe('');
});

test.describe('intro seen', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('a mouse drag on the tutorial selects none of its text, before "Skip" and when opened again', async ({
    page,
  }) => {
    await page.goto('/home');
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 10_000 });
    await pushRoute(page, '/tutorials');
    await expect.poll(() => topRoute(page)).toBe('/tutorials');
    const tutorial = page.locator('[data-route="/tutorials"]');
    await expect(tutorial.getByRole('group', { name: 'Step 1' })).toBeVisible();
    await dragAcross(page);
    expect(await selected(page)).toBe('');
    // The drag (left to right) turned back to the last page.
    await expect(tutorial.getByTestId('tutorial-reveal')).toHaveCount(0);
    await expect(tutorial.getByRole('group', { name: 'Step 4' })).toBeVisible();
    await tutorial.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    await pushRoute(page, '/tutorials');
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/tutorials']);
    await dragAcross(page);
    expect(await selected(page)).toBe('');
    await expectAccessible(page);
  });
});
