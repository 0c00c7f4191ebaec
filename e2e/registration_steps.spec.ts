/*
 * Walks new members through registration in the browser: sign-up, e-mail code, phone, SMS code,
 * identity check and personal information. Small helpers carry a test from one step to the next,
 * and each relies on the page the previous one left open, while codes are read back from the dev
 * backend's mail record. Besides the full and the skipped path, the tests reload the page while
 * the backend holds back an answer, to check that a step already taken is neither lost nor sent
 * twice. Resending codes and the accessibility of the pages under each theme are covered at the
 * end.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, themes } from './a11y';
import { pushRoute, stackNames, topRoute } from './app_hooks';
import { expectOnlyRoute, expectStep, field, openSignIn } from './auth_helpers';
import { cachedMember } from './device_storage';
import { openHome, signIn } from './catalog_helpers';
import { pickAndCrop, png } from './pictures';
import type { DevBackend } from '../dev-backend/server';
import { expect, test } from './fixtures';

/**
 * The code helpers need nothing but the backend's address, so they ask for that alone.
 */
type DevBackendFixture = Pick<DevBackend, 'origin'>;

const GRACE_UNCONFIRMED = 'u00000000000000000000023';

test.use({ preferences: { seen_intro: 'true' } });

type SentMail = { to: string; code: string; kind: string };

/**
 * Takes the last entry of the wanted kind, so after a resend the newest code is the one returned,
 * given that the backend lists mails oldest first. It does not wait: call it once the page shows
 * that the code was sent, or it throws because nothing of that kind is found.
 */
async function lastCode(backend: DevBackendFixture, kind: string): Promise<string> {
  const mails = (await (await fetch(`${backend.origin}/__control/mails`)).json()) as SentMail[];
  const mail = mails.filter((m) => m.kind === kind).at(-1);
  if (!mail) throw new Error(`no ${kind} code was sent`);
  return mail.code;
}

/** Records every console line of the page, to check that no secret reaches it. */
function consoleLines(page: Page): string[] {
  // The caller receives the live array, which keeps growing as the listener fires. Call this
  // before the first navigation, since earlier console lines are not recovered.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Opens the sign-up page and sends the address with the password "secret1". */
async function sendSignUp(page: Page, email: string) {
  await page.goto('/signup');
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible({ timeout: 10_000 });
  await field(page, 'Email Address').fill(email);
  await field(page, 'Password').fill('secret1');
  await field(page, 'Confirm Password').fill('secret1');
  await page.getByRole('button', { name: 'Sign up' }).click();
}

/**
 * Goes one step further than sendSignUp by waiting for the e-mail code page. Tests that hold back
 * the register answer call sendSignUp directly, because that page does not open in time for them.
 */
async function signUp(page: Page, email: string) {
  await sendSignUp(page, email);
  await expectStep(page, '/email_verification', ['/signup']);
}

/**
 * Expects the e-mail code page to be open and leaves the phone page open. The code is fetched at
 * the moment of typing, and filling replaces whatever a failed attempt left in the field.
 */
async function verifyEmail(page: Page, backend: DevBackendFixture) {
  await field(page, 'Verification Code').fill(await lastCode(backend, 'verification'));
  await page.getByRole('button', { name: 'Next' }).click();
  await expectStep(page, '/mobile_input', ['/email_verification']);
}

test.describe('registration steps', () => {
  test('a new member goes through every step, verifies the identity through the authorise page and lands home', async ({
    page,
    backend,
  }) => {
    test.slow();
    // Recording starts before the sign-up page is opened so that the check at the end covers the
    // whole journey.
    const lines = consoleLines(page);
    await signUp(page, 'newcomer@tamsel.test');

    // A wrong code shows the server's text and keeps what was typed.
    await field(page, 'Verification Code').fill('ab12cd');
    // Letters are turned into capitals while typing, so the lower-case code reads back in upper
    // case.
    await expect(field(page, 'Verification Code')).toHaveValue('AB12CD');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Invalid code').first()).toBeVisible();
    await expect(field(page, 'Verification Code')).toHaveValue('AB12CD');
    await verifyEmail(page, backend);

    // The phone field is still empty here, so "Next" has to be refused on the page itself.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Empty or wrong mobile phone number!')).toBeVisible();
    await field(page, 'Phone Number').fill('1234-5678');
    await expect(page.getByText('Please enter a valid phone number')).toBeVisible();
    await field(page, 'Phone Number').fill('9123 4567');
    await page.getByRole('button', { name: 'Next' }).click();
    await expectStep(page, '/mobile_verification', ['/mobile_input']);
    await expect(page.getByText('+659123 4567')).toBeVisible();

    await field(page, 'Verification Code').fill('000000');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Invalid code').first()).toBeVisible();
    await page.getByRole('button', { name: 'Resend Verification Code' }).click();
    await expect(
      page
        .getByText('SENT SMS VERIFICATION CODE SUCCESS!')
        .or(page.getByText('Sent SMS Verification Code Success!')),
    ).toBeVisible();
    // The resend above added another SMS code, and lastCode picks that latest one.
    await field(page, 'Verification Code').fill(await lastCode(backend, 'sms'));
    await page.getByRole('button', { name: 'Next' }).click();
    await expectStep(page, '/singpass_verification', ['/mobile_verification']);

    await page.getByRole('button', { name: 'Verify Now' }).click();
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/register-retrieve_info');
    // The wait is set up before the click because a pop-up opened by the click could otherwise
    // fire its event before anyone listens.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Retrieve Myinfo with singpass' }).click();
    const popup = await popupOpened;
    await popup.getByRole('link', { name: 'TAN XIAO HUI' }).click();
    // The pop-up closes without the test closing it, so the rest of the flow continues in the
    // first window.
    await expect.poll(() => popup.isClosed()).toBe(true);

    // The pop-up handed the return to this window: the pages entered before are still there.
    await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/verify_singpass_register');
    await expect(page.getByRole('heading', { name: 'Verification success' })).toBeVisible();
    await expect(page.getByText('*****381D')).toBeVisible();
    await expect(page.getByText('Pass Type')).toBeVisible();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expectOnlyRoute(page, '/personal_information');

    await expect(field(page, 'Name')).toHaveValue('newcomer');
    await field(page, 'Name').fill('');
    await page.getByRole('button', { name: 'Finish' }).click();
    await expect(page.getByText('Please fill in all fields')).toBeVisible();
    await field(page, 'Name').fill('New Comer');
    await field(page, 'Description(Optional)').fill('Likes tools');
    await page.getByRole('button', { name: 'Finish' }).click();
    await expectOnlyRoute(page, '/home');
    // Local storage holds strings, so the flag is 'true' in quotes, and a removed key reads as
    // null. Polling allows for both being written shortly after home appears.
    await expect
      .poll(() =>
        page.evaluate(() => [localStorage.getItem('step_register'), localStorage.getItem('isLoggedIn')]),
      )
      .toEqual([null, 'true']);
    // Finding the member by the new name already proves that the name was saved, since a missing
    // record would make the next line throw.
    const member = backend.data
      .collection('users')
      .find((m) => (m as { name?: string }).name === 'New Comer') as { description: string };
    expect(member.description).toBe('Likes tools');
    // The member cached at the end keeps the identity record retrieved on the way.
    expect((await cachedMember(page))?.singPassEncrypt).toEqual(expect.any(String));

    // Codes and particulars stay out of the console.
    const log = lines.join('\n');
    // The phone number is looked for both with and without its space, because a log line could
    // carry what was typed or a normalised form.
    for (const secret of ['123456', 'TAN XIAO HUI', '*****381D', 'BEDOK', '91234567', '9123 4567'])
      expect(log).not.toContain(secret);
  });

  test('skipping the phone and the identity step leads to the personal information', async ({
    page,
    backend,
  }) => {
    // Each test signs up with its own address, so an account made by one cannot be met as an
    // existing one by another.
    await signUp(page, 'skipper@tamsel.test');
    await verifyEmail(page, backend);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expectStep(page, '/singpass_verification', ['/mobile_input']);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expectStep(page, '/personal_information', ['/singpass_verification']);

    // The picked picture is cropped before its upload and becomes the avatar sent with the name.
    const uploaded = page.waitForRequest(
      (request) => request.method() === 'POST' && /\/uploads\/?$/.test(new URL(request.url()).pathname),
    );
    // The wait for the upload is already running at this point, so a quick upload after the crop
    // cannot be missed.
    await page.getByRole('button', { name: 'Add picture' }).click();
    await pickAndCrop(page, 'me.png', png(60, 120, 200));
    // Reading the body as latin1 maps every byte to one character, so the part header can be
    // searched even though image data surrounds it. A PNG goes in and a JPEG is sent, which shows
    // that the cropped result is uploaded and not the chosen file.
    expect((await uploaded).postDataBuffer()?.toString('latin1')).toContain('Content-Type: image/jpeg');
    const pictures = page.getByRole('list', { name: 'Pictures' }).getByRole('listitem');
    await expect(pictures).toHaveCount(1);
    // One picture is the limit: the button for adding disappears as soon as the list holds it.
    await expect(page.getByRole('button', { name: 'Add picture' })).toHaveCount(0);

    // Removing it keeps the avatar: the picker shows it again.
    await pictures.getByRole('button').click();
    await expect(pictures).toHaveCount(1);
    await page.getByRole('button', { name: 'Finish' }).click();
    await expectOnlyRoute(page, '/home');
    const member = backend.data
      .collection('users')
      .find((m) => (m as { email?: string }).email === 'skipper@tamsel.test') as { icon: string | null };
    // The avatar may be null in the type, so a truthy value is what shows that it was sent along
    // with the name.
    expect(member.icon).toBeTruthy();
  });

  test('"Back" on the SMS code page returns to an empty phone field', async ({ page, backend }) => {
    await signUp(page, 'backer@tamsel.test');
    await verifyEmail(page, backend);
    await field(page, 'Phone Number').fill('81234567');
    await page.getByRole('button', { name: 'Next' }).click();
    await expectStep(page, '/mobile_verification', ['/mobile_input']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectStep(page, '/mobile_input', ['/mobile_verification']);
    await expect(field(page, 'Phone Number')).toHaveValue('');
    // The number sent before is not sent again from the empty field.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Empty or wrong mobile phone number!')).toBeVisible();
    // The single request is the one from the first "Next"; a second entry would mean the old
    // number was still being sent.
    expect(backend.requests().filter((r) => r.fields.includes('registerPhoneNumber'))).toHaveLength(1);
  });
});

test.describe('a sign-up the server took before the page reloaded', () => {
  test('signing up again goes on to the e-mail code with the one account', async ({ page, backend }) => {
    test.setTimeout(60_000);
    const email = 'lost@tamsel.test';
    // A function and not a fixed list, so every call looks at the users collection again and sees
    // accounts created since.
    const accounts = () => backend.data.collection('users').filter((m) => m.email === email);
    // The register answer is held back for 6.5 seconds, which leaves time to reload the page after
    // the account exists but before the browser learns of it.
    backend.data.options.answerDelays = { register: 6500 };
    await sendSignUp(page, email);
    // The reload must wait for this. Reloading earlier could cut off the request before the
    // backend took it, and the test would then exercise an ordinary first sign-up.
    await expect.poll(() => accounts().length).toBe(1);
    await page.reload();
    // Cleared before the second attempt so that its answer arrives without the delay.
    backend.data.options.answerDelays = {};

    await sendSignUp(page, email);
    await expectStep(page, '/email_verification', ['/signup']);
    await expect(page.getByText('Email already exists')).toHaveCount(0);
    await verifyEmail(page, backend);
    // Matching against a one-element array also checks the length, so a duplicate account fails
    // even if one of the two is verified.
    expect(accounts()).toMatchObject([{ verification: true }]);
  });
});

test.describe('a registration step the server took before the page reloaded', () => {
  // Each entry names the backend field whose answer is delayed, the page that sends it and the
  // page the reload has to open.
  const steps = [
    { field: 'verification', on: '/email_verification', next: '/mobile_input' },
    { field: 'registerPhoneNumber', on: '/mobile_input', next: '/mobile_verification' },
    { field: 'verifyCodeSms', on: '/mobile_verification', next: '/singpass_verification' },
  ];
  for (const step of steps) {
    test(`${step.on}: the reload opens ${step.next}, not the step again`, async ({ page, backend }) => {
      test.setTimeout(60_000);
      await signUp(page, `reload-${step.field}@tamsel.test`);
      // The conditions up to the delay bring the member to the page under test: the e-mail step
      // needs only the sign-up, the phone step also a verified e-mail, and the SMS step also a
      // phone number that was sent.
      if (step.on !== '/email_verification') await verifyEmail(page, backend);
      if (step.on === '/mobile_verification') {
        await field(page, 'Phone Number').fill('9123 4567');
        await page.getByRole('button', { name: 'Next' }).click();
        await expectStep(page, '/mobile_verification', []);
      }
      // Set only after the preparation, so the earlier steps are answered at normal speed and just
      // the step under test is held back.
      backend.data.options.answerDelays = { [step.field]: 6500 };
      if (step.on === '/email_verification')
        await field(page, 'Verification Code').fill(await lastCode(backend, 'verification'));
      if (step.on === '/mobile_input') await field(page, 'Phone Number').fill('9123 4567');
      if (step.on === '/mobile_verification')
        await field(page, 'Verification Code').fill(await lastCode(backend, 'sms'));
      await page.getByRole('button', { name: 'Next' }).click();
      // Counts requests by field name, and the preparation does not send the field under test, so
      // the count starts at zero.
      const sent = () => backend.data.requests.filter((r) => r.fields.includes(step.field)).length;
      // Reloading is only meaningful once the backend has recorded the request; the answer is
      // still held back at that moment.
      await expect.poll(sent).toBe(1);
      await page.reload();

      await expectOnlyRoute(page, step.next);
      // The stored step is JSON text, so '/mobile_input' is kept with its double quotes and has to
      // be compared in the same form.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('step_register')))
        .toBe(JSON.stringify(step.next));
      // Still one after the reload, so the app moved on without repeating the request.
      expect(sent()).toBe(1);
    });
  }
});

test.describe('the e-mail step', () => {
  test('the code field has the focus when the e-mail code page opens', async ({ page }) => {
    await signUp(page, 'focus@tamsel.test');
    await expect(field(page, 'Verification Code')).toBeFocused();
  });

  test('"Next" without an address shows the top "ERROR" bar', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
    await expectOnlyRoute(page, '/sign_in_social_media');
    await page.getByRole('button', { name: 'Next' }).click();
    const bar = page.getByRole('alert').filter({ hasText: 'Please fill in all fields' });
    // The title and the message are separate pieces whose text is joined without a space, hence
    // "ERRORPlease".
    await expect(bar).toHaveText('ERRORPlease fill in all fields');
    // At the top, just below the frame's Close, which stays free to tap.
    const box = (await bar.boundingBox())!;
    const close = (await page.getByRole('button', { name: 'Close' }).boundingBox())!;
    // The bar may start at the lower edge of Close, with one pixel of slack for rounding. If Close
    // starts at 10 and is 40 high, the bar must start at 49 or lower down the page.
    expect(box.y).toBeGreaterThanOrEqual(close.y + close.height - 1);
    expect(box.y).toBeLessThan(200);
  });
});

// Each accepted resend shows its bar, also while the bar of the one before is still up.
const resendPages: { name: string; bar: string; open: (page: Page, backend: DevBackend) => Promise<void> }[] =
  [
    {
      name: 'e-mail code',
      bar: 'Sent Verification Code To Email!',
      open: (page) => signUp(page, 'twice-mail@tamsel.test'),
    },
    {
      name: 'SMS code',
      bar: 'Sent SMS Verification Code Success!',
      // Leaves the SMS code page open after a first code was sent, so the resend in the test is
      // truly a repeat.
      open: async (page, backend) => {
        await signUp(page, 'twice-sms@tamsel.test');
        await verifyEmail(page, backend);
        await field(page, 'Phone Number').fill('81234567');
        await page.getByRole('button', { name: 'Next' }).click();
        await expectStep(page, '/mobile_verification', []);
      },
    },
    {
      name: 'profile SMS code',
      bar: 'Sent SMS Verification Code Success!',
      open: async (page, backend) => {
        // This page is reached as an existing member through a pushed route and not through the
        // sign-up, which covers the profile's own resend button.
        await signIn(page, backend, GRACE_UNCONFIRMED);
        await openHome(page);
        await pushRoute(page, '/profile_verify_phone');
        await expect.poll(() => topRoute(page)).toBe('/profile_verify_phone');
      },
    },
  ];

test.describe('resending a code', () => {
  for (const entry of resendPages) {
    test(`a second resend on the ${entry.name} page shows its success bar again`, async ({
      page,
      backend,
    }) => {
      await entry.open(page, backend);
      const resend = page.getByRole('button', { name: 'Resend Verification Code' });
      // The locator is evaluated anew at each count, so the same constant serves for one bar and
      // later for two.
      const bars = page.getByText(entry.bar, { exact: true });
      await resend.click();
      await expect(bars).toHaveCount(1);
      await resend.click();
      // Two bars must be present together. A first bar that is merely kept or replaced would leave
      // the count at one.
      await expect(bars).toHaveCount(2);
    });
  }
});

for (const theme of themes) {
  test.describe(`registration pages, ${theme.name} theme`, () => {
    test.use({ preferences: { seen_intro: 'true', ...theme.preferences } });
    test('are accessible', async ({ page, backend }) => {
      // One test goes through five pages with a scan and a screenshot on each, so it gets a longer
      // limit.
      test.setTimeout(90_000);
      await page.setViewportSize({ width: 390, height: 844 });
      // The theme's name is part of the address, so the runs for different themes do not sign up
      // the same account.
      await signUp(page, `a11y-${theme.name}@tamsel.test`);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`email-${theme.name}.png`), fullPage: true });
      await verifyEmail(page, backend);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`phone-${theme.name}.png`), fullPage: true });
      await field(page, 'Phone Number').fill('81234567');
      await page.getByRole('button', { name: 'Next' }).click();
      await expectStep(page, '/mobile_verification', []);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`sms-${theme.name}.png`), fullPage: true });
      // The code is read only after the SMS page is open and scanned, when the number has been
      // sent and a code exists.
      await field(page, 'Verification Code').fill(await lastCode(backend, 'sms'));
      await page.getByRole('button', { name: 'Next' }).click();
      await expectStep(page, '/singpass_verification', []);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`singpass-${theme.name}.png`), fullPage: true });
      // The identity check is skipped to reach the last page without the pop-up.
      await page.getByRole('button', { name: 'Skip' }).click();
      await expectStep(page, '/personal_information', []);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`personal-${theme.name}.png`), fullPage: true });
    });
  });
}
