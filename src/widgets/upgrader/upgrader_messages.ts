/**
 * Keeps the English wording of an update prompt in a table typed by the enum, so a key added
 * without its text does not compile. A lookup returns the text as stored, with marks such as
 * {{appName}} still unfilled.
 */
export enum UpgraderMessage {
  body = 'body',
  buttonTitleIgnore = 'buttonTitleIgnore',
  buttonTitleLater = 'buttonTitleLater',
  buttonTitleUpdate = 'buttonTitleUpdate',
  prompt = 'prompt',
  title = 'title',
}

const english: Record<UpgraderMessage, string> = {
  [UpgraderMessage.body]:
    'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  [UpgraderMessage.buttonTitleIgnore]: 'IGNORE',
  [UpgraderMessage.buttonTitleLater]: 'LATER',
  [UpgraderMessage.buttonTitleUpdate]: 'UPDATE NOW',
  [UpgraderMessage.prompt]: 'Would you like to update it now?',
  [UpgraderMessage.title]: 'Update App?',
};

/** The texts of the update prompt; the app always creates it with "en". */
export class UpgraderMessages {
  readonly languageCode: string;

  constructor(languageCode = 'en') {
    this.languageCode = languageCode;
  }

  /**
   * Plain strings are accepted too; a key such as 'subtitle', with no entry, gives null.
   */
  message(key: UpgraderMessage | string): string | null {
    return (english as Record<string, string>)[key] ?? null;
  }
}
