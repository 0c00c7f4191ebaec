/*
 * Checks one upload from the pending state to its record, and one that is rejected. Callers get
 * null for a failure instead of a rejected promise.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageFile } from '../../models/file/image_file';
import { deferred } from '../../../test/builders/catalog';
import { UploadStore } from './upload_store';

const picture = new File([new Uint8Array([1, 2, 3])], 'tent.png', { type: 'image/png' });

describe('UploadStore.uploadImage', () => {
  it('sends the picture with its use and yields the stored record', async () => {
    // Holding the answer back lets the test see `loading` go from null to true, and then to false
    // once the record is released.
    const stored = deferred<ImageFile>();
    const uploadSingle = vi.fn(
      (_args: { image: File | { path: string; bytes: Blob }; uploadType: string }) => stored.promise,
    );
    const store = new UploadStore({ uploadSingle });
    expect(store.loading).toBeNull();
    const call = store.uploadImage(picture, 'product');
    expect(store.loading).toBe(true);
    const record = ImageFile.fromJson({ _id: 'f1', filename: 'f1.png' });
    stored.resolve(record);
    await expect(call).resolves.toBe(record);
    expect(uploadSingle).toHaveBeenCalledWith({ image: picture, uploadType: 'product' });
    expect(store.loading).toBe(false);
  });

  it('a failed upload yields null, ends loading and records its text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = new UploadStore({ uploadSingle: vi.fn(() => Promise.reject(new Error('413'))) });
    await expect(store.uploadImage(picture, 'avatar')).resolves.toBeNull();
    expect(store.loading).toBe(false);
    // The error store gets this fixed text whatever the cause, so the '413' of the rejection does
    // not appear in it.
    expect(store.errorStore.errorMessage).toBe('get featured error');
  });
});
