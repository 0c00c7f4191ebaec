/*
 * Exercises the sign-in form store against fakes: setUp builds a fresh store over a fake member
 * cache, mocked auth calls and a context that records navigation and messages as short texts. The
 * tests feed in field values or a scripted answer, run an action, then read back error texts,
 * flags, the cached member or the recorded calls. Recorded calls are compared as whole ordered
 * lists, so an extra or misplaced step fails just as a missing one does. The suites go from field
 * checks through password login, with answers later than the receive limit, to social sign-in, the
 * choice of the next page and password reset.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aUser } from '../../../test/builders/user';
import { deferred } from '../../../test/builders/catalog';
import { DioError } from '../../data/network/exceptions/dio_error';
import {
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { AuthModel } from '../../models/auth/auth';
import { User } from '../../models/user/user';
import { CONNECTION_PROBLEM, LoginFormStore } from './login_form_store';
import { fakeMemberCache, recordingContext } from '../../../test/form_fakes';
import { isEmailAddress } from './email_address';

/**
 * Used both as the rejection's message and as the expected error text, so the row using it proves
 * that login passes the text on unchanged.
 */
const TRANSPORT = 'Connection to API server failed due to internet connection';

/**
 * The spread of auth comes last, so a test replaces just the calls it names. The default members
 * differ on purpose: the one without mail leads to "/sign_in_social_media", the unverified one to
 * "/email_verification" and the plain one to "/home", which the social sign-in table relies on.
 * Their ids differ as well, so a mix-up of methods would show.
 */
function setUp(auth: Partial<Record<string, ReturnType<typeof vi.fn>>> = {}) {
  const cache = fakeMemberCache();
  const authRepository = {
    login: vi.fn(async () => new AuthModel({ token: 't', user: aUser({ id: 'u1' }) })),
    loginFacebook: vi.fn(async () => new AuthModel({ token: 't', user: aUser({ id: 'u2', mail: null }) })),
    loginGoogle: vi.fn(async () => new AuthModel({ token: 't', user: aUser({ id: 'u3' }) })),
    loginApple: vi.fn(
      async () => new AuthModel({ token: 't', user: aUser({ id: 'u4', verification: false }) }),
    ),
    forgotPassword: vi.fn(async (): Promise<true | string> => true),
    restorePassword: vi.fn(async (): Promise<true | string> => true),
    ...auth,
  };
  const store = new LoginFormStore(cache.userRepository, null, authRepository as never);
  return { store, cache, authRepository, ...recordingContext() };
}

/**
 * A refusal is an answer that resolves normally and carries a message; it is not a rejected
 * promise. Tests for failed requests reject instead.
 */
const refused = (message: string) => Object.assign(new AuthModel(), { message });

describe('LoginFormStore field checks', () => {
  // The rows sit on the edges of the rules. The address is lower-cased before matching, so
  // capitals pass; a one-letter last label passes, while "c1" fails because that label must end in
  // a letter; a space is accepted inside a quoted local part. For passwords, 5 characters fail and
  // 6 pass.
  it.each([
    ['userEmail', '', "Email can't be empty"],
    ['userEmail', 'alice@tamsel', 'Please enter a valid email address'],
    ['userEmail', 'ALICE@TAMSEL.TEST', null],
    ['userEmail', 'a@b.c', null],
    ['userEmail', 'a@b.c1', 'Please enter a valid email address'],
    ['userEmail', '"odd person"@tamsel.test', null],
    ['password', '', "Password can't be empty"],
    ['password', '12345', 'Password must be at-least 6 characters long'],
    ['password', '123456', null],
  ] as const)('%s "%s" reads %s', (fieldName, value, expected) => {
    const { store } = setUp();
    // A first different value, so that the check runs on a real change.
    if (fieldName === 'userEmail') {
      store.setUserName('x');
      store.setUserName(value);
    } else {
      store.setPassword('x');
      store.setPassword(value);
    }
    expect(store.formErrorStore[fieldName]).toBe(expected);
  });

  // With "12345" both values are present, yet canLogin stays false because of the length error.
  // The sixth character lifts it, and emptying the address lowers it again.
  it('checks nothing before the first change, and canLogin needs both values and no error text', () => {
    const { store } = setUp();
    expect(store.formErrorStore.userEmail).toBeNull();
    expect(store.canLogin).toBe(false);
    store.setUserName('alice@tamsel.test');
    store.setPassword('12345');
    expect(store.canLogin).toBe(false);
    store.setPassword('123456');
    expect(store.canLogin).toBe(true);
    store.setUserName('');
    expect(store.canLogin).toBe(false);
  });

  // Both values are invalid first, so error texts exist before the clearing. Emptying a field is
  // itself a change that would normally produce a "can't be empty" text, hence the check that both
  // texts end as null.
  it('clearForm empties the values without leaving error texts behind', () => {
    const { store } = setUp();
    store.setUserName('alice@');
    store.setPassword('123');
    store.clearForm();
    expect([
      store.userEmail,
      store.password,
      store.formErrorStore.userEmail,
      store.formErrorStore.password,
    ]).toEqual(['', '', null, null]);
  });

  it('accepts the address forms the check is meant for', () => {
    // The plus sign belongs to the listed local-part characters, and "ñ" and "ú" fall in the range
    // of wide characters that starts at U+00A0.
    expect(['ana.tan+rent@mail.example.sg', 'ñandú@ejemplo.es', 'x@y.z'].map(isEmailAddress)).toEqual([
      true,
      true,
      true,
    ]);
    // In order: no domain, no local part, an empty last label after the dot, a space outside
    // quotes, and a last label ending in a digit.
    expect(
      ['ana@', '@tamsel.test', 'ana@tamsel.', 'ana tan@tamsel.test', 'ana@tamsel.test1'].map(isEmailAddress),
    ).toEqual([false, false, false, false, false]);
  });
});

describe('LoginFormStore.login', () => {
  it('caches the member and raises success; the clause keeps quotes and backslashes', async () => {
    const { store, cache, authRepository } = setUp();
    store.setUserName('alice@tamsel.test');
    store.setPassword('pa"ss\\1');
    await store.login();
    // The typed password is pa"ss\1. Inside the double-quoted clause the quote gains a backslash
    // and the backslash is doubled; unescaped, the quote would end the value early.
    expect(authRepository.login).toHaveBeenCalledWith('email: "alice@tamsel.test", password: "pa\\"ss\\\\1"');
    expect(store.success).toBe(true);
    expect(store.loading).toBe(false);
    expect(store.user?.id).toBe('u1');
    expect(cache.state.cached?.id).toBe('u1');
  });

  // One row resolves with a message and the other rejects, and both must end in the same state.
  // The fields are left empty here, so login itself does not wait for canLogin before it sends.
  it.each([
    [
      'a refusal',
      { login: vi.fn(async () => refused('Wrong email or password')) },
      'Wrong email or password',
    ],
    ['a transport failure', { login: vi.fn(async () => Promise.reject(new Error(TRANSPORT))) }, TRANSPORT],
  ])('%s shows its text and changes nothing else', async (_name, auth, text) => {
    const { store, cache } = setUp(auth);
    await store.login();
    // Read straight after the action, because the error store empties its text 2000 ms after it
    // was set.
    expect(store.errorStore.errorMessage).toBe(text);
    expect([store.success, store.loading, store.user, cache.state.cached]).toEqual([
      false,
      false,
      null,
      null,
    ]);
  });

  describe('answered after the receive limit', () => {
    // Fake timers let the receive limit pass without real waiting. They are put back after each
    // test because later suites poll with vi.waitFor on the real clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('says so, not the time-out; a retry joins it and the answer signs in', async () => {
      const answer = deferred<AuthModel>();
      const { store } = setUp({ login: vi.fn(() => answer.promise) });
      store.setUserName('alice@tamsel.test');
      store.setPassword('alice-pass-1');
      const first = store.login();
      // The asynchronous form also runs promise callbacks between timers, so the first login can
      // settle although its answer is still open.
      await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
      await first;
      expect(store.errorStore.errorMessage).toBe(UNANSWERED_CHANGE);
      expect(store.success).toBe(false);
      // The retry starts before the answer is resolved and with the same address and password, so
      // it meets a login still under way.
      const retry = store.login();
      answer.resolve(new AuthModel({ token: 't', user: aUser({ id: 'u1' }) }));
      await retry;
      expect(store.success).toBe(true);
      expect(store.user?.id).toBe('u1');
    });

    it('signs in when the answer comes to nobody waiting, held until the page has followed it up', async () => {
      const answer = deferred<AuthModel>();
      const { store, authRepository } = setUp({ login: vi.fn(() => answer.promise) });
      store.setUserName('alice@tamsel.test');
      store.setPassword('alice-pass-1');
      const nextPage = deferred<void>();
      // As the sign-in page does: its follow-up starts as success rises.
      const stop = reaction(
        () => store.success,
        (success) => success && store.followSignIn(nextPage.promise),
      );
      // The login and the clock must run together: awaiting the login first would hang, since
      // nothing else would move the fake time to the limit.
      await Promise.all([store.login(), vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS)]);
      answer.resolve(new AuthModel({ token: 't', user: aUser({ id: 'u1' }) }));
      // Moving the clock by 0 ms only lets the waiting promise callbacks run, so the late answer
      // is handled with no caller awaiting it.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.success).toBe(true);
      // A press before the next page is open takes this sign-in rather than sending another.
      await store.login();
      // Two presses, one request: the finished sign-in is held until the promise given to
      // followSignIn settles, and the second press is served from it.
      expect(authRepository.login).toHaveBeenCalledTimes(1);
      nextPage.resolve();
      stop();
    });
  });

  it('a cache write that yields nothing is reported as a connection problem', async () => {
    const { store, cache } = setUp();
    // Affects the next insert only. The server has accepted the login by then, so the test shows
    // that success depends on the cache write too.
    cache.userRepository.insert.mockResolvedValueOnce('');
    await store.login();
    expect(store.errorStore.errorMessage).toBe(CONNECTION_PROBLEM);
    expect(store.success).toBe(false);
  });
});

describe('LoginFormStore social sign-in', () => {
  // Each row gives the call, the exact clause and the route. Quotes in values are escaped, a null
  // id is written as the text "null", and useClientId stands without quotes because it is a
  // boolean.
  it.each([
    [
      'Facebook',
      (s: LoginFormStore, c: never) => s.loginFacebook(c, { userFacebookId: 'fb"1', token: 'tk' }),
      'loginFacebook',
      'userFacebookId: "fb\\"1", token: "tk"',
      '/sign_in_social_media',
    ],
    [
      'Google',
      (s: LoginFormStore, c: never) => s.loginGoogle(c, { userGoogleId: null, token: 'tk' }),
      'loginGoogle',
      'userGoogleId: "null", token: "tk"',
      '/home',
    ],
    [
      'Apple',
      (s: LoginFormStore, c: never) =>
        s.loginApple(c, {
          userAppleId: '',
          authorizationCode: 'co"de',
          token: 'tk',
          useClientId: false,
          name: ' ',
        }),
      'loginApple',
      'userAppleId: "", code: "co\\"de", token: "tk", useClientId: false, name: " "',
      '/email_verification',
    ],
  ] as const)(
    '%s caches the member after the action and opens its next step alone',
    async (_name, run, method, clause, route) => {
      const { store, cache, authRepository, context, calls } = setUp();
      expect(await run(store, context as never)).toBe(true);
      expect(authRepository[method]).toHaveBeenCalledWith(clause);
      expect(store.loading).toBe(false);
      // The action may resolve before the next page is opened, so the recorded calls are polled. A
      // single entry also proves that no other navigation or message came with it.
      await vi.waitFor(() => expect(calls).toEqual([`only ${route}`]));
      expect(cache.state.calls).toEqual(['insert', 'insert']);
    },
  );

  it.each(['loginFacebook', 'loginGoogle', 'loginApple'] as const)(
    '%s: a refusal shows the message, caches nothing and opens nothing',
    async (method) => {
      const { store, cache, context, calls } = setUp({
        [method]: vi.fn(async () => refused('Account disabled')),
      });
      // One object carries the arguments of all three methods, so the same call fits each row.
      const args = {
        userFacebookId: 'a',
        userGoogleId: 'a',
        userAppleId: 'a',
        token: 't',
        authorizationCode: 'c',
        useClientId: false,
        name: 'n',
      };
      expect(await store[method](context, args)).toBe(false);
      expect(store.errorStore.errorMessage).toBe('Account disabled');
      expect(cache.state.calls).toEqual([]);
      expect(calls).toEqual([]);
    },
  );

  it('a Facebook failure without an answer shows its text', async () => {
    const { store, context } = setUp({
      loginFacebook: vi.fn(async () => Promise.reject(new Error('Invalid social credential'))),
    });
    // The rejection is caught inside the store: the caller gets false and never sees an exception.
    expect(await store.loginFacebook(context, { userFacebookId: 'a', token: 't' })).toBe(false);
    expect(store.errorStore.errorMessage).toBe('Invalid social credential');
  });

  it('checkUserLogin sends a member without id, or no member, to the sign-in page', async () => {
    const { store, context, calls, cache } = setUp();
    await store.checkUserLogin(context, new User());
    await store.checkUserLogin(context, null);
    expect(calls).toEqual(['only /signin', 'only /signin']);
    // Without a usable member the remembered registration step is left as it was, neither written
    // nor removed.
    expect(cache.userRepository.saveStepRegister).not.toHaveBeenCalled();
    expect(cache.userRepository.removeStepRegister).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an unfinished registration remembers its step',
      aUser({ verification: false }),
      '/email_verification',
      'save',
    ],
    ['a complete one forgets any step left', aUser(), '/home', 'remove'],
  ])('checkUserLogin: %s', async (_name, user, route, write) => {
    const { store, context, calls, cache } = setUp();
    await store.checkUserLogin(context, user);
    expect(calls).toEqual([`only ${route}`]);
    // The step saved is the same route that is opened.
    if (write === 'save') expect(cache.userRepository.saveStepRegister).toHaveBeenCalledWith(route);
    else expect(cache.userRepository.saveStepRegister).not.toHaveBeenCalled();
    expect(cache.userRepository.removeStepRegister).toHaveBeenCalledTimes(write === 'remove' ? 1 : 0);
  });
});

describe('LoginFormStore password reset', () => {
  // A refused reset request shows the general connection text instead of the server's "Email not
  // found", while a rejected one shows its own message.
  it.each([
    ['sent', async () => true as const, ['push /new-password']],
    ['refused', async () => 'Email not found', [`error ${CONNECTION_PROBLEM}`]],
    ['failed', async () => Promise.reject(new Error('boom')), ['error boom']],
  ])('forgotPassword %s', async (_name, answer, expected) => {
    const { store, context, calls } = setUp({ forgotPassword: vi.fn(answer) });
    await store.forgotPassword(context, { queryClause: 'email: "a@b.c", isVerification: false' });
    expect(calls).toEqual(expected);
    expect(store.loading).toBe(false);
  });

  // The progress dialog opens first in every case. Acceptance replaces the page with no separate
  // close, while both failures close the dialog before showing the error. Unlike forgotPassword, a
  // refusal here keeps the server's text, and a request without an answer gets the fixed text
  // rather than "fetch failed".
  it.each([
    ['accepted', async () => true as const, ['progress', 'replace /signin', 'success Success']],
    ['refused', async () => 'Invalid code', ['progress', 'close dialog', 'error Invalid code']],
    [
      'sent without an answer',
      async () => Promise.reject(new DioError('other', 'fetch failed')),
      ['progress', 'close dialog', `error ${CHANGE_CONNECTION_FAILED}`],
    ],
  ])('restorePassword %s', async (_name, answer, expected) => {
    const { store, context, calls, authRepository } = setUp({ restorePassword: vi.fn(answer) });
    await store.restorePassword(context, { email: null, verifyCode: '12"3', newPassword: 'n\\p' });
    // The clause is compared character by character, including the space before the colon after
    // newPassword. A null email becomes the text "null", and n\p is sent with its backslash
    // doubled.
    expect(authRepository.restorePassword).toHaveBeenCalledWith(
      'email: "null", verifyCode: "12\\"3", newPassword : "n\\\\p"',
    );
    expect(calls).toEqual(expected);
  });

  // Only the absence of the typed password is checked, so other fields may be added to the text
  // form freely.
  it('never writes the password out in its text form', () => {
    const { store } = setUp();
    store.setPassword('hunter22');
    expect(store.toString()).not.toContain('hunter22');
  });
});
