import { BaseErrorModel } from '../base/base_model';
import { errorMessage, readRecord, serverId, text, type Table } from '../base/field_table';
import type { JsonMap } from '../base/json_read';

export interface ImageFileFields {
  id?: string | null;
  filename?: string | null;
  mimetype?: string | null;
  fileExtension?: string | null;
  encoding?: string | null;
  fileType?: string | null;
  originalUrl?: string | null;
  contentType?: string | null;
}

/** The stored picture an upload answers with. */
export class ImageFile extends BaseErrorModel<ImageFile> {
  declare id: string | null;
  private _filename: string | null;
  declare mimetype: string | null;
  declare fileExtension: string | null;
  declare encoding: string | null;
  declare fileType: string | null;
  declare originalUrl: string | null;
  declare contentType: string | null;

  static readonly fields: Table<ImageFile> = {
    message: errorMessage,
    id: serverId,
    filename: text,
    mimetype: text,
    fileExtension: text,
    encoding: text,
    fileType: text,
    originalUrl: text,
    contentType: text,
  };

  constructor(f: ImageFileFields = {}) {
    super();
    this.id = f.id ?? null;
    this._filename = f.filename ?? null;
    this.mimetype = f.mimetype ?? null;
    this.fileExtension = f.fileExtension ?? null;
    this.encoding = f.encoding ?? null;
    this.fileType = f.fileType ?? null;
    this.originalUrl = f.originalUrl ?? null;
    this.contentType = f.contentType ?? null;
  }

  /** The stored name, as the server sent it; callers put it in clauses and image addresses. */
  get filename(): string | null {
    return this._filename;
  }

  static fromJson(json: JsonMap): ImageFile {
    // The name has no setter, so the record is built from the values rather than assigned them.
    const { message = null, ...fields } = readRecord(json, ImageFile.fields);
    return Object.assign(new ImageFile(fields), { message });
  }
}
