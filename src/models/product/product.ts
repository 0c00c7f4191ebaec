import { BaseErrorModel } from '../base/base_model';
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
  readStringList,
  writeInstant,
  writeObject,
  writeObjectList,
} from '../base/json_read';
import { Category } from '../category/category';
import { Coordinate } from '../location/location';
import { Option } from '../option/option';
import { User } from '../user/user';
import { StringParsing } from '../../extensions/string';
import { Endpoints } from '../../constants/endpoints';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';
import { formatCurrency } from '../../utils/number_format';
import { Environments } from '../../constants/environment';

/** Delivery methods keying a listing's delivery choices; the text form is "DeliveryMethod.<name>". */
export enum DeliveryMethod {
  NoDelivery = 'DeliveryMethod.NoDelivery',
  Delivery = 'DeliveryMethod.Delivery',
  DeliveryOneWay = 'DeliveryMethod.DeliveryOneWay',
  DeliveryTwoWay = 'DeliveryMethod.DeliveryTwoWay',
}

/** Fields a listing can be built with in code; anything left out stays null. */
export interface ProductFields {
  category?: Category | null;
  coordinate?: Coordinate | null;
  delivery?: boolean | null;
  deliveryOptions?: string | null;
  deposit?: number | null;
  description?: string | null;
  flatRate?: number | null;
  isProtected?: boolean | null;
  minRentalDay?: number | null;
  quantity?: number | null;
  name?: string | null;
  pictures?: (string | null)[] | null;
  image?: string | null;
  picturesThumbnails?: (string | null)[] | null;
  placeId?: string | null;
  placeText?: string | null;
  price?: number | null;
  priceTPG?: number | null;
  selfCollect?: boolean | null;
  user?: User | null;
  viewCount?: number | null;
  likeCount?: number | null;
  status?: string | null;
  slug?: string | null;
  icon?: string | null;
  iconThumbnail?: string | null;
  banner?: string | null;
  bannerThumbnail?: string | null;
  /** Clear text. */
  mail?: string | null;
  discount?: Discount | null;
  lendableDates?: (LendableDates | null)[] | null;
  deliveryType?: string | null;
}

/**
 * A listing offered for rent. `quantity` and `minRentalDay` are doubles; the counters are integers.
 * `fromJson` throws (`JsonReadError`, `InstantFormatError`, `FieldEncryptionError`) rather than
 * returning a partly read listing.
 */
export class Product extends BaseErrorModel {
  id: string | null;
  calendar: (Calendar | null)[] | null = null;
  category: Category | null;
  coordinate: Coordinate | null;
  date: Instant | null = null;
  delivery: boolean | null;
  deliveryOptions: string | null;
  deposit: number | null;
  description: string | null;
  flatRate: number | null;
  isProtected: boolean | null;
  minRentalDay: number | null;
  quantity: number | null;
  loc: Loc | null = null;
  name: string | null;
  pictures: (string | null)[] | null;
  image: string | null;
  picturesThumbnails: (string | null)[] | null;
  placeId: string | null;
  placeText: string | null;
  price: number | null;
  priceTPG: number | null;
  selfCollect: boolean | null;
  shareFree: boolean | null = null;
  user: User | null;
  viewCount: number | null;
  likeCount: number | null;
  status: string | null;
  slug: string | null;
  icon: string | null;
  iconThumbnail: string | null;
  banner: string | null;
  bannerThumbnail: string | null;
  /** The listing's e-mail address in clear; "mailEncrypt" on the wire. */
  mail: string | null;
  discount: Discount | null;
  lendableDates: (LendableDates | null)[] | null;
  deliveryType: string | null;

  constructor(id: string | null = null, f: ProductFields = {}) {
    super();
    this.message = null;
    this.id = id;
    this.category = f.category ?? null;
    this.coordinate = f.coordinate ?? null;
    this.delivery = f.delivery ?? null;
    this.deliveryOptions = f.deliveryOptions ?? null;
    this.deposit = f.deposit ?? null;
    this.description = f.description ?? null;
    this.flatRate = f.flatRate ?? null;
    this.isProtected = f.isProtected ?? null;
    this.minRentalDay = f.minRentalDay ?? null;
    this.quantity = f.quantity ?? null;
    this.name = f.name ?? null;
    this.pictures = f.pictures ?? null;
    this.image = f.image ?? null;
    this.picturesThumbnails = f.picturesThumbnails ?? null;
    this.placeId = f.placeId ?? null;
    this.placeText = f.placeText ?? null;
    this.price = f.price ?? null;
    this.priceTPG = f.priceTPG ?? null;
    this.selfCollect = f.selfCollect ?? null;
    this.user = f.user ?? null;
    this.viewCount = f.viewCount ?? null;
    this.likeCount = f.likeCount ?? null;
    this.status = f.status ?? null;
    this.slug = f.slug ?? null;
    this.icon = f.icon ?? null;
    this.iconThumbnail = f.iconThumbnail ?? null;
    this.banner = f.banner ?? null;
    this.bannerThumbnail = f.bannerThumbnail ?? null;
    this.mail = f.mail ?? null;
    this.discount = f.discount ?? null;
    this.lendableDates = f.lendableDates ?? null;
    this.deliveryType = f.deliveryType ?? null;
  }

  static fromJson(json: JsonMap): Product {
    const mailEncrypt = readString(json, 'mailEncrypt');
    const product = new Product(readString(json, '_id'), {
      category: readObject(json, 'category', Category.fromJson),
      coordinate: readObject(json, 'coordinate', Coordinate.fromJson),
      delivery: readBool(json, 'delivery'),
      deliveryOptions: readString(json, 'deliveryOptions'),
      deposit: readNumber(json, 'deposit'),
      description: readString(json, 'description'),
      flatRate: readNumber(json, 'flatRate') ?? 0,
      isProtected: readBool(json, 'isProtected'),
      minRentalDay: readNumber(json, 'minRentalDay'),
      quantity: readNumber(json, 'quantity') ?? 1,
      name: readString(json, 'name'),
      pictures: readStringList(json, 'pictures'),
      image: readString(json, 'image'),
      picturesThumbnails: readStringList(json, 'picturesThumbnails'),
      placeId: readString(json, 'placeId'),
      placeText: readString(json, 'placeText'),
      price: readNumber(json, 'price') ?? 0,
      priceTPG: readNumber(json, 'priceTPG') ?? 0,
      selfCollect: readBool(json, 'selfCollect'),
      user: readObject(json, 'user', User.fromJson),
      viewCount: readInt(json, 'viewCount') ?? 0,
      likeCount: readInt(json, 'likeCount') ?? 0,
      status: readString(json, 'status'),
      slug: readString(json, 'slug'),
      icon: readString(json, 'icon'),
      iconThumbnail: readString(json, 'iconThumbnail'),
      banner: readString(json, 'banner'),
      bannerThumbnail: readString(json, 'bannerThumbnail'),
      mail: mailEncrypt === null ? null : decryptAESCryptoJS(mailEncrypt, Environments.HASH_FIELD_SECRET_KEY),
      discount: readObject(json, 'discount', Discount.fromJson),
      lendableDates: readObjectList(json, 'lendableDates', LendableDates.fromJson),
      deliveryType: readString(json, 'deliveryType'),
    });
    product.message = readString(json, 'message');
    product.calendar = readObjectList(json, 'calendar', Calendar.fromJson);
    product.date = readInstant(json, 'date');
    product.loc = readObject(json, 'loc', Loc.fromJson);
    product.shareFree = readBool(json, 'shareFree');
    return product;
  }

  /** The e-mail address is written encrypted, as it arrived, so a stored listing reads back. */
  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      calendar: writeObjectList(this.calendar),
      category: writeObject(this.category),
      coordinate: writeObject(this.coordinate),
      date: writeInstant(this.date),
      delivery: this.delivery,
      deliveryOptions: this.deliveryOptions,
      deposit: this.deposit,
      description: this.description,
      flatRate: this.flatRate,
      isProtected: this.isProtected,
      minRentalDay: this.minRentalDay,
      quantity: this.quantity,
      loc: writeObject(this.loc),
      name: this.name,
      pictures: this.pictures,
      image: this.image,
      picturesThumbnails: this.picturesThumbnails,
      placeId: this.placeId,
      placeText: this.placeText,
      price: this.price,
      priceTPG: this.priceTPG,
      selfCollect: this.selfCollect,
      shareFree: this.shareFree,
      user: writeObject(this.user),
      viewCount: this.viewCount,
      likeCount: this.likeCount,
      status: this.status,
      slug: this.slug,
      icon: this.icon,
      iconThumbnail: this.iconThumbnail,
      banner: this.banner,
      bannerThumbnail: this.bannerThumbnail,
      mailEncrypt: this.mail === null ? null : encryptAESCryptoJS(this.mail, Environments.HASH_FIELD_SECRET_KEY),
      discount: writeObject(this.discount),
      lendableDates: writeObjectList(this.lendableDates),
      deliveryType: this.deliveryType,
    };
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
    if (this.picturesThumbnails !== null && this.picturesThumbnails.length > 0) return this.picturesThumbnails[0];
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
    return new LendableDates(readString(json, '_id'), readBool(json, 'isBlock'), readInstant(json, 'lendableDate'));
  }

  toJson(): JsonMap {
    return { _id: this.id, isBlock: this.isBlock, lendableDate: writeInstant(this.lendableDate) };
  }
}

/** A point in the server's geometry form. */
export class Loc {
  constructor(
    public type: string | null = null,
    public coordinates: (number | null)[] | null = null,
  ) {}

  static fromJson(json: JsonMap): Loc {
    return new Loc(readString(json, 'type'), readNumberList(json, 'coordinates'));
  }

  toJson(): JsonMap {
    return { type: this.type, coordinates: this.coordinates };
  }
}

/** Duration discounts in percent (doubles); both read as 0 when absent. */
export class Discount {
  constructor(
    public monthly: number | null = null,
    public weekly: number | null = null,
  ) {}

  static fromJson(json: JsonMap): Discount {
    return new Discount(readNumber(json, 'monthly') ?? 0, readNumber(json, 'weekly') ?? 0);
  }

  toJson(): JsonMap {
    return { monthly: this.monthly, weekly: this.weekly };
  }
}

/** The inactive days of one month. */
export class Calendar {
  constructor(
    public inActive: (string | null)[] | null = null,
    public month: string | null = null,
  ) {}

  static fromJson(json: JsonMap): Calendar {
    return new Calendar(readStringList(json, 'inActive'), readString(json, 'month'));
  }

  toJson(): JsonMap {
    return { inActive: this.inActive, month: this.month };
  }
}

/** The answer of a member's listings query. */
export class ProductUser {
  constructor(
    public productUserApp: (Product | null)[] | null = null,
    public countProductUserApp: number | null = null,
  ) {}

  static fromJson(json: JsonMap): ProductUser {
    return new ProductUser(readObjectList(json, 'productUserApp', Product.fromJson), readInt(json, 'countProductUserApp'));
  }

  toJson(): JsonMap {
    return { productUserApp: writeObjectList(this.productUserApp), countProductUserApp: this.countProductUserApp };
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
  userId: string | null;
  categoryId: string | null;
  limit: number | null;

  constructor(f: { userId?: string | null; categoryId?: string | null; limit?: number | null } = {}) {
    this.userId = f.userId ?? null;
    this.categoryId = f.categoryId ?? null;
    this.limit = f.limit ?? null;
  }
}
