import { readRecord, record, writeRecord, type Table } from '../base/field_table';
import type { JsonMap } from '../base/json_read';
import { BannerGroup } from '../banner/banner';
import { User } from '../user/user';

/** The featured member, with the banner group shown beside them. */
export class Featured {
  constructor(
    public user: User | null = null,
    public groupBanner: BannerGroup | null = null,
  ) {}

  static fromJson(json: JsonMap): Featured {
    return Object.assign(new Featured(), readRecord(json, FEATURED));
  }

  toJson(): JsonMap {
    return writeRecord(this, FEATURED);
  }
}

const FEATURED: Table<Featured> = { user: record(() => User), groupBanner: record(() => BannerGroup) };
