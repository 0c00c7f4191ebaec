// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Color } from '../constants/app_config';
import { changeStatusColor } from './status_bar';

// The resolved value is the icon choice, while the colour itself is read back from the page's meta
// tag.
describe('changeStatusColor', () => {
  // White on transparent black gives 1.05 / 0.05 = 21, above 4.5, so white icons; white on white
  // gives 1, so dark ones.
  it.each([
    ['transparent', 0x00000000, 'white', '#00000000'],
    ['white', 0xffffffff, 'dark', '#ffffff'],
    ['the dark teal', 0xff04526b, 'white', '#04526b'],
    ['the yellow', 0xfff5d600, 'dark', '#f5d600'],
  ])('%s', async (_label, value, icons, css) => {
    await expect(changeStatusColor(new Color(value))).resolves.toBe(icons);
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe(css);
  });
});
