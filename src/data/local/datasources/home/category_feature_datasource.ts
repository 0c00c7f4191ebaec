import type { StoreRef } from '../../store_ref';

/** Holds store "tamsel" for the featured categories; nothing is kept locally. */
export class CategoryFutureDataSoure {
  readonly store: StoreRef;

  constructor(store: StoreRef) {
    this.store = store;
  }
}
