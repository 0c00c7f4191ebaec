/*
 * Pairs a member with a banner group, either of which may be null.
 */
import { JsonRecord, recordReader } from '../base/base_model';
import { record, type Table } from '../base/field_table';
import { BannerGroup } from '../banner/banner';
import { User } from '../user/user';

/** The featured member, with the banner group shown beside them. */
export class Featured extends JsonRecord<Featured> {
  constructor(
    public user: User | null = null,
    public groupBanner: BannerGroup | null = null,
  ) {
    super();
  }

  /**
   * The arrow functions delay looking up each class, which matters when modules import one
   * another.
   */
  static readonly fields: Table<Featured> = {
    user: record(() => User),
    groupBanner: record(() => BannerGroup),
  };
  static readonly fromJson = recordReader(this);
}
