/*
 * Checks AuthApi against a running gateway backend, and parseIdentityText on its own. The backend
 * is reset and AuthApi built anew before each test, so a test that needs a member signs in first.
 * The checks look at what a call gives and, for several changes, at what the backend stored or
 * last received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type Gateway } from '../../../../test/gateway';
import { AuthApi, parseIdentityText } from './auth_api';

/**
 * Reassigned by the test that closes the backend, so the hooks must read the variable and not keep
 * a copy.
 */
let gateway: Gateway;
let api: AuthApi;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.backend.close());
beforeEach(async () => {
  // Some AuthApi methods write to the console, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await gateway.backend.reset();
  await gateway.renew();
  api = new AuthApi(gateway.dioClient);
});

/**
 * Reads the latest request, so it has to be called before another request is sent. The text is the
 * one that arrived, after line breaks were taken out.
 */
const lastQuery = () => gateway.backend.data.requests.at(-1)?.query ?? '';

async function signInAs(email: string, password: string) {
  // The values go into the text unescaped, so they must hold no quotes or backslashes.
  const answer = await api.login(`email: "${email}", password: "${password}"`);
  await gateway.helper.saveAuthToken(answer.token ?? '');
  return answer;
}

describe('parseIdentityText', () => {
  it.each<[string, Record<string, string>]>([
    ['{partialuinfin:S123,name:ANN,sex:F}', { partialuinfin: 'S123', name: 'ANN', sex: 'F' }],
    ['{name:ANN, sex:F}', { name: 'ANN', sex: 'F' }],
    [
      '{regadd:BLK 1, CLEMENTI AVE 3, #05:07,dob:1990-05-17}',
      { regadd: 'BLK 1, CLEMENTI AVE 3, #05:07', dob: '1990-05-17' },
    ],
    ['{time:10:30:00}', { time: '10:30:00' }],
    ['{}', {}],
  ])('%s', (text, map) => {
    // In '{time:10:30:00}' the later colons start no new pair, because no comma and name stand
    // before them. In the address, '#05:' follows a comma but '#' cannot begin a name.
    expect(parseIdentityText(text)).toEqual(map);
  });

  it('fails on a text without key:value pairs', () => {
    expect(() => parseIdentityText('{no pairs here}')).toThrow();
  });
});

describe('AuthApi', () => {
  it('gives an error record for a wrong password', async () => {
    const answer = await api.login('email: "alice@tamsel.test", password: "nope"');
    // A refused login resolves, so the test reads the message from the record and expects no
    // rejection.
    expect(answer.message).toBe('Wrong email or password');
    expect(answer.token ?? null).toBeNull();
  });

  it('sends passwords with quotes, backslashes and line breaks unchanged', async () => {
    await signInAs('alice@tamsel.test', 'alice-pass-1');
    const awkward = 'new "pass"\\word\nline two';
    expect(await api.changePassword(null, 'alice-pass-1', awkward)).toBe(true);
    const member = gateway.backend.data.collection('users').find((m) => m.email === 'alice@tamsel.test');
    expect(member?.password).toBe(awkward);
    // Line breaks are taken out of the whole query, so the one inside the password survives only
    // if it was written as an escape.
    expect(lastQuery()).not.toContain('\n');
  });

  it("fails with the server's reason when it refuses the password change", async () => {
    await signInAs('alice@tamsel.test', 'alice-pass-1');
    await expect(api.changePassword(null, 'wrong', 'x')).rejects.toMatchObject({
      message: 'Current password is incorrect',
    });
  });

  it('posts the bare skip field and gives true', async () => {
    await signInAs('ben@tamsel.test', 'ben-pass-2');
    expect(await api.skipLocation()).toBe(true);
    // The pattern allows neither parentheses nor a selection after the field name.
    expect(lastQuery()).toMatch(/^mutation \{\s+skipLocation\s+\}$/);
  });

  it('gives the server text of a refused step', async () => {
    expect(await api.sendCode('email: "nobody@tamsel.test", isVerification: false')).toBe('Email not found');
  });

  // A change whose request got no answer may or may not have been made: it is no refusal.
  it('fails as the transport did when the server cannot be reached', async () => {
    await gateway.backend.close();
    try {
      // The two calls use different answer readers, one giving refusals as text and one rejecting,
      // yet both must reject when there is no answer.
      await expect(api.restorePassword('email: "a@b.c"')).rejects.toMatchObject({ kind: 'other' });
      await expect(api.updateUserLocation('data: {}')).rejects.toMatchObject({ kind: 'other' });
    } finally {
      // Runs even when an expectation fails, because the next beforeEach resets whatever backend
      // this variable holds.
      gateway = await startGateway();
    }
  });

  it('clears the player ids with an empty list when there is no player id', async () => {
    await signInAs('alice@tamsel.test', 'alice-pass-1');
    expect(await api.updateUserPlayIds('player-1')).toBe(true);
    expect(gateway.backend.data.collection('users')[0].playIds).toEqual(['player-1']);
    expect(await api.updateUserPlayIds(null)).toBe(true);
    expect(lastQuery()).toContain('playIds: []');
    expect(gateway.backend.data.collection('users')[0].playIds).toEqual([]);
  });

  it('decrypts the identity record of a member with a Singpass record', async () => {
    await signInAs('chloe@tamsel.test', 'chloe-pass-3');
    // The quotes in the code would end the GraphQL string early if they were not escaped.
    const singpass = await api.getSingpassInfo('code-"1"');
    expect(singpass.message ?? null).toBeNull();
    expect(singpass).toMatchObject({
      partialuinfin: '*****432D',
      name: 'NG CHLOE',
      sex: 'F',
      regadd: 'BLK 123, CLEMENTI AVE 3, #05:07, SINGAPORE 120123',
      passtype: 'CITIZEN',
    });
    const noa = await api.getNOAInfo('code-2');
    expect(noa).toMatchObject({ amount: '84500.00', yearOfAssessment: '2025' });
  });

  it('gives an error record when the member has no identity record', async () => {
    await signInAs('ben@tamsel.test', 'ben-pass-2');
    const singpass = await api.getSingpassInfo('code-1');
    expect(singpass.message).toBe('No Myinfo data for this member');
  });
});
