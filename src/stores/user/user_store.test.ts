/*
 * Checks the member store's loading, sign-out, avatar change, counters, blocking and reporting
 * against in-memory fakes instead of a server and a device cache. A test builds the fakes,
 * arranges failures or late answers on them, creates the store and lets its first load settle
 * before acting. Results are then read from three places: the store's own fields, the state object
 * the fakes share, and the log of a recording screen context. Tests about the receive limit switch
 * to fake timers only after the store has settled, because settling needs a real timer.
 */
import {
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { ServerAnswerError } from '../../data/network/exceptions/answer_errors';
import { DioError } from '../../data/network/exceptions/dio_error';
import { autorun } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/builders/catalog';
import { aUser } from '../../../test/builders/user';
import { BlockUsers } from '../../models/block/block';
import { Coordinate } from '../../models/location/location';
import { User, UserNoa, UserNotification, UserSingpass } from '../../models/user/user';
import { aScreenContext } from '../../../test/builders/screen_context';
import type { ScreenContext } from '../screen_context';
import { UserStore } from './user_store';

/** An in-memory stand-in for the member repository, the device cache and the token preference. */
function fakes(options: { token?: boolean; cached?: User | null } = {}) {
  // The three fakes close over this one object, so an effect made through one shows up in another:
  // removing the token through the session fake makes the user fake report nobody signed in.
  // `calls` records writes and sign-out steps in order but no reads or plain requests, so an empty
  // list means that nothing was cached or cleared, not that nothing was asked.
  const state = {
    token: options.token ?? true,
    stepRegister: true as boolean,
    cached: options.cached ?? null,
    calls: [] as string[],
  };
  const userRepository = {
    // A getter rather than a fixed promise, so that each check reads the token as it is at that
    // moment. With a value taken at creation, a `getUser` after `logout` would still find the
    // member signed in.
    get isLoggedIn() {
      return Promise.resolve(state.token);
    },
    user: vi.fn(async () => state.cached),
    insert: vi.fn(async (user: User) => {
      // Logged with the member's id, so a test can tell which record was written as well as when
      // it was written relative to the other steps.
      state.calls.push(`insert ${user.id}`);
      state.cached = user;
      return 'user';
    }),
    delete: vi.fn(async () => {
      state.calls.push('delete');
      state.cached = null;
      return 'user';
    }),
    profile: vi.fn(async (id: string) => aUser({ id, name: `server ${id}` })),
    update: vi.fn(async () => aUser({ name: 'updated' })),
    updateUserAvatar: vi.fn(async () => true),
    userNotification: vi.fn(
      async () => new UserNotification({ countOrder: 2, countProduct: 0, countChat: 1 }),
    ),
    userReviews: vi.fn(),
    userReviewsConnection: vi.fn(),
    getAllBlockUsers: vi.fn(async () => new BlockUsers({ getAllBlockUsers: [] })),
    blockUser: vi.fn(async () => true),
    unBlockUser: vi.fn(async () => true),
    createReportUser: vi.fn(async () => true),
    saveIsLoggedIn: vi.fn(async () => true),
  };
  const authRepository = {
    updateUserPlayIds: vi.fn(async (isLogout: boolean) => {
      // The flag becomes part of the entry, so "playIds true" in the log shows that the update was
      // the one sent for a sign-out.
      state.calls.push(`playIds ${isLogout}`);
      return true;
    }),
  };
  const sessionRepository = {
    endSession: vi.fn(() => void state.calls.push('endSession')),
    removeStepRegister: vi.fn(async () => {
      state.calls.push('removeStepRegister');
      state.stepRegister = false;
    }),
    removeAuthToken: vi.fn(async () => {
      state.calls.push('removeAuthToken');
      state.token = false;
    }),
  };
  return { state, userRepository, authRepository, sessionRepository };
}

/**
 * The constructor starts `getUser` without handing out its promise, so the load has to be waited
 * for from outside. First the cache read must have been called, or there must be no token, in
 * which case it never is; then one zero-delay timer lets the pending promise steps finish. Call
 * this before `vi.useFakeTimers()`: under a stopped clock that timer would not fire and the helper
 * would hang.
 */
async function storeWith(f: ReturnType<typeof fakes>) {
  const store = new UserStore(f.userRepository, f.authRepository, f.sessionRepository);
  await vi.waitFor(() => expect(f.userRepository.user.mock.calls.length > 0 || !f.state.token).toBe(true));
  await new Promise((r) => setTimeout(r, 0));
  return store;
}

/**
 * Collects the screen effects in one list, so a test can compare their order and also notice an
 * extra one. Opening a page completes at once here, unlike in the test that passes a promise which
 * stays pending.
 */
function aContext(): ScreenContext & { log: string[] } {
  const log: string[] = [];
  return {
    ...aScreenContext({
      pushNamedAndRemoveAll: async (route) => log.push(`open ${route}`),
      pop: () => void log.push('pop'),
      closeDialog: () => void log.push('close dialog'),
      leaveComposition: (composedOn) => void log.push(`leave ${composedOn.join(' ')}`),
      showSuccess: (message) => void log.push(`success ${message}`),
      showError: (message) => void log.push(`error ${message}`),
    }),
    log,
  };
}

describe('UserStore loading the signed-in member', () => {
  it.each([
    ['no token', { token: false, cached: aUser() }, null, ''],
    ['a token and no cached member', { token: true, cached: null }, null, ''],
    ['a token and a cached member', { token: true, cached: aUser({ id: 'me' }) }, 'me', ''],
  ])('at creation with %s', async (_label, options, userId, error) => {
    const f = fakes(options);
    const store = await storeWith(f);
    expect(store.user?.id ?? null).toBe(userId);
    expect(store.errorStore.errorMessage).toBe(error);
  });

  it('a reload keeps the member record it has while the cache holds an equal one, and takes a changed one', async () => {
    const f = fakes({ cached: aUser({ id: 'me', name: 'Alice', phone: '+6591234567' }) });
    const store = await storeWith(f);
    const first = store.user;
    // `autorun` runs once immediately, so the list starts with the member already loaded. The
    // reload with an equal copy must add nothing and the one with the changed name adds one entry,
    // which gives two in total.
    const seen: (User | null)[] = [];
    const stop = autorun(() => seen.push(store.user));
    f.state.cached = aUser({ id: 'me', name: 'Alice', phone: '+6591234567' });
    await store.getUser();
    // `toBe` compares identity: the equal copy from the cache must be dropped, not swapped in. A
    // deep comparison would pass in both cases.
    expect(store.user).toBe(first);
    f.state.cached = aUser({ id: 'me', name: 'Alice Tan', phone: '+6591234567' });
    await store.getUser();
    stop();
    expect(store.user?.name).toBe('Alice Tan');
    expect(seen).toEqual([first, f.state.cached]);
  });

  it('a failing cache read empties the member and reports "error"', async () => {
    const f = fakes({ cached: aUser() });
    // Arranged before the store exists, because the read that has to fail is the one its
    // constructor starts.
    f.userRepository.user.mockRejectedValueOnce(new Error('db closed'));
    const store = await storeWith(f);
    expect(store.user).toBeNull();
    expect(store.errorStore.errorMessage).toBe('error');
  });
});

describe('UserStore.getProfile', () => {
  it('of another member fills the profile only', async () => {
    const f = fakes({ cached: aUser({ id: 'me' }) });
    const store = await storeWith(f);
    await store.getProfile('other');
    expect(store.profile?.id).toBe('other');
    expect(store.user?.id).toBe('me');
    // The ids differ ("other" against "me"), so the answer must not reach the cache of the
    // signed-in member.
    expect(f.state.calls).toEqual([]);
    expect(store.isLoading).toBe(false);
  });

  it('of the signed-in member replaces the member and the cache in one write, never leaving it empty', async () => {
    const f = fakes({ cached: aUser({ id: 'me' }) });
    const store = await storeWith(f);
    await store.getProfile('me');
    expect(store.user?.name).toBe('server me');
    // `getProfile` returns without waiting for the queued cache write, hence the polling. The
    // exact list also rules out a "delete" before the insert, which would leave a moment with a
    // login token but no cached member.
    await vi.waitFor(() => expect(f.state.calls).toEqual(['insert me']));
    expect(f.state.cached?.name).toBe('server me');
  });

  it('while signed out fills the profile only', async () => {
    const f = fakes({ token: false });
    const store = await storeWith(f);
    // Uses the id "me" on purpose: with no member loaded there is nothing to match it against, so
    // even this id must not sign anybody in.
    await store.getProfile('me');
    expect(store.profile?.id).toBe('me');
    expect(store.user).toBeNull();
  });

  it('a failure keeps the values and reports "error"', async () => {
    const f = fakes({ cached: aUser({ id: 'me' }) });
    f.userRepository.profile.mockRejectedValueOnce(new Error('offline'));
    const store = await storeWith(f);
    await store.getProfile('me');
    expect(store.user?.id).toBe('me');
    expect(store.isLoading).toBe(false);
    expect(store.errorStore.errorMessage).toBe('error');
  });
});

describe('UserStore answers about the signed-in member keep the records they leave out', () => {
  const records = { singpass: new UserSingpass({ name: 'ANA' }), noa: new UserNoa({ amount: '50000' }) };
  // Reduces a member to the pair of identity name and income amount, with null for a record that
  // is missing, so that a lost record shows up as a null in the comparison.
  const kept = (member: User | null | undefined) => [
    member?.singpass?.name ?? null,
    member?.noa?.amount ?? null,
  ];

  // The save answers with the profile alone; the profile answers carry the identity record only.
  it.each([
    [
      'a profile save',
      (store: UserStore) =>
        store.updateUser(null, {
          name: 'n',
          description: null,
          locationName: 'x',
          coordinate: new Coordinate({ latitude: 1, longitude: 2 }),
        }),
      { cache: ['ANA', '50000'], member: ['ANA', '50000'] },
    ],
    [
      'the profile reload',
      (store: UserStore) => store.getProfileCurrentUser('u1'),
      { cache: ['ANA', '50000'], member: ['SERVER', '50000'] },
    ],
    [
      'the own profile',
      (store: UserStore) => store.getProfile('u1'),
      { cache: ['SERVER', '50000'], member: ['SERVER', '50000'] },
    ],
  ] as const)('%s', async (_label, act, expected) => {
    // The member starts with both records, "ANA" and "50000". The save's answer has neither, so
    // both come from the cached member. The profile answer brings "SERVER" and lacks the income
    // record, so only "50000" is carried over. The reload sets just the member in memory, which is
    // why its cache still says "ANA", while the own profile writes "SERVER" to both places.
    const f = fakes({ cached: aUser({ id: 'u1', ...records }) });
    f.userRepository.update.mockResolvedValue(aUser({ id: 'u1', name: 'n' }));
    f.userRepository.profile.mockResolvedValue(
      aUser({ id: 'u1', singpass: new UserSingpass({ name: 'SERVER' }) }),
    );
    const store = await storeWith(f);
    await act(store);
    // A save leaves the member to the page's reload from the cache.
    if (_label === 'a profile save') await store.getUser();
    // Polled because the own profile's cache write is still in the queue when its call returns.
    await vi.waitFor(() => expect(kept(f.state.cached)).toEqual(expected.cache));
    expect(kept(store.user)).toEqual(expected.member);
  });
});

describe('UserStore.logout', () => {
  it('clears the cached member, "step_register" and "authToken" and sends the push-id update without an id', async () => {
    const f = fakes({ cached: aUser({ id: 'me' }) });
    const store = await storeWith(f);
    await store.logout();
    expect(store.user).toBeNull();
    expect(f.state.cached).toBeNull();
    expect(f.state.stepRegister).toBe(false);
    expect(f.state.token).toBe(false);
    expect(f.authRepository.updateUserPlayIds).toHaveBeenCalledWith(true);
    // The order matters: the session ends first, so that no reply to an earlier request arrives
    // during the sign-out, and the token goes last. The removal of the registration step is not
    // awaited by `logout`, yet it is logged before the token's because it is started first.
    expect(f.state.calls).toEqual([
      'endSession',
      'delete',
      'playIds true',
      'removeStepRegister',
      'removeAuthToken',
    ]);
    await store.getUser();
    expect(store.user).toBeNull();
  });

  it('waits for the push-id update no longer than the receive limit: nobody waits for its answer', async () => {
    const f = fakes({ cached: aUser({ id: 'me' }) });
    // A promise that stays pending, so only the store's own timer can let the sign-out go on.
    f.authRepository.updateUserPlayIds.mockReturnValueOnce(new Promise<boolean>(() => {}));
    const store = await storeWith(f);
    vi.useFakeTimers();
    try {
      const signOut = store.logout();
      // The asynchronous variant is needed: the store sets its timer only after the cache deletion
      // has resolved, so promise steps must run before the clock moves. Moved synchronously, the
      // clock would pass the limit before the timer existed, and `signOut` would stay pending.
      await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
      await signOut;
      expect([store.user, f.state.stepRegister, f.state.token]).toEqual([null, false, false]);
    } finally {
      // Restored even when an expectation fails; otherwise the next `storeWith` would wait on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  it('removes the login token even when an earlier step fails, and skips the others', async () => {
    const f = fakes({ cached: aUser({ id: 'me' }) });
    const store = await storeWith(f);
    f.userRepository.delete.mockRejectedValueOnce(new Error('db closed'));
    await expect(store.logout()).resolves.toBeUndefined();
    // The rejected deletion skips the push-id update and the registration step, while the token is
    // removed in a `finally`. The member in memory is cleared only after a successful deletion, so
    // "me" is still there, and the failure is logged without touching the error store.
    expect(f.state.calls).toEqual(['endSession', 'removeAuthToken']);
    expect(store.user?.id).toBe('me');
    expect(store.errorStore.errorMessage).toBe('');
  });
});

describe('UserStore.setUserAvatar', () => {
  it('sets icon and thumbnail in the member and the cache, and notifies observers of the same record', async () => {
    const f = fakes({ cached: aUser({ id: 'me', icon: 'old.png' }) });
    const store = await storeWith(f);
    const seen: (string | null)[] = [];
    const stop = autorun(() => seen.push(store.user?.icon ?? null));
    await store.setUserAvatar({ icon: 'new.png' });
    stop();
    // The store changes the icon inside the existing record and assigns that same object again.
    // Observers must run although the reference is unchanged, or the screen would go on showing
    // "old.png".
    expect(seen).toEqual(['old.png', 'new.png']);
    expect(store.user?.iconThumbnail).toBe('new.png');
    expect(store.updateAvatarSuccess).toBe(true);
    await vi.waitFor(() => expect(f.state.calls).toEqual(['insert me']));
    expect(f.state.cached?.icon).toBe('new.png');
    expect(f.state.cached?.iconThumbnail).toBe('new.png');
  });

  it('a refused change is kept in updateAvatarSuccess and changes nothing else', async () => {
    const f = fakes({ cached: aUser({ id: 'me', icon: 'old.png' }) });
    // The refusal is an answer of false, not a rejection. The store has to return before it
    // touches the record, since the record is changed in place and could not simply be put back.
    f.userRepository.updateUserAvatar.mockResolvedValueOnce(false);
    const store = await storeWith(f);
    await store.setUserAvatar({ icon: 'new.png' });
    expect(store.updateAvatarSuccess).toBe(false);
    expect(store.user?.icon).toBe('old.png');
    expect(f.state.calls).toEqual([]);
  });
});

describe('UserStore counters', () => {
  it('getNotification while signed out sends nothing', async () => {
    const f = fakes({ token: false });
    const store = await storeWith(f);
    store.getNotification();
    expect(f.userRepository.userNotification).not.toHaveBeenCalled();
    expect(store.userNotification).toBeNull();
  });

  it('getNotification returns at once and applies the answer when it comes', async () => {
    const f = fakes({ cached: aUser({ id: 'me' }) });
    const store = await storeWith(f);
    store.getNotification();
    // Checked before anything is awaited: the answer is applied in a later promise step, so the
    // counters cannot be there yet.
    expect(store.userNotification).toBeNull();
    await vi.waitFor(() => expect(store.userNotification?.countOrder).toBe(2));
    expect(f.userRepository.userNotification).toHaveBeenCalledWith('me');
  });
});

describe('UserStore blocking and reports', () => {
  it.each([
    ['blockUser', '/home'],
    ['unBlockUser', '/chats'],
  ] as const)('%s opens %s alone when the server accepts', async (action, route) => {
    const store = await storeWith(fakes({ cached: aUser() }));
    const context = aContext();
    await store[action](context, { userId: 'x' });
    expect(context.log).toEqual([`open ${route}`]);
  });

  it('blocks and unblocks again in one session, though each page it opened is still open', async () => {
    const f = fakes({ cached: aUser() });
    const store = await storeWith(f);
    const opened: string[] = [];
    // As in the app: opening a page completes only once that page is closed again.
    const context = aScreenContext({
      // Notes the route, then returns a promise that stays pending. If the store awaited the
      // navigation, the first `blockUser` would not return and the test would time out.
      pushNamedAndRemoveAll: (route) => (opened.push(route), new Promise<never>(() => {})),
    });
    await store.blockUser(context, { userId: 'x' });
    await store.unBlockUser(context, { userId: 'x' });
    await store.blockUser(context, { userId: 'x' });
    expect(opened).toEqual(['/home', '/chats', '/home']);
    // The third change equals the first, but an unblock was made in between, so it has to be sent
    // again instead of being taken as already done.
    expect(f.userRepository.blockUser).toHaveBeenCalledTimes(2);
    expect(f.userRepository.unBlockUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal',
      (f: ReturnType<typeof fakes>) =>
        f.userRepository.blockUser.mockRejectedValueOnce(
          new ServerAnswerError('message', 'Not allowed', 'Not allowed'),
        ),
      ['error The member could not be blocked: Not allowed'],
    ],
    [
      'a request without an answer',
      (f: ReturnType<typeof fakes>) =>
        f.userRepository.blockUser.mockRejectedValueOnce(new DioError('other', 'fetch failed')),
      [`error ${CHANGE_CONNECTION_FAILED}`],
    ],
  ])('blockUser after %s stays on the page and says so', async (_label, arrange, log) => {
    const f = fakes({ cached: aUser() });
    arrange(f);
    const store = await storeWith(f);
    const context = { ...aContext(), closeDialog: () => void context.log.push('close dialog') };
    await store.blockUser(context, { userId: 'x' });
    // Only the refusal gets the "could not be blocked" prefix, followed by the server's reason; a
    // request without an answer shows the connection text alone, since nobody knows whether the
    // block was made. Neither case opens a page.
    expect(context.log).toEqual(log);
    expect(store.errorStore.errorMessage).toBe('error');
  });

  describe('after a block that got no answer', () => {
    // The server's list of blocked members, as the retry reads it.
    it.each([
      ['blockUser', ['x'], 0, '/home'],
      ['blockUser', [], 1, '/home'],
      ['unBlockUser', [], 0, '/chats'],
      ['unBlockUser', ['x'], 1, '/chats'],
    ] as const)('%s with the list %j sends %i more and opens %s', async (action, listed, more, route) => {
      const f = fakes({ cached: aUser() });
      // Fails the first send only, which leaves its outcome unknown. The second press then reads
      // the list before deciding: blocking with "x" listed is already done, so 0 more are sent,
      // whereas unblocking with "x" listed is not, so 1 more goes out.
      f.userRepository[action].mockRejectedValueOnce(new DioError('other', 'fetch failed'));
      f.userRepository.getAllBlockUsers.mockResolvedValue(
        new BlockUsers({ getAllBlockUsers: listed.map((id) => aUser({ id })) }),
      );
      const store = await storeWith(f);
      const context = aContext();
      await store[action](context, { userId: 'x' });
      await store[action](context, { userId: 'x' });
      expect(f.userRepository[action]).toHaveBeenCalledTimes(1 + more);
      // One error from the first press and one page from the second, whether the retry found the
      // change already made or had to send it again.
      expect(context.log).toEqual([`error ${CHANGE_CONNECTION_FAILED}`, `open ${route}`]);
    });
  });

  it('a block answered after the receive limit says so, and opens the home page when the answer comes', async () => {
    const f = fakes({ cached: aUser() });
    const answer = deferred<boolean>();
    f.userRepository.blockUser.mockReturnValueOnce(answer.promise);
    const store = await storeWith(f);
    vi.useFakeTimers();
    try {
      const context = aContext();
      // Both run together because the block returns only once the limit has passed, and the clock
      // moves only through the second call. Awaiting the block first would hang.
      await Promise.all([
        store.blockUser(context, { userId: 'x' }),
        vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS),
      ]);
      answer.resolve(true);
      // Moves the clock by nothing; it only lets the promise steps behind the late answer run,
      // since no call is left to await.
      await vi.advanceTimersByTimeAsync(0);
      expect(context.log).toEqual([`error ${UNANSWERED_CHANGE}`, 'open /home']);
      expect(f.userRepository.blockUser).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a report reaches the server as one clause of escaped strings', async () => {
    const f = fakes({ cached: aUser() });
    const store = await storeWith(f);
    const context = aContext();
    await store.createReportUser(context, { userId: 'me', reportUserID: 'x', reason: 'said "hi"\\\nbye' });
    // Traces the escaping: each quote gets a backslash, the single backslash is doubled, and the
    // line break becomes an HTML break. Unescaped, the quote before "hi" would end the string
    // early in the query.
    expect(f.userRepository.createReportUser).toHaveBeenCalledWith(
      'userId: "me", reportUserID: "x", reason: "said \\"hi\\"\\\\<br/>bye"',
    );
    // The report page goes with its progress dialog: the sent report is not offered again.
    expect(context.log).toEqual(['leave /report_page', 'success Success']);
  });

  it.each([
    [
      'is refused',
      () => Promise.reject(new ServerAnswerError('message', 'User not found', 'User not found')),
      'error User not found',
    ],
    [
      'got no answer',
      () => Promise.reject(new DioError('other', 'fetch failed')),
      `error ${CHANGE_CONNECTION_FAILED}`,
    ],
  ])('a report that %s closes the dialog only and shows the error bar', async (_label, answer, shown) => {
    const f = fakes({ cached: aUser() });
    // The table holds functions, so the rejected promise is created when the store asks for it.
    // One created with the table would be rejected before anything handled it.
    f.userRepository.createReportUser.mockImplementationOnce(answer);
    const store = await storeWith(f);
    const context = aContext();
    await store.createReportUser(context, { userId: 'me', reportUserID: 'x', reason: 'r' });
    // The dialog closes before the error is shown, and there is no "leave" entry: the member stays
    // on the report page and can send the report again.
    expect(context.log).toEqual(['close dialog', shown]);
  });

  describe('a report answered after the receive limit', () => {
    // `lateReport` returns with the fake clock still running the test, so the real one is restored
    // here, after a failed test too.
    afterEach(() => vi.useRealTimers());

    /** A report sent and told late; its answer is the test's to give. */
    async function lateReport() {
      // Returns at the point where the limit has passed and the notice has been shown, with the
      // request still open. The log already holds "close dialog" and the unanswered notice, and
      // the tests add to it from there.
      const f = fakes({ cached: aUser() });
      const answer = deferred<boolean>();
      f.userRepository.createReportUser.mockReturnValueOnce(answer.promise);
      const store = await storeWith(f);
      vi.useFakeTimers();
      const context = aContext();
      const report = { userId: 'me', reportUserID: 'x', reason: 'SCAM' };
      await Promise.all([
        store.createReportUser(context, report),
        vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS),
      ]);
      return { f, answer, store, context, report };
    }

    it('is not sent again by a retry, which waits for its answer', async () => {
      const { f, answer, store, context, report } = await lateReport();
      // Not awaited yet: the retry has the same member and reason as the open report, so it waits
      // for that answer, which is given only on the next line.
      const retry = store.createReportUser(context, report);
      answer.resolve(true);
      await retry;
      expect(f.userRepository.createReportUser).toHaveBeenCalledTimes(1);
      // Success appears once although two presses were made, and no second "close dialog" follows,
      // because a made report leaves the page instead of closing the dialog.
      expect(context.log).toEqual([
        'close dialog',
        `error ${UNANSWERED_CHANGE}`,
        'leave /report_page',
        'success Success',
      ]);
    });

    it('shows its success when it comes to nobody waiting, and leaves the report page', async () => {
      const { answer, context } = await lateReport();
      answer.resolve(true);
      // Lets the late answer be handled; the first press has already returned, so the outcome can
      // reach the screen only through the store's late showing.
      await vi.advanceTimersByTimeAsync(0);
      expect(context.log).toEqual([
        'close dialog',
        `error ${UNANSWERED_CHANGE}`,
        'leave /report_page',
        'success Success',
      ]);
    });
  });
});
