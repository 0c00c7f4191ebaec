import { createAtom, type IAtom } from 'mobx';

/**
 * An observable slot that notifies its observers on every assignment, also when the same value
 * (for example the same record, changed in place) is assigned again.
 */
export class NotifyingValue<T> {
  private value: T;
  private readonly atom: IAtom;

  constructor(name: string, initial: T) {
    this.value = initial;
    this.atom = createAtom(name);
  }

  get(): T {
    this.atom.reportObserved();
    return this.value;
  }

  set(value: T): void {
    this.value = value;
    this.atom.reportChanged();
  }
}
