import { makeObservable, observable, runInAction } from 'mobx';
import type { UserRepository } from '../../data/repository/user_repository';
import { ErrorStore } from '../error/error_store';
import type { ScreenContext } from '../screen_context';
import { ChangeFlights, ChangeRefused, type ChangeOutcome } from '../utils/change_flights';
import { outcomeReason } from '../utils/change_reason';

type UserRepositoryPort = Pick<UserRepository, 'changePasswordUser'>;

/**
 * A change refused after an earlier one whose outcome the member was not told: that one may have
 * gone through, and then the current password the member typed is the old one.
 */
export const PASSWORD_MAY_HAVE_CHANGED =
  'Your current password was refused. Your earlier change may have gone through: if so, your new password is in use.';

/** Sends a signed-in member's password change and reports its outcome. */
export class ChangePasswordFormStore {
  readonly errorStore = new ErrorStore();
  private readonly userRepository: UserRepositoryPort;
  /** One change at a time; a password cannot be read back, so a press after a lost send sends again. */
  private readonly changes = new ChangeFlights<true>();
  /** An earlier change ended without the member knowing whether it was made. */
  private earlierUnknown = false;

  /** The server accepted the last change; a refused one lowers it, a failed request leaves it. */
  success = false;
  message = '';
  /** No action of this store tracks a request: the flag stays false. */
  readonly loading = false;

  constructor(userRepository: UserRepositoryPort) {
    this.userRepository = userRepository;
    makeObservable(this, { success: observable, message: observable }, { name: '_ChangePasswordFormStore' });
  }

  /**
   * Closes the dialog when the server accepts, also when its answer comes late. A refusal says
   * why; after a change whose outcome was not known it says the new password may be in use.
   */
  async changePasswordUser(
    context: Pick<ScreenContext, 'closeDialog' | 'showSuccess' | 'showError'>,
    { id, currentPassword, newPassword }: { id: string | null; currentPassword: string; newPassword: string },
  ): Promise<boolean> {
    const outcome = await this.changes.send({
      key: 'password',
      fields: JSON.stringify([currentPassword, newPassword]),
      send: async () => {
        if (!(await this.userRepository.changePasswordUser(id, currentPassword, newPassword)))
          throw new ChangeRefused('Error');
        return true;
      },
      show: (shown) => this.show(context, shown),
    });
    return outcome.kind === 'made';
  }

  private show(
    context: Pick<ScreenContext, 'closeDialog' | 'showSuccess' | 'showError'>,
    outcome: ChangeOutcome<true>,
  ): void {
    if (outcome.kind === 'unknown') {
      this.earlierUnknown = true;
      this.errorStore.errorMessage = 'error';
      context.showError(outcome.reason);
      return;
    }
    const made = outcome.kind === 'made';
    const earlierUnknown = this.earlierUnknown;
    runInAction(() => (this.success = made));
    if (made) {
      this.earlierUnknown = false;
      context.closeDialog();
      context.showSuccess('Success');
      return;
    }
    context.showError(earlierUnknown ? PASSWORD_MAY_HAVE_CHANGED : outcomeReason(outcome));
  }

  toString(): string {
    return [`success: ${this.success}`, `message: ${this.message}`, `loading: ${this.loading}`].join('\n');
  }
}
