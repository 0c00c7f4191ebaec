import {
  createQueryRegister,
  createQueryRegisterEmail,
  createQueryVerifyEmailCode,
} from '../../../utils/queryClause/auth';
import { ActionState } from '../../utils/action_state';
import { ChangeRefused } from '../../utils/change_flights';
import { refusalOf } from '../account_answers';
import { RegistrationStep } from './step_base';

export const RESENT_CODE_MS = 3000;

/** The first step: the account from e-mail and password (or the e-mail after a social sign-in), then the e-mail code. */
export class EmailStep extends RegistrationStep {
  /** The account is created and its member cached; loading while a sign-up waits for its answer. */
  readonly account = new ActionState<true>();
  /** The e-mail of a social sign-in's member: true once accepted. */
  readonly socialEmail = new ActionState<boolean>();
  /** The code was sent again; lowered RESENT_CODE_MS later. */
  readonly codeResent = new ActionState<true>();
  readonly codeVerified = new ActionState<true>();

  /** Completes with the outcome; the member is cached before `account` is raised. */
  async register(): Promise<void> {
    const { userEmail, password } = this.inputs;
    this.account.setLoading(true);
    await this.sendStep({
      key: 'account',
      fields: JSON.stringify([userEmail, password]),
      send: async () => {
        const answer = await this.authRepository.register(createQueryRegister(userEmail, password));
        const refusal = refusalOf(answer);
        if (refusal !== null) throw new ChangeRefused(refusal);
        const member = answer.user;
        if (member === null) throw new TypeError('The answer holds no member');
        await this.userRepository.insert(member);
      },
      made: () => this.raise(() => this.account.reset(true)),
    });
    this.account.setLoading(false);
  }

  async registerEmailWithSocial(): Promise<void> {
    const email = this.inputs.userEmail;
    await this.sendStep({
      key: 'socialEmail',
      fields: email ?? '',
      send: async () => {
        const member = await this.cachedMember();
        const refusal = refusalOf(
          await this.authRepository.registerEmailWithSocial(createQueryRegisterEmail(email)),
        );
        if (refusal !== null) throw new ChangeRefused(refusal);
        await this.replaceCached(member, (m) => (m.mail = email));
      },
      made: () => this.raise(() => this.socialEmail.reset(true)),
    });
  }

  async resendEmailVerificationCode(): Promise<void> {
    const sent = await this.sendStep({
      key: 'resendEmailCode',
      send: async () =>
        RegistrationStep.accepted(
          await this.authRepository.resendEmailVerificationCode('isVerification: true'),
        ),
      made: () => RegistrationStep.raiseAgain(this.codeResent),
    });
    if (!sent) return;
    await new Promise((resolve) => setTimeout(resolve, RESENT_CODE_MS));
    this.codeResent.reset();
  }

  async verifyEmailCode(): Promise<void> {
    const code = this.inputs.verificationCode;
    await this.sendStep({
      key: 'verifyEmailCode',
      fields: code ?? '',
      send: async () => {
        RegistrationStep.accepted(
          await this.authRepository.verifyEmailCode(createQueryVerifyEmailCode(code)),
        );
        await this.replaceCached(await this.cachedMember(), (m) => (m.verification = true));
      },
      made: () => this.raise(() => this.codeVerified.reset(true)),
    });
  }
}
