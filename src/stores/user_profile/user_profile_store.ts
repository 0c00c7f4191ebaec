import { computed, makeObservable, observableRef } from 'mobx';
import type { UserProfileRepository } from '../../data/repository/userProfile_repository';
import type { UserRepository } from '../../data/repository/user_repository';
import type { UserProfile } from '../../models/user/user_profile';
import { ErrorStore } from '../error/error_store';
import { ActionState } from '../utils/action_state';

/**
 * A member profile loaded from the server. It is created and offered with the other stores; no
 * screen reads it yet, so its actions do nothing.
 */
export class UserProfileStore {
  readonly errorStore = new ErrorStore();
  private readonly profileLoad = new ActionState<UserProfile>();
  userProfile: UserProfile | null = null;
  success = false;

  constructor(_userProfileRepository: UserProfileRepository, _userRepository: UserRepository) {
    makeObservable(this, {
      userProfile: observableRef,
      success: observableRef,
      loading: computed,
    });
  }

  get loading(): boolean {
    return this.profileLoad.loading;
  }

  async getUserProfile(): Promise<void> {}

  async logout(): Promise<void> {}

  toString(): string {
    return `fetchUserFuture: ${this.profileLoad.status},\nuserProfile: ${String(this.userProfile)},\nsuccess: ${String(this.success)},\nloading: ${String(this.loading)}\n    `;
  }
}
