/*
 * Drives the settings page as a signed-in member: its looks in each theme, its menus, the edit
 * dialog, the avatar, signing out and the way to verification. openSettings brings Alice there
 * over home, and settings() then finds the topmost copy, which matters because saving a profile
 * stacks a second settings page on the first. What a test does in the page is checked against the
 * requests the backend recorded, the route stack and the member cached on the device. Tests that
 * compare the whole stack rely on home lying beneath.
 */
import { animationsSettled, expectAccessible, themes } from './a11y';
import { pushRoute, pushWithArgument, stackNames, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { cachedMember } from './device_storage';
import { expect, test, type Page } from './fixtures';
import { pickAndCrop, png } from './pictures';
import { touchTap } from './touch';

const ALICE = 'u00000000000000000000001';

/**
 * Two settings pages can be stacked; last() takes the later one in the document, the one on top. A
 * locator is resolved at each use, so the same call follows the stack as pages come and go.
 */
const settings = (page: Page) => page.locator('[data-route="/setting"]').last();

/**
 * The wait for the e-mail address holds the tests back until the member's data is drawn, not just
 * the page. The backend's type is taken from signIn's second parameter, so the two cannot drift
 * apart.
 */
async function openSettings(page: Page, backend: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, backend, ALICE);
  await openHome(page);
  await pushRoute(page, '/setting');
  await expect(settings(page).getByText('alice@tamsel.test').first()).toBeVisible();
}

for (const theme of themes) {
  test.describe(`settings in the ${theme.name} theme`, () => {
    // Set inside the describe, so that each theme's preferences reach its own group of tests only.
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('the settings page reads well', async ({ page, backend }) => {
      await openSettings(page, backend);
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/settings-${theme.name}.png`, fullPage: true });
      await expectAccessible(page);
    });

    test("the edit dialog, on the member's own place, reads well", async ({ page, backend }, testInfo) => {
      await openSettings(page, backend);
      await settings(page).getByRole('button', { name: 'Edit' }).click();
      const dialog = page.getByRole('dialog', { name: 'Profile Settings' });
      await expect(dialog.getByRole('button', { name: 'Location: Anson Road, Singapore' })).toBeVisible();
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`profile-edit-${theme.name}.png`) });
      await expectAccessible(page);
      // An empty list means no fault was found; comparing with [] prints the faults when there are
      // some.
      expect(await contrastFaults(page)).toEqual([]);
    });

    test('the edit dialog of a settings page opened over another one names itself alone', async ({
      page,
      backend,
    }, testInfo) => {
      // A saved profile opens the settings page again over the first: two profile cards, each with its dialog.
      await openSettings(page, backend);
      await pushRoute(page, '/setting');
      // Both pages must be on the stack before Edit is tapped, or last() would still find the
      // first one.
      await expect.poll(() => stackNames(page)).toEqual(['/home', '/setting', '/setting']);
      await touchTap(page, settings(page).getByRole('button', { name: 'Edit' }));
      const dialog = page.getByRole('dialog', { name: 'Profile Settings' });
      // Playwright refuses such a check on a locator that matches two elements, so this fails if
      // both dialogs are exposed under the one name.
      await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Alice Tan');
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`profile-edit-twice-${theme.name}.png`) });
      await expectAccessible(page);
      expect(await contrastFaults(page)).toEqual([]);
    });
  });
}

test.describe('settings page', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('shows the member, the profile card and both menus; menu entries open their pages', async ({
    page,
    backend,
  }) => {
    await openSettings(page, backend);
    const screen = settings(page);
    await expect(screen.getByRole('heading', { name: 'Alice Tan' })).toBeVisible();
    await expect(
      screen.getByRole('region', { name: 'Profile Settings' }).getByText('Anson Road, Singapore'),
    ).toBeVisible();
    // A list given to toHaveText fixes the number and the order of the buttons as well as their
    // texts.
    await expect(screen.getByRole('region', { name: 'Account Settings' }).getByRole('button')).toHaveText([
      'Change Password',
      'Notifications',
      'Log Out',
    ]);
    await expect(screen.getByRole('region', { name: 'Help Centre' }).getByRole('button')).toHaveText([
      'Guidelines',
      'FAQ',
      'Contact Us',
      'Privacy Policy',
      'Prohibited Items',
      'Loan Policy',
      'Terms of Use',
      'TPG terms',
      'Submit Ticket',
    ]);
    await screen.getByRole('button', { name: 'Terms of Use' }).click();
    await expect(
      page
        .locator('[data-route="/setting-introduction"]')
        .getByRole('heading', { name: 'Terms & Conditions', level: 1 }),
    ).toBeVisible();
    await page.goBack();
    await screen.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
  });

  test('every help page opens with its title and its own content', async ({ page, backend }) => {
    await openSettings(page, backend);
    // Each row holds the menu entry, the heading of the page it opens and a piece of its text.
    // Entry and heading can differ: Terms of Use opens Terms & Conditions.
    const pages: [string, string, string][] = [
      ['Guidelines', 'Guidelines', 'Be kind, be clear and be on time.'],
      ['Privacy Policy', 'Privacy Policy', 'We keep only what we need to run the marketplace.'],
      ['Prohibited Items', 'Prohibited Items', 'Counterfeit goods'],
      ['Loan Policy', 'Loan Policy', 'Late returns are charged per day.'],
      ['Terms of Use', 'Terms & Conditions', 'These terms apply to every rental between members on Tamsel.'],
      ['TPG terms', 'TPG TERMS', 'Claims are made within 48 hours of the return.'],
    ];
    for (const [entry, title, text] of pages) {
      await settings(page).getByRole('button', { name: entry, exact: true }).click();
      const content = page.locator('[data-route="/setting-introduction"]');
      await expect(content.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(content.getByText(text)).toBeVisible();
      await page.goBack();
      // The next entry is tapped only when settings is on top again; otherwise the content locator
      // could still meet the page being left.
      await expect.poll(() => topRoute(page)).toBe('/setting');
    }
    await settings(page).getByRole('button', { name: 'FAQ', exact: true }).click();
    await expect(page.locator('[data-route="/faq"]').getByText('How do I list an item?')).toBeVisible();
  });

  test('editing the profile saves name and description and shows them on the profile page', async ({
    page,
    backend,
  }) => {
    await openSettings(page, backend);
    await settings(page).getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Profile Settings' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Alice T.');
    await dialog.getByRole('textbox', { name: 'Description' }).fill('Photographer.\nLends "pro" gear');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    const update = backend.requests().find((r) => r.fields.includes('updateProfile'));
    // The typed line break is sent as an HTML break and each quotation mark with a backslash
    // before it, as the text sits in a quoted string of the query; an unescaped mark would end
    // that string early.
    expect(update?.query).toContain('Photographer.<br/>Lends \\"pro\\" gear');
    await expect(settings(page).getByRole('heading', { name: 'Alice T.' })).toBeVisible();

    // A full load drops what the page held in memory, so the name seen below has survived it.
    await page.goto('/home');
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ timeout: 10_000 });
    await pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: ALICE });
    const profile = page.locator('[data-route="/profile-detail"]');
    await expect(profile.getByRole('heading', { name: 'Alice T.' })).toBeVisible();
    await expect(profile.getByText('Lends "pro" gear')).toBeVisible();
  });

  test("the edit dialog opens on the member's own place, whatever the listing search chose", async ({
    page,
    backend,
  }) => {
    await openSettings(page, backend);
    await pushRoute(page, '/search');
    await page.getByRole('button', { name: /^Location: / }).click();
    // Typed key by key with 80 ms between, so the field gets an input event for each letter as
    // from a keyboard.
    await page
      .getByRole('textbox', { name: 'Search', exact: true })
      .pressSequentially('Orchard', { delay: 80 });
    await page.getByRole('button', { name: 'Orchard Road, Singapore', exact: true }).click();
    const searchPlace = page.getByRole('button', { name: 'Location: Orchard Road, Singapore' });
    await expect(searchPlace).toBeVisible();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/setting');

    const dialog = page.getByRole('dialog', { name: 'Profile Settings' });
    const own = dialog.getByRole('button', { name: 'Location: Anson Road, Singapore' });
    await settings(page).getByRole('button', { name: 'Edit' }).click();
    await expect(own).toBeVisible();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    // A function, as the list of requests grows: the first save is updates()[0], the second
    // updates()[1].
    const updates = () => backend.requests().filter((r) => r.fields.includes('updateProfile'));
    expect(updates()[0]?.query).toContain('Anson Road, Singapore');
    expect(updates()[0]?.query).not.toContain('Orchard');
    // Saving pushes settings once more, which is why the stack now ends in two of them.
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/setting', '/setting']);

    // Back on the first settings page the dialog still starts from the member's place and saves it.
    await page.goBack();
    // Waited for, so that settings() below finds the first page and not the one being left.
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/setting']);
    await settings(page).getByRole('button', { name: 'Edit' }).click();
    await expect(own).toBeVisible();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => updates().length).toBe(2);
    expect(updates()[1]?.query).toContain('Anson Road, Singapore');

    // The listing search keeps the place it was given.
    await pushRoute(page, '/search');
    await expect(searchPlace).toBeVisible();
  });

  test('a verified member stays verified after a profile save and an avatar change', async ({
    page,
    backend,
  }) => {
    const CHLOE = 'u00000000000000000000003';
    // Chloe has an identity record, and an income record retrieved on this device.
    const chloe = backend.data.collection('users').find((m) => m._id === CHLOE)!;
    // Put into the backend's data before the sign-in, so that the sign-in already carries the
    // record.
    chloe.noa = { amount: '31999.99', yearOfAssessment: '2025' };
    await signIn(page, backend, CHLOE);
    await openHome(page);
    // Run three times: at the start, after the profile save and after the avatar change. Each run
    // finds the topmost settings page anew, so after the save it looks at the newly pushed one.
    const expectVerified = async () => {
      const screen = settings(page);
      await expect(screen.getByRole('heading', { name: 'Chloe Ng' })).toBeVisible();
      await expect(screen.getByLabel('Verified member')).toBeVisible();
      await expect(screen.getByLabel('Singpass verified')).toBeVisible();
      // The two labels do not contain each other, so getByLabel, which matches parts of a label,
      // keeps them apart.
      await expect(screen.getByLabel('Singpass not verified')).toHaveCount(0);
      await expect
        .poll(async () => {
          const stored = await cachedMember(page);
          // Kept enciphered once the app has written the record, in clear as the sign-in put it there.
          const kept = (name: string) => (stored?.[`${name}Encrypt`] ?? stored?.[name]) != null;
          // Without a cached member this gives undefined, false, false, and the poll goes on. A
          // record counts as kept in either form; != null turns away both a missing key and a
          // stored null.
          return [stored?.name, kept('singPass'), kept('noa')];
        })
        .toEqual(['Chloe Ng', true, true]);
    };
    await pushRoute(page, '/setting');
    await expectVerified();

    await settings(page).getByRole('button', { name: 'Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Profile Settings' });
    await dialog.getByRole('textbox', { name: 'Description' }).fill('Camping kit.');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/setting', '/setting']);
    await expectVerified();

    await settings(page).getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
    await expect.poll(() => backend.requests().some((r) => r.fields.includes('updateUserAvatar'))).toBe(true);
    await expectVerified();
    // The income record is still the member's: its result page shows it.
    await pushRoute(page, '/deal_high_value_item');
    // With the amount of 31999.99 set above, the page answers that it falls short; the record has
    // thus outlived both changes.
    await expect(page.getByText('does not meet the required minimum amount').first()).toBeVisible();
  });

  test('removing the picture clears the avatar; a new one is picked, cropped, uploaded and set', async ({
    page,
    backend,
  }) => {
    await openSettings(page, backend);
    const screen = settings(page);
    await screen.getByRole('list', { name: 'Pictures' }).getByRole('button').first().click();
    await expect
      .poll(() => backend.requests().find((r) => r.fields.includes('updateUserAvatar'))?.query ?? '')
      .toContain('icon: null');

    await screen.getByRole('button', { name: 'Add picture' }).click();
    await pickAndCrop(page, 'me.png', png(200, 60, 60));
    // The removal above is itself an updateUserAvatar request, so the last one is read: it stays
    // at icon: null, which the pattern refuses, until a request with a quoted, non-empty value is
    // sent.
    await expect
      .poll(
        () =>
          backend
            .requests()
            .filter((r) => r.fields.includes('updateUserAvatar'))
            .at(-1)?.query ?? '',
      )
      .toMatch(/icon: "[^"]+"/);
  });

  test('"No" keeps the member signed in; "yes" signs out and leaves only the sign-in page', async ({
    page,
    backend,
  }) => {
    await openSettings(page, backend);
    await settings(page).getByRole('button', { name: 'Log Out' }).click();
    // Anchored, since a bare /no/i would also match Notifications among the buttons of the page.
    await page.getByRole('button', { name: /^no$/i }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await topRoute(page)).toBe('/setting');

    await settings(page).getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('button', { name: /^yes$/i }).click();
    await expect.poll(() => stackNames(page)).toEqual(['/signin']);
    // The token's key is removed, whereas isLoggedIn stays as the text false, since localStorage
    // holds strings only.
    await expect
      .poll(() =>
        page.evaluate(() => [localStorage.getItem('authToken'), localStorage.getItem('isLoggedIn')]),
      )
      .toEqual([null, 'false']);
    // The member cached on the device is gone too.
    expect(await cachedMember(page)).toBeNull();
  });

  // "Verify" leads to the first thing the member has left to confirm.
  for (const { member, who, route } of [
    { member: 'u00000000000000000000021', who: 'an unconfirmed e-mail', route: '/email_verification' },
    { member: 'u00000000000000000000022', who: 'no phone', route: '/profile_add_phone' },
  ]) {
    test(`"Verify" of a member with ${who} opens ${route}`, async ({ page, backend }) => {
      await signIn(page, backend, member);
      await openHome(page);
      await pushRoute(page, '/setting');
      await settings(page).getByRole('button', { name: 'Verify' }).click();
      await expect.poll(() => topRoute(page)).toBe(route);
    });
  }

  test('without a signed-in member the page is replaced by the sign-in page', async ({ page }) => {
    // Opened by address, with no member signed in; the stack holding one entry shows that settings
    // does not lie beneath the sign-in page.
    await page.goto('/setting');
    await expect.poll(() => stackNames(page), { timeout: 10_000 }).toEqual(['/signin']);
  });
});
