import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { CheckPromoCode, Order } from '../../models/order/order';
import { DeliveryMethod, type Product } from '../../models/product/product';
import { RouteArgument } from '../../models/route/route_argument';
import type { OrderRepository } from '../../data/repository/order_repository';
import {
  availableQuantity,
  isProductProtected,
  RentalCharges,
  type RentDateRange,
} from '../../utils/order/order_calculator';
import { createQueryCreateOrder } from '../../utils/queryClause/order';
import { loadFailure } from '../../data/network/failures/load_failure';
import { changeFailure, isUnanswered, UNANSWERED_CHANGE } from '../../data/network/failures/change_failure';
import { formatDate } from '../../utils/date_time';
import { ActionState, ok, problem, type ActionResult } from '../utils/action_state';
import type { ScreenContext } from '../screen_context';
import { SingleFlight } from '../utils/single_flight';

type Orders = Pick<OrderRepository, 'create' | 'checkPromoCode' | 'getListOrder'>;

/** What tells one rental request from another among the member's orders. */
interface RequestKey {
  productId: string;
  from: string;
  to: string;
  quantity: number;
}

const sameRequest = (a: RequestKey, b: RequestKey) =>
  a.productId === b.productId && a.from === b.from && a.to === b.to && a.quantity === b.quantity;

/** The quantity field as the store reads and rewrites it. */
export interface QuantityField {
  text: string;
}

function readWholeNumber(text: string, empty: number): number {
  if (text.trim() === '') return empty;
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? empty : n;
}

/** The one rental request being composed, its charges, the promo-code check and the order creation. */
export class CreateOrderStore {
  /** The promo-code check; its value is whether the typed code was applied. */
  readonly promoCheck = new ActionState<boolean>(false);
  productForRent: Product | null = null;
  order: Order | null = null;
  rentDateRange: RentDateRange | null = null;
  quantitiesForRent = 1;
  isUseTPG = true;
  promoCode: CheckPromoCode | null = null;
  noteForTamsel: string | null = null;
  deliveryMethod: DeliveryMethod | null = DeliveryMethod.NoDelivery;
  childDeliveryMethod: DeliveryMethod | null = null;
  paymentMethod = 'cash';
  promoCodeText: string | null = null;
  isSaveDeliveryInfo = false;
  addressDelivery: string | null = null;
  cityDelivery: string | null = null;
  zipCodeDelivery: string | null = null;

  private readonly orderRepository: Orders;
  /** An order has been created from the values held. */
  private orderSent = false;
  private readonly creation = new SingleFlight<ActionResult<Order>>();
  /** The request whose creation got no answer in time: the server may have made the order. */
  private unanswered: RequestKey | null = null;

  constructor(orderRepository: Orders) {
    this.orderRepository = orderRepository;
    makeAutoObservable<
      CreateOrderStore,
      'orderRepository' | 'charges' | 'creation' | 'orderSent' | 'unanswered'
    >(
      this,
      {
        orderRepository: false,
        creation: false,
        orderSent: false,
        unanswered: false,
        promoCheck: false,
        creatingOrder: false,
        charges: false,
        productForRent: observableRef,
        order: observableRef,
        rentDateRange: observableRef,
        promoCode: observableRef,
      },
      { name: '_CreateOrderStore', autoBind: true },
    );
  }

  private get charges(): RentalCharges {
    return new RentalCharges(this);
  }

  get days(): number {
    return this.charges.days;
  }
  get rentDateRangeValid(): boolean {
    return this.charges.rentDateRangeValid;
  }
  /** In milliseconds. */
  get rentDuration(): number {
    return this.charges.rentDuration;
  }
  get rentDurationValid(): boolean {
    return this.charges.rentDurationValid;
  }
  get lessMinRentalDay(): boolean {
    return this.charges.lessMinRentalDay;
  }
  get hasProductForRent(): boolean {
    return this.charges.hasProductForRent;
  }
  get productIsProtected(): boolean {
    return this.charges.productIsProtected;
  }
  get productIsProtectedAndOrderUseTPG(): boolean {
    return this.charges.productIsProtectedAndOrderUseTPG;
  }
  get messageValidateQuantity(): string | null {
    return this.charges.messageValidateQuantity;
  }
  get calcPriceDuration(): number {
    return this.charges.calcPriceDuration;
  }
  get calcTPG(): number {
    return this.charges.calcTPG;
  }
  get calcDeposit(): number {
    return this.charges.calcDeposit;
  }
  get calcDiscount(): number {
    return this.charges.calcDiscount;
  }
  get hasDiscount(): boolean {
    return this.charges.hasDiscount;
  }
  get discountText(): string {
    return this.charges.discountText;
  }
  get calcDelivery(): number {
    return this.charges.calcDelivery;
  }
  get noDelivery(): boolean {
    return this.charges.noDelivery;
  }
  get deliveryType(): string {
    return this.charges.deliveryType;
  }
  get calcSubTotal(): number {
    return this.charges.calcSubTotal;
  }
  get calcTotal(): number {
    return this.charges.calcTotal;
  }
  /** What the held promo code takes off the total. */
  get promoDiscount(): number {
    return this.charges.promoDiscount;
  }
  get totalLessThanMinPrice(): boolean {
    return this.charges.totalLessThanMinPrice;
  }
  get useCreditCard(): boolean {
    return this.charges.useCreditCard;
  }
  get isApplyPromoCode(): boolean {
    return this.charges.isApplyPromoCode;
  }

  /**
   * The listing of the request. After an order has been created from the request, the next
   * listing starts a new one: the dates, quantity, choices, promo code and note of the order
   * already sent are not the new order's (the delivery address stays, the member's own).
   */
  setProductionForRent(product: Product): void {
    if (this.orderSent) {
      this.reset();
      this.clearPromoCode();
      this.promoCodeText = null;
      this.noteForTamsel = null;
      this.orderSent = false;
    }
    this.productForRent = product;
  }

  setRentDateRange(range: RentDateRange | null): void {
    this.rentDateRange = range;
  }

  /** The buttons start from the number the field shows. */
  handleChangeQuantity(increase: boolean, field: QuantityField): void {
    const shown = readWholeNumber(field.text, 0);
    const available = availableQuantity(this.productForRent);
    const next = increase ? Math.min(shown + 1, available) : Math.max(shown - 1, 1);
    this.quantitiesForRent = next;
    field.text = String(next);
  }

  /**
   * A typed number above the stock is replaced by the stock. The request follows what the field
   * shows, so an emptied field asks for a quantity at submit instead of sending a stale one.
   */
  handleChangeQuantityInput(text: string, field: QuantityField): void {
    const available = availableQuantity(this.productForRent);
    const typed = Math.max(readWholeNumber(text, 1), 1);
    if (typed > available) field.text = String(available);
    this.quantitiesForRent = Math.min(readWholeNumber(field.text, 0), available);
  }

  setIsUseTPG(value: boolean): void {
    this.paymentMethod = value ? 'creditCard' : 'cash';
    this.isUseTPG = value;
  }

  setDefaultUseTPG(): void {
    this.isUseTPG = isProductProtected(this.productForRent);
  }

  setDeliveryMethod(method: DeliveryMethod): void {
    this.deliveryMethod = method;
    if (method === DeliveryMethod.NoDelivery) this.childDeliveryMethod = null;
    else
      this.childDeliveryMethod =
        this.productForRent?.deliveryType === 'TwoWay'
          ? DeliveryMethod.DeliveryTwoWay
          : DeliveryMethod.DeliveryOneWay;
  }

  setChildDeliveryMethod(method: DeliveryMethod): void {
    this.childDeliveryMethod = method;
  }

  setDefaultDeliveryMethod(): void {
    if (this.productForRent?.deliveryType === 'NoDelivery') {
      this.deliveryMethod = DeliveryMethod.NoDelivery;
      return;
    }
    this.deliveryMethod = DeliveryMethod.Delivery;
    this.childDeliveryMethod = DeliveryMethod.DeliveryOneWay;
  }

  clearDelivery(): void {
    this.deliveryMethod = null;
    this.childDeliveryMethod = null;
  }

  setPaymentMethod(method: string): void {
    this.paymentMethod = method;
  }

  clearPaymentMethod(): void {
    this.paymentMethod = 'cash';
  }

  setPromoCodeText(text: string): void {
    this.promoCodeText = text;
  }

  clearPromoCode(): void {
    this.promoCode = null;
    this.promoCheck.reset(false);
  }

  /** Whether the held promo code came from a check that applied it. */
  get success(): boolean {
    return this.promoCheck.value === true;
  }

  setNote(text: string): void {
    this.noteForTamsel = text;
  }

  setAddressDelivery(text: string | null): void {
    this.addressDelivery = text;
  }

  setCityDelivery(text: string | null): void {
    this.cityDelivery = text;
  }

  setZipCodeDelivery(text: string | null): void {
    this.zipCodeDelivery = text;
  }

  setIsSaveDeliveryInfo(value: boolean): void {
    this.isSaveDeliveryInfo = value;
  }

  /** Starts a new request; the note, the delivery address and a held promo code carry over. */
  reset(): void {
    this.productForRent = null;
    this.order = null;
    this.rentDateRange = null;
    this.quantitiesForRent = 1;
    this.isUseTPG = true;
    this.deliveryMethod = DeliveryMethod.NoDelivery;
    this.childDeliveryMethod = null;
    this.paymentMethod = 'cash';
    this.isSaveDeliveryInfo = false;
    this.promoCheck.reset(false);
  }

  /** Asks the server whether the typed code applies to the category; a refusal keeps what was held. */
  async checkPromoCode(
    context: Pick<ScreenContext, 'showError'>,
    categoryIndex: string,
    userId: string | null,
  ): Promise<ActionResult<CheckPromoCode>> {
    // A failed request keeps what was held; an answer without an id clears it.
    const checked = await this.promoCheck.run(
      async () => {
        const answer = await this.orderRepository.checkPromoCode(
          this.promoCodeText ?? '',
          categoryIndex,
          userId,
        );
        const applied = answer?.id == null ? null : answer;
        runInAction(() => {
          this.promoCode = applied;
        });
        return applied !== null;
      },
      { fallback: 'Error' },
    );
    const applied = this.promoCode;
    const message = !checked.ok ? checked.problem : checked.value && applied !== null ? null : 'Error';
    if (message !== null) {
      context.showError(message);
      return problem(message);
    }
    return ok(applied as CheckPromoCode);
  }

  /**
   * Creates the order from the request. The caller has opened a progress dialog; every outcome
   * closes or replaces it. The values stay for the pages beneath; the next listing starts anew. One order is created at a time: a call
   * while one is in flight shares its outcome.
   */
  createOrder(context: ScreenContext, { buyerId }: { buyerId: string | null }): Promise<ActionResult<Order>> {
    return this.creation.run(() => this.sendOrder(context, buyerId));
  }

  /** Whether an order creation is in flight. */
  get creatingOrder(): boolean {
    return this.creation.busy;
  }

  /** The request as the member's orders show it; none while it lacks a listing or dates. */
  private requestKey(): RequestKey | null {
    const id = this.productForRent?.id ?? null;
    const range = this.rentDateRange;
    if (id === null || range === null) return null;
    return {
      productId: id,
      from: formatDate(range.start),
      to: formatDate(range.end),
      quantity: this.quantitiesForRent,
    };
  }

  /**
   * After a creation that got no answer: the member's newest orders as borrower, for an order of
   * this request. Throws when they cannot be read, so nothing is sent on a guess.
   */
  private async placedEarlier(key: RequestKey): Promise<Order | null> {
    const answer = await this.orderRepository.getListOrder({
      isBuyer: true,
      sort: 'createdAt_DESC',
      pageIndex: 1,
      pageSize: 20,
      isActive: true,
    });
    if (answer === null) throw new Error('The orders could not be read');
    const found = (answer.items ?? []).find(
      (order) =>
        order !== null &&
        order.status === 'placed' &&
        sameRequest(key, {
          productId: order.product?.id ?? '',
          from: formatDate(order.loanDuration?.fromDate?.date),
          to: formatDate(order.loanDuration?.toDate?.date),
          quantity: order.quantity ?? 1,
        }),
    );
    return found ?? null;
  }

  private async sendOrder(context: ScreenContext, buyerId: string | null): Promise<ActionResult<Order>> {
    let created: Order | null = null;
    let refusedFor: string | null = null;
    const key = this.requestKey();
    const unanswered = this.unanswered;
    if (key !== null && unanswered !== null && sameRequest(key, unanswered)) {
      try {
        created = await this.placedEarlier(key);
      } catch (error) {
        console.log('error createOrder... ', error);
        // Still unknown whether the first one went through: sending again could make a second order.
        context.pop();
        context.showError(UNANSWERED_CHANGE);
        return problem(UNANSWERED_CHANGE);
      }
      if (created !== null) {
        const found = created;
        this.unanswered = null;
        runInAction(() => {
          this.order = found;
        });
        return this.placed(context, found);
      }
    }
    this.unanswered = null;
    try {
      const clause = createQueryCreateOrder({
        product: this.productForRent,
        buyerId,
        rentDateRange: this.rentDateRange,
        deliveryType: this.deliveryType,
        noteForTamsel: this.noteForTamsel,
        promoCode: this.promoCode,
        isUseTPG: this.isUseTPG,
        calcDelivery: this.calcDelivery,
        days: this.days,
        noDelivery: this.noDelivery,
        quantity: this.quantitiesForRent,
        calcTotal: this.calcTotal,
        calcTPG: this.calcTPG,
        paymentMethod: this.paymentMethod,
        addressDelivery: this.addressDelivery,
        cityDelivery: this.cityDelivery,
        zipCodeDelivery: this.zipCodeDelivery,
        isSaveDeliveryInfo: this.isSaveDeliveryInfo,
      });
      created = await this.orderRepository.create(clause, (reason) => (refusedFor = reason));
    } catch (error) {
      console.log('error createOrder... ', error);
      if (isUnanswered(error)) this.unanswered = key;
      const message = changeFailure(error, loadFailure(error, 'Error').text);
      context.pop();
      context.showError(message);
      return problem(message);
    }
    runInAction(() => {
      this.order = created;
    });
    if (created === null || created.id === null) {
      // The server's reason when it gave one.
      const message = refusedFor ?? 'Error';
      context.pop();
      context.showError(message);
      return problem(message);
    }
    return this.placed(context, created);
  }

  /** The order exists: on to its payment or its page. */
  private placed(context: ScreenContext, created: Order): ActionResult<Order> {
    runInAction(() => {
      this.orderSent = true;
    });
    if (created.paymentMethod === 'creditCard' && created.payment?.status !== 'Complete') {
      context.pushNamedAndRemoveAll('/credit_card_payment', new RouteArgument({ id: created.id }));
    } else {
      // In place of the request's dialogs and of the two pages it was composed on: Back from the
      // order goes to the listing, never to a request that would be sent again.
      context.openOutcome(
        '/loan-approval',
        new RouteArgument({ id: created.id, heroTag: [created, 'lendee'] }),
        ['/loan-request-sent', '/deal-page'],
      );
    }
    context.showSuccess('Create a successful order.');
    return ok(created);
  }
}
