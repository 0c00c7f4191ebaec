/*
 * Checks the light and dark themes against literal colours and text styles, then the function that
 * picks one by flag. Both themes are shared module exports, which the tests read without changing.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme, themeData, themeDataDark } from './app_theme';

describe('themes', () => {
  it('builds the light theme from the palette', () => {
    const { palette, typography } = themeData;
    expect(palette.mode).toBe('light');
    expect([palette.primary.main, palette.primary.light, palette.primary.dark]).toEqual([
      '#ffffff',
      '#707070',
      '#262626',
    ]);
    expect(palette.secondary.main).toBe('#f5d600');
    // These three keys are not in MUI's standard palette, so the theme has to supply them itself.
    expect([palette.hint, palette.focus, palette.icon]).toEqual(['#04526b', '#adc4c8', '#dadada']);
    expect(typography.fontFamily).toMatch(/^"Poppins"/);
    expect(typography.h6).toMatchObject({ color: '#000000', fontSize: 16, fontWeight: 700 });
    expect(typography.body2).toMatchObject({ color: '#262626', fontSize: 12, fontWeight: 400 });
  });

  it('builds the dark theme from the palette', () => {
    const { palette, typography } = themeDataDark;
    expect(palette.mode).toBe('dark');
    expect(palette.primary.main).toBe('#f9f9f9');
    expect(palette.background.default).toBe('#2c2c2c');
    // The accent stays the yellow: the dark primary would vanish on the dark page.
    expect(palette.secondary.main).toBe('#f5d600');
    expect(palette.secondary.contrastText).toBe('#262626');
    // Code that reads the icon colour must cope with undefined in dark mode.
    expect(palette.icon).toBeUndefined();
    // The final b3 is alpha: the pale teal at opacity 0.7.
    expect(typography.caption).toMatchObject({ color: '#e7f6f8b3', fontSize: 12 });
    expect(typography.h6).toMatchObject({ color: '#f5d600', fontWeight: 600 });
  });

  it.each([
    ['light', themeData],
    ['dark', themeDataDark],
  ])(
    'makes the %s theme a plain one, without CSS variables or colour schemes (the build leaves that code out)',
    (_name, theme) => {
      // The in operator looks for the key itself, so even one set to undefined would fail here.
      expect('colorSchemes' in theme).toBe(false);
      expect('vars' in theme).toBe(false);
    },
  );

  it('picks the theme by the dark-mode flag', () => {
    // toBe compares identity, so a rebuilt but equal theme would fail.
    expect(buildTheme(false)).toBe(themeData);
    expect(buildTheme(true)).toBe(themeDataDark);
  });
});
