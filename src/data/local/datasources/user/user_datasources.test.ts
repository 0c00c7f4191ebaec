/*
 * Checks the cached member's round trip through encryption in the local store. The tests write
 * through the data source or straight to its record, then look at the stored text or read the
 * member back. They share that one record, so each begins by replacing it whole.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserNoa } from '../../../../models/user/user';
import { anIdentityRecord, aUser, aUserJson } from '../../../../../test/builders/user';
import { AppDatabase } from '../app_database';
import { StoreRef } from '../../store_ref';
import { UserDataSource } from './user_datasources';

const record = new StoreRef('tamsel').record('user');
const source = new UserDataSource(new StoreRef('tamsel'), 'user');
/**
 * Reads past the data source, so the text shows the fields as stored, before `unseal`.
 */
const stored = async () => JSON.stringify(await record.get(await AppDatabase.instance.database));

const identity = anIdentityRecord();
const income = new UserNoa({ id: 'n1', amount: '45000', yearOfAssessment: '2025' });

describe('the cached member', () => {
  it('keeps the identity and income particulars enciphered and reads them back whole', async () => {
    await source.insert(aUser({ singpass: identity, noa: income }));
    const raw = await stored();
    for (const value of [
      '*****381D',
      'TAN XIAO HUI',
      'FEMALE',
      'CHINESE',
      'SINGAPORE CITIZEN',
      '1998-06-06',
      'BEDOK',
      'EMPLOYMENT PASS',
      '45000',
      'ana@example.sg',
    ]) {
      // The e-mail address is in the list though `seal` covers only the two particulars: `toJson`
      // must already have enciphered it.
      expect(raw).not.toContain(value);
    }
    const member = await source.getUserFromDb();
    expect(member?.singpass?.toJson()).toEqual(identity.toJson());
    expect(member?.noa?.toJson()).toEqual(income.toJson());
    expect(member?.mail).toBe('ana@example.sg');
    expect(member?.nextRegisterStep).toBe('/home');
  });

  it('reads a member without particulars, and one stored in clear before', async () => {
    await source.insert(aUser({ singpass: null, noa: null }));
    expect((await source.getUserFromDb())?.singpass).toBeNull();
    // Bypasses `seal`; with no text under `singPassEncrypt`, `unseal` leaves the `singPass` map as
    // it is.
    await record.put(await AppDatabase.instance.database, aUserJson({ singPass: identity.toJson() }));
    expect((await source.getUserFromDb())?.singpass?.name).toBe('TAN XIAO HUI');
  });

  it('drops a record whose particulars no longer decipher', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failure while unsealing is caught in `getUserFromDb`, which logs it, deletes the record
    // and gives null.
    await record.put(await AppDatabase.instance.database, aUserJson({ singPassEncrypt: 'not-a-cipher' }));
    expect(await source.getUserFromDb()).toBeNull();
  });
});
