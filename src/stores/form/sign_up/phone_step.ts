import { runInAction } from 'mobx';
import { createQueryPhoneNumber, createQueryVerifyPhoneNumber } from '../../../utils/queryClause/auth';
import { ActionState } from '../../utils/action_state';
import { RegistrationStep, type StepDeps } from './step_base';

/** How the phone step ended: a number registered, or the step skipped. */
export type PhoneOutcome = 'registered' | 'skipped';

/** The second step: the phone number (or skipping it), then the SMS code. */
export class PhoneStep extends RegistrationStep {
  readonly number = new ActionState<PhoneOutcome>();
  readonly codeVerified = new ActionState<true>();
  /** The server's answer to sending the SMS code again: true, or its refusal text. Only lowering the step flags lowers it. */
  readonly codeResent = new ActionState<true | string>();
  /** The e-mail code step, raised again when the member goes back to the phone number. */
  private readonly emailCodeVerified: ActionState<true>;

  constructor(deps: StepDeps, emailCodeVerified: ActionState<true>) {
    super(deps);
    this.emailCodeVerified = emailCodeVerified;
  }

  registerPhoneNumber(): Promise<void> {
    return this.guarded(() =>
      this.number.runOrThrow(async () => {
        const member = await this.cachedMember();
        const phone = this.inputs.phoneNumber;
        RegistrationStep.accepted(
          await this.authRepository.registerPhoneNumber(createQueryPhoneNumber(phone)),
        );
        await this.replaceCached(member, (m) => (m.phone = phone));
        return 'registered' as const;
      }),
    );
  }

  skipPhoneNumber(): Promise<void> {
    return this.guarded(() =>
      this.number.runOrThrow(async () => {
        // The step is skipped whatever the server answered.
        await this.authRepository.skipPhoneNumber();
        const member = await this.cachedMember();
        await this.replaceCached(member, (m) => (m.skipRegisterPhone = true));
        return 'skipped' as const;
      }),
    );
  }

  verifyPhoneNumber(): Promise<void> {
    return this.guarded(() =>
      this.codeVerified.runOrThrow(async () => {
        const member = await this.cachedMember();
        // The number the server holds is the cached member's, whatever is typed now.
        RegistrationStep.accepted(
          await this.authRepository.verifyPhoneNumber(
            createQueryVerifyPhoneNumber(member.phone, this.inputs.verificationSMSCode),
          ),
        );
        await this.replaceCached(member, (m) => {
          m.skipRegisterPhone = false;
          m.phoneVerified = true;
        });
        // A verified number is no skipped step.
        if (this.number.value === 'skipped') this.number.reset('registered');
        return true as const;
      }),
    );
  }

  async resendSMSCode(): Promise<void> {
    const member = await this.cachedMember();
    // Lowered first, so that watchers see every success and not only the first.
    if (this.codeResent.value === true) this.codeResent.reset();
    const sent = await this.codeResent.runOrThrow(() =>
      this.authRepository.resendSMSCode(createQueryPhoneNumber(member.phone)),
    );
    if (sent !== true) this.refuse(sent);
  }

  backToRegisterPhoneNumber(): Promise<void> {
    return this.guarded(async () => {
      const member = await this.cachedMember();
      await this.replaceCached(member, (m) => (m.phone = null));
      runInAction(() => {
        this.emailCodeVerified.reset(true);
        this.number.reset();
      });
    });
  }
}
