import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { ImageFile } from '../../models/file/image_file';
import type { LocationUser } from '../../models/location/location';
import type { RouteName } from '../../models/route/route_names';
import { ErrorStore } from '../error/error_store';
import { PageFollowUp } from '../utils/page_follow_up';
import { isEmailAddress } from './email_address';
import type { ScreenContext } from '../screen_context';
import { registerStepRoute } from './account_answers';
import { EmailStep } from './sign_up/email_step';
import { IdentityStep } from './sign_up/identity_step';
import { LocationStep } from './sign_up/location_step';
import { PersonalStep } from './sign_up/personal_step';
import { PhoneStep } from './sign_up/phone_step';
import type { AuthRepositoryPort, StepDeps, UserRepositoryPort } from './sign_up/step_base';

export { RESENT_CODE_MS } from './sign_up/email_step';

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

/**
 * The registration flow: the typed inputs with their checks, and one part per registration step
 * (e-mail, phone, identity, location, personal information) whose action states give the step flags.
 */
export class SignUpFormStore {
  private readonly userRepository: UserRepositoryPort;
  private serverStep: { page: string; next: Promise<RouteName | null> } | undefined;
  readonly formErrorStore = new FormErrorStore();
  readonly errorStore = new ErrorStore();
  readonly emailStep: EmailStep;
  readonly phoneStep: PhoneStep;
  readonly identityStep: IdentityStep;
  readonly locationStep: LocationStep;
  readonly personalStep: PersonalStep;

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
  // No action raises these; lowering the step flags lowers the two identity ones.
  uploading = false;
  verifySingpassSuccess = false;
  isSkipSingpass = false;
  verifySMSCodeSuccess = false;

  /** The registration frame's step change after a step's flag, the last one settled when none is under way. */
  private readonly stepChange = new PageFollowUp();

  constructor(userRepository: UserRepositoryPort, authRepository: AuthRepositoryPort) {
    this.userRepository = userRepository;
    const deps: StepDeps = {
      userRepository,
      authRepository,
      inputs: this,
      refuse: (text) => (this.errorStore.errorMessage = text),
      raise: (raise) => this.stepChange.raise(raise),
    };
    this.emailStep = new EmailStep(deps);
    this.phoneStep = new PhoneStep(deps, this.emailStep.codeVerified);
    this.identityStep = new IdentityStep(deps);
    this.locationStep = new LocationStep(deps);
    this.personalStep = new PersonalStep(deps, () => this.resetRegisterState());
    makeObservable(
      this,
      {
        loading: computed,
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
        success: computed,
        uploading: observable,
        verifyEmailSuccess: computed,
        resentCodeSuccess: computed,
        verifyPhoneNumberSuccess: computed,
        isSkipPhone: computed,
        resentSMSCodeSuccess: computed,
        registerPhoneNumberSuccess: computed,
        verifySingpassSuccess: observable,
        isSkipSingpass: observable,
        registerSingpassSuccess: computed,
        registerLocationSuccess: computed,
        verifySMSCodeSuccess: observable,
        updatePersonalInformationSuccess: computed,
        registerMail: computed,
        getNOAInfoSuccess: computed,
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
    watch(
      () => this.userEmail,
      (v) => this.validateUserEmail(v),
    );
    watch(
      () => this.password,
      (v) => this.validatePassword(v),
    );
    watch(
      () => this.confirmPassword,
      (v) => this.validateConfirmPassword(v),
    );
    watch(
      () => this.verificationCode,
      (v) => this.validateVerificationCode(v),
    );
    watch(
      () => this.phoneNumber,
      (v) => this.validateRegisterPhoneNumber(v),
    );
    watch(
      () => this.verificationSMSCode,
      (v) => this.validateVerificationCode(v),
    );
    watch(
      () => this.fullName,
      (v) => this.validateFullName(v),
    );
  }

  get canRegister(): boolean {
    return (
      !this.formErrorStore.hasErrorsInRegister &&
      filled(this.userEmail) &&
      filled(this.password) &&
      filled(this.confirmPassword)
    );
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

  /** The account creation or an identity retrieval is under way. */
  get loading(): boolean {
    return (
      this.emailStep.account.loading || this.identityStep.singpass.loading || this.identityStep.noa.loading
    );
  }
  get success(): boolean {
    return this.emailStep.account.value === true;
  }
  get registerMail(): boolean {
    return this.emailStep.socialEmail.value === true;
  }
  get resentCodeSuccess(): boolean {
    return this.emailStep.codeResent.value === true;
  }
  get verifyEmailSuccess(): boolean {
    return this.emailStep.codeVerified.value === true;
  }
  get registerPhoneNumberSuccess(): boolean {
    return this.phoneStep.number.value !== null;
  }
  get isSkipPhone(): boolean {
    return this.phoneStep.number.value === 'skipped';
  }
  get verifyPhoneNumberSuccess(): boolean {
    return this.phoneStep.codeVerified.value === true;
  }
  get resentSMSCodeSuccess(): boolean {
    return this.phoneStep.codeResent.value === true;
  }
  get registerSingpassSuccess(): boolean {
    return this.identityStep.singpass.value === true;
  }
  get getNOAInfoSuccess(): boolean {
    return this.identityStep.noa.value === true;
  }
  get registerLocationSuccess(): boolean {
    return this.locationStep.located.value === true;
  }
  get updatePersonalInformationSuccess(): boolean {
    return this.personalStep.saved.value === true;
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
    else
      this.formErrorStore.password = value.length >= 6 ? null : 'Password must contain at least 6 characters';
  }
  // Only a change of the confirmation re-checks it, not a later change of the password.
  validateConfirmPassword(value: string): void {
    if (value === '') this.formErrorStore.confirmPassword = "Confirm password can't be empty";
    else this.formErrorStore.confirmPassword = value === this.password ? null : "Password doesn't match";
  }
  validateVerificationCode(value: string): void {
    if (value === '') this.formErrorStore.verificationCode = "Verification Code can't be empty";
    else
      this.formErrorStore.verificationCode = value.length === 6 ? null : 'Verification Code has 6 character';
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

  /** Lowers the step flags (not `uploading`, `verifySMSCodeSuccess` or `getNOAInfoSuccess`, whose retrieval only stops loading). */
  resetObserver(): void {
    for (const state of [
      this.emailStep.account,
      this.emailStep.codeResent,
      this.emailStep.codeVerified,
      this.phoneStep.codeResent,
      this.phoneStep.number,
      this.phoneStep.codeVerified,
      this.personalStep.saved,
      this.emailStep.socialEmail,
      this.locationStep.located,
      this.identityStep.singpass,
    ]) {
      state.reset();
    }
    this.identityStep.noa.setLoading(false);
    this.isSkipSingpass = false;
    this.verifySingpassSuccess = false;
  }

  resetRegisterState(): void {
    this.userEmail = '';
    this.confirmPassword = '';
    this.description = '';
    this.fullName = '';
    this.icon = null;
    this.iconUrl = null;
    this.icons = null;
    this.isSkipSingpass = false;
    this.location = null;
    this.password = null;
    this.phoneNumber = null;
    this.verificationCode = null;
    this.verificationSMSCode = null;
  }

  register(): Promise<void> {
    return this.emailStep.register();
  }
  registerEmailWithSocial(_context?: unknown): Promise<void> {
    return this.emailStep.registerEmailWithSocial();
  }
  resendEmailVerificationCode(): Promise<void> {
    return this.emailStep.resendEmailVerificationCode();
  }
  verifyEmailCode(): Promise<void> {
    return this.emailStep.verifyEmailCode();
  }
  registerPhoneNumber(): Promise<void> {
    return this.phoneStep.registerPhoneNumber();
  }
  skipPhoneNumber(): Promise<void> {
    return this.phoneStep.skipPhoneNumber();
  }
  verifyPhoneNumber(): Promise<void> {
    return this.phoneStep.verifyPhoneNumber();
  }
  resendSMSCode(): Promise<void> {
    return this.phoneStep.resendSMSCode();
  }
  backToRegisterPhoneNumber(): Promise<void> {
    return this.phoneStep.backToRegisterPhoneNumber();
  }
  /** Completes at once; `loading` and `registerSingpassSuccess` follow the retrieval. */
  getSingpassInfo(code: string): Promise<void> {
    return this.identityStep.getSingpassInfo(code);
  }
  /** Completes at once; `loading` and `getNOAInfoSuccess` follow the retrieval. */
  getNOAInfo(code: string): Promise<void> {
    return this.identityStep.getNOAInfo(code);
  }
  skipSingpass(context: Pick<ScreenContext, 'pushReplacementNamed'>): Promise<void> {
    return this.identityStep.skipSingpass(context);
  }
  skipLocation(context: Pick<ScreenContext, 'pushReplacementNamed'>): Promise<void> {
    return this.locationStep.skipLocation(context);
  }
  updateUserLocation(context: Pick<ScreenContext, 'pop'>, options?: { isLogin?: boolean }): Promise<void> {
    return this.locationStep.updateUserLocation(context, options);
  }
  updatePersonalInformation(): Promise<void> {
    return this.personalStep.updatePersonalInformation();
  }

  /**
   * The step a start of the app opens is the one this device remembered, and the server may have
   * taken it already (the page went before its answer). Once a run, the member's registration is
   * read back from the server into the cached member: the promise gives its next step when that is
   * not `current`, else null (also when the server cannot be read: the remembered step stays).
   */
  stepTakenMeanwhile(current: string): Promise<RouteName | null> {
    // Only the first step page of the run is looked at; the steps after it follow their answers.
    this.serverStep ??= { page: current, next: this.readServerStep() };
    const { page, next } = this.serverStep;
    if (page !== current) return Promise.resolve(null);
    return next.then((route) => (route === current ? null : route));
  }

  private async readServerStep(): Promise<RouteName | null> {
    const member = await this.userRepository.user();
    if (member?.id == null) return null;
    let server;
    try {
      server = await this.userRepository.profile(member.id);
    } catch (error) {
      console.log('error reading the registration back... ', error);
      return null;
    }
    // The fields the steps change; the rest of the cached record (the address, the plan) stays.
    const { verification, phone, phoneVerified, skipRegisterPhone, skipSingpass, singpass, name, slug } =
      server;
    Object.assign(member, {
      verification,
      phone,
      phoneVerified,
      skipRegisterPhone,
      skipSingpass,
      singpass,
      name,
      slug,
    });
    await this.userRepository.insert(member);
    return registerStepRoute(member.nextRegisterStep);
  }

  /** The route of the cached member's next registration step; "/signin" without one. */
  async getNextStepRegister(): Promise<RouteName> {
    const member = await this.userRepository.user();
    return registerStepRoute(member?.nextRegisterStep);
  }

  /**
   * The frame records its step change here, as it reacts to a raised flag, so that the last page
   * can finish after it. The step that raised the flag stays held until the next page has replaced
   * this one: a press in between gets its outcome instead of sending it again.
   */
  trackStepChange(change: Promise<void>): void {
    this.stepChange.track(change);
  }

  /** Settles once the frame's step change under way (if any) has replaced its page. */
  async afterStepChange(): Promise<void> {
    await this.stepChange.last;
  }

  /** Remembers the step reached; the write runs on its own. */
  saveStepRegister(route: string): void {
    this.userRepository
      .saveStepRegister(route)
      .catch((error: unknown) => console.log('error saving step_register... ', error));
  }

  /** The registration is complete: no step is pending and the member counts as signed in. */
  async finishRegistration(): Promise<void> {
    await Promise.all([this.userRepository.removeStepRegister(), this.userRepository.saveIsLoggedIn(true)]);
  }

  toString(): string {
    const secret = new Set(['password', 'confirmPassword', 'verificationCode', 'verificationSMSCode']);
    const names = [
      'loading',
      'userEmail',
      'password',
      'confirmPassword',
      'verificationCode',
      'phoneNumber',
      'verificationSMSCode',
      'location',
      'icon',
      'icons',
      'listIconId',
      'iconUrl',
      'fullName',
      'description',
      'success',
      'uploading',
      'verifyEmailSuccess',
      'resentCodeSuccess',
      'verifyPhoneNumberSuccess',
      'isSkipPhone',
      'resentSMSCodeSuccess',
      'registerPhoneNumberSuccess',
      'verifySingpassSuccess',
      'isSkipSingpass',
      'registerSingpassSuccess',
      'registerLocationSuccess',
      'verifySMSCodeSuccess',
      'updatePersonalInformationSuccess',
      'registerMail',
      'getNOAInfoSuccess',
      'canRegister',
      'canVerifyCode',
      'canRegisterPhoneNumber',
      'canVerifySMSCode',
      'canUpdateLocation',
      'canUpdatePersonalInformation',
      'canNextVerification',
    ] as const;
    return names
      .map((name) => `${name}: ${secret.has(name) && this[name] ? '***' : String(this[name] as unknown)}`)
      .join('\n');
  }
}
