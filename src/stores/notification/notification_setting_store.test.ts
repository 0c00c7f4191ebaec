/*
 * Checks how the store loads one member's notification switches, merges the answer to a change
 * into them and reacts to failures, and what text the counter clause has. Each store test hands a
 * fake repository of vitest mocks to a new store, calls it and reads its public state. The update
 * tests load member u1 first, because a change is merged into the record that load left. The
 * late-answer tests add fake timers and a deferred promise, so a test decides whether the receive
 * limit or the answer comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { deferred } from '../../../test/builders/catalog';
import { ServerAnswerError } from '../../data/network/exceptions/answer_errors';
import { DioError } from '../../data/network/exceptions/dio_error';
import {
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { NotificationSetting } from '../../models/notifications/notification_setting';
import {
  NO_SETTINGS_TEXT,
  NotificationSettingStore,
  removeCounterClause,
  UPDATE_FAILED_TEXT,
} from './notification_setting_store';

/**
 * Read off the constructor, since the store module does not export its port type. A method added
 * to the port then fails to type-check here until the fake has it too.
 */
type Repository = ConstructorParameters<typeof NotificationSettingStore>[0];
type FakeRepository = { [K in keyof Repository]: Mock<Repository[K]> };

/**
 * By default a load succeeds with `appNewChat` on, and an update answers with a record holding
 * just the field that was sent, which makes the merge visible. `overrides` is spread last, so a
 * test's own mock replaces the default.
 */
function fakeRepository(overrides: Partial<FakeRepository> = {}): FakeRepository {
  return {
    notificationsSetting: vi.fn<Repository['notificationsSetting']>(async () => ({
      setting: new NotificationSetting({ smsNewDeal: null, appNewChat: true }),
    })),
    update: vi.fn<Repository['update']>(
      async ({ field, value }) => new NotificationSetting({ [field ?? '']: value }),
    ),
    removeCounterByUser: vi.fn<Repository['removeCounterByUser']>(async () => true),
    ...overrides,
  };
}

describe('NotificationSettingStore', () => {
  it('is unset before the first load, loading during it and done after it', async () => {
    const repository = fakeRepository();
    const store = new NotificationSettingStore(repository);
    expect(store.loading).toBeNull();
    // Not awaited yet: the flag has to be up as soon as the call returns, before the repository
    // has answered.
    const loading = store.getNotificationSetting('u1');
    expect(store.loading).toBe(true);
    expect(await loading).toBe(true);
    expect(store.loading).toBe(false);
    expect(store.notificationSetting?.appNewChat).toBe(true);
  });

  it('keeps the record it had when a load fails, and reports the failure', async () => {
    const repository = fakeRepository();
    const store = new NotificationSettingStore(repository);
    await store.getNotificationSetting('u1');
    // Held to compare by identity later: `toBe` would also fail on an equal record that had been
    // rebuilt.
    const before = store.notificationSetting;
    repository.notificationsSetting.mockRejectedValueOnce(
      new Error('Connection to API server failed due to internet connection'),
    );
    expect(await store.getNotificationSetting('u1')).toBe(false);
    expect(store.notificationSetting).toBe(before);
    // `holdLoading: 'onFailure'` leaves the flag up after a failed load, so the page goes on
    // dropping toggles although the old record is still there.
    expect(store.loading).toBe(true);
  });

  it('an answer with errors (no record) is a failed load, not a record of defaults', async () => {
    const repository = fakeRepository();
    // A bare null stands for an answer with errors, which the store turns into a problem. The next
    // test's `{ setting: null }` is a good answer that holds no record.
    repository.notificationsSetting.mockResolvedValueOnce(null);
    const store = new NotificationSettingStore(repository);
    expect(await store.getNotificationSetting('u1')).toBe(false);
    expect(store.notificationSetting).toBeNull();
    // The switches stay disabled until a load succeeds.
    expect(store.loading).toBe(true);
  });

  it('a member the server keeps no switches for is loaded, with every switch off', async () => {
    const repository = fakeRepository();
    repository.notificationsSetting.mockResolvedValueOnce({ setting: null });
    const store = new NotificationSettingStore(repository);
    // The record is null here as well, but `loading` is still null and not false, so the getter
    // does not yet claim that the server keeps no switches.
    expect(store.hasNoSettings).toBe(false);
    expect(await store.getNotificationSetting('u1')).toBe(true);
    expect(store.notificationSetting).toBeNull();
    expect(store.loading).toBe(false);
    expect(store.hasNoSettings).toBe(true);
  });

  it('stores the server answer of an update and marks it successful', async () => {
    const repository = fakeRepository();
    const store = new NotificationSettingStore(repository);
    await store.getNotificationSetting('u1');
    const context = { showError: vi.fn() };
    expect(
      await store.update(context, { userId: 'u1', notificationId: 'n1', field: 'emailNewChat', value: true }),
    ).toBe(true);
    expect(repository.update).toHaveBeenCalledWith({
      userId: 'u1',
      notificationId: 'n1',
      field: 'emailNewChat',
      value: true,
    });
    // The fake's answer carries `emailNewChat` alone; `keepAnswer` copies that one key over the
    // loaded record.
    expect(store.notificationSetting?.emailNewChat).toBe(true);
    // The other switches keep what the load said of them.
    expect(store.notificationSetting?.appNewChat).toBe(true);
    expect(store.isUpdateSuccess).toBe(true);
    // A change does not go through the load's flag, so it stays as the load left it.
    expect(store.loading).toBe(false);
    expect(context.showError).not.toHaveBeenCalled();
  });

  // Each row gives a name, the repository's answer and the text shown. A null answer and a server
  // refusal both count as refused and get the `UPDATE_FAILED_TEXT` prefix; a lost connection is
  // shown in its own words.
  it.each([
    [
      'a record without an id to change',
      async (): Promise<NotificationSetting | null> => null,
      `${UPDATE_FAILED_TEXT}: ${NO_SETTINGS_TEXT}`,
    ],
    [
      "the server's refusal",
      async (): Promise<NotificationSetting | null> =>
        Promise.reject(new ServerAnswerError('message', 'Not allowed', 'Not allowed')),
      `${UPDATE_FAILED_TEXT}: Not allowed`,
    ],
    [
      'a request without an answer',
      async (): Promise<NotificationSetting | null> => Promise.reject(new DioError('other', 'fetch failed')),
      CHANGE_CONNECTION_FAILED,
    ],
  ])('after %s keeps the record, says why and lets the switches work again', async (_name, answer, told) => {
    const repository = fakeRepository({ update: vi.fn<Repository['update']>(answer) });
    const store = new NotificationSettingStore(repository);
    await store.getNotificationSetting('u1');
    const before = store.notificationSetting;
    const context = { showError: vi.fn() };
    expect(
      await store.update(context, { userId: 'u1', notificationId: 'n1', field: 'appNewChat', value: false }),
    ).toBe(false);
    expect(context.showError).toHaveBeenCalledWith(told);
    expect(store.notificationSetting).toBe(before);
    // Failure does not write false: the flag stays null until some change has been accepted.
    expect(store.isUpdateSuccess).toBeNull();
    expect(store.loading).toBe(false);
  });

  describe('a change answered after the receive limit', () => {
    beforeEach(() => vi.useFakeTimers());
    // Puts the real clock back, so that the tests after this group do not run on a stopped one.
    afterEach(() => vi.useRealTimers());

    it('says so, joins a second toggle, and shows the switch as the late answer has it', async () => {
      const answer = deferred<NotificationSetting | null>();
      const repository = fakeRepository({ update: vi.fn<Repository['update']>(() => answer.promise) });
      const store = new NotificationSettingStore(repository);
      await store.getNotificationSetting('u1');
      const context = { showError: vi.fn() };
      // Passed twice below. The same field and value make the second toggle join the change under
      // way; the field is the flight's key.
      const change = { userId: 'u1', notificationId: 'n1', field: 'smsNewDeal', value: true };
      const first = store.update(context, change);
      // The async form also lets pending promise callbacks run, which `update` needs to settle at
      // the limit.
      await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
      expect(await first).toBe(false);
      expect(context.showError).toHaveBeenCalledWith(UNANSWERED_CHANGE);
      // The switch has not moved; the member toggles it again while the answer is still awaited.
      void store.update(context, change);
      // `appNewChat` is false here but true in the loaded record, so taking over the whole answer
      // would show up below.
      answer.resolve(new NotificationSetting({ smsNewDeal: true, appNewChat: false }));
      // Moves no time; it just gives the callbacks of the resolved promise their turn.
      await vi.advanceTimersByTimeAsync(0);
      expect(repository.update).toHaveBeenCalledTimes(1);
      expect(store.notificationSetting?.smsNewDeal).toBe(true);
      // An answer speaks only for its own switch: the others keep what the load said.
      expect(store.notificationSetting?.appNewChat).toBe(true);
      // The one message is the one about the limit. Neither the joined toggle nor the late answer
      // adds another.
      expect(context.showError).toHaveBeenCalledTimes(1);
    });

    it("drops an answer that comes once another member's switches are shown", async () => {
      const answer = deferred<NotificationSetting | null>();
      const repository = fakeRepository({ update: vi.fn<Repository['update']>(() => answer.promise) });
      const store = new NotificationSettingStore(repository);
      await store.getNotificationSetting('u1');
      void store.update(
        { showError: vi.fn() },
        { userId: 'u1', notificationId: 'n1', field: 'smsNewDeal', value: true },
      );
      await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
      // Changes the store's member to u2. The waiting change remembers u1 from when it was sent,
      // so its answer no longer matches and is dropped.
      await store.getNotificationSetting('u2');
      answer.resolve(new NotificationSetting({ smsNewDeal: true }));
      await vi.advanceTimersByTimeAsync(0);
      // The load for u2 gives null for this switch; true could have come from u1's late answer
      // alone. `?? null` treats a missing record or field the same way.
      expect(store.notificationSetting?.smsNewDeal ?? null).toBeNull();
    });
  });

  it('sends the counter clause and ignores a failure', async () => {
    const repository = fakeRepository({
      removeCounterByUser: vi.fn<Repository['removeCounterByUser']>(async () =>
        Promise.reject(new Error('down')),
      ),
    });
    const store = new NotificationSettingStore(repository);
    await expect(store.removeCounterByUser({ type: 'Transaction', id: 'o1' })).resolves.toBeUndefined();
    expect(repository.removeCounterByUser).toHaveBeenCalledWith('type: Transaction,referenceId: "o1"');
    // Resetting a counter leaves the load flag alone, so it is still unset.
    expect(store.loading).toBeNull();
  });
});

// Chat has one counter per member, so an id makes no difference; Transaction writes the id as a
// quoted literal, in which a quote or backslash gains a backslash. An unknown type gives an empty
// clause.
describe('removeCounterClause', () => {
  it.each([
    ['Chat', null, 'type: Chat,'],
    ['Chat', 'ignored', 'type: Chat,'],
    ['Transaction', 'abc', 'type: Transaction,referenceId: "abc"'],
    ['Transaction', 'a"b\\c', 'type: Transaction,referenceId: "a\\"b\\\\c"'],
    ['Other', 'x', ''],
  ])('%s with id %s gives %j', (type, id, clause) => {
    expect(removeCounterClause(type, id)).toBe(clause);
  });
});
