/*
 * Sends one picture to the upload address as a multipart form and reads back the stored image's
 * record. The file name is worked out first and gives the content type, so an unsupported name
 * fails before any request. After that, a failed connection, a refusal by the server and an
 * unreadable answer each end in their own kind of error.
 */
import { Endpoints } from '../constants/endpoints';
import { ImageFile } from '../../../models/file/image_file';
import { asList, asMap, isMap } from '../answer_shapes';
import { AnswerFormatError } from '../exceptions/answer_errors';
import { DioError } from '../exceptions/dio_error';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
};

/** A picture that cannot be sent: its name has no extension with a known type. */
export class UnsupportedFileError extends Error {
  constructor(fileName: string) {
    super(`No content type is known for "${fileName}"`);
    this.name = 'UnsupportedFileError';
  }
}

/** The upload server refused the picture; `message` is its own text when it sent one. */
export class UploadFailedError extends Error {
  readonly status: number | null;

  constructor(message: string, status: number | null) {
    super(message);
    this.name = 'UploadFailedError';
    this.status = status;
  }
}

/** A picture to upload: a browser file, or bytes with the path they came from. */
export type UploadFile = File | { path: string; bytes: Blob };

/**
 * Keeps what follows the last slash: photos/a/cat.png gives cat.png, and a name without a slash
 * stays whole.
 */
export function fileNameOf(file: UploadFile): string {
  const path = file instanceof File ? file.name : file.path;
  return path.split('/').pop() ?? path;
}

/**
 * Goes by the last dot and ignores case: my.cat.PNG gives png and so image/png. A name with no
 * dot, or one ending in a dot, has no known type and throws.
 */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const type = dot < 0 ? undefined : MIME_TYPES[fileName.slice(dot + 1).toLowerCase()];
  if (type === undefined) throw new UnsupportedFileError(fileName);
  return type;
}

/** Posts one picture as multipart form data; no login token goes with it. */
export class UploadImageApi {
  private readonly fetchImpl: typeof fetch;

  /**
   * The arrow function matters: browsers refuse a native fetch that is called as a method of
   * another object, which this.fetchImpl(...) would do.
   */
  constructor(fetchImpl: typeof fetch = (input, init) => fetch(input, init)) {
    this.fetchImpl = fetchImpl;
  }

  async upload({
    file,
    uploadType,
  }: {
    file: UploadFile;
    uploadType: string;
    onSendProgress?: (sent: number, total: number) => void;
    onReceiveProgress?: (received: number, total: number) => void;
  }): Promise<ImageFile> {
    const fileName = fileNameOf(file);
    const contentType = contentTypeOf(fileName);
    const bytes = file instanceof File ? file : file.bytes;
    const form = new FormData();
    // The bytes are wrapped in a new File so that the part carries the type found from the name,
    // whatever type the source had.
    form.append('file', new File([bytes], fileName, { type: contentType }), fileName);

    let response: Response;
    try {
      // No Content-Type header is given, since fetch writes it with the form's boundary; setting
      // it by hand would leave the boundary out.
      response = await this.fetchImpl(Endpoints.UPLOAD_IMAGE_URL, {
        method: 'POST',
        headers: { UploadType: uploadType },
        body: form,
        redirect: 'follow',
      });
    } catch (error) {
      // Only a fetch that rejects ends up here. An HTTP error status still resolves and is handled
      // below.
      throw new DioError('other', error instanceof Error ? error.message : String(error));
    }
    // Read as text once, before the status check, because both the refusal and the success path
    // need the body.
    const text = await response.text();
    if (!response.ok)
      throw new UploadFailedError(
        serverMessage(text) ?? `Upload failed with status ${response.status}`,
        response.status,
      );
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new AnswerFormatError('The upload answer is not JSON');
    }
    // The server answers with a list, and one picture was sent, so the first entry is its record.
    // An empty list gives undefined here, which asMap has to refuse.
    const first = asList(answer, 'the upload answer')[0];
    return ImageFile.fromJson(asMap(first, 'the stored image'));
  }
}

/**
 * Gives the server's own text, or null when the body is not JSON or has no text message, so the
 * caller falls back to the status. The catch keeps a plain body such as "oops" from hiding the
 * refusal behind a parse error.
 */
function serverMessage(text: string): string | null {
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) && typeof value.message === 'string' ? value.message : null;
  } catch {
    return null;
  }
}
