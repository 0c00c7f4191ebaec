/*
 * Drives the account pages in a browser against the development backend: content pages, FAQ,
 * contact, tickets, notification switches and reports, and at the end an order's unread counter. A
 * test signs a member in, opens the home page and pushes the page under test onto the app's own
 * navigation stack, then compares what the screen shows with what the backend logged or stored.
 * The first group is repeated for each theme and looks at readability as well; the others check
 * behaviour once. Elements are mostly looked up inside their `data-route` host, since more than
 * one page of the stack can be in the document.
 */
import { animationsSettled, expectAccessible, themes } from './a11y';
import { requestsSettled } from './clock';
import { pushRoute, pushWithArgument, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { contrastFaults } from './contrast';
import { expect, test, type Page } from './fixtures';

const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';
/** The server keeps no notification switches for her, as for every new member. */
const CHLOE = 'u00000000000000000000003';

/**
 * Leaves `/home` at the bottom of the stack, which is the page the tests expect after going back.
 */
async function openSignedIn(
  page: Page,
  backend: Parameters<typeof signIn>[1],
  member = ALICE,
): Promise<void> {
  await signIn(page, backend, member);
  await openHome(page);
}

/**
 * The labels repeat between the groups ("New Deal" is under both Email and Sms), so a label alone
 * would match several switches.
 */
function switchIn(page: Page, group: string, label: string) {
  return page.getByRole('region', { name: group }).getByRole('switch', { name: label });
}

// The loop runs while the tests are collected, so each theme gets tests of its own with its own
// preferences.
for (const theme of themes) {
  test.describe(`in the ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });

    test('content pages, FAQ, contact, tickets, notification settings and report read well', async ({
      page,
      backend,
    }) => {
      // Six screens are opened one after another, each with a screenshot and a full accessibility
      // scan, so the test gets a longer limit.
      test.setTimeout(90_000);
      await openSignedIn(page, backend);
      // Each entry holds the route, the way to open it and a text that shows the page's content
      // has arrived, so that no half-loaded page is judged.
      const screens: [string, () => Promise<void>, string][] = [
        [
          '/setting-introduction',
          () =>
            pushWithArgument(page, '/setting-introduction', 'SettingIntroductionArgs', {
              pageTitle: 'Loan Policy',
              pageCode: 'LOAN_POLICY',
            }),
          'Late returns are charged per day.',
        ],
        ['/faq', () => pushRoute(page, '/faq'), 'How do I list an item?'],
        [
          '/contact-us-setting',
          () => pushRoute(page, '/contact-us-setting'),
          'Typically replies within a day',
        ],
        ['/submit-tickets', () => pushRoute(page, '/submit-tickets'), 'We would love to hear from you!'],
        ['/notification-setting', () => pushRoute(page, '/notification-setting'), 'Sms Notifications'],
        [
          '/report_page',
          () => pushWithArgument(page, '/report_page', 'RouteArgument', { id: BEN }),
          'Select Reason',
        ],
      ];
      for (const [route, open, text] of screens) {
        await open();
        const screen = page.locator(`[data-route="${route}"]`);
        await expect(screen.getByText(text)).toBeVisible();
        await animationsSettled(page); // the page transition
        // `slice(1)` drops the leading slash, which would otherwise start a folder: `/faq` in the
        // dark theme becomes `account-faq-dark.png`.
        await page.screenshot({ path: `test-results/account-${route.slice(1)}-${theme.name}.png` });
        await expectAccessible(page);
        await page.goBack();
        // The next page is pushed once home is on top again; without the wait it could be pushed
        // while this one is still leaving.
        await expect.poll(() => topRoute(page)).toBe('/home');
      }
    });

    test('a member the server keeps no switches for sees them all off; a change says it cannot be saved', async ({
      page,
      backend,
    }, testInfo) => {
      await openSignedIn(page, backend, CHLOE);
      await pushRoute(page, '/notification-setting');
      const screen = page.locator('[data-route="/notification-setting"]');
      const switches = screen.getByRole('switch');
      // `all()` below does not wait for elements, and a loop over none would pass, so the full
      // count is awaited first.
      await expect(switches).toHaveCount(9);
      for (const one of await switches.all()) await expect(one).not.toBeChecked();
      // A member without a record is a normal case here and must not be reported as a failed load.
      await expect(screen.getByText('Your notification settings could not be loaded.')).toHaveCount(0);

      const notice = page.getByText(
        'Your notification settings are not set up on the server yet, so this change could not be saved.',
      );
      const smsChat = switchIn(page, 'Sms Notifications', 'New Chat');
      await smsChat.click();
      await expect(notice).toBeVisible();
      await expect(smsChat).not.toBeChecked();
      await animationsSettled(page);
      await page.screenshot({ path: testInfo.outputPath(`switches-without-record-${theme.name}.png`) });
      // The notice stays while its colours are measured: the page's clock stands still.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
      expect(await contrastFaults(page)).toEqual([]);
      // The notice leaves on the page's time, so with the clock still paused the wait for it to go
      // would fail.
      await page.clock.resume();
      await expectAccessible(page);
      // The page is not left waiting: a later change is answered the same way.
      await expect(notice).toHaveCount(0, { timeout: 8000 });
      // The first notice has gone by now, so the one expected next can come just from this change.
      await switchIn(page, 'Email Notifications', 'New Deal').click();
      await expect(notice).toBeVisible();
      // The log holds no update at all: the page gave both refusals itself, without asking the
      // server.
      expect(backend.requests().filter((r) => r.fields.includes('updateNotificationSettingFE'))).toEqual([]);
    });
  });
}

test.describe('account pages', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('a content page shows the sanitised server HTML, runs none of its script and opens links in the web view', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await pushWithArgument(page, '/setting-introduction', 'SettingIntroductionArgs', {
      pageTitle: 'Prohibited Items',
      pageCode: 'PROHIBITED_ITEMS',
    });
    const screen = page.locator('[data-route="/setting-introduction"]');
    await expect(screen.getByRole('heading', { name: 'Prohibited Items', level: 1 })).toBeVisible();
    // Given an array, `toHaveText` checks the number and the order of the items as well as their
    // texts.
    await expect(screen.getByRole('listitem')).toHaveText([
      'Weapons and ammunition',
      'Controlled drugs and medicines',
      'Counterfeit goods',
      'Live animals',
    ]);
    expect(await screen.locator('script, [onerror]').count()).toBe(0);
    // Looking for leftover markup is not enough, as a script could have run and then been removed;
    // the flag it would leave on the window is checked too.
    expect(
      await page.evaluate(() => (window as { __contentScriptRan?: boolean }).__contentScriptRan),
    ).toBeUndefined();

    await screen.getByRole('link', { name: 'support team' }).click();
    await expect.poll(() => topRoute(page)).toBe('/web-view');
    // The link opened as a page on the app's stack, so the browser tab itself has not navigated.
    await expect(page).toHaveURL('/');
  });

  test('a content page the server has no content for says "No data"', async ({ page, backend }) => {
    await openSignedIn(page, backend);
    await pushWithArgument(page, '/setting-introduction', 'SettingIntroductionArgs', {
      pageTitle: 'Guidelines',
      pageCode: 'NO_SUCH_PAGE',
    });
    await expect(page.locator('[data-route="/setting-introduction"]').getByText('No data')).toBeVisible();
  });

  test('the FAQ shows each role its own entries, in priority order, with HTML answers', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await pushRoute(page, '/faq');
    const screen = page.locator('[data-route="/faq"]');
    const questions = screen.getByRole('tabpanel').getByRole('heading');
    // Checked before any tab is pressed, so this is the list the page opens with. The array fixes
    // the order of the entries too.
    await expect(questions).toHaveText(['How do I list an item?', 'When am I paid for a rental?']);
    await screen.getByRole('tab', { name: 'As Lendee' }).click();
    await expect(questions).toHaveText(['How do I rent an item?', 'What is TPG?']);
    await questions.first().click();
    // `exact` is needed because a plain text match takes any text containing "deal", in either
    // case.
    await expect(screen.getByText('Deal', { exact: true })).toBeVisible();
  });

  test('a notification switch change is sent, shown after the answer and kept over a reload', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await pushRoute(page, '/notification-setting');
    const emailDeal = switchIn(page, 'Email Notifications', 'New Deal');
    // The starting states are pinned first, so that the checks after the click show a real change.
    await expect(switchIn(page, 'Email Notifications', 'New Chat')).toBeChecked();
    await expect(emailDeal).not.toBeChecked();
    await expect(switchIn(page, 'Sms Notifications', 'New Deal')).not.toBeChecked();

    await emailDeal.click();
    await expect(emailDeal).toBeChecked();
    // No polling is needed: the switch turns on after the answer, so by now the request is in the
    // log.
    const update = backend.requests().find((r) => r.fields.includes('updateNotificationSettingFE'));
    expect(update?.query).toContain('emailNewDeal: true');
    // The update names the settings record, whose id starts with `n`, not the member.
    expect(update?.query).toContain('_id: "n00000000000000000000001"');

    // A reload drops what the page held in memory, so the switch can be on afterwards just because
    // the change was stored.
    await page.reload();
    await openHome(page);
    await pushRoute(page, '/notification-setting');
    await expect(switchIn(page, 'Email Notifications', 'New Deal')).toBeChecked();
  });

  test('a refused switch change leaves the switch where it was and says so', async ({ page, backend }) => {
    // The scenario is set before signing in, so the page works with it from its first request. The
    // text given for the field is the error message that appears in the notice below.
    await backend.use('default', { failFields: { updateNotificationSettingFE: 'Not allowed' } });
    await openSignedIn(page, backend);
    await pushRoute(page, '/notification-setting');
    const appChat = switchIn(page, 'App Notifications', 'New Chat');
    await expect(appChat).toBeChecked();
    await appChat.click();
    await expect(page.getByText('Could not change this notification setting: Not allowed')).toBeVisible();
    // Checked after the notice is visible, when the refusal has been handled; straight after the
    // click it would prove little.
    await expect(appChat).toBeChecked();
  });

  test('the contact page opens the social pages in the web view titled "Contact Us"; the ticket button does nothing', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await pushRoute(page, '/contact-us-setting');
    const screen = page.locator('[data-route="/contact-us-setting"]');
    await expect(screen.getByText('Singapore 079903')).toBeVisible();
    await expect(screen.getByText('support@tamsel.example')).toBeVisible();
    await screen.getByRole('button', { name: 'Instagram' }).click();
    await expect.poll(() => topRoute(page)).toBe('/web-view');
    await expect(
      page.locator('[data-route="/web-view"]').getByRole('heading', { name: 'Contact Us' }),
    ).toBeVisible();

    // Leaves the web view first, so that the tickets page is opened from the contact page.
    await page.goBack();
    await pushRoute(page, '/submit-tickets');
    const tickets = page.locator('[data-route="/submit-tickets"]');
    await tickets.getByLabel('Description').fill('My tent came back torn');
    // Counted just before the click, so that requests made while signing in and opening pages are
    // left out.
    const before = backend.requests().length;
    await tickets.getByRole('button', { name: 'Submit Ticket' }).click();
    // Gives a request caused by the click time to show up; comparing at once could pass too early.
    await requestsSettled(page);
    expect(backend.requests().length).toBe(before);
    expect(await topRoute(page)).toBe('/submit-tickets');
    await expect(tickets.getByLabel('Description')).toHaveValue('My tent came back torn');
  });

  test("the WhatsApp button opens the support chat's web link, which works with or without the app", async ({
    page,
    backend,
  }) => {
    // The route is set on the context, not on the page, because the chat opens in a new page that
    // `page.route` would not cover. The made-up answer keeps the test off the real service.
    await page
      .context()
      .route('https://wa.me/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>WhatsApp</title>' }),
      );
    await openSignedIn(page, backend);
    await pushRoute(page, '/contact-us-setting');
    // The wait starts before the click and is awaited after it, or the popup's event could be
    // missed.
    const opened = page.waitForEvent('popup');
    await page
      .locator('[data-route="/contact-us-setting"]')
      .getByRole('button', { name: 'Chat on WhatsApp' })
      .click();
    const chat = await opened;
    // A new popup may still be at its blank first address, so the address is polled.
    await expect.poll(() => chat.url()).toBe('https://wa.me/6560000000');
    expect(await topRoute(page)).toBe('/contact-us-setting');
  });

  test('a report needs a reason, and "Others" sends the typed reason escaped and intact', async ({
    page,
    backend,
  }) => {
    await openSignedIn(page, backend);
    await pushWithArgument(page, '/report_page', 'RouteArgument', { id: BEN });
    const screen = page.locator('[data-route="/report_page"]');
    await screen.getByRole('button', { name: 'REPORT' }).click();
    await expect(page.getByText('Please enter your report reason')).toBeVisible();

    // Choosing "Others" without typing anything still counts as no reason.
    await screen.getByRole('button', { name: 'Others' }).click();
    await screen.getByRole('button', { name: 'REPORT' }).click();
    // Two notices are on screen: the first has not left yet, and the second proves that this press
    // was refused as well.
    await expect(page.getByText('Please enter your report reason')).toHaveCount(2);

    // A quote, a backslash and a line break would each break a GraphQL string if sent as they are.
    // The first two must come back unchanged, while the line break is stored as `<br/>`.
    const reason = 'He said "meet me \\ outside"\nand asked for cash';
    await screen.getByRole('textbox', { name: 'Report user reason' }).fill(reason);
    await screen.getByRole('button', { name: 'REPORT' }).click();
    await expect(page.getByText('SUCCESS')).toBeVisible();
    const stored = backend.data.collection('reports');
    // Comparing with an array of one also shows that the two refused presses stored nothing.
    expect(stored).toEqual([
      expect.objectContaining({
        userId: ALICE,
        reportUserID: BEN,
        reason: 'He said "meet me \\ outside"<br/>and asked for cash',
      }),
    ]);
    // The report page has given way to the page it was opened from: the report is not offered again.
    await expect.poll(() => topRoute(page)).toBe('/home');
    // The page must be gone from the document, not just covered by home.
    await expect(screen).toHaveCount(0);

    // A chosen reason is sent by its value, whatever is typed.
    await pushWithArgument(page, '/report_page', 'RouteArgument', { id: BEN });
    // The text is typed before a listed reason is chosen, to show that the choice wins and the
    // typed text is not sent.
    await screen.getByRole('textbox', { name: 'Report user reason' }).fill('typed as well');
    await screen.getByRole('button', { name: 'Scam' }).click();
    await screen.getByRole('button', { name: 'REPORT' }).click();
    // This time no success notice is awaited, so the second report is polled for before it is read
    // at index 1.
    await expect.poll(() => backend.data.collection('reports').length).toBe(2);
    expect(backend.data.collection('reports')[1]).toMatchObject({ reason: 'SCAM' });
  });
});

test.describe('unread counters', () => {
  test.use({ preferences: { seen_intro: 'true' } });

  test('opening an order resets its unread counter on the server', async ({ page, backend }) => {
    await openSignedIn(page, backend);
    await pushWithArgument(page, '/loan-approval', 'RouteArgument', {
      id: 'o00000000000000000000001',
      heroTag: [null, 'tamsel'],
    });
    // The request follows from opening the page, so the log is polled; until it is there, `query`
    // is undefined and the check is tried again. The match is on the query's literal text, so
    // `Transaction` stands without quotes, as an enum value, and there is no space after the
    // comma.
    await expect
      .poll(() => backend.requests().find((r) => r.fields.includes('removeCounterByUser'))?.query)
      .toContain('type: Transaction,referenceId: "o00000000000000000000001"');
  });
});
