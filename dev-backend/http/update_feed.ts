/*
 * Publishes one list of releases in two forms, an XML appcast and a JSON store lookup. Both
 * handlers read the collection at request time. They treat the system differently: the appcast
 * lists every release and marks its system where one is set, while the lookup leaves out releases
 * meant for another system.
 */
import type { HttpRoute } from '../types';

// Published releases the update check sees: the Android appcast at APP_CAST_URL and the iOS
// store lookup at APP_STORE_LOOKUP_URL read the same rows. Tests replace the "app_releases"
// collection (none by default, so no prompt opens).
interface Release {
  version: string;
  /** "android" or "ios"; a release without one serves both. */
  os?: string;
  url?: string;
  /**
   * Only the appcast carries this flag and the minimum system version; the lookup result has
   * neither.
   */
  critical?: boolean;
  minimumSystemVersion?: string;
}

/**
 * Quotes are escaped too, because the results also go into attribute values.
 */
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function appcastXml(releases: Release[]): string {
  const items = releases
    .map((release) => {
      // Without a system the whole attribute is left out, not written empty.
      const os = release.os ? ` sparkle:os="${escapeXml(release.os)}"` : '';
      const url = release.url ?? `https://play.google.com/store/apps/details?id=sg.tamsel.app`;
      // Optional elements come out as empty strings and are filtered away below, so a missing one
      // leaves no blank line.
      return [
        '    <item>',
        `      <title>Version ${escapeXml(release.version)}</title>`,
        `      <enclosure url="${escapeXml(url)}" sparkle:version="${escapeXml(release.version)}"${os} type="application/octet-stream"/>`,
        release.minimumSystemVersion
          ? `      <sparkle:minimumSystemVersion>${escapeXml(release.minimumSystemVersion)}</sparkle:minimumSystemVersion>`
          : '',
        release.critical ? '      <sparkle:tags><sparkle:criticalUpdate/></sparkle:tags>' : '',
        '    </item>',
      ]
        .filter((line) => line !== '')
        .join('\n');
    })
    .join('\n');
  // An XML declaration must be the very first thing in the document, so the text starts right
  // after the backtick.
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>Tamsel App</title>
${items}
  </channel>
</rss>
`;
}

export const updateFeedRoutes: HttpRoute[] = [
  {
    method: 'GET',
    path: '/appcast.xml',
    handle(_req, res, ctx) {
      const releases = ctx.data.collection<Release>('app_releases');
      res.writeHead(200, { 'Content-Type': 'application/rss+xml; charset=utf-8' });
      res.end(appcastXml(releases));
    },
  },
  {
    method: 'GET',
    path: '/lookup',
    handle(_req, res, ctx) {
      const bundleId = ctx.url.searchParams.get('bundleId');
      // The id is not compared with the rows, only echoed into each result. With rows for
      // "android", "iOS" and no system, any id gets the last two; without an id the count is 0.
      const results = bundleId
        ? ctx.data
            .collection<Release>('app_releases')
            .filter((release) => !release.os || release.os.toLowerCase() === 'ios')
            .map((release) => ({
              bundleId,
              version: release.version,
              trackViewUrl: release.url ?? 'https://apps.apple.com/app/id1234567890',
            }))
        : [];
      ctx.json(res, 200, { resultCount: results.length, results });
    },
  },
];
