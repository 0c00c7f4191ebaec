import { type JsonMap, readBool, readInt, readObject, readObjectList, readString, writeObject, writeObjectList } from '../base/json_read';
import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';

function decrypt(text: string | null): string | null {
  return text === null ? null : decryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

function encrypt(text: string | null): string | null {
  return text === null ? null : encryptAESCryptoJS(text, Environments.HASH_FIELD_SECRET_KEY);
}

export interface PartnerFields {
  id?: string | null;
  name?: string | null;
  mailEncrypt?: string | null;
  slug?: string | null;
  info?: string | null;
  banner?: string | null;
  icon?: string | null;
  date?: string | null;
  phoneEncrypt?: string | null;
  isTPP?: boolean | null;
  description?: string | null;
  bannerFile?: BannerFile | null;
}

/**
 * A partner organisation. `mailEncrypt` and `phoneEncrypt` hold the clear e-mail and phone; they
 * travel encrypted. `fromJson` throws `FieldEncryptionError` when either does not decrypt.
 */
export class Partner {
  id: string | null;
  name: string | null;
  mailEncrypt: string | null;
  slug: string | null;
  info: string | null;
  banner: string | null;
  icon: string | null;
  /** The server's text, not parsed. */
  date: string | null;
  phoneEncrypt: string | null;
  isTPP: boolean | null;
  description: string | null;
  bannerFile: BannerFile | null;

  constructor(f: PartnerFields = {}) {
    this.id = f.id ?? null;
    this.name = f.name ?? null;
    this.mailEncrypt = f.mailEncrypt ?? null;
    this.slug = f.slug ?? null;
    this.info = f.info ?? null;
    this.banner = f.banner ?? null;
    this.icon = f.icon ?? null;
    this.date = f.date ?? null;
    this.phoneEncrypt = f.phoneEncrypt ?? null;
    this.isTPP = f.isTPP ?? null;
    this.description = f.description ?? null;
    this.bannerFile = f.bannerFile ?? null;
  }

  static fromJson(json: JsonMap): Partner {
    const fields: PartnerFields = {
      id: readString(json, '_id'),
      name: readString(json, 'name'),
      mailEncrypt: readString(json, 'mailEncrypt'),
      slug: readString(json, 'slug'),
      info: readString(json, 'info'),
      banner: readString(json, 'banner'),
      icon: readString(json, 'icon'),
      date: readString(json, 'date'),
      phoneEncrypt: readString(json, 'phoneEncrypt'),
      isTPP: readBool(json, 'isTPP'),
      description: readString(json, 'description'),
      bannerFile: readObject(json, 'bannerFile', BannerFile.fromJson),
    };
    fields.mailEncrypt = decrypt(fields.mailEncrypt ?? null);
    fields.phoneEncrypt = decrypt(fields.phoneEncrypt ?? null);
    return new Partner(fields);
  }

  /** The e-mail and phone are written encrypted again, never in clear. */
  toJson(): JsonMap {
    return {
      _id: this.id,
      name: this.name,
      mailEncrypt: encrypt(this.mailEncrypt),
      slug: this.slug,
      info: this.info,
      banner: this.banner,
      icon: this.icon,
      date: this.date,
      phoneEncrypt: encrypt(this.phoneEncrypt),
      isTPP: this.isTPP,
      description: this.description,
      bannerFile: writeObject(this.bannerFile),
    };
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
    return new Partners(readObjectList(json, 'partners', Partner.fromJson));
  }

  toJson(): JsonMap {
    return { partners: writeObjectList(this.partners) };
  }
}

export class BannerFile {
  constructor(
    public id: string | null = null,
    public filename: string | null = null,
  ) {}

  static fromJson(json: JsonMap): BannerFile {
    return new BannerFile(readString(json, '_id'), readString(json, 'filename'));
  }

  toJson(): JsonMap {
    return { _id: this.id, filename: this.filename };
  }
}

/** One question-and-answer entry of the help pages; `priority` is an integer. */
export class SurveyDetail {
  id: string | null;
  title: string | null;
  /** HTML. */
  answer: string | null;
  description: string | null;
  /** The role the entry is for: "Tamsel" or "Lendee". */
  type: string | null;
  status: string | null;
  priority: number | null;

  constructor(
    f: {
      id?: string | null;
      title?: string | null;
      answer?: string | null;
      description?: string | null;
      type?: string | null;
      status?: string | null;
      priority?: number | null;
    } = {},
  ) {
    this.id = f.id ?? null;
    this.title = f.title ?? null;
    this.answer = f.answer ?? null;
    this.description = f.description ?? null;
    this.type = f.type ?? null;
    this.status = f.status ?? null;
    this.priority = f.priority ?? null;
  }

  static fromJson(json: JsonMap): SurveyDetail {
    return new SurveyDetail({
      id: readString(json, '_id'),
      title: readString(json, 'title'),
      answer: readString(json, 'answer'),
      description: readString(json, 'description'),
      type: readString(json, 'type'),
      status: readString(json, 'status'),
      priority: readInt(json, 'priority'),
    });
  }

  toJson(): JsonMap {
    return {
      _id: this.id,
      title: this.title,
      answer: this.answer,
      description: this.description,
      type: this.type,
      status: this.status,
      priority: this.priority,
    };
  }
}

/** The survey answer. */
export class SurveyDetails {
  constructor(public surveyDetails: (SurveyDetail | null)[] | null = null) {}

  static fromJson(json: JsonMap): SurveyDetails {
    return new SurveyDetails(readObjectList(json, 'surveyDetails', SurveyDetail.fromJson));
  }

  toJson(): JsonMap {
    return { surveyDetails: writeObjectList(this.surveyDetails) };
  }
}
