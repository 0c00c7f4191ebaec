/*
 * Describes media articles and the answer that carries them as field tables, from which
 * `recordReader` builds each `fromJson`. The answer reads its entries through the article's table,
 * and both the list and a single entry in it may be null.
 */
import { JsonRecord, recordReader } from '../base/base_model';
import type { Instant } from '../base/instant';
import { instant, records, serverId, text, type Table } from '../base/field_table';

/** One media article. */
export class MediaItem extends JsonRecord<MediaItem> {
  declare id: string | null;
  declare title: string | null;
  declare url: string | null;
  declare content: string | null;
  declare icon: string | null;
  declare background: string | null;
  declare createdAt: Instant | null;
  declare publishedAt: Instant | null;

  static readonly fields: Table<MediaItem> = {
    id: serverId,
    title: text,
    url: text,
    content: text,
    icon: text,
    background: text,
    createdAt: instant,
    publishedAt: instant,
  };
  static readonly fromJson = recordReader(this);
}

/** The media-articles answer. */
export class MediasFE extends JsonRecord<MediasFE> {
  /**
   * The default null keeps a missing list apart from an empty one.
   */
  constructor(public mediasFE: (MediaItem | null)[] | null = null) {
    super();
  }

  static readonly fields: Table<MediasFE> = { mediasFE: records(() => MediaItem) };
  static readonly fromJson = recordReader(this);
}
