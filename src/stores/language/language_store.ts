/*
 * Starts with `en` as the current language and replaces it with the saved code once the
 * repository's read resolves, so observers of `locale` can see `en` first.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Repository } from '../../data/repository';
import { Language } from '../../models/language/language';
import { ErrorStore } from '../error/error_store';

type LanguageSource = Pick<Repository, 'currentLanguage'>;

/** The supported languages and the current language code, read once from the preferences. */
export class LanguageStore {
  readonly errorStore = new ErrorStore();
  readonly supportedLanguages: readonly Language[] = Object.freeze([
    new Language({ countryCode: 'US', languageCode: 'en' }),
    new Language({ countryCode: 'DK', languageCode: 'da' }),
    new Language({ countryCode: 'ES', languageCode: 'es' }),
  ]);
  private _locale = 'en';
  private readonly repository: LanguageSource;

  constructor(repository: LanguageSource) {
    this.repository = repository;
    makeObservable<LanguageStore, '_locale' | 'setLocale'>(this, { _locale: observable, setLocale: action });
    // A constructor cannot wait for the read, and `init` catches its own failures, so dropping the
    // promise leaves no unhandled rejection.
    void this.init();
  }

  get locale(): string {
    return this._locale;
  }

  async init(): Promise<void> {
    try {
      const saved = await this.repository.currentLanguage;
      if (saved != null) this.setLocale(saved);
    } catch (error) {
      // "en" stays.
      console.log('read language failed', error);
    }
  }

  /**
   * The code after the `await` in `init` no longer runs inside an action, so the observable is
   * written through this one.
   */
  private setLocale(code: string): void {
    this._locale = code;
  }
}
