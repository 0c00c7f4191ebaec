/*
 * Drives the payment store through its card token, creation, charge, load and removal steps, with
 * mocked repository calls and a card-token double standing behind it. The tests queue the answers
 * first, act on the store, then compare the clause text sent, the values the store holds and the
 * calls made on the screen context. Every test builds a new store through `setUp`, so no order,
 * token or flight carries over to the next one. The last suite runs on fake timers, so an answer
 * can come after the receive limit without a real wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parse } from 'graphql';
import { PaymentPayload } from '../../models/payment/payment';
import { CardTokenError } from '../../platform/card_tokens/card_tokens';
import { MemoryCardTokens } from '../../../test/platform_doubles';
import type { JsonMap } from '../../data/network/answer_shapes';
import { paymentQueries } from '../../data/network/apis/payment_api';
import { aScreenContext } from '../../../test/builders/screen_context';
import { DioError } from '../../data/network/exceptions/dio_error';
import { deferred } from '../../../test/builders/catalog';
import {
  CHANGE_CANNOT_TELL,
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { CARD_VALID, CHARGE_FAILED, PAYMENT_NOT_FOUND, PAYMENT_FAILED, PaymentStore } from './payment_store';

/**
 * The mocks start with no behaviour: a call returns undefined until the test queues an answer.
 * Tests that prove a request is not sent can leave its mock bare and count the calls.
 */
function fakePayments() {
  return {
    createPayment: vi.fn<(clause: string) => Promise<PaymentPayload>>(),
    updatePaymentCharge: vi.fn<(clause: string) => Promise<JsonMap>>(),
    loadPayment: vi.fn<(clause: string) => Promise<JsonMap>>(),
    deleteOrderPayments: vi.fn<(clause: string) => Promise<boolean>>(),
  };
}

/**
 * The doubles come back with the store so a test can queue answers before acting and read the
 * recorded calls afterwards. A test that must tell the notices of two attempts apart needs a
 * second context from `aScreenContext`.
 */
function setUp() {
  const payments = fakePayments();
  const tokens = new MemoryCardTokens();
  const store = new PaymentStore(payments, tokens);
  return { payments, tokens, store, context: aScreenContext() };
}

/**
 * Tests search the store's text and the creation clause for these digits, so no other value used
 * there may contain "4242", nor the store's text "123".
 */
const CARD = { cardHolderName: 'ALICE TAN', cardNumber: '4242 4242 4242 4242', valid: '12/27', cvv: '123' };

describe('PaymentStore.createStripeToken', () => {
  it('sends the five card fields as typed and keeps only the token and the holder', async () => {
    const { store, tokens, context } = setUp();
    tokens.answer('tok_1');
    const result = await store.createStripeToken(context, CARD);
    // The number goes out with its spaces. The expiry is split at "/": "12/27" gives "12" and
    // "27", the first piece being the month and the last the year.
    expect(tokens.requests).toEqual([
      { number: '4242 4242 4242 4242', name: 'ALICE TAN', expMonth: '12', expYear: '27', cvc: '123' },
    ]);
    expect(result).toEqual({ ok: true, value: 'tok_1' });
    expect([store.isValidCard, store.cardName, store.stripeToken]).toEqual([true, 'ALICE TAN', 'tok_1']);
    expect(context.showSuccess).toHaveBeenCalledWith(CARD_VALID);
    // The store's text prints its observable values, so a card number or code kept in one of them
    // would show up here.
    expect(String(store)).not.toContain('4242');
    expect(String(store)).not.toContain('123');
  });

  // The month is the first piece of the split and the year the last. "1227" has no "/", so its
  // single piece serves as both; "12/" splits into "12" and an empty piece, which goes out as the
  // year.
  it.each([
    ['an expiry without "/" goes as month and year alike', '1227', ['1227', '1227']],
    ['a month alone', '12/', ['12', '']],
  ])('%s', async (_name, valid, [month, year]) => {
    const { store, tokens, context } = setUp();
    await store.createStripeToken(context, { ...CARD, valid });
    expect(tokens.requests[0]).toMatchObject({ expMonth: month, expYear: year });
  });

  it('a refusal shows its text, marks the card invalid and keeps the earlier token', async () => {
    const { store, tokens, context } = setUp();
    // The answers are used in the order queued: the first request gets the token, the second the
    // refusal.
    tokens.answer('tok_1').answer(new CardTokenError('Your card was declined.'));
    await store.createStripeToken(context, CARD);
    const result = await store.createStripeToken(context, CARD);
    expect(result).toEqual({ ok: false, problem: 'Your card was declined.' });
    expect(context.showError).toHaveBeenCalledWith('Your card was declined.');
    // A refusal changes the validity flag alone, so the holder's name and the token still come
    // from the first answer.
    expect([store.isValidCard, store.cardName, store.stripeToken]).toEqual([false, 'ALICE TAN', 'tok_1']);
  });

  it('an answer without a token id changes nothing and shows nothing', async () => {
    const { store, tokens, context } = setUp();
    // An answer without an id still resolves rather than rejects. It takes the success branch,
    // which returns before any value is set or any notice shown.
    tokens.answer('');
    await store.createStripeToken(context, CARD);
    expect([store.isValidCard, store.stripeToken]).toEqual([false, null]);
    expect(context.showSuccess).not.toHaveBeenCalled();
    expect(context.showError).not.toHaveBeenCalled();
  });
});

describe('PaymentStore.startPayment', () => {
  it("drops another order's card, token and billing address, and keeps this order's own", async () => {
    const { store, tokens, context } = setUp();
    // The order is named before the card is entered. The store starts with no order, so this first
    // call resets it; made after the token arrived, it would drop the token.
    store.startPayment('o1');
    tokens.answer('tok_1');
    await store.createStripeToken(context, CARD);
    store.setAddressBilling('2 Tampines Ave 3');
    // The same order again is no reset, as when the member comes back to the card page.
    store.startPayment('o1');
    expect([store.isValidCard, store.stripeToken, store.addressBilling]).toEqual([
      true,
      'tok_1',
      '2 Tampines Ave 3',
    ]);
    store.startPayment('o2');
    // Comparing the printed text with that of a new store checks the loading flag and the ten
    // payment values at once. The order id is not printed, so holding "o2" does not make the two
    // differ.
    expect(String(store)).toBe(String(new PaymentStore(fakePayments(), new MemoryCardTokens())));
  });

  it.each([
    ['a token', 'tok_1'],
    ['a refusal', new CardTokenError('Your card was declined.')],
  ])('%s answered after the payment was left changes nothing and shows nothing', async (_name, outcome) => {
    const { store, tokens, context } = setUp();
    store.startPayment('o1');
    tokens.answer(outcome);
    // Not awaited on purpose: the handlers of a promise run after the current synchronous code, so
    // the switch to "o2" below comes before the answer is handled. The reset drops the token run,
    // and the answer then finds it is no longer the latest.
    const answered = store.createStripeToken(context, CARD);
    store.startPayment('o2');
    await answered;
    expect([store.isValidCard, store.cardName, store.stripeToken]).toEqual([false, null, null]);
    expect(context.showSuccess).not.toHaveBeenCalled();
    expect(context.showError).not.toHaveBeenCalled();
  });
});

describe('PaymentStore.createPayment', () => {
  // The token has to come first: the creation clause takes the holder's name and the token from
  // the store, and both are set by the token's answer. The quotes in the address exercise the
  // escaping.
  async function withToken() {
    const set = setUp();
    set.tokens.answer('tok_1');
    await set.store.createStripeToken(set.context, CARD);
    set.store.setAddressBilling('1 "Orchard" Rd');
    set.store.setCityBilling('Singapore');
    set.store.setZipCodeBilling('238801');
    return set;
  }

  it('sends the token and billing address, never the card, then opens the confirmation', async () => {
    const { store, payments, context } = await withToken();
    const answer = PaymentPayload.fromJson({
      recordId: 'pay1',
      record: { _id: 'pay1', status: 'Processing' },
    });
    payments.createPayment.mockResolvedValue(answer);
    // Left unawaited so the state during the request can be seen. The clause is built within this
    // call, before anything is sent, so the later change of city cannot reach it.
    const sent = store.createPayment(context, { orderId: 'o1', userMail: 'alice@example.sg' });
    expect(store.loading).toBe(true);
    // A billing value changed while the request is out goes into the confirmation.
    store.setCityBilling('Jurong');
    await sent;
    const clause = payments.createPayment.mock.calls[0][0];
    // The exact text is pinned, with its leading and missing commas. GraphQL treats commas as
    // blank space, so the fields still parse as separate ones. The quotes of the address arrive as
    // backslash and quote.
    expect(clause).toBe(
      'data: {, email: "alice@example.sg"cardHoldName: "ALICE TAN", addressBilling: "1 \\"Orchard\\" Rd", cityBilling: "Singapore", zipCodeBilling: "238801", source: "tok_1", status: "Processing", order: "o1", }',
    );
    // The clause is a fragment, so it is parsed inside the whole mutation. This proves the syntax,
    // not that the server's schema knows the fields.
    expect(() => parse(paymentQueries.createPayment(clause))).not.toThrow();
    // The code is looked for with its quotes, as a field value would be written, so the same
    // digits inside a longer value would not count.
    expect(clause).not.toMatch(/4242|12\/27|"123"/);
    expect([store.loading, store.isCreatePaymentSuccess, store.payment]).toEqual([
      false,
      true,
      answer.record,
    ]);
    // The payment id comes from the answer's `recordId`, the order id from the call, and the other
    // values from the store when the answer is shown.
    const [route, argument] = context.pushNamed.mock.calls[0];
    expect(route).toBe('/payment_confirm');
    expect(argument).toMatchObject({
      cityBilling: 'Jurong',
      cardHolderName: 'ALICE TAN',
      token: 'tok_1',
      paymentId: 'pay1',
      zipCodeBilling: '238801',
      // The confirmation shows the order it pays, not the one another page loaded last.
      orderId: 'o1',
    });
  });

  it('leaves out what the store does not hold', async () => {
    const { store, payments, context } = setUp();
    // A record id is all the store demands of an answer; the record itself may be absent.
    payments.createPayment.mockResolvedValue(PaymentPayload.fromJson({ recordId: 'pay1' }));
    await store.createPayment(context, { orderId: 'o1', userMail: null });
    // Null values lose their whole field rather than being sent as null. The status and the order
    // are left, as they do not depend on the card page.
    expect(payments.createPayment.mock.calls[0][0]).toBe('data: {status: "Processing", order: "o1", }');
  });

  // The answers are functions so that a rejected promise comes into being when the store asks for
  // it. Built with the table, it would be rejected before anything handles it. The first and last
  // rows resolve: the store itself turns a message or a lacking record id into a refusal.
  it.each([
    [
      "a refusal shows the server's message",
      () => Promise.resolve(PaymentPayload.fromJson({ message: 'Card token is missing' })),
      'Card token is missing',
    ],
    [
      'a request without an answer says so',
      () => Promise.reject(new DioError('other', 'Failed to fetch')),
      CHANGE_CONNECTION_FAILED,
    ],
    // A hollow answer (no error, no record) is no payment to confirm.
    [
      'an answer without the new record shows the processing error',
      () => Promise.resolve(PaymentPayload.fromJson({})),
      PAYMENT_FAILED,
    ],
  ])('%s and stays on the page', async (_name, answer, message) => {
    const { store, payments, context } = await withToken();
    payments.createPayment.mockImplementation(answer);
    const result = await store.createPayment(context, { orderId: 'o1', userMail: null });
    expect(result).toEqual({ ok: false, problem: message });
    expect(context.showError).toHaveBeenCalledWith(message);
    expect(context.pushNamed).not.toHaveBeenCalled();
    // Card and address survive the failure, so the member can press again without typing them
    // anew.
    expect([store.loading, store.isCreatePaymentSuccess, store.isValidCard, store.addressBilling]).toEqual([
      false,
      false,
      true,
      '1 "Orchard" Rd',
    ]);
  });
});

describe('PaymentStore charge, load and removal', () => {
  it('a charge reads the record and marks success; a failure after it keeps the record and clears the flag', async () => {
    const { store, payments } = setUp();
    payments.updatePaymentCharge.mockResolvedValueOnce({ _id: 'pay1', status: 'Complete' });
    expect((await store.updatePaymentCharge({ queryClause: 'q' })).ok).toBe(true);
    // The charge answers with a bare record. The store wraps it in a new payload, so `recordId`
    // here is the record's own id.
    expect([
      store.payment?.status,
      store.paymentPayload?.recordId,
      store.isPayChargeSuccess,
      store.loading,
    ]).toEqual(['Complete', 'pay1', true, false]);
    // The first charge already has its answer, so the same clause is sent again and gets this
    // second outcome. The rejection is a plain object, whose message still becomes the problem
    // text.
    payments.updatePaymentCharge.mockRejectedValueOnce({ message: 'Your card was declined.' });
    expect(await store.updatePaymentCharge({ queryClause: 'q' })).toEqual({
      ok: false,
      problem: 'Your card was declined.',
    });
    expect([store.payment?.id, store.isPayChargeSuccess, store.loading]).toEqual(['pay1', false, false]);
  });

  // The id is trimmed before it is tested, so blanks are turned away like null. The check stands
  // before the request, and the member sees the same text the caller gets.
  it.each([null, '', '  '])('charges nothing without a payment id (%j)', async (paymentId) => {
    const { store, payments, context } = setUp();
    const result = await store.chargePayment(context, { paymentId, isSaveInfoUser: true });
    expect(result).toEqual({ ok: false, problem: CHARGE_FAILED });
    expect(context.showError).toHaveBeenCalledWith(CHARGE_FAILED);
    expect(payments.updatePaymentCharge).not.toHaveBeenCalled();
    expect(store.isPayChargeSuccess).toBe(false);
  });

  it('an answer that is no payment counts as a failed charge', async () => {
    const { store, payments } = setUp();
    // The request succeeds here; it is reading the record that fails. The reading is part of the
    // send step, so the outcome is a failed charge and no half-read payment is stored.
    payments.updatePaymentCharge.mockResolvedValue({ _id: 7 } as unknown as JsonMap);
    expect((await store.updatePaymentCharge({ queryClause: 'q' })).ok).toBe(false);
    expect([store.payment, store.isPayChargeSuccess]).toEqual([null, false]);
  });

  it('a failed load keeps the payment on show', async () => {
    const { store, payments } = setUp();
    // The first load fills the store and the second fails. The payment is replaced after a record
    // has been read, so the earlier address must still be there.
    payments.loadPayment
      .mockResolvedValueOnce({ _id: 'pay1', addressBilling: '1 Orchard Rd' })
      .mockRejectedValueOnce(new Error('offline'));
    await store.loadPayment({ queryClause: '_id: "pay1"' });
    await store.loadPayment({ queryClause: '_id: "pay1"' });
    expect([store.payment?.addressBilling, store.loading]).toEqual(['1 Orchard Rd', false]);
  });

  // The receipt shows only its own payment: a failure says why, and the payment held stays the store's.
  it.each<[string, () => Promise<JsonMap>, { id: string | null; text: string | null; notFound: boolean }]>([
    ['its payment', async () => ({ _id: 'pay2' }), { id: 'pay2', text: null, notFound: false }],
    [
      'a failed request',
      () => Promise.reject(new DioError('receiveTimeout', 'Receiving data timeout [5000ms]')),
      { id: null, text: 'Receive timeout in connection with API server', notFound: false },
    ],
    ['another payment', async () => ({ _id: 'pay9' }), { id: null, text: PAYMENT_NOT_FOUND, notFound: true }],
  ])('a receipt load answered with %s', async (_case, answer, expected) => {
    const { store, payments } = setUp();
    // The store first gets "pay1", so a receipt that wrongly fell back on the payment held would
    // return that id instead of null. In the last row "pay9" answers a request for "pay2": the
    // load succeeds, but the differing id makes it not found.
    payments.loadPayment.mockResolvedValueOnce({ _id: 'pay1' }).mockImplementationOnce(answer);
    await store.loadPaymentById('pay1');
    const own = await store.loadPaymentById('pay2');
    // The two shapes of the outcome are flattened into one, so a single table can state payment
    // and failure side by side.
    expect({
      id: own.payment?.id ?? null,
      text: own.failure?.text ?? null,
      notFound: own.failure?.notFound ?? false,
    }).toEqual(expected);
  });

  it('removal names the order, clears the record on success and leaves the overlay up either way', async () => {
    const { store, payments } = setUp();
    payments.updatePaymentCharge.mockResolvedValue({ _id: 'pay1' });
    // A charge puts a record into the store, so that there is something for the removal to clear.
    await store.updatePaymentCharge({ queryClause: 'q' });
    payments.deleteOrderPayments.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(true);
    await store.deleteOrderPayments({ orderId: 'o"1' });
    // The failed removal leaves the record in place, and loading stays set although the request is
    // over.
    expect([store.payment?.id, store.loading]).toEqual(['pay1', true]);
    await store.deleteOrderPayments({ orderId: 'o1' });
    expect(payments.deleteOrderPayments.mock.calls.map((c) => c[0])).toEqual(['_id: "o\\"1"', '_id: "o1"']);
    // Loading is still true because no creation follows in this test to clear it.
    expect([store.payment, store.paymentPayload, store.loading]).toEqual([null, null, true]);
  });

  it('reset returns every value to its first state', async () => {
    const { store, tokens, context } = setUp();
    tokens.answer('tok_1');
    await store.createStripeToken(context, CARD);
    store.setZipCodeBilling('238801');
    const fresh = String(new PaymentStore(fakePayments(), new MemoryCardTokens()));
    store.resetPayment();
    expect(String(store)).toBe(fresh);
    // The text begins with the loading flag, which shows that the comparison above covers it too.
    expect(fresh.split(',\n')[0]).toBe('loading: false');
  });
});

describe('PaymentStore clauses', () => {
  it.each([
    [
      'a charge that saves the details',
      (s: PaymentStore) => s.chargePayment(aScreenContext(), { paymentId: 'pay1', isSaveInfoUser: true }),
      'updatePaymentCharge',
      'record: {status: "Complete", _id: "pay1"}, isSaveInfoUser: true',
    ],
    [
      'a charge that does not',
      (s: PaymentStore) => s.chargePayment(aScreenContext(), { paymentId: 'pay1', isSaveInfoUser: false }),
      'updatePaymentCharge',
      'record: {status: "Complete", _id: "pay1"}, isSaveInfoUser: false',
    ],
    [
      'a receipt, the id escaped',
      (s: PaymentStore) => s.loadPaymentById('p"1'),
      'loadPayment',
      '_id: "p\\"1"',
    ],
  ] as const)('%s', async (_name, act, call, clause) => {
    const { store, payments } = setUp();
    // One answer serves all rows. For the receipt its id differs from the one asked for, which
    // makes the load a not-found, but this test reads the clause and not the result.
    payments[call].mockResolvedValue({ _id: 'pay1' });
    await act(store);
    expect(payments[call].mock.calls[0][0]).toBe(clause);
    // A clause is no document by itself; the parser needs it set into the operation it belongs to.
    const text =
      call === 'updatePaymentCharge'
        ? paymentQueries.updatePaymentCharge(clause)
        : paymentQueries.loadPayment(clause);
    expect(() => parse(text)).not.toThrow();
  });
});

describe('PaymentStore after a charge or payment record that got no answer', () => {
  // A function, so that each use gets an error of its own. It stands for a request that may or may
  // not have reached the server.
  const lost = () => new DioError('other', 'Failed to fetch');

  // The receive limit is passed by moving the clock. Real timers return after each test, also
  // after one that fails.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The record is what the store finds when it looks before the second attempt, and the count
  // includes the lost first charge. "Complete" ends at 1 charge, "Processing" at 2, and an
  // unreadable record stops at 1, because a second charge could then take the money twice.
  it.each<[string, JsonMap | Error, { shown: string | null; charges: number }]>([
    [
      'a payment the server charged is not charged again',
      { _id: 'pay1', status: 'Complete' },
      { shown: null, charges: 1 },
    ],
    [
      'a payment still processing is charged again',
      { _id: 'pay1', status: 'Processing' },
      { shown: null, charges: 2 },
    ],
    [
      'nothing is charged while the payment cannot be read',
      lost(),
      { shown: CHANGE_CANNOT_TELL, charges: 1 },
    ],
  ])('%s', async (_name, record, expected) => {
    const { store, payments } = setUp();
    const first = aScreenContext();
    payments.updatePaymentCharge.mockRejectedValueOnce(lost());
    expect(await store.chargePayment(first, { paymentId: 'pay1', isSaveInfoUser: false })).toEqual({
      ok: false,
      problem: CHANGE_CONNECTION_FAILED,
    });
    expect(first.showError).toHaveBeenCalledWith(CHANGE_CONNECTION_FAILED);
    if (record instanceof Error) payments.loadPayment.mockRejectedValueOnce(record);
    else payments.loadPayment.mockResolvedValueOnce(record);
    // Queued for all rows but used in the "Processing" row alone, the one where a second charge is
    // sent.
    payments.updatePaymentCharge.mockResolvedValueOnce({ _id: 'pay1', status: 'Complete' });
    // A context of its own keeps the notices of the retry apart from the error already shown for
    // the first attempt.
    const retry = aScreenContext();
    const result = await store.chargePayment(retry, { paymentId: 'pay1', isSaveInfoUser: false });
    expect(result.ok).toBe(expected.shown === null);
    expect(payments.loadPayment.mock.calls[0][0]).toContain('"pay1"');
    expect(payments.updatePaymentCharge).toHaveBeenCalledTimes(expected.charges);
    expect(store.isPayChargeSuccess).toBe(expected.shown === null);
    // The receipt opens whether the look found the payment complete or the second charge went
    // through: both end as a charge made.
    if (expected.shown === null)
      expect(retry.openOutcome.mock.calls.map((c) => [c[0], (c[1] as { id: string }).id])).toEqual([
        ['/payment_receipt', 'pay1'],
      ]);
    else expect(retry.showError).toHaveBeenCalledWith(expected.shown);
  });

  it('a charge answered after the member was told it is late opens the receipt by itself', async () => {
    const { store, payments, context } = setUp();
    const answer = deferred<JsonMap>();
    payments.updatePaymentCharge.mockReturnValueOnce(answer.promise);
    const told = store.chargePayment(context, { paymentId: 'pay1', isSaveInfoUser: true });
    // The limit passes while the repository's promise is still open, so the caller is answered but
    // the charge is not given up. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
    expect(await told).toEqual({ ok: false, problem: UNANSWERED_CHANGE });
    expect([context.showError.mock.calls, store.loading]).toEqual([[[UNANSWERED_CHANGE]], false]);
    answer.resolve({ _id: 'pay1', status: 'Complete' });
    // Moving the clock by 0 ms adds no time; it lets the callbacks of the answer just given run
    // before the checks.
    await vi.advanceTimersByTimeAsync(0);
    // In place of the confirmation and the card page, wherever the member is now: Back never
    // offers the payment again.
    expect(context.openOutcome.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['/payment_receipt', ['/payment_confirm', '/credit_card_payment']],
    ]);
    // A late answer updates the store as one in time would, so the flag and the record agree with
    // the receipt now open.
    expect([store.isPayChargeSuccess, store.payment?.status]).toEqual([true, 'Complete']);
  });

  it('a payment record answered late opens the confirmation, and nothing is removed meanwhile', async () => {
    const { store, payments, context } = setUp();
    const answer = deferred<PaymentPayload>();
    payments.createPayment.mockReturnValueOnce(answer.promise);
    const told = store.createPayment(context, { orderId: 'o1', userMail: null });
    await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
    expect(await told).toEqual({ ok: false, problem: UNANSWERED_CHANGE });
    expect(context.showError).toHaveBeenCalledWith(UNANSWERED_CHANGE);
    // "Next" again: the record on its way is not removed, and the creation waits for it.
    await store.deleteOrderPayments({ orderId: 'o1' });
    // The order is the key of the attempt, so this press joins the creation still out and sends no
    // second one.
    const retry = store.createPayment(context, { orderId: 'o1', userMail: null });
    answer.resolve(PaymentPayload.fromJson({ recordId: 'pay1', record: { _id: 'pay1' } }));
    expect((await retry).ok).toBe(true);
    // No removal and one creation: had either been sent again, the order could lose its record or
    // gain another.
    expect([
      payments.deleteOrderPayments.mock.calls.length,
      payments.createPayment.mock.calls.length,
    ]).toEqual([0, 1]);
    // Two presses waited for the same answer, yet the confirmation opens once.
    expect(context.pushNamed.mock.calls.map((c) => c[0])).toEqual(['/payment_confirm']);
  });
});
