/*
 * Checks colour arithmetic, its CSS text and the viewport units against fixed values.
 */
import { describe, expect, it } from 'vitest';
import { App, Color, Colors } from './app_config';

describe('Colors', () => {
  const colors = new Colors();

  // An opacity of 0.7 gives 178.5 of 255, rounded up to 179, or 0xb3. Alpha comes from the
  // argument alone, whatever the palette entry holds.
  it.each([
    [colors.brownColor(0.2), 0x33383838],
    [colors.brownColor(1.0), 0xff383838],
    [colors.greyLightColor1(1.0), 0xffebebeb],
    [colors.secondDarkColor(0.7), 0xb3e7f6f8],
    [colors.primaryLightColor(0), 0x00f5d600],
    [colors.secondColor(1.0), 0xff04526b],
  ])('%s has the ARGB value %s', (color, argb) => {
    expect(color.value).toBe(argb);
  });

  // Alpha leads in ARGB but ends the CSS text, and is omitted at ff.
  it.each([
    [new Color(0xff04526b), '#04526b'],
    [new Color(0xb3e7f6f8), '#e7f6f8b3'],
    [new Color(0x00000000), '#00000000'],
  ])('writes %s as CSS %s', (color, css) => {
    expect(color.css).toBe(css);
    expect(String(color)).toBe(css);
  });
});

describe('App', () => {
  it('gives a hundredth of the viewport', () => {
    const app = new App({ innerHeight: 800, innerWidth: 400 });
    expect([app.heightUnit, app.widthUnit]).toEqual([8, 4]);
  });
});
