import { BaseErrorModel, BaseModel } from '../base/base_model';
import type { Instant } from '../base/instant';
import {
  type JsonMap,
  readBool,
  readInstant,
  readInt,
  readNumber,
  readNumberList,
  readObject,
  readObjectList,
  readString,
  writeInstant,
  writeObject,
  writeObjectList,
} from '../base/json_read';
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

export interface OrderFields {
  orderId?: number | null;
  buyer?: User | null;
  status?: string | null;
  isDeleted?: boolean | null;
  isWithDraw?: boolean | null;
  isUnreadByBuyer?: boolean | null;
  isUnreadBySeller?: boolean | null;
  isReviewByBuyer?: boolean | null;
  isReviewBySeller?: boolean | null;
  isTPP?: boolean | null;
  isOptedIn?: boolean | null;
  isDelivery?: boolean | null;
  deliveryType?: string | null;
  loanDuration?: OrdersLoanDuration | null;
  countDayLoanDuration?: number | null;
  noteForTamsel?: string | null;
  orderStatuses?: (OrderStatus | null)[] | null;
  pingItem?: PingItem | null;
  product?: Product | null;
  deposit?: number | null;
  productDiscount?: Discount | null;
  productPrice?: number | null;
  promo?: CheckPromoCode | null;
  quantity?: number | null;
  seller?: User | null;
  totalPrice?: number | null;
  totalPriceTPP?: number | null;
  paymentMethod?: string | null;
  payment?: Payment | null;
  createdAt?: Instant | null;
  updatedAt?: Instant | null;
}

/**
 * A rental order. `orderId`, `quantity` and `countDayLoanDuration` are integers; money amounts are
 * doubles. `fromJson` throws on a value of the wrong kind anywhere in the order (nested records
 * included) instead of returning a partly read order.
 */
export class Order extends BaseErrorModel {
  id: string | null = null;
  orderId: number | null;
  buyer: User | null;
  status: string | null;
  isDeleted: boolean | null;
  isWithDraw: boolean | null;
  isUnreadByBuyer: boolean | null;
  isUnreadBySeller: boolean | null;
  isReviewByBuyer: boolean | null;
  isReviewBySeller: boolean | null;
  isTPP: boolean | null;
  isOptedIn: boolean | null;
  isDelivery: boolean | null;
  deliveryType: string | null;
  flatRate: number | null = null;
  loanDuration: OrdersLoanDuration | null;
  countDayLoanDuration: number | null;
  noteForTamsel: string | null;
  orderStatuses: (OrderStatus | null)[] | null;
  pingItem: PingItem | null;
  product: Product | null;
  deposit: number | null;
  productDiscount: Discount | null;
  productPrice: number | null;
  promo: CheckPromoCode | null;
  quantity: number | null;
  seller: User | null;
  totalPrice: number | null;
  totalPriceTPP: number | null;
  paymentMethod: string | null;
  payment: Payment | null;
  createdAt: Instant | null;
  updatedAt: Instant | null;

  constructor(f: OrderFields = {}) {
    super();
    this.orderId = f.orderId ?? null;
    this.buyer = f.buyer ?? null;
    this.status = f.status ?? null;
    this.isDeleted = f.isDeleted ?? null;
    this.isWithDraw = f.isWithDraw ?? null;
    this.isUnreadByBuyer = f.isUnreadByBuyer ?? null;
    this.isUnreadBySeller = f.isUnreadBySeller ?? null;
    this.isReviewByBuyer = f.isReviewByBuyer ?? null;
    this.isReviewBySeller = f.isReviewBySeller ?? null;
    this.isTPP = f.isTPP ?? null;
    this.isOptedIn = f.isOptedIn ?? null;
    this.isDelivery = f.isDelivery ?? null;
    this.deliveryType = f.deliveryType ?? null;
    this.loanDuration = f.loanDuration ?? null;
    this.countDayLoanDuration = f.countDayLoanDuration ?? null;
    this.noteForTamsel = f.noteForTamsel ?? null;
    this.orderStatuses = f.orderStatuses ?? null;
    this.pingItem = f.pingItem ?? null;
    this.product = f.product ?? null;
    this.deposit = f.deposit ?? null;
    this.productDiscount = f.productDiscount ?? null;
    this.productPrice = f.productPrice ?? null;
    this.promo = f.promo ?? null;
    this.quantity = f.quantity ?? null;
    this.seller = f.seller ?? null;
    this.totalPrice = f.totalPrice ?? null;
    this.totalPriceTPP = f.totalPriceTPP ?? null;
    this.paymentMethod = f.paymentMethod ?? null;
    this.payment = f.payment ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
  }

  static fromJson(json: JsonMap): Order {
    const order = new Order({
      orderId: readInt(json, 'orderId'),
      buyer: readObject(json, 'buyer', User.fromJson),
      status: readString(json, 'status'),
      isDeleted: readBool(json, 'isDeleted'),
      isWithDraw: readBool(json, 'isWithDraw'),
      isUnreadByBuyer: readBool(json, 'isUnreadByBuyer'),
      isUnreadBySeller: readBool(json, 'isUnreadBySeller'),
      isReviewByBuyer: readBool(json, 'isReviewByBuyer') ?? false,
      isReviewBySeller: readBool(json, 'isReviewBySeller') ?? false,
      isTPP: readBool(json, 'isTPP'),
      isOptedIn: readBool(json, 'isOptedIn'),
      isDelivery: readBool(json, 'isDelivery'),
      deliveryType: readString(json, 'deliveryType'),
      loanDuration: readObject(json, 'loanDuration', OrdersLoanDuration.fromJson),
      countDayLoanDuration: readInt(json, 'countDayLoanDuration'),
      noteForTamsel: readString(json, 'noteForTamsel'),
      orderStatuses: readObjectList(json, 'orderStatuses', OrderStatus.fromJson),
      pingItem: readObject(json, 'pingItem', PingItem.fromJson),
      product: readObject(json, 'product', Product.fromJson),
      deposit: readNumber(json, 'deposit'),
      productDiscount: readObject(json, 'productDiscount', Discount.fromJson),
      productPrice: readNumber(json, 'productPrice'),
      promo: readObject(json, 'promo', CheckPromoCode.fromJson),
      quantity: readInt(json, 'quantity'),
      seller: readObject(json, 'seller', User.fromJson),
      totalPrice: readNumber(json, 'totalPrice'),
      totalPriceTPP: readNumber(json, 'totalPriceTPP') ?? 0,
      paymentMethod: readString(json, 'paymentMethod'),
      payment: readObject(json, 'payment', Payment.fromJson),
      createdAt: readInstant(json, 'createdAt'),
      updatedAt: readInstant(json, 'updatedAt'),
    });
    order.message = readString(json, 'message');
    order.id = readString(json, '_id');
    order.flatRate = readNumber(json, 'flatRate');
    return order;
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      orderId: this.orderId,
      buyer: writeObject(this.buyer),
      status: this.status,
      isDeleted: this.isDeleted,
      isWithDraw: this.isWithDraw,
      isUnreadByBuyer: this.isUnreadByBuyer,
      isUnreadBySeller: this.isUnreadBySeller,
      isReviewByBuyer: this.isReviewByBuyer,
      isReviewBySeller: this.isReviewBySeller,
      isTPP: this.isTPP,
      isOptedIn: this.isOptedIn,
      isDelivery: this.isDelivery,
      deliveryType: this.deliveryType,
      flatRate: this.flatRate,
      loanDuration: writeObject(this.loanDuration),
      countDayLoanDuration: this.countDayLoanDuration,
      noteForTamsel: this.noteForTamsel,
      orderStatuses: writeObjectList(this.orderStatuses),
      pingItem: writeObject(this.pingItem),
      product: writeObject(this.product),
      deposit: this.deposit,
      productDiscount: writeObject(this.productDiscount),
      productPrice: this.productPrice,
      promo: writeObject(this.promo),
      quantity: this.quantity,
      seller: writeObject(this.seller),
      totalPrice: this.totalPrice,
      totalPriceTPP: this.totalPriceTPP,
      paymentMethod: this.paymentMethod,
      payment: writeObject(this.payment),
      createdAt: writeInstant(this.createdAt),
      updatedAt: writeInstant(this.updatedAt),
    };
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
      ((this.discountPercent * (this.productPrice ?? 0)) / 100) * (this.quantity ?? 0) * (this.countDayLoanDuration ?? 0)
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
  date: Instant | null;
  value: string | null;
  user: User | null;
  extras: OrderStatusExtra | null;

  constructor(
    f: { date?: Instant | null; value?: string | null; user?: User | null; extras?: OrderStatusExtra | null } = {},
  ) {
    super();
    this.date = f.date ?? null;
    this.value = f.value ?? null;
    this.user = f.user ?? null;
    this.extras = f.extras ?? null;
  }

  static fromJson(json: JsonMap): OrderStatus {
    const status = new OrderStatus({
      date: readInstant(json, 'date'),
      value: readString(json, 'value'),
      user: readObject(json, 'user', User.fromJson),
      extras: readObject(json, 'extras', OrderStatusExtra.fromJson),
    });
    status.id = readString(json, '_id');
    return status;
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      date: writeInstant(this.date),
      value: this.value,
      user: writeObject(this.user),
      extras: writeObject(this.extras),
    };
  }
}

export class OrderStatusExtra {
  constructor(public delivered: string | null = null) {}

  static fromJson(json: JsonMap): OrderStatusExtra {
    return new OrderStatusExtra(readString(json, 'delivered'));
  }

  toJson(): JsonMap {
    return { delivered: this.delivered };
  }
}

export class PingItem {
  constructor(
    public latitude: number | null = null,
    public longitude: number | null = null,
  ) {}

  static fromJson(json: JsonMap): PingItem {
    return new PingItem(readNumber(json, 'latitude'), readNumber(json, 'longitude'));
  }

  toJson(): JsonMap {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

export class OrdersLoanDuration {
  constructor(
    public fromDate: Instant | null = null,
    public toDate: Instant | null = null,
  ) {}

  static fromJson(json: JsonMap): OrdersLoanDuration {
    return new OrdersLoanDuration(readInstant(json, 'fromDate'), readInstant(json, 'toDate'));
  }

  toJson(): JsonMap {
    return { fromDate: writeInstant(this.fromDate), toDate: writeInstant(this.toDate) };
  }
}

export interface OrderPaymentFields {
  email?: string | null;
  cardNumber?: string | null;
  expirationDate?: string | null;
  cardCVC?: string | null;
  brandCard?: string | null;
  cardHoldName?: string | null;
  address?: string | null;
  city?: string | null;
  zipCode?: string | null;
  status?: string | null;
  source?: string | null;
  charge?: string | null;
  createBy?: User | null;
  createdAt?: Instant | null;
  userDelivery?: UserAddress | null;
}

/**
 * The payment entry inside an order, as the order queries send it (in clear). The payment screens'
 * record of the same name is in `models/payment/payment`.
 */
export class Payment extends BaseModel {
  email: string | null;
  cardNumber: string | null;
  expirationDate: string | null;
  cardCVC: string | null;
  brandCard: string | null;
  cardHoldName: string | null;
  address: string | null;
  city: string | null;
  zipCode: string | null;
  status: string | null;
  order: Order | null = null;
  source: string | null;
  charge: string | null;
  createBy: User | null;
  createdAt: Instant | null;
  userDelivery: UserAddress | null;

  constructor(f: OrderPaymentFields = {}) {
    super();
    this.email = f.email ?? null;
    this.cardNumber = f.cardNumber ?? null;
    this.expirationDate = f.expirationDate ?? null;
    this.cardCVC = f.cardCVC ?? null;
    this.brandCard = f.brandCard ?? null;
    this.cardHoldName = f.cardHoldName ?? null;
    this.address = f.address ?? null;
    this.city = f.city ?? null;
    this.zipCode = f.zipCode ?? null;
    this.status = f.status ?? null;
    this.source = f.source ?? null;
    this.charge = f.charge ?? null;
    this.createBy = f.createBy ?? null;
    this.createdAt = f.createdAt ?? null;
    this.userDelivery = f.userDelivery ?? null;
  }

  static fromJson(json: JsonMap): Payment {
    const payment = new Payment({
      email: readString(json, 'email'),
      cardNumber: readString(json, 'cardNumber'),
      expirationDate: readString(json, 'expirationDate'),
      cardCVC: readString(json, 'cardCVC'),
      brandCard: readString(json, 'brandCard'),
      cardHoldName: readString(json, 'cardHoldName'),
      address: readString(json, 'address'),
      city: readString(json, 'city'),
      zipCode: readString(json, 'zipCode'),
      status: readString(json, 'status'),
      source: readString(json, 'source'),
      charge: readString(json, 'charge'),
      createBy: readObject(json, 'createBy', User.fromJson),
      createdAt: readInstant(json, 'createdAt'),
      userDelivery: readObject(json, 'userDelivery', UserAddress.fromJson),
    });
    payment.id = readString(json, '_id');
    payment.order = readObject(json, 'order', Order.fromJson);
    return payment;
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      email: this.email,
      cardNumber: this.cardNumber,
      expirationDate: this.expirationDate,
      cardCVC: this.cardCVC,
      brandCard: this.brandCard,
      cardHoldName: this.cardHoldName,
      address: this.address,
      city: this.city,
      zipCode: this.zipCode,
      status: this.status,
      order: writeObject(this.order),
      source: this.source,
      charge: this.charge,
      createBy: writeObject(this.createBy),
      createdAt: writeInstant(this.createdAt),
      userDelivery: writeObject(this.userDelivery),
    };
  }
}

export interface CheckPromoCodeFields {
  id?: string | null;
  code?: string | null;
  name?: string | null;
  isOncePerUser?: boolean | null;
  categoriesIndexes?: (number | null)[] | null;
  expiredDate?: string | null;
  isActive?: boolean | null;
  isFixed?: boolean | null;
  value?: number | null;
  users?: (User | null)[] | null;
  discount?: number | null;
  percent?: number | null;
}

/** A promo code: the answer of the promo-code check and an order's promo. */
export class CheckPromoCode extends BaseErrorModel {
  id: string | null;
  code: string | null;
  name: string | null;
  isOncePerUser: boolean | null;
  categoriesIndexes: (number | null)[] | null;
  /** Kept as the server's text. */
  expiredDate: string | null;
  isActive: boolean | null;
  /** `value` is an amount when true, a percentage otherwise. */
  isFixed: boolean | null;
  value: number | null;
  users: (User | null)[] | null;
  /** A fixed amount taken off. */
  discount: number | null;
  /** A percentage taken off. */
  percent: number | null;

  constructor(f: CheckPromoCodeFields = {}) {
    super();
    this.id = f.id ?? null;
    this.code = f.code ?? null;
    this.name = f.name ?? null;
    this.isOncePerUser = f.isOncePerUser ?? null;
    this.categoriesIndexes = f.categoriesIndexes ?? null;
    this.expiredDate = f.expiredDate ?? null;
    this.isActive = f.isActive ?? null;
    this.isFixed = f.isFixed ?? null;
    this.value = f.value ?? null;
    this.users = f.users ?? null;
    this.discount = f.discount ?? null;
    this.percent = f.percent ?? null;
  }

  static fromJson(json: JsonMap): CheckPromoCode {
    const promo = new CheckPromoCode({
      id: readString(json, '_id'),
      code: readString(json, 'code'),
      name: readString(json, 'name'),
      isOncePerUser: readBool(json, 'isOncePerUser'),
      categoriesIndexes: readNumberList(json, 'categoriesIndexes'),
      expiredDate: readString(json, 'expiredDate'),
      isActive: readBool(json, 'isActive'),
      isFixed: readBool(json, 'isFixed'),
      value: readNumber(json, 'value'),
      users: readObjectList(json, 'users', User.fromJson),
      discount: readNumber(json, 'discount'),
      percent: readNumber(json, 'percent'),
    });
    promo.message = readString(json, 'message');
    return promo;
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      code: this.code,
      name: this.name,
      isOncePerUser: this.isOncePerUser,
      categoriesIndexes: this.categoriesIndexes,
      expiredDate: this.expiredDate,
      isActive: this.isActive,
      isFixed: this.isFixed,
      value: this.value,
      users: writeObjectList(this.users),
      discount: this.discount,
      percent: this.percent,
    };
  }
}

/** The order-list answer. */
export class SearchOrdersFE {
  constructor(
    public items: (Order | null)[] | null = null,
    public total: number | null = null,
  ) {}

  static fromJson(json: JsonMap): SearchOrdersFE {
    return new SearchOrdersFE(readObjectList(json, 'items', Order.fromJson), readInt(json, 'total'));
  }

  toJson(): JsonMap {
    return { items: writeObjectList(this.items), total: this.total };
  }
}
