import { SharedPreferences } from '../../data/sharedpref/shared_preferences';
import { SharedPreferenceHelper } from '../../data/sharedpref/shared_preference_helper';
import { Repository } from '../../data/repository';
import { forgetIdentityRequests } from '../../platform/identity_browser';

export class PreferenceModule {
  /** The pending preference store, requested when the module is created. */
  protected readonly sharedPref: Promise<SharedPreferences>;

  constructor() {
    this.sharedPref = this.provideSharedPreferences();
  }

  provideSharedPreferences(): Promise<SharedPreferences> {
    return SharedPreferences.getInstance();
  }

  /** A new sign-in or a sign-out closes the identity requests the member before had started. */
  provideSharedPreferenceHelper(): SharedPreferenceHelper {
    return new SharedPreferenceHelper(this.sharedPref, forgetIdentityRequests);
  }

  /** The display settings of the theme and language stores; the local module inherits it. */
  provideRepository(helper: SharedPreferenceHelper): Repository {
    return new Repository(helper);
  }
}
