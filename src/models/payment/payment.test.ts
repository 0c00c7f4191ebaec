/*
 * Follows a payment's protected fields between clear text in memory and cipher text in JSON, and
 * checks that one bad value makes the whole read fail. The `PROTECTED` table drives both
 * directions: one test encrypts the clear values and reads them, another writes clear fields and
 * decrypts the result. The pass phrase comes from a getter that two tests spy on, so the spies are
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';
import { Order } from '../order/order';
import { Payment, PaymentPayload } from './payment';

const pass = () => Environments.HASH_FIELD_SECRET_KEY;
/**
 * Each row is the field name, its JSON key and a clear value. `as const` keeps the names as
 * literal types, so they can index a `Payment`.
 */
const PROTECTED = [
  ['mail', 'mailEncrypt', 'ann@x.sg'],
  ['cardNumber', 'cardNumberEncrypt', '4242424242424242'],
  ['expirationDate', 'expirationDateEncrypt', '12/30'],
  ['cardCVC', 'cardCVCEncrypt', '123'],
  ['brandCard', 'brandCardEncrypt', 'Visa'],
  ['cardHoldName', 'cardHoldNameEncrypt', 'Ann Lee'],
] as const;

afterEach(() => vi.restoreAllMocks());

describe('Payment', () => {
  it('reads {} with every field null and never touches the pass phrase', () => {
    const key = vi.spyOn(Environments, 'HASH_FIELD_SECRET_KEY', 'get');
    const payment = Payment.fromJson({});
    const written = payment.toJson();
    // Comparing key arrays also fixes the order in which the keys are written.
    expect(Object.keys(written)).toEqual([
      'message',
      '_id',
      'status',
      'addressBilling',
      'cityBilling',
      'zipCodeBilling',
      'addressDelivery',
      'cityDelivery',
      'zipCodeDelivery',
      'order',
      'mailEncrypt',
      'cardNumberEncrypt',
      'expirationDateEncrypt',
      'cardCVCEncrypt',
      'brandCardEncrypt',
      'cardHoldNameEncrypt',
    ]);
    expect(Object.values(written).every((v) => v === null)).toBe(true);
    // Checked after both the read and the write, so a null protected field has to bypass the
    // cipher in each direction.
    expect(key).not.toHaveBeenCalled();
  });

  it('a payment built in code has the empty message', () => {
    // Reading `{}` leaves the message null instead, as the test above shows.
    expect(new Payment().message).toBe('');
  });

  it('decrypts every protected field on read', () => {
    const json = Object.fromEntries(
      PROTECTED.map(([, key, clear]) => [key, encryptAESCryptoJS(clear, pass())]),
    );
    const payment = Payment.fromJson({ ...json, cityBilling: 'Singapore', order: { _id: 'o1' } });
    for (const [field, , clear] of PROTECTED) expect(payment[field]).toBe(clear);
    expect(payment.cityBilling).toBe('Singapore');
    expect(payment.order).toBeInstanceOf(Order);
  });

  it('encrypts every protected field afresh on each write', () => {
    const payment = new Payment(Object.fromEntries(PROTECTED.map(([field, , clear]) => [field, clear])));
    const first = payment.toJson();
    const second = payment.toJson();
    for (const [, key, clear] of PROTECTED) {
      // A new salt on each write makes two cipher texts of one value differ, so the value can only
      // be compared after decrypting.
      expect(first[key]).not.toBe(second[key]);
      expect(first[key]).not.toContain(clear);
      expect(decryptAESCryptoJS(first[key] as string, pass())).toBe(clear);
    }
    expect(Payment.fromJson(first).cardNumber).toBe('4242424242424242');
  });

  it.each([
    ['an undecryptable card number', { cardNumberEncrypt: 'plain-4242' }],
    ['a number under a text', { zipCodeBilling: 123456 }],
    ['a bad nested order', { order: { quantity: 1.5 } }],
  ])('fails as a whole on %s', (_, bad) => {
    expect(() => Payment.fromJson(bad)).toThrow();
  });

  it('fails to read a protected field without a pass phrase', () => {
    // The cipher must be made before the getter is mocked, because `pass()` reads that same getter
    // and would then return null.
    const cipher = encryptAESCryptoJS('123', pass());
    vi.spyOn(Environments, 'HASH_FIELD_SECRET_KEY', 'get').mockReturnValue(null);
    expect(() => Payment.fromJson({ cardCVCEncrypt: cipher })).toThrow();
  });
});

describe('PaymentPayload', () => {
  it('reads the created payment and its id', () => {
    const payload = PaymentPayload.fromJson({
      recordId: 'pay1',
      record: { _id: 'pay1', status: 'Processing' },
    });
    expect(payload.message).toBeNull();
    expect(payload.record?.status).toBe('Processing');
    expect(Object.keys(payload.toJson())).toEqual(['message', 'recordId', 'record']);
  });

  it('carries the server error text', () => {
    expect(PaymentPayload.fromJson({ message: 'Card declined' }).message).toBe('Card declined');
  });
});
