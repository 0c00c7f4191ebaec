/*
 * Passes order requests straight through to `OrderApi`, holding no state besides that reference.
 * Arguments and answers go unchanged, and nothing is caught here, so a rejected call rejects for
 * the caller too.
 */
import type { CheckPromoCode, Order, SearchOrdersFE } from '../../models/order/order';
import type { OrderApi, OrderListQuery, OrderUpdate } from '../network/apis/order_api';

export class OrderRepository {
  private readonly orderApi: OrderApi;

  constructor(orderApi: OrderApi) {
    this.orderApi = orderApi;
  }

  create(clause: string, onRefused?: (reason: string) => void): Promise<Order | null> {
    return this.orderApi.create(clause, onRefused);
  }

  /**
   * Null is a possible answer here, as it is for `create` and `getListOrder`, and callers must
   * handle it; `update` promises an `Order`.
   */
  order(args: { id: string; isBuyer: boolean | null }): Promise<Order | null> {
    return this.orderApi.order(args);
  }

  update(args: OrderUpdate): Promise<Order> {
    return this.orderApi.update(args);
  }

  getListOrder(args: OrderListQuery): Promise<SearchOrdersFE | null> {
    return this.orderApi.getListOrder(args);
  }

  checkPromoCode(code: string, categoryIndex: string, userId: string | null): Promise<CheckPromoCode> {
    return this.orderApi.checkPromoCode(code, categoryIndex, userId);
  }

  review(
    typeUser: string | null,
    orderId: string,
    userId: string | null,
    rate: number,
    text: string | null,
    onRefused?: (reason: string) => void,
  ): Promise<boolean> {
    return this.orderApi.review(typeUser, orderId, userId, rate, text, onRefused);
  }
}
