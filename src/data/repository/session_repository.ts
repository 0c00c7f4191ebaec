import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';

/** The sign-in preferences that signing out removes. */
export class SessionRepository {
  private readonly sharedPrefsHelper: SharedPreferenceHelper;

  constructor(sharedPrefsHelper: SharedPreferenceHelper) {
    this.sharedPrefsHelper = sharedPrefsHelper;
  }

  /** Closes the signed-in member's open identity requests as a sign-out begins. */
  endSession(): void {
    this.sharedPrefsHelper.endSession();
  }

  /** Runs `listener` whenever a member's session ends on this page (see `SharedPreferenceHelper.onSessionEnd`). */
  onSessionEnd(listener: () => void): () => void {
    return this.sharedPrefsHelper.onSessionEnd(listener);
  }

  async removeStepRegister(): Promise<void> {
    await this.sharedPrefsHelper.remove('stepRegister');
  }

  async removeAuthToken(): Promise<void> {
    await this.sharedPrefsHelper.remove('authToken');
  }
}
