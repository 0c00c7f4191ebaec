import { createQueryPhoneNumber, createQueryVerifyPhoneNumber } from '../../../utils/queryClause/auth';
import { ActionState } from '../../utils/action_state';
import { SingleFlight } from '../../utils/single_flight';
import { RegistrationStep, type StepDeps } from './step_base';

/** How the phone step ended: a number registered, or the step skipped. */
export type PhoneOutcome = 'registered' | 'skipped';

/** The second step: the phone number (or skipping it), then the SMS code. */
export class PhoneStep extends RegistrationStep {
  readonly number = new ActionState<PhoneOutcome>();
  readonly codeVerified = new ActionState<true>();
  /** The server sent the SMS code again. Only lowering the step flags lowers it. */
  readonly codeResent = new ActionState<true>();
  /** The e-mail code step, raised again when the member goes back to the phone number. */
  private readonly emailCodeVerified: ActionState<true>;
  /** Going back changes nothing on the server: one at a time, until the page has changed. */
  private readonly goingBack = new SingleFlight<void>();

  constructor(deps: StepDeps, emailCodeVerified: ActionState<true>) {
    super(deps);
    this.emailCodeVerified = emailCodeVerified;
  }

  async registerPhoneNumber(): Promise<void> {
    const phone = this.inputs.phoneNumber;
    // The number and its skip are one step: a press of the other while one waits is not sent.
    await this.sendStep({
      key: 'phoneNumber',
      fields: JSON.stringify(['number', phone]),
      send: async () => {
        const member = await this.cachedMember();
        RegistrationStep.accepted(
          await this.authRepository.registerPhoneNumber(createQueryPhoneNumber(phone)),
        );
        await this.replaceCached(member, (m) => (m.phone = phone));
      },
      made: () => this.raise(() => this.number.reset('registered')),
    });
  }

  async skipPhoneNumber(): Promise<void> {
    await this.sendStep({
      key: 'phoneNumber',
      fields: JSON.stringify(['skip']),
      send: async () => {
        RegistrationStep.accepted(await this.authRepository.skipPhoneNumber());
        await this.replaceCached(await this.cachedMember(), (m) => (m.skipRegisterPhone = true));
      },
      made: () => this.raise(() => this.number.reset('skipped')),
    });
  }

  async verifyPhoneNumber(): Promise<void> {
    const code = this.inputs.verificationSMSCode;
    await this.sendStep({
      key: 'verifyPhoneNumber',
      fields: code ?? '',
      send: async () => {
        const member = await this.cachedMember();
        // The number the server holds is the cached member's, whatever is typed now.
        RegistrationStep.accepted(
          await this.authRepository.verifyPhoneNumber(createQueryVerifyPhoneNumber(member.phone, code)),
        );
        await this.replaceCached(member, (m) => {
          m.skipRegisterPhone = false;
          m.phoneVerified = true;
        });
      },
      made: () =>
        this.raise(() => {
          this.codeVerified.reset(true);
          // A verified number is no skipped step.
          if (this.number.value === 'skipped') this.number.reset('registered');
        }),
    });
  }

  async resendSMSCode(): Promise<void> {
    await this.sendStep({
      key: 'resendSMSCode',
      send: async () => {
        const member = await this.cachedMember();
        RegistrationStep.accepted(
          await this.authRepository.resendSMSCode(createQueryPhoneNumber(member.phone)),
        );
      },
      made: () => RegistrationStep.raiseAgain(this.codeResent),
    });
  }

  /** Settles once the frame has opened the phone step again. */
  backToRegisterPhoneNumber(): Promise<void> {
    return this.goingBack.run(async () => {
      const member = await this.cachedMember();
      await this.replaceCached(member, (m) => (m.phone = null));
      await this.raise(() => {
        this.emailCodeVerified.reset(true);
        this.number.reset();
      });
    });
  }
}
