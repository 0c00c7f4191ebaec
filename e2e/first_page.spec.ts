import { expect, test } from './fixtures';

test('the first page is the splash, under the app title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tamsel App');
  await expect(page.getByRole('img', { name: 'Tamsel' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a missing configuration file is reported instead of a blank page', async ({ page }) => {
  await page.route('**/.env', (route) => route.fulfill({ status: 404, body: 'not found' }));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Tamsel App' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('could not start');
});
