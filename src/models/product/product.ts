import { assignInit, BaseErrorModel, type RecordInit } from '../base/base_model';
import {
  bool,
  double,
  encrypted,
  errorMessage,
  instant,
  int,
  numberList,
  readRecord,
  record,
  records,
  serverId,
  text,
  textList,
  writeRecord,
  type Table,
} from '../base/field_table';
import type { Instant } from '../base/instant';
import type { JsonMap } from '../base/json_read';
import { Category } from '../category/category';
import { Coordinate } from '../location/location';
import { Option } from '../option/option';
import { User } from '../user/user';
import { StringParsing } from '../../extensions/string';
import { Endpoints } from '../../constants/endpoints';
import { formatCurrency } from '../../utils/number_format';

/** Delivery methods keying a listing's delivery choices; the text form is "DeliveryMethod.<name>". */
export enum DeliveryMethod {
  NoDelivery = 'DeliveryMethod.NoDelivery',
  Delivery = 'DeliveryMethod.Delivery',
  DeliveryOneWay = 'DeliveryMethod.DeliveryOneWay',
  DeliveryTwoWay = 'DeliveryMethod.DeliveryTwoWay',
}

/** Fields a listing can be built with in code; anything left out stays null. */
export type ProductFields = Omit<
  RecordInit<Product>,
  'id' | 'message' | 'calendar' | 'date' | 'loc' | 'shareFree'
>;

/**
 * A listing offered for rent. `quantity` and `minRentalDay` are doubles; the counters are integers.
 * `fromJson` throws (`JsonReadError`, `InstantFormatError`, `FieldEncryptionError`) rather than
 * returning a partly read listing.
 */
export class Product extends BaseErrorModel {
  id: string | null = null;
  calendar: (Calendar | null)[] | null = null;
  category: Category | null = null;
  coordinate: Coordinate | null = null;
  date: Instant | null = null;
  delivery: boolean | null = null;
  deliveryOptions: string | null = null;
  deposit: number | null = null;
  description: string | null = null;
  flatRate: number | null = null;
  isProtected: boolean | null = null;
  minRentalDay: number | null = null;
  quantity: number | null = null;
  loc: Loc | null = null;
  name: string | null = null;
  pictures: (string | null)[] | null = null;
  image: string | null = null;
  picturesThumbnails: (string | null)[] | null = null;
  placeId: string | null = null;
  placeText: string | null = null;
  price: number | null = null;
  priceTPG: number | null = null;
  selfCollect: boolean | null = null;
  shareFree: boolean | null = null;
  user: User | null = null;
  viewCount: number | null = null;
  likeCount: number | null = null;
  status: string | null = null;
  slug: string | null = null;
  icon: string | null = null;
  iconThumbnail: string | null = null;
  banner: string | null = null;
  bannerThumbnail: string | null = null;
  /** The listing's e-mail address in clear; "mailEncrypt" on the wire. */
  mail: string | null = null;
  discount: Discount | null = null;
  lendableDates: (LendableDates | null)[] | null = null;
  deliveryType: string | null = null;

  constructor(id: string | null = null, f: ProductFields = {}) {
    super();
    this.message = null;
    this.id = id;
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): Product {
    return Object.assign(new Product(), readRecord(json, PRODUCT));
  }

  /** The e-mail address is written encrypted, as it arrived, so a stored listing reads back. */
  toJson(): JsonMap {
    return writeRecord(this, PRODUCT);
  }

  /** Booked dates the rental date picker disables; with one unit every booking blocks the day. */
  get listDateDisable(): Instant[] | null {
    if (this.lendableDates === null || this.lendableDates.length === 0) return null;
    const entries = this.lendableDates.filter((e): e is LendableDates => e !== null);
    const blocking = this.quantity === 1 ? entries : entries.filter((e) => e.isBlock === true);
    return blocking.map((e) => e.lendableDate).filter((d): d is Instant => d !== null);
  }

  isOwner(userId: string | null | undefined): boolean {
    if (!StringParsing.isNotEmptyString(userId)) return false;
    const ownerId = this.user?.id ?? null;
    if (!StringParsing.isNotEmptyString(ownerId)) return false;
    return userId === ownerId;
  }

  /** A suspended listing stays visible to its owner only. */
  isActive(userId: string | null | undefined): boolean {
    if (this.status === 'Published') return true;
    if (this.status === 'Suspended') return this.isOwner(userId);
    return false;
  }

  /** A two-way delivery fee covers both legs, so one leg costs half. */
  get flatRateOneWay(): number {
    const rate = this.flatRate ?? 0;
    if (this.deliveryType === 'OneWay') return rate;
    if (this.deliveryType === 'TwoWay') return rate / 2;
    return 0;
  }

  get flatRateTwoWay(): number {
    return this.deliveryType === 'TwoWay' ? (this.flatRate ?? 0) : 0;
  }

  get priceDiscountWeekly(): number {
    return discountedPrice(this.discount?.weekly ?? null, this.price);
  }

  get priceDiscountMonthly(): number {
    return discountedPrice(this.discount?.monthly ?? null, this.price);
  }

  /** Delivery is offered only when the owner said so; self collection unless the owner ruled it out. */
  get deliveryMethod(): Option[] {
    const children = [
      new Option({
        optionLabel: `1 Way Delivery (+${formatCurrency(this.flatRateOneWay)})`,
        key: DeliveryMethod.DeliveryOneWay,
        isOptionDisabled: false,
      }),
    ];
    if (this.deliveryType === 'TwoWay') {
      children.push(
        new Option({
          optionLabel: `2 Way Delivery (+${formatCurrency(this.flatRateTwoWay)})`,
          key: DeliveryMethod.DeliveryTwoWay,
          isOptionDisabled: false,
        }),
      );
    }
    return [
      new Option({
        optionLabel: 'Self Collection',
        key: DeliveryMethod.NoDelivery,
        isOptionDisabled: this.selfCollect === false,
      }),
      new Option({
        optionLabel: 'Delivery',
        key: DeliveryMethod.Delivery,
        isOptionDisabled: this.delivery !== true,
        children,
      }),
    ];
  }

  /**
   * The public web address "<domain>p/<name-slug>-<id>". The name part is URL-encoded; without a
   * name the address is "<domain>p/<id>", which the link router reads the same way.
   */
  get productUrl(): string {
    if (this.id === null) return '';
    const domain = Endpoints.domainUrl ?? '';
    const id = encodeURIComponent(this.id);
    if (this.name === null) return `${domain}p/${id}`;
    const slug = encodeURIComponent(this.name.replaceAll(' ', '-').toLowerCase());
    return `${domain}p/${slug}-${id}`;
  }

  get productThumbnail(): string | null {
    if (this.image !== null) return this.image;
    if (this.pictures !== null && this.pictures.length > 0) return this.pictures[0];
    if (this.picturesThumbnails !== null && this.picturesThumbnails.length > 0)
      return this.picturesThumbnails[0];
    return null;
  }

  get ownerName(): string | null {
    return this.user === null ? null : this.user.getUsername();
  }
}

function discountedPrice(percent: number | null, price: number | null): number {
  if (percent === null || percent === 0) return 0;
  return ((100 - percent) / 100) * (price ?? 0);
}

/** One booked date of a listing. */
export class LendableDates {
  constructor(
    public id: string | null = null,
    public isBlock: boolean | null = null,
    public lendableDate: Instant | null = null,
  ) {}

  static fromJson(json: JsonMap): LendableDates {
    return Object.assign(new LendableDates(), readRecord(json, LENDABLE_DATES));
  }

  toJson(): JsonMap {
    return writeRecord(this, LENDABLE_DATES);
  }
}

/** A point in the server's geometry form. */
export class Loc {
  constructor(
    public type: string | null = null,
    public coordinates: (number | null)[] | null = null,
  ) {}

  static fromJson(json: JsonMap): Loc {
    return Object.assign(new Loc(), readRecord(json, LOC));
  }

  toJson(): JsonMap {
    return writeRecord(this, LOC);
  }
}

/** Duration discounts in percent (doubles); both read as 0 when absent. */
export class Discount {
  constructor(
    public monthly: number | null = null,
    public weekly: number | null = null,
  ) {}

  static fromJson(json: JsonMap): Discount {
    return Object.assign(new Discount(), readRecord(json, DISCOUNT));
  }

  toJson(): JsonMap {
    return writeRecord(this, DISCOUNT);
  }
}

/** The inactive days of one month. */
export class Calendar {
  constructor(
    public inActive: (string | null)[] | null = null,
    public month: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Calendar {
    return Object.assign(new Calendar(), readRecord(json, CALENDAR));
  }

  toJson(): JsonMap {
    return writeRecord(this, CALENDAR);
  }
}

/** The answer of a member's listings query. */
export class ProductUser {
  constructor(
    public productUserApp: (Product | null)[] | null = null,
    public countProductUserApp: number | null = null,
  ) {}

  static fromJson(json: JsonMap): ProductUser {
    return Object.assign(new ProductUser(), readRecord(json, PRODUCT_USER));
  }

  toJson(): JsonMap {
    return writeRecord(this, PRODUCT_USER);
  }
}

/** A label/value pair of the fixed option tables; written, never read. */
export class Sort {
  constructor(
    public option: string | null = null,
    public value: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { option: this.option, value: this.value };
  }
}

/** A listing with its related listings. */
export class ProductRelate {
  constructor(
    public id: string | null = null,
    public products: (Product | null)[] | null = null,
  ) {}
}

/** Which listing to fetch, and whether the fetch counts as a view. */
export class ProductUniqueWhere {
  constructor(
    public id: string | null = null,
    public updateViewCount: boolean | null = null,
  ) {}
}

/** Filter of the related-listing queries. */
export class ProductWhere {
  userId: string | null = null;
  categoryId: string | null = null;
  limit: number | null = null;

  constructor(f: RecordInit<ProductWhere> = {}) {
    assignInit(this, f);
  }
}

const PRODUCT: Table<Product> = {
  message: errorMessage,
  id: serverId,
  calendar: records(() => Calendar).last(),
  category: record(() => Category),
  coordinate: record(() => Coordinate),
  date: instant.last(),
  delivery: bool,
  deliveryOptions: text,
  deposit: double,
  description: text,
  flatRate: double.or(0),
  isProtected: bool,
  minRentalDay: double,
  quantity: double.or(1),
  loc: record(() => Loc).last(),
  name: text,
  pictures: textList,
  image: text,
  picturesThumbnails: textList,
  placeId: text,
  placeText: text,
  price: double.or(0),
  priceTPG: double.or(0),
  selfCollect: bool,
  shareFree: bool.last(),
  user: record(() => User),
  viewCount: int.or(0),
  likeCount: int.or(0),
  status: text,
  slug: text,
  icon: text,
  iconThumbnail: text,
  banner: text,
  bannerThumbnail: text,
  // The text is checked before the rest and decrypted in its place.
  mail: encrypted.as('mailEncrypt').checkedFirst(),
  discount: record(() => Discount),
  lendableDates: records(() => LendableDates),
  deliveryType: text,
};

const LENDABLE_DATES: Table<LendableDates> = { id: serverId, isBlock: bool, lendableDate: instant };

const LOC: Table<Loc> = { type: text, coordinates: numberList };

const DISCOUNT: Table<Discount> = { monthly: double.or(0), weekly: double.or(0) };

const CALENDAR: Table<Calendar> = { inActive: textList, month: text };

const PRODUCT_USER: Table<ProductUser> = { productUserApp: records(() => Product), countProductUserApp: int };
