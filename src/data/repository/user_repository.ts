/*
 * Joins what the app knows about members from three sources: preferences for the sign-in flag and
 * registration step, a local store for the cached member, and the network for everything else. The
 * sources are not synchronised here: fetching or updating a profile leaves the cached member as it
 * was until the caller inserts the new one.
 */
import type { BlockUsers } from '../../models/block/block';
import type { ListReview, UserReviewsConnection } from '../../models/review/review';
import type { User, UserNotification } from '../../models/user/user';
import type { UserDataSource } from '../local/datasources/user/user_datasources';
import type { AuthApi } from '../network/apis/auth_api';
import type { CoordinateInput, UserApi } from '../network/apis/user_api';
import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';

export class UserRepository {
  private readonly sharedPrefsHelper: SharedPreferenceHelper;
  private readonly userDataSource: UserDataSource;
  private readonly userApi: UserApi;
  private readonly authApi: AuthApi;

  constructor(
    sharedPrefsHelper: SharedPreferenceHelper,
    userDataSource: UserDataSource,
    userApi: UserApi,
    authApi: AuthApi,
  ) {
    this.sharedPrefsHelper = sharedPrefsHelper;
    this.userDataSource = userDataSource;
    this.userApi = userApi;
    this.authApi = authApi;
  }

  /**
   * Reads the local cache without a request and gives null when no member is cached; `profile` is
   * the call that asks the network.
   */
  user(): Promise<User | null> {
    return this.userDataSource.getUserFromDb();
  }

  /**
   * Replaces the cached member whole, so pass a complete user: fields are not merged with those of
   * the previous one.
   */
  insert(user: User): Promise<string> {
    return this.userDataSource.insert(user);
  }

  delete(): Promise<string | null> {
    return this.userDataSource.delete();
  }

  /**
   * The getter returns a promise, which is truthy in itself, so it must be awaited before it is
   * tested.
   */
  get isLoggedIn(): Promise<boolean> {
    return this.sharedPrefsHelper.isLoggedIn;
  }

  saveIsLoggedIn(value: boolean): Promise<boolean> {
    return this.sharedPrefsHelper.saveIsLoggedIn(value);
  }

  saveStepRegister(route: string): Promise<boolean> {
    return this.sharedPrefsHelper.saveStepRegister(route);
  }

  profile(id: string): Promise<User> {
    return this.userApi.user(id);
  }

  /**
   * All four keys are required but may be null, and nulls are passed on as they are.
   */
  update(args: {
    name: string | null;
    description: string | null;
    coordinate: CoordinateInput | null;
    locationName: string | null;
  }): Promise<User> {
    return this.userApi.update(args);
  }

  updateUserAvatar(clause: string): Promise<boolean> {
    return this.userApi.updateUserAvatar(clause);
  }

  /**
   * Password changes belong to the authentication API, which is the one reason this class is given
   * it.
   */
  changePasswordUser(id: string | null, currentPassword: string, newPassword: string): Promise<boolean> {
    return this.authApi.changePassword(id, currentPassword, newPassword);
  }

  async userReviews({ queryClause }: { queryClause: string }): Promise<ListReview> {
    try {
      // The `await` keeps a rejection inside this `try`, so it is logged and then rethrown for the
      // caller to handle.
      return await this.userApi.userReviews({ queryClause });
    } catch (error) {
      console.log('error userReviews... ', error);
      throw error;
    }
  }

  async userReviewsConnection({ queryClause }: { queryClause: string }): Promise<UserReviewsConnection> {
    try {
      return await this.userApi.userReviewsConnection({ queryClause });
    } catch (error) {
      console.log('error userReviewsConnection... ', error);
      throw error;
    }
  }

  userNotification(id: string | null): Promise<UserNotification> {
    return this.userApi.userNotification(id);
  }

  getUserByIds(clause: string): Promise<User[]> {
    return this.userApi.getUserByIds({ queryClause: clause });
  }

  getAllBlockUsers({ queryClause }: { queryClause: string }): Promise<BlockUsers> {
    return this.userApi.getAllBlockUsers({ queryClause });
  }

  blockUser(userId: string): Promise<boolean> {
    return this.userApi.blockUser({ userId });
  }

  unBlockUser(userId: string): Promise<boolean> {
    return this.userApi.unBlockUser({ userId });
  }

  createReportUser(clause: string): Promise<boolean> {
    return this.userApi.createReportUser({ queryClause: clause });
  }
}
