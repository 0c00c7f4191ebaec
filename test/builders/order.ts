/*
 * Builds orders, promo codes, loan periods and rental request values with defaults for tests.
 * Overrides are spread last, so a test names just the fields it cares about; derived amounts are
 * not recalculated from them.
 */
import { Instant } from '../../src/models/base/instant';
import type { CreateOrderValues } from '../../src/utils/queryClause/order';
import { aProduct } from './product';
import {
  CheckPromoCode,
  type CheckPromoCodeFields,
  Order,
  type OrderFields,
  OrdersLoanDuration,
} from '../../src/models/order/order';

/** An order of one unit for 7 days at $10 a day, without discount or promo. */
export function anOrder(fields: OrderFields & { id?: string | null; flatRate?: number | null } = {}): Order {
  // The defaults apply only to undefined, so an explicit null id stays null.
  const { id = 'o1', flatRate = null, ...rest } = fields;
  const order = new Order({ productPrice: 10, quantity: 1, countDayLoanDuration: 7, ...rest });
  // Set after construction, as are the flat rate's values, apart from the fields handed to the
  // constructor.
  order.id = id;
  order.flatRate = flatRate;
  return order;
}

export function aPromo(fields: CheckPromoCodeFields = {}): CheckPromoCode {
  return new CheckPromoCode({ id: 'promo1', code: 'SAVE', ...fields });
}

export function aLoan(fromIso: string, toIso: string): OrdersLoanDuration {
  return new OrdersLoanDuration(Instant.parse(fromIso), Instant.parse(toIso));
}

/** The values of a cash rental request for 3 days with delivery, as the order creation sends them. */
export function rentalRequestValues(fields: Partial<CreateOrderValues> = {}): CreateOrderValues {
  // The numbers agree: December 28 to 30 (month 11 counts from zero) is 3 days, and 3 × 10 + 5
  // delivery gives 35.
  return {
    product: aProduct({ user: null }),
    buyerId: 'u2',
    rentDateRange: { start: new Date(2026, 11, 28), end: new Date(2026, 11, 30) },
    deliveryType: 'Delivery',
    noteForTamsel: null,
    promoCode: null,
    isUseTPG: false,
    calcDelivery: 5,
    days: 3,
    noDelivery: false,
    quantity: 1,
    calcTotal: 35,
    calcTPG: 0,
    paymentMethod: 'cash',
    addressDelivery: null,
    cityDelivery: null,
    zipCodeDelivery: null,
    isSaveDeliveryInfo: true,
    ...fields,
  };
}
