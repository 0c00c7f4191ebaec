import { lazyKey } from './config_asset';

const apiUrl = lazyKey('API_BASE');
const cloudUrl = lazyKey('CLOUD_FRONT_END_URL');

export class LocalConfig {
  /** The full address every GraphQL request is posted to. */
  static get apiUrl(): string | null {
    return apiUrl();
  }
  /** Base address of the image service. */
  static get cloudUrl(): string | null {
    return cloudUrl();
  }
}
