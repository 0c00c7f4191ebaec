import { Environments } from '../../constants/environment';
import { Endpoints } from '../../constants/endpoints';
import { LocalConfig } from '../../constants/local_config';

export class Resize {
  width: number | null;
  height: number | null;
  fit: string;

  constructor(fields: { width?: number | null; height?: number | null; fit?: string }) {
    this.width = fields.width ?? null;
    this.height = fields.height ?? null;
    this.fit = fields.fit ?? 'cover';
  }

  toJson(): { width: number | null; height: number | null; fit: string } {
    return { width: this.width, height: this.height, fit: this.fit };
  }
}

export class EditObject {
  resize: Resize;

  constructor(fields: { resize: Resize }) {
    this.resize = fields.resize;
  }

  toJson(): { resize: ReturnType<Resize['toJson']> } {
    return { resize: this.resize.toJson() };
  }
}

export class CloudImage {
  bucket: string;
  key: string;
  edits: EditObject;

  constructor(fields: { bucket: string; key: string; edits: EditObject }) {
    this.bucket = fields.bucket;
    this.key = fields.key;
    this.edits = fields.edits;
  }

  toJson(): { bucket: string; key: string; edits: ReturnType<EditObject['toJson']> } {
    return { bucket: this.bucket, key: this.key, edits: this.edits.toJson() };
  }
}

/** The size the image service is asked for, by folder. */
export function getDefaultImage(folder: string, width?: number | null, height?: number | null): Resize {
  switch (folder) {
    case 'product_pictures':
      // Listing pictures are always asked for at one width; only the height is the caller's.
      return new Resize({ width: 741, height, fit: 'cover' });
    case 'profile_pictures':
      return new Resize({ width: 200, height: 200, fit: 'cover' });
    case 'banner_pictures':
      return new Resize({ width, height, fit: 'cover' });
    default:
      return new Resize({ width: 500, height: 500, fit: 'cover' });
  }
}

function base64OfUtf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface ImagePreviewOptions {
  width?: number | null;
  height?: number | null;
  /** Accepted for the callers' convenience; the service is always asked to cover. */
  fit?: string | null;
}

/**
 * Address of a stored picture through the resizing image service: the service's base address,
 * "/", and the Base64 of the JSON request. The empty text when the base address is not set,
 * so that no request goes to a made-up address.
 */
export function getImagePreview(fileName: string, folder: string, options: ImagePreviewOptions = {}): string {
  const base = LocalConfig.cloudUrl;
  if (base == null || base === '') return '';
  const request = new CloudImage({
    bucket: Environments.IMAGE_BUCKET ?? '',
    key: `${folder}/${fileName}`,
    edits: new EditObject({ resize: getDefaultImage(folder, options.width, options.height) }),
  });
  return `${base}/${base64OfUtf8(JSON.stringify(request.toJson()))}`;
}

/** Whether a picture address is served by the app's own image service or upload host. */
export function isOwnImageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const hosts = [LocalConfig.cloudUrl, LocalConfig.apiUrl === null ? null : Endpoints.UPLOAD_IMAGE_URL];
  return hosts.some((base) => {
    if (base == null || base === '') return false;
    try {
      const own = new URL(base);
      const path = own.pathname.endsWith('/') ? own.pathname : `${own.pathname}/`;
      return url.origin === own.origin && url.pathname.startsWith(path);
    } catch {
      return false;
    }
  });
}
