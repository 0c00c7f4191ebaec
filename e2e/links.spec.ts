import { hooksReady, openNotification, pushRoute, stackNames, topArgument, topRoute } from './app_hooks';
import { openIdentityRequests } from './auth_helpers';
import { signIn } from './catalog_helpers';
import { SHORT_OF_SPLASH_MS, SPLASH_MS, splashShownAt } from './clock';
import { appOrigin, expect, test, type Page } from './fixtures';

const splash = (page: Page) => page.getByRole('main', { name: 'Tamsel' });

test.describe('first run', () => {
  // The test drives the splash's wait on the page's clock itself.
  test.use({ skipSplash: false });

  test('a listing link opens the intro after 5 s, and the listing on the next visit', async ({ page }) => {
    await page.goto('/p/red-power-drill-60f1a2');
    await splash(page).waitFor();
    // The address bar is no route: it shows "/" once the launch link has been read.
    await expect(page).toHaveURL('/');
    // The 5 s are counted from the splash's first frame: just short of them it is still up.
    await page.clock.pauseAt((await splashShownAt(page)) + SPLASH_MS - SHORT_OF_SPLASH_MS);
    await expect(splash(page)).toBeVisible();
    expect(await stackNames(page)).toEqual(['/']);
    await page.clock.resume();
    await expect.poll(() => topRoute(page), { timeout: 3000 }).toBe('/intro');
    expect(await page.evaluate(() => localStorage.getItem('seen_intro'))).toBe('true');

    await page.goto('/p/red-power-drill-60f1a2');
    await splash(page).waitFor();
    await page.clock.fastForward(SPLASH_MS);
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/product');
    expect(await topArgument(page)).toMatchObject({ id: '60f1a2' });
  });
});

test.describe('intro seen', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('an unknown route shows the not-found page, whose back leaves only "/home"', async ({ page }) => {
    await page.goto('/xyz/1');
    await expect(page.getByText('Not found data')).toBeVisible({ timeout: 8000 });
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/home']);
    await expect(page.getByText('Not found data')).toHaveCount(0);
  });

  // Links to records the server has none of, or that name none: a clear message, never a blank or
  // spinning page. A link brings only a listing's id; the order and payment pages get none (a
  // profile link without one opens the member's own profile).
  for (const [link, text] of [
    ['/p/gone-lantern-p09999999999999999999999', 'This item has been deleted or not exist!'],
    ['/loan-approval/o09999999999999999999999', 'Not found data'],
    ['/credit_card_payment/o09999999999999999999999', 'Not found data'],
    ['/payment_confirm', 'Not found data'],
    ['/payment_receipt/y09999999999999999999999', 'Not found data'],
  ] as const) {
    test(`the link ${link} says there is nothing to show`, async ({ page, backend }) => {
      await signIn(page, backend, 'u00000000000000000000002');
      await page.goto(link);
      await expect(page.getByText(text)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0);
    });
  }

  test('an opened notification with an identity return path opens its result page with the code', async ({
    page,
  }) => {
    await page.goto('/');
    await hooksReady(page);
    // The app started a request with this state.
    await openIdentityRequests(page, 'singpass_myinfo_register_callback');
    await openNotification(page, `${appOrigin}/singpass_myinfo_register_callback?code=abc`);
    await expect.poll(() => topRoute(page)).toBe('/verify_singpass_register');
    await expect(page.getByRole('heading', { name: 'Verification unsuccessful' })).toBeVisible();
  });

  test('the browser Back pops the stack, and from the launch page leaves the app instead of returning to the splash', async ({
    page,
  }) => {
    await page.goto('/categories');
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/categories');
    await pushRoute(page, '/faq');
    await expect.poll(() => topRoute(page)).toBe('/faq');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/categories');
    expect(await stackNames(page)).toEqual(['/categories']);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test("an in-app link to the app's own domain is routed while the app runs", async ({ page }) => {
    await page.goto('/');
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/home');
    // The stack names the page a moment before its host is drawn.
    await page.locator('[data-route="/home"]').waitFor();
    await page.evaluate((origin) => {
      const a = document.createElement('a');
      a.href = `${origin}/p/blue-tent-77aa`;
      a.textContent = 'A shared listing';
      document.querySelector('[data-route="/home"]')!.appendChild(a);
    }, appOrigin);
    await page.getByRole('link', { name: 'A shared listing' }).click();
    await expect.poll(() => topRoute(page)).toBe('/product');
    expect(await topArgument(page)).toMatchObject({ id: '77aa' });
    await expect(page).toHaveURL('/');
  });
});
