/**
 * Holds a country code and a language code, each null when left out.
 */
export class Language {
  countryCode: string | null;
  languageCode: string | null;

  constructor(fields: { countryCode?: string | null; languageCode?: string | null } = {}) {
    this.countryCode = fields.countryCode ?? null;
    this.languageCode = fields.languageCode ?? null;
  }
}
