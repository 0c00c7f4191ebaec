import type { AuthRepository } from '../../../data/repository/auth_repository';
import type { UserRepository } from '../../../data/repository/user_repository';
import type { LocationUser } from '../../../models/location/location';
import type { User } from '../../../models/user/user';
import type { ScreenContext } from '../../screen_context';
import type { ActionState } from '../../utils/action_state';
import { ChangeFlights, ChangeRefused } from '../../utils/change_flights';
import { outcomeReason } from '../../utils/change_reason';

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
  /** Raises a step's flag; gives the page change the registration frame starts in answer, if any. */
  readonly raise: (raise: () => void) => Promise<unknown> | undefined;
}

/** One step sent to the server: what it sends, and what shows that it was taken. */
interface StepChange {
  /** The step the change is for: presses of one step share one flight. */
  key: string;
  /** What the member sent; a press with other fields while one waits is not sent. */
  fields?: string;
  send: () => Promise<unknown>;
  /** Shows the step taken; gives the page change it leads to, which holds the step until done. */
  made: () => Promise<unknown> | undefined;
}

/** The cached member's handling shared by the steps that change it. */
export abstract class RegistrationStep {
  protected readonly userRepository: UserRepositoryPort;
  protected readonly authRepository: AuthRepositoryPort;
  protected readonly inputs: RegistrationInputs;
  protected readonly refuse: (text: string) => void;
  protected readonly raise: (raise: () => void) => Promise<unknown> | undefined;
  private readonly flights = new ChangeFlights<true>();

  constructor({ userRepository, authRepository, inputs, refuse, raise }: StepDeps) {
    this.userRepository = userRepository;
    this.authRepository = authRepository;
    this.inputs = inputs;
    this.refuse = refuse;
    this.raise = raise;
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

  /**
   * Sends a step. A press while it waits for its answer joins it; its answer, late or not, shows
   * the step taken, or the server's refusal, or that the answer has not come. A step has no
   * record to look for: a press after one that got no answer sends it again. True when taken.
   */
  protected async sendStep({ key, fields, send, made }: StepChange): Promise<boolean> {
    const outcome = await this.flights.send({
      key,
      fields,
      send: async () => {
        await send();
        return true;
      },
      show: (shown) => (shown.kind === 'made' ? made() : this.refuse(outcomeReason(shown))),
    });
    return outcome.kind === 'made';
  }

  /** Skips a step: the server is told, the cached member marked and the personal-information page opens. */
  protected skipStep(
    context: Pick<ScreenContext, 'pushReplacementNamed'>,
    key: string,
    tellServer: () => Promise<true | string>,
    mark: (member: User) => void,
  ): Promise<boolean> {
    return this.sendStep({
      key,
      fields: 'skip',
      send: async () => {
        RegistrationStep.accepted(await tellServer());
        await this.replaceCached(await this.cachedMember(), mark);
      },
      made: () => void context.pushReplacementNamed('/personal_information'),
    });
  }

  /** Raises a flag again, lowered first, so that its watchers see every success and not only the first. */
  protected static raiseAgain(flag: ActionState<true>): undefined {
    if (flag.value === true) flag.reset();
    flag.reset(true);
    return undefined;
  }

  /** A text answer is the server's refusal. */
  protected static accepted(answer: true | string): void {
    if (answer !== true) throw new ChangeRefused(answer);
  }
}
