import { Environments } from '../../src/constants/environment';
import { encryptAESCryptoJS } from '../../src/utils/hash';
import { User, UserSingpass } from '../../src/models/user/user';
import type { JsonMap } from '../../src/models/base/json_read';

type UserInit = ConstructorParameters<typeof User>[0];

/** A member who has finished registration; override what a test is about. */
export function aUser(overrides: UserInit = {}): User {
  return new User({
    id: 'u1',
    mail: 'ana@example.sg',
    verification: true,
    phone: '+6591234567',
    phoneVerified: true,
    skipRegisterPhone: false,
    skipSingpass: false,
    singpass: new UserSingpass({ id: 's1', name: 'ANA TAN' }),
    name: 'Ana',
    slug: 'ana',
    ...overrides,
  });
}

/** The identity record of the authorise page's first test person, every particular set. */
export function anIdentityRecord(): UserSingpass {
  return new UserSingpass({
    id: 's1',
    partialuinfin: '*****381D',
    name: 'TAN XIAO HUI',
    sex: 'FEMALE',
    race: 'CHINESE',
    nationality: 'SINGAPORE CITIZEN',
    dob: '1998-06-06',
    regadd: 'SG 102 BEDOK NORTH AVENUE 4 #09-128 460102',
    passtype: 'EMPLOYMENT PASS',
  });
}

export function encrypted(clear: string): string {
  return encryptAESCryptoJS(clear, Environments.HASH_FIELD_SECRET_KEY);
}

/** A member answer as the server sends it, e-mail and phone encrypted. */
export function aUserJson(overrides: JsonMap = {}): JsonMap {
  return {
    _id: 'u1',
    mailEncrypt: encrypted('ana@example.sg'),
    phoneEncrypt: encrypted('+6591234567'),
    verification: true,
    phoneVerified: true,
    name: 'Ana',
    slug: 'ana',
    ...overrides,
  };
}
