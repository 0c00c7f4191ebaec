/*
 * Pins how orders are read, written, priced and shown. A full JSON order goes through the reader
 * and writer to fix the key order and the strictness about kinds; small orders from the `anOrder`
 * builder then feed the getters for discounts, promo amounts and texts. The charge getters build
 * on one another: the day count picks the discount type, which sets the duration discount, which a
 * promo of 100 % or more subtracts in turn. The nested payment, promo and list records come last.
 */
import { describe, expect, it } from 'vitest';
import { Discount } from '../product/product';
import { Product } from '../product/product';
import { User } from '../user/user';
import { aLoan, anOrder, aPromo } from '../../../test/builders/order';
import { CheckPromoCode, Order, Payment, SearchOrdersFE } from './order';

/**
 * The writer's key order follows the field table of `Order`, so reordering that table fails here.
 */
const ORDER_KEYS = [
  'message',
  '_id',
  'orderId',
  'buyer',
  'status',
  'isDeleted',
  'isWithDraw',
  'isUnreadByBuyer',
  'isUnreadBySeller',
  'isReviewByBuyer',
  'isReviewBySeller',
  'isTPP',
  'isOptedIn',
  'isDelivery',
  'deliveryType',
  'flatRate',
  'loanDuration',
  'countDayLoanDuration',
  'noteForTamsel',
  'addressDelivery',
  'cityDelivery',
  'zipCodeDelivery',
  'orderStatuses',
  'pingItem',
  'product',
  'deposit',
  'productDiscount',
  'productPrice',
  'promo',
  'quantity',
  'seller',
  'totalPrice',
  'totalPriceTPP',
  'paymentMethod',
  'payment',
  'createdAt',
  'updatedAt',
];

/**
 * A function rather than a constant, so each call gives a separate object. The nulls inside
 * `orderStatuses`, `categoriesIndexes` and `users` check that lists keep their gaps, and the two
 * timestamps cover an instant with a zone and one without.
 */
const fullOrderJson = () => ({
  message: null,
  _id: 'o1',
  orderId: 1001,
  buyer: null,
  status: 'Pending',
  isDeleted: false,
  isWithDraw: false,
  isUnreadByBuyer: true,
  isUnreadBySeller: false,
  isReviewByBuyer: true,
  isReviewBySeller: false,
  isTPP: true,
  isOptedIn: false,
  isDelivery: true,
  deliveryType: 'OneWay',
  flatRate: 10,
  loanDuration: { fromDate: '2021-03-04T00:00:00.000Z', toDate: '2021-03-11T00:00:00.000Z' },
  countDayLoanDuration: 7,
  noteForTamsel: 'Thanks',
  addressDelivery: '10 Anson Road',
  cityDelivery: 'Singapore',
  zipCodeDelivery: '079903',
  orderStatuses: [
    {
      _id: 's1',
      date: '2021-03-01T01:02:03.000Z',
      value: 'Pending',
      user: null,
      extras: { delivered: 'no' },
    },
    null,
  ],
  pingItem: { latitude: 1.3, longitude: 103.8 },
  product: null,
  deposit: 50,
  productDiscount: { monthly: 20, weekly: 10 },
  productPrice: 12.5,
  promo: {
    message: null,
    _id: 'pr1',
    code: 'SAVE',
    name: 'Save',
    isOncePerUser: true,
    categoriesIndexes: [1, 2.5, null],
    expiredDate: '2030-01-01',
    isActive: true,
    isFixed: false,
    value: 10,
    users: [null],
    discount: null,
    percent: 10,
  },
  quantity: 2,
  seller: null,
  totalPrice: 118,
  totalPriceTPP: 3,
  paymentMethod: 'cash',
  payment: null,
  createdAt: '2021-03-01T01:02:03.000Z',
  updatedAt: '2021-03-01T09:02:03.000',
});

describe('Order reader and writer', () => {
  it('reads {} as exactly the reader defaults', () => {
    const written = Order.fromJson({}).toJson();
    // Three fields have a reader default other than null: the two review flags become false and
    // `totalPriceTPP` becomes 0.
    expect(written).toEqual({
      ...Object.fromEntries(ORDER_KEYS.map((k) => [k, null])),
      isReviewByBuyer: false,
      isReviewBySeller: false,
      totalPriceTPP: 0,
    });
  });

  it('an order built in code has the empty message and null elsewhere', () => {
    // Reader defaults do not apply to an order built in code, so the review flags and
    // `totalPriceTPP` stay null here.
    const written = new Order().toJson();
    expect(written).toEqual({ ...Object.fromEntries(ORDER_KEYS.map((k) => [k, null])), message: '' });
  });

  it('writes every key in order and reads its own output back unchanged', () => {
    const json = fullOrderJson();
    const written = Order.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(ORDER_KEYS);
    expect(written).toEqual(json);
    // The second pass shows that the written form is itself valid input and loses nothing.
    expect(Order.fromJson(written).toJson()).toEqual(json);
  });

  it('keeps whether an instant was UTC', () => {
    const order = Order.fromJson(fullOrderJson());
    // The trailing Z marks UTC, while `updatedAt` has no zone and counts as wall-clock time;
    // `memberDate` picks its formatter by this flag.
    expect(order.createdAt?.isUtc).toBe(true);
    expect(order.updatedAt?.isUtc).toBe(false);
  });

  it('reads nested records with their own readers', () => {
    const order = Order.fromJson({
      product: { _id: 'p1' },
      buyer: { _id: 'u1' },
      payment: { _id: 'pay1', status: 'Complete' },
    });
    expect(order.product).toBeInstanceOf(Product);
    expect(order.buyer).toBeInstanceOf(User);
    expect(order.payment).toBeInstanceOf(Payment);
    expect(order.isPaymentComplete).toBe(true);
  });

  // Each row spoils one value in an otherwise readable order, so the error comes from that value.
  // Faults inside nested records have to fail the whole order too.
  it.each([
    ['a fractional quantity', { quantity: 2.5 }],
    ['a text day count', { countDayLoanDuration: '7' }],
    ['a text price', { totalPrice: '118' }],
    ['a list where the discount belongs', { productDiscount: [] }],
    ['an object where the status history belongs', { orderStatuses: {} }],
    ['a bad loan date', { loanDuration: { fromDate: 'soon' } }],
    ['a bad nested listing', { product: { price: 'free' } }],
    ['a bad promo', { promo: { percent: '10' } }],
  ])('fails as a whole on %s', (_, bad) => {
    expect(() => Order.fromJson({ ...fullOrderJson(), ...bad })).toThrow();
  });
});

describe('Order charges', () => {
  // The monthly rate comes first and the weekly one second; both are numbers, so swapping them
  // would still compile.
  const weekly10 = new Discount(0, 10);
  const monthly10 = new Discount(10, 0);
  const both = new Discount(20, 10);

  // The edges are 7, 29 and 30 days. A rate of the other type is not borrowed: 29 days with only a
  // monthly rate, or 45 days with only a weekly one, gives no discount.
  it.each([
    [6, both, null],
    [7, weekly10, 'Weekly'],
    [29, weekly10, 'Weekly'],
    [29, new Discount(20, 0), null],
    [30, monthly10, 'Monthly'],
    [45, weekly10, null],
    [null, both, null],
    [10, null, null],
  ])('discountType for %s days', (countDayLoanDuration, productDiscount, expected) => {
    expect(anOrder({ countDayLoanDuration, productDiscount }).discountType).toBe(expected);
  });

  // In the first row the duration price is 7 × 10 × 2 = 140, and 10 % of it is the fee of 14. In
  // the third, 8 days at 12.5 give 100 and a fee of 12.5; the text still says 7 days because that
  // part is fixed per discount type and does not show the loan length.
  it.each([
    [10, weekly10, 2, 7, 14, 140, '10.0% Weekly Discount (7 days)'],
    [10, monthly10, 1, 30, 30, 300, '10.0% Monthly Discount (30 days)'],
    [12.5, new Discount(0, 12.5), 1, 8, 12.5, 100, '12.5% Weekly Discount (7 days)'],
    [10, null, 3, 7, 0, 210, null],
    [10, both, 1, 6, 0, 60, null],
  ])(
    'price %s, discount %o, quantity %s, %s days: discountFee %s, priceDuration %s, %s',
    (productPrice, productDiscount, quantity, countDayLoanDuration, fee, duration, text) => {
      const order = anOrder({ productPrice, productDiscount, quantity, countDayLoanDuration });
      expect(order.discountFee).toBeCloseTo(fee);
      expect(order.priceDuration).toBe(duration);
      expect(order.discountText).toBe(text);
    },
  );

  // Below 100 % the fee is worked back from the total. With delivery, 118 − 10 leaves 108, which
  // is 90 % of the rental, so the promo took 0.1 × 108 / 0.9 = 12. Collected, the 10 is not
  // subtracted and the result is 118 / 9. Two deposits of 18 leave 118 − 10 − 36 = 72 and a fee of
  // 8; one deposit leaves 90 and a fee of 10. Opted in, no deposit is subtracted, which gives 12
  // again.
  it.each([
    ['no promo', {}, 0],
    ['a fixed promo whatever the percent', { promo: aPromo({ discount: 5, percent: 10 }) }, 5],
    ['a promo without amount or percent', { promo: aPromo({ discount: 0, percent: null }) }, 0],
    [
      '10 % with delivery',
      { promo: aPromo({ percent: 10 }), totalPrice: 118, flatRate: 10, isDelivery: true, deposit: 0 },
      12,
    ],
    [
      '10 % collected: the flat rate stays',
      { promo: aPromo({ percent: 10 }), totalPrice: 118, flatRate: 10, isDelivery: false },
      118 / 9,
    ],
    // The order keeps the deposit per item; the total holds it once per item.
    [
      '10 % with deposit',
      { promo: aPromo({ percent: 10 }), totalPrice: 118, flatRate: 10, deposit: 18, quantity: 2 },
      8,
    ],
    [
      '10 % with deposit, one item',
      { promo: aPromo({ percent: 10 }), totalPrice: 118, flatRate: 10, deposit: 18, quantity: 1 },
      10,
    ],
    // Two cameras for 8 days at $9 less 10 % weekly, opted out, delivered: the request page took $12.96 off.
    [
      '10 % with the deposit of two items',
      {
        promo: aPromo({ percent: 10 }),
        totalPrice: 116.64 + 200 + 3,
        flatRate: 3,
        isDelivery: true,
        deposit: 100,
        quantity: 2,
        isTPP: true,
        isOptedIn: false,
      },
      12.96,
    ],
    [
      '10 % opted in: the deposit stays',
      {
        promo: aPromo({ percent: 10 }),
        totalPrice: 118,
        flatRate: 10,
        deposit: 18,
        isTPP: true,
        isOptedIn: true,
      },
      12,
    ],
    ['10 % without a total', { promo: aPromo({ percent: 10 }) }, 0],
    [
      '100 %: the whole rental price',
      {
        promo: aPromo({ percent: 100 }),
        totalPrice: 0,
        productPrice: 10,
        quantity: 2,
        countDayLoanDuration: 7,
        productDiscount: weekly10,
      },
      126,
    ],
    [
      'above 100 %',
      { promo: aPromo({ percent: 150 }), productPrice: 10, quantity: 1, countDayLoanDuration: 3 },
      30,
    ],
    [
      '100 % opted in: the protection fee too',
      {
        promo: aPromo({ percent: 100 }),
        totalPrice: 0,
        quantity: 2,
        countDayLoanDuration: 3,
        totalPriceTPP: 10,
        isTPP: true,
        isOptedIn: true,
      },
      70,
    ],
  ])('promoFee with %s', (_, fields, expected) => {
    // From 100 % up the total holds no rental to work back from, and at exactly 100 % the formula
    // would divide by zero. The fee is then the rental itself: 10 × 2 × 7 = 140 less the weekly 14
    // gives 126. Opted in, the protection fee of 10 joins a duration price of 60 to make 70.
    const fee = anOrder(fields).promoFee;
    expect(Number.isFinite(fee)).toBe(true);
    expect(fee).toBeCloseTo(expected);
  });

  // The status is matched exactly, including its case.
  it.each([
    ['Complete', true],
    ['complete', false],
    [null, false],
  ])('isPaymentComplete for status %s', (status, expected) => {
    expect(anOrder({ payment: new Payment({ status }) }).isPaymentComplete).toBe(expected);
  });

  it('isPaymentComplete is false without a payment', () => {
    expect(anOrder().isPaymentComplete).toBe(false);
  });
});

describe('Order texts', () => {
  // Singapore is eight hours ahead of UTC, so 17:05 UTC on 4 March is 01:05 on the 5th and the day
  // moves, while 15:59 UTC on the 11th is 23:59 and stays. The offset dates are already in
  // Singapore time and keep their day, as do the dates without a zone.
  it.each([
    [
      'UTC dates in Singapore time',
      '2021-03-04T17:05:00.000Z',
      '2021-03-11T15:59:00.000Z',
      '05/03/2021 - 11/03/2021',
    ],
    ['an offset date', '2021-03-04T23:30:00+08:00', '2021-03-11T00:00:00+08:00', '04/03/2021 - 11/03/2021'],
    ['wall-clock dates as written', '2021-03-04T23:30:00', '2021-03-11T00:10:00', '04/03/2021 - 11/03/2021'],
  ])('fromDateToDate with %s', (_, from, to, expected) => {
    expect(anOrder({ loanDuration: aLoan(from, to) }).fromDateToDate).toBe(expected);
  });

  it.each([
    [true, 'Opted in'],
    [false, 'Opted out'],
    [null, ''],
  ])('getIsOptedIn for %s', (isOptedIn, expected) => {
    const order = anOrder({ isOptedIn });
    expect(order.getIsOptedIn).toBe(expected);
    // Reading the text leaves the flag itself as it was, null included.
    expect(order.isOptedIn).toBe(isOptedIn);
  });

  // Two spellings lead to the credit card name. Matching is case-sensitive, so "Cash" with a
  // capital gives empty text, as does a missing method.
  it.each([
    ['cash', 'Cash'],
    ['creditCard', 'Credit Card'],
    ['CreditCash', 'Credit Card'],
    ['Cash', ''],
    [null, ''],
  ])('paymentMethodName for %s', (paymentMethod, expected) => {
    expect(anOrder({ paymentMethod }).paymentMethodName).toBe(expected);
  });

  // An unknown, missing or differently cased type gives empty text rather than an error.
  it.each([
    ['NoDelivery', '(No Delivery)'],
    ['OneWay', '(1 Way Delivery)'],
    ['TwoWay', '(2 Way Delivery)'],
    ['oneway', ''],
    [null, ''],
  ])('deliveryTypeText for %s', (deliveryType, expected) => {
    expect(anOrder({ deliveryType }).deliveryTypeText).toBe(expected);
  });
});

describe('order sub-records', () => {
  it('the order payment: empty id built in code, null id read, fields in clear', () => {
    expect(new Payment().id).toBe('');
    const json = {
      _id: null,
      email: 'a@b.sg',
      cardNumber: '4242',
      expirationDate: '12/30',
      cardCVC: '123',
      brandCard: 'Visa',
      cardHoldName: 'Ann',
      address: '1 Road',
      city: 'Singapore',
      zipCode: '123456',
      status: 'Complete',
      order: { _id: 'o1' },
      source: 'tok_1',
      charge: 'ch_1',
      createBy: null,
      createdAt: '2021-03-01T01:02:03.000Z',
      userDelivery: null,
    };
    const payment = Payment.fromJson(json);
    expect(payment.id).toBeNull();
    expect(payment.order).toBeInstanceOf(Order);
    const written = payment.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // The nested order is written with its full set of keys, not just the `_id` it was read from,
    // so it is blanked on both sides before comparing.
    expect({ ...written, order: null }).toEqual({ ...json, order: null });
  });

  it('a promo keeps null members and fractional category indexes', () => {
    // Category indexes go through `numberList`, which accepts 2.5, whereas an integer field such
    // as `quantity` throws on a fraction.
    const promo = CheckPromoCode.fromJson({ users: [{ _id: 'u1' }, null], categoriesIndexes: [1, 2.5] });
    expect(promo.users?.[0]).toBeInstanceOf(User);
    expect(promo.users?.[1]).toBeNull();
    expect(promo.categoriesIndexes).toEqual([1, 2.5]);
    expect(promo.message).toBeNull();
    expect(new CheckPromoCode().message).toBe('');
  });

  it('the order list keeps null entries and fails on a fractional total', () => {
    const list = SearchOrdersFE.fromJson({ items: [{ _id: 'o1' }, null], total: 2 });
    // A null entry and an order without an id look the same in this mapping, so the null is
    // checked again in the written list.
    expect(list.items?.map((o) => o?.id ?? null)).toEqual(['o1', null]);
    expect(list.toJson()).toMatchObject({ total: 2, items: [expect.objectContaining({ _id: 'o1' }), null] });
    // `total` is read as an integer, so a fraction throws instead of being rounded.
    expect(() => SearchOrdersFE.fromJson({ total: 1.5 })).toThrow();
  });
});
