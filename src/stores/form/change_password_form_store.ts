import { computed, makeObservable, observable } from 'mobx';
import type { UserRepository } from '../../data/repository/user_repository';
import { isUnanswered } from '../../data/network/failures/change_failure';
import { ErrorStore } from '../error/error_store';
import type { ScreenContext } from '../screen_context';
import { ActionState } from '../utils/action_state';
import { SingleFlight } from '../utils/single_flight';

type UserRepositoryPort = Pick<UserRepository, 'changePasswordUser'>;

/** A change sent but not answered in time: the server may have made it, so the old password may be gone. */
export const PASSWORD_MAY_HAVE_CHANGED =
  'The server did not answer in time. Your password may already have changed: if your current password is now refused, the new one is in use.';

/** Sends a signed-in member's password change and reports its outcome. */
export class ChangePasswordFormStore {
  readonly errorStore = new ErrorStore();
  private readonly userRepository: UserRepositoryPort;
  /** A second "Change" before the answer would be refused: the first one changed the password. */
  private readonly sending = new SingleFlight<boolean>();
  /** The server's last answer to a change; a failed request leaves the one before. */
  private readonly change = new ActionState<boolean>(false);

  message = '';
  /** No action of this store tracks a request: the flag stays false. */
  readonly loading = false;

  constructor(userRepository: UserRepositoryPort) {
    this.userRepository = userRepository;
    makeObservable(this, { success: computed, message: observable }, { name: '_ChangePasswordFormStore' });
  }

  get success(): boolean {
    return this.change.value === true;
  }

  /** Closes the dialog (the calling route) when the server accepts; the server's refusal text is not shown. */
  changePasswordUser(
    context: Pick<ScreenContext, 'pop' | 'showSuccess' | 'showError'>,
    change: { id: string | null; currentPassword: string; newPassword: string },
  ): Promise<boolean> {
    return this.sending.run(() => this.sendChange(context, change));
  }

  private async sendChange(
    context: Pick<ScreenContext, 'pop' | 'showSuccess' | 'showError'>,
    { id, currentPassword, newPassword }: { id: string | null; currentPassword: string; newPassword: string },
  ): Promise<boolean> {
    let unanswered = false;
    const outcome = await this.change.run(() =>
      this.userRepository.changePasswordUser(id, currentPassword, newPassword).catch((error: unknown) => {
        unanswered = isUnanswered(error);
        throw error;
      }),
    );
    if (!outcome.ok) {
      context.showError(unanswered ? PASSWORD_MAY_HAVE_CHANGED : 'Error');
      this.errorStore.errorMessage = 'error';
      return false;
    }
    if (outcome.value) {
      context.pop();
      context.showSuccess('Success');
    } else {
      context.showError('Error');
    }
    return outcome.value;
  }

  toString(): string {
    return [`success: ${this.success}`, `message: ${this.message}`, `loading: ${this.loading}`].join('\n');
  }
}
