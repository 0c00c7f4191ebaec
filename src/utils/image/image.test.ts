import { afterEach, describe, expect, it, vi } from 'vitest';
import { Environments } from '../../constants/environment';
import { LocalConfig } from '../../constants/local_config';
import { getImagePreview, isOwnImageAddress } from './image';

function decode(address: string): unknown {
  const prefix = `${LocalConfig.cloudUrl}/`;
  expect(address.startsWith(prefix)).toBe(true);
  const bytes = Uint8Array.from(atob(address.slice(prefix.length)), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

const request = (key: string, width: number | null, height: number | null) => ({
  bucket: Environments.IMAGE_BUCKET,
  key,
  edits: { resize: { width, height, fit: 'cover' } },
});

describe('getImagePreview', () => {
  it.each([
    ['product_pictures', {}, 741, null],
    ['product_pictures', { width: 1000, height: 350 }, 741, 350],
    ['profile_pictures', {}, 200, 200],
    ['profile_pictures', { width: 64, height: 64 }, 200, 200],
    ['banner_pictures', { width: 1804, height: 1120 }, 1804, 1120],
    ['banner_pictures', {}, null, null],
    ['chat_pictures', { width: 100, height: 80 }, 500, 500],
    ['other_folder', {}, 500, 500],
    // Folders are compared exactly.
    ['Product_pictures', { height: 10 }, 500, 500],
  ])('%s with %o asks for %s by %s', (folder, sizes, width, height) => {
    expect(decode(getImagePreview('a.jpg', folder, sizes))).toEqual(
      request(`${folder}/a.jpg`, width, height),
    );
  });

  it('writes the members in order, compactly, with nulls kept', () => {
    const address = getImagePreview('a.jpg', 'product_pictures');
    const json = new TextDecoder().decode(
      Uint8Array.from(atob(address.slice(`${LocalConfig.cloudUrl}/`.length)), (c) => c.charCodeAt(0)),
    );
    expect(json).toBe(
      `{"bucket":"${Environments.IMAGE_BUCKET}","key":"product_pictures/a.jpg","edits":{"resize":{"width":741,"height":null,"fit":"cover"}}}`,
    );
  });

  it('ignores the fit asked for', () => {
    expect(decode(getImagePreview('a.jpg', 'chat_pictures', { fit: 'contain' }))).toEqual(
      request('chat_pictures/a.jpg', 500, 500),
    );
  });

  it('escapes quotes and backslashes in the JSON, not in the key, and encodes non-ASCII names as UTF-8', () => {
    const name = 'we"ird\\名前.png';
    expect(decode(getImagePreview(name, 'profile_pictures'))).toEqual(
      request(`profile_pictures/${name}`, 200, 200),
    );
  });

  it('gives the same address for the same picture and sizes', () => {
    expect(getImagePreview('b.png', 'banner_pictures', { width: 3, height: 4 })).toBe(
      getImagePreview('b.png', 'banner_pictures', { width: 3, height: 4 }),
    );
  });
});

describe('getImagePreview without an image-service address', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([null, ''])('gives the empty text rather than an address under "null/" (%o)', (base) => {
    vi.spyOn(LocalConfig, 'cloudUrl', 'get').mockReturnValue(base);
    expect(getImagePreview('a.jpg', 'product_pictures')).toBe('');
  });
});

describe('isOwnImageAddress', () => {
  // The development settings: images at http://127.0.0.1:4000/images, uploads under API_BASE.
  it.each([
    ['a picture of the image service', 'http://127.0.0.1:4000/images/eyJrZXkiOiJ4In0=', true],
    ['an uploaded file', 'http://127.0.0.1:4000/graphql/uploads/chat.png', true],
    ['another host', 'http://tracker.example/pixel.png', false],
    ['the image host on another port', 'http://127.0.0.1:4001/images/x.png', false],
    ['a path that only starts like the service', 'http://127.0.0.1:4000/images-elsewhere/x.png', false],
    ['the same host outside the image paths', 'http://127.0.0.1:4000/graphql', false],
    ['a user name in front of the host', 'http://127.0.0.1:4000@tracker.example/images/x.png', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
    ['no address', 'not a link', false],
  ])('%s: %s', (_label, address, own) => {
    expect(isOwnImageAddress(address)).toBe(own);
  });
});
