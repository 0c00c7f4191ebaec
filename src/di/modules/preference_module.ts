import { SharedPreferences } from '../../data/sharedpref/shared_preferences';
import { SharedPreferenceHelper } from '../../data/sharedpref/shared_preference_helper';

export class PreferenceModule {
  /** The pending preference store, requested when the module is created. */
  protected readonly sharedPref: Promise<SharedPreferences>;

  constructor() {
    this.sharedPref = this.provideSharedPreferences();
  }

  provideSharedPreferences(): Promise<SharedPreferences> {
    return SharedPreferences.getInstance();
  }

  provideSharedPreferenceHelper(): SharedPreferenceHelper {
    return new SharedPreferenceHelper(this.sharedPref);
  }
}
