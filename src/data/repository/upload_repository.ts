/*
 * Uploads one image at a time, logging a failure before passing it on.
 */
import type { ImageFile } from '../../models/file/image_file';
import { UploadImageApi, type UploadFile } from '../network/apis/upload_image_api';

export class UploadRepository {
  private readonly createApi: () => UploadImageApi;

  /**
   * Takes a factory, not an instance, so each upload gets its own API object and a test can supply
   * another.
   */
  constructor(createApi: () => UploadImageApi = () => new UploadImageApi()) {
    this.createApi = createApi;
  }

  async uploadSingle({ image, uploadType }: { image: UploadFile; uploadType: string }): Promise<ImageFile> {
    try {
      // Without `await` here a rejected upload would skip the `catch` and go unlogged.
      return await this.createApi().upload({ file: image, uploadType });
    } catch (error) {
      console.log(`error uploadSingle------ ${String(error)}`);
      throw error;
    }
  }
}
