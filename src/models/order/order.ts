import { BaseErrorModel, BaseModel, JsonRecord, recordReader } from '../base/base_model';
import {
  bool,
  double,
  errorMessage,
  instant,
  int,
  numberList,
  record,
  records,
  serverId,
  text,
  type Table,
} from '../base/field_table';
import type { Instant } from '../base/instant';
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
export type OrderFields = NonNullable<ConstructorParameters<typeof Order>[0]>;

/**
 * A rental order. `orderId`, `quantity` and `countDayLoanDuration` are integers; money amounts are
 * doubles. `fromJson` throws on a value of the wrong kind anywhere in the order (nested records
 * included) instead of returning a partly read order.
 */
export class Order extends BaseErrorModel<Order, 'id' | 'message' | 'flatRate'> {
  declare id: string | null;
  declare orderId: number | null;
  declare buyer: User | null;
  declare status: string | null;
  declare isDeleted: boolean | null;
  declare isWithDraw: boolean | null;
  declare isUnreadByBuyer: boolean | null;
  declare isUnreadBySeller: boolean | null;
  declare isReviewByBuyer: boolean | null;
  declare isReviewBySeller: boolean | null;
  declare isTPP: boolean | null;
  declare isOptedIn: boolean | null;
  declare isDelivery: boolean | null;
  declare deliveryType: string | null;
  declare flatRate: number | null;
  declare loanDuration: OrdersLoanDuration | null;
  declare countDayLoanDuration: number | null;
  declare noteForTamsel: string | null;
  /** Where the lender delivers, as the borrower typed it for this order. */
  declare addressDelivery: string | null;
  declare cityDelivery: string | null;
  declare zipCodeDelivery: string | null;
  declare orderStatuses: (OrderStatus | null)[] | null;
  declare pingItem: PingItem | null;
  declare product: Product | null;
  declare deposit: number | null;
  declare productDiscount: Discount | null;
  declare productPrice: number | null;
  declare promo: CheckPromoCode | null;
  declare quantity: number | null;
  declare seller: User | null;
  declare totalPrice: number | null;
  declare totalPriceTPP: number | null;
  declare paymentMethod: string | null;
  declare payment: Payment | null;
  declare createdAt: Instant | null;
  declare updatedAt: Instant | null;

  static readonly fields: Table<Order> = {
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
    addressDelivery: text,
    cityDelivery: text,
    zipCodeDelivery: text,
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
  static readonly fromJson = recordReader(this);

  /**
   * What the promo code took off. A percentage promo is worked back from the charged total:
   * the rental part r left after p percent is p·r/(1−p). At 100 % or more nothing of the rental is
   * left to work back from, so the whole rental price (protection fee where it was charged, plus
   * duration price less duration discount) is taken instead of dividing by zero.
   */
  get promoFee(): number {
    const promo = this.promo;
    if (promo === null) return 0;
    if (promo.discount !== null && promo.discount !== 0) return promo.discount;
    if (promo.percent === null || promo.percent === 0) return 0;
    const p = promo.percent / 100;
    if (p >= 1) return Math.max(0, this.protectionFee + this.priceDuration - this.discountFee);
    let rest = this.totalPrice ?? 0;
    if (this.isDelivery !== false) rest -= this.flatRate ?? 0;
    rest -= this.refundableDeposit;
    return (p * rest) / (1 - p);
  }

  /** On a protected listing the guarantee, once opted into, stands in for the deposit. */
  get isProtectedAndOptedIn(): boolean {
    return this.isTPP === true && this.isOptedIn === true;
  }

  /** The protection fee the total holds: the fee for the quantity, only where it was opted into. */
  get protectionFee(): number {
    return this.isProtectedAndOptedIn ? (this.totalPriceTPP ?? 0) : 0;
  }

  /**
   * The deposit held for the whole order: the order keeps the listing's deposit per item, and
   * the total holds it once per item rented.
   */
  get depositForQuantity(): number {
    return (this.deposit ?? 0) * (this.quantity ?? 1);
  }

  /** The deposit the order holds back, as the order page shows it: none where the guarantee stands in. */
  get refundableDeposit(): number {
    return this.isProtectedAndOptedIn ? 0 : this.depositForQuantity;
  }

  /**
   * Where the item goes: the address typed for this order; an order that carries none (placed
   * before orders kept their own) shows the borrower's saved address. Absent parts are empty.
   */
  get deliveryAddress(): { address: string; city: string; zipCode: string } {
    const own = [this.addressDelivery, this.cityDelivery, this.zipCodeDelivery];
    if (own.some((part) => (part ?? '').trim() !== '')) {
      return {
        address: this.addressDelivery ?? '',
        city: this.cityDelivery ?? '',
        zipCode: this.zipCodeDelivery ?? '',
      };
    }
    const saved = this.buyer?.userAddress ?? null;
    return { address: saved?.address ?? '', city: saved?.city ?? '', zipCode: saved?.zipCode ?? '' };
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
export class OrderStatus extends BaseModel<OrderStatus, 'id'> {
  declare date: Instant | null;
  declare value: string | null;
  declare user: User | null;
  declare extras: OrderStatusExtra | null;

  static readonly fields: Table<OrderStatus> = {
    id: serverId.last(),
    date: instant,
    value: text,
    user: record(() => User),
    extras: record(() => OrderStatusExtra),
  };
  static readonly fromJson = recordReader(this);
}

export class OrderStatusExtra extends JsonRecord<OrderStatusExtra> {
  constructor(public delivered: string | null = null) {
    super();
  }

  static readonly fields: Table<OrderStatusExtra> = { delivered: text };
  static readonly fromJson = recordReader(this);
}

export class PingItem extends JsonRecord<PingItem> {
  constructor(
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {
    super();
  }

  static readonly fields: Table<PingItem> = { latitude: double, longitude: double };
  static readonly fromJson = recordReader(this);
}

export class OrdersLoanDuration extends JsonRecord<OrdersLoanDuration> {
  constructor(
    public fromDate: Instant | null = null,
    public toDate: Instant | null = null,
  ) {
    super();
  }

  static readonly fields: Table<OrdersLoanDuration> = { fromDate: instant, toDate: instant };
  static readonly fromJson = recordReader(this);
}

/**
 * The payment entry inside an order, as the order queries send it (in clear). The payment screens'
 * record of the same name is in `models/payment/payment`.
 */
export class Payment extends BaseModel<Payment, 'id' | 'order'> {
  declare email: string | null;
  declare cardNumber: string | null;
  declare expirationDate: string | null;
  declare cardCVC: string | null;
  declare brandCard: string | null;
  declare cardHoldName: string | null;
  declare address: string | null;
  declare city: string | null;
  declare zipCode: string | null;
  declare status: string | null;
  declare order: Order | null;
  declare source: string | null;
  declare charge: string | null;
  declare createBy: User | null;
  declare createdAt: Instant | null;
  declare userDelivery: UserAddress | null;

  static readonly fields: Table<Payment> = {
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
  static readonly fromJson = recordReader(this);
}

export type CheckPromoCodeFields = NonNullable<ConstructorParameters<typeof CheckPromoCode>[0]>;

/** A promo code: the answer of the promo-code check and an order's promo. */
export class CheckPromoCode extends BaseErrorModel<CheckPromoCode, 'message'> {
  declare id: string | null;
  declare code: string | null;
  declare name: string | null;
  declare isOncePerUser: boolean | null;
  declare categoriesIndexes: (number | null)[] | null;
  /** Kept as the server's text. */
  declare expiredDate: string | null;
  declare isActive: boolean | null;
  /** `value` is an amount when true, a percentage otherwise. */
  declare isFixed: boolean | null;
  declare value: number | null;
  declare users: (User | null)[] | null;
  /** A fixed amount taken off. */
  declare discount: number | null;
  /** A percentage taken off. */
  declare percent: number | null;

  static readonly fields: Table<CheckPromoCode> = {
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
  static readonly fromJson = recordReader(this);
}

/** The order-list answer. */
export class SearchOrdersFE extends JsonRecord<SearchOrdersFE> {
  constructor(
    public items: (Order | null)[] | null = null,
    public total: number | null = null,
  ) {
    super();
  }

  static readonly fields: Table<SearchOrdersFE> = { items: records(() => Order), total: int };
  static readonly fromJson = recordReader(this);
}
