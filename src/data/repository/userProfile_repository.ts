import type { UserProfileDataSource } from '../local/datasources/user_profile/userProfile_datasources';
import type { UserProfileApi } from '../network/apis/user_profile_api';

export class UserProfileRepository {
  // Given its data source and API like the other repositories; it has no operations yet.
  constructor(_dataSource?: UserProfileDataSource, _api?: UserProfileApi) {}
}
