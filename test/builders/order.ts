import { Instant } from '../../src/models/base/instant';
import {
  CheckPromoCode,
  type CheckPromoCodeFields,
  Order,
  type OrderFields,
  OrdersLoanDuration,
} from '../../src/models/order/order';

/** An order of one unit for 7 days at $10 a day, without discount or promo. */
export function anOrder(fields: OrderFields & { id?: string | null; flatRate?: number | null } = {}): Order {
  const { id = 'o1', flatRate = null, ...rest } = fields;
  const order = new Order({ productPrice: 10, quantity: 1, countDayLoanDuration: 7, ...rest });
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
