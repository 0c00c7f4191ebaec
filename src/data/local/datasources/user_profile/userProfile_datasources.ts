/*
 * Holds the store it is given and offers no operation on it.
 */
import type { StoreRef } from '../../store_ref';

export class UserProfileDataSource {
  readonly store: StoreRef;

  constructor(store: StoreRef) {
    this.store = store;
  }
}
