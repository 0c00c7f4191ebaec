import type { SharedPreferenceHelper } from './sharedpref/shared_preference_helper';

/** The display settings as the theme and language stores read them. */
export class Repository {
  private readonly sharedPrefsHelper: SharedPreferenceHelper;

  constructor(sharedPrefsHelper: SharedPreferenceHelper) {
    this.sharedPrefsHelper = sharedPrefsHelper;
  }

  get isDarkMode(): Promise<boolean> {
    return this.sharedPrefsHelper.isDarkMode;
  }

  get currentLanguage(): Promise<string | null> {
    return this.sharedPrefsHelper.currentLanguage;
  }
}
