/*
 * Checks that long and short hex colours gain full alpha and that an rgba text falls back to
 * black.
 */
import { describe, expect, it } from 'vitest';
import { colorFromCss } from './color_contrast';

describe('colorFromCss', () => {
  it.each([
    ['#F5D600', 0xfff5d600],
    ['#fff', 0xffffffff],
    ['#2c2c2c', 0xff2c2c2c],
    ['rgba(0, 0, 0, 0.87)', 0xff000000],
  ])('%s reads as %s', (css, value) => {
    expect(colorFromCss(css).value).toBe(value);
  });
});
