/*
 * Once per theme, opens the identity callback link with a code but no state, waits for both the
 * refusal message and the Home heading, then saves a screenshot named after the theme.
 */
import { themes } from './a11y';
import { expect, test } from './fixtures';
for (const theme of themes) {
  test.describe(theme.name, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('shot', async ({ page }) => {
      await page.goto('/singpass_myinfo_profile_callback?code=forged');
      await expect(page.getByText('does not belong to a request made in this app')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible({ timeout: 10_000 });
      await page.screenshot({ path: `test-results/shot-refused-${theme.name}.png` });
    });
  });
}
