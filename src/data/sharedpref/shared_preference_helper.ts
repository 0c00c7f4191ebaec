import { preferenceSchema, type PreferenceName, type PreferenceValue } from '../../constants/stored_keys';
import type { SharedPreferences } from './shared_preferences';

/** Typed access to the app's preferences by name; every read goes to the store. */
export class SharedPreferenceHelper {
  private readonly sharedPreference: Promise<SharedPreferences>;
  private readonly onSessionChange: () => void;

  /** `onSessionChange` runs whenever the login token is stored or removed: a sign-in or a sign-out. */
  constructor(sharedPreference: Promise<SharedPreferences>, onSessionChange: () => void = () => {}) {
    this.sharedPreference = sharedPreference;
    this.onSessionChange = onSessionChange;
  }

  /** The stored value, or null when there is none or it is not of the schema's kind (logged, never thrown). */
  async read<N extends PreferenceName>(name: N): Promise<PreferenceValue<N> | null> {
    const prefs = await this.sharedPreference;
    const { key, kind } = preferenceSchema[name];
    try {
      return (kind === 'boolean' ? prefs.getBool(key) : prefs.getString(key)) as PreferenceValue<N> | null;
    } catch (error) {
      console.log(`Ignoring the unreadable preference "${key}"`, error);
      return null;
    }
  }

  async write<N extends PreferenceName>(name: N, value: PreferenceValue<N>): Promise<boolean> {
    const prefs = await this.sharedPreference;
    const { key } = preferenceSchema[name];
    if (name === 'authToken') this.onSessionChange();
    return typeof value === 'boolean' ? prefs.setBool(key, value) : prefs.setString(key, value);
  }

  /** A sign-out has begun: what belonged to the member's session is closed at once. */
  endSession(): void {
    this.onSessionChange();
  }

  async remove(name: PreferenceName): Promise<boolean> {
    const prefs = await this.sharedPreference;
    if (name === 'authToken') this.onSessionChange();
    return prefs.remove(preferenceSchema[name].key);
  }

  get authToken(): Promise<string | null> {
    return this.read('authToken');
  }

  saveAuthToken(authToken: string): Promise<boolean> {
    return this.write('authToken', authToken);
  }

  /** A stored token, even an empty one, means signed in. */
  get isLoggedIn(): Promise<boolean> {
    return this.read('authToken').then((token) => token !== null);
  }

  get isDarkMode(): Promise<boolean> {
    return this.read('isDarkMode').then((dark) => dark ?? false);
  }

  get currentLanguage(): Promise<string | null> {
    return this.read('currentLanguage');
  }

  saveIsLoggedIn(value: boolean): Promise<boolean> {
    return this.write('isLoggedIn', value);
  }

  /** The route of the registration step the member has reached. */
  saveStepRegister(route: string): Promise<boolean> {
    return this.write('stepRegister', route);
  }
}
