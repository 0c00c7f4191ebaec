import type { DioClient } from '../dio_client';

export class UserProfileApi {
  // Given the transport like every API class; it has no operations and does not keep it.
  constructor(_dioClient?: DioClient) {}
}
