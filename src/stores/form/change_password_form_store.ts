import { action, makeObservable, observable } from 'mobx';
import type { UserRepository } from '../../data/repository/user_repository';
import { ErrorStore } from '../error/error_store';
import type { ScreenContext } from '../screen_context';
import { SingleFlight } from '../utils/single_flight';

type UserRepositoryPort = Pick<UserRepository, 'changePasswordUser'>;

/** Sends a signed-in member's password change and reports its outcome. */
export class ChangePasswordFormStore {
  readonly errorStore = new ErrorStore();
  private readonly userRepository: UserRepositoryPort;
  /** A second "Change" before the answer would be refused: the first one changed the password. */
  private readonly sending = new SingleFlight<boolean>();

  success = false;
  message = '';
  /** No action of this store tracks a request: the flag stays false. */
  readonly loading = false;

  constructor(userRepository: UserRepositoryPort) {
    this.userRepository = userRepository;
    makeObservable<ChangePasswordFormStore, 'setSuccess'>(
      this,
      { success: observable, message: observable, setSuccess: action },
      { name: '_ChangePasswordFormStore' },
    );
  }

  private setSuccess(value: boolean): void {
    this.success = value;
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
    let accepted: boolean;
    try {
      accepted = await this.userRepository.changePasswordUser(id, currentPassword, newPassword);
    } catch {
      context.showError('Error');
      this.errorStore.errorMessage = 'error';
      return false;
    }
    this.setSuccess(accepted);
    if (accepted) {
      context.pop();
      context.showSuccess('Success');
    } else {
      context.showError('Error');
    }
    return accepted;
  }

  toString(): string {
    return [`success: ${this.success}`, `message: ${this.message}`, `loading: ${this.loading}`].join('\n');
  }
}
