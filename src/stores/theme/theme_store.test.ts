/*
 * Checks that the theme and language stores start on their defaults and take the saved setting
 * once its promise settles. Both stores begin reading in their constructor, so a test looks at the
 * value before and after a short wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanguageStore } from '../language/language_store';
import { ThemeStore } from './theme_store';

/**
 * Resolving through a timer keeps the saved value out of reach of the synchronous check that
 * follows construction.
 */
const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 0));
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('display settings read at construction', () => {
  it.each([
    ['nothing saved', false, false],
    ['dark mode saved', true, true],
  ])('theme: %s', async (_label, saved, expected) => {
    const store = new ThemeStore({ isDarkMode: later(saved) });
    expect(store.darkMode).toBe(false);
    await settle();
    expect(store.darkMode).toBe(expected);
  });

  // The store logs the failed read, so the console is silenced here.
  it('keeps the light theme when the flag cannot be read', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new ThemeStore({ isDarkMode: Promise.reject(new Error('storage')) });
    await settle();
    expect(store.darkMode).toBe(false);
  });

  it.each([
    ['nothing saved', null, 'en'],
    ['"da" saved', 'da', 'da'],
  ])('language: %s', async (_label, saved, expected) => {
    const store = new LanguageStore({ currentLanguage: later(saved) });
    expect(store.locale).toBe('en');
    await settle();
    expect(store.locale).toBe(expected);
    expect(store.supportedLanguages.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual([
      'en_US',
      'da_DK',
      'es_ES',
    ]);
  });
});
