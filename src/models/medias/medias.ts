import type { Instant } from '../base/instant';
import { type JsonMap, readInstant, readObjectList, readString, writeInstant, writeObjectList } from '../base/json_read';

/** One media article. */
export class MediaItem {
  id: string | null;
  title: string | null;
  url: string | null;
  content: string | null;
  icon: string | null;
  background: string | null;
  createdAt: Instant | null;
  publishedAt: Instant | null;

  constructor(
    f: {
      id?: string | null;
      title?: string | null;
      url?: string | null;
      content?: string | null;
      icon?: string | null;
      background?: string | null;
      createdAt?: Instant | null;
      publishedAt?: Instant | null;
    } = {},
  ) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.url = f.url ?? null;
    this.content = f.content ?? null;
    this.icon = f.icon ?? null;
    this.background = f.background ?? null;
    this.createdAt = f.createdAt ?? null;
    this.publishedAt = f.publishedAt ?? null;
  }

  static fromJson(json: JsonMap): MediaItem {
    return new MediaItem({
      id: readString(json, '_id'),
      title: readString(json, 'title'),
      url: readString(json, 'url'),
      content: readString(json, 'content'),
      icon: readString(json, 'icon'),
      background: readString(json, 'background'),
      createdAt: readInstant(json, 'createdAt'),
      publishedAt: readInstant(json, 'publishedAt'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      title: this.title,
      url: this.url,
      content: this.content,
      icon: this.icon,
      background: this.background,
      createdAt: writeInstant(this.createdAt),
      publishedAt: writeInstant(this.publishedAt),
    };
  }
}

/** The media-articles answer. */
export class MediasFE {
  constructor(public mediasFE: (MediaItem | null)[] | null = null) {}

  static fromJson(json: JsonMap): MediasFE {
    return new MediasFE(readObjectList(json, 'mediasFE', MediaItem.fromJson));
  }

  toJson(): JsonMap {
    return { mediasFE: writeObjectList(this.mediasFE) };
  }
}
