import { assignInit, BaseErrorModel, type RecordInit } from '../base/base_model';
import { errorMessage, readRecord, record, text, writeRecord, type Table } from '../base/field_table';
import { asJsonMap, type JsonMap } from '../base/json_read';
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
    return Object.assign(new AuthModel(), readRecord(asJsonMap(json, 'AuthModel'), AUTH));
  }

  toJson(): JsonMap {
    return writeRecord(this, AUTH);
  }
}

const AUTH: Table<AuthModel> = {
  message: errorMessage,
  token: text,
  user: record(() => User),
  userSession: record(() => UserSession),
};
