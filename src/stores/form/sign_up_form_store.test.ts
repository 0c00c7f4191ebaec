/*
 * Drives SignUpFormStore through its public methods, with a fake member cache and a mocked auth
 * repository in place of storage and server. A typed value goes through a setter to a MobX
 * reaction, which writes an error text. A step action turns inputs or the cached member into a
 * request clause, and its answer ends in a raised flag and a changed member, or in an error
 * message. The tests therefore compare up to four things: the clause sent, the flags, the message
 * and the cache writes. Tests that switch to fake timers must move the clock themselves before
 * they await a timed call.
 */
import { reaction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aUser } from '../../../test/builders/user';
import { AuthModel } from '../../models/auth/auth';
import { Coordinate, LocationUser } from '../../models/location/location';
import { User, UserNoa, UserSingpass } from '../../models/user/user';
import { RESENT_CODE_MS, SignUpFormStore } from './sign_up_form_store';
import { ServerAnswerError } from '../../data/network/exceptions/answer_errors';
import { DioError } from '../../data/network/exceptions/dio_error';
import {
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { deferred } from '../../../test/builders/catalog';
import { fakeMemberCache, recordingContext } from '../../../test/form_fakes';

/**
 * Plays a connection failure in two forms: as the text a step's repository call resolves with, and
 * as the message of an error thrown by the profile read.
 */
const TRANSPORT = 'Connection to API server failed due to internet connection';
/**
 * Builds a new mock per call, so call counts of one repository method do not mix with another's.
 * Steps answer true when accepted and a text when refused, hence the union type.
 */
const accept = () => vi.fn(async (): Promise<true | string> => true);

/**
 * Builds one store with its fakes. Entries in `auth` replace the accepting defaults because they
 * are spread last. Passing null for `cached` gives a store without a member, since the default
 * applies to undefined alone. The default phone, +6590000001, is the number the SMS clauses below
 * expect.
 */
function setUp(
  auth: Record<string, ReturnType<typeof vi.fn>> = {},
  cached: User | null = aUser({ id: 'u1', phone: '+6590000001' }),
) {
  const cache = fakeMemberCache(cached);
  const authRepository = {
    register: vi.fn(
      async () =>
        new AuthModel({ message: null, token: 't', user: aUser({ id: 'u9', verification: false }) }),
    ),
    registerEmailWithSocial: vi.fn(async () => new AuthModel({ message: null, user: aUser() })),
    resendEmailVerificationCode: accept(),
    verifyEmailCode: accept(),
    registerPhoneNumber: accept(),
    skipPhoneNumber: accept(),
    verifyPhoneNumber: accept(),
    resendSMSCode: accept(),
    skipSingpass: accept(),
    skipLocation: accept(),
    updateUserLocation: vi.fn(async () => true),
    getSingpassInfo: vi.fn(async () => new UserSingpass({ message: null, name: 'ANA' })),
    getNOAInfo: vi.fn(async () => new UserNoa({ message: null, amount: '50000' })),
    updatePersonalInformation: vi.fn(async () => aUser({ id: 'u1', name: 'From server' })),
    ...auth,
  };
  // The cast lets a partial set of mocks stand in for the whole repository port, while
  // `authRepository` keeps its mock types for the call assertions.
  const store = new SignUpFormStore(cache.userRepository, authRepository as never);
  return { store, cache, authRepository, ...recordingContext() };
}

// Tests that install fake timers do not remove them themselves. Without this, a later test would
// inherit a clock that stands still until it is advanced.
afterEach(() => vi.useRealTimers());

describe('SignUpFormStore field checks', () => {
  // Limiting the names to setters that take text lets `store[setter](value)` type-check for every
  // row of the table.
  type Setter =
    | 'setUserName'
    | 'setPassword'
    | 'setConfirmPassword'
    | 'setVerificationCode'
    | 'setVerificationSMSCode'
    | 'setPhoneNumber'
    | 'setFullName';
  // Rows hold the setter, the value, the error field to read and its expected text. The e-mail
  // rows mark an edge: a last label of one letter passes ("tamsel.s"), one with a digit does not
  // ("tamsel.s1"). The length rows test both sides of a limit, such as 5 and 6 characters for the
  // password. The SMS row reads `verificationCode`, the field its check writes.
  it.each<[Setter, string, string, string | null]>([
    ['setUserName', '', 'userEmail', "Email can't be empty"],
    ['setUserName', 'ana@tamsel', 'userEmail', 'Please enter a valid email address'],
    ['setUserName', 'ANA@TAMSEL.SG', 'userEmail', null],
    ['setUserName', 'ana@tamsel.s', 'userEmail', null],
    ['setUserName', 'ana@tamsel.s1', 'userEmail', 'Please enter a valid email address'],
    ['setPassword', '', 'password', "Password can't be empty"],
    ['setPassword', '12345', 'password', 'Password must contain at least 6 characters'],
    ['setPassword', '123456', 'password', null],
    ['setConfirmPassword', '', 'confirmPassword', "Confirm password can't be empty"],
    ['setConfirmPassword', 'Secret', 'confirmPassword', "Password doesn't match"],
    ['setConfirmPassword', 'secret', 'confirmPassword', null],
    ['setVerificationCode', '', 'verificationCode', "Verification Code can't be empty"],
    ['setVerificationCode', '12345', 'verificationCode', 'Verification Code has 6 character'],
    ['setVerificationCode', '123456', 'verificationCode', null],
    ['setVerificationSMSCode', '1234567', 'verificationCode', 'Verification Code has 6 character'],
    ['setPhoneNumber', '', 'phoneNumber', "Phone number can't be empty"],
    ['setPhoneNumber', '9', 'phoneNumber', null],
    ['setFullName', '', 'fullName', "Name can't be empty"],
    ['setFullName', 'A', 'fullName', null],
  ])('%s("%s") sets the %s error to %s', (setter, value, errorName, expected) => {
    const { store } = setUp();
    // The confirmation is compared with the password held at that moment, so the password has to
    // be in place first: "secret" then matches and "Secret" does not.
    store.setPassword('secret');
    // The fields start as '' and a reaction runs on a change alone. Setting '' straight away would
    // run no check and leave the error null; going through 'x' makes '' a change.
    store[setter]('x');
    store[setter](value);
    expect(store.formErrorStore[errorName as 'userEmail']).toBe(expected);
  });

  // The reactions do not fire when they are created, so empty fields show no error before the
  // first edit. The computed values are still false, because they also need a filled input or a
  // location.
  it('starts with no error text and every computed value false', () => {
    const { store } = setUp();
    // The spread copies the nine observable error fields and leaves out the computed getters. A
    // new error field changes this count.
    expect(Object.values({ ...store.formErrorStore })).toEqual(Array(9).fill(null));
    expect([
      store.canRegister,
      store.canVerifyCode,
      store.canRegisterPhoneNumber,
      store.canVerifySMSCode,
      store.canUpdateLocation,
      store.canUpdatePersonalInformation,
      store.canNextVerification,
    ]).toEqual(Array(7).fill(false));
  });

  it('a later change of the password does not re-check the confirmation', () => {
    const { store } = setUp();
    store.setUserName('ana@tamsel.sg');
    store.setPassword('secret');
    store.setConfirmPassword('secret');
    store.setPassword('secret7');
    expect(store.formErrorStore.confirmPassword).toBeNull();
    expect(store.canRegister).toBe(true);
  });

  it('an SMS code of the wrong length shows the code error but still allows verifying', () => {
    const { store } = setUp();
    store.setVerificationSMSCode('12345');
    expect(store.formErrorStore.verificationCode).toBe('Verification Code has 6 character');
    expect(store.canVerifySMSCode).toBe(true);
  });

  // Both parts are needed: a non-empty text and a coordinate. The last row also relies on an
  // omitted coordinate being null, because the getter tests `!== null` and would accept undefined.
  it.each([
    [new LocationUser({ text: 'Clementi', coordinate: new Coordinate({ latitude: 1, longitude: 2 }) }), true],
    [new LocationUser({ text: '', coordinate: new Coordinate({ latitude: 1, longitude: 2 }) }), false],
    [new LocationUser({ text: 'Clementi' }), false],
  ])('canUpdateLocation for %o is %s', (location, expected) => {
    const { store } = setUp();
    store.setLocation(location);
    expect(store.canUpdateLocation).toBe(expected);
  });

  it('resetObserver lowers the step flags but not getNOAInfoSuccess', () => {
    const { store } = setUp();
    // The outcomes are put straight into the step states, so no request or cache write is involved
    // in this test.
    store.emailStep.account.reset(true);
    store.emailStep.codeVerified.reset(true);
    store.phoneStep.number.reset('skipped');
    store.identityStep.noa.reset(true);
    // Neither the account nor the Singpass state is loading, so `loading` is true here through the
    // NOA state alone. The reset ends that loading but keeps the state's value, which is why
    // `getNOAInfoSuccess` stays true.
    store.identityStep.noa.setLoading(true);
    store.resetObserver();
    expect([
      store.success,
      store.verifyEmailSuccess,
      store.isSkipPhone,
      store.loading,
      store.getNOAInfoSuccess,
    ]).toEqual([false, false, false, false, true]);
  });

  // The reset sets some fields to '' and others to null, and the difference shows. '' is a change
  // that runs the check and writes the "can't be empty" text, while null is skipped by the
  // watcher.
  it('resetRegisterState clears the inputs; the cleared e-mail, confirmation and name read as empty', () => {
    const { store } = setUp();
    store.setUserName('ana@tamsel.sg');
    store.setPassword('secret');
    store.setConfirmPassword('secret');
    store.setFullName('Ana');
    // Five characters leave a length error behind, so the test can show that clearing the code to
    // null does not touch its text.
    store.setVerificationCode('12345');
    store.resetRegisterState();
    expect(store.formErrorStore.userEmail).toBe("Email can't be empty");
    expect(store.formErrorStore.confirmPassword).toBe("Confirm password can't be empty");
    expect(store.formErrorStore.fullName).toBe("Name can't be empty");
    // Fields set to no value run no rule.
    expect(store.formErrorStore.verificationCode).toBe('Verification Code has 6 character');
    expect([store.password, store.verificationCode, store.location, store.canRegister]).toEqual([
      null,
      null,
      null,
      false,
    ]);
  });
});

describe('SignUpFormStore step actions', () => {
  // Each action: what it sends, the flags it raises and the cached member's change when accepted.
  const steps = [
    {
      action: 'verifyEmailCode',
      method: 'verifyEmailCode',
      // The code has six characters, one of them a quote, so the expected clause also proves the
      // escaping: 12"456 travels as 12\"456 inside its own quotes.
      prepare: (s: SignUpFormStore) => s.setVerificationCode('12"456'),
      clause: 'verifyCode: "12\\"456"',
      flags: { verifyEmailSuccess: true },
      cached: (u: User) => u.verification,
      expected: true,
    },
    {
      action: 'registerPhoneNumber',
      method: 'registerPhoneNumber',
      // Escaping belongs to the clause alone. The number is sent as +65 9\"1, but the cached
      // member must hold it as typed, +65 9"1.
      prepare: (s: SignUpFormStore) => s.setPhoneNumber('+65 9"1'),
      clause: 'phoneNumber: "+65 9\\"1"',
      flags: { registerPhoneNumberSuccess: true, isSkipPhone: false },
      cached: (u: User) => u.phone,
      expected: '+65 9"1',
    },
    {
      action: 'verifyPhoneNumber',
      method: 'verifyPhoneNumber',
      // The cached member's number is sent, not the one typed now.
      prepare: (s: SignUpFormStore) => {
        s.setPhoneNumber('+6599999999');
        s.setVerificationSMSCode('123456');
      },
      clause: 'phoneNumber: "+6590000001", code: "123456"',
      flags: { verifyPhoneNumberSuccess: true, isSkipPhone: false },
      cached: (u: User) => [u.phoneVerified, u.skipRegisterPhone],
      expected: [true, false],
    },
    {
      action: 'resendSMSCode',
      method: 'resendSMSCode',
      // Nothing is typed, because the number comes from the cached member. This step changes no
      // member field, so `cached` is null and the cache checks are skipped for it.
      prepare: () => {},
      clause: 'phoneNumber: "+6590000001"',
      flags: { resentSMSCodeSuccess: true },
      cached: null,
      expected: null,
    },
  ] as const;

  it.each(steps)(
    '$action accepted raises its flags and keeps the cached member in step',
    async ({ action, method, prepare, clause, flags, cached, expected }) => {
      const { store, cache, authRepository } = setUp();
      prepare(store);
      await store[action]();
      expect(authRepository[method]).toHaveBeenCalledWith(clause);
      expect(store).toMatchObject(flags);
      expect(store.errorStore.errorMessage).toBe('');
      if (cached) {
        // One write replaces the cached member: it is never missing, whenever the page is closed.
        expect(cache.state.calls).toEqual(['insert']);
        expect(cached(cache.state.cached!)).toEqual(expected);
      }
    },
  );

  // Doubles the four steps into eight cases. A refusal and a connection failure both arrive as a
  // resolved text, and the step has to treat them alike: show the text, write nothing.
  it.each(
    steps.flatMap((step) => [
      { ...step, answer: 'Invalid code' },
      { ...step, answer: TRANSPORT },
    ]),
  )(
    '$action answered "$answer" shows the text and raises nothing',
    async ({ action, method, prepare, flags, answer }) => {
      const { store, cache } = setUp({ [method]: vi.fn(async () => answer) });
      prepare(store);
      await store[action]();
      expect(store.errorStore.errorMessage).toBe(answer);
      // The names in `flags` are checked, not their values: after a failed step all of them must
      // read false, including those an accepted step raises.
      for (const flag of Object.keys(flags)) expect(store[flag as keyof typeof flags]).toBe(false);
      expect(cache.state.calls).toEqual([]);
    },
  );

  it('register: accepted raises success once the member is cached; the password is sent escaped', async () => {
    // Starting without a member shows that 'u9' in the cache can only come from the server's
    // answer.
    const { store, cache, authRepository } = setUp({}, null);
    store.setUserName('new@tamsel.sg');
    // The value is p"w\1. Both the quote and the backslash need escaping, which gives p\"w\\1 in
    // the clause.
    store.setPassword('p"w\\1');
    // `register` does not consult `canRegister`: this password has five characters and no
    // confirmation, yet it is sent. Holding back incomplete input is up to the caller.
    await store.register();
    expect(authRepository.register).toHaveBeenCalledWith('email: "new@tamsel.sg", password: "p\\"w\\\\1"');
    // The promise of `register` may settle before the member is cached and the flag raised, so the
    // test waits for the flag rather than relying on the call.
    await vi.waitFor(() => expect(store.success).toBe(true));
    expect([store.loading, cache.state.cached?.id]).toEqual([false, 'u9']);
  });

  // The two failures take different ways in. A refusal is an ordinary answer whose message is
  // shown as it is; a rejected request shows the general connection text in place of its own
  // "fetch failed".
  it.each([
    [
      'refused',
      vi.fn(async () => new AuthModel({ message: 'Email already exists' })),
      'Email already exists',
    ],
    [
      'sent without an answer',
      vi.fn(async () => Promise.reject(new DioError('other', 'fetch failed'))),
      CHANGE_CONNECTION_FAILED,
    ],
  ])('register %s leaves success and loading false and says why', async (_name, register, text) => {
    const { store } = setUp({ register });
    await store.register();
    expect([store.success, store.loading, store.errorStore.errorMessage]).toEqual([false, false, text]);
  });

  it('registerEmailWithSocial: accepted writes the address into the cached member; refused shows the message', async () => {
    // The member starts without an address, so the one found afterwards must be the typed value.
    const { store, cache } = setUp({}, aUser({ id: 'u1', mail: null }));
    store.setUserName('ana@tamsel.sg');
    await store.registerEmailWithSocial();
    expect([store.registerMail, cache.state.cached?.mail]).toEqual([true, 'ana@tamsel.sg']);

    const refused = setUp({
      registerEmailWithSocial: vi.fn(async () => new AuthModel({ message: 'Email already exists' })),
    });
    await refused.store.registerEmailWithSocial();
    expect([refused.store.registerMail, refused.store.errorStore.errorMessage]).toEqual([
      false,
      'Email already exists',
    ]);
  });

  it('skipPhoneNumber marks the step skipped once the server took it; a refused skip says why', async () => {
    const refused = setUp({ skipPhoneNumber: vi.fn(async () => 'Unauthorized') });
    await refused.store.skipPhoneNumber();
    expect([
      refused.store.isSkipPhone,
      refused.cache.state.cached?.skipRegisterPhone,
      refused.store.errorStore.errorMessage,
    ]).toEqual([false, false, 'Unauthorized']);

    const { store, cache } = setUp();
    // Both flags come from one state, `phoneStep.number`: 'skipped' is not null, so it counts as a
    // finished phone step as well as a skipped one.
    await store.skipPhoneNumber();
    expect([
      store.registerPhoneNumberSuccess,
      store.isSkipPhone,
      cache.state.cached?.skipRegisterPhone,
    ]).toEqual([true, true, true]);
    // Registering a number after a skip replaces 'skipped' in the step's state, which lowers
    // `isSkipPhone`. The cached skip mark is left as it was by this step.
    await store.registerPhoneNumber();
    expect([store.isSkipPhone, cache.state.cached?.skipRegisterPhone]).toEqual([false, true]);
  });

  // `verifyEmailSuccess` is true although no code was verified here: the phone step is built with
  // the e-mail step's `codeVerified` state and raises it to lead back to the phone page. Its own
  // state is lowered, so the step can be taken again.
  it('backToRegisterPhoneNumber removes the cached phone and keeps the typed one', async () => {
    const { store, cache } = setUp();
    store.setPhoneNumber('+6591111111');
    await store.backToRegisterPhoneNumber();
    expect([
      store.verifyEmailSuccess,
      store.registerPhoneNumberSuccess,
      cache.state.cached?.phone,
      store.phoneNumber,
    ]).toEqual([true, false, null, '+6591111111']);
  });

  it('a step without a cached member says so and raises nothing', async () => {
    // The mocked server would accept the code, so the error can only come from the missing member.
    const { store } = setUp({}, null);
    await store.verifyEmailCode();
    expect(store.verifyEmailSuccess).toBe(false);
    expect(store.errorStore.errorMessage).toBe('No signed-in member is cached');
  });

  it.each([
    ['resendEmailVerificationCode', 'resentCodeSuccess'],
    ['resendSMSCode', 'resentSMSCodeSuccess'],
  ] as const)('two accepted %s calls in a row each announce %s to its watchers', async (resend, flag) => {
    // The fake clock has to be in place before the first call, or the store would time its flag
    // with the real one.
    vi.useFakeTimers();
    const { store } = setUp();
    const seen: boolean[] = [];
    // A reaction reports changes, not assignments. A second raise is seen only if the flag is
    // lowered first, so two entries of true prove that it was lowered in between.
    const stop = reaction(
      () => store[flag],
      (value) => seen.push(value),
    );
    const first = store[resend]();
    // 500 ms is well within the flag's 3 s, so the second call starts while the first one's flag
    // is still up.
    await vi.advanceTimersByTimeAsync(500);
    const second = store[resend]();
    await vi.advanceTimersByTimeAsync(500);
    expect(seen.filter(Boolean)).toHaveLength(2);
    expect(store[flag]).toBe(true);
    // The second flag goes up at about 500 ms and lasts until 3500 ms; this step takes the clock
    // from 1000 to 4000 ms. Both calls are then past their waits and can be awaited without
    // hanging.
    await vi.advanceTimersByTimeAsync(RESENT_CODE_MS);
    await Promise.all([first, second]);
    stop();
  });

  it('resendEmailVerificationCode raises its flag for 3 s; a failure shows its text and still lowers it', async () => {
    vi.useFakeTimers();
    const { store } = setUp();
    const run = store.resendEmailVerificationCode();
    // Advancing by 0 ms lets pending promise callbacks run, so the answer arrives while no time
    // passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.resentCodeSuccess).toBe(true);
    await vi.advanceTimersByTimeAsync(RESENT_CODE_MS);
    await run;
    expect(store.resentCodeSuccess).toBe(false);

    const failing = setUp({
      resendEmailVerificationCode: vi.fn(async () => Promise.reject(new Error('offline'))),
    });
    const second = failing.store.resendEmailVerificationCode();
    await vi.advanceTimersByTimeAsync(0);
    expect([failing.store.resentCodeSuccess, failing.store.errorStore.errorMessage]).toEqual([
      false,
      'offline',
    ]);
    // The failed call is given the same time as an accepted one, so any wait left in it ends
    // before it is awaited.
    await vi.advanceTimersByTimeAsync(RESENT_CODE_MS);
    await second;
  });
});

describe('SignUpFormStore steps and the page change they lead to', () => {
  /** The registration frame: it follows each raised step flag with a page change the test ends. */
  function withFrame(store: SignUpFormStore) {
    const changes: ReturnType<typeof deferred<void>>[] = [];
    // The reaction runs as part of the flag's change, so the page change is recorded while the
    // step is still raising its flag. That is what keeps the step held; recorded later, a second
    // press could slip through.
    const stop = reaction(
      () => store.verifyEmailSuccess,
      (raised) => {
        // Lowering the flag also triggers the reaction, but it leads to no page.
        if (!raised) return;
        const change = deferred<void>();
        changes.push(change);
        store.trackStepChange(change.promise);
      },
    );
    return { changes, stop };
  }

  it('holds the step until the next page has replaced this one: a press meanwhile sends nothing', async () => {
    const { store, authRepository } = setUp();
    const frame = withFrame(store);
    store.setVerificationCode('123456');
    await store.verifyEmailCode();
    expect(store.verifyEmailSuccess).toBe(true);
    // The first call has settled, but its page change has not. This press therefore gets the
    // earlier outcome, and the request count stays at 1.
    await store.verifyEmailCode();
    expect(authRepository.verifyEmailCode).toHaveBeenCalledTimes(1);
    // Ending the deferred change plays the part of the next page replacing this one, which
    // releases the step.
    frame.changes[0].resolve();
    await vi.waitFor(() => expect(store.afterStepChange()).resolves.toBeUndefined());
    // Lowers the flag as for a new visit to the page. The step is free now, so the next call is a
    // real second request.
    store.resetObserver();
    await store.verifyEmailCode();
    expect(authRepository.verifyEmailCode).toHaveBeenCalledTimes(2);
    frame.stop();
  });

  it('a step answered after the receive limit says so, and its answer moves the member on when it comes', async () => {
    vi.useFakeTimers();
    const answer = deferred<true | string>();
    const { store, authRepository } = setUp({ verifyEmailCode: vi.fn(() => answer.promise) });
    const frame = withFrame(store);
    store.setVerificationCode('123456');
    // The call and the clock have to run together. Awaiting the call alone would hang, because its
    // receive limit is a fake timer that nothing else advances.
    await Promise.all([store.verifyEmailCode(), vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS)]);
    expect(store.errorStore.errorMessage).toBe(UNANSWERED_CHANGE);
    // The member taps "Next" again: the step waits for the answer instead of sending again.
    const retry = store.verifyEmailCode();
    // The answer comes after the retry has begun, so the retry can only end by picking up the
    // first request's answer.
    answer.resolve(true);
    await retry;
    expect(authRepository.verifyEmailCode).toHaveBeenCalledTimes(1);
    expect(store.verifyEmailSuccess).toBe(true);
    // Two calls waited for one answer, yet the flag rose once and the page changes once.
    expect(frame.changes).toHaveLength(1);
    frame.stop();
  });

  it('a different step of the same page while one waits is not sent', async () => {
    vi.useFakeTimers();
    const answer = deferred<true | string>();
    const { store, authRepository } = setUp({ registerPhoneNumber: vi.fn(() => answer.promise) });
    store.setPhoneNumber('+6591111111');
    // The limit passes without an answer, so the call returns while its request is still open.
    // That open request blocks the skip below: the server could otherwise take both a number and a
    // skip.
    await Promise.all([store.registerPhoneNumber(), vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS)]);
    await store.skipPhoneNumber();
    expect(authRepository.skipPhoneNumber).not.toHaveBeenCalled();
    expect(store.errorStore.errorMessage).toMatch(/still waiting for the server/);
    // Settles the open request so that it does not outlive the test unanswered.
    answer.resolve(true);
  });
});

describe('SignUpFormStore identity, location and personal information', () => {
  it.each([
    ['getSingpassInfo', 'getSingpassInfo', 'registerSingpassSuccess', (u: User) => u.singpass?.name, 'ANA'],
    ['getNOAInfo', 'getNOAInfo', 'getNOAInfoSuccess', (u: User) => u.noa?.amount, '50000'],
  ] as const)(
    '%s completes at once and raises its flag after storing the record',
    async (action, _method, flag, read, value) => {
      const { store, cache } = setUp({}, aUser({ singpass: null }));
      const run = store[action]('code-1');
      // Checked before the first await: `loading` must be up as soon as the call is made, with no
      // gap in which the page looks idle.
      expect(store.loading).toBe(true);
      await run;
      // The returned promise does not cover the retrieval, so the flag is the signal to wait for.
      // The record is stored before the flag rises, which makes the cache readable right after.
      await vi.waitFor(() => expect(store[flag]).toBe(true));
      expect([store.loading, read(cache.state.cached!)]).toEqual([false, value]);
    },
  );

  it.each([
    ['refused', vi.fn(async () => new UserSingpass({ message: 'Invalid authorisation code' }))],
    ['failed', vi.fn(async () => Promise.reject(new Error('offline')))],
  ])(
    'getSingpassInfo %s ends with loading and the flag false, and no error text',
    async (_name, getSingpassInfo) => {
      const { store } = setUp({ getSingpassInfo });
      // The flag starts raised, as after an earlier success. Its false value at the end then shows
      // that the failed retrieval lowered it, not that it was never up.
      store.identityStep.singpass.reset(true);
      await store.getSingpassInfo('bad');
      await vi.waitFor(() => expect(store.loading).toBe(false));
      expect([store.registerSingpassSuccess, store.errorStore.errorMessage]).toEqual([false, '']);
    },
  );

  it.each(['skipSingpass', 'skipLocation'] as const)(
    '%s marks the cached member and opens the personal-information page',
    async (action) => {
      // `calls` lists the navigation made through `context`, so the test sees both the target and
      // that the page is replaced rather than pushed.
      const { store, cache, context, calls } = setUp();
      await store[action](context);
      expect(calls).toEqual(['replace /personal_information']);
      expect(
        action === 'skipSingpass'
          ? cache.state.cached?.skipSingpass
          : cache.state.cached?.skipLocationRegister,
      ).toBe(true);
    },
  );

  it("updateUserLocation: accepted stores the location; refused changes nothing and shows the server's reason", async () => {
    // The whole-number longitude shows the number format of the clause: 104 is written as 104.0,
    // while 1.3 stays as it is.
    const location = new LocationUser({
      placeId: 'p1',
      text: 'Clementi',
      coordinate: new Coordinate({ latitude: 1.3, longitude: 104 }),
    });
    const { store, cache, context, authRepository } = setUp();
    store.setLocation(location);
    await store.updateUserLocation(context);
    expect(authRepository.updateUserLocation).toHaveBeenCalledWith(
      'data: {, placeId: "p1", latitude: 1.3, longitude: 104.0, text: "Clementi"}',
    );
    expect([
      store.registerLocationSuccess,
      cache.state.cached?.location,
      cache.state.cached?.skipLocationRegister,
    ]).toEqual([true, location, false]);

    // This call reports a refusal by rejecting, unlike the steps above that resolve with a text.
    // The empty list of cache calls shows that the location is not stored on the way to the error.
    const refused = setUp({
      updateUserLocation: vi.fn(async () =>
        Promise.reject(new ServerAnswerError('message', 'Not allowed', 'Not allowed')),
      ),
    });
    refused.store.setLocation(location);
    await refused.store.updateUserLocation(refused.context);
    expect([
      refused.store.registerLocationSuccess,
      refused.store.errorStore.errorMessage,
      refused.cache.state.calls,
    ]).toEqual([false, 'Not allowed', []]);
  });

  it('updatePersonalInformation sends the member and location parts and caches the answer', async () => {
    const { store, cache, authRepository } = setUp();
    store.setFullName('Ana "A" Tan');
    // With the longitude missing, the clause leaves out the latitude too, although 1.3 is known.
    // The untouched description, '' in the store, is sent as null.
    store.setLocation(
      new LocationUser({
        placeId: 'p1',
        text: 'Clementi',
        coordinate: new Coordinate({ latitude: 1.3, longitude: null }),
      }),
    );
    await store.updatePersonalInformation();
    expect(authRepository.updatePersonalInformation).toHaveBeenCalledWith(
      'user: {name: "Ana \\"A\\" Tan", description: null, iconFile: null, icon: null, }, location: {placeId: "p1", text: "Clementi"}',
    );
    // The cached name is "From server", not the typed one: the record the server returns replaces
    // the member in a single write.
    expect([store.updatePersonalInformationSuccess, cache.state.cached?.name, cache.state.calls]).toEqual([
      true,
      'From server',
      ['insert'],
    ]);
    // On success the personal step runs `resetRegisterState`, handed to it by the store's
    // constructor, so the typed name is gone.
    expect(store.fullName).toBe('');
  });

  it('updatePersonalInformation refused shows the message and keeps the inputs', async () => {
    const { store } = setUp({
      updatePersonalInformation: vi.fn(async () => new User({ message: 'Name is taken' })),
    });
    store.setFullName('Ana');
    await store.updatePersonalInformation();
    expect([store.updatePersonalInformationSuccess, store.errorStore.errorMessage, store.fullName]).toEqual([
      false,
      'Name is taken',
      'Ana',
    ]);
  });

  it('getNextStepRegister follows the cached member, "/signin" without one', async () => {
    expect(await setUp({}, aUser({ verification: false })).store.getNextStepRegister()).toBe(
      '/email_verification',
    );
    expect(await setUp({}, null).store.getNextStepRegister()).toBe('/signin');
  });
});

describe('SignUpFormStore.stepTakenMeanwhile', () => {
  // Verified but without a phone, so the next step worked out from this record is '/mobile_input'.
  const verifiedOnServer = () => aUser({ id: 'u1', mail: 'm@tamsel.test', verification: true, phone: null });

  it('gives the next step the server holds for the first step page of the run, once', async () => {
    const { store, cache } = setUp({}, aUser({ id: 'u1', mail: 'm@tamsel.test', verification: false }));
    cache.userRepository.profile.mockResolvedValue(verifiedOnServer());
    // The page mounted twice (a development re-mount) asks twice with one request.
    const [first, again] = await Promise.all([
      store.stepTakenMeanwhile('/email_verification'),
      store.stepTakenMeanwhile('/email_verification'),
    ]);
    expect([first, again]).toEqual(['/mobile_input', '/mobile_input']);
    expect(cache.userRepository.profile).toHaveBeenCalledTimes(1);
    expect(cache.state.cached?.verification).toBe(true);
    expect(cache.state.cached?.mail).toBe('m@tamsel.test');
    // The next page follows its own answer, not this look.
    expect(await store.stepTakenMeanwhile('/mobile_input')).toBeNull();
  });

  // Two ways to the same null: the server's next step equals the current page, or the read throws
  // and the failure is logged and swallowed.
  it.each([
    [
      'the server agrees with the page',
      async () => aUser({ id: 'u1', mail: 'm@tamsel.test', verification: false }),
    ],
    [
      'the server cannot be read',
      async (): Promise<User> => {
        throw new Error(TRANSPORT);
      },
    ],
  ])('leaves the page when %s', async (_case, profile) => {
    // Keeps the log line of the failed read out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const cached = aUser({ id: 'u1', mail: 'm@tamsel.test', verification: false });
    const { store, cache } = setUp({}, cached);
    cache.userRepository.profile.mockImplementation(profile);
    expect(await store.stepTakenMeanwhile('/email_verification')).toBeNull();
    // Nor does it send the member back there from the step after it.
    expect(await store.stepTakenMeanwhile('/mobile_input')).toBeNull();
  });
});
