import type { Instant } from '../base/instant';
import {
  type JsonMap,
  readBool,
  readInstant,
  readNumber,
  readObject,
  readObjectList,
  readString,
  readStringList,
  writeInstant,
  writeObject,
  writeObjectList,
} from '../base/json_read';
import { Category } from '../category/category';
import { ImageFile } from '../file/image_file';
import { Product } from '../product/product';
import { User } from '../user/user';

export interface BannerFields {
  id?: string | null;
  name?: string | null;
  url?: string | null;
  description?: string | null;
  remarks?: string | null;
  externalLink?: string | null;
  image?: string | null;
  published?: boolean | null;
  images?: (string | null)[] | null;
  codeEmbed?: string | null;
  files?: (ImageFile | null)[] | null;
  user?: User | null;
  product?: Product | null;
  category?: Category | null;
  bannerGroup?: BannerGroup | null;
  updatedAt?: Instant | null;
  createdAt?: Instant | null;
}

/** One home banner. `type` is a double; `fromJson` throws on a value of the wrong kind. */
export class Banner {
  id: string | null;
  name: string | null;
  url: string | null;
  description: string | null;
  remarks: string | null;
  externalLink: string | null;
  image: string | null;
  published: boolean | null;
  type: number | null = null;
  images: (string | null)[] | null;
  codeEmbed: string | null;
  files: (ImageFile | null)[] | null;
  user: User | null;
  product: Product | null;
  category: Category | null;
  bannerGroup: BannerGroup | null;
  updatedAt: Instant | null;
  createdAt: Instant | null;

  constructor(f: BannerFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.url = f.url ?? null;
    this.description = f.description ?? null;
    this.remarks = f.remarks ?? null;
    this.externalLink = f.externalLink ?? null;
    this.image = f.image ?? null;
    this.published = f.published ?? null;
    this.images = f.images ?? null;
    this.codeEmbed = f.codeEmbed ?? null;
    this.files = f.files ?? null;
    this.user = f.user ?? null;
    this.product = f.product ?? null;
    this.category = f.category ?? null;
    this.bannerGroup = f.bannerGroup ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.createdAt = f.createdAt ?? null;
  }

  static fromJson(json: JsonMap): Banner {
    const banner = new Banner({
      id: readString(json, '_id'),
      name: readString(json, 'name'),
      url: readString(json, 'url'),
      description: readString(json, 'description'),
      remarks: readString(json, 'remarks'),
      externalLink: readString(json, 'externalLink'),
      image: readString(json, 'image'),
      published: readBool(json, 'published'),
      images: readStringList(json, 'images'),
      codeEmbed: readString(json, 'codeEmbed'),
      files: readObjectList(json, 'files', ImageFile.fromJson),
      user: readObject(json, 'user', User.fromJson),
      product: readObject(json, 'product', Product.fromJson),
      category: readObject(json, 'category', Category.fromJson),
      bannerGroup: readObject(json, 'bannerGroup', BannerGroup.fromJson),
      updatedAt: readInstant(json, 'updatedAt'),
      createdAt: readInstant(json, 'createdAt'),
    });
    banner.type = readNumber(json, 'type');
    return banner;
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      url: this.url,
      description: this.description,
      remarks: this.remarks,
      externalLink: this.externalLink,
      image: this.image,
      published: this.published,
      type: this.type,
      images: this.images,
      codeEmbed: this.codeEmbed,
      files: writeObjectList(this.files),
      user: writeObject(this.user),
      product: writeObject(this.product),
      category: writeObject(this.category),
      bannerGroup: writeObject(this.bannerGroup),
      updatedAt: writeInstant(this.updatedAt),
      createdAt: writeInstant(this.createdAt),
    };
  }
}

/** A named group of banners. */
export class BannerGroup {
  id: string | null;
  name: string | null;
  description: string | null;
  updatedAt: Instant | null;
  createdAt: Instant | null;
  banner: (Banner | null)[] | null;

  constructor(
    f: {
      id?: string | null;
      name?: string | null;
      description?: string | null;
      updatedAt?: Instant | null;
      createdAt?: Instant | null;
      banner?: (Banner | null)[] | null;
    } = {},
  ) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.description = f.description ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.createdAt = f.createdAt ?? null;
    this.banner = f.banner ?? null;
  }

  static fromJson(json: JsonMap): BannerGroup {
    return new BannerGroup({
      id: readString(json, '_id'),
      name: readString(json, 'name'),
      description: readString(json, 'description'),
      updatedAt: readInstant(json, 'updatedAt'),
      createdAt: readInstant(json, 'createdAt'),
      banner: readObjectList(json, 'banner', Banner.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      description: this.description,
      updatedAt: writeInstant(this.updatedAt),
      createdAt: writeInstant(this.createdAt),
      banner: writeObjectList(this.banner),
    };
  }
}
