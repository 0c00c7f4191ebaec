/*
 * Turns home banners and their groups into typed records and back into JSON. Each class's `fields`
 * table drives both directions: `fromJson` reads through it and the inherited `toJson` writes
 * through it. A banner can carry its group and a group its banners, so the nested types sit behind
 * arrow functions and are looked up only when a value is read.
 */
import { JsonRecord, recordReader } from '../base/base_model';
import type { Instant } from '../base/instant';
import {
  bool,
  double,
  instant,
  record,
  records,
  serverId,
  text,
  textList,
  type Table,
} from '../base/field_table';
import { Category } from '../category/category';
import { ImageFile } from '../file/image_file';
import { Product } from '../product/product';
import { User } from '../user/user';

/** One home banner. `type` is a double; `fromJson` throws on a value of the wrong kind. */
export class Banner extends JsonRecord<Banner, 'type'> {
  /**
   * No base value applies here: a banner built in code starts with a null id, not the empty text a
   * `BaseModel` gives.
   */
  declare id: string | null;
  declare name: string | null;
  declare url: string | null;
  declare description: string | null;
  declare remarks: string | null;
  declare externalLink: string | null;
  declare image: string | null;
  declare published: boolean | null;
  declare type: number | null;
  declare images: (string | null)[] | null;
  declare codeEmbed: string | null;
  declare files: (ImageFile | null)[] | null;
  declare user: User | null;
  declare product: Product | null;
  declare category: Category | null;
  declare bannerGroup: BannerGroup | null;
  declare updatedAt: Instant | null;
  declare createdAt: Instant | null;

  /**
   * `type` has rank 1, so it is read after the rank 0 rows: a record with a number in `codeEmbed`
   * and a text in `type` fails on `codeEmbed`. It is still written in its table place, between
   * `published` and `images`.
   */
  static readonly fields: Table<Banner> = {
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
  static readonly fromJson = recordReader(this);
}

/** A named group of banners. */
export class BannerGroup extends JsonRecord<BannerGroup> {
  declare id: string | null;
  declare name: string | null;
  declare description: string | null;
  declare updatedAt: Instant | null;
  declare createdAt: Instant | null;
  declare banner: (Banner | null)[] | null;

  static readonly fields: Table<BannerGroup> = {
    id: serverId,
    name: text,
    description: text,
    updatedAt: instant,
    createdAt: instant,
    banner: records(() => Banner),
  };
  static readonly fromJson = recordReader(this);
}
