import { assignInit, type RecordInit } from '../base/base_model';
import {
  bool,
  encrypted,
  int,
  readRecord,
  record,
  records,
  serverId,
  text,
  writeRecord,
  type Table,
} from '../base/field_table';
import type { JsonMap } from '../base/json_read';

export type PartnerFields = RecordInit<Partner>;

/**
 * A partner organisation. `mailEncrypt` and `phoneEncrypt` hold the clear e-mail and phone; they
 * travel encrypted. `fromJson` throws `FieldEncryptionError` when either does not decrypt.
 */
export class Partner {
  id: string | null = null;
  name: string | null = null;
  mailEncrypt: string | null = null;
  slug: string | null = null;
  info: string | null = null;
  banner: string | null = null;
  icon: string | null = null;
  /** The server's text, not parsed. */
  date: string | null = null;
  phoneEncrypt: string | null = null;
  isTPP: boolean | null = null;
  description: string | null = null;
  bannerFile: BannerFile | null = null;

  constructor(f: PartnerFields = {}) {
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): Partner {
    return Object.assign(new Partner(), readRecord(json, PARTNER));
  }

  /** The e-mail and phone are written encrypted again, never in clear. */
  toJson(): JsonMap {
    return writeRecord(this, PARTNER);
  }

  /** The name, else the e-mail address, else the empty text. */
  getUsername(): string {
    if (this.name !== null && this.name !== '') return this.name;
    if (this.mailEncrypt !== null && this.mailEncrypt !== '') return this.mailEncrypt;
    return '';
  }
}

/** The partners answer. */
export class Partners {
  constructor(public partners: (Partner | null)[] | null = null) {}

  static fromJson(json: JsonMap): Partners {
    return Object.assign(new Partners(), readRecord(json, PARTNERS));
  }

  toJson(): JsonMap {
    return writeRecord(this, PARTNERS);
  }
}

export class BannerFile {
  constructor(
    public id: string | null = null,
    public filename: string | null = null,
  ) {}

  static fromJson(json: JsonMap): BannerFile {
    return Object.assign(new BannerFile(), readRecord(json, BANNER_FILE));
  }

  toJson(): JsonMap {
    return writeRecord(this, BANNER_FILE);
  }
}

/** One question-and-answer entry of the help pages; `priority` is an integer. */
export class SurveyDetail {
  id: string | null = null;
  title: string | null = null;
  /** HTML. */
  answer: string | null = null;
  description: string | null = null;
  /** The role the entry is for: "Tamsel" or "Lendee". */
  type: string | null = null;
  status: string | null = null;
  priority: number | null = null;

  constructor(f: RecordInit<SurveyDetail> = {}) {
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): SurveyDetail {
    return Object.assign(new SurveyDetail(), readRecord(json, SURVEY_DETAIL));
  }

  toJson(): JsonMap {
    return writeRecord(this, SURVEY_DETAIL);
  }
}

/** The survey answer. */
export class SurveyDetails {
  constructor(public surveyDetails: (SurveyDetail | null)[] | null = null) {}

  static fromJson(json: JsonMap): SurveyDetails {
    return Object.assign(new SurveyDetails(), readRecord(json, SURVEY_DETAILS));
  }

  toJson(): JsonMap {
    return writeRecord(this, SURVEY_DETAILS);
  }
}

const PARTNER: Table<Partner> = {
  id: serverId,
  name: text,
  // Both texts are checked in their places and decrypted once every row has been checked.
  mailEncrypt: encrypted.convertedLast(),
  slug: text,
  info: text,
  banner: text,
  icon: text,
  date: text,
  phoneEncrypt: encrypted.convertedLast(),
  isTPP: bool,
  description: text,
  bannerFile: record(() => BannerFile),
};

const PARTNERS: Table<Partners> = { partners: records(() => Partner) };

const BANNER_FILE: Table<BannerFile> = { id: serverId, filename: text };

const SURVEY_DETAIL: Table<SurveyDetail> = {
  id: serverId,
  title: text,
  answer: text,
  description: text,
  type: text,
  status: text,
  priority: int,
};

const SURVEY_DETAILS: Table<SurveyDetails> = { surveyDetails: records(() => SurveyDetail) };
