/*
 * Checks where a link leads when it brings too little for its page, or when the visitor may not
 * see that page. Most tests open a link, wait until the app's route stack has the expected page on
 * top, and then look inside that page's own element. Pages without their data must show the
 * not-found text and claim or request nothing, while member-only pages must give way to sign-in.
 * The profile page is tried both ways: another member's profile as a visitor, and one's own when
 * signed in.
 */
import { pushWithArgument, stackNames, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { expect, test, type Page } from './fixtures';
import { ALICE } from './order_helpers';

// Without this the app would open the intro first and not the page the link names.
test.use({ preferences: { seen_intro: 'true' } });

/**
 * Looks inside the element of one route, so the same text on another page of the stack does not
 * count.
 */
const notFound = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]`).getByText('Not found data');

test.describe('a launch link without what its page shows opens the not-found state', () => {
  const links: Array<[link: string, route: string]> = [
    ['/product', '/product'],
    ['/deal-page', '/deal-page'],
    ['/view-image', '/view-image'],
    ['/setting-introduction', '/setting-introduction'],
    ['/profile_detail_singpass', '/profile_detail_singpass'],
    ['/deal_high_value_item', '/deal_high_value_item'],
    ['/loan-request-sent', '/loan-request-sent'],
    ['/payment_receipt', '/payment_receipt'],
    ['/report_page', '/report_page'],
    ['/update-product', '/update-product'],
    ['/credit_card_payment', '/credit_card_payment'],
    ['/payment_confirm', '/payment_confirm'],
  ];
  for (const [link, route] of links) {
    test(`"${link}"`, async ({ page }) => {
      await page.goto(link);
      await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe(route);
      await expect(notFound(page, route)).toBeVisible();
      // Nothing of a rental, a verification result or a listing is claimed.
      await expect(page.getByText(/Verification success|\$0\.00|Deal$/)).toHaveCount(0);
      await page.getByRole('button', { name: 'Back' }).first().click();
      // Back has to take the page off the stack, whichever page is then on top.
      await expect.poll(() => stackNames(page)).not.toContain(route);
    });
  }

  test('a listing link whose listing the server has none for', async ({ page, backend }) => {
    // An empty answer: the server has no listing by that id.
    await page.route(`${backend.apiUrl}**`, async (route) => {
      // The listing query is known by its text; other requests fall back and are answered as
      // usual. The body is the bare JSON value null, with no data object around it.
      if ((route.request().postData() ?? '').includes('product (')) {
        await route.fulfill({ contentType: 'application/json', body: 'null' });
      } else await route.fallback();
    });
    await page.goto('/p/no-such-listing-zz99');
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/product');
    await expect(
      page.locator('[data-route="/product"]').getByText('This item has been deleted or not exist!'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: /^(Deal|Edit)$/ })).toHaveCount(0);
  });

  test('the high-value result for a member whose income was never checked', async ({ page, backend }) => {
    await signIn(page, backend, ALICE);
    await page.goto('/deal_high_value_item');
    await expect.poll(() => topRoute(page), { timeout: 8000 }).toBe('/deal_high_value_item');
    await expect(notFound(page, '/deal_high_value_item')).toBeVisible();
  });

  for (const link of ['/loan-approval', '/mark-delivered', '/credit_card_payment', '/payment_confirm']) {
    test(`"${link}" for a signed-in member: no order to load or retry`, async ({ page, backend }) => {
      // Signed out, "/loan-approval" leads to the sign-in page, as a later test shows, so a member
      // has to be signed in to see the page itself.
      await signIn(page, backend, ALICE);
      await page.goto(link);
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(link);
      await expect(notFound(page, link)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Read after the not-found text shows. A page that tried to load an order or start a payment
      // without an id would have left one of these fields among the requests.
      const sent = backend.requests().flatMap((r) => r.fields);
      for (const field of ['orderDetail', 'createPayment', 'productCharge'])
        expect(sent).not.toContain(field);
    });
  }

  test('a category page for a category without a slug lists nothing', async ({ page, backend }) => {
    await openHome(page);
    await pushWithArgument(page, '/category-detail', 'RouteArgument', {
      heroTag: [{ _id: 'c-unknown', name: 'Unknown' }],
    });
    await expect.poll(() => topRoute(page)).toBe('/category-detail');
    await expect(notFound(page, '/category-detail')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Listings' })).toHaveCount(0);
    // A search whose query holds "trending" is let pass. One without it would mean that the
    // category page had searched although it had no slug to search by.
    expect(
      backend.requests().some((r) => r.fields.includes('searchReferences') && !r.query.includes('trending')),
    ).toBe(false);
  });
});

test.describe('signed out, a member-only link opens the sign-in page', () => {
  const memberOnly = [
    '/chats',
    '/loan-approval',
    '/notification-setting',
    // Without a member's id: one's own profile.
    '/profile-detail',
    '/transactions',
    '/tamsel-pay',
    '/pingit',
    '/ping-history',
    '/submit-tickets',
  ];
  for (const link of memberOnly) {
    test(`"${link}"`, async ({ page }) => {
      await page.goto(link);
      // The page is built once the later stores are there, which follow the home feed.
      await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/signin');
      // Sign-in stands alone on the stack, so Back cannot uncover the member-only page.
      expect(await stackNames(page)).toEqual(['/signin']);
    });
  }
});

test.describe("signed out, another member's profile", () => {
  test('opens from the featured member\'s "FIND OUT MORE" and shows that member', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'FIND OUT MORE' }).click();
    const profile = page.locator('[data-route="/profile-detail"]');
    await expect(profile.getByRole('heading', { name: 'Alice Tan' })).toBeVisible({ timeout: 15_000 });
    expect(await stackNames(page)).toEqual(['/home', '/profile-detail']);
    // This tab belongs to one's own profile: the next test finds it for the same member once she
    // is signed in.
    await expect(profile.getByRole('tab', { name: /Liked Items/ })).toHaveCount(0);
  });
});

test.describe('signed in, the profile without an id', () => {
  test("is the member's own", async ({ page, backend }) => {
    await signIn(page, backend, ALICE);
    await page.goto('/profile-detail');
    const profile = page.locator('[data-route="/profile-detail"]');
    await expect(profile.getByRole('heading', { name: 'Alice Tan' })).toBeVisible({ timeout: 15_000 });
    await expect(profile.getByRole('tab', { name: /Liked Items/ })).toBeVisible();
  });
});
