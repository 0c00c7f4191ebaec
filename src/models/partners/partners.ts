import { JsonRecord, recordReader } from '../base/base_model';
import { bool, encrypted, int, record, records, serverId, text, type Table } from '../base/field_table';

/**
 * A partner organisation. `mailEncrypt` and `phoneEncrypt` hold the clear e-mail and phone; they
 * travel encrypted. `fromJson` throws `FieldEncryptionError` when either does not decrypt.
 */
export class Partner extends JsonRecord<Partner> {
  declare id: string | null;
  declare name: string | null;
  declare mailEncrypt: string | null;
  declare slug: string | null;
  declare info: string | null;
  declare banner: string | null;
  declare icon: string | null;
  /** The server's text, not parsed. */
  declare date: string | null;
  declare phoneEncrypt: string | null;
  declare isTPP: boolean | null;
  declare description: string | null;
  declare bannerFile: BannerFile | null;

  /** The e-mail and phone are written encrypted again, never in clear. */
  static readonly fields: Table<Partner> = {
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
  static readonly fromJson = recordReader(this);

  /** The name, else the e-mail address, else the empty text. */
  getUsername(): string {
    if (this.name !== null && this.name !== '') return this.name;
    if (this.mailEncrypt !== null && this.mailEncrypt !== '') return this.mailEncrypt;
    return '';
  }
}

/** The partners answer. */
export class Partners extends JsonRecord<Partners> {
  constructor(public partners: (Partner | null)[] | null = null) {
    super();
  }

  static readonly fields: Table<Partners> = { partners: records(() => Partner) };
  static readonly fromJson = recordReader(this);
}

export class BannerFile extends JsonRecord<BannerFile> {
  constructor(
    public id: string | null = null,
    public filename: string | null = null,
  ) {
    super();
  }

  static readonly fields: Table<BannerFile> = { id: serverId, filename: text };
  static readonly fromJson = recordReader(this);
}

/** One question-and-answer entry of the help pages; `priority` is an integer. */
export class SurveyDetail extends JsonRecord<SurveyDetail> {
  declare id: string | null;
  declare title: string | null;
  /** HTML. */
  declare answer: string | null;
  declare description: string | null;
  /** The role the entry is for: "Tamsel" or "Lendee". */
  declare type: string | null;
  declare status: string | null;
  declare priority: number | null;

  static readonly fields: Table<SurveyDetail> = {
    id: serverId,
    title: text,
    answer: text,
    description: text,
    type: text,
    status: text,
    priority: int,
  };
  static readonly fromJson = recordReader(this);
}

/** The survey answer. */
export class SurveyDetails extends JsonRecord<SurveyDetails> {
  constructor(public surveyDetails: (SurveyDetail | null)[] | null = null) {
    super();
  }

  static readonly fields: Table<SurveyDetails> = { surveyDetails: records(() => SurveyDetail) };
  static readonly fromJson = recordReader(this);
}
