/** What a stored preference holds; a value of another kind is not read. */
export type PreferenceKind = 'text' | 'boolean';

interface PreferenceEntry {
  readonly key: string;
  readonly kind: PreferenceKind;
  /** The only texts it may hold; any other is dropped when read. */
  readonly accepts?: readonly string[];
}

/** The routes a member record can name as its next registration step. */
export const registrationStepRoutes = [
  '/signin',
  '/sign_in_social_media',
  '/email_verification',
  '/mobile_input',
  '/mobile_verification',
  '/singpass_verification',
  '/personal_information',
  '/home',
] as const;

/** Every preference the app keeps on the device, by name: its stored key and what it holds. */
export const preferenceSchema = {
  authToken: { key: 'authToken', kind: 'text' },
  isDarkMode: { key: 'is_dark_mode', kind: 'boolean' },
  currentLanguage: { key: 'current_language', kind: 'text' },
  oneSignalPlayId: { key: 'one_signal_playid', kind: 'text' },
  /** Set once the first link has been routed to the intro. */
  seenIntro: { key: 'seen_intro', kind: 'boolean' },
  /** The unfinished registration step, a route name, kept while registration is under way. */
  stepRegister: { key: 'step_register', kind: 'text', accepts: registrationStepRoutes },
  /** Set after an e-mail sign-in and at the end of registration; nothing reads it. */
  isLoggedIn: { key: 'isLoggedIn', kind: 'boolean' },
  // The update prompt's memory.
  lastTimeAlerted: { key: 'lastTimeAlerted', kind: 'text' },
  lastVersionAlerted: { key: 'lastVersionAlerted', kind: 'text' },
  userIgnoredVersion: { key: 'userIgnoredVersion', kind: 'text' },
  /** The chat messages sent on this device that the realtime database has not yet taken (a JSON list). */
  chatOutbox: { key: 'chat_outbox', kind: 'text' },
} as const satisfies Record<string, PreferenceEntry>;

export type PreferenceName = keyof typeof preferenceSchema;

export type PreferenceValue<N extends PreferenceName> = (typeof preferenceSchema)[N]['kind'] extends 'boolean'
  ? boolean
  : string;

/** The records cached in the local database's store "tamsel", by name: their record keys. */
export const cachedRecordKeys = {
  user: 'user',
  featured: 'featured',
  trendingItems: 'trendingItems',
} as const;

/**
 * Keys the platform adapters keep in the browser's storage themselves, beside the preferences,
 * each holding a JSON-encoded value as the preferences do.
 */
export const deviceStorageKeys = {
  /** The identity requests this tab started that no return has used yet (in the tab's own storage): a list of their states and start times. */
  identityRequests: 'identity_requests',
} as const;
