import type { User } from '../../../models/user/user';
import type { ScreenContext } from '../../screen_context';
import { ActionState } from '../../utils/action_state';
import { refusalOf } from '../account_answers';
import { RegistrationStep } from './step_base';

/** The identity step: the identity and income records from the national identity service, or skipping it. */
export class IdentityStep extends RegistrationStep {
  /** The identity record is retrieved and cached: true, false when it was not. */
  readonly singpass = new ActionState<boolean>();
  /** The income record, likewise. */
  readonly noa = new ActionState<boolean>();

  /** Completes at once; `singpass` follows the retrieval. */
  getSingpassInfo(code: string): Promise<void> {
    this.retrieve(
      this.singpass,
      () => this.authRepository.getSingpassInfo(code),
      (member, record) => (member.singpass = record),
    );
    return Promise.resolve();
  }

  /** Completes at once; `noa` follows the retrieval. */
  getNOAInfo(code: string): Promise<void> {
    this.retrieve(
      this.noa,
      () => this.authRepository.getNOAInfo(code),
      (member, record) => (member.noa = record),
    );
    return Promise.resolve();
  }

  private retrieve<R extends { message: string | null }>(
    state: ActionState<boolean>,
    fetch: () => Promise<R>,
    keep: (member: User, record: R) => void,
  ): void {
    void state.run(async () => {
      try {
        const record = await fetch();
        if (refusalOf(record) !== null) return false;
        const member = await this.cachedMember();
        keep(member, record);
        await this.userRepository.insert(member);
        return true;
      } catch (error) {
        console.log('error retrieving identity data... ', error);
        return false;
      }
    });
  }

  async skipSingpass(context: Pick<ScreenContext, 'pushReplacementNamed'>): Promise<void> {
    await this.skipStep(
      context,
      'skipSingpass',
      () => this.authRepository.skipSingpass(),
      (m) => (m.skipSingpass = true),
    );
  }
}
