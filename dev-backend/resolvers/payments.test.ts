/*
 * Exercises card payments end to end against a dev backend started once for the whole run and
 * reset before each test. Tokens come from the backend's own card endpoint under /stripe, through
 * the app's RestCardTokens client, and are then passed to GraphQL mutations sent by post. Results
 * are checked twice over: in the answer, and in backend.data, which the tests read directly
 * because the server runs in the same process.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RestCardTokens } from '../../src/platform/card_tokens/rest_card_tokens';
import { startDevBackend, type DevBackend } from '../server';

const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';
/** Alice borrows from Ben and pays by card. */
const CARD_ORDER = 'o00000000000000000000002';

let backend: DevBackend;
let cards: RestCardTokens;

beforeAll(async () => {
  backend = await startDevBackend();
  cards = new RestCardTokens({
    baseUrl: () => `${backend.origin}/stripe`,
    publishableKey: () => 'pk_test_dev_only',
  });
});
afterAll(async () => {
  // The optional call matters when startup fails: backend is then still undefined, and a plain
  // call would add a second error on top of the real one.
  await backend?.close();
});
beforeEach(async () => {
  await backend.reset();
});

/**
 * Resolver failures come back in the errors list of the body, so this neither throws nor looks at
 * the HTTP status. Callers pick data or errors themselves. The bearer token is issued straight
 * from the data set, so a test can act as a member without signing in.
 */
async function post(
  memberId: string,
  query: string,
): Promise<{ data?: Record<string, Record<string, unknown> | null>; errors?: { message: string }[] }> {
  const response = await fetch(backend.apiUrl, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${backend.data.issueToken(memberId)}`,
    },
    body: JSON.stringify({ query }),
  });
  return (await response.json()) as {
    data?: Record<string, Record<string, unknown> | null>;
    errors?: { message: string }[];
  };
}

/**
 * The defaults form a card that passes, so a refusal comes from the one override a case makes. For
 * the check digit, each 4 doubles to 8: 8 × 8 + 8 × 2 = 80, a multiple of 10. Ending in 1 instead
 * gives 79, which fails.
 */
const card = (fields: Partial<{ number: string; expMonth: string; expYear: string; cvc: string }> = {}) => ({
  number: '4242 4242 4242 4242',
  name: 'ALICE TAN',
  expMonth: '12',
  expYear: '30',
  cvc: '123',
  ...fields,
});

/**
 * The extra text is pasted inside the data object right after order, so it has to begin with a
 * comma.
 */
const create = (memberId: string, source: string, extra = '') =>
  post(
    memberId,
    `mutation { createPayment(data: {source: "${source}", status: "Processing", order: "${CARD_ORDER}"${extra}}) { recordId record { _id status } } }`,
  );
const charge = (memberId: string, id: string) =>
  post(
    memberId,
    `mutation { productCharge(record: {status: "Complete", _id: "${id}"}, isSaveInfoUser: true) { _id status } }`,
  );

describe('card-token endpoint', () => {
  it.each([
    [
      'a number that fails the check digit',
      card({ number: '4242 4242 4242 4241' }),
      'Your card number is incorrect.',
    ],
    [
      'an expired month',
      card({ expMonth: '01', expYear: '20' }),
      "Your card's expiration date is incorrect.",
    ],
    ['a month that is none', card({ expMonth: '13' }), "Your card's expiration month is invalid."],
    ['a short security code', card({ cvc: '1' }), "Your card's security code is invalid."],
    ['a card its issuer declines', card({ number: '4000 0000 0000 0002' }), 'Your card was declined.'],
  ])("refuses %s with the service's reason", async (_name, details, message) => {
    await expect(cards.createToken(details)).rejects.toThrow(message);
  });

  it('refuses a request without the publishable key', async () => {
    const keyless = new RestCardTokens({
      baseUrl: () => `${backend.origin}/stripe`,
      publishableKey: () => 'sk_secret',
    });
    await expect(keyless.createToken(card())).rejects.toThrow('Invalid API Key provided.');
  });
});

describe('payments', () => {
  it("a payment made from an issued token is charged once; the order's payment is then complete", async () => {
    const token = await cards.createToken(card());
    expect(token).toMatch(/^tok_/);
    const created = await create(ALICE, token);
    const id = String(created.data?.createPayment?.recordId);
    expect((await charge(ALICE, id)).data?.productCharge).toMatchObject({ _id: id, status: 'Complete' });
    // The payment is looked up through order.payment rather than by id, which also proves that
    // createPayment linked it to the order.
    const order = backend.data.collection('orders').find((o) => o._id === CARD_ORDER);
    expect(backend.data.collection('payments').find((p) => p._id === order?.payment)).toMatchObject({
      status: 'Complete',
      isSaveInfoUser: true,
    });
    // The stored payment knows the token and the brand, never the card.
    expect(JSON.stringify(backend.data.collection('payments'))).not.toMatch(/4242 4242|"123"/);
  });

  // Each send is a function because this table is built while tests are collected, before
  // beforeAll has assigned backend.
  it.each([
    [
      'a token the card service never issued',
      () => create(ALICE, 'tok_made_up'),
      'Card token is missing or already used',
    ],
    [
      'card details sent to the application server',
      () => create(ALICE, 'tok_visa', ', cardNumber: "4242424242424242"'),
      'Card details must go to the card service, not here',
    ],
    ["another member's order", () => create(BEN, 'tok_visa'), 'Order not found'],
  ])('refuses %s', async (_name, send, message) => {
    expect((await send()).errors?.[0].message).toBe(message);
  });

  it('a charge the issuer refuses leaves the payment processing; another member cannot charge it', async () => {
    // This token is accepted when the payment is created and refused only on charging. Ben's
    // attempt fails earlier, at the ownership check, so it never reaches the token.
    const id = String((await create(ALICE, 'tok_chargeDeclined')).data?.createPayment?.recordId);
    expect((await charge(BEN, id)).errors?.[0].message).toBe('Payment not found');
    expect((await charge(ALICE, id)).errors?.[0].message).toBe('Your card was declined.');
    expect(backend.data.collection('payments').find((p) => p._id === id)).toMatchObject({
      status: 'Processing',
    });
  });
});
