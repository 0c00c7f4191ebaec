/*
 * Takes picture uploads and serves images. An upload is kept in memory under a "folder/file name"
 * key, which the answer returns as originalUrl and a later image request has to name. Image
 * requests carry their parameters in the path as base64-encoded JSON. A key that was uploaded gets
 * its bytes back; another key gets a drawn tile instead of an error.
 */
import type { DataSet } from '../data_set';
import type { HttpRoute } from '../types';

interface StoredPicture {
  bytes: Buffer;
  contentType: string;
}

/**
 * Maps the value of the upload type header to the first part of the key; a type not listed here is
 * refused.
 */
const FOLDERS: Record<string, string> = {
  product: 'product_pictures',
  avatar: 'profile_pictures',
  chat: 'chat_pictures',
};

/** Uploaded pictures by key ("folder/file name"); emptied with every reset. */
export function storedPictures(data: DataSet): Map<string, StoredPicture> {
  // The map is created on first use and kept on the data set, so both routes must come through
  // here to share it.
  let pictures = data.extra.get('uploads') as Map<string, StoredPicture> | undefined;
  if (!pictures) {
    pictures = new Map();
    data.extra.set('uploads', pictures);
  }
  return pictures;
}

function escapeXml(text: string): string {
  // Each character is replaced in a single pass by its numeric code, "<" by number 60, so nothing
  // is escaped twice.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Fixture pictures have no bytes; they are drawn as a labelled tile. */
function placeholder(key: string, width: number, height: number): Buffer {
  const label = escapeXml(key.split('/').pop() ?? key);
  // The text size is a twelfth of the width but at least 10: a width of 500 gives 42, a width of
  // 60 gives 10.
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<rect width="100%" height="100%" fill="#d9e4ec"/>` +
      `<text x="50%" y="50%" font-family="sans-serif" font-size="${Math.max(10, Math.round(width / 12))}" fill="#4a6072" text-anchor="middle" dominant-baseline="middle">${label}</text></svg>`,
  );
}

export const uploadRoutes: HttpRoute[] = [
  {
    method: 'POST',
    path: /\/uploads\/?$/,
    async handle(req, res, ctx) {
      // Node lowercases incoming header names, so the key has to be lowercase here.
      const uploadType = req.headers['uploadtype'];
      const folder = typeof uploadType === 'string' ? FOLDERS[uploadType] : undefined;
      if (!folder) {
        ctx.json(res, 400, { message: 'Unknown UploadType' });
        return;
      }
      const contentType = req.headers['content-type'] ?? '';
      let file: FormDataEntryValue | null;
      try {
        const body = await ctx.body();
        // The platform's own Request parses the multipart body. It needs the content type as
        // received, because that holds the boundary between the parts. The address only satisfies
        // the constructor; nothing is sent to it.
        const form = await new Request('http://upload.invalid/', {
          method: 'POST',
          headers: { 'content-type': contentType },
          body: new Uint8Array(body),
        }).formData();
        file = form.get('file');
      } catch {
        // A body that cannot be read as a form is treated like a form without a file and gets the
        // same 400.
        file = null;
      }
      // A plain text field named "file" arrives as a string and is no upload.
      if (!file || typeof file === 'string') {
        ctx.json(res, 400, { message: 'No file uploaded' });
        return;
      }
      // "photo.JPG" gives "jpg"; a name without an extension gives "bin".
      const extension = /\.([A-Za-z0-9]+)$/.exec(file.name)?.[1]?.toLowerCase() ?? 'bin';
      const id = ctx.data.newId();
      // Only the extension is taken from the uploaded name; the rest is the new id.
      const filename = `${id}.${extension}`;
      const mimetype = file.type || 'application/octet-stream';
      storedPictures(ctx.data).set(`${folder}/${filename}`, {
        bytes: Buffer.from(await file.arrayBuffer()),
        contentType: mimetype,
      });
      ctx.json(res, 200, [
        {
          _id: id,
          filename,
          mimetype,
          fileExtension: extension,
          encoding: '7bit',
          fileType: uploadType,
          originalUrl: `${folder}/${filename}`,
          contentType: mimetype,
        },
      ]);
    },
  },
  {
    method: 'GET',
    path: /^\/images\/.+/,
    handle(_req, res, ctx) {
      const encoded = decodeURIComponent(ctx.url.pathname.slice('/images/'.length));
      let request: { key?: unknown; edits?: { resize?: { width?: unknown; height?: unknown } } };
      try {
        request = JSON.parse(Buffer.from(encoded, 'base64').toString('utf8')) as typeof request;
      } catch {
        ctx.json(res, 400, { message: 'Malformed image request' });
        return;
      }
      if (typeof request.key !== 'string') {
        ctx.json(res, 400, { message: 'Malformed image request' });
        return;
      }
      const stored = storedPictures(ctx.data).get(request.key);
      if (stored) {
        // Uploaded bytes go out as they came in; the requested size matters only for the drawn
        // tile below.
        res.writeHead(200, { 'Content-Type': stored.contentType, 'Cache-Control': 'no-store' });
        res.end(stored.bytes);
        return;
      }
      const resize = request.edits?.resize;
      const width = typeof resize?.width === 'number' ? resize.width : 500;
      // A missing height follows the width: a width of 300 alone gives 300 by 300, no size at all
      // 500 by 500.
      const height = typeof resize?.height === 'number' ? resize.height : width;
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
      res.end(placeholder(request.key, width, height));
    },
  },
];
