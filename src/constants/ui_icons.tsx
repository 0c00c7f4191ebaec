import type { CSSProperties } from 'react';

/** A glyph of one of the app's icon fonts. */
export interface IconGlyph {
  codePoint: number;
  fontFamily: string;
}

const tamsel = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'Tamsel' });

/** Glyph by a category's icon name; names are matched exactly ("Car" has none). */
export const iconMapping: ReadonlyMap<string, IconGlyph> = new Map([
  ['mobile', tamsel(0xe815)],
  ['camera', tamsel(0xe814)],
  ['computer', tamsel(0xe813)],
  ['bicycles', tamsel(0xe80e)],
  ['tools', tamsel(0xe811)],
  ['home_appliances', tamsel(0xe80f)],
  ['sports', tamsel(0xe80c)],
  ['party', tamsel(0xe806)],
  ['wedding_essentials', tamsel(0xe80b)],
  ['board_game', tamsel(0xe809)],
  ['clothing_tamsel', tamsel(0xe819)],
  ['video_games', tamsel(0xe808)],
  ['travel_essentials', tamsel(0xe800)],
  ['everything_else', tamsel(0xe801)],
  ['toys_hobbies', tamsel(0xe802)],
  ['outdoor_essentials', tamsel(0xe804)],
  ['books_tamsel', tamsel(0xe80a)],
  ['music_tamsel', tamsel(0xe816)],
  ['healthcare', tamsel(0xe807)],
  ['luxury', tamsel(0xe817)],
  ['furniture', tamsel(0xe812)],
  ['costumes', tamsel(0xe818)],
  ['car', { codePoint: 0xe825, fontFamily: 'VurezizirEziZO' }],
  ['family', tamsel(0xe803)],
]);

export function customIcon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'TamselCustomIcons' };
}

export interface GlyphIconProps {
  glyph: IconGlyph;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** Draws a font glyph; decorative, so hidden from assistive technology. */
export function GlyphIcon({ glyph, size = 24, color, style }: GlyphIconProps) {
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: `"${glyph.fontFamily}"`,
        fontSize: size,
        lineHeight: 1,
        color,
        display: 'inline-block',
        ...style,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
