/** Preference keys of the backend gateway. */
export class Preferences {
  static readonly authToken = 'authToken';
  static readonly isDarkMode = 'is_dark_mode';
  static readonly currentLanguage = 'current_language';
  static readonly oneSignalPlayId = 'one_signal_playid';
  static readonly isLoggedIn = 'isLoggedIn';
  static readonly stepRegister = 'step_register';
}
