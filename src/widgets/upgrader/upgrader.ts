/*
 * Finds out whether the store offers a newer version than the installed one, and runs the prompt
 * that offers it. `initialize` must settle first: it loads the saved prompt history, the package
 * info and the store version, taken from an appcast or else from the app-store lookup.
 * `checkVersion` then compares the versions, applies the waiting time and the ignored version, and
 * opens the prompt through the host's navigator. The prompt's buttons call back into the checker,
 * which saves the choice, opens the store or closes the dialog. The `displayed` flag ties these
 * steps together and keeps a second prompt from opening over the first.
 */
import type { ReactNode } from 'react';
import { serviceLocator } from '../../services/service_locator';
import {
  canLaunchUrl,
  deviceCountryCode,
  getPackageInfo,
  launchUrl,
  operatingSystem,
  type OperatingSystem,
  type PackageInfo,
} from '../../platform/device_platform';
import { Appcast, type AppcastConfiguration, type HttpGet } from './appcast';
import { UpgraderMessage, type UpgraderMessages } from './upgrader_messages';
import { compareVersions } from './version';

export enum UpgradeDialogStyle {
  material = 'material',
  cupertino = 'cupertino',
}

/** Where the prompt is opened: the host screen's navigator. */
export interface UpgraderContext {
  /**
   * The promise must settle when the dialog closes, by whatever means, because `openPrompt`
   * decides then whether to open it again.
   */
  showDialog(builder: () => ReactNode, options: { barrierDismissible?: boolean }): Promise<unknown>;
  pop(): boolean;
}

/** The key-value store the checker remembers its prompts in. */
export interface UpgraderPreferences {
  /**
   * Null stands for a value that was never saved; `runInitialize` then keeps null in the matching
   * field.
   */
  read(name: UpgraderPreference): Promise<string | null>;
  write(name: UpgraderPreference, value: string): Promise<boolean>;
}

export type UpgraderPreference = 'lastTimeAlerted' | 'lastVersionAlerted' | 'userIgnoredVersion';

/** What the checker needs of the platform; tests hand in their own. */
export interface UpgraderPlatform {
  os(): OperatingSystem;
  packageInfo(): Promise<PackageInfo>;
  countryCode(): string | null;
  preferences(): Promise<UpgraderPreferences>;
  canLaunch(url: string): boolean;
  launch(url: string): void;
  now(): Date;
}

export type PromptBuilder = (
  upgrader: Upgrader,
  context: UpgraderContext,
  title: string,
  message: string,
) => ReactNode;

export const browserPlatform: UpgraderPlatform = {
  os: () => operatingSystem(),
  packageInfo: getPackageInfo,
  countryCode: deviceCountryCode,
  // The store is looked up at the call, not when the module loads, so it has to be registered by
  // the time `initialize` runs.
  preferences: async () => serviceLocator.get('SharedPreferenceHelper'),
  canLaunch: canLaunchUrl,
  launch: launchUrl,
  now: () => new Date(),
};

/**
 * Wrapped in an arrow function because the client is called as `this.client(url)`, and the
 * browser's `fetch` refuses to run with a foreign object as `this`.
 */
const defaultClient: HttpGet = (url) => fetch(url);

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "yyyy-MM-dd HH:mm:ss.SSS". */
export function dateTimeText(date: Date): string {
  // `getMonth` counts from 0, hence the added 1: 5 March, 09:07:02 and 40 ms gives "2024-03-05
  // 09:07:02.040" for the year 2024. No zone is written, so the text has to be read back as local
  // time.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads the text written by `dateTimeText` (microseconds, when present, are dropped). */
export function parseDateTimeText(text: string): Date | null {
  // Takes a space or a "T" between date and time, but nothing after the fraction, so a text ending
  // in "Z" gives null. The checker treats null as never having prompted.
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction] = match;
  // Padding on the right keeps the place value: "5" becomes "500000" and then 500 ms, while
  // "123456" is cut to 123 ms.
  const ms = fraction ? Number(fraction.padEnd(6, '0').slice(0, 3)) : 0;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
}

/** The public app-store lookup by bundle identifier. */
export class ITunesSearchAPI {
  constructor(
    readonly lookupPrefix: string,
    readonly client: HttpGet = defaultClient,
  ) {}

  /**
   * Null tells `lookupByBundleId` to skip the request, since there is no app to ask for.
   */
  lookupURLByBundleId(bundleId: string, country = 'US'): string | null {
    if (bundleId === '') return null;
    return this.lookupURLByQSP({ bundleId, country });
  }

  lookupURLByQSP(parameters: Record<string, string>): string {
    // Values are escaped so that a locale or identifier cannot change the query.
    const query = Object.entries(parameters)
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    // The prefix must not carry a query of its own, as the "?" is added here: bundle `a.b` and
    // country `SG` give the prefix followed by `?bundleId=a.b&country=SG`.
    return `${this.lookupPrefix}?${query}`;
  }

  async lookupByBundleId(bundleId: string, country = 'US'): Promise<Record<string, unknown> | null> {
    const url = this.lookupURLByBundleId(bundleId, country);
    if (url === null) return null;
    const body = await (await this.client(url)).text();
    if (body === '') return null;
    // Text that is not JSON throws here, and the rejection travels up through `updateVersionInfo`
    // to the first caller of `initialize`.
    const decoded: unknown = JSON.parse(body);
    // An array also has the type "object", so it is ruled out separately; the readers below expect
    // a record with a `results` field.
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : null;
  }
}

/**
 * Throws rather than returning null, so that each reader in `ITunesResults` can log the reason and
 * turn it into null in one place.
 */
function firstResult(answer: Record<string, unknown> | null): Record<string, unknown> {
  if (answer === null) throw new TypeError('no answer');
  const results = answer.results;
  if (!Array.isArray(results) || results.length === 0) throw new RangeError('no results');
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null) throw new TypeError('no result record');
  return first as Record<string, unknown>;
}

export const ITunesResults = {
  version(answer: Record<string, unknown> | null): string | null {
    try {
      const value = firstResult(answer).version;
      return typeof value === 'string' ? value : null;
    } catch (error) {
      console.log(`upgrader.ITunesResults.version: ${String(error)}`);
      return null;
    }
  },
  trackViewUrl(answer: Record<string, unknown> | null): string | null {
    try {
      const value = firstResult(answer).trackViewUrl;
      return typeof value === 'string' ? value : null;
    } catch (error) {
      console.log(`upgrader.ITunesResults.trackViewUrl: ${String(error)}`);
      return null;
    }
  },
};

const HOUR_MS = 3600_000;

/** The update checker: one instance per process, settings written by the latest prompt host. */
export class Upgrader {
  private static instance: Upgrader | null = null;
  /** How the prompt is drawn; the prompt host module sets it. */
  static promptBuilder: PromptBuilder | null = null;
  /**
   * Fetches what the prompt is drawn with before it opens, when that is code of its own; a prompt
   * whose code cannot be had is not opened (nor counted as shown), and the next check asks again.
   */
  static loadPrompt: (() => Promise<unknown>) | null = null;

  appcastConfig: AppcastConfiguration | null = null;
  messages: UpgraderMessages | null = null;
  client: HttpGet = defaultClient;
  /**
   * In milliseconds: 72 hours is 259,200,000. `UpgradeAlert` writes its own value over this on
   * each render.
   */
  durationToAlertAgain = 72 * HOUR_MS;
  debugLogging = false;
  onUpdate: (() => boolean) | null = null;
  showIgnore = true;
  showLater = true;
  canDismissDialog = false;
  disableBackButton = false;
  dialogStyle = UpgradeDialogStyle.material;
  /** Prefix of the store lookup; the host hands it in from the settings. */
  lookupPrefix: string | null = null;

  initCalled = false;
  /**
   * Set once a prompt has been decided on, before it is visible, and cleared by `pop` or by a
   * failed load. A tap outside the dialog does not go through `pop`, so the flag stays set and
   * this instance does not ask again.
   */
  displayed = false;
  packageInfo: PackageInfo | null = null;
  installedVersion: string | null = null;
  appStoreVersion: string | null = null;
  appStoreListingURL: string | null = null;
  /**
   * Three states: undefined means not compared yet, null means no update, and a text is the
   * version on offer.
   */
  updateAvailable: string | null | undefined = undefined;
  isCriticalUpdate = false;
  lastTimeAlerted: Date | null = null;
  lastVersionAlerted: string | null = null;
  userIgnoredVersion: string | null = null;

  private readonly platform: UpgraderPlatform;
  private initialization: Promise<boolean> | null = null;

  constructor(platform: UpgraderPlatform = browserPlatform) {
    this.platform = platform;
  }

  /** The process-wide instance. */
  static shared(): Upgrader {
    Upgrader.instance ??= new Upgrader();
    return Upgrader.instance;
  }

  private log(text: string): void {
    if (this.debugLogging) console.log(text);
  }

  /** Later calls settle with the first one (never before it), so no check runs on half-read versions. */
  initialize(): Promise<boolean> {
    // Later callers get true even when the first run failed; the error reaches the first caller
    // alone, and the work is not tried again. The fallback promise covers `initCalled` having been
    // set from outside.
    if (this.initCalled)
      return (this.initialization ?? Promise.resolve(true)).then(
        () => true,
        () => true,
      );
    // Set before the first await, so a second call in the meantime joins the running work instead
    // of starting its own.
    this.initCalled = true;
    this.initialization = this.runInitialize();
    return this.initialization;
  }

  private async runInitialize(): Promise<boolean> {
    const languageCode = this.messages?.languageCode ?? '';
    if (languageCode === '') console.log('upgrader: error -> languageCode is empty');
    else this.log(`upgrader: languageCode: ${languageCode}`);

    const prefs = await this.platform.preferences();
    const lastTime = await prefs.read('lastTimeAlerted');
    this.lastTimeAlerted = lastTime === null ? null : parseDateTimeText(lastTime);
    this.lastVersionAlerted = await prefs.read('lastVersionAlerted');
    this.userIgnoredVersion = await prefs.read('userIgnoredVersion');

    // Package info that was put in beforehand is kept, and the platform is not asked.
    if (this.packageInfo === null) {
      this.packageInfo = await this.platform.packageInfo();
      this.log(`upgrader: package info packageName: ${this.packageInfo.packageName}`);
      this.log(`upgrader: package info appName: ${this.packageInfo.appName}`);
      this.log(`upgrader: package info version: ${this.packageInfo.version}`);
    }
    // Needs the package info read above, for the bundle identifier. If this step throws,
    // `installedVersion` is not filled in, and while it is null `isUpdateAvailable` answers false.
    await this.updateVersionInfo();
    this.installedVersion = this.packageInfo.version;
    return true;
  }

  private async updateVersionInfo(): Promise<boolean> {
    const os = this.platform.os();
    const config = this.appcastConfig;
    if (config !== null && config.url !== null && config.url !== '' && config.supportedOS.includes(os)) {
      this.log('upgrader: appcast is available for this platform');
      const appcast = new Appcast(this.client, os);
      const items = await appcast.parseAppcastItemsFromUri(config.url);
      this.log(`upgrader: appcast item count: ${items?.length ?? 0}`);
      const best = appcast.bestItem();
      if (best !== null && best.versionString !== null && best.versionString !== '') {
        this.log(`upgrader: appcast best item version: ${best.versionString}`);
        // A version or address already present wins over the feed's, so values set before
        // initialisation stay.
        this.appStoreVersion ??= best.versionString;
        this.appStoreListingURL ??= best.fileURL;
        // The feed can raise this flag but not lower it.
        if (best.isCriticalUpdate) this.isCriticalUpdate = true;
      }
      // A usable appcast settles the matter even when it has no best item; the store lookup is not
      // tried as a fallback.
      return true;
    }
    // Android has no lookup to fall back on, so without an appcast the store version stays as it
    // was.
    if (os === 'android') return false;
    const packageName = this.packageInfo?.packageName ?? '';
    if (packageName === '') return false;
    const country = this.findCountryCode();
    this.log(`upgrader: countryCode: ${country}`);
    const answer = await new ITunesSearchAPI(this.lookupPrefix ?? '', this.client).lookupByBundleId(
      packageName,
      country,
    );
    this.appStoreVersion ??= ITunesResults.version(answer);
    this.appStoreListingURL ??= ITunesResults.trackViewUrl(answer);
    return true;
  }

  findCountryCode(): string {
    return this.platform.countryCode() ?? 'US';
  }

  appName(): string {
    if (this.packageInfo === null) throw new Error('initialize() not called. Must be called first.');
    return this.packageInfo.appName;
  }

  /**
   * Unlike `appName`, this does not throw before initialisation: missing values become empty text.
   * With versions 2.1.0 in the store and 2.0.3 installed, "{{currentInstalledVersion}} to
   * {{currentAppStoreVersion}}" reads "2.0.3 to 2.1.0".
   */
  message(): string {
    const body = this.messages?.message(UpgraderMessage.body) ?? '';
    return body
      .replaceAll('{{appName}}', this.packageInfo?.appName ?? '')
      .replaceAll('{{currentAppStoreVersion}}', this.appStoreVersion ?? '')
      .replaceAll('{{currentInstalledVersion}}', this.installedVersion ?? '');
  }

  blocked(): boolean {
    return this.isCriticalUpdate;
  }

  isUpdateAvailable(): boolean {
    this.log(`upgrader: appStoreVersion: ${this.appStoreVersion}`);
    this.log(`upgrader: installedVersion: ${this.installedVersion}`);
    // This answer is not kept in `updateAvailable`, so the comparison still takes place once both
    // versions are known.
    if (this.appStoreVersion === null || this.installedVersion === null) {
      this.log('upgrader: isUpdateAvailable: false');
      return false;
    }
    // The comparison runs once; changing either version afterwards has no effect unless
    // `updateAvailable` is set back to undefined.
    if (this.updateAvailable === undefined) {
      // A version text that cannot be compared offers no update.
      const order = compareVersions(this.appStoreVersion, this.installedVersion);
      this.updateAvailable = order !== null && order > 0 ? this.appStoreVersion : null;
      this.log(`upgrader: isUpdateAvailable: ${this.updateAvailable !== null}`);
    }
    return this.updateAvailable !== null;
  }

  isTooSoon(): boolean {
    if (this.lastTimeAlerted === null) return false;
    // With the home page's 6 hours, a prompt shown at 10:00 holds back the next one at 15:59 but
    // not at exactly 16:00.
    return this.platform.now().getTime() - this.lastTimeAlerted.getTime() < this.durationToAlertAgain;
  }

  alreadyIgnoredThisVersion(): boolean {
    // Matches the exact version text, so ignoring 2.1.0 does not silence 2.2.0.
    return this.userIgnoredVersion !== null && this.userIgnoredVersion === this.appStoreVersion;
  }

  shouldDisplayUpgrade(): boolean {
    const blocked = this.blocked();
    this.log(`upgrader: blocked: ${blocked}`);
    // Changes the settings as well as answering. The host's next render writes its own values
    // back, which is why the prompt also asks `blocked` itself.
    if (blocked) {
      this.showIgnore = false;
      this.showLater = false;
    }
    if (!this.isUpdateAvailable()) return false;
    // A critical update skips the waiting time and the ignored version, but still needs a newer
    // version to offer.
    if (blocked) return true;
    return !this.isTooSoon() && !this.alreadyIgnoredThisVersion();
  }

  checkVersion(context: UpgraderContext): void {
    if (this.displayed) return;
    const should = this.shouldDisplayUpgrade();
    this.log(`upgrader: shouldDisplayUpgrade: ${should}`);
    if (!should) return;
    // Set before the prompt's code is fetched: `UpgradeAlert` calls this method after each render,
    // and renders during the fetch would otherwise open more prompts.
    this.displayed = true;
    const open = () =>
      setTimeout(() => {
        // The texts are read when the timer fires, so they reflect the messages and versions held
        // at that moment.
        const title = this.messages?.message(UpgraderMessage.title) ?? '';
        this.showDialog(context, title, this.message(), this.canDismissDialog);
      }, 0);
    const load = Upgrader.loadPrompt;
    if (load === null) {
      open();
      return;
    }
    load().then(open, (error: unknown) => {
      this.log(`upgrader: the prompt could not be loaded: ${String(error)}`);
      this.displayed = false;
    });
  }

  private showDialog(
    context: UpgraderContext,
    title: string,
    message: string,
    canDismissDialog: boolean,
  ): void {
    this.log(`upgrader: showDialog title: ${title}`);
    this.log(`upgrader: showDialog message: ${message}`);
    // Saved on opening rather than on an answer, so the waiting time runs from when the prompt
    // appeared, whichever way it is closed. Opening does not wait for the write.
    void this.saveLastAlerted();
    this.openPrompt(context, title, message, canDismissDialog);
  }

  private openPrompt(
    context: UpgraderContext,
    title: string,
    message: string,
    canDismissDialog: boolean,
  ): void {
    const builder = Upgrader.promptBuilder;
    // Belongs to this one opening: a reopened prompt starts with a fresh flag, and `closeByButton`
    // is pointed at it.
    let closedByButton = false;
    this.closeByButton = () => {
      closedByButton = true;
    };
    void context
      .showDialog(() => (builder ? builder(this, context, title, message) : null), {
        barrierDismissible: canDismissDialog,
      })
      .then(() => {
        // The browser's Back removed the prompt: where back is disabled it comes straight back.
        if (!closedByButton && this.disableBackButton && this.displayed && !canDismissDialog) {
          // Calls `openPrompt` and not `showDialog`, so the saved alert time is not moved by a
          // reopening.
          this.openPrompt(context, title, message, canDismissDialog);
        }
      });
  }

  private closeByButton: () => void = () => {};

  async saveLastAlerted(): Promise<boolean> {
    const prefs = await this.platform.preferences();
    this.lastTimeAlerted = this.platform.now();
    await prefs.write('lastTimeAlerted', dateTimeText(this.lastTimeAlerted));
    this.lastVersionAlerted = this.appStoreVersion;
    await prefs.write('lastVersionAlerted', this.lastVersionAlerted ?? '');
    return true;
  }

  private pop(context: UpgraderContext): void {
    // Marks the close before the dialog's promise callback can run; otherwise that callback would
    // take it for a Back and reopen the prompt where back is disabled.
    this.closeByButton();
    context.pop();
    // Lets a later `checkVersion` prompt again; after "later" it is the saved alert time that
    // holds it back.
    this.displayed = false;
  }

  onUserIgnored(context: UpgraderContext, shouldPop: boolean): void {
    this.log('upgrader: button tapped: ignore');
    void this.saveIgnored();
    if (shouldPop) this.pop(context);
  }

  /**
   * Nothing is saved here, since the alert time was already stored when the prompt opened.
   */
  onUserLater(context: UpgraderContext, shouldPop: boolean): void {
    this.log('upgrader: button tapped: later');
    if (shouldPop) this.pop(context);
  }

  onUserUpdated(context: UpgraderContext, shouldPop: boolean): void {
    this.log('upgrader: button tapped: update now');
    // A host callback that returns false has dealt with the update itself, as the home page's
    // does, and the listing address is then not launched.
    const proceed = this.onUpdate === null ? true : this.onUpdate();
    if (proceed) this.sendUserToAppStore();
    // The prompt passes false for a critical update, so it stays open after the store page has
    // been launched.
    if (shouldPop) this.pop(context);
  }

  private async saveIgnored(): Promise<void> {
    const prefs = await this.platform.preferences();
    // Updated in memory too, so the choice counts in this session without another read of the
    // store.
    this.userIgnoredVersion = this.appStoreVersion;
    await prefs.write('userIgnoredVersion', this.userIgnoredVersion ?? '');
  }

  private sendUserToAppStore(): void {
    const url = this.appStoreListingURL;
    if (url === null || url === '') {
      this.log('upgrader: empty _appStoreListingURL');
      return;
    }
    this.log(`upgrader: launching: ${url}`);
    if (!this.platform.canLaunch(url)) return;
    try {
      this.platform.launch(url);
    } catch (error) {
      // Caught so that `onUserUpdated` still goes on to close the prompt.
      this.log(`upgrader: launch to app store failed: ${String(error)}`);
    }
  }
}
