import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** The translation table of one language, loaded from "assets/lang/<code>.json". */
export class AppLocalizations {
  readonly locale: string;
  private table: ReadonlyMap<string, string> = new Map();

  constructor(locale: string) {
    this.locale = locale;
  }

  async load(fetchImpl: typeof fetch = fetch): Promise<boolean> {
    const response = await fetchImpl(`/assets/lang/${this.locale}.json`);
    if (!response.ok)
      throw new Error(`Translations for "${this.locale}" could not be loaded (HTTP ${response.status})`);
    const json: unknown = JSON.parse(await response.text());
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error(`Translations for "${this.locale}" are not a JSON object`);
    }
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(json)) {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      table.set(key, text.replaceAll("\\'", "'").replaceAll('\\t', ' '));
    }
    this.table = table;
    return true;
  }

  /** The text for the key, or null when the table lacks it. */
  translate(key: string): string | null {
    return this.table.get(key) ?? null;
  }
}

export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    return ['en', 'es', 'da'].includes(locale);
  }

  async load(locale: string, fetchImpl?: typeof fetch): Promise<AppLocalizations> {
    const localizations = new AppLocalizations(locale);
    await localizations.load(fetchImpl);
    return localizations;
  }

  shouldReload(): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

const empty = new AppLocalizations('en');
const AppLocalizationsContext = createContext<AppLocalizations>(empty);

/** The translations in effect for the calling component. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}

/**
 * Loads the table of the locale (English for a locale without one) and offers it below. Until a
 * table has loaded, lookups give null, so a notice bar shows no title rather than no page.
 */
export function LocalizationsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  const [loaded, setLoaded] = useState<AppLocalizations>(empty);
  useEffect(() => {
    let live = true;
    const code = appLocalizationsDelegate.isSupported(locale) ? locale : 'en';
    appLocalizationsDelegate.load(code).then(
      (localizations) => live && setLoaded(localizations),
      (error: unknown) => console.log('translations failed to load', error),
    );
    return () => {
      live = false;
    };
  }, [locale]);
  return <AppLocalizationsContext.Provider value={loaded}>{children}</AppLocalizationsContext.Provider>;
}
