/*
 * Makes a valid PNG in memory and passes picture files through the app's dialogs. png joins the
 * signature and three chunks, each sealed by crc32, and pickAndCrop hands a buffer to the library
 * input and accepts the crop as offered.
 */
import type { Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // -(crc & 1) is 0 or all ones, so the polynomial is mixed in just when the bit shifted out was
    // 1.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return ~crc >>> 0;
}

/** A small solid-colour PNG, made in the test so no picture file is needed. */
export function png(r: number, g: number, b: number, size = 24): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data]);
    // The 12 extra bytes are length, type and checksum, 4 each. The length counts the data alone,
    // while the checksum covers type and data. For the 13-byte header the chunk is 25 bytes, with
    // its checksum at offset 21.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per sample, colour type 2 (plain RGB), then the standard compression and filter
  // methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Every row starts with a filter byte, 0 for none, so at size 24 it takes 1 + 72 = 73 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Picks a picture from the library in the "Select Image" dialog and crops it as offered. */
export async function pickAndCrop(page: Page, name: string, buffer: Buffer): Promise<void> {
  await page
    .getByRole('dialog', { name: 'Select Image' })
    .getByLabel('Choose from Library')
    .setInputFiles({ name, mimeType: 'image/png', buffer });
  await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Crop' }).click();
}
