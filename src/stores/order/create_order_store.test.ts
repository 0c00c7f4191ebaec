/*
 * Takes the store through composing a rent request, pricing it, checking a promo code and sending
 * the order, with the order repository and the screen replaced by mocks. `composed()` gives most
 * tests the same ready request, and `readClause` parses the text handed to `create`, so that
 * fields are checked as GraphQL values and not as raw text. The later groups follow what happens
 * after sending: the page opened, the message shown, and what the store keeps for the next
 * attempt. The last ones run on fake timers, because recognising an order made by an unanswered
 * attempt depends on when it was sent, and a late answer depends on the receive limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parse } from 'graphql';
import { DeliveryMethod, type ProductFields } from '../../models/product/product';
import { MembershipPlan, User } from '../../models/user/user';
import { CheckPromoCode, Order, Payment, SearchOrdersFE, type OrderFields } from '../../models/order/order';
import { Instant } from '../../models/base/instant';
import type { OrderListQuery } from '../../data/network/apis/order_api';
import { DioError } from '../../data/network/exceptions/dio_error';
import {
  CHANGE_CANNOT_TELL,
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { formatDate } from '../../utils/date_time';
import type { RouteArgument } from '../../models/route/route_argument';
import { aDiscount, aProduct } from '../../../test/builders/product';
import { aLoan, anOrder, aPromo } from '../../../test/builders/order';
import { aScreenContext } from '../../../test/builders/screen_context';
import { deferred } from '../../../test/builders/catalog';
import { CreateOrderStore } from './create_order_store';

const DAY = 86_400_000;

/**
 * The figures behind the expected charges: 10 a day, a weekly discount of 10 percent and a monthly
 * one of 20, a flat rate of 6 for both ways, a stock of 3. `fields` is spread last and wins over
 * them.
 */
function listing(fields: ProductFields = {}) {
  return aProduct({
    id: 'p1',
    price: 10,
    deposit: 50,
    quantity: 3,
    discount: aDiscount(10, 20),
    flatRate: 6,
    deliveryType: 'TwoWay',
    isProtected: true,
    user: new User({ id: 'owner', membershipPlan: new MembershipPlan({ isProtected: true }) }),
    ...fields,
  });
}

/**
 * The mocks have no default answer and return undefined until a test arranges one, so a test that
 * expects a call to succeed must set it up first.
 */
function fakeOrders() {
  return {
    create: vi.fn<(clause: string) => Promise<Order | null>>(),
    checkPromoCode:
      vi.fn<(code: string, categoryIndex: string, userId: string | null) => Promise<CheckPromoCode>>(),
    getListOrder: vi.fn<(query: OrderListQuery) => Promise<SearchOrdersFE | null>>(),
    order: vi.fn<(args: { id: string; isBuyer: boolean | null }) => Promise<Order | null>>(),
  };
}

const fakeContext = () => aScreenContext();

/** An 8-day request for 2 items, one way, protected, in Singapore dates 1 to 9 March 2030. */
function composed(orders = fakeOrders(), product = listing()) {
  // The listing goes in first, since the quantity button reads its stock and the delivery default
  // reads its delivery type.
  const store = new CreateOrderStore(orders);
  store.setProductionForRent(product);
  store.setRentDateRange({
    start: new Date('2030-03-01T02:00:00Z'),
    end: new Date(new Date('2030-03-01T02:00:00Z').getTime() + 8 * DAY),
  });
  // The field's text is what counts: '1' plus one gives 2, within the stock of 3.
  store.handleChangeQuantity(true, { text: '1' });
  // On this two-way listing the default is delivery one way, which brings the flat rate of 6 down
  // to 3.
  store.setDefaultDeliveryMethod();
  return { store, orders };
}

/** The data and delivery objects of a clause, read back as GraphQL. */
function readClause(clause: string): {
  data: Record<string, unknown>;
  delivery: Record<string, unknown>;
  keys: string[];
} {
  // The clause is just an argument list, so it is wrapped in a mutation to make a whole document.
  // Text that breaks the syntax, such as an unescaped quote, makes `parse` throw and the test
  // fail.
  const doc = parse(`mutation { createOrderFrontEnd(${clause}) { _id } }`);
  const op = doc.definitions[0];
  // Both checks also narrow the parser's union types; without them `selectionSet` and `arguments`
  // would not type-check.
  if (op.kind !== 'OperationDefinition' || op.selectionSet.selections[0].kind !== 'Field')
    throw new Error('bad clause');
  const args = op.selectionSet.selections[0].arguments ?? [];
  const objects: Record<string, Record<string, unknown>> = {};
  let keys: string[] = [];
  for (const arg of args) {
    if (arg.value.kind !== 'ObjectValue') throw new Error('not an object');
    const fields: Record<string, unknown> = {};
    for (const f of arg.value.fields) {
      const v = f.value;
      // A value becomes its kind and its text, so 10.0 reads 'FloatValue:10.0' while a plain 0
      // reads 'IntValue:0', and an enum differs from a quoted string. Lists, objects and variables
      // are not expected and become '?'.
      fields[f.name.value] =
        v.kind === 'NullValue'
          ? null
          : v.kind === 'ListValue' || v.kind === 'ObjectValue' || v.kind === 'Variable'
            ? '?'
            : `${v.kind}:${v.value}`;
    }
    // Kept as a list because `toEqual` on an object ignores the order of its keys, and the order
    // of the data fields is checked too.
    if (arg.name.value === 'data') keys = arg.value.fields.map((f) => f.name.value);
    objects[arg.name.value] = fields;
  }
  return { data: objects.data, delivery: objects.delivery, keys };
}

describe('CreateOrderStore actions', () => {
  it('starts with the documented defaults and resets all but the carried-over values', () => {
    const store = new CreateOrderStore(fakeOrders());
    expect(store).toMatchObject({
      success: false,
      productForRent: null,
      order: null,
      rentDateRange: null,
      quantitiesForRent: 1,
      isUseTPG: true,
      promoCode: null,
      noteForTamsel: null,
      deliveryMethod: DeliveryMethod.NoDelivery,
      childDeliveryMethod: null,
      paymentMethod: 'cash',
      promoCodeText: null,
      isSaveDeliveryInfo: false,
      addressDelivery: null,
      cityDelivery: null,
      zipCodeDelivery: null,
    });
    const { store: used } = composed();
    // Turning protection on also moves the payment to 'creditCard', so finding 'cash' after the
    // reset shows that the reset put it back.
    used.setIsUseTPG(true);
    used.setNote('ring twice');
    used.setAddressDelivery('1 Main St');
    used.setCityDelivery('Singapore');
    used.setZipCodeDelivery('123456');
    used.setIsSaveDeliveryInfo(true);
    used.setPromoCodeText('TEN');
    used.promoCode = aPromo();
    // Puts the promo check in its successful state, as an accepted code would; `success` must be
    // false again after the reset.
    used.promoCheck.reset(true);
    // Clears the listing, period, quantity, delivery choice and payment. The note, address, promo
    // text and the promo code itself are carried over.
    used.reset();
    expect(used).toMatchObject({
      productForRent: null,
      rentDateRange: null,
      quantitiesForRent: 1,
      isUseTPG: true,
      deliveryMethod: DeliveryMethod.NoDelivery,
      childDeliveryMethod: null,
      paymentMethod: 'cash',
      isSaveDeliveryInfo: false,
      success: false,
      noteForTamsel: 'ring twice',
      addressDelivery: '1 Main St',
      cityDelivery: 'Singapore',
      zipCodeDelivery: '123456',
      promoCodeText: 'TEN',
    });
    expect(used.promoCode).not.toBeNull();
  });

  // The columns are the direction, the field's text, the stock, the quantity stored and the text
  // shown. The stock is the upper bound and beats the minimum of 1: '5' with 3 in stock becomes 3,
  // and an empty field with no stock becomes 0. A null stock counts as 1, so '1' cannot go up.
  it.each<[string, boolean, string, number | null, number, string]>([
    ['increase from 5, stock 3', true, '5', 3, 3, '3'],
    ['increase from 1, stock 3', true, '1', 3, 2, '2'],
    ['decrease from 5', false, '5', 10, 4, '4'],
    ['decrease never below 1', false, '1', 3, 1, '1'],
    ['increase on an empty field', true, '', 3, 1, '1'],
    ['increase on an empty field, stock 0', true, '', 0, 0, '0'],
    ['decrease on an empty field', false, '', 3, 1, '1'],
    ['a listing without a stock has one', true, '1', null, 1, '1'],
  ])('quantity buttons: %s', (_name, increase, text, stock, stored, shown) => {
    const store = new CreateOrderStore(fakeOrders());
    store.setProductionForRent(listing({ quantity: stock }));
    // Stands in for the text field: the store reads `text` and writes the corrected quantity back
    // into the same object.
    const field = { text };
    store.handleChangeQuantity(increase, field);
    expect(store.quantitiesForRent).toBe(stored);
    expect(field.text).toBe(shown);
  });

  // Typing differs from the buttons on an empty field: the text stays empty and 0 is stored, where
  // a button would put 1. Otherwise a member could not clear the field to type another number.
  it.each<[string, string, string, number]>([
    ['above the stock becomes the stock', '9', '3', 3],
    ['within the stock stays', '2', '2', 2],
    ['an emptied field asks for a quantity', '', '', 0],
  ])('typed quantity: %s', (_name, typed, shown, stored) => {
    const store = new CreateOrderStore(fakeOrders());
    store.setProductionForRent(listing({ quantity: 3 }));
    const field = { text: typed };
    store.handleChangeQuantityInput(typed, field);
    expect(field.text).toBe(shown);
    expect(store.quantitiesForRent).toBe(stored);
  });

  it('sets protection, payment and delivery choices from the listing', () => {
    const store = new CreateOrderStore(fakeOrders());
    store.setProductionForRent(listing({ isProtected: false }));
    store.setDefaultUseTPG();
    expect(store.isUseTPG).toBe(false);
    store.setProductionForRent(listing());
    store.setDefaultUseTPG();
    // The default takes the protection from the listing but leaves the payment at 'cash';
    // `setIsUseTPG`, called next, changes both together.
    expect([store.isUseTPG, store.paymentMethod]).toEqual([true, 'cash']);
    store.setIsUseTPG(true);
    expect(store.paymentMethod).toBe('creditCard');
    store.setIsUseTPG(false);
    expect([store.isUseTPG, store.paymentMethod]).toEqual([false, 'cash']);

    // The default picks one way even though the listing offers both.
    store.setDefaultDeliveryMethod();
    expect([store.deliveryMethod, store.childDeliveryMethod]).toEqual([
      DeliveryMethod.Delivery,
      DeliveryMethod.DeliveryOneWay,
    ]);
    store.setDeliveryMethod(DeliveryMethod.NoDelivery);
    expect(store.childDeliveryMethod).toBeNull();
    // Choosing delivery by hand takes the widest choice the listing has: two ways here, one way
    // for the 'OneWay' listing below.
    store.setDeliveryMethod(DeliveryMethod.Delivery);
    expect(store.childDeliveryMethod).toBe(DeliveryMethod.DeliveryTwoWay);
    store.setProductionForRent(listing({ deliveryType: 'OneWay' }));
    store.setDeliveryMethod(DeliveryMethod.Delivery);
    expect(store.childDeliveryMethod).toBe(DeliveryMethod.DeliveryOneWay);
    store.setProductionForRent(listing({ deliveryType: 'NoDelivery' }));
    store.setDefaultDeliveryMethod();
    // The child still holds one way although there is no delivery, unlike after
    // `setDeliveryMethod(NoDelivery)`, which sets it to null. Read the parent first: the child
    // alone does not tell whether the item is delivered.
    expect([store.deliveryMethod, store.childDeliveryMethod]).toEqual([
      DeliveryMethod.NoDelivery,
      DeliveryMethod.DeliveryOneWay,
    ]);
    // Null means that no choice is made, which is not the same as the `NoDelivery` a new store
    // starts with.
    store.clearDelivery();
    expect([store.deliveryMethod, store.childDeliveryMethod]).toEqual([null, null]);
  });

  it('recomputes the charges when an input changes', () => {
    const { store } = composed();
    // Two items for 8 days at 10 make 160, the weekly 10 percent takes off 16, one-way delivery
    // adds 3 and protection 10: 157 in all. The deposit of 50 is not part of it. The comparison
    // allows for floating-point rounding.
    expect(store.calcTotal).toBeCloseTo(10 + 160 - 16 + 3, 9);
    store.setPaymentMethod('creditCard');
    store.promoCode = aPromo({ isFixed: true, value: 5 });
    // 157 less the fixed promo of 5; paying by card does not change the sum.
    expect(store.calcTotal).toBeCloseTo(152, 9);
    expect(store.useCreditCard).toBe(true);
    // Clearing goes back to 'cash' and not to null, so a payment method is still set.
    store.clearPaymentMethod();
    store.clearPromoCode();
    expect([store.paymentMethod, store.promoCode, store.success]).toEqual(['cash', null, false]);
  });
});

describe('CreateOrderStore.checkPromoCode', () => {
  it('holds an answer with an id and clears the code for one without', async () => {
    const { store, orders } = composed();
    const context = fakeContext();
    store.setPromoCodeText('TEN');
    orders.checkPromoCode.mockResolvedValueOnce(aPromo({ id: 'pr1', code: 'TEN' }));
    expect((await store.checkPromoCode(context, '2', 'me')).ok).toBe(true);
    expect(orders.checkPromoCode).toHaveBeenCalledWith('TEN', '2', 'me');
    expect([store.promoCode?.code, store.success]).toEqual(['TEN', true]);

    // An answer without an id is not a valid code even though it arrived. The TEN accepted before
    // is dropped as well, so the price no longer counts it.
    orders.checkPromoCode.mockResolvedValueOnce(new CheckPromoCode({ code: 'X' }));
    await store.checkPromoCode(context, '2', 'me');
    expect([store.promoCode, store.success]).toEqual([null, false]);
    expect(context.showError).toHaveBeenLastCalledWith('Error');
  });

  it('shows a refusal and keeps what was held', async () => {
    const { store, orders } = composed();
    const context = fakeContext();
    const held = aPromo({ id: 'pr1', code: 'TEN' });
    // The field and the check's state are set by hand to look like an earlier accepted code,
    // without a call to the repository.
    store.promoCode = held;
    store.promoCheck.reset(true);
    orders.checkPromoCode.mockRejectedValueOnce(new Error('Promo code does not apply to this category'));
    expect((await store.checkPromoCode(context, '2', 'me')).ok).toBe(false);
    expect(context.showError).toHaveBeenCalledWith('Promo code does not apply to this category');
    // A rejected call says nothing about the code already held, so both the code and `success`
    // stay, in contrast to the answer without an id above.
    expect([store.promoCode, store.success]).toEqual([held, true]);
  });
});

describe('CreateOrderStore.createOrder', () => {
  it('writes every field in order with its form', async () => {
    const { store, orders } = composed();
    orders.create.mockResolvedValue(anOrder({ id: 'o9', paymentMethod: 'cash' }));
    store.setIsUseTPG(true);
    // Must come after `setIsUseTPG(true)`, which sets 'creditCard'; the other way round the order
    // would go out as a card order.
    store.setPaymentMethod('cash');
    // The quotes in the name, and the quotes, backslash and line break in the note below, show
    // that free text survives being written into the clause.
    store.promoCode = aPromo({ id: 'pr', name: 'Ten "off"', code: 'TEN', isFixed: false, value: 10 });
    store.setNote('  leave at "door" \\ \nthanks  ');
    store.setAddressDelivery('10 Anson Road,\n#10-11');
    // A city of blanks counts as none: the delivery object below has no `cityDelivery` at all.
    store.setCityDelivery('   ');
    store.setZipCodeDelivery('079903');
    await store.createOrder(fakeContext(), { buyerId: 'me' });
    const { data, delivery, keys } = readClause(orders.create.mock.calls[0][0]);
    // An exact list, so a field added, dropped or moved in the clause fails here.
    expect(keys).toEqual([
      'product',
      'productPrice',
      'seller',
      'buyer',
      'loanDurationFromDate',
      'loanDurationToDate',
      'deliveryType',
      'noteForTamsel',
      'promoName',
      'promoCode',
      'promoPercent',
      'promoDiscount',
      'fromDate',
      'toDate',
      'isUnreadBySeller',
      'isTPP',
      'isOptedIn',
      'flatRate',
      'deposit',
      'discountWeekly',
      'discountMonthly',
      'countDayLoanDuration',
      'isDelivery',
      'quantity',
      'totalPrice',
      'totalPriceTPP',
      'paymentMethod',
    ]);
    // The total of 141.6 is 157 less 15.4, which is ten percent of the 154 left before the
    // delivery charge of 3. The promo works by percent, so `promoDiscount` is a plain 0. Line
    // breaks in the note become spaces: the one before 'thanks' followed a space, hence two, while
    // the blanks at both ends stay.
    expect(data).toEqual({
      product: 'StringValue:p1',
      productPrice: 'FloatValue:10.0',
      seller: 'StringValue:owner',
      buyer: 'StringValue:me',
      loanDurationFromDate: 'StringValue:2030-03-01',
      loanDurationToDate: 'StringValue:2030-03-09',
      deliveryType: 'EnumValue:OneWay',
      noteForTamsel: 'StringValue:  leave at "door" \\  thanks  ',
      promoName: 'StringValue:Ten "off"',
      promoCode: 'StringValue:TEN',
      promoPercent: 'FloatValue:10.0',
      promoDiscount: 'IntValue:0',
      fromDate: 'StringValue:2030-03-01',
      toDate: 'StringValue:2030-03-09',
      isUnreadBySeller: 'BooleanValue:true',
      isTPP: 'BooleanValue:true',
      isOptedIn: 'BooleanValue:true',
      flatRate: 'FloatValue:3.0',
      deposit: 'FloatValue:50.0',
      discountWeekly: 'FloatValue:10.0',
      discountMonthly: 'FloatValue:20.0',
      countDayLoanDuration: 'IntValue:8',
      isDelivery: 'BooleanValue:true',
      quantity: 'IntValue:2',
      totalPrice: 'FloatValue:141.6',
      totalPriceTPP: 'FloatValue:10.0',
      paymentMethod: 'StringValue:cash',
    });
    expect(delivery).toEqual({
      addressDelivery: 'StringValue:10 Anson Road, #10-11',
      zipCodeDelivery: 'StringValue:079903',
      isSaveDeliveryInfo: 'BooleanValue:false',
    });
  });

  // `fresh` tells whether the next listing starts from nothing. After a refusal the member's
  // choices are still unsent, so they pass on to the next listing.
  it.each([
    ['an order was created', anOrder({ id: 'o9', paymentMethod: 'creditCard' }), true],
    ['the creation was refused', null, false],
  ])('the next listing starts a new request when %s', async (_name, answer, fresh) => {
    const { store, orders } = composed();
    orders.create.mockResolvedValue(answer);
    store.setPaymentMethod('creditCard');
    store.promoCode = aPromo({ id: 'pr', code: 'TEN' });
    store.setPromoCodeText('TEN');
    store.setNote('for Alice');
    store.setAddressDelivery('10 Anson Road');
    await store.createOrder(fakeContext(), { buyerId: 'me' });
    // The pages of the request sent still read its values.
    expect(store.productForRent?.id).toBe('p1');
    // The clearing happens here and not when the order is made: the store clears the old request
    // once another listing is set.
    store.setProductionForRent(aProduct({ id: 'p2' }));
    const held = [store.rentDateRange, store.quantitiesForRent, store.paymentMethod, store.promoCode?.code];
    // When fresh, the period is null, the quantity 1 and the payment 'cash'; the code reads
    // undefined because there is no promo to read it from. Otherwise the quantity of 2 and the
    // card payment are still there.
    expect(held).toEqual(fresh ? [null, 1, 'cash', undefined] : [expect.anything(), 2, 'creditCard', 'TEN']);
    expect([store.promoCodeText, store.noteForTamsel]).toEqual(fresh ? [null, null] : ['TEN', 'for Alice']);
    // The address belongs to the member and not to one request, so it stays in both cases.
    expect([store.productForRent?.id, store.addressDelivery]).toEqual(['p2', '10 Anson Road']);
  });

  it('leaves out a blank note and the promo fields, and marks an own listing as read', async () => {
    const { store, orders } = composed();
    orders.create.mockResolvedValue(anOrder({ id: 'o9' }));
    store.promoCode = aPromo({ isFixed: true, value: 5 });
    store.setDeliveryMethod(DeliveryMethod.NoDelivery);
    store.setNote('   ');
    // The buyer is the listing's own user here, so there is nobody else to notify and the order
    // goes out as already read.
    await store.createOrder(fakeContext(), { buyerId: 'owner' });
    let read = readClause(orders.create.mock.calls[0][0]);
    // With a fixed promo the two amounts swap forms: the percent is a plain 0 and the discount
    // 5.0. Without delivery the flat rate is 0.0, whatever the listing charges.
    expect(read.data).toMatchObject({
      promoPercent: 'IntValue:0',
      promoDiscount: 'FloatValue:5.0',
      isUnreadBySeller: 'BooleanValue:false',
      deliveryType: 'EnumValue:NoDelivery',
      isDelivery: 'BooleanValue:false',
      flatRate: 'FloatValue:0.0',
    });
    expect(read.keys).not.toContain('noteForTamsel');
    store.clearPromoCode();
    store.setProductionForRent(listing({ discount: null, deposit: null, isProtected: null }));
    // A new request after the order sent: its own period.
    store.setRentDateRange({
      start: new Date('2030-03-01T02:00:00Z'),
      end: new Date(new Date('2030-03-01T02:00:00Z').getTime() + 8 * DAY),
    });
    await store.createOrder(fakeContext(), { buyerId: 'me' });
    read = readClause(orders.create.mock.calls[1][0]);
    // Without a promo its four fields are left out altogether, not written as null or 0.
    expect(read.keys.filter((k) => k.startsWith('promo'))).toEqual([]);
    // Missing values are not treated alike: a listing without discounts sends 0.0 for both, while
    // a missing deposit or protection flag is sent as null.
    expect(read.data).toMatchObject({
      discountWeekly: 'FloatValue:0.0',
      discountMonthly: 'FloatValue:0.0',
      deposit: null,
      isTPP: null,
    });
  });

  // The route depends on the order the server returned: a card order without a completed payment
  // goes to the payment page, the others to the order page.
  it.each<[string, Order, string]>([
    ['a cash order opens the order page', anOrder({ id: 'o1', paymentMethod: 'cash' }), '/loan-approval'],
    [
      'an unpaid card order opens the card payment',
      anOrder({ id: 'o1', paymentMethod: 'creditCard' }),
      '/credit_card_payment',
    ],
    [
      'a paid card order opens the order page',
      anOrder({ id: 'o1', paymentMethod: 'creditCard', payment: new Payment({ status: 'Complete' }) }),
      '/loan-approval',
    ],
  ])('%s', async (_name, answer, route) => {
    const { store, orders } = composed();
    orders.create.mockResolvedValue(answer);
    const context = fakeContext();
    expect((await store.createOrder(context, { buyerId: 'me' })).ok).toBe(true);
    expect(store.order).toBe(answer);
    if (route === '/loan-approval') {
      // The hero tag carries the order together with the member's side of it, 'lendee', because
      // the member who sends the request is the one who borrows.
      const [opened, argument, composedOn] = context.openOutcome.mock.calls[0];
      expect(opened).toBe(route);
      expect([(argument as RouteArgument).id, (argument as RouteArgument).heroTag]).toEqual([
        'o1',
        [answer, 'lendee'],
      ]);
      // Back from the order leads past the pages the request was composed on.
      expect(composedOn).toEqual(['/loan-request-sent', '/deal-page']);
    } else {
      // The payment page replaces the whole stack and gets the bare id, with no hero tag.
      const argument = context.pushNamedAndRemoveAll.mock.calls[0][1] as RouteArgument;
      expect(context.pushNamedAndRemoveAll.mock.calls[0][0]).toBe(route);
      expect([argument.id, argument.heroTag]).toEqual(['o1', null]);
    }
    // A made order moves on through one of the two navigation calls above; `pop` belongs to the
    // failures tested next.
    expect(context.pop).not.toHaveBeenCalled();
    expect(context.showSuccess).toHaveBeenCalledWith('Create a successful order.');
    expect(store.productForRent).not.toBeNull();
  });

  // The columns are the repository's behaviour, what becomes of the order held before, and the
  // text shown. A call that got no answer leaves the earlier order in place; an answer replaces
  // it, even one without a usable order.
  it.each<[string, (orders: ReturnType<typeof fakeOrders>) => void, 'kept' | 'answer', string]>([
    [
      'a request without an answer',
      (o) => o.create.mockRejectedValue(new DioError('other', 'Failed to fetch')),
      'kept',
      CHANGE_CONNECTION_FAILED,
    ],
    [
      'an answer with errors',
      (o) =>
        o.create.mockImplementation(async (_clause, onRefused?: (reason: string) => void) => {
          // The server's reason arrives through the callback and the null that follows only says
          // that no order was made, so the callback has to run first.
          onRefused?.('Invalid quantity');
          return null;
        }),
      'answer',
      'Invalid quantity',
    ],
    ['an answer without an id', (o) => o.create.mockResolvedValue(new Order()), 'answer', 'Error'],
  ])(
    '%s closes the progress dialog, says why and keeps the request',
    async (_name, arrange, order, shown) => {
      const { store, orders } = composed();
      // Gives the store an order to lose, so that keeping it and replacing it can be told apart.
      const earlier = anOrder({ id: 'old' });
      store.order = earlier;
      arrange(orders);
      const context = fakeContext();
      expect((await store.createOrder(context, { buyerId: 'me' })).ok).toBe(false);
      // Once exactly: a second pop would close the page under the dialog too.
      expect(context.pop).toHaveBeenCalledTimes(1);
      // Compares the whole list of calls, so a second message would fail as well.
      expect(context.showError.mock.calls).toEqual([[shown]]);
      expect(context.openOutcome).not.toHaveBeenCalled();
      if (order === 'kept') expect(store.order).toBe(earlier);
      else expect(store.order).not.toBe(earlier);
      expect([store.quantitiesForRent, store.rentDateRange]).toEqual([2, expect.anything()]);
    },
  );

  // Without dates there is nothing to write, so the repository is not called. The progress dialog
  // still has to close and the member still gets a message.
  it('refuses to write an order without a period', async () => {
    const { store, orders } = composed();
    store.setRentDateRange(null);
    const context = fakeContext();
    await store.createOrder(context, { buyerId: 'me' });
    expect(orders.create).not.toHaveBeenCalled();
    expect([context.pop.mock.calls.length, context.showError.mock.calls[0][0]]).toEqual([1, 'Error']);
  });

  describe('after a creation that got no answer', () => {
    const SENT_AT = Date.parse('2030-02-01T10:00:00Z');
    const madeAt = (ms: number) => Instant.utc(new Date(ms));

    beforeEach(() => {
      // The store compares an order's creation time with the moment of sending, so the clock is
      // set to a known instant before each attempt.
      vi.useFakeTimers();
      vi.setSystemTime(SENT_AT);
    });
    afterEach(() => vi.useRealTimers());

    /** `composed()` with a note and an address, sent once without an answer. */
    async function lostRequest() {
      // Leaves the store knowing of an attempt whose fate is open, which is what makes the next
      // identical `createOrder` look for its order first. `create` has no further answer arranged,
      // so a test that expects a second send must add one.
      const { store, orders } = composed();
      // The line break goes out as a space, so the order made holds 'Ring twice'. A comparison
      // with the raw note would miss it.
      store.setNote('Ring\ntwice');
      store.setAddressDelivery('10 Anson Road');
      store.setCityDelivery('Singapore');
      store.setZipCodeDelivery('079903');
      orders.create.mockRejectedValueOnce(new DioError('other', 'Failed to fetch'));
      expect(await store.createOrder(fakeContext(), { buyerId: 'me' })).toEqual({
        ok: false,
        problem: CHANGE_CONNECTION_FAILED,
      });
      // The second press comes a minute later, so an order created just after the first one lies
      // clearly between the two.
      vi.setSystemTime(SENT_AT + 60_000);
      return { store, orders };
    }

    /** The order that request makes, as the server keeps it, with `fields` changed. */
    function madeOrder(store: CreateOrderStore, fields: OrderFields = {}): Order {
      // Present because `composed()` sets the period and a failed creation does not clear it.
      const range = store.rentDateRange!;
      // Agrees with the request in every point compared, and was created 300 ms after sending.
      // `fields` comes last, so a test can make one point differ.
      return anOrder({
        id: 'o-made',
        status: 'placed',
        product: listing(),
        loanDuration: aLoan(formatDate(range.start), formatDate(range.end)),
        quantity: 2,
        paymentMethod: 'cash',
        noteForTamsel: 'Ring twice',
        deliveryType: 'OneWay',
        addressDelivery: '10 Anson Road',
        cityDelivery: 'Singapore',
        zipCodeDelivery: '079903',
        isOptedIn: true,
        totalPrice: store.calcTotal,
        createdAt: madeAt(SENT_AT + 300),
        ...fields,
      });
    }

    /** The member's orders list the order without its delivery details; its own read gives them. */
    function holding(orders: ReturnType<typeof fakeOrders>, full: Order) {
      // The copy through JSON keeps `full` intact; blanking the details on the same object would
      // empty the order's own read as well.
      const listed = Order.fromJson(full.toJson());
      Object.assign(listed, {
        deliveryType: null,
        addressDelivery: null,
        cityDelivery: null,
        zipCodeDelivery: null,
      });
      orders.getListOrder.mockResolvedValue(new SearchOrdersFE([listed], 1));
      orders.order.mockResolvedValue(full);
    }

    it('opens the order that attempt made instead of sending a second one', async () => {
      const { store, orders } = await lostRequest();
      const made = madeOrder(store);
      holding(orders, made);
      const context = fakeContext();
      expect((await store.createOrder(context, { buyerId: 'me' })).ok).toBe(true);
      // The one call is the attempt that got no answer; this press sent nothing.
      expect(orders.create).toHaveBeenCalledTimes(1);
      // The search covers the first page of the member's active orders as a buyer, where an order
      // just placed is to be found.
      expect(orders.getListOrder.mock.calls[0][0]).toMatchObject({
        isBuyer: true,
        pageIndex: 1,
        isActive: true,
      });
      expect(orders.order).toHaveBeenCalledWith({ id: 'o-made', isBuyer: true });
      // The order read by its id is kept, not the listed copy, which lacks the delivery details.
      expect(store.order).toBe(made);
      expect(context.openOutcome.mock.calls[0][0]).toBe('/loan-approval');
      expect(context.showSuccess).toHaveBeenCalledWith('Create a successful order.');
    });

    // Each row changes one thing in an order that would otherwise match, so each point must be
    // enough by itself to rule it out. Taking such an order for the lost one would show the member
    // another order and leave this request unsent.
    it.each<[string, OrderFields]>([
      ['made before it was sent', { createdAt: madeAt(SENT_AT - 60_000) }],
      ['paid another way', { paymentMethod: 'creditCard' }],
      ['without its note', { noteForTamsel: null }],
      ['for another quantity', { quantity: 1 }],
      ['with a promo code it did not send', { promo: aPromo({ code: 'TEN' }) }],
      ['delivered elsewhere', { addressDelivery: '1 Raffles Place' }],
      ['without delivery', { deliveryType: 'NoDelivery' }],
      ['moved on since', { status: 'accepted' }],
    ])('sends the request again past an order of the same listing and dates %s', async (_name, fields) => {
      const { store, orders } = await lostRequest();
      holding(orders, madeOrder(store, fields));
      orders.create.mockResolvedValue(anOrder({ id: 'o2', paymentMethod: 'cash' }));
      const context = fakeContext();
      expect((await store.createOrder(context, { buyerId: 'me' })).ok).toBe(true);
      // The unanswered attempt and the new one.
      expect(orders.create).toHaveBeenCalledTimes(2);
      expect(store.order?.id).toBe('o2');
      // Answered: the next request is sent without a look.
      await store.createOrder(fakeContext(), { buyerId: 'me' });
      // The orders were searched once, before the second send. Its answer settled the open
      // attempt, so the third `create` follows without another search.
      expect([orders.getListOrder.mock.calls.length, orders.create.mock.calls.length]).toEqual([1, 3]);
    });

    // Two reads are needed to decide, the list and then the order itself, and either can fail. The
    // failure is arranged for one call, so the next press can read both.
    it.each([
      [
        'the orders',
        (o: ReturnType<typeof fakeOrders>) =>
          o.getListOrder.mockRejectedValueOnce(new DioError('other', 'fetch failed')),
      ],
      ['the order', (o: ReturnType<typeof fakeOrders>) => o.order.mockResolvedValueOnce(null)],
    ])(
      'sends nothing while %s cannot be read, and looks again at the next press',
      async (_name, unreadable) => {
        const { store, orders } = await lostRequest();
        holding(orders, madeOrder(store));
        // Comes after `holding`: the single failing answer is used up first, and then the lasting
        // ones apply.
        unreadable(orders);
        const context = fakeContext();
        expect((await store.createOrder(context, { buyerId: 'me' })).ok).toBe(false);
        // Still the one unanswered attempt. Sending now could make a second order, so the store
        // stops, closes the dialog and says that it cannot tell.
        expect([orders.create.mock.calls.length, context.pop.mock.calls.length]).toEqual([1, 1]);
        expect(context.showError).toHaveBeenCalledWith(CHANGE_CANNOT_TELL);
        expect((await store.createOrder(fakeContext(), { buyerId: 'me' })).ok).toBe(true);
        // The second press found the order made by the first attempt, so nothing had to be sent
        // again.
        expect(orders.create).toHaveBeenCalledTimes(1);
      },
    );

    it('sends a changed request at once', async () => {
      const { store, orders } = await lostRequest();
      // Raises the quantity from 2 to 3, so this is no longer the request that got lost and its
      // order need not be looked for.
      store.handleChangeQuantity(true, { text: '2' });
      orders.create.mockResolvedValue(anOrder({ id: 'o3', paymentMethod: 'cash' }));
      await store.createOrder(fakeContext(), { buyerId: 'me' });
      expect([orders.getListOrder.mock.calls.length, orders.create.mock.calls.length]).toEqual([0, 2]);
    });
  });

  it('an order answered after the member was told it is late opens its page by itself, once', async () => {
    vi.useFakeTimers();
    // `finally` restores the real clock even when a check fails; this test stands outside the
    // group whose hooks do that.
    try {
      const { store, orders } = composed();
      const answer = deferred<Order | null>();
      orders.create.mockReturnValue(answer.promise);
      const first = fakeContext();
      // Not awaited here: the promise settles when the fake clock reaches the limit, and that is
      // moved on the next line.
      const told = store.createOrder(first, { buyerId: 'me' });
      await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
      expect(await told).toEqual({ ok: false, problem: UNANSWERED_CHANGE });
      expect([first.pop.mock.calls.length, first.showError.mock.calls]).toEqual([1, [[UNANSWERED_CHANGE]]]);
      // The member is free to act again although the request is still open in the background.
      expect(store.creatingOrder).toBe(false);
      // The answer comes after the caller has been told of a failure, so the order has to reach
      // the store and the screen without anyone waiting on `told`.
      answer.resolve(anOrder({ id: 'o9', paymentMethod: 'cash' }));
      await vi.advanceTimersByTimeAsync(0);
      expect(orders.create).toHaveBeenCalledTimes(1);
      // No progress dialog of its own is open any more: nothing is closed.
      expect(first.pop).toHaveBeenCalledTimes(1);
      // In place of the request's pages, wherever the member is now: Back never offers it again.
      expect(first.openOutcome.mock.calls.map((c) => [c[0], c[2]])).toEqual([
        ['/loan-approval', ['/loan-request-sent', '/deal-page']],
      ]);
      expect(first.showSuccess).toHaveBeenCalledWith('Create a successful order.');
      // The late order is held just like one answered in time, so the page opened for it can read
      // it from the store.
      expect(store.order?.id).toBe('o9');
    } finally {
      vi.useRealTimers();
    }
  });
});
