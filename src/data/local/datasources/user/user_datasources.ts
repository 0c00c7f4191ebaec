import { User } from '../../../../models/user/user';
import { RecordDataSource } from '../record_datasource';

/** The signed-in member cached on the device: store "tamsel", record "user". */
export class UserDataSource extends RecordDataSource {
  /** Replaces the stored member whole, in one write. */
  async insert(user: User | null): Promise<string> {
    if (user === null) throw new TypeError('No member to store');
    return this.putJson(user.toJson());
  }

  async getUserFromDb(): Promise<User | null> {
    const db = await this._db;
    const json = await this.record.get(db);
    if (json === null) return null;
    try {
      return User.fromJson(json);
    } catch (error) {
      // A record that no longer reads is dropped rather than crashing the start.
      console.log('Dropping an unreadable cached member', error);
      return null;
    }
  }

  async delete(): Promise<string | null> {
    const db = await this._db;
    return this.record.delete(db);
  }
}
