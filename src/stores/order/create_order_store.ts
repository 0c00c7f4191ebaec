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
import { createQueryCreateOrder, sentLineText } from '../../utils/queryClause/order';
import { formatDate } from '../../utils/date_time';
import { ActionState, ok, problem, type ActionResult } from '../utils/action_state';
import { ChangeFlights, ChangeRefused, outcomeResult, type ChangeOutcome } from '../utils/change_flights';
import type { ScreenContext } from '../screen_context';
import { isSentOrder, LISTED_FIELDS, type SentOrder } from './order_looks';

type Orders = Pick<OrderRepository, 'create' | 'checkPromoCode' | 'getListOrder' | 'order'>;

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
  /** The order creations, one attempt per listing. */
  private readonly creations = new ChangeFlights<Order>();
  /** Presses of the request waiting for their outcome, each under its progress dialog. */
  private pressing = 0;

  constructor(orderRepository: Orders) {
    this.orderRepository = orderRepository;
    makeAutoObservable<
      CreateOrderStore,
      'orderRepository' | 'charges' | 'creations' | 'orderSent' | 'pressing'
    >(
      this,
      {
        orderRepository: false,
        creations: false,
        orderSent: false,
        pressing: false,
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
   * closes or replaces it. The values stay for the pages beneath; the next listing starts anew.
   * A press while the same request waits for its answer waits for that answer too; one after an
   * attempt that got no answer first looks among the member's orders for the one it made.
   */
  createOrder(context: ScreenContext, { buyerId }: { buyerId: string | null }): Promise<ActionResult<Order>> {
    let clause: string;
    try {
      clause = createQueryCreateOrder({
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
    } catch (error) {
      console.log('error createOrder... ', error);
      context.pop();
      context.showError('Error');
      return Promise.resolve(problem('Error'));
    }
    const sent = this.sentOrder();
    this.pressing += 1;
    return this.creations
      .send({
        key: sent.productId,
        fields: clause,
        send: () => this.sendOrder(clause),
        look: (sentAt) => this.madeSince(sentAt, sent),
        show: (outcome, { late }) => this.showCreation(context, outcome, late),
      })
      .then(outcomeResult)
      .finally(() => {
        this.pressing -= 1;
      });
  }

  /** Whether a press of the request is waiting for its outcome. */
  get creatingOrder(): boolean {
    return this.pressing > 0;
  }

  /** The request as the order it makes keeps it (the clause has been written, so the listing and dates are there). */
  private sentOrder(): SentOrder {
    const range = this.rentDateRange;
    return {
      productId: this.productForRent?.id ?? '',
      from: formatDate(range?.start),
      to: formatDate(range?.end),
      quantity: this.quantitiesForRent,
      paymentMethod: this.paymentMethod,
      note: sentLineText(this.noteForTamsel),
      promoCode: this.promoCode?.code ?? null,
      deliveryType: this.deliveryType,
      addressDelivery: sentLineText(this.addressDelivery),
      cityDelivery: sentLineText(this.cityDelivery),
      zipCodeDelivery: sentLineText(this.zipCodeDelivery),
      isOptedIn: this.isUseTPG,
      totalPrice: this.calcTotal,
    };
  }

  private async sendOrder(clause: string): Promise<Order> {
    let refusedFor: string | null = null;
    const created = await this.orderRepository.create(clause, (reason) => (refusedFor = reason));
    runInAction(() => {
      this.order = created;
    });
    // The server's reason when it gave one.
    if (created === null || created.id === null) throw new ChangeRefused(refusedFor ?? 'Error');
    return created;
  }

  /**
   * After a creation that got no answer: the order it made among the member's newest orders as
   * borrower, read in full. Throws when they cannot be read, so nothing is sent on a guess.
   */
  private async madeSince(sentAt: number, sent: SentOrder): Promise<Order | null> {
    const answer = await this.orderRepository.getListOrder({
      isBuyer: true,
      sort: 'createdAt_DESC',
      pageIndex: 1,
      pageSize: 20,
      isActive: true,
    });
    if (answer === null) throw new Error('The orders could not be read');
    for (const listed of answer.items ?? []) {
      if (listed?.id == null || !isSentOrder(listed, sent, sentAt, LISTED_FIELDS)) continue;
      const order = await this.orderRepository.order({ id: listed.id, isBuyer: true });
      if (order?.id == null || order.id === '') throw new Error('The order could not be read');
      if (isSentOrder(order, sent, sentAt)) return order;
    }
    return null;
  }

  private showCreation(context: ScreenContext, outcome: ChangeOutcome<Order>, late: boolean): void {
    if (outcome.kind === 'made') {
      this.placed(context, outcome.value);
      return;
    }
    // A late answer finds no progress dialog of its own: the member was told and it was closed.
    if (!late) context.pop();
    context.showError(outcome.reason);
  }

  /** The order exists: on to its payment or its page. */
  private placed(context: ScreenContext, created: Order): void {
    runInAction(() => {
      this.order = created;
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
  }
}
