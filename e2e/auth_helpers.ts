import type { Page } from '@playwright/test';
import { stackNames } from './app_hooks';
import { expect } from './fixtures';

/** Opens the sign-in page from a launch link (the splash routes after its wait). */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/signin');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible({ timeout: 10_000 });
}

/** The field of the topmost page: pages below it stay mounted. */
export const field = (page: Page, label: string) =>
  page
    .getByLabel(label, { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([inert] *, [aria-hidden="true"][data-route] *)'));

export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The route on top, with no earlier registration page left below it. */
export async function expectStep(page: Page, route: string, left: string[]): Promise<void> {
  await expect.poll(async () => (await stackNames(page)).at(-1), { timeout: 8000 }).toBe(route);
  for (const name of left) expect(await stackNames(page)).not.toContain(name);
}

/** Waits until the navigation stack is exactly `route`: a sign-in leaves nothing to go back to. */
export async function expectOnlyRoute(page: Page, route: string): Promise<void> {
  await expect.poll(() => stackNames(page), { timeout: 8000 }).toEqual([route]);
}

/**
 * Answers the transactions list's request (or another order `operation`) with a 401, as a server
 * that no longer takes the login token.
 */
export const refuseTokenOnOrders = (page: Page, apiUrl: string, operation = 'searchOrdersFE') =>
  page.route(`${apiUrl}**`, async (route) => {
    if ((route.request().postData() ?? '').includes(operation)) {
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"message":"Unauthorized"}',
      });
    } else await route.fallback();
  });

/** Notes open identity requests with these states, as the app does when it opens the service's window. */
export const openIdentityRequests = (page: Page, ...states: string[]) =>
  page.evaluate(
    (open) =>
      sessionStorage.setItem(
        'identity_requests',
        JSON.stringify(open.map((state) => ({ state, startedAt: Date.now() }))),
      ),
    states,
  );
