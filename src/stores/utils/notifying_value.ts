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

/**
 * Declares the store's notifying fields in one place: each key of `initial` becomes a property of
 * `target`, read and assigned like a plain field, backed by a `NotifyingValue` named `owner.key`.
 * The class declares their types with `declare`.
 */
export function notifyingFields<T extends object, K extends keyof T & string>(
  target: T,
  owner: string,
  initial: { [P in K]: T[P] },
): void {
  for (const key of Object.keys(initial) as K[]) {
    const slot = new NotifyingValue<T[K]>(`${owner}.${key}`, initial[key]);
    Object.defineProperty(target, key, {
      get: () => slot.get(),
      set: (value: T[K]) => slot.set(value),
      enumerable: true,
      configurable: true,
    });
  }
}
