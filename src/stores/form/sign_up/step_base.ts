import type { AuthRepository } from '../../../data/repository/auth_repository';
import type { UserRepository } from '../../../data/repository/user_repository';
import type { LocationUser } from '../../../models/location/location';
import type { User } from '../../../models/user/user';
import type { ScreenContext } from '../../screen_context';
import type { SingleFlight } from '../../utils/single_flight';

export type UserRepositoryPort = Pick<
  UserRepository,
  'user' | 'insert' | 'delete' | 'saveStepRegister' | 'removeStepRegister' | 'saveIsLoggedIn' | 'profile'
>;
export type AuthRepositoryPort = Pick<
  AuthRepository,
  | 'register'
  | 'registerEmailWithSocial'
  | 'resendEmailVerificationCode'
  | 'verifyEmailCode'
  | 'registerPhoneNumber'
  | 'skipPhoneNumber'
  | 'verifyPhoneNumber'
  | 'resendSMSCode'
  | 'getSingpassInfo'
  | 'getNOAInfo'
  | 'skipSingpass'
  | 'skipLocation'
  | 'updateUserLocation'
  | 'updatePersonalInformation'
>;

/** What the member typed on the registration pages, as the steps send it. */
export interface RegistrationInputs {
  readonly userEmail: string | null;
  readonly password: string | null;
  readonly verificationCode: string | null;
  readonly phoneNumber: string | null;
  readonly verificationSMSCode: string | null;
  readonly location: LocationUser | null;
  readonly fullName: string | null;
  readonly description: string | null;
  readonly iconUrl: string | null;
}

/** What every registration step is built from. */
export interface StepDeps {
  readonly userRepository: UserRepositoryPort;
  readonly authRepository: AuthRepositoryPort;
  readonly inputs: RegistrationInputs;
  /** Shows a refusal text on the registration pages. */
  readonly refuse: (text: string) => void;
  /** One step at a time, across all steps: a "Next" tapped again before the answer would send the step again. */
  readonly stepSending: SingleFlight<void>;
}

/** A refusal text that ended a guarded step is shown; any other failure ends the action. */
class Refusal {
  constructor(readonly text: string) {}
}

/** The cached member's handling shared by the steps that change it. */
export abstract class RegistrationStep {
  protected readonly userRepository: UserRepositoryPort;
  protected readonly authRepository: AuthRepositoryPort;
  protected readonly inputs: RegistrationInputs;
  protected readonly refuse: (text: string) => void;
  protected readonly stepSending: SingleFlight<void>;

  constructor({ userRepository, authRepository, inputs, refuse, stepSending }: StepDeps) {
    this.userRepository = userRepository;
    this.authRepository = authRepository;
    this.inputs = inputs;
    this.refuse = refuse;
    this.stepSending = stepSending;
  }

  /** The cached member, read now; a step that changes it needs one. */
  protected async cachedMember(): Promise<User> {
    const member = await this.userRepository.user();
    if (member === null) throw new TypeError('No signed-in member is cached');
    return member;
  }

  /**
   * Changes the record read earlier and stores it in place of the cached member, in one write (a
   * delete first would leave no member cached if the page closed between the two).
   */
  protected async replaceCached(member: User, change: (member: User) => void): Promise<void> {
    change(member);
    await this.userRepository.insert(member);
  }

  /** Runs a guarded step: a text failure (a refusal) is shown, any other failure ends the action. */
  protected guarded(step: () => Promise<unknown>): Promise<void> {
    return this.stepSending.run(async () => {
      try {
        await step();
      } catch (error) {
        if (error instanceof Refusal) this.refuse(error.text);
        else if (typeof error === 'string') this.refuse(error);
        else throw error;
      }
    });
  }

  /** Skips a step whatever the server answered: the cached member is marked and the personal-information page opens. */
  protected skipStep(
    context: Pick<ScreenContext, 'pushReplacementNamed'>,
    tellServer: () => Promise<unknown>,
    mark: (member: User) => void,
  ): Promise<void> {
    return this.guarded(async () => {
      await tellServer();
      const member = await this.cachedMember();
      await this.replaceCached(member, mark);
      context.pushReplacementNamed('/personal_information');
    });
  }

  protected static accepted(answer: true | string): void {
    if (answer !== true) throw new Refusal(answer);
  }
}
