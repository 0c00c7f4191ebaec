/*
 * Turns a promise into observable state: the private constructor copies the promise's outcome into
 * `value` or `error` and then into `status`, while `promise` still settles the same way for
 * callers that await it.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

export type FutureStatus = 'pending' | 'fulfilled' | 'rejected';

/** A promise whose status and value can be observed. */
export class ObservableFuture<T> {
  status: FutureStatus;
  value: T | null;
  error: unknown = null;
  readonly promise: Promise<T | null>;

  private constructor(promise: Promise<T> | null, value: T | null) {
    this.status = promise === null ? 'fulfilled' : 'pending';
    this.value = value;
    makeObservable(this, { status: observableRef, value: observableRef, error: observableRef });
    this.promise =
      promise === null
        ? Promise.resolve(value)
        : promise.then(
            (result) => {
              // Both writes share one action, so a reaction to `status` becoming fulfilled finds
              // the result already in `value`.
              runInAction(() => {
                this.value = result;
                this.status = 'fulfilled';
              });
              return result;
            },
            (error: unknown) => {
              runInAction(() => {
                this.error = error;
                this.status = 'rejected';
              });
              // Rethrown so that awaiting `promise` still fails; without it the derived promise
              // would resolve with undefined.
              throw error;
            },
          );
    // Observers read `status`; a rejection nobody awaits is not an unhandled one.
    this.promise.catch(() => undefined);
  }

  static of<T>(promise: Promise<T>): ObservableFuture<T> {
    return new ObservableFuture<T>(promise, null);
  }

  /** Already completed, holding `value`. */
  static completed<T>(value: T | null = null): ObservableFuture<T> {
    return new ObservableFuture<T>(null, value);
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}
