import { assignInit, type RecordInit } from '../base/base_model';
import type { Instant } from '../base/instant';
import {
  bool,
  double,
  instant,
  readRecord,
  record,
  records,
  serverId,
  text,
  textList,
  writeRecord,
  type Table,
} from '../base/field_table';
import type { JsonMap } from '../base/json_read';
import { Category } from '../category/category';
import { ImageFile } from '../file/image_file';
import { Product } from '../product/product';
import { User } from '../user/user';

export type BannerFields = Omit<RecordInit<Banner>, 'type'>;

/** One home banner. `type` is a double; `fromJson` throws on a value of the wrong kind. */
export class Banner {
  id: string | null = null;
  name: string | null = null;
  url: string | null = null;
  description: string | null = null;
  remarks: string | null = null;
  externalLink: string | null = null;
  image: string | null = null;
  published: boolean | null = null;
  type: number | null = null;
  images: (string | null)[] | null = null;
  codeEmbed: string | null = null;
  files: (ImageFile | null)[] | null = null;
  user: User | null = null;
  product: Product | null = null;
  category: Category | null = null;
  bannerGroup: BannerGroup | null = null;
  updatedAt: Instant | null = null;
  createdAt: Instant | null = null;

  constructor(f: BannerFields = {}) {
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): Banner {
    return Object.assign(new Banner(), readRecord(json, BANNER));
  }

  toJson(): JsonMap {
    return writeRecord(this, BANNER);
  }
}

/** A named group of banners. */
export class BannerGroup {
  id: string | null = null;
  name: string | null = null;
  description: string | null = null;
  updatedAt: Instant | null = null;
  createdAt: Instant | null = null;
  banner: (Banner | null)[] | null = null;

  constructor(f: RecordInit<BannerGroup> = {}) {
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): BannerGroup {
    return Object.assign(new BannerGroup(), readRecord(json, BANNER_GROUP));
  }

  toJson(): JsonMap {
    return writeRecord(this, BANNER_GROUP);
  }
}

const BANNER: Table<Banner> = {
  id: serverId,
  name: text,
  url: text,
  description: text,
  remarks: text,
  externalLink: text,
  image: text,
  published: bool,
  type: double.last(),
  images: textList,
  codeEmbed: text,
  files: records(() => ImageFile),
  user: record(() => User),
  product: record(() => Product),
  category: record(() => Category),
  bannerGroup: record(() => BannerGroup),
  updatedAt: instant,
  createdAt: instant,
};

const BANNER_GROUP: Table<BannerGroup> = {
  id: serverId,
  name: text,
  description: text,
  updatedAt: instant,
  createdAt: instant,
  banner: records(() => Banner),
};
