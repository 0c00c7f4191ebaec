/*
 * Checks what the app's web view does with an address: a page of the application server is framed
 * inside it, a social network's site goes to a new browser tab with a notice left in the view, and
 * a launch without an address shows an alert. Tests that could lead to an outside site first route
 * https requests to a local reply. The route on top of the app's stack tells when the web view has
 * opened, and the popup and page events tell which tabs did. The last group runs once per theme
 * and adds accessibility and contrast checks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { pushRoute, stackNames, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { ALICE } from './order_helpers';

test.use({ preferences: { seen_intro: 'true' } });

/**
 * Scoped to the route's own element, so that a heading or button of another page in the stack
 * cannot satisfy a check.
 */
const webView = (page: Page) => page.locator('[data-route="/web-view"]');

/** Sites of other hosts answer with a page of their own here: no test reaches the internet. */
async function standInSites(page: Page): Promise<void> {
  // Routed on the context, not the page, so new tabs are covered too. The app itself is served
  // over http and does not match the pattern.
  await page.context().route(/^https:\/\//, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Elsewhere</title><h1>Elsewhere</h1>',
    }),
  );
}

async function openContact(page: Page, backend: Parameters<typeof signIn>[1]): Promise<void> {
  await standInSites(page);
  await signIn(page, backend, ALICE);
  await openHome(page);
  await pushRoute(page, '/contact-us-setting');
}

/** A tap on the contact page's icon: the web view says where the page went, and the page opens in a new tab. */
async function openSocial(page: Page, name: string): Promise<Page> {
  // Listening starts before the click, since a popup that opened first would be missed. The
  // promise is handed back only once the web view is on top.
  const opened = page.waitForEvent('popup');
  await page.locator('[data-route="/contact-us-setting"]').getByRole('button', { name }).click();
  await expect.poll(() => topRoute(page)).toBe('/web-view');
  return opened;
}

// The social networks refuse to be shown inside another site's page.
for (const [name, host] of [
  ['Facebook', 'www.facebook.com'],
  ['Instagram', 'www.instagram.com'],
  ['YouTube', 'www.youtube.com'],
  ['LinkedIn', 'www.linkedin.com'],
]) {
  test(`the contact page's ${name} opens in a new tab, and the web view says so with a button that opens it again`, async ({
    page,
    backend,
  }) => {
    await openContact(page, backend);
    const tab = await openSocial(page, name);
    // Polled because a new tab can still be at about:blank, whose host is empty, when its event
    // arrives.
    await expect.poll(() => new URL(tab.url()).host).toBe(host);
    await expect(webView(page).getByRole('status')).toHaveText(
      `${host} cannot be shown inside the app, so it opens in a new tab.`,
    );
    await expect(webView(page).locator('iframe')).toHaveCount(0);
    await expect(webView(page).getByRole('heading', { name: 'Contact Us' })).toBeVisible();

    const again = page.waitForEvent('popup');
    await webView(page).getByRole('button', { name: 'Open in new tab' }).click();
    await expect.poll(async () => new URL((await again).url()).host).toBe(host);
    // The new tab has no hold on the app.
    expect(await (await again).evaluate(() => window.opener)).toBeNull();
  });
}

test('a page of the application server is shown inside the app, and opens no tab', async ({ page }) => {
  await standInSites(page);
  const tabs: Page[] = [];
  // The app's own page exists by now, so only tabs opened later are collected. The list is
  // compared last, after the framed page has been drawn.
  page.context().on('page', (opened) => tabs.push(opened));
  await openHome(page);
  await page.getByRole('heading', { name: 'PARTY PLANNING' }).click();
  await expect.poll(() => topRoute(page)).toBe('/web-view');
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Party planning' })).toBeVisible();
  await expect(webView(page).getByRole('status')).toHaveCount(0);
  expect(tabs).toEqual([]);
});

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    // A nested test.use replaces the whole preferences object instead of merging it, so seen_intro
    // has to be repeated beside the theme's values.
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    test('the web page view opened alone by its launch link has a Back that leads home', async ({ page }) => {
      await page.goto('/web-view');
      await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/web-view');
      const view = page.locator('[data-route="/web-view"]');
      await expect(view.getByRole('alert')).toHaveText('This address cannot be shown.');
      await expect(view.getByRole('button', { name: 'Back' })).toBeVisible();
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
      await page.screenshot({ path: `/tmp/shots-layout/web-view-alone-${theme.name}.png` });
      await view.getByRole('button', { name: 'Back' }).click();
      // Nothing lay beneath the web view, so Back has to put home in its place: the stack ends as
      // /home alone, not /home on top of /web-view.
      await expect.poll(() => stackNames(page)).toEqual(['/home']);
      await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
    });

    test('the web view of a page that opens in a new tab passes the accessibility and contrast checks', async ({
      page,
      backend,
    }) => {
      await openContact(page, backend);
      await openSocial(page, 'Facebook');
      await expect(webView(page).getByRole('button', { name: 'Open in new tab' })).toBeVisible();
      // The new tab may have taken the front, so the app's page is brought back before it is
      // scanned and captured.
      await page.bringToFront();
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
      await page.screenshot({ path: test.info().outputPath(`web-view-new-tab-${theme.name}.png`) });
    });
  });
}
