/*
 * Walks one member through sign-in, identity check, settings and a card payment, collecting the
 * page's console output on the way, and then searches that output for private values. The run
 * comes first and the search last, because the values to look for are read from the test backend's
 * rows once the run is over. The waits between steps matter to the result: they show that each
 * stage handling private data was really reached, so a silent log means something.
 */
import { pushRoute, stackNames } from './app_hooks';
import { expectOnlyRoute, expectStep, field, openSignIn, signInWith } from './auth_helpers';
import { cachedMember } from './device_storage';
import { expect, test } from './fixtures';
import { PLACED_ORDER, openOrder, openTransactions } from './order_helpers';

test.use({ preferences: { seen_intro: 'true' } });

// Henry has verified his e-mail and phone; the identity step is next.
const HENRY = 'u00000000000000000000024';
const HOLDER = 'HENRY U TEO';
const BILLING = { Address: '88 Jurong West St 42', City: 'Singapore', 'Zip Code': '640088' };

type Row = Record<string, unknown>;
/**
 * Flattens a nested row into its strings, at any depth. Strings of three characters or fewer are
 * dropped, since they could turn up in a log by chance; numbers, booleans and null give nothing.
 * So { a: 'Male', b: { c: 'M', d: 7 } } yields ['Male'].
 */
const texts = (row: unknown): string[] =>
  row !== null && typeof row === 'object'
    ? Object.values(row as Row).flatMap(texts)
    : typeof row === 'string' && row.length > 3
      ? [row]
      : [];

test('a whole run writes no identity particular, address, card holder or e-mail address to the console', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  const logged: string[] = [];
  // Attached before the first page opens, as earlier messages are not replayed. It hears this page
  // only, not the popup.
  page.on('console', (message) => logged.push(message.text()));
  // Henry pays Alice's drill by card.
  const order = backend.data.collection('orders').find((o) => o._id === PLACED_ORDER)!;
  Object.assign(order, { buyer: HENRY, paymentMethod: 'creditCard' });

  await openSignIn(page);
  await signInWith(page, 'henry@tamsel.test', 'henry-pass-24');
  await expectStep(page, '/singpass_verification', []);
  await page.getByRole('button', { name: 'Verify Now' }).click();
  await expect.poll(async () => (await stackNames(page)).at(-1)).toBe('/register-retrieve_info');
  // The wait starts before the click, otherwise a popup that opens at once could be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Retrieve Myinfo with singpass' }).click();
  const popup = await popupOpened;
  await popup.getByRole('link', { name: 'TAN XIAO HUI' }).click();
  await expect(page.getByRole('heading', { name: 'Verification success' })).toBeVisible();
  await expect(page.getByText('*****381D')).toBeVisible();
  // The member cached on the device keeps the particulars enciphered.
  const cachedText = async () => JSON.stringify(await cachedMember(page));
  // The enciphered field has to be there first: the absence checks below would also pass on a
  // cache not yet written.
  await expect.poll(cachedText).toContain('"singPassEncrypt":"');
  for (const particular of ['TAN XIAO HUI', '*****381D', 'BEDOK', '1998-06-06'])
    expect(await cachedText()).not.toContain(particular);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expectOnlyRoute(page, '/personal_information');
  await field(page, 'Name').fill('Henry');
  await page.getByRole('button', { name: 'Finish' }).click();
  await expectOnlyRoute(page, '/home');

  // Settings load the member's profile, particulars and all.
  await pushRoute(page, '/setting');
  await expect(
    page.locator('[data-route="/setting"]').getByRole('button', { name: 'Log Out' }),
  ).toBeVisible();
  // Confirms the profile was requested, so its data had a chance to reach the log.
  await expect
    .poll(() => backend.requests().filter((r) => r.fields.includes('userProfile')).length)
    .toBeGreaterThan(0);
  await openTransactions(page);
  await openOrder(page, 'As Lendee', 'Cordless');
  await page.getByRole('button', { name: 'Payment Checkout' }).click();
  await page.getByRole('button', { name: 'CANCEL' }).click();
  for (const [label, value] of [
    ['Card Number', '4242424242424242'],
    ['Cardholder Name', HOLDER],
    ['Valid Thru', '1230'],
  ]) {
    await page.getByRole('textbox', { name: label }).pressSequentially(value);
    await page.getByRole('button', { name: 'Next' }).click();
  }
  await page.getByRole('textbox', { name: 'Security Code(CVC)' }).pressSequentially('737');
  await page.getByRole('button', { name: 'Done' }).click();
  for (const [label, value] of Object.entries(BILLING))
    await page.getByRole('textbox', { name: label }).fill(value);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('Name on Card').locator('..')).toContainText(HOLDER);
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Receipt' })).toBeVisible();
  await expect(page.getByText('Address :').locator('..')).toContainText(BILLING.Address);

  const person = backend.data.collection('myinfo_persons').find((p) => p.id === 'S9812381D')!;
  const members = backend.data.collection('users');
  // Country-wide text such as 'Singapore' is filtered out, as it identifies nobody.
  const privateValues = [
    ...texts(person.singpass),
    String(person.id),
    HOLDER,
    BILLING.Address,
    BILLING['Zip Code'],
    ...members.flatMap((m) => texts(m.userAddress)).filter((text) => text !== 'Singapore'),
    ...members.flatMap((m) => (typeof m.email === 'string' ? [m.email] : [])),
  ];
  const log = logged.join('\n');
  // Proves that messages were captured and masked; with an empty log the two checks below would
  // pass without testing anything.
  expect(log).toContain('[redacted]');
  // Comparing the filtered list with [] makes a failure print the leaked values themselves.
  expect(privateValues.filter((value) => log.includes(value))).toEqual([]);
  // Catches addresses that belong to no member row too. match returns null when nothing is found,
  // hence the fallback to [].
  expect(log.match(/[\w.+-]+@[\w-]+\.[\w.-]+/g) ?? []).toEqual([]);
});
