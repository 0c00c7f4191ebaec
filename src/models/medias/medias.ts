import { assignInit, type RecordInit } from '../base/base_model';
import type { Instant } from '../base/instant';
import { instant, readRecord, records, serverId, text, writeRecord, type Table } from '../base/field_table';
import type { JsonMap } from '../base/json_read';

/** One media article. */
export class MediaItem {
  id: string | null = null;
  title: string | null = null;
  url: string | null = null;
  content: string | null = null;
  icon: string | null = null;
  background: string | null = null;
  createdAt: Instant | null = null;
  publishedAt: Instant | null = null;

  constructor(f: RecordInit<MediaItem> = {}) {
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): MediaItem {
    return Object.assign(new MediaItem(), readRecord(json, MEDIA_ITEM));
  }

  toJson(): JsonMap {
    return writeRecord(this, MEDIA_ITEM);
  }
}

/** The media-articles answer. */
export class MediasFE {
  constructor(public mediasFE: (MediaItem | null)[] | null = null) {}

  static fromJson(json: JsonMap): MediasFE {
    return Object.assign(new MediasFE(), readRecord(json, MEDIAS));
  }

  toJson(): JsonMap {
    return writeRecord(this, MEDIAS);
  }
}

const MEDIA_ITEM: Table<MediaItem> = {
  id: serverId,
  title: text,
  url: text,
  content: text,
  icon: text,
  background: text,
  createdAt: instant,
  publishedAt: instant,
};

const MEDIAS: Table<MediasFE> = { mediasFE: records(() => MediaItem) };
