/*
 * Maps category icon names to font glyphs and draws a glyph as a React element. A glyph is a code
 * point plus a font family, either looked up by name or built from a bare code point, and is then
 * passed as a prop to the drawing component. There the family decides the path: the custom family
 * goes through a table of Material icons first, and a glyph that finds no icon becomes a text
 * character in its own font.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LoginOutlined from '@mui/icons-material/LoginOutlined';
import Menu from '@mui/icons-material/Menu';
import LockOutlined from '@mui/icons-material/LockOutlined';
import MailOutline from '@mui/icons-material/MailOutlined';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import StarOutline from '@mui/icons-material/StarBorderOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { createElement, type CSSProperties } from 'react';

/** A glyph of one of the app's icon fonts. */
export interface IconGlyph {
  /**
   * Means something only together with the family: 0xe825 is the car in one font and the home icon
   * in the custom one.
   */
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

/**
 * Takes the code point unchecked; one without an entry in `customStandIns`, such as 0xe800, is
 * later drawn as a character of the font.
 */
export function customIcon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'TamselCustomIcons' };
}

export interface GlyphIconProps {
  glyph: IconGlyph;
  /**
   * In CSS pixels, 24 when left out; a `fontSize` in `style` wins, since `style` is spread last.
   */
  size?: number;
  color?: string;
  style?: CSSProperties;
}

// The icon fonts are not bundled, so the app's own glyphs are drawn with the nearest Material icon.
const customStandIns: ReadonlyMap<number, SvgIconComponent> = new Map([
  [0xe802, StarOutline],
  [0xe803, ArrowForward],
  [0xe805, SettingsOutlined],
  [0xe812, MenuBookOutlined],
  [0xe816, ReceiptLongOutlined],
  [0xe817, ChatBubbleOutline],
  [0xe81f, LoginOutlined],
  [0xe821, Inventory2Outlined],
  [0xe823, CategoryOutlined],
  [0xe824, FavoriteBorder],
  [0xe825, HomeOutlined],
  [0xe828, ArrowBackIosNew],
  [0xe82f, Menu],
  [0xe82b, LockOutlined],
  [0xe82c, MailOutline],
]);

/** Draws a font glyph (or its stand-in); decorative, so hidden from assistive technology. */
export function GlyphIcon({ glyph, size = 24, color, style }: GlyphIconProps) {
  // The family is tested first because the code points overlap: 0xe812 is furniture in Tamsel but
  // a menu book in the custom set, so a lookup by code point alone would draw furniture as a book.
  const StandIn = glyph.fontFamily === 'TamselCustomIcons' ? customStandIns.get(glyph.codePoint) : undefined;
  // A lookup of a fixed component, not a component made during render.
  if (StandIn)
    return createElement(StandIn, { 'aria-hidden': true, style: { fontSize: size, color, ...style } });
  // `fromCodePoint` throws a RangeError outside 0 to 0x10FFFF. `inline-block` lets a width or
  // transform given in `style` take effect on the span.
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
