import { BaseErrorModel } from '../base/base_model';
import { type JsonMap, readString } from '../base/json_read';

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
export class ImageFile extends BaseErrorModel {
  id: string | null;
  private _filename: string | null;
  mimetype: string | null;
  fileExtension: string | null;
  encoding: string | null;
  fileType: string | null;
  originalUrl: string | null;
  contentType: string | null;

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
    const file = new ImageFile({
      id: readString(json, '_id'),
      filename: readString(json, 'filename'),
      mimetype: readString(json, 'mimetype'),
      fileExtension: readString(json, 'fileExtension'),
      encoding: readString(json, 'encoding'),
      fileType: readString(json, 'fileType'),
      originalUrl: readString(json, 'originalUrl'),
      contentType: readString(json, 'contentType'),
    });
    file.message = readString(json, 'message');
    return file;
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      filename: this._filename,
      mimetype: this.mimetype,
      fileExtension: this.fileExtension,
      encoding: this.encoding,
      fileType: this.fileType,
      originalUrl: this.originalUrl,
      contentType: this.contentType,
    };
  }
}
