/*
 * Holds a name and a phone number, checks each whenever it changes, and derives from the results
 * whether an update may be sent. A changed field triggers its reaction, which runs the matching
 * validation method; that writes or clears a text in the error store, and the computed flags
 * follow. The repositories passed to the constructor are not kept.
 */
import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { UserRepository } from '../../data/repository/user_repository';
import type { UserProfileRepository } from '../../data/repository/userProfile_repository';
import type { UserProfile } from '../../models/user/user_profile';
import { ErrorStore } from '../error/error_store';

/** Error texts of the profile-update form. */
export class FormErrorStore {
  /**
   * Null means no error is known, which is also the state of a field that has not been checked
   * yet.
   */
  name: string | null = null;
  phone: string | null = null;

  constructor() {
    makeObservable(
      this,
      { name: observable, phone: observable, hasErrorsUpdateUser: computed },
      { name: '_FormErrorStore' },
    );
  }

  get hasErrorsUpdateUser(): boolean {
    return this.name !== null || this.phone !== null;
  }
}

/** A name and a phone number with their checks; no page drives it yet. */
export class UpdateUserFormStore {
  readonly errorStore = new ErrorStore();
  readonly formErrorStore = new FormErrorStore();

  name = '';
  phone = '';
  /** No action of this store sends anything: neither flag is ever raised. */
  readonly success = false;
  readonly loading = false;
  userProfile: UserProfile | null = null;

  constructor(_userRepository: UserRepository | null, _userProfileRepository: UserProfileRepository | null) {
    makeObservable(
      this,
      {
        name: observable,
        phone: observable,
        userProfile: observableRef,
        canUpdate: computed,
        validateName: action,
        validatePhone: action,
      },
      { name: '_UpdateUserFormStore' },
    );
    // A reaction runs on a change, not when it is set up, so a new form shows no "can't be empty"
    // text although both fields are empty. It has to follow makeObservable, because the field must
    // be observable for its change to be tracked.
    reaction(
      () => this.name,
      (value) => this.validateName(value),
    );
    reaction(
      () => this.phone,
      (value) => this.validatePhone(value),
    );
  }

  /**
   * The name is tested for emptiness because an untouched one has no error yet. The phone has no
   * such test: with name "Al" and an untouched phone this is true, but a phone typed and then
   * cleared carries an error and makes it false.
   */
  get canUpdate(): boolean {
    return !this.formErrorStore.hasErrorsUpdateUser && this.name !== '';
  }

  validateName(value: string): void {
    if (value === '') this.formErrorStore.name = "Name can't be empty";
    else if (value.length >= 2) this.formErrorStore.name = null;
    else this.formErrorStore.name = 'Name must contain at least 2 characters';
  }

  validatePhone(value: string): void {
    // Only the length counts, not which characters are used: "12345678" (8) is rejected and
    // "123456789" (9) is accepted.
    if (value === '') this.formErrorStore.phone = "Phone can't be empty";
    else if (value.length >= 9) this.formErrorStore.phone = null;
    else this.formErrorStore.phone = 'Phone must contain at least 9 characters';
  }

  toString(): string {
    return [
      `name: ${this.name}`,
      `phone: ${this.phone}`,
      `success: ${this.success}`,
      `loading: ${this.loading}`,
      `userProfile: ${String(this.userProfile)}`,
      `canUpdate: ${this.canUpdate}`,
    ].join('\n');
  }
}
