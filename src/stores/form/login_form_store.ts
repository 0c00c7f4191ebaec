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
import { ActionState } from '../utils/action_state';
import { ChangeFlights, ChangeRefused } from '../utils/change_flights';
import { outcomeReason } from '../utils/change_reason';
import { PageFollowUp } from '../utils/page_follow_up';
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
  /** The presses of the sign-ins and the reset-code request share one flag. */
  private readonly sending = new ActionState<unknown>();
  /** One sign-in at a time, of any kind: a press while one waits for its answer joins it. */
  private readonly signIns = new ChangeFlights<User | null>();
  private readonly codeRequests = new ChangeFlights<true>();
  private readonly restores = new ChangeFlights<true>();
  /** The sign-in page's follow-up of an e-mail sign-in, up to the next page. */
  private readonly signInFollowUp = new PageFollowUp();
  /** The member of the e-mail sign-in, cached, until the page lowers it. */
  private signedIn: User | null = null;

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
    makeObservable<LoginFormStore, 'fail' | 'signedIn'>(
      this,
      {
        userEmail: observable,
        password: observable,
        loading: computed,
        success: computed,
        user: observableRef,
        email: observable,
        signedIn: observableRef,
        canLogin: computed,
        setUserName: action,
        setPassword: action,
        setEmail: action,
        validateUserEmail: action,
        validatePassword: action,
        resetObserver: action,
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
    return this.signedIn !== null;
  }

  resetObserver(): void {
    this.sending.reset();
    this.signedIn = null;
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

  private fail(message: string): void {
    this.errorStore.errorMessage = message;
  }

  /**
   * The sign-in page's follow-up of the e-mail sign-in that raised `success`, up to the next page:
   * a press until then gets that sign-in's outcome.
   */
  followSignIn(followUp: Promise<unknown>): void {
    this.signInFollowUp.track(followUp);
  }

  /**
   * E-mail sign-in. Opens nothing: the sign-in page follows `success` and the error text. One
   * answered late signs in when it comes, as if it had come in time.
   */
  async login(_context?: ScreenContext): Promise<void> {
    const { userEmail, password } = this;
    await this.sending.run(() =>
      this.signIns.send({
        key: 'signIn',
        fields: JSON.stringify(['email', userEmail, password]),
        send: async () => {
          const answer = await this.authRepository.login(createQueryLogin(userEmail, password));
          const refusal = refusalOf(answer);
          if (refusal !== null) throw new ChangeRefused(refusal);
          const member = answer.user;
          const key = member === null ? null : await this.userRepository.insert(member);
          if (!key || member === null) throw new ChangeRefused(CONNECTION_PROBLEM);
          return member;
        },
        show: (outcome) => {
          if (outcome.kind !== 'made') return this.fail(outcomeReason(outcome));
          const member = outcome.value;
          // The member is there before the success that the page follows.
          return this.signInFollowUp.raise(() => {
            this.user = member;
            this.signedIn = member;
          });
        },
      }),
    );
  }

  loginFacebook(
    context: ScreenContext,
    { userFacebookId, token }: { userFacebookId: string | null; token: string | null },
  ): Promise<boolean> {
    return this.socialSignIn(context, ['facebook', userFacebookId, token], () =>
      this.authRepository.loginFacebook(createQueryLoginFacebook(userFacebookId, token)),
    );
  }

  loginGoogle(
    context: ScreenContext,
    { userGoogleId, token }: { userGoogleId: string | null; token: string | null },
  ): Promise<boolean> {
    return this.socialSignIn(context, ['google', userGoogleId, token], () =>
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
    return this.socialSignIn(context, ['apple', args], () =>
      this.authRepository.loginApple(createQueryLoginApple(args)),
    );
  }

  /**
   * True when the server accepted in time; the caching and the next page run on after the action
   * has completed. One answered late opens the next page when it comes.
   */
  private async socialSignIn(
    context: ScreenContext,
    fields: unknown[],
    signIn: () => Promise<AuthModel>,
  ): Promise<boolean> {
    const result = await this.sending.run(() =>
      this.signIns.send({
        key: 'signIn',
        fields: JSON.stringify(fields),
        send: async () => {
          const answer = await signIn();
          const refusal = refusalOf(answer);
          if (refusal !== null) throw new ChangeRefused(refusal);
          return answer.user;
        },
        show: (outcome) => {
          if (outcome.kind !== 'made') return this.fail(outcomeReason(outcome));
          const member = outcome.value;
          if (member === null) return;
          // Until the next page is open a press gets this sign-in's outcome.
          return this.setCurrentUser(context, { currentUser: member }).catch((error: unknown) =>
            console.log('error setCurrentUser... ', error),
          );
        },
      }),
    );
    return result.ok && result.value.kind === 'made';
  }

  /** Caches the member and opens its next step; settles once that page is open. */
  async setCurrentUser(context: ScreenContext, { currentUser }: { currentUser: User }): Promise<void> {
    await this.userRepository.insert(currentUser);
    runInAction(() => (this.user = currentUser));
    await this.checkUserLogin(context, currentUser);
  }

  /**
   * Caches the member and opens its next registration step as the only route; settles once it is
   * open. An unfinished step is remembered, as the registration frame does, so a reload comes back
   * to it.
   */
  async checkUserLogin(context: ScreenContext, user: User | null): Promise<void> {
    if (user !== null) await this.userRepository.insert(user);
    const route = registerStepRoute(user?.nextRegisterStep);
    this.rememberStep(route);
    // The page opened completes only when it is closed again.
    void context.pushNamedAndRemoveAll(route);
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

  /**
   * Asks for a reset code; a press while one waits for its answer joins it, and one answered late
   * opens "/new-password" when it comes. The server's own refusal text is not shown.
   */
  async forgotPassword(context: ScreenContext, { queryClause }: { queryClause: string }): Promise<void> {
    await this.sending.run(() =>
      this.codeRequests.send({
        key: 'resetCode',
        fields: queryClause,
        send: async () => {
          if ((await this.authRepository.forgotPassword(queryClause)) !== true)
            throw new ChangeRefused(CONNECTION_PROBLEM);
          return true;
        },
        show: (outcome) => {
          if (outcome.kind === 'made') void context.pushNamed('/new-password');
          else context.showError(outcomeReason(outcome));
        },
      }),
    );
  }

  /** Sets the new password under the progress dialog; one answered late opens "/signin" when it comes. */
  async restorePassword(
    context: ScreenContext,
    {
      email,
      verifyCode,
      newPassword,
    }: { email: string | null; verifyCode: string | null; newPassword: string | null },
  ): Promise<void> {
    context.openProgress();
    await this.restores.send({
      key: 'restorePassword',
      fields: JSON.stringify([email, verifyCode, newPassword]),
      send: async () => {
        const answer = await this.authRepository.restorePassword(
          createQueryRestorePassword(email, verifyCode, newPassword),
        );
        if (answer !== true) throw new ChangeRefused(answer);
        return true;
      },
      show: (outcome, { late }) => {
        if (outcome.kind === 'made') {
          // In place of the progress dialog, or of the page once the dialog was closed with the notice.
          void context.pushReplacementNamed('/signin');
          context.showSuccess('Success');
          return;
        }
        if (!late) context.closeDialog();
        context.showError(outcomeReason(outcome));
      },
    });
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
