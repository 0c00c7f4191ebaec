/*
 * Checks sideways swipes on conversation rows and notices, by touch and by mouse. Rows must slide
 * open and shut without opening the conversation, and swiped notices must disappear with a
 * message. For each theme, one test also leaves a row open and a notice dismissed and passes both
 * to a shared check for accessibility and contrast.
 */
import { animationsSettled, expectAccessible, themes } from './a11y';
import { contrastFaults } from './contrast';
import { hooksReady, topRoute } from './app_hooks';
import { signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import type { Locator } from '@playwright/test';
import { centre, touchSwipe } from './touch';

test.use({ preferences: { seen_intro: 'true' } });

/** The state as both themes draw it: readable, accessible, and on a screenshot. */
async function checkState(page: Page, name: string) {
  // Animations finish first, because colours read halfway through a fade would give false contrast
  // results.
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  await expectAccessible(page);
  expect(await contrastFaults(page)).toEqual([]);
}

const BEN = 'u00000000000000000000002';
const DANIEL = 'u00000000000000000000004';

/** A mouse dragged sideways across `target` from `from` (relative to its box) by `dx`. */
async function mouseDrag(page: Page, target: Locator, from: { x: number; y: number }, dx: number) {
  // Taken once the row holds still, as for a finger.
  const { x, y } = await centre(target, from);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in 8 steps, so the page receives a series of mouse moves, as in a real drag, rather than
  // a single jump.
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('a conversation row slides to its actions under a finger and under a mouse', () => {
  const actions = (page: Page) => page.getByRole('button', { name: 'Actions for Chloe Ng' });
  const row = (page: Page) => page.getByRole('button', { name: /Conversation with Chloe Ng/ });

  // Each test starts on the chat list with the row closed, signed in afresh.
  test.beforeEach(async ({ page, backend }) => {
    await signIn(page, backend, BEN);
    await page.goto('/home');
    await hooksReady(page);
    await page.getByRole('button', { name: 'Chats' }).first().click();
    await expect(row(page)).toBeVisible();
  });

  test('a finger swipe towards the start shows Delete and Block, and one back hides them', async ({
    page,
  }) => {
    // Starts at x 300 within the row and ends at x 140. The state is read from `aria-expanded`,
    // which the actions button carries.
    await touchSwipe(page, row(page), { dx: -160, from: { x: 300, y: 40 } });
    await expect(actions(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Block' })).toBeVisible();
    // Slid half out of view: the swipe back starts on what still shows.
    await touchSwipe(page, row(page), { dx: 160, from: { x: 220, y: 40 } });
    await expect(actions(page)).toHaveAttribute('aria-expanded', 'false');
    // Still on the list: neither swipe was taken for a tap that opens the conversation.
    expect(await topRoute(page)).toBe('/chats');
  });

  test('a mouse drag shows the actions without opening the conversation', async ({ page }) => {
    await mouseDrag(page, row(page), { x: 300, y: 40 }, -160);
    await expect(actions(page)).toHaveAttribute('aria-expanded', 'true');
    // A tap after the drag still opens it: the drag's click was the only one held back.
    await mouseDrag(page, row(page), { x: 220, y: 40 }, 160);
    await expect(actions(page)).toHaveAttribute('aria-expanded', 'false');
    // Checked before the click below, so that the later change of route can come from that click
    // alone.
    expect(await topRoute(page)).toBe('/chats');
    await row(page).click();
    await expect.poll(() => topRoute(page)).toBe('/chatting');
  });
});

for (const theme of themes) {
  test(`${theme.name} theme: a swiped conversation row and a swiped notice read clearly`, async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, BEN);
    // Written to storage after the sign-in has loaded a page; the theme takes effect with the
    // `goto` that follows.
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, theme.preferences);
    await page.goto('/home');
    await hooksReady(page);
    await page.getByRole('button', { name: 'Chats' }).first().click();
    const row = page.getByRole('button', { name: /Conversation with Chloe Ng/ });
    await touchSwipe(page, row, { dx: -160, from: { x: 300, y: 40 } });
    await expect(page.getByRole('button', { name: 'Actions for Chloe Ng' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await checkState(page, `chats-row-open-${theme.name}`);

    // A full load, which leaves the opened row behind; the theme stays, as it is kept in local
    // storage.
    await page.goto('/notifications');
    const first = page.getByRole('listitem').filter({ hasText: 'HP socket la la la la la test 1' });
    await touchSwipe(page, first, { dx: -150, from: { x: 250, y: 40 } });
    await expect(page.getByText('The conversation Alex Tan with is dismissed')).toBeVisible();
    // The notice bar grows in: read once it is whole.
    await expect(page.locator('.MuiSnackbarContent-root')).toHaveCSS('opacity', '1');
    await checkState(page, `notice-swiped-${theme.name}`);
  });
}

test.describe('a notice is removed by a sideways swipe', () => {
  const notice = (page: Page, n: number) =>
    page.getByRole('listitem').filter({ hasText: `HP socket la la la la la test ${n}` });

  test.beforeEach(async ({ page, backend }) => {
    await signIn(page, backend, DANIEL);
    await page.goto('/notifications');
    // Waits for the second notice, which the tests later use to show that the list is still there.
    await expect(notice(page, 2)).toBeVisible({ timeout: 10_000 });
  });

  // The cases differ in pointer, starting place and direction: the text is swiped by -150, the
  // picture by 150, so both directions count as a dismissal.
  const cases: { name: string; swipe(page: Page, item: Locator): Promise<void> }[] = [
    {
      name: 'a finger on its text',
      swipe: (page, item) => touchSwipe(page, item, { dx: -150, from: { x: 250, y: 40 } }),
    },
    {
      name: 'a finger on its picture',
      swipe: (page, item) => touchSwipe(page, item.locator('img'), { dx: 150 }),
    },
    {
      name: 'a mouse on its picture',
      swipe: (page, item) => mouseDrag(page, item.locator('img'), { x: 30, y: 30 }, 150),
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await c.swipe(page, notice(page, 1));
      await expect(notice(page, 1)).toHaveCount(0);
      await expect(page.getByText('The conversation Alex Tan with is dismissed')).toBeVisible();
      // The neighbour remains, so the swipe removed one notice and did not empty the list.
      await expect(notice(page, 2)).toBeVisible();
    });
  }
});
