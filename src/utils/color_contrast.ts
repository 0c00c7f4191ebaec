import { Color } from '../constants/app_config';

function luminance(c: Color): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(c.red) + 0.7152 * channel(c.green) + 0.0722 * channel(c.blue);
}

export function contrastRatio(a: Color, b: Color): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The colour, darkened just enough to be read as small text on `background` (4.5:1). Brand
 * colours such as the status amber are too light on their own pale fills.
 */
export function readableOn(color: Color, background: Color, ratio = 4.5): Color {
  let out = color;
  for (let step = 1; step <= 20 && contrastRatio(out, background) < ratio; step += 1) {
    const keep = 1 - step * 0.05;
    out = new Color(
      (0xff << 24) |
        (Math.round(color.red * keep) << 16) |
        (Math.round(color.green * keep) << 8) |
        Math.round(color.blue * keep),
    );
  }
  return out;
}

/** A "#rrggbb" or "#rgb" theme colour (MUI writes white as "#fff") as a `Color`; anything else reads as black. */
export function colorFromCss(css: string): Color {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(css);
  const hex = short
    ? short
        .slice(1)
        .map((digit) => digit + digit)
        .join('')
    : /^#([0-9a-f]{6})/i.exec(css)?.[1];
  return new Color(hex ? 0xff000000 | parseInt(hex, 16) : 0xff000000);
}
