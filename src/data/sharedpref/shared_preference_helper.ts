import { Preferences } from './constants/preferences';
import type { SharedPreferences } from './shared_preferences';

/** Typed access to the gateway's preference keys; every read goes to the store. */
export class SharedPreferenceHelper {
  private readonly sharedPreference: Promise<SharedPreferences>;

  constructor(sharedPreference: Promise<SharedPreferences>) {
    this.sharedPreference = sharedPreference;
  }

  get authToken(): Promise<string | null> {
    return this.sharedPreference.then((prefs) => prefs.getString(Preferences.authToken));
  }

  async saveAuthToken(authToken: string): Promise<boolean> {
    const prefs = await this.sharedPreference;
    return prefs.setString(Preferences.authToken, authToken);
  }

  /** A stored token, even an empty one, means signed in. */
  get isLoggedIn(): Promise<boolean> {
    return this.sharedPreference.then((prefs) => prefs.getString(Preferences.authToken) !== null);
  }

  get isDarkMode(): Promise<boolean> {
    return this.sharedPreference.then((prefs) => prefs.getBool(Preferences.isDarkMode) ?? false);
  }

  get currentLanguage(): Promise<string | null> {
    return this.sharedPreference.then((prefs) => prefs.getString(Preferences.currentLanguage));
  }

  /** Written after an e-mail sign-in and at the end of registration; nothing reads it. */
  async saveIsLoggedIn(value: boolean): Promise<boolean> {
    const prefs = await this.sharedPreference;
    return prefs.setBool(Preferences.isLoggedIn, value);
  }

  /** The route of the registration step the member has reached. */
  async saveStepRegister(route: string): Promise<boolean> {
    const prefs = await this.sharedPreference;
    return prefs.setString(Preferences.stepRegister, route);
  }
}
