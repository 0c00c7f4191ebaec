import { action, makeObservable, observable, observableRef } from 'mobx';

/** What a store action hands back to the screen that started it. */
export type ActionResult<T> = { ok: true; value: T } | { ok: false; problem: string };

export const ok = <T>(value: T): ActionResult<T> => ({ ok: true, value });
export const problem = <T = never>(message: string): ActionResult<T> => ({ ok: false, problem: message });

/** The message a store shows for a failure: the error's own text, else the fallback. */
export function messageOf(error: unknown, fallback = 'Unexpected error occurred'): string {
  if (typeof error === 'string' && error.trim() !== '') return error;
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}

/**
 * When a run leaves `loading` set instead of clearing it:
 * - `'onFailure'`: a failed run keeps the flag, so the screen keeps its placeholder (and a guard
 *   reading the flag keeps refusing) until a later run succeeds;
 * - `'always'`: the run is the first step of a pair and the step that always follows clears it,
 *   so one progress indicator covers both.
 */
export type HoldLoading = 'onFailure' | 'always';

export interface RunOptions {
  /** The error text of a failure without a message of its own. */
  fallback?: string;
  holdLoading?: HoldLoading;
}

/**
 * The loading flag, last value and last error of one store action (or of several actions that
 * share one flag). `run` sets them around the work and returns the outcome, so screens act on the
 * result instead of re-reading flags. Only the most recent run writes its outcome; an older one
 * that ends later is dropped. A store that keeps the answer elsewhere makes it an
 * `ActionState<unknown>` and reads only `loading`.
 */
export class ActionState<T> {
  loading = false;
  /** Whether the action has been started since it was made or reset. */
  started = false;
  value: T | null;
  error: string | null = null;
  private generation = 0;

  constructor(initial: T | null = null) {
    this.value = initial;
    makeObservable<ActionState<T>, 'settle'>(this, {
      loading: observable,
      started: observable,
      value: observableRef,
      error: observable,
      settle: action,
      reset: action,
      start: action,
      setLoading: action,
    });
  }

  /** An action that counts as loading before its first run (a page that shows progress from the start). */
  static loadingFromStart<T>(initial: T | null = null): ActionState<T> {
    const state = new ActionState<T>(initial);
    state.setLoading(true);
    return state;
  }

  /** Runs `work`; a thrown error or a `problem` result ends as the error text. */
  async run<R extends T>(
    work: () => Promise<R | ActionResult<R>>,
    { fallback, holdLoading }: RunOptions = {},
  ): Promise<ActionResult<R>> {
    const generation = this.start();
    let result: ActionResult<R>;
    try {
      const outcome = await work();
      result = isResult<R>(outcome) ? outcome : ok(outcome);
    } catch (error) {
      result = problem(messageOf(error, fallback));
    }
    this.settle(generation, result, holdLoading);
    return result;
  }

  /** Like `run`, but a failure is thrown to the caller, for actions whose callers handle it. */
  async runOrThrow<R extends T>(
    work: () => Promise<R>,
    { holdLoading }: Pick<RunOptions, 'holdLoading'> = {},
  ): Promise<R> {
    const generation = this.start();
    try {
      const value = await work();
      this.settle(generation, ok(value), holdLoading);
      return value;
    } catch (error) {
      this.settle(generation, problem(messageOf(error)), holdLoading);
      throw error;
    }
  }

  /** Sets the flag by hand (a screen showing its placeholder before it starts the work); a run in flight still settles. */
  setLoading(loading: boolean): void {
    this.started = true;
    this.loading = loading;
  }

  reset(value: T | null = null): void {
    this.generation += 1;
    this.loading = false;
    this.started = false;
    this.value = value;
    this.error = null;
  }

  /** The state in the words of a promise, for the stores' text forms. */
  get status(): 'pending' | 'fulfilled' | 'rejected' {
    if (this.loading) return 'pending';
    return this.error === null ? 'fulfilled' : 'rejected';
  }

  /** The loading flag, or null before the first run (for screens that tell "not asked yet" apart). */
  get loadingOrUnset(): boolean | null {
    return this.started ? this.loading : null;
  }

  start(): number {
    this.generation += 1;
    this.loading = true;
    this.started = true;
    this.error = null;
    return this.generation;
  }

  private settle(generation: number, result: ActionResult<T>, holdLoading?: HoldLoading): void {
    if (generation !== this.generation) return;
    if (!result.ok && holdLoading !== undefined) return; // the state stays as during the run; the caller has the failure
    if (holdLoading !== 'always') this.loading = false;
    if (result.ok) this.value = result.value;
    else this.error = result.problem;
  }
}

function isResult<T>(value: unknown): value is ActionResult<T> {
  if (typeof value !== 'object' || value === null || !('ok' in value)) return false;
  const candidate = value as { ok: unknown };
  return (candidate.ok === true && 'value' in value) || (candidate.ok === false && 'problem' in value);
}
