import { Environments } from '../../../../constants/environment';
import type { JsonMap } from '../../../../models/base/json_read';
import { User } from '../../../../models/user/user';
import { sealJson, unsealJson } from '../../../../utils/hash';
import { RecordDataSource } from '../record_datasource';

// The identity and income records stay enciphered on the device, with the field encryption that
// already keeps the e-mail address and the phone number: each is stored as one enciphered text.
const SEALED_RECORDS = [
  ['singPass', 'singPassEncrypt'],
  ['noa', 'noaEncrypt'],
] as const;

function seal(json: JsonMap): JsonMap {
  const stored = { ...json };
  for (const [clear, sealed] of SEALED_RECORDS) {
    const record = stored[clear];
    stored[clear] = null;
    stored[sealed] = record == null ? null : sealJson(record, Environments.HASH_FIELD_SECRET_KEY);
  }
  return stored;
}

/** The member map as written by `User.toJson`; a record stored in clear (written before) reads as it is. */
function unseal(stored: JsonMap): JsonMap {
  const json = { ...stored };
  for (const [clear, sealed] of SEALED_RECORDS) {
    const text = json[sealed];
    delete json[sealed];
    if (text == null) continue;
    if (typeof text !== 'string') throw new TypeError(`The cached member's "${sealed}" is not a text`);
    json[clear] = unsealJson(text, Environments.HASH_FIELD_SECRET_KEY);
  }
  return json;
}

/** The signed-in member cached on the device: store "tamsel", record "user". */
export class UserDataSource extends RecordDataSource {
  /** Replaces the stored member whole, in one write. */
  async insert(user: User | null): Promise<string> {
    if (user === null) throw new TypeError('No member to store');
    return this.putJson(seal(user.toJson()));
  }

  async getUserFromDb(): Promise<User | null> {
    const db = await this._db;
    const json = await this.record.get(db);
    if (json === null) return null;
    try {
      if (typeof json !== 'object' || Array.isArray(json))
        throw new TypeError('The cached member is not a map');
      return User.fromJson(unseal(json));
    } catch (error) {
      // A record that no longer reads is dropped rather than crashing the start, and deleted, so that
      // the next start does not read it again.
      console.log('Dropping an unreadable cached member', error);
      await this.record
        .delete(db)
        .catch((failure: unknown) => console.log('error dropping the cached member... ', failure));
      return null;
    }
  }

  async delete(): Promise<string | null> {
    const db = await this._db;
    return this.record.delete(db);
  }
}
