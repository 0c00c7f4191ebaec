import { makeObservable, computed } from 'mobx';
import type { ImageFile } from '../../models/file/image_file';
import type { UploadRepository } from '../../data/repository/upload_repository';
import { ErrorStore } from '../error/error_store';
import { ActionState } from '../utils/action_state';

type Uploads = Pick<UploadRepository, 'uploadSingle'>;
export type UploadImage = Parameters<UploadRepository['uploadSingle']>[0]['image'];

/** Uploads one picture at a time and tells whether an upload is under way. */
export class UploadStore {
  readonly errorStore = new ErrorStore();
  readonly upload = new ActionState<ImageFile>();

  private readonly uploadRepository: Uploads;

  constructor(uploadRepository: Uploads) {
    this.uploadRepository = uploadRepository;
    makeObservable(this, { loading: computed });
  }

  /** Unset until the first upload. */
  get loading(): boolean | null {
    return this.upload.loadingOrUnset;
  }

  /** The stored file's record, or null when the upload failed. `uploadType`: "product", "avatar" or "chat". */
  async uploadImage(image: UploadImage, uploadType: string): Promise<ImageFile | null> {
    const result = await this.upload.run(() => this.uploadRepository.uploadSingle({ image, uploadType }));
    if (result.ok) return result.value;
    console.log(`error uploadImage -------- ${result.problem}`);
    this.errorStore.errorMessage = 'get featured error';
    return null;
  }

  toString(): string {
    return `loading: ${String(this.loading)}`;
  }
}
