/*
 * Drives the form that creates and edits listings, and compares what the screen shows with the
 * requests and records of the test backend. A test signs Chloe in, opens the form for a new
 * listing or for one of hers, fills it, and goes through the confirm dialog; a save that works
 * ends on her profile. Other tests make the server refuse, fail, delay or hold an answer, and
 * check that typed values survive and that no other listing is changed. Backend settings and route
 * handlers must be in place before the step whose request they are to affect.
 */
import type { Route } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { expectAccessible, themes } from './a11y';
import { pushRoute, pushWithArgument, topRoute } from './app_hooks';
import { openHome, signIn } from './catalog_helpers';
import { RECEIVE_LIMIT_MS, requestsSettled } from './clock';
import { pickAndCrop, png } from './pictures';
import { touchTap } from './touch';

const CHLOE = 'u00000000000000000000003';
// Chloe's ladder.
const LADDER = 'p00000000000000000000003';

/**
 * Opens the form for a new listing by way of the home page, so Back returns to "/home". A plan or
 * a refusal that the form should meet has to be set on the backend before this call.
 */
async function openForm(page: Page, backend: Parameters<typeof signIn>[1]) {
  await signIn(page, backend, CHLOE);
  await openHome(page);
  await pushRoute(page, '/lendit');
  await expect(page.getByRole('button', { name: 'LIST ITEM' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Counts the list items first and waits for one more, so it returns once the picture is in the
 * form: the first call goes from 0 to 1, the second from 1 to 2. Starting the next step earlier
 * could overtake the upload.
 */
async function addPicture(page: Page, name: string, colour: [number, number, number]) {
  const before = await page.getByRole('listitem').count();
  await page.getByRole('button', { name: 'Add picture' }).click();
  await pickAndCrop(page, name, png(...colour));
  await expect(page.getByRole('listitem')).toHaveCount(before + 1);
}

/**
 * Fills the fields that a new listing cannot do without and leaves the others at their defaults.
 * The daily rate of 12 is the price that the create test later finds in the stored record.
 */
async function fillRequired(page: Page, name: string) {
  await page.getByRole('textbox', { name: 'Name' }).fill(name);
  await page.getByRole('button', { name: /^Category:/ }).click();
  await page.getByRole('dialog', { name: 'Categories' }).getByRole('button', { name: 'Tools' }).click();
  await page.getByRole('textbox', { name: 'Daily Rate' }).fill('12');
}

/**
 * Gives the stored record itself, or undefined when Chloe has no listing of that name, which is
 * how a refused save is checked.
 */
const createdBy = (backend: Parameters<typeof signIn>[1], name: string) =>
  backend.data.collection('products').find((p) => p.user === CHLOE && p.name === name);

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({
      preferences: { seen_intro: 'true', ...theme.preferences },
      viewport: { width: 390, height: 844 },
    });

    test('a listing created with two cropped pictures shows them on its page, and editing changes it', async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      await openForm(page, backend);
      await addPicture(page, 'red.png', [200, 30, 30]);
      await addPicture(page, 'blue.png', [30, 30, 200]);
      await fillRequired(page, 'Camping lantern');
      await expectAccessible(page);
      await page.screenshot({
        path: test.info().outputPath(`listing_form_${theme.name}.png`),
        fullPage: true,
      });

      await page.getByRole('button', { name: 'LIST ITEM' }).click();
      const confirm = page.getByRole('dialog', { name: 'CONFIRM LISTING' });
      await expect(confirm).toContainText('Continue to List Item?');
      await confirm.getByRole('button', { name: 'YES' }).click();
      await expect.poll(() => topRoute(page)).toBe('/profile-detail');

      const created = createdBy(backend, 'Camping lantern')!;
      // Just the price was typed here; quantity, minimum days and delivery type are the form's
      // defaults, which have to be sent along and stored as well.
      expect(created).toMatchObject({ price: 12, quantity: 1, minRentalDay: 1, deliveryType: 'NoDelivery' });
      const pictures = created.pictures as string[];
      expect(pictures).toHaveLength(2);
      // The member's listings now hold it.
      const answer = await page.evaluate(async (api) => {
        // Asks the API directly from the page and not through the app's screens, so the answer
        // shows what the server lists and not what the app may still hold in memory.
        const response = await fetch(api, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            query: '{ productUserApp(userId: "u00000000000000000000003", skip: 0, limit: 100) { _id name } }',
          }),
        });
        return (await response.json()) as { data: { productUserApp: { name: string }[] } };
      }, backend.apiUrl);
      expect(answer.data.productUserApp.map((p) => p.name)).toContain('Camping lantern');

      // Its page shows the uploaded pictures as the dev backend serves them.
      await page.goto(`/p/camping-lantern-${String(created._id)}`);
      const first = page.getByRole('img', { name: 'Camping lantern 1' });
      await expect(first).toBeVisible({ timeout: 10_000 });
      // An image element can be visible although its file did not load; its natural width is then
      // 0, so this proves that the uploaded file was served and decoded.
      expect(await first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await expect(page.getByText('1/2')).toBeVisible();

      await page.getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Camping lantern');
      // Both pictures have to come back into the edit form, or saving could drop one of them.
      await expect(page.getByRole('listitem')).toHaveCount(2);
      await page.getByRole('textbox', { name: 'Name' }).fill('Camping lantern XL');
      await page.getByRole('button', { name: 'UPDATE LISTING' }).click();
      await page.getByRole('dialog', { name: 'CONFIRM' }).getByRole('button', { name: 'YES' }).click();
      await expect.poll(() => topRoute(page)).toBe('/profile-detail');
      // Polls the record found before the edit. This works because the backend changes that same
      // object in place; if it stored a new object, the old name would stay here.
      await expect.poll(() => created.name).toBe('Camping lantern XL');
    });
  });
}

test.describe('refusals', () => {
  test.use({ preferences: { seen_intro: 'true' }, viewport: { width: 390, height: 844 } });

  test("a refused save keeps the form as typed and shows the server's reason", async ({ page, backend }) => {
    // Has the server answer this field with an error carrying the given text, which the form must
    // show word for word in place of a general message.
    await backend.use('default', { failFields: { createUserProduct: 'Listing is paused for review' } });
    await openForm(page, backend);
    await fillRequired(page, 'Lantern');
    await page.getByRole('textbox', { name: 'Refundable Deposit' }).fill('45');
    await page.getByRole('button', { name: 'LIST ITEM' }).click();
    await page.getByRole('dialog', { name: 'CONFIRM LISTING' }).getByRole('button', { name: 'YES' }).click();
    await expect(page.getByText('Listing is paused for review')).toBeVisible();
    await expect(page.getByText('get update error')).toHaveCount(0);
    // The refusal leaves the confirm dialog open above the form. "NO" closes it, and the fields
    // beneath must still hold what was typed, including the deposit, which is not a required
    // field.
    await expect(page.getByRole('dialog', { name: 'CONFIRM LISTING' })).toBeVisible();
    await page.getByRole('dialog', { name: 'CONFIRM LISTING' }).getByRole('button', { name: 'NO' }).click();
    expect(await topRoute(page)).toBe('/lendit');
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Lantern');
    await expect(page.getByRole('textbox', { name: 'Refundable Deposit' })).toHaveValue('45');
    expect(createdBy(backend, 'Lantern')).toBeUndefined();
  });

  test("a refused update keeps the edit form and shows the server's reason", async ({ page, backend }) => {
    await backend.use('default', { failFields: { updateUserProduct: 'This listing has an open order' } });
    await signIn(page, backend, CHLOE);
    await page.goto(`/p/ladder-${LADDER}`);
    await page.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Ladder 3 m');
    await page.getByRole('textbox', { name: 'Name' }).fill('Ladder, renamed');
    await page.getByRole('button', { name: 'UPDATE LISTING' }).click();
    await page.getByRole('dialog', { name: 'CONFIRM' }).getByRole('button', { name: 'YES' }).click();
    await expect(page.getByText('This listing has an open order')).toBeVisible();
    await expect(page.getByText('something wrong')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'CONFIRM' })).toBeVisible();
    // A save that works leads to the profile, so staying away from it shows that the app did not
    // take the refusal for a success.
    expect(await topRoute(page)).not.toBe('/profile-detail');
    expect(backend.data.collection('products').find((p) => p._id === LADDER)!.name).toBe('Ladder 3 m');
  });

  test('the edit form waits for the listing it edits, so its arrival cannot undo what was typed', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, CHLOE);
    await page.goto(`/p/ladder-${LADDER}`);
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    // Set after the listing's page has loaded, so the delay of 1.5 s falls on the load that the
    // edit form starts.
    backend.data.options.delays = { product: 1_500 };
    // The wait is set up before the click, because a response that came before the wait began
    // would be missed.
    const freshCopy = page.waitForResponse((response) =>
      /\bproduct \(/.test(response.request().postData() ?? ''),
    );
    await page.getByRole('button', { name: 'Edit' }).click();
    const name = page.getByRole('textbox', { name: 'Name' });
    await expect(name).toHaveValue('Ladder 3 m');
    // Types as soon as the field has its value. Had the form been filled from an older copy, the
    // fresh one would arrive after this and put "Ladder 3 m" back.
    await name.fill('Ladder, typed at once');
    // Let the listing's fresh copy arrive before the update is sent.
    await freshCopy;
    // The response has reached the browser, but the app may still be working on it. Checking the
    // field before that is done could pass too early.
    await requestsSettled(page);
    await expect(name).toHaveValue('Ladder, typed at once');
    await page.getByRole('button', { name: 'UPDATE LISTING' }).click();
    await page.getByRole('dialog', { name: 'CONFIRM' }).getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => topRoute(page)).toBe('/profile-detail');
    expect(backend.data.collection('products').find((p) => p._id === LADDER)!.name).toBe(
      'Ladder, typed at once',
    );
  });

  test('a failed upload, or one the server does not name, leaves the form and the other pictures as they were', async ({
    page,
    backend,
  }) => {
    await openForm(page, backend);
    await addPicture(page, 'red.png', [200, 30, 30]);
    await page.getByRole('textbox', { name: 'Name' }).fill('Lantern');
    // The first answer is a plain failure. The second has a success status, but its entry carries
    // an id and no file name, so there is no picture the form could add.
    const answers = [
      { status: 500, body: JSON.stringify({ message: 'disk full' }) },
      { status: 200, body: JSON.stringify([{ _id: 'x' }]) },
    ];
    for (const answer of answers) {
      // Serves a single upload and then steps aside, so the next round's handler gives its own
      // answer.
      await page.route(
        '**/uploads',
        (route) => route.fulfill({ ...answer, contentType: 'application/json' }),
        { times: 1 },
      );
      await page.getByRole('button', { name: 'Add picture' }).click();
      await pickAndCrop(page, 'x.png', png(1, 2, 3));
      await expect(page.getByRole('progressbar', { name: 'Uploading' })).toHaveCount(0);
      // The red picture added before the loop is the one that stays: a failed upload must neither
      // add an item nor remove one.
      await expect(page.getByRole('listitem')).toHaveCount(1);
    }
    await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Lantern');
    await expect(page.getByRole('img', { name: 'Picture 1' })).toBeVisible();
  });

  test('an invalid form and an over-quota member send nothing', async ({ page, backend }) => {
    // Changes the stored member before the form is opened, as the form asks for the plan when it
    // opens. Chloe's listings already use up a limit of 3.
    backend.data.collection('users').find((m) => m._id === CHLOE)!.membershipPlan = {
      limitProducts: 3,
      name: 'Free',
      isProtected: false,
    };
    await openForm(page, backend);
    await page.getByRole('textbox', { name: 'Daily Rate' }).fill('');
    await page.getByRole('button', { name: 'LIST ITEM' }).click();
    await expect(page.getByText('Please fill required field.')).toBeVisible();
    await expect(page.getByText('This field cannot be empty.').first()).toBeVisible();

    // Now the fields are valid, so the quota alone can stop the listing. It does so before the
    // confirm dialog opens.
    await fillRequired(page, 'One too many');
    await page.getByRole('button', { name: 'LIST ITEM' }).click();
    await expect(page.getByText('You have created too many products !!')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'CONFIRM LISTING' })).toHaveCount(0);
    // Not premium: quantity and minimum days cannot be changed.
    await expect(page.getByRole('textbox', { name: 'Quantity' })).toBeDisabled();
    // Covers both attempts, the one with empty fields and the one over the quota.
    expect(backend.requests().filter((r) => r.fields.includes('createUserProduct'))).toHaveLength(0);
  });

  for (const theme of themes) {
    test(`amounts below 0 and counts below 1 are refused at their fields; what goes out is what was typed (${theme.name} theme)`, async ({
      page,
      backend,
    }) => {
      // Runs before the page's own scripts at each load, so the app finds the theme setting when
      // it starts.
      await page.addInitScript(
        (dark) => localStorage.setItem('is_dark_mode', dark),
        theme.preferences.is_dark_mode,
      );
      // A protected plan may set the quantity.
      backend.data.collection('users').find((m) => m._id === CHLOE)!.membershipPlan = {
        limitProducts: 0,
        name: 'Pro',
        isProtected: true,
      };
      await openForm(page, backend);
      await fillRequired(page, 'Lantern');
      // The bad values lie below each field's lowest allowed value, which is 0 for the two amounts
      // and 1 for the quantity. The good ones include a fraction, 5.5, to show that the rate is
      // not rounded.
      const typed: Array<[field: string, bad: string, message: string, good: string]> = [
        ['Daily Rate', '-5', 'Value must be greater than or equal to 0.', '5.5'],
        ['Refundable Deposit', '-100', 'Value must be greater than or equal to 0.', '100'],
        ['Quantity', '0', 'Value must be greater than or equal to 1.', '3'],
      ];
      // Fills in all the bad values before any message is checked, so correcting or filling one
      // field must not clear the message of another.
      for (const [field, bad] of typed) await page.getByRole('textbox', { name: field }).fill(bad);
      for (const [field, , message] of typed) {
        // The message has to be tied to its field as an accessible description, not just stand
        // near it. The second argument of expect names the field if the check fails.
        await expect(page.getByRole('textbox', { name: field }), field).toHaveAccessibleDescription(message);
      }
      await page.getByRole('button', { name: 'LIST ITEM' }).click();
      await expect(page.getByText('Please fill required field.')).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'CONFIRM LISTING' })).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({
        path: test.info().outputPath(`listing_form_refused_${theme.name}.png`),
        fullPage: true,
      });

      for (const [field, , , good] of typed) await page.getByRole('textbox', { name: field }).fill(good);
      await page.getByRole('button', { name: 'LIST ITEM' }).click();
      await page
        .getByRole('dialog', { name: 'CONFIRM LISTING' })
        .getByRole('button', { name: 'YES' })
        .click();
      await expect.poll(() => topRoute(page)).toBe('/profile-detail');
      const sent = backend.requests().filter((r) => r.fields.includes('createUserProduct'));
      expect(sent).toHaveLength(1);
      // Amounts go out with a decimal part, so the typed 100 is sent as 100.0, while the quantity
      // goes out as the whole number 3. The stored record compares them as numbers, where 100.0
      // equals 100.
      expect(sent[0].query).toContain('price: 5.5, deposit: 100.0');
      expect(sent[0].query).toContain('quantity: 3');
      expect(createdBy(backend, 'Lantern')).toMatchObject({ price: 5.5, deposit: 100, quantity: 3 });
    });
  }
});

test.describe('the listing a form is opened for', () => {
  test.use({ preferences: { seen_intro: 'true' }, viewport: { width: 390, height: 844 } });

  // Chloe's newest listing, edited from her profile after her ladder's page was open.
  const BIKE = 'p00000000000000000000110';
  // Finds the query that loads one listing. The bracket has to follow the word product, so "{
  // product (" matches and "{ productUserApp(" does not; the id keeps the loads of other listings,
  // such as the ladder's, out of it.
  const asksFor = (body: string, id: string) => /\{\s*product\s*\(/.test(body) && body.includes(id);
  const ways: Array<{ name: string; held: boolean; text: string }> = [
    { name: 'fails', held: false, text: 'Received invalid status code: 500' },
    {
      name: 'is held past the receive limit',
      held: true,
      text: 'Receive timeout in connection with API server',
    },
  ];
  for (const way of ways) {
    test(`when the edited listing's load ${way.name}, the form shows no other listing and saves only its own`, async ({
      page,
      backend,
    }) => {
      test.setTimeout(60_000);
      await signIn(page, backend, CHLOE);
      await page.goto(`/p/ladder-${LADDER}`);
      await expect(page.getByRole('heading', { name: 'Ladder 3 m', level: 1 })).toBeVisible({
        timeout: 15_000,
      });

      let breaking = true;
      const broken: Route[] = [];
      await page.route(`${backend.apiUrl}**`, async (route) => {
        // Once breaking is off, or for any other request, the call goes on to the backend, so the
        // profile page and the later retry work as usual.
        if (!breaking || !asksFor(route.request().postData() ?? '', BIKE)) return route.fallback();
        broken.push(route);
        // A route that is held gets no answer at all, so the app's own receive limit has to end
        // the wait.
        if (!way.held) await route.fulfill({ status: 500, body: 'oops' });
      });
      // The profile is pushed on top of the ladder's page, so the ladder is the last listing the
      // app has loaded when the bike's form opens. That is the one that could wrongly show up in
      // the form.
      await pushWithArgument(page, '/profile-detail', 'RouteArgument', { id: CHLOE });
      const tile = page
        .locator('[data-route="/profile-detail"]')
        .getByRole('listitem')
        .filter({ hasText: 'Road bike' });
      const edit = tile.getByRole('button', { name: 'Edit' });
      await expect(edit).toBeVisible({ timeout: 15_000 });
      await touchTap(page, edit);
      // Makes sure the bike's load was really caught, or the checks below could pass on a form
      // that had never asked for it.
      await expect.poll(() => broken.length).toBeGreaterThan(0);

      const form = page.locator('[data-route="/update-product"]');
      const name = form.getByRole('textbox', { name: 'Name' });
      if (way.held) {
        await expect(form.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
        await expect(name).toHaveCount(0);
        // Moves the page's clock on by the whole limit, so the test need not sit through it when
        // the limit is counted there.
        await page.clock.fastForward(RECEIVE_LIMIT_MS);
      }
      const notice = form.getByRole('alert').filter({ hasText: 'The listing could not be loaded.' });
      // The limit runs out where the request is made, which may be off the page's clock.
      await expect(notice).toContainText(way.text, { timeout: 10_000 });
      await expect(name).toHaveCount(0);
      // With no fields and no update button, nothing can be saved while the listing is not loaded.
      await expect(form.getByRole('button', { name: 'UPDATE LISTING' })).toHaveCount(0);
      await expect(form.getByText('Ladder 3 m')).toHaveCount(0);

      // Has to be off before "Try again", or the retry would be caught as the first load was.
      breaking = false;
      await touchTap(page, notice.getByRole('button', { name: 'Try again' }));
      await expect(name).toHaveValue('Road bike');
      await expect(notice).toHaveCount(0);
      await form.getByRole('button', { name: 'UPDATE LISTING' }).click();
      await page.getByRole('dialog', { name: 'CONFIRM' }).getByRole('button', { name: 'YES' }).click();
      await expect.poll(() => topRoute(page)).toBe('/profile-detail');
      const sent = backend.requests().filter((r) => r.fields.includes('updateUserProduct'));
      // One update went out, for the bike, with neither the ladder's id nor its name in it. The
      // form was saved unchanged, so both records must keep their names.
      expect(sent).toHaveLength(1);
      expect(sent[0].query).toContain(BIKE);
      expect(sent[0].query).not.toContain(LADDER);
      expect(sent[0].query).not.toContain('Ladder');
      const products = backend.data.collection('products');
      expect(products.find((p) => p._id === BIKE)!.name).toBe('Road bike');
      expect(products.find((p) => p._id === LADDER)!.name).toBe('Ladder 3 m');
      // Lets go of the requests still held. Those already answered with 500 cannot be handled a
      // second time, and that error is swallowed here.
      for (const route of broken) await route.fallback().catch(() => undefined);
    });
  }

  test('a visitor signed out who opens the new-listing form is sent to sign in, and nothing is asked', async ({
    page,
    backend,
  }) => {
    await openHome(page);
    await pushRoute(page, '/lendit');
    await expect.poll(() => topRoute(page)).toBe('/signin');
    await expect(page.getByLabel('Email Address')).toBeVisible();
    await expect(page.getByText('ERROR')).toHaveCount(0);
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The form would need the member's plan for its quota check; with nobody signed in, it must
    // not even ask for it.
    expect(backend.requests().filter((r) => r.fields.includes('getMembershipUser'))).toEqual([]);
  });

  test('a new listing is checked against the quota the server gives now, not the one of an earlier visit', async ({
    page,
    backend,
  }) => {
    // Keeps hold of the stored record, so the plan can be changed between two visits to the form
    // without reloading the page.
    const chloe = backend.data.collection('users').find((m) => m._id === CHLOE)!;
    chloe.membershipPlan = { limitProducts: 3, name: 'Free', isProtected: false };
    await openForm(page, backend);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/home');
    // Upgraded since: no limit.
    chloe.membershipPlan = { limitProducts: 0, name: 'Pro', isProtected: true };
    // The app has not been reloaded since the first visit, so a quota kept from then would still
    // be 3 and would refuse the listing below.
    await pushRoute(page, '/lendit');
    await expect(page.getByRole('button', { name: 'LIST ITEM' })).toBeVisible();
    await fillRequired(page, 'Lantern');
    await page.getByRole('button', { name: 'LIST ITEM' }).click();
    await expect(page.getByRole('dialog', { name: 'CONFIRM LISTING' })).toBeVisible();
    await expect(page.getByText('You have created too many products !!')).toHaveCount(0);
    // The quantity field follows the new plan too: it is disabled under the unprotected plan and
    // open under the protected one.
    await expect(page.getByRole('textbox', { name: 'Quantity' })).toBeEnabled();
  });

  for (const theme of themes) {
    test(`a category list that fails to load says so in the picker, and "Try again" lists it (${theme.name} theme)`, async ({
      page,
      backend,
    }) => {
      await page.addInitScript(
        (dark) => localStorage.setItem('is_dark_mode', dark),
        theme.preferences.is_dark_mode,
      );
      let failing = true;
      // Set before the form is opened, so the category list fails however early the app asks for
      // it. Other requests fall back to the backend.
      await page.route(`${backend.apiUrl}**`, (route) =>
        failing && /\bcategories\s*\(/.test(route.request().postData() ?? '')
          ? route.fulfill({ status: 500, body: 'oops' })
          : route.fallback(),
      );
      await openForm(page, backend);
      await touchTap(page, page.getByRole('button', { name: /^Category:/ }));
      const picker = page.getByRole('dialog', { name: 'Categories' });
      const notice = picker.getByRole('alert').filter({ hasText: 'The categories could not be loaded.' });
      await expect(notice).toContainText('Received invalid status code: 500');
      // The spinner must be gone as well, or the picker would look as if it were still loading
      // beside its own error.
      await expect(picker.getByRole('progressbar')).toHaveCount(0);
      await expectAccessible(page);
      await page.screenshot({ path: test.info().outputPath(`category_picker_failed_${theme.name}.png`) });

      failing = false;
      await touchTap(page, notice.getByRole('button', { name: 'Try again' }));
      // Picking a category from the reloaded list shows that the retry filled the same open
      // picker, without closing it or leaving the form.
      await touchTap(page, picker.getByRole('button', { name: 'Tools' }));
      await expect(page.getByRole('button', { name: 'Category: Tools' })).toBeVisible();
    });
  }
});
