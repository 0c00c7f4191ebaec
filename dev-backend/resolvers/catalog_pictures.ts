/*
 * Draws SVG pictures for the file names found in the data set's rows and puts them in the picture
 * store under their folder paths. For each row a hue and an icon are chosen, a builder turns them
 * into SVG text, and `put` stores the bytes. Choices come from fixed tables, row positions and a
 * hash of ids or names, so unchanged rows get the same pictures at the next reset.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { onReset, type DataSet } from '../data_set';
import { storedPictures } from '../http/uploads';
import type { Resolvers } from '../types';
import type { Row } from './catalog_views';

// Fixture rows name pictures that have no bytes. At every reset each of them gets a small
// drawn picture (a tinted backdrop with a Material icon), so the catalogue looks like one.

const iconsDir = dirname(createRequire(import.meta.url).resolve('@mui/icons-material/PhotoCamera'));
/**
 * Shapes by icon name, kept across resets so that an icon's file is read once.
 */
const shapes = new Map<string, string>();

/** The icon's shapes as SVG elements on a 24-unit grid. */
function iconShapes(name: string): string {
  let svg = shapes.get(name);
  // Compared with undefined because an empty string is a valid cached result, for an icon without
  // shapes.
  if (svg !== undefined) return svg;
  let source: string;
  try {
    // The icon module is read as text and never run; the patterns below pick the shapes out of its
    // source.
    source = readFileSync(join(iconsDir, `${name}.js`), 'utf8');
  } catch {
    // An unreadable icon costs only the glyph: the rest of the picture is still drawn.
    source = '';
  }
  const parts: string[] = [];
  // Matches only paths whose first property is `d`, and keeps an opacity only when it comes right
  // after.
  for (const m of source.matchAll(/"path", \{\s*d: "([^"]+)"(?:,\s*opacity: "([^"]+)")?/g)) {
    parts.push(`<path d="${m[1]}"${m[2] ? ` opacity="${m[2]}"` : ''}/>`);
  }
  // Circles are added after the paths, so they are painted on top whatever their order in the
  // source.
  for (const m of source.matchAll(/"circle", \{\s*cx: "([^"]+)",\s*cy: "([^"]+)",\s*r: "([^"]+)"/g)) {
    parts.push(`<circle cx="${m[1]}" cy="${m[2]}" r="${m[3]}"/>`);
  }
  svg = parts.join('');
  shapes.set(name, svg);
  return svg;
}

/**
 * Keyed by category slug, with hues in degrees. Each icon list needs at least one entry, because
 * `lookOf` takes a remainder by its length.
 */
const CATEGORY_LOOK: Record<string, { hue: number; icons: string[] }> = {
  tools: { hue: 28, icons: ['Handyman', 'Construction', 'Carpenter', 'Hardware'] },
  cameras: { hue: 210, icons: ['PhotoCamera', 'Videocam', 'Camera'] },
  camping: { hue: 135, icons: ['Festival', 'Hiking', 'Backpack', 'LocalFireDepartment', 'Forest', 'Park'] },
  party: { hue: 320, icons: ['Celebration', 'Speaker', 'Nightlife', 'Cake'] },
  sports: {
    hue: 190,
    icons: ['SportsTennis', 'Kayaking', 'SportsSoccer', 'FitnessCenter', 'SelfImprovement'],
  },
  kitchen: { hue: 10, icons: ['Blender', 'Kitchen', 'CoffeeMaker', 'OutdoorGrill', 'Microwave'] },
  electronics: { hue: 250, icons: ['SportsEsports', 'Tv', 'Tablet', 'Monitor', 'Speaker'] },
  music: { hue: 275, icons: ['MusicNote', 'Piano', 'Headphones'] },
  'kids-family': { hue: 45, icons: ['ChildFriendly', 'Toys', 'ChildCare'] },
  travel: { hue: 175, icons: ['Luggage', 'FlightTakeoff', 'Wifi'] },
  'board-games': { hue: 355, icons: ['Casino', 'Extension'] },
  bicycles: { hue: 95, icons: ['PedalBike', 'DirectionsBike', 'ElectricScooter', 'ElectricBike'] },
};

// A listing's own icon when its name says what it is.
const NAME_ICONS: [RegExp, string][] = [
  [/tent|awning|shelter|tarp|footprint|bivvy/i, 'Festival'],
  [/stove|grill|lantern|fire/i, 'LocalFireDepartment'],
  [/backpack|bag|pad|mattress/i, 'Backpack'],
  [/boot|pole|hiking|compass/i, 'Hiking'],
  [/chair|table/i, 'Chair'],
  [/kayak|paddle/i, 'Kayaking'],
  [/bike|bicycle/i, 'PedalBike'],
  [/scooter/i, 'ElectricScooter'],
  [/level|stud/i, 'Straighten'],
  [/jigsaw|saw/i, 'Carpenter'],
  [/grinder|washer/i, 'Construction'],
  [/ladder/i, 'Stairs'],
  [/drill/i, 'Handyman'],
  [/camera|gopro|lens|tripod|gimbal|drone/i, 'PhotoCamera'],
  [/ring light|light|headlamp/i, 'Lightbulb'],
  [/speaker|karaoke|dj/i, 'Speaker'],
  [/piano/i, 'Piano'],
  [/guitar|ukulele/i, 'MusicNote'],
  [/projector|monitor/i, 'Tv'],
  [/switch|vr headset/i, 'SportsEsports'],
  [/tablet/i, 'Tablet'],
  [/mixer|blender|fryer|bread/i, 'Blender'],
  [/espresso|coffee/i, 'CoffeeMaker'],
  [/tennis|badminton|racket/i, 'SportsTennis'],
  [/snorkel|pool/i, 'Pool'],
  [/yoga/i, 'SelfImprovement'],
  [/stroller|cot|carrier|car seat/i, 'ChildFriendly'],
  [/luggage|pillow/i, 'Luggage'],
  [/wi-fi|router|adapter/i, 'Wifi'],
  [/catan|ticket|codenames|mahjong/i, 'Casino'],
];

/**
 * `icon` is a file name in the icon package without .js; an empty one draws no glyph.
 */
interface Look {
  hue: number;
  icon: string;
}

/**
 * The unsigned shift keeps each step within 32 bits and never negative, so remainders of the
 * result can serve as indexes. For "ab": 97 * 31 + 98 = 3105.
 */
function hash(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return h;
}

function escapeXml(text: string): string {
  // Replaces each character once by its numeric reference, so & becomes &#38; and is not escaped
  // again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square picture that covers any box it is shown in. */
function productPicture(look: Look, pictureKey: string): string {
  // Shifts the hue by -12 to 11 degrees so that listings of one category differ a little: tools,
  // at 28, range from 16 to 39. A result below 0 is fine, since hsl angles wrap.
  const shift = (hash(pictureKey) % 24) - 12;
  const hue = look.hue + shift;
  // The 24-unit icon at scale 8 is 192 wide, so starting at 104 centres it on x = 200.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 400" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},60%,94%)"/><stop offset="1" stop-color="hsl(${hue},45%,80%)"/></linearGradient></defs>` +
    `<rect width="400" height="400" fill="url(#g)"/>` +
    `<circle cx="200" cy="200" r="130" fill="hsl(${hue},55%,98%)" opacity="0.75"/>` +
    `<ellipse cx="200" cy="318" rx="90" ry="10" fill="hsl(${hue},30%,55%)" opacity="0.25"/>` +
    `<g transform="translate(104 98) scale(8)" fill="hsl(${hue},45%,34%)">${iconShapes(look.icon)}</g></svg>`
  );
}

/** A plain tinted tile for category cards, which draw their own glyph over it. */
function tilePicture(look: Look): string {
  const hue = look.hue;
  // The glyph covers 120 units (24 * 5) from 250,110 and ends at 370,230, just inside the tile.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="240" viewBox="0 0 400 240">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},50%,52%)"/><stop offset="1" stop-color="hsl(${hue + 25},55%,36%)"/></linearGradient></defs>` +
    `<rect width="400" height="240" fill="url(#g)"/>` +
    `<circle cx="330" cy="40" r="120" fill="#fff" opacity="0.1"/><circle cx="40" cy="230" r="90" fill="#fff" opacity="0.08"/>` +
    `<g transform="translate(250 110) scale(5)" fill="#fff" opacity="0.16">${iconShapes(look.icon)}</g></svg>`
  );
}

/** A wide picture with a headline, for banners and category headers. */
function bannerPicture(look: Look, headline: string, caption: string): string {
  const hue = look.hue;
  // The glyph fills x from 500 to 740. The text starts at 48 and is not wrapped, so a long
  // headline runs over the glyph.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" preserveAspectRatio="xMidYMid slice">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},55%,42%)"/><stop offset="1" stop-color="hsl(${hue + 30},60%,28%)"/></linearGradient></defs>` +
    `<rect width="800" height="450" fill="url(#g)"/>` +
    `<circle cx="640" cy="120" r="210" fill="#fff" opacity="0.08"/><circle cx="720" cy="400" r="140" fill="#fff" opacity="0.06"/>` +
    `<g transform="translate(500 110) scale(10)" fill="#fff" opacity="0.9">${iconShapes(look.icon)}</g>` +
    `<text x="48" y="200" font-family="Poppins, Helvetica, Arial, sans-serif" font-size="44" font-weight="700" fill="#fff">${escapeXml(headline)}</text>` +
    `<text x="48" y="256" font-family="Poppins, Helvetica, Arial, sans-serif" font-size="26" fill="#fff" opacity="0.85">${escapeXml(caption)}</text></svg>`
  );
}

function avatarPicture(name: string): string {
  const hue = hash(name) % 360;
  // Takes the first letters of at most two words: "Ben Tan Wei" gives BT. The filter drops the
  // empty pieces that outer spaces leave.
  const initials = name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]?.toUpperCase() ?? '')
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="hsl(${hue},45%,62%)"/>` +
    `<text x="100" y="104" font-family="Poppins, Helvetica, Arial, sans-serif" font-size="76" font-weight="600" fill="#fff" text-anchor="middle" dominant-baseline="middle">${escapeXml(initials)}</text></svg>`
  );
}

/**
 * A missing field becomes an empty string, which leaves a key ending in a slash that `put` then
 * skips.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function names(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

function lookOf(category: Row | undefined, productName: string, pictureKey: string): Look {
  // A missing or unlisted category still gets a steady colour, taken from the hash of the row's
  // key.
  const style = CATEGORY_LOOK[text(category?.slug)] ?? { hue: hash(pictureKey) % 360, icons: ['Storefront'] };
  // The first matching pattern wins, so the table's order matters: "Bike carrier" gets PedalBike
  // because the bike row stands before the carrier row.
  const named = NAME_ICONS.find(([pattern]) => pattern.test(productName))?.[1];
  // The name can change only the icon; the hue stays the category's. Without a name match the hash
  // picks from the list: for tools, remainder 2 gives Carpenter.
  return { hue: style.hue, icon: named ?? style.icons[hash(pictureKey) % style.icons.length] };
}

/**
 * Headline, caption and icon of each banner, used in turn.
 */
const BANNER_LINES: [string, string, string][] = [
  ['Rent anything nearby', 'Borrow from neighbours across Singapore', 'Storefront'],
  ['Weekend camping sorted', 'Tents, stoves and more from $5 a day', 'Festival'],
  ['Lend what you own', 'Earn from the things you rarely use', 'Handshake'],
];

export function drawFixturePictures(data: DataSet): void {
  const pictures = storedPictures(data);
  const put = (key: string, svg: string) => {
    // A key with no file name comes from a row that names no picture.
    if (key.endsWith('/')) return;
    pictures.set(key, { bytes: Buffer.from(svg), contentType: 'image/svg+xml' });
  };
  const categories = data.collection('categories');
  const byId = new Map(categories.map((c) => [c._id, c]));

  for (const product of data.collection('products')) {
    const category = byId.get(product.category as string);
    const look = lookOf(category, text(product.name), text(product._id));
    // One drawing serves the full pictures, the thumbnails and the main image, since SVG scales.
    const svg = productPicture(look, text(product._id));
    for (const file of [
      ...names(product.pictures),
      ...names(product.picturesThumbnails),
      ...names([product.image]),
    ])
      put(`product_pictures/${file}`, svg);
  }

  for (const category of categories) {
    // The empty name matches no pattern, so the icon comes from the category's own list.
    const look = lookOf(category, '', text(category._id));
    put(`banner_pictures/${text(category.image)}`, tilePicture(look));
    // The category page draws the category's glyph over its banner.
    put(`banner_pictures/${text(category.banner)}`, bannerPicture({ hue: look.hue, icon: '' }, '', ''));
  }

  for (const group of data.collection('banner_groups')) {
    for (const [i, banner] of ((group.banner as Row[] | undefined) ?? []).entries()) {
      // The position restarts in each group, so every group's first banner shows the first lines.
      const [headline, caption, icon] = BANNER_LINES[i % BANNER_LINES.length];
      // The hues repeat every 3 on their own; if BANNER_LINES grows, a line keeps one colour only
      // if this list grows with it.
      const svg = bannerPicture({ hue: [200, 140, 24][i % 3], icon }, headline, caption);
      for (const file of [...names(banner.images), ...names([banner.image])])
        put(`banner_pictures/${file}`, svg);
    }
  }

  for (const member of data.collection('users')) {
    const svg = avatarPicture(text(member.name) || 'Member');
    for (const file of names([member.icon, member.iconThumbnail, member.banner])) {
      // Some fixture members name the folder in the file name already.
      put(`profile_pictures/${file}`, svg);
      // A name such as profile_pictures/a.png is stored here as it stands, besides the doubled
      // folder path above. For a plain name this repeats the same key.
      put(file.includes('/') ? file : `profile_pictures/${file}`, svg);
    }
  }

  for (const partner of data.collection('partners')) {
    // `avatarPicture` hashes the same name, so a partner's banner and avatar share a hue.
    const look = { hue: hash(text(partner.name)) % 360, icon: 'Storefront' };
    put(
      `banner_pictures/${text(partner.banner)}`,
      bannerPicture(look, text(partner.name), text(partner.info)),
    );
    put(`profile_pictures/${text(partner.icon)}`, avatarPicture(text(partner.name)));
  }

  const articleIcons = ['Recycling', 'Forest', 'Handyman', 'Celebration'];
  for (const [i, article] of data.collection('medias').entries()) {
    // Both lists have four entries, so the fifth article looks like the first again.
    const look = { hue: [150, 120, 30, 320][i % 4], icon: articleIcons[i % articleIcons.length] };
    put(`product_pictures/${text(article.background)}`, bannerPicture(look, '', ''));
    put(`product_pictures/${text(article.icon)}`, productPicture(look, text(article._id)));
  }
}

// Registered on import: this module has to be loaded for a reset to draw the pictures.
onReset(drawFixturePictures);

export const resolvers: Resolvers = {};
