import { BaseErrorModel, recordReader } from '../base/base_model';
import { errorMessage, record, text, type Table } from '../base/field_table';
import { User, UserSession } from '../user/user';

/** Answer of every sign-in and registration operation: token, member and session, or the error text. */
export class AuthModel extends BaseErrorModel<AuthModel> {
  declare token: string | null;
  declare user: User | null;
  declare userSession: UserSession | null;

  static readonly fields: Table<AuthModel> = {
    message: errorMessage,
    token: text,
    user: record(() => User),
    userSession: record(() => UserSession),
  };
  static readonly fromJson = recordReader(this, 'AuthModel');
}
