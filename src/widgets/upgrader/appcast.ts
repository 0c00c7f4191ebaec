/*
 * Reads an RSS update feed and chooses the release that suits the device. The text is fetched
 * through an HTTP function passed in by the caller, parsed as XML and turned into one record per
 * usable item, kept on the reader. Choosing is a separate step over those kept records, so parsing
 * has to come first; before that, or after a failed parse, the choice is null. A failed fetch or
 * parse is logged and answered with null, not thrown.
 */
import type { OperatingSystem } from '../../platform/device_platform';
import { compareVersions, parseVersion } from './version';

export type HttpGet = (url: string) => Promise<{ text(): Promise<string> }>;

/** Where the feed is and on which operating systems it is used. */
export class AppcastConfiguration {
  constructor(
    readonly url: string | null,
    readonly supportedOS: readonly string[],
  ) {}
}

export class AppcastItem {
  versionString: string | null = null;
  fileURL: string | null = null;
  osString: string | null = null;
  minimumSystemVersion: string | null = null;
  maximumSystemVersion: string | null = null;
  tags: string[] = [];

  constructor(fields: Partial<AppcastItem> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Only the tag's presence counts: readItem stores the names of the children of sparkle:tags, not
   * their content.
   */
  get isCriticalUpdate(): boolean {
    return this.tags.includes('sparkle:criticalUpdate');
  }

  /**
   * Tests the operating system first, then the version range, whose two ends are included: with a
   * minimum of 10.0.0 and a maximum of 12.0.0, both of these pass. An item that names no operating
   * system suits every platform, and without a known OS version the range is not checked.
   */
  hostSupportsItem(osVersion: string | null, platform: OperatingSystem): boolean {
    if (this.osString !== null && this.osString !== '' && this.osString.toLowerCase() !== platform)
      return false;
    if (osVersion === null || osVersion === '') return true;
    if (parseVersion(osVersion) === null) {
      console.log(`appcast.hostSupportsItem: invalid osVerion: ${osVersion}`);
      return false;
    }
    // A bound that is not a version text is ignored.
    const aboveMax = compareVersions(osVersion, this.maximumSystemVersion);
    if (this.maximumSystemVersion !== null && aboveMax !== null && aboveMax > 0) return false;
    const belowMin = compareVersions(osVersion, this.minimumSystemVersion);
    if (this.minimumSystemVersion !== null && belowMin !== null && belowMin < 0) return false;
    return true;
  }
}

/**
 * Joins the direct text nodes (type 3) and CDATA sections (type 4); text inside nested elements is
 * left out, and whitespace is kept as it stands.
 */
function textOf(element: Element): string {
  let text = '';
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === 3 || node.nodeType === 4) text += node.nodeValue ?? '';
  }
  return text;
}

function readItem(item: Element): AppcastItem | null {
  const fields = new AppcastItem();
  let elementVersion: string | null = null;
  let enclosureVersion: string | null = null;
  for (const child of Array.from(item.children)) {
    switch (child.tagName) {
      case 'enclosure':
        fields.fileURL = child.getAttribute('url');
        enclosureVersion = child.getAttribute('sparkle:version');
        fields.osString = child.getAttribute('sparkle:os');
        break;
      case 'sparkle:version':
        elementVersion = textOf(child);
        break;
      case 'sparkle:minimumSystemVersion':
        fields.minimumSystemVersion = textOf(child);
        break;
      case 'sparkle:maximumSystemVersion':
        fields.maximumSystemVersion = textOf(child);
        break;
      case 'sparkle:tags':
        for (const tag of Array.from(child.children)) fields.tags.push(tag.tagName);
        break;
      default:
        break;
    }
  }
  // A version element wins over the enclosure's attribute, whichever comes first in the item; an
  // item with neither is dropped, as it could not be compared.
  fields.versionString = elementVersion ?? enclosureVersion;
  if (fields.versionString === null || fields.versionString === '') return null;
  return fields;
}

/** The appcast reader: fetches the RSS feed, reads its items and picks the best one. */
export class Appcast {
  items: AppcastItem[] | null = null;
  /** The device's OS version; the browser tells none. */
  osVersionString: string | null = null;
  private readonly client: HttpGet;
  private readonly platform: OperatingSystem;

  constructor(client: HttpGet, platform: OperatingSystem) {
    this.client = client;
    this.platform = platform;
  }

  async parseAppcastItemsFromUri(appCastURL: string): Promise<AppcastItem[] | null> {
    let body: string;
    try {
      body = await (await this.client(appCastURL)).text();
    } catch (error) {
      console.log(error);
      return null;
    }
    return this.parseItemsFromXMLString(body);
  }

  parseItemsFromXMLString(text: string | null): AppcastItem[] | null {
    // Cleared first, so that a failed parse cannot leave bestItem choosing from an earlier feed.
    this.items = null;
    if (text === null || text === '') return null;
    try {
      const document = new DOMParser().parseFromString(text, 'application/xml');
      // DOMParser reports malformed XML as a parsererror element in the document it returns, not
      // by throwing, so this check sends it down the same failure path.
      if (document.getElementsByTagName('parsererror').length > 0) throw new Error('The feed is not XML');
      const items: AppcastItem[] = [];
      for (const element of Array.from(document.getElementsByTagName('item'))) {
        const item = readItem(element);
        if (item !== null) items.push(item);
      }
      this.items = items;
      return items;
    } catch (error) {
      console.log(error);
      return null;
    }
  }

  bestItem(): AppcastItem | null {
    if (this.items === null) return null;
    let best: AppcastItem | null = null;
    for (const item of this.items) {
      if (!item.hostSupportsItem(this.osVersionString, this.platform)) continue;
      if (best === null) {
        best = item;
        continue;
      }
      const order = compareVersions(item.versionString, best.versionString);
      // Only a strictly higher version replaces the choice, so of two equal versions the earlier
      // in the feed stays.
      if (order !== null && order > 0) best = item;
    }
    return best;
  }
}
