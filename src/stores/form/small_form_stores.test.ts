/*
 * Checks two form stores through what they leave visible: result flags, error texts and the
 * ordered calls made on a recording context. The password cases feed the store a faked request
 * that is accepted, refused or lost, then repeat a change on the same store, because what an
 * unanswered send leaves behind alters the next attempt. Late answers run on fake timers, so the
 * receive limit passes without real waiting. The profile cases run single validation rules and
 * read the error each one stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../test/builders/catalog';
import { ChangePasswordFormStore, PASSWORD_MAY_HAVE_CHANGED } from './change_password_form_store';
import { ServerAnswerError } from '../../data/network/exceptions/answer_errors';
import { DioError } from '../../data/network/exceptions/dio_error';
import {
  CHANGE_CONNECTION_FAILED,
  RECEIVE_LIMIT_MS,
  UNANSWERED_CHANGE,
} from '../../data/network/failures/change_failure';
import { recordingContext } from '../../../test/form_fakes';
import { UpdateUserFormStore } from './update_user_form_store';

describe('ChangePasswordFormStore.changePasswordUser', () => {
  const change = { id: 'u1', currentPassword: 'old-pass', newPassword: 'new-pass' };
  const refusal = () =>
    new ServerAnswerError('message', 'Current password is incorrect', 'Current password is incorrect');
  const lost = () => new DioError('other', 'fetch failed');

  // Columns after the name: the faked answer, the expected `success`, the context calls in order,
  // and the text left in `errorStore`. A refusal leaves that text empty, while a lost connection
  // sets it to 'error'.
  it.each([
    ['accepted', async () => true, true, ['close dialog', 'success Success'], ''],
    ['refused', async () => Promise.reject(refusal()), false, ['error Current password is incorrect'], ''],
    [
      'sent without an answer',
      async () => Promise.reject(lost()),
      false,
      [`error ${CHANGE_CONNECTION_FAILED}`],
      'error',
    ],
  ])('%s', async (_name, answer, success, calls, errorText) => {
    const changePasswordUser = vi.fn(answer);
    const store = new ChangePasswordFormStore({ changePasswordUser });
    const recorded = recordingContext();
    await store.changePasswordUser(recorded.context, change);
    expect(changePasswordUser).toHaveBeenCalledWith('u1', 'old-pass', 'new-pass');
    expect(store.success).toBe(success);
    expect(recorded.calls).toEqual(calls);
    expect(store.errorStore.errorMessage).toBe(errorText);
  });

  it('after a send without an answer, sends again and says a refusal may mean the new password is in use', async () => {
    // The queued rejections are used up in order: the first send is lost, the second is refused.
    const changePasswordUser = vi
      .fn<() => Promise<boolean>>()
      .mockRejectedValueOnce(lost())
      .mockRejectedValueOnce(refusal());
    const store = new ChangePasswordFormStore({ changePasswordUser });
    const recorded = recordingContext();
    await store.changePasswordUser(recorded.context, change);
    await store.changePasswordUser(recorded.context, change);
    expect(changePasswordUser).toHaveBeenCalledTimes(2);
    // The same refusal on a fresh store shows the server's own text, as the table above expects;
    // only the earlier lost send changes the wording here, so both attempts must share one store.
    expect(recorded.calls).toEqual([
      `error ${CHANGE_CONNECTION_FAILED}`,
      `error ${PASSWORD_MAY_HAVE_CHANGED}`,
    ]);
  });

  describe('answered after the receive limit', () => {
    // The fake clock must be in place before the store starts its wait, or advancing the time
    // would not end it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('says so; a retry waits for that answer, which closes the dialog', async () => {
      const answer = deferred<boolean>();
      const changePasswordUser = vi.fn(() => answer.promise);
      const store = new ChangePasswordFormStore({ changePasswordUser });
      const recorded = recordingContext();
      const first = store.changePasswordUser(recorded.context, change);
      // The clock is moved before `first` is awaited: nothing else advances it, so awaiting first
      // would hang.
      await vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS);
      expect(await first).toBe(false);
      const retry = store.changePasswordUser(recorded.context, change);
      // Resolved only once the retry is under way, so one answer has to serve both attempts; the
      // single request counted below proves that nothing was sent twice.
      answer.resolve(true);
      expect(await retry).toBe(true);
      expect(changePasswordUser).toHaveBeenCalledTimes(1);
      expect(recorded.calls).toEqual([`error ${UNANSWERED_CHANGE}`, 'close dialog', 'success Success']);
    });

    it('closes the dialog with its success when it comes to nobody waiting', async () => {
      const answer = deferred<boolean>();
      const store = new ChangePasswordFormStore({ changePasswordUser: () => answer.promise });
      const recorded = recordingContext();
      // The change is started first in the array, so its wait already exists when the clock moves.
      await Promise.all([
        store.changePasswordUser(recorded.context, change),
        vi.advanceTimersByTimeAsync(RECEIVE_LIMIT_MS),
      ]);
      answer.resolve(true);
      // No caller holds a promise for the late answer; advancing by 0 ms lets its callbacks run
      // without passing any time.
      await vi.advanceTimersByTimeAsync(0);
      expect(recorded.calls).toEqual([`error ${UNANSWERED_CHANGE}`, 'close dialog', 'success Success']);
      expect(store.success).toBe(true);
    });
  });
});

describe('UpdateUserFormStore', () => {
  it('starts unable to update and without errors', () => {
    const store = new UpdateUserFormStore(null, null);
    expect([store.canUpdate, store.formErrorStore.hasErrorsUpdateUser]).toEqual([false, false]);
  });

  // Values sit on either side of each minimum: 1 and 2 characters for the name, 8 and 9 for the
  // phone. Empty input has its own message, and null means no error. `as const` keeps the rule
  // names literal, so `store[rule]` type-checks.
  it.each([
    ['validateName', '', "Name can't be empty"],
    ['validateName', 'A', 'Name must contain at least 2 characters'],
    ['validateName', 'Al', null],
    ['validatePhone', '', "Phone can't be empty"],
    ['validatePhone', '12345678', 'Phone must contain at least 9 characters'],
    ['validatePhone', '123456789', null],
  ] as const)('%s("%s") gives %s', (rule, value, expected) => {
    const store = new UpdateUserFormStore(null, null);
    store[rule](value);
    expect(rule === 'validateName' ? store.formErrorStore.name : store.formErrorStore.phone).toBe(expected);
  });
});
