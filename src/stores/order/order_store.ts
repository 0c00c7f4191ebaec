import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { OrderRepository } from '../../data/repository/order_repository';
import type { PaymentRepository } from '../../data/repository/payment_repository';
import type { CheckPromoCode, Order, SearchOrdersFE } from '../../models/order/order';
import { RouteArgument } from '../../models/route/route_argument';
import { ErrorStore } from '../error/error_store';
import { loadFailure, refusal, type LoadFailure } from '../../data/network/failures/load_failure';
import { ActionState, ok, problem, type ActionResult } from '../utils/action_state';
import { ChangeFlights, ChangeRefused, outcomeResult, type ChangeOutcome } from '../utils/change_flights';
import { LatestRun } from '../utils/latest_run';
import type { ScreenContext } from '../screen_context';
import { hasStatusSince } from './order_looks';

/** Role texts: the lending member (the order's seller) and the borrowing member (its buyer). */
export type OrderRole = 'tamsel' | 'lendee';

export interface OrderStatusChange {
  typeUserOrder?: string | null;
  orderId: string;
  orderStatus: string;
  isBuyer?: boolean;
  isDispute?: boolean;
  isReceive?: boolean;
  isDown?: boolean;
  isExpired?: boolean;
}

export interface OrderListRequest {
  sellerId?: string | null;
  buyerId?: string | null;
  sort?: string;
  pageSize?: number | null;
  pageIndex: number;
  isActive: boolean;
  keyword?: string | null;
}

type OrderRepositoryPort = Pick<OrderRepository, 'order' | 'getListOrder' | 'update' | 'review'>;
type OrderUpdate = Parameters<OrderRepository['update']>[0];

export const STATUS_UPDATED = 'Order Status Updated';
/** An answer whose errors the list's call does not pass on. */
export const SERVER_REPORTED_ERROR = 'The server reported an error';
export const ORDER_NOT_FOUND = 'This order has been deleted or not exist!';
const UNEXPECTED_FAILURE = 'Unexpected error occurred';

/** One load's outcome: the order, or why there is none. */
export type OrderLoad = { order: Order; failure: null } | { order: null; failure: LoadFailure };

// The order's members (e-mail, phone, address) and its delivery address stay out of the console.
const PRIVATE_ORDER_KEYS = ['buyer', 'seller', 'addressDelivery', 'cityDelivery', 'zipCodeDelivery'];

function loggedOrder(order: Order): Record<string, unknown> {
  const json: Record<string, unknown> = { ...order.toJson() };
  for (const key of PRIVATE_ORDER_KEYS) delete json[key];
  return json;
}

/** The order on screen, the member's order lists, status changes and reviews. */
export class OrderStore {
  order: Order | null = null;
  listOrderTamsel: Order[] = [];
  listOrderLendee: Order[] = [];
  code = '';
  /** No action of this store raises it: the order screens read each action's own result. */
  readonly success = false;
  promoCode: CheckPromoCode | null = null;
  /** Why the last order load failed: a refusal of the server, or a failed request. */
  orderFailure: LoadFailure | null = null;
  readonly errorStore = new ErrorStore();
  private readonly orderRepository: OrderRepositoryPort;
  /** The order load and the list loads share one flag; the order page shows progress from the start. */
  private readonly loads = ActionState.loadingFromStart<unknown>();
  /** Only the latest order load writes `order` and `orderFailure`. */
  private readonly orderLoads = new LatestRun();
  /** Status changes, one attempt per order. */
  private readonly statusChanges = new ChangeFlights<Order>();
  /** Reviews, one attempt per order (a member reviews one side of it). */
  private readonly reviews = new ChangeFlights<true>();

  /** The payment repository is accepted for the wiring's sake; the order screens do not use it. */
  constructor(orderRepository: OrderRepositoryPort, _paymentRepository?: PaymentRepository | null) {
    this.orderRepository = orderRepository;
    makeObservable<OrderStore, 'setOrder' | 'setFailure' | 'setLists'>(this, {
      order: observableRef,
      listOrderTamsel: observableRef,
      listOrderLendee: observableRef,
      code: observable,
      loading: computed,
      promoCode: observableRef,
      orderFailure: observableRef,
      setOrder: action,
      setFailure: action,
      setLists: action,
    });
  }

  private setOrder(order: Order | null): void {
    this.order = order;
  }

  get loading(): boolean {
    return this.loads.loading;
  }

  private setFailure(failure: LoadFailure | null): void {
    this.orderFailure = failure;
  }

  private setLists(typeUserOrder: string, items: Order[]): void {
    if (typeUserOrder === 'lendee') this.listOrderLendee = items;
    else this.listOrderTamsel = items;
  }

  /**
   * Loads one order; the order is cleared first so the page shows its progress until the answer.
   * A refused order (a record with its message and no id) and a failed request both leave no
   * order and end in `orderFailure`, never in a record of defaults.
   */
  async getOrder({
    id,
    isBuyer,
  }: {
    id: string | null;
    isBuyer: boolean;
  }): Promise<ActionResult<Order | null>> {
    const answer = await this.loadOrder({ id, isBuyer });
    return answer.order !== null ? ok(answer.order) : problem(answer.failure.text);
  }

  /**
   * `getOrder` with this load's own outcome: the order, or why there is none. Only the latest load
   * writes the store's order and failure: an older answer that comes after it belongs to a page
   * the member has left.
   */
  async loadOrder({ id, isBuyer }: { id: string | null; isBuyer: boolean }): Promise<OrderLoad> {
    const isLatest = this.orderLoads.next();
    this.setOrder(null);
    this.setFailure(null);
    let outcome: OrderLoad = { order: null, failure: { text: UNEXPECTED_FAILURE, notFound: false } };
    await this.loads.run(async () => {
      outcome = await this.fetchOrder(id, isBuyer);
      if (isLatest()) {
        this.setOrder(outcome.order);
        this.setFailure(outcome.failure);
      }
      return outcome.order !== null ? ok(outcome.order) : problem(outcome.failure.text);
    });
    return outcome;
  }

  private async fetchOrder(id: string | null, isBuyer: boolean): Promise<OrderLoad> {
    try {
      // The gateway refuses an absent id; that failure is this action's.
      const answer = await this.orderRepository.order({ id: id as string, isBuyer });
      if (
        answer !== null &&
        answer.id !== null &&
        answer.id !== '' &&
        (answer.message == null || answer.message === '')
      )
        return { order: answer, failure: null };
      return {
        order: null,
        failure: answer === null ? { text: ORDER_NOT_FOUND, notFound: true } : refusal(answer.message),
      };
    } catch (error) {
      console.log('error getOrder... ', error);
      return { order: null, failure: loadFailure(error) };
    }
  }

  /** One page of the member's orders in a role; the store keeps that page for the role. */
  getListOrder(typeUserOrder: string, request: OrderListRequest): Promise<ActionResult<SearchOrdersFE>> {
    return this.loads.run(async () => {
      let answer: SearchOrdersFE | null;
      try {
        answer = await this.orderRepository.getListOrder({
          isBuyer: typeUserOrder === 'lendee',
          sort: request.sort ?? 'createdAt_DESC',
          pageSize: request.pageSize,
          pageIndex: request.pageIndex,
          isActive: request.isActive,
          keyword: request.keyword,
        });
      } catch (error) {
        console.log('error getListOrder... ', error);
        return problem(loadFailure(error).text);
      }
      if (answer === null) return problem(SERVER_REPORTED_ERROR);
      this.setLists(
        typeUserOrder,
        (answer.items ?? []).filter((o): o is Order => o !== null),
      );
      return ok(answer);
    });
  }

  /**
   * Sends a status change. Callers do not wait: the outcome is shown as a notice and a navigation.
   * A change the server refuses leaves the order and the page as they were. Presses for one order
   * while its change waits for the answer wait for that answer; one after a change that got no
   * answer first reads the order for the status asked for.
   */
  update(context: ScreenContext, change: OrderStatusChange): Promise<ActionResult<Order>> {
    const request: OrderUpdate = {
      orderId: change.orderId,
      orderStatus: change.orderStatus,
      isBuyer: change.isBuyer ?? false,
      isDispute: change.isDispute ?? false,
      isReceive: change.isReceive ?? false,
      isDown: change.isDown ?? false,
      isExpired: change.isExpired ?? false,
    };
    console.log(`orderStatus..... ${change.orderStatus}`);
    return this.statusChanges
      .send({
        key: change.orderId,
        fields: JSON.stringify(request),
        send: () => this.sendStatus(request),
        look: async (sentAt) => {
          const now = await this.orderNow(change.orderId, request.isBuyer ?? false);
          return hasStatusSince(now, change.orderStatus, sentAt) ? now : null;
        },
        show: (outcome) => this.showStatus(context, change, outcome),
      })
      .then(outcomeResult);
  }

  /** The order as the server has it now; throws when it cannot be read, so nothing is sent on a guess. */
  private async orderNow(orderId: string, isBuyer: boolean): Promise<Order> {
    const now = await this.orderRepository.order({ id: orderId, isBuyer });
    if (now?.id == null || now.id === '') throw new Error('The order could not be read');
    return now;
  }

  private async sendStatus(request: OrderUpdate): Promise<Order> {
    const answer = await this.orderRepository.update(request);
    console.log(`value...... ${JSON.stringify(loggedOrder(answer))}`);
    if (answer.id === null || answer.id === '') {
      const message = answer.message != null && answer.message.trim() !== '' ? answer.message : 'Error';
      throw new ChangeRefused(message);
    }
    return answer;
  }

  private showStatus(context: ScreenContext, change: OrderStatusChange, outcome: ChangeOutcome<Order>): void {
    if (outcome.kind === 'unknown') {
      // The confirmation stays open for another try.
      context.showError(outcome.reason);
      return;
    }
    if (outcome.kind === 'refused') {
      context.closeDialog();
      context.showError(outcome.reason);
      return;
    }
    const answer = outcome.value;
    this.setOrder(answer);
    // In place of the order page the change was made on (and of the list it was opened from, which
    // still shows the order as it was).
    if (answer.status === 'reviewed' && change.typeUserOrder === 'tamsel') {
      context.openOutcome(
        '/loan-approval',
        new RouteArgument({ id: answer.id, heroTag: [answer, 'tamsel'] }),
        ['/loan-approval'],
      );
    } else {
      context.openOutcome('/transactions', undefined, ['/loan-approval']);
    }
    context.showSuccess(STATUS_UPDATED);
  }

  /**
   * Sends the member's review of the order; callers do not wait. A press after a review that got
   * no answer first reads whether the member's side of the order is reviewed: there is one review
   * a side, so a reviewed side is this review.
   */
  review(
    context: ScreenContext,
    typeUser: string | null,
    orderId: string,
    userId: string | null,
    rating: number,
    feedback: string | null,
  ): Promise<ActionResult<boolean>> {
    const byBuyer = typeUser === 'lendee';
    return this.reviews
      .send({
        key: orderId,
        fields: JSON.stringify([rating, feedback]),
        send: async () => {
          let refusedFor: string | null = null;
          const saved = await this.orderRepository.review(
            typeUser,
            orderId,
            userId,
            rating,
            feedback,
            (reason) => (refusedFor = reason),
          );
          if (!saved) throw new ChangeRefused(refusedFor ?? 'Error');
          return true as const;
        },
        look: async () => {
          const now = await this.orderNow(orderId, byBuyer);
          return (byBuyer ? now.isReviewByBuyer : now.isReviewBySeller) === true ? true : null;
        },
        show: (outcome) => {
          if (outcome.kind !== 'made') {
            context.showError(outcome.reason);
            return;
          }
          context.openOutcome('/transactions', undefined, ['/loan-approval']);
          context.showSuccess(STATUS_UPDATED);
        },
      })
      .then(outcomeResult);
  }

  toString(): string {
    return [
      `order: ${String(this.order)}`,
      `listOrderTamsel: ${String(this.listOrderTamsel)}`,
      `listOrderLendee: ${String(this.listOrderLendee)}`,
      `code: ${this.code}`,
      `loading: ${String(this.loading)}`,
      `success: ${String(this.success)}`,
      `promoCode: ${String(this.promoCode)}`,
    ].join('\n');
  }
}
