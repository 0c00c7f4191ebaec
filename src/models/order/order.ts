import { assignInit, BaseErrorModel, BaseModel, type RecordInit } from '../base/base_model';
import {
  bool,
  double,
  errorMessage,
  instant,
  int,
  numberList,
  readRecord,
  record,
  records,
  serverId,
  text,
  writeRecord,
  type Table,
} from '../base/field_table';
import type { Instant } from '../base/instant';
import type { JsonMap } from '../base/json_read';
import { Discount, Product } from '../product/product';
import { User } from '../user/user';
import { UserAddress } from '../user/user';
import { doubleText } from '../../utils/number_text';

// Members see dates in their own (Singapore) time: a UTC instant is converted; a wall-clock time
// the server wrote without a zone is shown as written.
const dayMonthYear = { day: '2-digit', month: '2-digit', year: 'numeric' } as const;
const memberUtcDate = new Intl.DateTimeFormat('en-GB', { ...dayMonthYear, timeZone: 'Asia/Singapore' });
const wallClockDate = new Intl.DateTimeFormat('en-GB', dayMonthYear);

/** A loan day as "dd/MM/yyyy", in Singapore time for instants the server sent. */
export function memberDate(d: Instant): string {
  return (d.isUtc ? memberUtcDate : wallClockDate).format(d.date);
}

/** Fields an order can be built with in code; anything left out stays null. */
export type OrderFields = Omit<RecordInit<Order>, 'id' | 'message' | 'flatRate'>;

/**
 * A rental order. `orderId`, `quantity` and `countDayLoanDuration` are integers; money amounts are
 * doubles. `fromJson` throws on a value of the wrong kind anywhere in the order (nested records
 * included) instead of returning a partly read order.
 */
export class Order extends BaseErrorModel {
  id: string | null = null;
  orderId: number | null = null;
  buyer: User | null = null;
  status: string | null = null;
  isDeleted: boolean | null = null;
  isWithDraw: boolean | null = null;
  isUnreadByBuyer: boolean | null = null;
  isUnreadBySeller: boolean | null = null;
  isReviewByBuyer: boolean | null = null;
  isReviewBySeller: boolean | null = null;
  isTPP: boolean | null = null;
  isOptedIn: boolean | null = null;
  isDelivery: boolean | null = null;
  deliveryType: string | null = null;
  flatRate: number | null = null;
  loanDuration: OrdersLoanDuration | null = null;
  countDayLoanDuration: number | null = null;
  noteForTamsel: string | null = null;
  orderStatuses: (OrderStatus | null)[] | null = null;
  pingItem: PingItem | null = null;
  product: Product | null = null;
  deposit: number | null = null;
  productDiscount: Discount | null = null;
  productPrice: number | null = null;
  promo: CheckPromoCode | null = null;
  quantity: number | null = null;
  seller: User | null = null;
  totalPrice: number | null = null;
  totalPriceTPP: number | null = null;
  paymentMethod: string | null = null;
  payment: Payment | null = null;
  createdAt: Instant | null = null;
  updatedAt: Instant | null = null;

  constructor(f: OrderFields = {}) {
    super();
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): Order {
    return Object.assign(new Order(), readRecord(json, ORDER));
  }

  toJson(): JsonMap {
    return writeRecord(this, ORDER);
  }

  /**
   * What the promo code took off. A percentage promo is worked back from the charged total:
   * the rental part r left after p percent is p·r/(1−p). At 100 % or more nothing of the rental is
   * left to work back from, so the whole rental price (duration price less duration discount) is
   * taken instead of dividing by zero.
   */
  get promoFee(): number {
    const promo = this.promo;
    if (promo === null) return 0;
    if (promo.discount !== null && promo.discount !== 0) return promo.discount;
    if (promo.percent === null || promo.percent === 0) return 0;
    const p = promo.percent / 100;
    if (p >= 1) return Math.max(0, this.priceDuration - this.discountFee);
    let rest = this.totalPrice ?? 0;
    if (this.isDelivery !== false) rest -= this.flatRate ?? 0;
    rest -= this.refundableDeposit;
    return (p * rest) / (1 - p);
  }

  /** On a protected listing the guarantee, once opted into, stands in for the deposit. */
  get isProtectedAndOptedIn(): boolean {
    return this.isTPP === true && this.isOptedIn === true;
  }

  /** The deposit the order holds back, as the order page shows it: none where the guarantee stands in. */
  get refundableDeposit(): number {
    return this.isProtectedAndOptedIn ? 0 : (this.deposit ?? 0);
  }

  get isPaymentComplete(): boolean {
    return this.payment !== null && this.payment.status === 'Complete';
  }

  /** A monthly rate needs 30 days or more; a weekly one applies from 7 to 29 days. */
  get discountType(): 'Weekly' | 'Monthly' | null {
    const days = this.countDayLoanDuration;
    if (days === null) return null;
    const discount = this.productDiscount;
    if (days >= 7 && days <= 29 && discount !== null && (discount.weekly ?? 0) > 0) return 'Weekly';
    if (days >= 30 && discount !== null && (discount.monthly ?? 0) > 0) return 'Monthly';
    return null;
  }

  private get discountPercent(): number {
    const type = this.discountType;
    if (type === 'Monthly') return this.productDiscount?.monthly ?? 0;
    if (type === 'Weekly') return this.productDiscount?.weekly ?? 0;
    return 0;
  }

  get discountFee(): number {
    return (
      ((this.discountPercent * (this.productPrice ?? 0)) / 100) *
      (this.quantity ?? 0) *
      (this.countDayLoanDuration ?? 0)
    );
  }

  get priceDuration(): number {
    return (this.countDayLoanDuration ?? 0) * (this.productPrice ?? 0) * (this.quantity ?? 0);
  }

  /** "10.0% Monthly Discount (30 days)"; null without a discount. */
  get discountText(): string | null {
    const type = this.discountType;
    if (type === 'Monthly') return `${doubleText(this.discountPercent)}% Monthly Discount (30 days)`;
    if (type === 'Weekly') return `${doubleText(this.discountPercent)}% Weekly Discount (7 days)`;
    return null;
  }

  /** "dd/MM/yyyy - dd/MM/yyyy" in the member's local time; a missing date shows as empty. */
  get fromDateToDate(): string {
    const show = (d: Instant | null) => (d === null ? '' : memberDate(d));
    return `${show(this.loanDuration?.fromDate ?? null)} - ${show(this.loanDuration?.toDate ?? null)}`;
  }

  get getIsOptedIn(): string {
    if (this.isOptedIn === true) return 'Opted in';
    if (this.isOptedIn === false) return 'Opted out';
    return '';
  }

  get paymentMethodName(): string {
    if (this.paymentMethod === 'cash') return 'Cash';
    if (this.paymentMethod === 'creditCard' || this.paymentMethod === 'CreditCash') return 'Credit Card';
    return '';
  }

  get deliveryTypeText(): string {
    switch (this.deliveryType) {
      case 'NoDelivery':
        return '(No Delivery)';
      case 'OneWay':
        return '(1 Way Delivery)';
      case 'TwoWay':
        return '(2 Way Delivery)';
      default:
        return '';
    }
  }
}

/** One entry of an order's status history. */
export class OrderStatus extends BaseModel {
  date: Instant | null = null;
  value: string | null = null;
  user: User | null = null;
  extras: OrderStatusExtra | null = null;

  constructor(f: Omit<RecordInit<OrderStatus>, 'id'> = {}) {
    super();
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): OrderStatus {
    return Object.assign(new OrderStatus(), readRecord(json, ORDER_STATUS));
  }

  toJson(): JsonMap {
    return writeRecord(this, ORDER_STATUS);
  }
}

export class OrderStatusExtra {
  constructor(public delivered: string | null = null) {}

  static fromJson(json: JsonMap): OrderStatusExtra {
    return Object.assign(new OrderStatusExtra(), readRecord(json, ORDER_STATUS_EXTRA));
  }

  toJson(): JsonMap {
    return writeRecord(this, ORDER_STATUS_EXTRA);
  }
}

export class PingItem {
  constructor(
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {}

  static fromJson(json: JsonMap): PingItem {
    return Object.assign(new PingItem(), readRecord(json, PING_ITEM));
  }

  toJson(): JsonMap {
    return writeRecord(this, PING_ITEM);
  }
}

export class OrdersLoanDuration {
  constructor(
    public fromDate: Instant | null = null,
    public toDate: Instant | null = null,
  ) {}

  static fromJson(json: JsonMap): OrdersLoanDuration {
    return Object.assign(new OrdersLoanDuration(), readRecord(json, ORDERS_LOAN_DURATION));
  }

  toJson(): JsonMap {
    return writeRecord(this, ORDERS_LOAN_DURATION);
  }
}

export type OrderPaymentFields = Omit<RecordInit<Payment>, 'id' | 'order'>;

/**
 * The payment entry inside an order, as the order queries send it (in clear). The payment screens'
 * record of the same name is in `models/payment/payment`.
 */
export class Payment extends BaseModel {
  email: string | null = null;
  cardNumber: string | null = null;
  expirationDate: string | null = null;
  cardCVC: string | null = null;
  brandCard: string | null = null;
  cardHoldName: string | null = null;
  address: string | null = null;
  city: string | null = null;
  zipCode: string | null = null;
  status: string | null = null;
  order: Order | null = null;
  source: string | null = null;
  charge: string | null = null;
  createBy: User | null = null;
  createdAt: Instant | null = null;
  userDelivery: UserAddress | null = null;

  constructor(f: OrderPaymentFields = {}) {
    super();
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): Payment {
    return Object.assign(new Payment(), readRecord(json, ORDER_PAYMENT));
  }

  toJson(): JsonMap {
    return writeRecord(this, ORDER_PAYMENT);
  }
}

export type CheckPromoCodeFields = Omit<RecordInit<CheckPromoCode>, 'message'>;

/** A promo code: the answer of the promo-code check and an order's promo. */
export class CheckPromoCode extends BaseErrorModel {
  id: string | null = null;
  code: string | null = null;
  name: string | null = null;
  isOncePerUser: boolean | null = null;
  categoriesIndexes: (number | null)[] | null = null;
  /** Kept as the server's text. */
  expiredDate: string | null = null;
  isActive: boolean | null = null;
  /** `value` is an amount when true, a percentage otherwise. */
  isFixed: boolean | null = null;
  value: number | null = null;
  users: (User | null)[] | null = null;
  /** A fixed amount taken off. */
  discount: number | null = null;
  /** A percentage taken off. */
  percent: number | null = null;

  constructor(f: CheckPromoCodeFields = {}) {
    super();
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): CheckPromoCode {
    return Object.assign(new CheckPromoCode(), readRecord(json, CHECK_PROMO_CODE));
  }

  toJson(): JsonMap {
    return writeRecord(this, CHECK_PROMO_CODE);
  }
}

/** The order-list answer. */
export class SearchOrdersFE {
  constructor(
    public items: (Order | null)[] | null = null,
    public total: number | null = null,
  ) {}

  static fromJson(json: JsonMap): SearchOrdersFE {
    return Object.assign(new SearchOrdersFE(), readRecord(json, SEARCH_ORDERS));
  }

  toJson(): JsonMap {
    return writeRecord(this, SEARCH_ORDERS);
  }
}

const ORDER: Table<Order> = {
  message: errorMessage,
  id: serverId.last(),
  orderId: int,
  buyer: record(() => User),
  status: text,
  isDeleted: bool,
  isWithDraw: bool,
  isUnreadByBuyer: bool,
  isUnreadBySeller: bool,
  isReviewByBuyer: bool.or(false),
  isReviewBySeller: bool.or(false),
  isTPP: bool,
  isOptedIn: bool,
  isDelivery: bool,
  deliveryType: text,
  flatRate: double.last(),
  loanDuration: record(() => OrdersLoanDuration),
  countDayLoanDuration: int,
  noteForTamsel: text,
  orderStatuses: records(() => OrderStatus),
  pingItem: record(() => PingItem),
  product: record(() => Product),
  deposit: double,
  productDiscount: record(() => Discount),
  productPrice: double,
  promo: record(() => CheckPromoCode),
  quantity: int,
  seller: record(() => User),
  totalPrice: double,
  totalPriceTPP: double.or(0),
  paymentMethod: text,
  payment: record(() => Payment),
  createdAt: instant,
  updatedAt: instant,
};

const ORDER_STATUS: Table<OrderStatus> = {
  id: serverId.last(),
  date: instant,
  value: text,
  user: record(() => User),
  extras: record(() => OrderStatusExtra),
};

const ORDER_STATUS_EXTRA: Table<OrderStatusExtra> = { delivered: text };

const PING_ITEM: Table<PingItem> = { latitude: double, longitude: double };

const ORDERS_LOAN_DURATION: Table<OrdersLoanDuration> = { fromDate: instant, toDate: instant };

const ORDER_PAYMENT: Table<Payment> = {
  id: serverId.last(),
  email: text,
  cardNumber: text,
  expirationDate: text,
  cardCVC: text,
  brandCard: text,
  cardHoldName: text,
  address: text,
  city: text,
  zipCode: text,
  status: text,
  order: record(() => Order).last(),
  source: text,
  charge: text,
  createBy: record(() => User),
  createdAt: instant,
  userDelivery: record(() => UserAddress),
};

const CHECK_PROMO_CODE: Table<CheckPromoCode> = {
  message: errorMessage,
  id: serverId,
  code: text,
  name: text,
  isOncePerUser: bool,
  categoriesIndexes: numberList,
  expiredDate: text,
  isActive: bool,
  isFixed: bool,
  value: double,
  users: records(() => User),
  discount: double,
  percent: double,
};

const SEARCH_ORDERS: Table<SearchOrdersFE> = { items: records(() => Order), total: int };
