import type { AuthModel } from '../../models/auth/auth';
import type { User, UserNoa, UserSingpass } from '../../models/user/user';
import type { AuthApi } from '../network/apis/auth_api';
import type { SharedPreferenceHelper } from '../sharedpref/shared_preference_helper';

export class AuthRepository {
  private readonly sharedPrefsHelper: SharedPreferenceHelper;
  private readonly authApi: AuthApi;

  constructor(sharedPrefsHelper: SharedPreferenceHelper, authApi: AuthApi) {
    this.sharedPrefsHelper = sharedPrefsHelper;
    this.authApi = authApi;
  }

  /**
   * Keeps the token of a successful answer. An answer that carries an error message is a failed
   * sign-in even when it also holds a token, so nothing is stored for it.
   */
  private async keepToken(answer: AuthModel): Promise<boolean> {
    if (answer.token == null || answer.message != null) return false;
    await this.sharedPrefsHelper.saveAuthToken(answer.token);
    return true;
  }

  async login(clause: string): Promise<AuthModel> {
    const answer = await this.authApi.login(clause);
    if (await this.keepToken(answer)) {
      // Runs on its own: its outcome never reaches the caller.
      this.updateUserPlayIds(false).catch((error: unknown) => console.log('playerId update failed', error));
    }
    return answer;
  }

  /**
   * A refused sign-up whose address and password open an account still in registration carries on
   * with that account: an earlier sign-up made it, and its answer was lost to a reload or came too
   * late. Any other refusal is the answer.
   */
  async register(clause: string): Promise<AuthModel> {
    const answer = await this.authApi.register(clause);
    if (await this.keepToken(answer)) return answer;
    const own = await this.authApi.login(clause).catch(() => null);
    if (own?.user == null || own.user.nextRegisterStep === '/home') return answer;
    return (await this.keepToken(own)) ? own : answer;
  }

  async loginFacebook(clause: string): Promise<AuthModel> {
    const answer = await this.authApi.loginFacebook(clause);
    await this.keepToken(answer);
    return answer;
  }

  async loginGoogle(clause: string): Promise<AuthModel> {
    const answer = await this.authApi.loginGoogle(clause);
    await this.keepToken(answer);
    return answer;
  }

  async loginApple(clause: string): Promise<AuthModel> {
    const answer = await this.authApi.loginApple(clause);
    await this.keepToken(answer);
    return answer;
  }

  registerEmailWithSocial(clause: string): Promise<AuthModel> {
    return this.authApi.registerEmailWithSocial(clause);
  }

  updatePersonalInformation(clause: string): Promise<User> {
    return this.authApi.updatePersonalInformation(clause);
  }

  getSingpassInfo(code: string): Promise<UserSingpass> {
    return this.authApi.getSingpassInfo(code);
  }

  getNOAInfo(code: string): Promise<UserNoa> {
    return this.authApi.getNOAInfo(code);
  }

  forgotPassword(clause: string): Promise<true | string> {
    return this.authApi.sendCode(clause);
  }

  resendEmailVerificationCode(_clause?: string): Promise<true | string> {
    return this.authApi.sendCode('isVerification: true');
  }

  verifyEmailCode(clause: string): Promise<true | string> {
    return this.authApi.verification(clause);
  }

  restorePassword(clause: string): Promise<true | string> {
    return this.authApi.restorePassword(clause);
  }

  registerPhoneNumber(clause: string): Promise<true | string> {
    return this.authApi.registerPhoneNumber(clause);
  }

  resendSMSCode(clause: string): Promise<true | string> {
    return this.authApi.sendCodeSMS(clause);
  }

  verifyPhoneNumber(clause: string): Promise<true | string> {
    return this.authApi.verifyCodeSMS(clause);
  }

  skipPhoneNumber(): Promise<true | string> {
    return this.authApi.skipPhoneNumber();
  }

  skipLocation(): Promise<true | string> {
    return this.authApi.skipLocation();
  }

  skipSingpass(): Promise<true | string> {
    return this.authApi.skipSingpass();
  }

  updateUserLocation(clause: string): Promise<boolean> {
    return this.authApi.updateUserLocation(clause);
  }

  /** Sends this device's push player id; at sign-out (`isLogout`) none. */
  async updateUserPlayIds(isLogout: boolean): Promise<boolean> {
    const playerId = isLogout ? null : await this.sharedPrefsHelper.read('oneSignalPlayId');
    console.log(`playerId..... ${playerId ?? 'null'}`);
    return this.authApi.updateUserPlayIds(playerId);
  }
}
