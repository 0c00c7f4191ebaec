/*
 * Drives the card checkout in the browser and compares three views of it: what the pages show,
 * what the backend holds, and what the browser sent, logged and stored. The full path runs once in
 * each theme, from the card form through the billing address and confirmation to the receipt.
 * Further tests stop it at two points, where the card service refuses the card and where the
 * charge is refused after the confirmation. The card tests prepare the order in the backend before
 * signing in, so that the pages load it as a card order. The last test covers the bank-account
 * page, whose Save must send nothing.
 */
import { themes, expectAccessible } from './a11y';
import { pushRoute } from './app_hooks';
import { HOME_FIELDS, signIn } from './catalog_helpers';
import { requestsSettled } from './clock';
import { deviceStorage } from './device_storage';
import { expect, test } from './fixtures';
import {
  BEN,
  CARD,
  CODE,
  EXPIRY,
  PLACED_ORDER,
  cardOrder,
  enterCard,
  openCardPayment,
} from './order_helpers';

// The security code standing alone: not a part of a longer number such as a time's fraction ("1.737").
const carriesCard = (text: string) =>
  text.includes('4242') ||
  /(?<![\w.])737(?![\w.])/.test(text) ||
  text.includes(EXPIRY) ||
  text.includes('12%2F30');

for (const theme of themes) {
  test.describe(`${theme.name} theme`, () => {
    test.use({ preferences: { ...theme.preferences } });

    test('a borrower pays a card order from the card to the receipt; the card goes only to the card service', async ({
      page,
      backend,
    }) => {
      // The whole checkout with its accessibility checks runs as one test, so it gets a longer
      // limit.
      test.setTimeout(60_000);
      cardOrder(backend);
      const sent: { url: string; body: string }[] = [];
      // Listens from before the sign-in, so that the later search for card data covers every
      // request of the page in this test. A request without a body is kept with an empty string,
      // which lets the same text check run on all of them.
      page.on('request', (request) => sent.push({ url: request.url(), body: request.postData() ?? '' }));
      const consoleLines: string[] = [];
      page.on('console', (message) => consoleLines.push(message.text()));
      await signIn(page, backend, BEN);
      await openCardPayment(page);
      await expectAccessible(page);
      // The screenshots are taken in the light theme only, while the checks run in each theme.
      if (theme.name === 'light') await page.screenshot({ path: test.info().outputPath('pay-notice.png') });
      // CANCEL closes the notice but leaves the card page open, so the payment goes on from here.
      await page.getByRole('button', { name: 'CANCEL' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The card fills in and shows its brand as the number is typed.
      const number = page.getByRole('textbox', { name: 'Card Number' });
      // Typed key by key, since the brand has to appear after the first digit; `fill` would set
      // the whole value at once.
      await number.pressSequentially('4');
      await expect(page.locator('[aria-label="Visa"]').first()).toBeVisible();
      // The digits are now 42424, grouped by four as "4242 4". The drawn card shows the same five
      // and an X for each of the 11 still missing from 16.
      await number.pressSequentially('2424');
      await expect(number).toHaveValue('4242 4');
      await expect(page.getByTestId('card-number')).toHaveText('4242 4XXX XXXX XXXX');
      // Clears the partial number before the full card is entered.
      await number.fill('');
      await enterCard(page, { number: CARD, name: 'BEN LIM', expiry: EXPIRY, code: CODE });
      await expect(page.getByText('YOUR CARD IS VALID!')).toBeVisible();
      await expect(page.getByTestId('card-valid')).toHaveText(EXPIRY);
      await expect(page.getByRole('heading', { name: 'Billing Address' })).toBeVisible();
      // RESET belongs to a refused card, as the tests below show, so an accepted one must not
      // offer it.
      await expect(page.getByRole('button', { name: 'RESET' })).toHaveCount(0);

      // The billing address is checked before anything is sent.
      await page.getByRole('textbox', { name: 'Zip Code' }).fill('12345');
      await page.getByRole('button', { name: 'NEXT' }).click();
      // Address and City are still empty, which gives two of these messages. The zip code has five
      // characters, so it gets the length message instead.
      await expect(page.getByText('Please enter some text')).toHaveCount(2);
      await expect(page.getByText('Zip code must be 6 characters long')).toBeVisible();
      // Proves that the failed check stopped the step before a payment was created.
      expect(backend.requests().filter((r) => r.fields.includes('createPayment'))).toEqual([]);
      await page.getByRole('textbox', { name: 'Address' }).fill('2 Tampines Ave 3');
      await page.getByRole('textbox', { name: 'City' }).fill('Singapore');
      await page.getByRole('textbox', { name: 'Zip Code' }).fill('529663');
      await expectAccessible(page);
      if (theme.name === 'light')
        await page.screenshot({ path: test.info().outputPath('pay-card.png'), fullPage: true });
      await page.getByRole('button', { name: 'NEXT' }).click();

      await expect(page.getByRole('heading', { name: 'Payment Confirmation' })).toBeVisible();
      // The label and its value share a parent element, so the step up with `..` reads the value
      // that belongs to this label.
      await expect(page.getByText('Name on Card').locator('..')).toContainText('BEN LIM');
      await expect(page.getByText('Postal').locator('..')).toContainText('529663');
      await expectAccessible(page);
      if (theme.name === 'light')
        await page.screenshot({ path: test.info().outputPath('pay-confirm.png'), fullPage: true });
      // The box starts out checked, so unchecking it shows that the choice is carried through:
      // both the stored payment and the charge below must say false.
      await page.getByRole('checkbox', { name: 'Save my information for a faster checkout' }).uncheck();
      await page.getByRole('button', { name: 'CONFIRM' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Do you wish to proceed with payment?');
      // Scoped to the dialog because the page behind it has a CONFIRM button too.
      await dialog.getByRole('button', { name: 'CONFIRM' }).click();

      await expect(page.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
      await expect(page.getByText('Grand Total :')).toBeVisible();
      await expect(page.getByText('Address :').locator('..')).toContainText('2 Tampines Ave 3');
      await expect(page.getByText('- Deposit')).toBeVisible();
      await expectAccessible(page);
      if (theme.name === 'light')
        await page.screenshot({ path: test.info().outputPath('pay-receipt.png'), fullPage: true });
      // Found by its order, so the check does not depend on where the payment lies in the
      // collection.
      const payment = backend.data.collection('payments').find((p) => p.order === PLACED_ORDER);
      expect(payment).toMatchObject({
        status: 'Complete',
        isSaveInfoUser: false,
        addressBilling: '2 Tampines Ave 3',
        zipCodeBilling: '529663',
      });
      // The query has to carry the id of the payment just found, which ties the charge to that
      // record. The text is compared as it is written, so spacing and field order count.
      const charge = backend.requests().find((r) => r.fields.includes('productCharge'));
      expect(charge?.query).toContain(
        `productCharge(record: {status: "Complete", _id: "${String(payment?._id)}"}, isSaveInfoUser: false)`,
      );

      // The card went to the card service alone, once.
      const tokenRequests = sent.filter((r) => r.url.includes('/v1/tokens'));
      expect(tokenRequests).toHaveLength(1);
      // Parsing undoes the form encoding, so the values compare as plain text. The entries are
      // compared as a list: a further field or another order fails. The expiry 12/30 arrives split
      // into month 12 and year 30.
      const form = new URLSearchParams(tokenRequests[0].body);
      expect([...form.entries()]).toEqual([
        ['card[number]', '4242 4242 4242 4242'],
        ['card[name]', 'BEN LIM'],
        ['card[exp_month]', '12'],
        ['card[exp_year]', '30'],
        ['card[cvc]', CODE],
      ]);
      // The rest of the traffic is searched in both address and body. The backend's queries, the
      // console and the device's storage follow, so the card is looked for in each place the test
      // can read.
      const elsewhere = sent.filter((r) => !r.url.includes('/v1/tokens'));
      expect(elsewhere.filter((r) => carriesCard(r.url) || carriesCard(r.body))).toEqual([]);
      expect(backend.requests().filter((r) => carriesCard(r.query))).toEqual([]);
      expect(consoleLines.filter(carriesCard)).toEqual([]);
      expect(carriesCard(await deviceStorage(page))).toBe(false);

      // The storage was read while the receipt was still open; only then does the test move on to
      // the order.
      await page.getByRole('button', { name: 'VIEW TRANSACTION' }).click();
      await expect(page.getByRole('heading', { name: 'Order Detail' })).toBeVisible();
    });
  });
}

// The card service refuses the card: its reason shows on the card page, which keeps the card but its security code.
const refusedCards = [
  {
    name: 'a declined card',
    number: '4000000000000002',
    typed: '4000 0000 0000 0002',
    expiry: EXPIRY,
    reason: 'Your card was declined.',
  },
  {
    name: 'an expired card',
    number: CARD,
    typed: '4242 4242 4242 4242',
    expiry: '01/20',
    reason: "Your card's expiration date is incorrect.",
  },
];
// Both cards take the same path and differ in number, expiry and reason. The second uses the
// number that is accepted above, so its past expiry is what gets it refused.
for (const card of refusedCards) {
  test(`${card.name} is refused with the card service's reason, and the card is kept but its security code`, async ({
    page,
    backend,
  }) => {
    cardOrder(backend);
    await signIn(page, backend, BEN);
    await openCardPayment(page);
    // Here the notice is answered with PROCESS, where the other tests choose CANCEL; both lead to
    // the card form.
    await page.getByRole('button', { name: 'PROCESS' }).click();
    await enterCard(page, { number: card.number, name: 'BEN LIM', expiry: card.expiry, code: CODE });
    await expect(page.getByRole('alert')).toContainText(card.reason);
    await expect(page.getByRole('heading', { name: 'Billing Address' })).toHaveCount(0);
    // RESET brings the form back with what was typed. The number returns in its grouped form, so
    // 4000000000000002 reads "4000 0000 0000 0002".
    await page.getByRole('button', { name: 'RESET' }).click();
    await expect(page.getByRole('textbox', { name: 'Card Number' })).toHaveValue(card.typed);
    await expect(page.getByRole('textbox', { name: 'Cardholder Name' })).toHaveValue('BEN LIM');
    await expect(page.getByRole('textbox', { name: 'Valid Thru' })).toHaveValue(card.expiry);
    // The security code alone has to be typed again for another try.
    await expect(page.getByRole('textbox', { name: 'Security Code(CVC)' })).toHaveValue('');
    // The refusal comes before the billing address, so no payment may have been created for the
    // order.
    expect(backend.requests().filter((r) => r.fields.includes('createPayment'))).toEqual([]);
  });
}

test('a refused charge says so on the confirmation, which stays ready for another try', async ({
  page,
  backend,
}) => {
  // The order has to be a card order before the member's pages load it.
  cardOrder(backend);
  await signIn(page, backend, BEN);
  await openCardPayment(page);
  await page.getByRole('button', { name: 'CANCEL' }).click();
  // The card service gives this card a token; its issuer then refuses the charge.
  await enterCard(page, { number: '4000000000000341', name: 'BEN LIM', expiry: EXPIRY, code: CODE });
  await page.getByRole('textbox', { name: 'Address' }).fill('2 Tampines Ave 3');
  await page.getByRole('textbox', { name: 'City' }).fill('Singapore');
  await page.getByRole('textbox', { name: 'Zip Code' }).fill('529663');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Confirmation' })).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
  // The server's reason, as for any refused change.
  await expect(page.getByRole('alert')).toContainText('Your card was declined.');
  // The member stays on the confirmation with the save choice as it was, so CONFIRM can be tried
  // again without filling anything in anew.
  await expect(page.getByRole('heading', { name: 'Payment Confirmation' })).toBeVisible();
  await expect(
    page.getByRole('checkbox', { name: 'Save my information for a faster checkout' }),
  ).toBeChecked();
  // The payment was stored before its charge was refused, so it exists but must not have become
  // Complete.
  expect(backend.data.collection('payments').find((p) => p.order === PLACED_ORDER)).toMatchObject({
    status: 'Processing',
  });
});

test('the bank-account page explains cash-outs; its Save does nothing', async ({ page, backend }) => {
  await signIn(page, backend, BEN);
  await page.goto('/home');
  // The app has to be showing home before the next page is pushed over it; Back at the end returns
  // there.
  await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
  await pushRoute(page, '/tamsel-pay');
  await expect(page.getByRole('heading', { name: 'Edit Bank Account' })).toBeVisible();
  await expect(page.getByText('Cash outs for coupon codes will be processed')).toBeVisible();
  // Marks the end of the backend's request log, so that `slice(before)` leaves only what arrives
  // from here on.
  const before = backend.requests().length;
  const sent: string[] = [];
  // Attached just before the tap, to keep the requests of the page loads before it out of the
  // list.
  page.on('request', (request) => sent.push(`${request.method()} ${request.url()}`));
  await page.getByRole('button', { name: 'Save' }).click();
  // The tap is answered within its click: a few frames on, whatever it asked for has been sent.
  await requestsSettled(page);
  // A tap that does nothing must not report an error or a success either.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('pay-tamselpay.png'), fullPage: true });
  // Nothing went anywhere but to the backend's GraphQL, and there only what the pages load: the
  // home page below may still be loading its feed, and this page's bar its badges.
  expect(sent.filter((line) => line.startsWith('POST') && !line.endsWith(backend.apiUrl))).toEqual([]);
  // The fields that home and the page's bar may ask for at any moment; a request made up of these
  // alone does not count as an effect of Save.
  const loads = [...HOME_FIELDS, 'userNotification'];
  // One unlisted field is enough to report a request: `userNotification` together with
  // `createPayment` would fail, while `userNotification` alone passes.
  expect(
    backend
      .requests()
      .slice(before)
      .filter((r) => !r.fields.every((f) => loads.includes(f))),
  ).toEqual([]);
  // Several mounted pages can each have a Back button, and a click on more than one match is an
  // error; the last in document order is taken.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
});
