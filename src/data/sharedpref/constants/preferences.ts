import { preferenceSchema } from '../../../constants/stored_keys';

/** Preference keys of the backend gateway, as stored. */
export class Preferences {
  static readonly authToken = preferenceSchema.authToken.key;
  static readonly isDarkMode = preferenceSchema.isDarkMode.key;
  static readonly currentLanguage = preferenceSchema.currentLanguage.key;
  static readonly oneSignalPlayId = preferenceSchema.oneSignalPlayId.key;
}
