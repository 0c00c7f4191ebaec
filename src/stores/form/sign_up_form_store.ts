import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { AuthRepository } from '../../data/repository/auth_repository';
import type { UserRepository } from '../../data/repository/user_repository';
import type { ImageFile } from '../../models/file/image_file';
import type { LocationUser } from '../../models/location/location';
import { withKeptRecords } from '../../models/user/kept_records';
import type { User } from '../../models/user/user';
import type { RouteName } from '../../models/route/route_names';
import {
  createQueryPersonalInformation,
  createQueryPhoneNumber,
  createQueryRegister,
  createQueryRegisterEmail,
  createQueryUpdateUserLocation,
  createQueryVerifyEmailCode,
  createQueryVerifyPhoneNumber,
} from '../../utils/queryClause/auth';
import { ErrorStore } from '../error/error_store';
import { messageOf } from '../utils/action_state';
import { SingleFlight } from '../utils/single_flight';
import { isEmailAddress } from './email_address';
import type { ScreenContext } from '../screen_context';
import { refusalOf, registerStepRoute } from './account_answers';

export const RESENT_CODE_MS = 3000;

type UserRepositoryPort = Pick<UserRepository, 'user' | 'insert' | 'delete' | 'saveStepRegister' | 'removeStepRegister' | 'saveIsLoggedIn'>;
type AuthRepositoryPort = Pick<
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

/** One error text per registration input; null when the input is fine. */
export class FormErrorStore {
  userEmail: string | null = null;
  password: string | null = null;
  confirmPassword: string | null = null;
  verificationCode: string | null = null;
  phoneNumber: string | null = null;
  verificationPhoneNumber: string | null = null;
  verificationSMSCode: string | null = null;
  fullName: string | null = null;
  description: string | null = null;

  constructor() {
    makeObservable(
      this,
      {
        userEmail: observable,
        password: observable,
        confirmPassword: observable,
        verificationCode: observable,
        phoneNumber: observable,
        verificationPhoneNumber: observable,
        verificationSMSCode: observable,
        fullName: observable,
        description: observable,
        hasErrorsInRegister: computed,
        hasErrorsInVerificationCode: computed,
        hasErrorsInVerificationPhoneNumber: computed,
        hasErrorsInVerificationSMSCode: computed,
        hasErrorsInFullName: computed,
        hasErrorsRegisterEmailWithSocial: computed,
      },
      { name: '_FormErrorStore' },
    );
  }

  get hasErrorsInRegister(): boolean {
    return this.userEmail !== null || this.password !== null || this.confirmPassword !== null;
  }
  get hasErrorsInVerificationCode(): boolean {
    return this.verificationCode !== null;
  }
  get hasErrorsInVerificationPhoneNumber(): boolean {
    return this.verificationPhoneNumber !== null;
  }
  get hasErrorsInVerificationSMSCode(): boolean {
    return this.verificationSMSCode !== null;
  }
  get hasErrorsInFullName(): boolean {
    return this.fullName !== null;
  }
  get hasErrorsRegisterEmailWithSocial(): boolean {
    return this.userEmail !== null;
  }
}

const filled = (text: string | null | undefined): boolean => text != null && text !== '';

/** A refusal text that ended a guarded step is shown; any other failure ends the action. */
class Refusal {
  constructor(readonly text: string) {}
}

const STEP_FLAGS = [
  'loading',
  'success',
  'resentCodeSuccess',
  'verifyEmailSuccess',
  'resentSMSCodeSuccess',
  'registerPhoneNumberSuccess',
  'verifyPhoneNumberSuccess',
  'updatePersonalInformationSuccess',
  'isSkipPhone',
  'registerMail',
  'registerLocationSuccess',
  'isSkipSingpass',
  'registerSingpassSuccess',
  'verifySingpassSuccess',
] as const;

type Flag = (typeof STEP_FLAGS)[number] | 'getNOAInfoSuccess';

/** The typed inputs of the registration pages, each with the error text its check writes. */
const INPUT_ERRORS = {
  userEmail: 'userEmail',
  password: 'password',
  confirmPassword: 'confirmPassword',
  verificationCode: 'verificationCode',
  phoneNumber: 'phoneNumber',
  // The SMS code is checked by the e-mail code's rule, which writes that error.
  verificationSMSCode: 'verificationCode',
} as const satisfies Record<string, keyof FormErrorStore>;

export type TypedInput = keyof typeof INPUT_ERRORS;

/** The registration flow: typed inputs with their checks, the step actions and their flags. */
export class SignUpFormStore {
  private readonly userRepository: UserRepositoryPort;
  private readonly authRepository: AuthRepositoryPort;
  /** One step at a time: a "Next" tapped again before the answer would send the step again. */
  private readonly stepSending = new SingleFlight<void>();
  readonly formErrorStore = new FormErrorStore();
  readonly errorStore = new ErrorStore();

  loading = false;
  userEmail: string | null = '';
  password: string | null = '';
  confirmPassword: string | null = '';
  verificationCode: string | null = '';
  phoneNumber: string | null = '';
  verificationSMSCode: string | null = '';
  location: LocationUser | null = null;
  icon: ImageFile | null = null;
  icons: ImageFile[] | null = null;
  listIconId: unknown[] | null = null;
  iconUrl: string | null = '';
  fullName: string | null = '';
  description: string | null = '';
  success = false;
  uploading = false;
  verifyEmailSuccess = false;
  resentCodeSuccess = false;
  verifyPhoneNumberSuccess = false;
  isSkipPhone = false;
  resentSMSCodeSuccess = false;
  registerPhoneNumberSuccess = false;
  verifySingpassSuccess = false;
  isSkipSingpass = false;
  registerSingpassSuccess = false;
  registerLocationSuccess = false;
  verifySMSCodeSuccess = false;
  updatePersonalInformationSuccess = false;
  registerMail = false;
  getNOAInfoSuccess = false;

  /** The registration frame's step change under way (settled when none is). */
  private stepChange: Promise<void> = Promise.resolve();

  constructor(userRepository: UserRepositoryPort, authRepository: AuthRepositoryPort) {
    this.userRepository = userRepository;
    this.authRepository = authRepository;
    makeObservable<SignUpFormStore, 'raise'>(
      this,
      {
        loading: observable,
        userEmail: observable,
        password: observable,
        confirmPassword: observable,
        verificationCode: observable,
        phoneNumber: observable,
        verificationSMSCode: observable,
        location: observableRef,
        icon: observableRef,
        icons: observableRef,
        listIconId: observableRef,
        iconUrl: observable,
        fullName: observable,
        description: observable,
        success: observable,
        uploading: observable,
        verifyEmailSuccess: observable,
        resentCodeSuccess: observable,
        verifyPhoneNumberSuccess: observable,
        isSkipPhone: observable,
        resentSMSCodeSuccess: observable,
        registerPhoneNumberSuccess: observable,
        verifySingpassSuccess: observable,
        isSkipSingpass: observable,
        registerSingpassSuccess: observable,
        registerLocationSuccess: observable,
        verifySMSCodeSuccess: observable,
        updatePersonalInformationSuccess: observable,
        registerMail: observable,
        getNOAInfoSuccess: observable,
        canRegister: computed,
        canVerifyCode: computed,
        canRegisterPhoneNumber: computed,
        canVerifySMSCode: computed,
        canUpdateLocation: computed,
        canUpdatePersonalInformation: computed,
        canNextVerification: computed,
        setUserName: action,
        setPassword: action,
        setConfirmPassword: action,
        setVerificationCode: action,
        setPhoneNumber: action,
        setVerificationSMSCode: action,
        setLocation: action,
        setFullName: action,
        setDescription: action,
        setUserAvatarUrl: action,
        validateUserEmail: action,
        validatePassword: action,
        validateConfirmPassword: action,
        validateVerificationCode: action,
        validateRegisterPhoneNumber: action,
        validateFullName: action,
        clearInputs: action,
        resetObserver: action,
        resetRegisterState: action,
        raise: action,
      },
      { name: '_SignUpFormStore' },
    );
    this.setupValidations();
  }

  private setupValidations(): void {
    // A field set to no value runs no rule: its error text stays as it was.
    const watch = (field: () => string | null, validate: (value: string) => void) =>
      reaction(field, (value) => {
        if (value !== null) validate(value);
      });
    watch(() => this.userEmail, (v) => this.validateUserEmail(v));
    watch(() => this.password, (v) => this.validatePassword(v));
    watch(() => this.confirmPassword, (v) => this.validateConfirmPassword(v));
    watch(() => this.verificationCode, (v) => this.validateVerificationCode(v));
    watch(() => this.phoneNumber, (v) => this.validateRegisterPhoneNumber(v));
    watch(() => this.verificationSMSCode, (v) => this.validateVerificationCode(v));
    watch(() => this.fullName, (v) => this.validateFullName(v));
  }

  get canRegister(): boolean {
    return !this.formErrorStore.hasErrorsInRegister && filled(this.userEmail) && filled(this.password) && filled(this.confirmPassword);
  }
  get canVerifyCode(): boolean {
    return !this.formErrorStore.hasErrorsInVerificationCode && filled(this.verificationCode);
  }
  get canRegisterPhoneNumber(): boolean {
    return !this.formErrorStore.hasErrorsInVerificationPhoneNumber && filled(this.phoneNumber);
  }
  get canVerifySMSCode(): boolean {
    return !this.formErrorStore.hasErrorsInVerificationSMSCode && filled(this.verificationSMSCode);
  }
  get canUpdateLocation(): boolean {
    const location = this.location;
    return location !== null && filled(location.text) && location.coordinate !== null;
  }
  get canUpdatePersonalInformation(): boolean {
    return !this.formErrorStore.hasErrorsInFullName && filled(this.fullName);
  }
  get canNextVerification(): boolean {
    return !this.formErrorStore.hasErrorsRegisterEmailWithSocial && filled(this.userEmail);
  }

  setUserName(value: string | null): void {
    this.userEmail = value;
  }
  setPassword(value: string | null): void {
    this.password = value;
  }
  setConfirmPassword(value: string | null): void {
    this.confirmPassword = value;
  }
  setVerificationCode(value: string | null): void {
    this.verificationCode = value;
  }
  setPhoneNumber(value: string | null): void {
    this.phoneNumber = value;
  }
  setVerificationSMSCode(value: string | null): void {
    this.verificationSMSCode = value;
  }
  setLocation(value: LocationUser | null): void {
    this.location = value;
  }
  setFullName(value: string | null): void {
    this.fullName = value;
  }
  setDescription(value: string | null): void {
    this.description = value;
  }
  setUserAvatarUrl(value: string | null): void {
    this.iconUrl = value;
  }

  validateUserEmail(value: string): void {
    if (value === '') this.formErrorStore.userEmail = "Email can't be empty";
    else this.formErrorStore.userEmail = isEmailAddress(value) ? null : 'Please enter a valid email address';
  }
  validatePassword(value: string): void {
    if (value === '') this.formErrorStore.password = "Password can't be empty";
    else this.formErrorStore.password = value.length >= 6 ? null : 'Password must contain at least 6 characters';
  }
  // Only a change of the confirmation re-checks it, not a later change of the password.
  validateConfirmPassword(value: string): void {
    if (value === '') this.formErrorStore.confirmPassword = "Confirm password can't be empty";
    else this.formErrorStore.confirmPassword = value === this.password ? null : "Password doesn't match";
  }
  validateVerificationCode(value: string): void {
    if (value === '') this.formErrorStore.verificationCode = "Verification Code can't be empty";
    else this.formErrorStore.verificationCode = value.length === 6 ? null : 'Verification Code has 6 character';
  }
  validateRegisterPhoneNumber(value: string): void {
    this.formErrorStore.phoneNumber = value === '' ? "Phone number can't be empty" : null;
  }
  validateFullName(value: string): void {
    this.formErrorStore.fullName = value === '' ? "Name can't be empty" : null;
  }

  /**
   * A page opens with its fields empty, so the values an earlier visit typed into them are
   * forgotten with their error texts: the step must not send what the member cannot see.
   */
  clearInputs(...names: TypedInput[]): void {
    for (const name of names) {
      // No value runs no check; the error text goes with the value.
      this[name] = null;
      this.formErrorStore[INPUT_ERRORS[name]] = null;
    }
  }

  /** Lowers the step flags (not `uploading`, `verifySMSCodeSuccess` or `getNOAInfoSuccess`). */
  resetObserver(): void {
    for (const flag of STEP_FLAGS) this[flag] = false;
  }

  resetRegisterState(): void {
    this.userEmail = '';
    this.confirmPassword = '';
    this.description = '';
    this.fullName = '';
    this.icon = null;
    this.iconUrl = null;
    this.icons = null;
    this.isSkipPhone = false;
    this.isSkipSingpass = false;
    this.location = null;
    this.password = null;
    this.phoneNumber = null;
    this.verificationCode = null;
    this.verificationSMSCode = null;
  }

  private raise(flags: Partial<Record<Flag, boolean>>): void {
    Object.assign(this, flags);
  }

  /**
   * Raises a flag that may still be up from an earlier success. It is lowered first, in a change
   * of its own, so that watchers see every success and not only the first.
   */
  private raiseAgain(flag: Flag): void {
    if (this[flag]) this.raise({ [flag]: false });
    this.raise({ [flag]: true });
  }

  private refuse(text: string): void {
    this.errorStore.errorMessage = text;
  }

  /** The cached member, read now; a step that changes it needs one. */
  private async cachedMember(): Promise<User> {
    const member = await this.userRepository.user();
    if (member === null) throw new TypeError('No signed-in member is cached');
    return member;
  }

  /** Deletes the cached member, changes the record read earlier and stores it again. */
  private async replaceCached(member: User, change: (member: User) => void): Promise<void> {
    await this.userRepository.delete();
    change(member);
    await this.userRepository.insert(member);
  }

  /** Runs a guarded step: a text failure (a refusal) is shown, any other failure ends the action. */
  private guarded(step: () => Promise<void>): Promise<void> {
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

  private static accepted(answer: true | string): void {
    if (answer !== true) throw new Refusal(answer);
  }

  register(): Promise<void> {
    return this.stepSending.run(() => this.sendRegistration());
  }

  private async sendRegistration(): Promise<void> {
    this.raise({ loading: true });
    let answer;
    try {
      answer = await this.authRepository.register(createQueryRegister(this.userEmail, this.password));
    } catch (error) {
      // The call's failure is the caller's; the page is not left loading.
      this.raise({ loading: false });
      throw error;
    }
    const refusal = refusalOf(answer);
    if (refusal !== null) {
      this.refuse(refusal);
      this.raise({ loading: false });
      return;
    }
    const member = answer.user;
    // The member is stored after the action has completed.
    void (member === null ? Promise.reject(new TypeError('The answer holds no member')) : this.userRepository.insert(member)).then(
      () => this.raise({ loading: false, success: true }),
      (error: unknown) => {
        this.refuse(messageOf(error));
        this.raise({ loading: false });
      },
    );
  }

  registerEmailWithSocial(_context?: unknown): Promise<void> {
    return this.guarded(async () => {
      const member = await this.cachedMember();
      const answer = await this.authRepository.registerEmailWithSocial(createQueryRegisterEmail(this.userEmail));
      const refusal = refusalOf(answer);
      if (refusal !== null) {
        this.refuse(refusal);
        this.raise({ registerMail: false });
        return;
      }
      const email = this.userEmail;
      await this.replaceCached(member, (m) => (m.mail = email));
      this.raise({ registerMail: true });
    });
  }

  async resendEmailVerificationCode(): Promise<void> {
    try {
      const answer = await this.authRepository.resendEmailVerificationCode('isVerification: true');
      if (answer === true) this.raiseAgain('resentCodeSuccess');
      else this.refuse(answer);
    } catch (error) {
      this.refuse(messageOf(error));
    }
    await new Promise((resolve) => setTimeout(resolve, RESENT_CODE_MS));
    this.raise({ resentCodeSuccess: false });
  }

  verifyEmailCode(): Promise<void> {
    return this.guarded(async () => {
      SignUpFormStore.accepted(await this.authRepository.verifyEmailCode(createQueryVerifyEmailCode(this.verificationCode)));
      const member = await this.cachedMember();
      await this.replaceCached(member, (m) => (m.verification = true));
      this.raise({ verifyEmailSuccess: true });
    });
  }

  registerPhoneNumber(): Promise<void> {
    return this.guarded(async () => {
      const member = await this.cachedMember();
      const phone = this.phoneNumber;
      SignUpFormStore.accepted(await this.authRepository.registerPhoneNumber(createQueryPhoneNumber(phone)));
      await this.replaceCached(member, (m) => (m.phone = phone));
      this.raise({ registerPhoneNumberSuccess: true, isSkipPhone: false });
    });
  }

  skipPhoneNumber(): Promise<void> {
    return this.guarded(async () => {
      // The step is skipped whatever the server answered.
      await this.authRepository.skipPhoneNumber();
      const member = await this.cachedMember();
      await this.replaceCached(member, (m) => (m.skipRegisterPhone = true));
      this.raise({ registerPhoneNumberSuccess: true, isSkipPhone: true });
    });
  }

  verifyPhoneNumber(): Promise<void> {
    return this.guarded(async () => {
      const member = await this.cachedMember();
      // The number the server holds is the cached member's, whatever is typed now.
      SignUpFormStore.accepted(
        await this.authRepository.verifyPhoneNumber(createQueryVerifyPhoneNumber(member.phone, this.verificationSMSCode)),
      );
      await this.replaceCached(member, (m) => {
        m.skipRegisterPhone = false;
        m.phoneVerified = true;
      });
      this.raise({ verifyPhoneNumberSuccess: true, isSkipPhone: false });
    });
  }

  async resendSMSCode(): Promise<void> {
    const member = await this.cachedMember();
    const answer = await this.authRepository.resendSMSCode(createQueryPhoneNumber(member.phone));
    if (answer === true) this.raiseAgain('resentSMSCodeSuccess');
    else this.refuse(answer);
  }

  backToRegisterPhoneNumber(): Promise<void> {
    return this.guarded(async () => {
      const member = await this.cachedMember();
      await this.replaceCached(member, (m) => (m.phone = null));
      this.raise({ verifyEmailSuccess: true, registerPhoneNumberSuccess: false, isSkipPhone: false });
    });
  }

  /** Completes at once; `loading` and `registerSingpassSuccess` follow the retrieval. */
  getSingpassInfo(code: string): Promise<void> {
    this.retrieve(
      () => this.authRepository.getSingpassInfo(code),
      (member, record) => (member.singpass = record),
      'registerSingpassSuccess',
    );
    return Promise.resolve();
  }

  /** Completes at once; `loading` and `getNOAInfoSuccess` follow the retrieval. */
  getNOAInfo(code: string): Promise<void> {
    this.retrieve(
      () => this.authRepository.getNOAInfo(code),
      (member, record) => (member.noa = record),
      'getNOAInfoSuccess',
    );
    return Promise.resolve();
  }

  private retrieve<R extends { message: string | null }>(
    fetch: () => Promise<R>,
    keep: (member: User, record: R) => void,
    flag: 'registerSingpassSuccess' | 'getNOAInfoSuccess',
  ): void {
    this.raise({ loading: true });
    void (async () => {
      try {
        const record = await fetch();
        this.raise({ loading: false });
        if (refusalOf(record) !== null) {
          this.raise({ [flag]: false });
          return;
        }
        const member = await this.cachedMember();
        keep(member, record);
        await this.userRepository.insert(member);
        this.raise({ [flag]: true });
      } catch (error) {
        console.log('error retrieving identity data... ', error);
        this.raise({ loading: false, [flag]: false });
      }
    })();
  }

  skipSingpass(context: Pick<ScreenContext, 'pushReplacementNamed'>): Promise<void> {
    return this.guarded(async () => {
      await this.authRepository.skipSingpass();
      const member = await this.cachedMember();
      await this.replaceCached(member, (m) => (m.skipSingpass = true));
      context.pushReplacementNamed('/personal_information');
    });
  }

  skipLocation(context: Pick<ScreenContext, 'pushReplacementNamed'>): Promise<void> {
    return this.guarded(async () => {
      await this.authRepository.skipLocation();
      const member = await this.cachedMember();
      await this.replaceCached(member, (m) => (m.skipLocationRegister = true));
      context.pushReplacementNamed('/personal_information');
    });
  }

  updateUserLocation(context: Pick<ScreenContext, 'pop'>, { isLogin = false }: { isLogin?: boolean } = {}): Promise<void> {
    return this.guarded(async () => {
      const location = this.location;
      const clause = createQueryUpdateUserLocation(location ?? {});
      const member = await this.cachedMember();
      if ((await this.authRepository.updateUserLocation(clause)) !== true) return;
      this.raise({ registerLocationSuccess: true });
      await this.replaceCached(member, (m) => {
        m.skipLocationRegister = false;
        m.location = location;
      });
      if (isLogin) context.pop();
    });
  }

  updatePersonalInformation(): Promise<void> {
    return this.stepSending.run(() => this.sendPersonalInformation());
  }

  private async sendPersonalInformation(): Promise<void> {
    const clause = createQueryPersonalInformation({
      name: this.fullName,
      description: this.description,
      iconUrl: this.iconUrl,
      locationUser: this.location,
    });
    const answer = await this.authRepository.updatePersonalInformation(clause);
    const refusal = refusalOf(answer);
    if (refusal !== null) {
      this.refuse(refusal);
      return;
    }
    // The answer is the profile alone: the identity and income records of the registration stay.
    const known = await this.userRepository.user();
    await this.userRepository.delete();
    await this.userRepository.insert(withKeptRecords(answer, known, ['singpass', 'noa']));
    runInAction(() => {
      this.resetRegisterState();
      this.updatePersonalInformationSuccess = true;
    });
  }

  /** The route of the cached member's next registration step; "/signin" without one. */
  async getNextStepRegister(): Promise<RouteName> {
    const member = await this.userRepository.user();
    return registerStepRoute(member?.nextRegisterStep);
  }

  /** The frame records its step change here, so that the last page can finish after it. */
  trackStepChange(change: Promise<void>): void {
    this.stepChange = change;
  }

  /** Settles once the frame's step change under way (if any) has replaced its page. */
  afterStepChange(): Promise<void> {
    return this.stepChange;
  }

  /** Remembers the step reached; the write runs on its own. */
  saveStepRegister(route: string): void {
    this.userRepository.saveStepRegister(route).catch((error: unknown) => console.log('error saving step_register... ', error));
  }

  /** The registration is complete: no step is pending and the member counts as signed in. */
  async finishRegistration(): Promise<void> {
    await Promise.all([this.userRepository.removeStepRegister(), this.userRepository.saveIsLoggedIn(true)]);
  }

  toString(): string {
    const secret = new Set(['password', 'confirmPassword', 'verificationCode', 'verificationSMSCode']);
    const names = [
      'loading', 'userEmail', 'password', 'confirmPassword', 'verificationCode', 'phoneNumber', 'verificationSMSCode',
      'location', 'icon', 'icons', 'listIconId', 'iconUrl', 'fullName', 'description', 'success', 'uploading',
      'verifyEmailSuccess', 'resentCodeSuccess', 'verifyPhoneNumberSuccess', 'isSkipPhone', 'resentSMSCodeSuccess',
      'registerPhoneNumberSuccess', 'verifySingpassSuccess', 'isSkipSingpass', 'registerSingpassSuccess',
      'registerLocationSuccess', 'verifySMSCodeSuccess', 'updatePersonalInformationSuccess', 'registerMail',
      'getNOAInfoSuccess', 'canRegister', 'canVerifyCode', 'canRegisterPhoneNumber', 'canVerifySMSCode',
      'canUpdateLocation', 'canUpdatePersonalInformation', 'canNextVerification',
    ] as const;
    return names
      .map((name) => `${name}: ${secret.has(name) && this[name] ? '***' : String(this[name] as unknown)}`)
      .join('\n');
  }
}
