/*
 * Exercises the picture upload with a fake fetch, so nothing goes over the network. The tests
 * cover the request that is built, the failures for bad answers, the refusal before sending, and
 * how a connection error passes through the repository.
 */
import { describe, expect, it, vi } from 'vitest';
import { setConfigValues } from '../../../constants/config_asset';
import { UploadImageApi, UploadFailedError, UnsupportedFileError } from './upload_image_api';
import { UploadRepository } from '../../repository/upload_repository';

// Runs when the module loads, before any test body, so the base address is in place for every
// upload.
setConfigValues({ API_BASE: 'http://api.test/graphql' });

/**
 * Builds a new Response on each call, because a response body can be read only once.
 */
function fakeFetch(status: number, body: string) {
  return vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response(body, { status }));
}

/**
 * The file has no type of its own and an upper-case extension, so the image/jpeg expected below
 * can only come from the name.
 */
const picture = () => new File([new Uint8Array([1, 2, 3])], 'Photo.JPG');

describe('UploadImageApi', () => {
  it('posts the file part and the upload type, and reads the stored image', async () => {
    const fetchImpl = fakeFetch(200, JSON.stringify([{ _id: 'i1', filename: 'abc.jpg' }]));
    const image = await new UploadImageApi(fetchImpl).upload({ file: picture(), uploadType: 'product' });
    expect(image.filename).toBe('abc.jpg');
    const [url, init] = fetchImpl.mock.calls[0];
    expect(String(url)).toMatch(/\/uploads$/);
    expect(init?.method).toBe('POST');
    // The exact match also proves that no Content-Type is set by hand; fetch has to add it with
    // the multipart boundary.
    expect(init?.headers).toEqual({ UploadType: 'product' });
    const file = (init?.body as FormData).get('file') as File;
    expect(file.name).toBe('Photo.JPG');
    expect(file.type).toBe('image/jpeg');
    expect(file.size).toBe(3);
  });

  // The empty list expects just some Error and has no message, so the text check is skipped for
  // it.
  it.each([
    ['a refused upload', 400, JSON.stringify({ message: 'Too large' }), UploadFailedError, 'Too large'],
    ['a server failure without text', 500, 'oops', UploadFailedError, 'Upload failed with status 500'],
    ['an empty answer list', 200, '[]', Error, undefined],
  ])('fails on %s instead of giving an image record', async (_name, status, body, kind, message) => {
    const run = new UploadImageApi(fakeFetch(status, body)).upload({ file: picture(), uploadType: 'avatar' });
    // Both checks await the same promise, so the upload runs once.
    await expect(run).rejects.toBeInstanceOf(kind);
    if (message) await expect(run).rejects.toThrow(message);
  });

  it('refuses a name without a known picture type before sending', async () => {
    const fetchImpl = fakeFetch(200, '[]');
    await expect(
      new UploadImageApi(fetchImpl).upload({ file: new File(['x'], 'notes'), uploadType: 'chat' }),
    ).rejects.toBeInstanceOf(UnsupportedFileError);
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('prints and passes on a connection failure in the repository', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failing = vi.fn(async () => {
      throw new TypeError('fetch failed');
    });
    const repository = new UploadRepository(() => new UploadImageApi(failing));
    await expect(repository.uploadSingle({ image: picture(), uploadType: 'product' })).rejects.toThrow(
      'fetch failed',
    );
    // The first logged line must carry the repository's prefix; console.log is silenced above to
    // keep the test output clear.
    expect(log.mock.calls[0][0]).toMatch(/^error uploadSingle------ /);
  });
});
