/*
 * Exercises the listing page at phone size: what a visitor and the owner can do there, how the map
 * and the pictures behave, and how the full-screen viewer opens and closes. Each test enters
 * through openListing and then follows navigation with topRoute or stackNames, polling where a
 * route changes after a tap. Tests that need certain pictures or a status edit the listing's
 * record in the backend's data first, so that edit has to come before the page is opened.
 */
import { expect, test, type Page } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { stackNames, topArgument, topRoute } from './app_hooks';
import { signIn } from './catalog_helpers';
import { touchPinch, touchSwipe } from './touch';

const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';
// Ben's circular saw: a protected listing with a $60 deposit.
const SAW = 'p00000000000000000000002';

/**
 * The id follows the slug, as in /p/circular-saw- and then the product id. This is a full page
 * load, so the wait for the route gets a longer timeout.
 */
async function openListing(page: Page, productId: string, slug: string) {
  await page.goto(`/p/${slug}-${productId}`);
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/product');
}

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    test('a visitor without an identity record is sent from "Deal" to the verification page', async ({
      page,
      backend,
    }) => {
      // The page draws both lists of further listings, which the accessibility scan reads too.
      test.slow();
      // This is the record itself, not a copy. The last expectation reads viewCount from it again
      // and so depends on the backend updating the same object.
      const saw = backend.data.collection('products').find((p) => p._id === SAW)!;
      // A listing without a count yet is taken as 0, so the expected value after one opening is 1.
      const views = Number(saw.viewCount ?? 0);
      await signIn(page, backend, ALICE);
      await openListing(page, SAW, 'circular-saw');
      await expect(page.getByRole('heading', { name: 'Circular saw' })).toBeVisible();
      // Either list will do. When both are on the page the combined locator matches two elements,
      // which a visibility check rejects, hence first().
      await expect(
        page
          .getByRole('region', { name: 'More from this store' })
          .or(page.getByRole('region', { name: 'You may also like' }))
          .first(),
      ).toBeVisible();
      await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
      // Names match as substrings by default, so without exact this would also accept a button
      // called "Chats".
      await expect(page.getByRole('button', { name: 'Chat', exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Show map' }).click();
      await expect(
        page.getByRole('region', { name: 'Map' }).getByRole('button', { name: /^Owner's location/ }),
      ).toBeVisible();
      await page
        .getByRole('region', { name: 'Map' })
        .screenshot({ path: test.info().outputPath(`product_map_${theme.name}.png`) });
      await page.getByRole('button', { name: 'Hide map' }).click();
      await page.getByRole('button', { name: 'More options' }).click();
      // Given an array, toHaveText checks the number and order of the entries too, so an extra
      // menu item fails the test.
      await expect(page.getByRole('menuitem')).toHaveText(['Block this user', 'Report', 'Need help?']);
      // The menu is closed first so that the scan and the screenshot see the page itself and
      // nothing covers "Deal".
      await page.keyboard.press('Escape');
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`product_page_${theme.name}.png`) });

      await page.getByRole('button', { name: 'Deal' }).click();
      await expect.poll(() => topRoute(page)).toBe('/deal_singpass_verification');
      // The opening counted one view; the gate asked nothing of the server.
      expect(saw.viewCount).toBe(views + 1);
    });
  });
}

test.describe('owner and pictures', () => {
  test.use({ preferences: { seen_intro: 'true' }, viewport: { width: 390, height: 844 } });

  test('the owner sees only "Edit" and "Need help?", and "Edit" opens the form on the listing', async ({
    page,
    backend,
  }) => {
    // Ben owns the saw, which turns the same page into the owner's view.
    await signIn(page, backend, BEN);
    await openListing(page, SAW, 'circular-saw');
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Deal' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Chat', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['Need help?']);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Edit' }).click();
    await expect.poll(() => topRoute(page)).toBe('/update-product');
    // The filled name shows that the form was opened on this listing and not as an empty one.
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Circular saw');
  });

  test('a suspended listing shows no actions to a visitor', async ({ page, backend }) => {
    // The status is set before the page is opened, because the page is expected to show the
    // listing as it stood when loaded.
    backend.data.collection('products').find((p) => p._id === SAW)!.status = 'Suspended';
    await signIn(page, backend, ALICE);
    await openListing(page, SAW, 'circular-saw');
    // Waiting for the heading gives the zero counts below their meaning; on a page not yet drawn
    // they would all pass.
    await expect(page.getByRole('heading', { name: 'Circular saw' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Deal' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Share' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);
  });

  test('"Show map" brings the map into view on every tap', async ({ page, backend }) => {
    await signIn(page, backend, ALICE);
    await openListing(page, SAW, 'circular-saw');
    // The same-category list is drawn below the map: scrolling to the end would pass it.
    await expect(page.getByRole('region', { name: 'You may also like' })).toBeVisible();
    const map = page.getByRole('region', { name: 'Map' });
    // The second round shows that the map is brought into view again after it has been hidden, not
    // just the first time.
    for (let tap = 0; tap < 2; tap++) {
      // Climbs from the button to the nearest ancestor that scrolls vertically and moves it back
      // to the top. Both rounds then start from the same position, and the tap itself has to bring
      // the map into view.
      await page.getByRole('button', { name: 'Show map' }).evaluate((button) => {
        let box = button.parentElement;
        while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
        box?.scrollTo(0, 0);
      });
      await page.getByRole('button', { name: 'Show map' }).click();
      // A ratio of 1 asks for the whole map on screen; a visible edge is not enough.
      await expect(map).toBeInViewport({ ratio: 1 });
      await page.getByRole('button', { name: 'Hide map' }).click();
      await expect(map).toHaveCount(0);
    }
  });

  test('a swipe on the pictures moves to the next, and the viewer opens on the one shown', async ({
    page,
    backend,
  }) => {
    backend.data.collection('products').find((p) => p._id === SAW)!.pictures = ['a.jpg', 'b.jpg', 'c.jpg'];
    // A phone too busy ever to be idle: nothing waits for an idle moment.
    await page.addInitScript(() => (window.requestIdleCallback = () => 0));
    // The init script takes effect from the next navigation, so it has to be added before this
    // call loads the page.
    await openListing(page, SAW, 'circular-saw');
    await expect(page.getByText('1/3')).toBeVisible();
    const pictures = page.getByRole('region', { name: 'Pictures' });
    const box = (await pictures.boundingBox())!;
    // The finger goes from 0.8 to 0.16 of the width, so it stays inside the box. For a box 390
    // wide that is from 312 to about 62.
    await touchSwipe(page, pictures, {
      dx: -box.width * 0.64,
      from: { x: box.width * 0.8, y: box.height / 2 },
    });
    await expect(page.getByText('2/3')).toBeVisible();
    // The swipe must not count as a tap as well, which would have opened the viewer.
    await expect.poll(() => topRoute(page)).toBe('/product');
    await page.getByRole('button', { name: 'Picture 2 of 3, view full screen' }).click();
    await expect.poll(() => topRoute(page)).toBe('/view-image');
    // The second value is the zero-based position, so picture 2 of 3 is passed as 1.
    expect(await topArgument(page)).toMatchObject({ heroTag: [['a.jpg', 'b.jpg', 'c.jpg'], 1] });
  });

  test('under a finger the viewer takes its swipes, pans and pinches: the page behind neither scrolls nor zooms', async ({
    page,
    backend,
  }) => {
    backend.data.collection('products').find((p) => p._id === SAW)!.pictures = ['a.jpg', 'b.jpg', 'c.jpg'];
    await openListing(page, SAW, 'circular-saw');
    await page.getByRole('button', { name: 'Picture 1 of 3, view full screen' }).click();
    await expect.poll(() => topRoute(page)).toBe('/view-image');
    const viewer = page.getByRole('main', { name: 'Pictures' });
    const carousel = viewer.locator('[aria-roledescription="carousel"]');
    const dots = viewer.locator('[data-active]');
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
    // Where every scrolled box stands, and the page's zoom.
    const scrolled = () =>
      page.evaluate(() => ({
        zoom: window.visualViewport?.scale ?? 1,
        offsets: [document.scrollingElement!, ...Array.from(document.querySelectorAll('*'))]
          .filter((el) => el.scrollTop !== 0 || el.scrollLeft !== 0)
          .map((el) => [el.scrollTop, el.scrollLeft]),
        visual: [window.visualViewport?.offsetLeft ?? 0, window.visualViewport?.offsetTop ?? 0],
      }));
    // Taken once the viewer is open, as the state to compare with after the gestures. It covers
    // every element, the carousel's own included, so it stays equal just as long as the pictures
    // move without native scrolling.
    const still = await scrolled();

    const box = (await carousel.boundingBox())!;
    await touchSwipe(page, carousel, {
      dx: -box.width * 0.6,
      from: { x: box.width * 0.8, y: box.height / 2 },
    });
    // Waiting for the second dot makes sure the swipe has taken effect before the next gestures
    // start, and fixes which picture the pinch will enlarge.
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
    // A slow pan up and down, short of a swipe that closes, moves nothing behind.
    for (const dy of [-40, 40]) await touchSwipe(page, carousel, { dy, steps: 16 });
    await touchPinch(page, carousel, { scale: 2 });
    // The first number in a computed matrix is the horizontal scale here. The pattern accepts 2 or
    // 2.04 but not 1.98 or 20, and polling allows the transform to settle.
    await expect
      .poll(() =>
        page.locator('img[alt="Picture 2 of 3"]').evaluate((img) => getComputedStyle(img).transform),
      )
      .toMatch(/^matrix\(2(\.\d+)?, /);
    expect(await scrolled()).toEqual(still);
    // Neither the pans nor the pinch may have closed the viewer.
    expect(await topRoute(page)).toBe('/view-image');
  });

  test('a picture opens the viewer on that picture', async ({ page, backend }) => {
    backend.data.collection('products').find((p) => p._id === SAW)!.pictures = ['a.jpg', 'b.jpg', 'c.jpg'];
    await openListing(page, SAW, 'circular-saw');
    await expect(page.getByText('1/3')).toBeVisible();
    await page.getByRole('button', { name: 'Picture 1 of 3, view full screen' }).click();
    await expect.poll(() => topRoute(page)).toBe('/view-image');
    expect(await topArgument(page)).toMatchObject({ heroTag: [['a.jpg', 'b.jpg', 'c.jpg'], 0] });
    await expect(page.getByRole('img', { name: 'Picture 1 of 3' })).toBeVisible();
    // Exactly one dot is marked, so the indicator cannot show two pictures as current.
    await expect(page.locator('[data-active="true"]')).toHaveCount(1);
    await expectAccessible(page);
  });

  // Each entry joins the words for the test title to the tap that should close the viewer. The
  // last two tap at fixed points, 100 and 780 down a screen 844 high, so they depend on the
  // viewport set for this block.
  for (const [way, close] of [
    ['the close button', (page: Page) => page.getByRole('button', { name: 'Close' }).tap()],
    ['the picture', (page: Page) => page.getByRole('img', { name: 'Picture 1 of 2' }).tap()],
    [
      'the black above the pictures',
      (page: Page) => page.getByRole('main', { name: 'Pictures' }).tap({ position: { x: 40, y: 100 } }),
    ],
    [
      'the black below the dots',
      (page: Page) => page.getByRole('main', { name: 'Pictures' }).tap({ position: { x: 40, y: 780 } }),
    ],
  ] as const) {
    test(`a tap on ${way} closes the viewer, back to the listing`, async ({ page, backend }) => {
      backend.data.collection('products').find((p) => p._id === SAW)!.pictures = ['a.jpg', 'b.jpg'];
      await openListing(page, SAW, 'circular-saw');
      // The whole stack is recorded before the viewer opens. Comparing it afterwards shows that
      // closing removes the viewer's route; a second listing page pushed on top would have the
      // same top route but fail here.
      const listing = await stackNames(page);
      await page.getByRole('button', { name: 'Picture 1 of 2, view full screen' }).click();
      await expect.poll(() => topRoute(page)).toBe('/view-image');
      await close(page);
      await expect.poll(() => stackNames(page)).toEqual(listing);
      await expect(page.getByRole('heading', { name: 'Circular saw' })).toBeVisible();
    });
  }
});
