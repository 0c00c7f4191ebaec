import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';

/** The sign-in preferences that signing out removes. */
export class SessionRepository {
  private readonly sharedPrefsHelper: SharedPreferenceHelper;

  constructor(sharedPrefsHelper: SharedPreferenceHelper) {
    this.sharedPrefsHelper = sharedPrefsHelper;
  }

  async removeStepRegister(): Promise<void> {
    await this.sharedPrefsHelper.remove('stepRegister');
  }

  async removeAuthToken(): Promise<void> {
    await this.sharedPrefsHelper.remove('authToken');
  }
}
