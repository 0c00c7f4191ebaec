import { preferenceSchema, type PreferenceName, type PreferenceValue } from '../../constants/stored_keys';
import type { SharedPreferences } from './shared_preferences';

/** Typed access to the app's preferences by name; every read goes to the store. */
export class SharedPreferenceHelper {
  private readonly sharedPreference: Promise<SharedPreferences>;
  private readonly onSessionChange: () => void;
  private readonly sessionEndListeners = new Set<() => void>();

  /** `onSessionChange` runs whenever the login token is stored or removed: a sign-in or a sign-out. */
  constructor(sharedPreference: Promise<SharedPreferences>, onSessionChange: () => void = () => {}) {
    this.sharedPreference = sharedPreference;
    this.onSessionChange = onSessionChange;
  }

  /**
   * The stored value, or null when there is none or it is not of the schema's kind (logged, never
   * thrown). A text the schema does not accept is dropped, so that it does not come back at every read.
   */
  async read<N extends PreferenceName>(name: N): Promise<PreferenceValue<N> | null> {
    const prefs = await this.sharedPreference;
    const entry: { key: string; kind: string; accepts?: readonly string[] } = preferenceSchema[name];
    const { key, kind, accepts } = entry;
    let value: string | boolean | null;
    try {
      value = kind === 'boolean' ? prefs.getBool(key) : prefs.getString(key);
    } catch (error) {
      console.log(`Ignoring the unreadable preference "${key}"`, error);
      return null;
    }
    if (typeof value === 'string' && accepts !== undefined && !accepts.includes(value)) {
      console.log(`Dropping the preference "${key}": it holds no value the app knows`);
      await prefs.remove(key);
      return null;
    }
    return value as PreferenceValue<N> | null;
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
    this.sessionEnded();
  }

  /**
   * Runs `listener` at the start of every sign-out and whenever the login token is removed (a
   * sign-out, also one the server's refusal of the token starts); gives the way to stop.
   */
  onSessionEnd(listener: () => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => this.sessionEndListeners.delete(listener);
  }

  private sessionEnded(): void {
    for (const listener of this.sessionEndListeners) listener();
  }

  async remove(name: PreferenceName): Promise<boolean> {
    const prefs = await this.sharedPreference;
    if (name === 'authToken') {
      this.onSessionChange();
      this.sessionEnded();
    }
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
