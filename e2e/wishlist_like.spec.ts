/*
 * Drives the wishlist heart on one card through an accepted and a refused like. Each test sets how
 * the backend answers, signs in, opens home and clicks, then judges the result by what the page
 * shows. The accepted case also reads the requests the backend recorded.
 */
import { expect, test, type Page } from './fixtures';
import { openHome, signIn } from './catalog_helpers';

const DANIEL = 'u00000000000000000000004';
const JIGSAW = 'p00000000000000000000075';

/**
 * The locator is looked up afresh at each use, so it still finds the card after a reload;
 * `first()` avoids a strict-mode error when several groups match.
 */
function jigsawCard(page: Page) {
  return page.getByRole('group', { name: /Jigsaw/ }).first();
}

test.describe('signed in', () => {
  test('a like is posted, confirmed only after the server took it, and kept over a reload', async ({
    page,
    backend,
  }) => {
    await backend.use('default', { delays: { createUserWishlist: 600 } });
    await signIn(page, backend, DANIEL);
    await openHome(page);
    const heart = jigsawCard(page).getByRole('button', { name: 'Add to wishlist' });
    await heart.click();

    // Not confirmed while the server is still answering (it takes 600 ms once the like has arrived).
    await expect
      .poll(() => backend.requests().some((r) => r.fields.includes('createUserWishlist')))
      .toBe(true);
    // A count of zero passes at once, so this must run inside the 600 ms delay; the next line then
    // waits for the message.
    await expect(page.getByText('Added item to wishlist Successfully!')).toHaveCount(0);
    await expect(page.getByText('Added item to wishlist Successfully!')).toBeVisible();
    await expect(jigsawCard(page).getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();

    const like = backend.requests().find((r) => r.fields.includes('createUserWishlist'));
    expect(like?.query).toContain(`_id: "${JIGSAW}"`);
    expect(like?.headers.authorization).toMatch(/^Bearer dev-/);

    await page.reload();
    await expect(jigsawCard(page).getByRole('button', { name: 'Remove from wishlist' })).toBeVisible({
      timeout: 10_000,
    });
  });

  test("a refused like leaves the heart off and gives the server's reason", async ({ page, backend }) => {
    await backend.use('default', { failFields: { createUserWishlist: 'Wishlist is full' } });
    await signIn(page, backend, DANIEL);
    await openHome(page);
    await jigsawCard(page).getByRole('button', { name: 'Add to wishlist' }).click();
    // Waiting for the alert first means the checks below see the page after the refusal, not
    // before any answer.
    await expect(page.getByRole('alert')).toContainText('Wishlist is full');
    await expect(jigsawCard(page).getByRole('button', { name: 'Add to wishlist' })).toBeVisible();
    await expect(page.getByText('Added item to wishlist Successfully!')).toHaveCount(0);
  });
});
