import { expect, test } from './fixtures';

test.use({ preferences: { seen_intro: 'true' } });

// The light theme's primary colour is the palette's white; a page frame's app bar takes it from the theme.
test('page app bars take the light theme primary colour', async ({ page }) => {
  await page.goto('/xyz/1');
  await expect(page.getByText('Not found data')).toBeVisible({ timeout: 8000 });
  const bar = page.locator('header').filter({ has: page.getByRole('button', { name: 'Back' }) });
  await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /.+/);
});
