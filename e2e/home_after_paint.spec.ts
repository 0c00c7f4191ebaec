import { expect, test, type Page } from './fixtures';
import { openHome, signIn } from './catalog_helpers';

test.use({ preferences: { seen_intro: 'true' } });

/** Gathers the names of the script files the page asks for, without their hashes. */
function scriptsOf(page: Page): () => string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) names.push(path.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, ''));
  });
  return () => names.slice();
}

// The pages a visitor signed out cannot open, and the libraries only a page a tap further on uses.
const MEMBER_ONLY = [
  'transactions',
  'loan_approval',
  'chats',
  'chatting',
  'setting_screen',
  'profile_detail',
];
const FURTHER_ON = [
  'deal_page',
  'send_loan_request',
  'search_products',
  'safe_html',
  'rent_dates_dialog',
  'enum_select_menu',
  'Select',
];

test('home fetches ahead only the pages a tap on it opens, member-only ones for a member alone', async ({
  page,
  context,
  backend,
}) => {
  const scripts = scriptsOf(page);
  await openHome(page);
  // The last of the pages home leads to.
  await expect.poll(scripts, { timeout: 20_000 }).toContain('web_view');
  const signedOut = scripts();
  expect(signedOut).toEqual(expect.arrayContaining(['product_detail', 'search', 'categories']));
  expect(signedOut.filter((name) => MEMBER_ONLY.includes(name) || FURTHER_ON.includes(name))).toEqual([]);

  const member = await context.newPage();
  const memberScripts = scriptsOf(member);
  await signIn(member, backend, 'u00000000000000000000003');
  await openHome(member);
  await expect
    .poll(memberScripts, { timeout: 20_000 })
    .toEqual(expect.arrayContaining(['transactions', 'chats', 'profile_detail']));
  // The chats list cleans server HTML: a member can open it from home.
  expect(memberScripts().filter((name) => FURTHER_ON.includes(name) && name !== 'safe_html')).toEqual([]);
});

test('a banner advance slides forward in one go, from the last banner back to the first too', async ({
  page,
}) => {
  await openHome(page);
  const banners = page.getByRole('region', { name: 'Banners' });
  await expect(banners.locator('img').first()).toBeVisible();
  // The motion has taken the banners over once it has placed their row.
  await expect
    .poll(() => banners.locator('> div').getAttribute('style'), { timeout: 20_000 })
    .toContain('translate3d');
  const count = await banners.locator('[aria-roledescription="slide"]').count();
  expect(count).toBeGreaterThan(1);
  await page.evaluate(() => {
    const row = document.querySelector<HTMLElement>('[data-route="/home"] [aria-label="Banners"] > div')!;
    const state = { changes: 0, firstLeft: [] as number[] };
    Object.assign(window, { __banners: state });
    new MutationObserver(() => (state.changes += 1)).observe(row, {
      attributes: true,
      attributeFilter: ['style'],
    });
    const watch = () => {
      state.firstLeft.push(row.children[0].getBoundingClientRect().left);
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  type State = { changes: number; firstLeft: number[] };
  const state = () => page.evaluate(() => (window as unknown as { __banners: State }).__banners);
  const shown = () =>
    banners.locator('[aria-roledescription="slide"]').evaluateAll((slides) => {
      const left = slides[0].parentElement!.parentElement!.getBoundingClientRect().left + 20;
      return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - left) < 2);
    });
  await expect.poll(shown).toBe(0);
  for (let advance = 1; advance <= count; advance++) {
    const before = await state();
    // The carousel moves on every five seconds, timed from the end of the slide before: the clock
    // is moved on a second at a time until the next banner is shown.
    await expect
      .poll(async () => {
        const now = await shown();
        if (now !== advance % count) await page.clock.fastForward(1000);
        return now;
      })
      .toBe(advance % count);
    const after = await state();
    // The row is set to move and then set where it has come: not drawn again frame by frame.
    expect(after.changes - before.changes).toBeLessThanOrEqual(3);
    if (advance === count) {
      // Back to the first banner, which comes in from the right: once on its way it never passes
      // the place it stops at.
      const samples = after.firstLeft.slice(before.firstLeft.length);
      const coming = samples.findIndex((left) => left > 19);
      expect(coming).toBeGreaterThanOrEqual(0);
      expect(Math.min(...samples.slice(coming))).toBeGreaterThanOrEqual(19);
    }
  }
});
