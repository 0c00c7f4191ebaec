import { Preferences } from '../sharedpref/constants/preferences';
import type { SharedPreferences } from '../sharedpref/shared_preferences';

/** The unfinished registration step, a route name, kept while registration is under way. */
export const STEP_REGISTER_KEY = 'step_register';

/** The sign-in preferences that signing out removes. */
export class SessionRepository {
  private readonly sharedPreference: Promise<SharedPreferences>;

  constructor(sharedPreference: Promise<SharedPreferences>) {
    this.sharedPreference = sharedPreference;
  }

  async removeStepRegister(): Promise<void> {
    await (await this.sharedPreference).remove(STEP_REGISTER_KEY);
  }

  async removeAuthToken(): Promise<void> {
    await (await this.sharedPreference).remove(Preferences.authToken);
  }
}
