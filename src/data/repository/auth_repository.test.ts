/*
 * Exercises the sign-in and sign-up paths of AuthRepository, along with the member cache of
 * UserRepository, through a gateway with its own backend. The gateway is started once and reset
 * before each test, so a test starts with no token or accounts left by the one before. Tests build
 * their repositories on demand over the gateway's shared preferences and check three places: the
 * returned answer, the stored token and the records or requests the backend holds. One test swaps
 * the API for a stub to get an answer with both a token and an error.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type Gateway } from '../../../test/gateway';
import { AuthModel } from '../../models/auth/auth';
import { UserDataSource } from '../local/datasources/user/user_datasources';
import { StoreRef } from '../local/store_ref';
import { AuthApi } from '../network/apis/auth_api';
import { UserApi } from '../network/apis/user_api';
import { AuthRepository } from './auth_repository';
import { UserRepository } from './user_repository';

/**
 * Assigned in `beforeAll`, so it may be read inside hooks and tests but not while the `describe`
 * bodies are being collected.
 */
let gateway: Gateway;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.backend.close());
beforeEach(async () => {
  // Signing in logs the player id, so the console is silenced to keep the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await gateway.backend.reset();
  await gateway.renew();
});

/**
 * Each call makes new repository objects over the same preferences and the same named store.
 * Whatever a second call can still read was therefore persisted, not held in memory, which is how
 * the tests imitate a restart.
 */
function repositories() {
  const authApi = new AuthApi(gateway.dioClient);
  const userDataSource = new UserDataSource(new StoreRef('tamsel'), 'user');
  return {
    auth: new AuthRepository(gateway.helper, authApi),
    users: new UserRepository(gateway.helper, userDataSource, new UserApi(gateway.dioClient), authApi),
  };
}

describe('sign-in through AuthRepository', () => {
  it('stores the token, which the very next request carries, and caches the member', async () => {
    const { auth, users } = repositories();
    const answer = await auth.login('email: "alice@tamsel.test", password: "alice-pass-1"');
    expect(answer.message ?? null).toBeNull();
    expect(await gateway.helper.authToken).toBe(answer.token);
    // `login` alone brings this about: `saveIsLoggedIn` is never called here.
    expect(await users.isLoggedIn).toBe(true);

    // `login` keeps the token but not the member, so caching the user is a separate step for the
    // caller.
    await users.insert(answer.user!);
    // Any request would do here; this one is easy to find again by its field name and shows which
    // header it was sent with.
    await users.userNotification(null);
    const notice = gateway.backend.data.requests.find((r) => r.fields.includes('userNotification'));
    expect(notice?.headers.authorization).toBe(`Bearer ${answer.token}`);

    // A fresh repository (a restart) reads the member back from the cache.
    const restored = await repositories().users.user();
    expect(restored?.id).toBe('u00000000000000000000001');
    expect(restored?.name).toBe('Alice Tan');
    expect(restored?.mail).toBe('alice@tamsel.test');
  });

  it('replaces the cached member whole and deletes it', async () => {
    const { auth, users } = repositories();
    const alice = await auth.login('email: "alice@tamsel.test", password: "alice-pass-1"');
    const ben = await auth.login('email: "ben@tamsel.test", password: "ben-pass-2"');
    await users.insert(alice.user!);
    // The second insert happens without a delete between, so reading Ben back shows that the cache
    // holds one member, not a list.
    await users.insert(ben.user!);
    expect((await users.user())?.name).toBe('Ben Lim');
    await users.delete();
    expect(await users.user()).toBeNull();
    // Deleting from an empty cache resolves to null instead of rejecting, so a repeated sign-out
    // clean-up does no harm.
    await expect(users.delete()).resolves.toBeNull();
  });

  it('stores nothing for an answer carrying an error, even one with a token', async () => {
    const withBoth = Object.assign(new AuthModel(), { message: 'Account locked', token: 'leaked' });
    // These are the two API methods `login` can reach. The second is a spy so that the test can
    // show it stays uncalled.
    const api = { login: vi.fn().mockResolvedValue(withBoth), updateUserPlayIds: vi.fn() };
    const auth = new AuthRepository(gateway.helper, api as unknown as AuthApi);
    // `toBe` compares identity: the refused answer comes back as the very same object, message
    // included, for the caller to show.
    expect(await auth.login('x')).toBe(withBoth);
    expect(await gateway.helper.authToken).toBeNull();
    expect(api.updateUserPlayIds).not.toHaveBeenCalled();
  });

  it('sends the stored player id after a sign-in and none at sign-out', async () => {
    // Written under the raw preference key, which the repository reads through the helper as
    // `oneSignalPlayId`.
    await gateway.prefs.setString('one_signal_playid', 'device-7');
    const { auth } = repositories();
    await auth.login('email: "alice@tamsel.test", password: "alice-pass-1"');
    // `login` returns before the player id has been sent, so the backend record has to be polled;
    // a plain expectation could run too early.
    await vi.waitFor(() => expect(gateway.backend.data.collection('users')[0].playIds).toEqual(['device-7']));
    // Here the update is awaited directly, so the emptied list can be checked at once. With `true`
    // the id sent is null, even though `device-7` is still stored.
    expect(await auth.updateUserPlayIds(true)).toBe(true);
    expect(gateway.backend.data.collection('users')[0].playIds).toEqual([]);
  });

  it('does not keep the token of registerEmailWithSocial', async () => {
    const { auth } = repositories();
    await auth.loginGoogle('userGoogleId: "g-1", token: "in-app-google-token:g-1"');
    const kept = await gateway.helper.authToken;
    const answer = await auth.registerEmailWithSocial('email: "g1@tamsel.test"');
    // The two tokens must differ, or the next check could not tell a kept token from an
    // overwritten one.
    expect(answer.token).not.toBe(kept);
    expect(await gateway.helper.authToken).toBe(kept);
  });

  describe('a sign-up of an address that already has an account', () => {
    // `register` passes the same clause on to `login` when it is refused, so one string has to
    // serve both calls.
    const signUp = (email: string, password: string) => `email: "${email}", password: "${password}"`;
    // The account an earlier sign-up made, whose answer the app never had.
    const earlier = async () => {
      await repositories().auth.register(signUp('lost@tamsel.test', 'secret1'));
      // Registering also stored the token. Removing it leaves the account on the backend and
      // nothing on the device, just as if the answer had been lost.
      await gateway.helper.remove('authToken');
    };
    // Each row gives a case name, a preparation, the clause and whether the sign-up carries on. In
    // the first, the follow-up login finds a member whose next step is `/email_verification`, so
    // its token is kept. In the second, the password `other-9` opens no account. In the third, the
    // login works but the member is already at `/home`, so the refusal stands.
    it.each([
      ['the same password, registration unfinished', earlier, signUp('lost@tamsel.test', 'secret1'), true],
      ['another password', earlier, signUp('lost@tamsel.test', 'other-9'), false],
      ['a finished registration', async () => {}, signUp('alice@tamsel.test', 'alice-pass-1'), false],
    ] as const)('with %s: carries on with it only then', async (_case, before, clause, carriesOn) => {
      await before();
      const answer = await repositories().auth.register(clause);
      if (carriesOn) {
        expect(answer.message ?? null).toBeNull();
        expect(answer.user?.nextRegisterStep).toBe('/email_verification');
        expect(await gateway.helper.authToken).toBe(answer.token);
      } else {
        // This is the message of the refused sign-up, not of the login tried after it, and that
        // login's token must not be stored either.
        expect(answer.message).toBe('Email already exists');
        expect(await gateway.helper.authToken).toBeNull();
      }
    });
  });

  it('decrypts the identity data of a member with a Singpass record', async () => {
    const { auth } = repositories();
    await auth.login('email: "chloe@tamsel.test", password: "chloe-pass-3"');
    // The repository hands the code straight to the API, so readable values here show that the
    // decrypting is done below it.
    const singpass = await auth.getSingpassInfo('dev-code');
    expect(singpass).toMatchObject({ name: 'NG CHLOE', nationality: 'SINGAPORE CITIZEN', dob: '1990-05-17' });
  });
});
