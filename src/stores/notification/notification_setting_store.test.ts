/*
 * Checks how loads and updates move the store's record, its three-state `loading` flag and the
 * boolean each call resolves to, using a repository made of mocks. The mocks succeed by default,
 * and a test either replaces one through `overrides` or queues a single answer with a `Once` call.
 * The main contrast is that a failed load leaves `loading` true, while a failed update returns it
 * to false. The last group checks the clause text on its own.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { NotificationSetting } from '../../models/notifications/notification_setting';
import { NotificationSettingStore, removeCounterClause } from './notification_setting_store';

/**
 * Taking the type from the constructor keeps the fake in step with the methods the store asks for.
 */
type Repository = ConstructorParameters<typeof NotificationSettingStore>[0];
type FakeRepository = { [K in keyof Repository]: Mock<Repository[K]> };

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
    // The promise is held and not awaited, so the flag can be read while the request is still
    // under way.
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
    const before = store.notificationSetting;
    // The rejection is queued after the first load, so it hits the second one only.
    repository.notificationsSetting.mockRejectedValueOnce(
      new Error('Connection to API server failed due to internet connection'),
    );
    expect(await store.getNotificationSetting('u1')).toBe(false);
    // `toBe` compares identity: the very same record object must survive, not an equal copy.
    expect(store.notificationSetting).toBe(before);
    // The load runs with `holdLoading: 'onFailure'`, so the flag stays true and the page goes on
    // dropping toggles.
    expect(store.loading).toBe(true);
  });

  it('an answer with errors (no record) is a failed load, not a record of defaults', async () => {
    const repository = fakeRepository();
    repository.notificationsSetting.mockResolvedValueOnce(null);
    const store = new NotificationSettingStore(repository);
    expect(await store.getNotificationSetting('u1')).toBe(false);
    expect(store.notificationSetting).toBeNull();
    // The switches stay disabled until a load succeeds.
    expect(store.loading).toBe(true);
  });

  it('a member the server keeps no switches for is loaded, with every switch off', async () => {
    const repository = fakeRepository();
    // Here the answer itself exists and only its `setting` is null, which counts as a completed
    // load; a null answer, as in the test above, counts as a failed one.
    repository.notificationsSetting.mockResolvedValueOnce({ setting: null });
    const store = new NotificationSettingStore(repository);
    // Before the first load `loading` is null and not false, so a missing record does not yet mean
    // that the server keeps none.
    expect(store.hasNoSettings).toBe(false);
    expect(await store.getNotificationSetting('u1')).toBe(true);
    expect(store.notificationSetting).toBeNull();
    expect(store.loading).toBe(false);
    expect(store.hasNoSettings).toBe(true);
  });

  it('stores the server answer of an update and marks it successful', async () => {
    const repository = fakeRepository();
    const store = new NotificationSettingStore(repository);
    expect(
      await store.update({ userId: 'u1', notificationId: 'n1', field: 'emailNewChat', value: true }),
    ).toBe(true);
    expect(repository.update).toHaveBeenCalledWith({
      userId: 'u1',
      notificationId: 'n1',
      field: 'emailNewChat',
      value: true,
    });
    expect(store.notificationSetting?.emailNewChat).toBe(true);
    expect(store.isUpdateSuccess).toBe(true);
    expect(store.loading).toBe(false);
  });

  // A refusal resolves to null, which the store turns into a problem, while a transport failure
  // rejects. Both must end in the same state.
  it.each([
    ['a refusal', async (): Promise<NotificationSetting | null> => null],
    [
      'a transport failure',
      async (): Promise<NotificationSetting | null> =>
        Promise.reject(new Error('Receive timeout in connection with API server')),
    ],
  ])('after %s keeps the record, reports false and lets the switches work again', async (_name, answer) => {
    const repository = fakeRepository({ update: vi.fn<Repository['update']>(answer) });
    const store = new NotificationSettingStore(repository);
    await store.getNotificationSetting('u1');
    const before = store.notificationSetting;
    expect(
      await store.update({ userId: 'u1', notificationId: 'n1', field: 'appNewChat', value: false }),
    ).toBe(false);
    expect(store.notificationSetting).toBe(before);
    // This value is set only by an accepted change, so it is still null and not false.
    expect(store.isUpdateSuccess).toBeNull();
    expect(store.loading).toBe(false);
  });

  it('sends the counter clause and ignores a failure', async () => {
    const repository = fakeRepository({
      removeCounterByUser: vi.fn<Repository['removeCounterByUser']>(async () =>
        Promise.reject(new Error('down')),
      ),
    });
    const store = new NotificationSettingStore(repository);
    // The store catches the rejection and logs it, so the caller's promise resolves all the same.
    await expect(store.removeCounterByUser({ type: 'Transaction', id: 'o1' })).resolves.toBeUndefined();
    expect(repository.removeCounterByUser).toHaveBeenCalledWith('type: Transaction,referenceId: "o1"');
    // Resetting a counter does not go through the state shared by loads and updates, so the flag
    // keeps its initial null.
    expect(store.loading).toBeNull();
  });
});

describe('removeCounterClause', () => {
  // A chat clause ignores the id, and an unknown type gives an empty clause. In the fourth row the
  // id is a"b\c; the quote and the backslash each gain a backslash, so the id cannot end the
  // string literal early.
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
