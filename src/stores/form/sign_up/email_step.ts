import {
  createQueryRegister,
  createQueryRegisterEmail,
  createQueryVerifyEmailCode,
} from '../../../utils/queryClause/auth';
import { ActionState, problem } from '../../utils/action_state';
import { refusalOf } from '../account_answers';
import { RegistrationStep } from './step_base';

export const RESENT_CODE_MS = 3000;

/** The first step: the account from e-mail and password (or the e-mail after a social sign-in), then the e-mail code. */
export class EmailStep extends RegistrationStep {
  /** The account is created and its member cached. */
  readonly account = new ActionState<true>();
  /** The e-mail of a social sign-in's member: true once accepted, false after a refusal. */
  readonly socialEmail = new ActionState<boolean>();
  /** The code was sent again; lowered RESENT_CODE_MS later. */
  readonly codeResent = new ActionState<true>();
  readonly codeVerified = new ActionState<true>();

  /** Completes with the server's answer; the member is cached after, and `account` follows that. */
  register(): Promise<void> {
    return this.stepSending.run(() => this.sendRegistration());
  }

  private async sendRegistration(): Promise<void> {
    const call = this.authRepository.register(
      createQueryRegister(this.inputs.userEmail, this.inputs.password),
    );
    const outcome = this.account.run(async () => {
      const answer = await call;
      const refusal = refusalOf(answer);
      if (refusal !== null) return problem(refusal);
      const member = answer.user;
      if (member === null) throw new TypeError('The answer holds no member');
      await this.userRepository.insert(member);
      return true as const;
    });
    let answer;
    try {
      answer = await call;
    } catch (error) {
      // The call's failure is the caller's; the page is not left loading.
      await outcome;
      throw error;
    }
    if (refusalOf(answer) !== null) {
      const refused = await outcome;
      if (!refused.ok) this.refuse(refused.problem);
      return;
    }
    // The member is stored after the action has completed; until then (and the next page after it)
    // the step stays held.
    this.stepSending.holdUntil(outcome);
    void outcome.then((stored) => {
      if (!stored.ok) this.refuse(stored.problem);
    });
  }

  registerEmailWithSocial(): Promise<void> {
    return this.guarded(() =>
      this.socialEmail.runOrThrow(async () => {
        const member = await this.cachedMember();
        const refusal = refusalOf(
          await this.authRepository.registerEmailWithSocial(createQueryRegisterEmail(this.inputs.userEmail)),
        );
        if (refusal !== null) {
          this.refuse(refusal);
          return false;
        }
        const email = this.inputs.userEmail;
        await this.replaceCached(member, (m) => (m.mail = email));
        return true;
      }),
    );
  }

  async resendEmailVerificationCode(): Promise<void> {
    // Lowered first, so that watchers see every success and not only the first.
    if (this.codeResent.value === true) this.codeResent.reset();
    const outcome = await this.codeResent.run(async () => {
      const answer = await this.authRepository.resendEmailVerificationCode('isVerification: true');
      return answer === true ? (true as const) : problem(answer);
    });
    if (!outcome.ok) this.refuse(outcome.problem);
    await new Promise((resolve) => setTimeout(resolve, RESENT_CODE_MS));
    this.codeResent.reset();
  }

  verifyEmailCode(): Promise<void> {
    return this.guarded(() =>
      this.codeVerified.runOrThrow(async () => {
        RegistrationStep.accepted(
          await this.authRepository.verifyEmailCode(createQueryVerifyEmailCode(this.inputs.verificationCode)),
        );
        const member = await this.cachedMember();
        await this.replaceCached(member, (m) => (m.verification = true));
        return true as const;
      }),
    );
  }
}
