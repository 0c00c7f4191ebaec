import { assignInit, BaseErrorModel, type RecordInit } from '../base/base_model';
import { asJsonMap, readObject, readString, writeObject, type JsonMap } from '../base/json_read';
import { User, UserSession } from '../user/user';

/** Answer of every sign-in and registration operation: token, member and session, or the error text. */
export class AuthModel extends BaseErrorModel {
  token: string | null = null;
  user: User | null = null;
  userSession: UserSession | null = null;

  constructor(init: RecordInit<AuthModel> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): AuthModel {
    const m = asJsonMap(json, 'AuthModel');
    const auth = new AuthModel({
      token: readString(m, 'token'),
      user: readObject(m, 'user', (j) => User.fromJson(j)),
      userSession: readObject(m, 'userSession', (j) => UserSession.fromJson(j)),
    });
    auth.message = readString(m, 'message');
    return auth;
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      token: this.token,
      user: writeObject(this.user),
      userSession: writeObject(this.userSession),
    };
  }
}
