import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { ImageFile } from '../../models/file/image_file';
import type { UploadRepository } from '../../data/repository/upload_repository';
import { ErrorStore } from '../error/error_store';

type Uploads = Pick<UploadRepository, 'uploadSingle'>;
export type UploadImage = Parameters<UploadRepository['uploadSingle']>[0]['image'];

/** Uploads one picture at a time and tells whether an upload is under way. */
export class UploadStore {
  readonly errorStore = new ErrorStore();

  /** Unset until the first upload. */
  loading: boolean | null = null;

  private readonly uploadRepository: Uploads;

  constructor(uploadRepository: Uploads) {
    this.uploadRepository = uploadRepository;
    makeObservable(this, {
      loading: observableRef,
      uploadImage: action,
    });
  }

  /** The stored file's record, or null when the upload failed. `uploadType`: "product", "avatar" or "chat". */
  async uploadImage(image: UploadImage, uploadType: string): Promise<ImageFile | null> {
    this.loading = true;
    try {
      const stored = await this.uploadRepository.uploadSingle({ image, uploadType });
      runInAction(() => {
        this.loading = false;
      });
      return stored;
    } catch (error) {
      runInAction(() => {
        this.loading = false;
      });
      console.log(`error uploadImage -------- ${String(error)}`);
      this.errorStore.errorMessage = 'get featured error';
      return null;
    }
  }

  toString(): string {
    return `loading: ${String(this.loading)}`;
  }
}
