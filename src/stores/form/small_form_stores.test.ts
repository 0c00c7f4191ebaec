/*
 * Runs the password-change store against a fake repository call and the profile-update store with
 * null repositories, so no network is involved. The password cases follow one call from the
 * repository's answer to three results: the success flag, the ordered screen calls captured by the
 * recording context, and the error store's text. The profile cases call the validation methods
 * directly and read the error text each one leaves.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangePasswordFormStore, PASSWORD_MAY_HAVE_CHANGED } from './change_password_form_store';
import { DioError } from '../../data/network/exceptions/dio_error';
import { recordingContext } from '../../../test/form_fakes';
import { UpdateUserFormStore } from './update_user_form_store';

describe('ChangePasswordFormStore.changePasswordUser', () => {
  // Each row gives the repository's answer, then the expected success flag, screen calls and error
  // text. A refusal (false) and a rejection show the same message on screen, but only a rejection
  // leaves text in the error store.
  it.each([
    ['accepted', async () => true, true, ['pop', 'success Success'], ''],
    ['refused', async () => false, false, ['error Error'], ''],
    ['failed', async () => Promise.reject(new Error('offline')), false, ['error Error'], 'error'],
    [
      // Sent but not answered: the password may have changed, so a retry with the old one may be refused.
      'unanswered in time',
      async () => Promise.reject(new DioError('receiveTimeout', 'Receiving data timeout [5000ms]')),
      false,
      [`error ${PASSWORD_MAY_HAVE_CHANGED}`],
      'error',
    ],
  ])('%s', async (_name, answer, success, calls, errorText) => {
    const changePasswordUser = vi.fn(answer);
    const store = new ChangePasswordFormStore({ changePasswordUser });
    const recorded = recordingContext();
    await store.changePasswordUser(recorded.context, {
      id: 'u1',
      currentPassword: 'old-pass',
      newPassword: 'new-pass',
    });
    expect(changePasswordUser).toHaveBeenCalledWith('u1', 'old-pass', 'new-pass');
    expect(store.success).toBe(success);
    // Compares the whole list, so an extra call or a changed order fails too: an accepted change
    // must pop the page before it shows the success message.
    expect(recorded.calls).toEqual(calls);
    expect(store.errorStore.errorMessage).toBe(errorText);
  });
});

describe('UpdateUserFormStore', () => {
  it('starts unable to update and without errors', () => {
    const store = new UpdateUserFormStore(null, null);
    expect([store.canUpdate, store.formErrorStore.hasErrorsUpdateUser]).toEqual([false, false]);
  });

  // The rows sit on both sides of each limit: one character fails and two pass for a name, eight
  // fail and nine pass for a phone number.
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
