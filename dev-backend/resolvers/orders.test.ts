/*
 * Tests promo codes and order creation over real HTTP requests to a started backend. One server is
 * shared by the file, and its data is reset before each test because successful creations add
 * orders and may change the member. `promo` and `create` write GraphQL text and send it through
 * `post`, which uses the current `token`; tests then also look into `backend.data` to see what was
 * stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';

const CHLOE = 'u00000000000000000000003';
const BEN = 'u00000000000000000000002';
const DRONE = 'p00000000000000000000008';

let backend: DevBackend;
let token: string;

beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(async () => {
  // `afterAll` still runs when starting the backend failed, and `backend` is then undefined.
  await backend?.close();
});
beforeEach(async () => {
  await backend.reset();
  // The requests are sent as Chloe, so she is the one buyer that order creation accepts here.
  token = backend.data.issueToken(CHLOE);
});

/**
 * Failures of a resolver are read from `errors` in the JSON body; the HTTP status is not checked.
 */
async function post(
  query: string,
): Promise<{ data?: Record<string, Record<string, unknown> | null>; errors?: { message: string }[] }> {
  const response = await fetch(backend.apiUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ query }),
  });
  return (await response.json()) as {
    data?: Record<string, Record<string, unknown> | null>;
    errors?: { message: string }[];
  };
}

/**
 * The category index is sent as quoted text, although the codes keep numbers; `usablePromo`
 * compares the two as text.
 */
const promo = (code: string, categoryIndex: string) =>
  post(
    `query { checkPromoCode(where: {code: "${code}", isActive: true, categoryIndex: "${categoryIndex}"}) { _id code isFixed value } }`,
  );

/**
 * A complete valid order whose values are GraphQL source text: strings carry their own quotes,
 * while enums and numbers do not. The two date pairs must agree, so a case that changes one has to
 * change its twin too.
 */
const fields: Record<string, string> = {
  product: `"${DRONE}"`,
  productPrice: '12.0',
  seller: `"${BEN}"`,
  buyer: `"${CHLOE}"`,
  loanDurationFromDate: '"2030-03-01"',
  loanDurationToDate: '"2030-03-09"',
  deliveryType: 'TwoWay',
  fromDate: '"2030-03-01"',
  toDate: '"2030-03-09"',
  isUnreadBySeller: 'true',
  isTPP: 'true',
  isOptedIn: 'true',
  flatRate: '8.0',
  deposit: '120.0',
  discountWeekly: '10.0',
  discountMonthly: '20.0',
  countDayLoanDuration: '8',
  isDelivery: 'true',
  quantity: '2',
  totalPrice: '174.32',
  totalPriceTPP: '12.0',
  paymentMethod: '"cash"',
};

/**
 * `changes` override the defaults, and null removes a field from the request altogether, which
 * differs from sending a GraphQL null. `delivery` replaces the default delivery input as a whole.
 */
const create = (changes: Record<string, string | null> = {}, delivery = 'isSaveDeliveryInfo: false,') => {
  const data = Object.entries({ ...fields, ...changes })
    .filter((entry): entry is [string, string] => entry[1] !== null)
    .map(([k, v]) => `${k}: ${v},`)
    .join(' ');
  return post(
    `mutation { createOrderFrontEnd(data: {${data}}, delivery: {${delivery}}) { _id totalPrice quantity promo { code percent } } }`,
  );
};

describe('promo codes', () => {
  it.each([
    ['a fixed code for the category', 'TEN', '2', { code: 'TEN', isFixed: true, value: 10 }],
    ['a percentage code', 'SAVE10', '2', { code: 'SAVE10', isFixed: false, value: 10 }],
  ])('answers %s', async (_name, code, index, expected) => {
    expect((await promo(code, index)).data?.checkPromoCode).toMatchObject(expected);
  });

  // The index stays '2' throughout, so each case fails on the code's own state: not found, past
  // its date, or meant for other categories.
  it.each([
    ['an unknown code', 'NOPE', '2', 'Promo code is invalid'],
    ['an expired code', 'OLD5', '2', 'Promo code has expired'],
    ['a code of another category', 'CAMP15', '2', 'Promo code does not apply to this category'],
  ])('refuses %s', async (_name, code, index, message) => {
    expect((await promo(code, index)).errors?.[0].message).toBe(message);
  });
});

describe('order creation', () => {
  it('keeps the amounts the client sent and the delivery address, and saves the address when asked', async () => {
    const answer = await create(
      { promoName: '"Ten percent"', promoCode: '"SAVE10"', promoPercent: '10.0', promoDiscount: '0' },
      'addressDelivery: "10 Anson Road", cityDelivery: "Singapore", zipCodeDelivery: "079903", isSaveDeliveryInfo: true,',
    );
    // The total comes back as 174.32 even with a 10 percent code, because the server keeps the
    // client's amounts and does not recalculate them.
    expect(answer.data?.createOrderFrontEnd).toMatchObject({
      totalPrice: 174.32,
      quantity: 2,
      promo: { code: 'SAVE10', percent: 10 },
    });
    // New orders are appended, so the last row is the one just created.
    const stored = backend.data.collection('orders').at(-1);
    expect(stored).toMatchObject({
      buyer: CHLOE,
      seller: BEN,
      addressDelivery: '10 Anson Road',
      zipCodeDelivery: '079903',
      deliveryType: 'TwoWay',
    });
    // The address reaches the member's own row because `isSaveDeliveryInfo` was true in the
    // delivery input.
    expect(backend.data.collection('users').find((m) => m._id === CHLOE)).toMatchObject({
      isSaveDeliveryInfo: true,
      userAddress: { city: 'Singapore' },
    });
  });

  // Each case spoils one rule and leaves the rest valid, so the message shows which check refused
  // it. The early return date changes both end dates; with only one changed, the mismatch between
  // them would already be refused and the date order would go untested. Quantity 2 is accepted and
  // 3 is not, which puts the fixture's stock at two.
  it.each<[string, Record<string, string | null>, string]>([
    ['another buyer', { buyer: `"${BEN}"` }, 'Forbidden'],
    ['a seller who is not the owner', { seller: `"${CHLOE}"` }, 'Invalid seller'],
    [
      'a return before the loan',
      { loanDurationToDate: '"2030-02-01"', toDate: '"2030-02-01"' },
      'Invalid loan duration',
    ],
    ['more items than in stock', { quantity: '3' }, 'Invalid quantity'],
    ['a missing total', { totalPrice: null }, 'Invalid totalPrice'],
    ['an unknown delivery type', { deliveryType: 'Drone' }, 'Invalid deliveryType'],
    [
      'a promo code of another category',
      { promoCode: '"CAMP15"', promoPercent: '15.0', promoDiscount: '0' },
      'Promo code does not apply to this category',
    ],
  ])('refuses %s', async (_name, changes, message) => {
    const count = backend.data.collection('orders').length;
    expect((await create(changes)).errors?.[0].message).toBe(message);
    // An unchanged length shows that the refusal happened before the order was stored.
    expect(backend.data.collection('orders')).toHaveLength(count);
  });
});
