import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import type { AuthRepository } from '../../data/repository/auth_repository';
import type { UserRepository } from '../../data/repository/user_repository';
import type { UserProfileRepository } from '../../data/repository/userProfile_repository';
import type { AuthModel } from '../../models/auth/auth';
import type { User } from '../../models/user/user';
import {
  createQueryForgotPassword,
  createQueryLogin,
  createQueryLoginApple,
  createQueryLoginFacebook,
  createQueryLoginGoogle,
  createQueryRestorePassword,
} from '../../utils/queryClause/auth';
import { ErrorStore } from '../error/error_store';
import { SingleFlight } from '../utils/single_flight';
import { ActionState, messageOf, problem } from '../utils/action_state';
import { isEmailAddress } from './email_address';
import type { ScreenContext } from '../screen_context';
import { refusalOf, registerStepRoute } from './account_answers';

export const CONNECTION_PROBLEM = 'Something went wrong, please check your internet connection and try again';

type UserRepositoryPort = Pick<
  UserRepository,
  'insert' | 'saveIsLoggedIn' | 'saveStepRegister' | 'removeStepRegister'
>;
type AuthRepositoryPort = Pick<
  AuthRepository,
  'login' | 'loginFacebook' | 'loginGoogle' | 'loginApple' | 'forgotPassword' | 'restorePassword'
>;

/** One error text per sign-in field; null means the field is fine. */
export class FormErrorStore {
  userEmail: string | null = null;
  password: string | null = null;

  constructor() {
    makeObservable(
      this,
      { userEmail: observable, password: observable, hasErrorsInLogin: computed },
      { name: '_FormErrorStore' },
    );
  }

  get hasErrorsInLogin(): boolean {
    return this.userEmail !== null || this.password !== null;
  }
}

/** The sign-in form: typed values and their checks, the four sign-ins and the password reset. */
export class LoginFormStore {
  readonly formErrorStore = new FormErrorStore();
  readonly errorStore = new ErrorStore();
  private readonly userRepository: UserRepositoryPort;
  private readonly authRepository: AuthRepositoryPort;
  /** The sign-ins and the reset-code request share one flag. */
  private readonly sending = new ActionState<unknown>();
  /** The e-mail sign-in's outcome: the member it signed in, until the page lowers it. */
  private readonly emailSignIn = new ActionState<User>();
  private readonly codeRequest = new SingleFlight<void>();

  userEmail = '';
  password = '';
  user: User | null = null;
  email: string | null = null;

  constructor(
    userRepository: UserRepositoryPort,
    _userProfileRepository: UserProfileRepository | null,
    authRepository: AuthRepositoryPort,
  ) {
    this.userRepository = userRepository;
    this.authRepository = authRepository;
    makeObservable<LoginFormStore, 'finish' | 'fail'>(
      this,
      {
        userEmail: observable,
        password: observable,
        loading: computed,
        user: observableRef,
        email: observable,
        canLogin: computed,
        setUserName: action,
        setPassword: action,
        setEmail: action,
        validateUserEmail: action,
        validatePassword: action,
        resetObserver: action,
        finish: action,
        fail: action,
      },
      { name: '_LoginFormStore' },
    );
    reaction(
      () => this.userEmail,
      (value) => this.validateUserEmail(value),
    );
    reaction(
      () => this.password,
      (value) => this.validatePassword(value),
    );
  }

  get canLogin(): boolean {
    return !this.formErrorStore.hasErrorsInLogin && this.userEmail !== '' && this.password !== '';
  }

  setUserName(value: string): void {
    this.userEmail = value;
  }

  setPassword(value: string): void {
    this.password = value;
  }

  setEmail(value: string | null): void {
    this.email = value;
  }

  validateUserEmail(value: string): void {
    if (value === '') this.formErrorStore.userEmail = "Email can't be empty";
    else if (!isEmailAddress(value)) this.formErrorStore.userEmail = 'Please enter a valid email address';
    else this.formErrorStore.userEmail = null;
  }

  validatePassword(value: string): void {
    if (value === '') this.formErrorStore.password = "Password can't be empty";
    else if (value.length >= 6) this.formErrorStore.password = null;
    else this.formErrorStore.password = 'Password must be at-least 6 characters long';
  }

  get loading(): boolean {
    return this.sending.loading;
  }

  /** The e-mail sign-in has succeeded and its member is cached. */
  get success(): boolean {
    return this.emailSignIn.value !== null;
  }

  resetObserver(): void {
    this.sending.reset();
    this.emailSignIn.reset();
  }

  /** Empties the typed values and their error texts, for a sign-in page that starts empty. */
  clearForm(): void {
    // Two batches: the checks that emptying the values runs are overwritten by the second.
    runInAction(() => {
      this.userEmail = '';
      this.password = '';
    });
    runInAction(() => {
      this.formErrorStore.userEmail = null;
      this.formErrorStore.password = null;
    });
  }

  private finish(changes: Partial<Pick<LoginFormStore, 'user'>>): void {
    Object.assign(this, changes);
  }

  private fail(message: string): void {
    this.errorStore.errorMessage = message;
  }

  /** E-mail sign-in. Opens nothing: the sign-in page follows `success` and the error text. */
  async login(_context?: ScreenContext): Promise<void> {
    await this.sending.run(async () => {
      const result = await this.emailSignIn.run(async () => {
        const answer = await this.authRepository.login(createQueryLogin(this.userEmail, this.password));
        const refusal = refusalOf(answer);
        if (refusal !== null) return problem(refusal);
        const member = answer.user;
        const key = member === null ? null : await this.userRepository.insert(member);
        if (!key || member === null) return problem(CONNECTION_PROBLEM);
        // The member is there before the success that the page follows.
        this.finish({ user: member });
        return member;
      });
      if (!result.ok) this.fail(result.problem);
    });
  }

  loginFacebook(
    context: ScreenContext,
    { userFacebookId, token }: { userFacebookId: string | null; token: string | null },
  ): Promise<boolean> {
    return this.socialSignIn(context, () =>
      this.authRepository.loginFacebook(createQueryLoginFacebook(userFacebookId, token)),
    );
  }

  loginGoogle(
    context: ScreenContext,
    { userGoogleId, token }: { userGoogleId: string | null; token: string | null },
  ): Promise<boolean> {
    return this.socialSignIn(context, () =>
      this.authRepository.loginGoogle(createQueryLoginGoogle(userGoogleId, token)),
    );
  }

  loginApple(
    context: ScreenContext,
    args: {
      userAppleId: string | null;
      authorizationCode: string | null;
      token: string | null;
      useClientId: boolean;
      name: string | null;
    },
  ): Promise<boolean> {
    return this.socialSignIn(context, () => this.authRepository.loginApple(createQueryLoginApple(args)));
  }

  /** True when the server accepted; the caching and the next page run on after the action has completed. */
  private async socialSignIn(context: ScreenContext, signIn: () => Promise<AuthModel>): Promise<boolean> {
    const result = await this.sending.run(async () => {
      try {
        const answer = await signIn();
        const refusal = refusalOf(answer);
        if (refusal !== null) {
          this.fail(refusal);
          return false;
        }
        const member = answer.user;
        if (member !== null) {
          this.setCurrentUser(context, { currentUser: member }).catch((error: unknown) =>
            console.log('error setCurrentUser... ', error),
          );
        }
        return true;
      } catch (error) {
        this.fail(messageOf(error));
        return false;
      }
    });
    return result.ok && result.value === true;
  }

  async setCurrentUser(context: ScreenContext, { currentUser }: { currentUser: User }): Promise<void> {
    await this.userRepository.insert(currentUser);
    this.finish({ user: currentUser });
    this.checkUserLogin(context, currentUser).catch((error: unknown) =>
      console.log('error checkUserLogin... ', error),
    );
  }

  /**
   * Caches the member and opens its next registration step as the only route. An unfinished
   * step is remembered, as the registration frame does, so a reload comes back to it.
   */
  async checkUserLogin(context: ScreenContext, user: User | null): Promise<void> {
    if (user !== null) await this.userRepository.insert(user);
    const route = registerStepRoute(user?.nextRegisterStep);
    this.rememberStep(route);
    await context.pushNamedAndRemoveAll(route);
  }

  /** The writes run on their own: the next page does not wait for them. */
  private rememberStep(route: string): void {
    if (route === '/signin') return;
    // A member whose registration is complete has no step to come back to.
    const write =
      route === '/home'
        ? this.userRepository.removeStepRegister()
        : this.userRepository.saveStepRegister(route);
    write.catch((error: unknown) => console.log('error saving step_register... ', error));
  }

  /** Marks the member as signed in with e-mail and password. */
  markLoggedIn(): void {
    this.userRepository
      .saveIsLoggedIn(true)
      .catch((error: unknown) => console.log('error saving isLoggedIn... ', error));
  }

  /** Asks for a reset code for the address; "/new-password" opens when it was sent. */
  requestResetCode(context: ScreenContext, email: string): Promise<void> {
    this.setEmail(email);
    return this.forgotPassword(context, { queryClause: createQueryForgotPassword(email) });
  }

  /** One code request at a time: a second tap before the answer would open "/new-password" twice. */
  forgotPassword(context: ScreenContext, request: { queryClause: string }): Promise<void> {
    return this.codeRequest.run(() => this.sendCodeRequest(context, request));
  }

  private async sendCodeRequest(
    context: ScreenContext,
    { queryClause }: { queryClause: string },
  ): Promise<void> {
    const result = await this.sending.run(() => this.authRepository.forgotPassword(queryClause));
    // The server's own refusal text is not shown.
    if (!result.ok) context.showError(result.problem);
    else if (result.value === true) context.pushNamed('/new-password');
    else context.showError(CONNECTION_PROBLEM);
  }

  async restorePassword(
    context: ScreenContext,
    {
      email,
      verifyCode,
      newPassword,
    }: { email: string | null; verifyCode: string | null; newPassword: string | null },
  ): Promise<void> {
    context.openProgress();
    try {
      const answer = await this.authRepository.restorePassword(
        createQueryRestorePassword(email, verifyCode, newPassword),
      );
      if (answer === true) {
        context.pushReplacementNamed('/signin');
        context.showSuccess('Success');
      } else {
        context.pop();
        context.showError(answer);
      }
    } catch {
      context.pop();
      context.showError('Error');
    }
  }

  /** Lists the values for debugging; the password is never written out. */
  toString(): string {
    return [
      `userEmail: ${this.userEmail}`,
      `password: ${this.password === '' ? '' : '***'}`,
      `success: ${this.success}`,
      `loading: ${this.loading}`,
      `user: ${String(this.user)}`,
      `email: ${String(this.email)}`,
      `canLogin: ${this.canLogin}`,
    ].join('\n');
  }
}
