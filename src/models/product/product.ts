import { assignInit, BaseErrorModel, JsonRecord, recordReader, type RecordInit } from '../base/base_model';
import {
  bool,
  double,
  encrypted,
  errorMessage,
  instant,
  int,
  numberList,
  record,
  records,
  serverId,
  text,
  textList,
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
export class Product extends BaseErrorModel<Product> {
  declare id: string | null;
  declare calendar: (Calendar | null)[] | null;
  declare category: Category | null;
  declare coordinate: Coordinate | null;
  declare date: Instant | null;
  declare delivery: boolean | null;
  declare deliveryOptions: string | null;
  declare deposit: number | null;
  declare description: string | null;
  declare flatRate: number | null;
  declare isProtected: boolean | null;
  declare minRentalDay: number | null;
  declare quantity: number | null;
  declare loc: Loc | null;
  declare name: string | null;
  declare pictures: (string | null)[] | null;
  declare image: string | null;
  declare picturesThumbnails: (string | null)[] | null;
  declare placeId: string | null;
  declare placeText: string | null;
  declare price: number | null;
  declare priceTPG: number | null;
  declare selfCollect: boolean | null;
  declare shareFree: boolean | null;
  declare user: User | null;
  declare viewCount: number | null;
  declare likeCount: number | null;
  declare status: string | null;
  declare slug: string | null;
  declare icon: string | null;
  declare iconThumbnail: string | null;
  declare banner: string | null;
  declare bannerThumbnail: string | null;
  /** The listing's e-mail address in clear; "mailEncrypt" on the wire. */
  declare mail: string | null;
  declare discount: Discount | null;
  declare lendableDates: (LendableDates | null)[] | null;
  declare deliveryType: string | null;

  constructor(id: string | null = null, f: ProductFields = {}) {
    super(f);
    this.message = null;
    this.id = id;
  }

  /** The e-mail address is written encrypted, as it arrived, so a stored listing reads back. */
  static readonly fields: Table<Product> = {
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
  static readonly fromJson = recordReader(this);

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
export class LendableDates extends JsonRecord<LendableDates> {
  constructor(
    public id: string | null = null,
    public isBlock: boolean | null = null,
    public lendableDate: Instant | null = null,
  ) {
    super();
  }

  static readonly fields: Table<LendableDates> = { id: serverId, isBlock: bool, lendableDate: instant };
  static readonly fromJson = recordReader(this);
}

/** A point in the server's geometry form. */
export class Loc extends JsonRecord<Loc> {
  constructor(
    public type: string | null = null,
    public coordinates: (number | null)[] | null = null,
  ) {
    super();
  }

  static readonly fields: Table<Loc> = { type: text, coordinates: numberList };
  static readonly fromJson = recordReader(this);
}

/** Duration discounts in percent (doubles); both read as 0 when absent. */
export class Discount extends JsonRecord<Discount> {
  constructor(
    public monthly: number | null = null,
    public weekly: number | null = null,
  ) {
    super();
  }

  static readonly fields: Table<Discount> = { monthly: double.or(0), weekly: double.or(0) };
  static readonly fromJson = recordReader(this);
}

/** The inactive days of one month. */
export class Calendar extends JsonRecord<Calendar> {
  constructor(
    public inActive: (string | null)[] | null = null,
    public month: string | null = null,
  ) {
    super();
  }

  static readonly fields: Table<Calendar> = { inActive: textList, month: text };
  static readonly fromJson = recordReader(this);
}

/** The answer of a member's listings query. */
export class ProductUser extends JsonRecord<ProductUser> {
  constructor(
    public productUserApp: (Product | null)[] | null = null,
    public countProductUserApp: number | null = null,
  ) {
    super();
  }

  static readonly fields: Table<ProductUser> = {
    productUserApp: records(() => Product),
    countProductUserApp: int,
  };
  static readonly fromJson = recordReader(this);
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
