/*
 * Pins down how an action holder tracks one asynchronous job at a time: its loading flag, last
 * value and error text. Work goes in through `run`, which turns failures into a result, or
 * `runOrThrow`, which passes them on to the caller. Either way the caller gets the outcome of its
 * own call, while the shared state follows the most recently started one. Holding the flag or
 * setting it by hand changes what loading reports after or between runs.
 */
import { describe, expect, it } from 'vitest';
import { ActionState, messageOf, problem, type ActionResult } from './action_state';

describe('ActionState', () => {
  it('tells a never-run action apart until it starts, and again after a reset', async () => {
    const state = new ActionState<number>();
    // Null means no run has started yet, which a plain false could not tell apart from a finished
    // run.
    expect(state.loadingOrUnset).toBeNull();
    const running = state.run(async () => 1);
    expect(state.loadingOrUnset).toBe(true);
    await running;
    expect(state.loadingOrUnset).toBe(false);
    state.reset();
    expect(state.loadingOrUnset).toBeNull();
  });

  it('holds the value of a run that succeeded and clears the loading flag', async () => {
    const state = new ActionState<number>();
    const running = state.run(async () => 42);
    // Read before the await on purpose: the flag must already be up when `run` returns its
    // promise.
    expect(state.loading).toBe(true);
    expect(await running).toEqual({ ok: true, value: 42 });
    expect(state).toMatchObject({ loading: false, value: 42, error: null });
  });

  // Thrown and returned problems must end alike. The rejected 42 carries no text, so a fixed
  // message stands in for it.
  it.each([
    ['a thrown error', async () => Promise.reject(new Error('Connection failed')), 'Connection failed'],
    ['a problem result', async () => problem<number>('Code is wrong'), 'Code is wrong'],
    ['a thrown non-error', async () => Promise.reject(42), 'Unexpected error occurred'],
  ])('keeps the error text of %s and the previous value', async (_name, work, text) => {
    const state = new ActionState<number>(7);
    expect(await state.run(work)).toEqual({ ok: false, problem: text });
    expect(state).toMatchObject({ loading: false, value: 7, error: text });
  });

  it('lets only the most recent run write its outcome', async () => {
    const state = new ActionState<string>();
    let finishFirst: (value: string) => void = () => undefined;
    const first = state.run(() => new Promise<string>((resolve) => (finishFirst = resolve)));
    // The second run starts later but ends first, so the first one's answer arrives stale: its
    // caller still receives 'first', while the state keeps 'second'.
    await state.run(async () => 'second');
    finishFirst('first');
    expect(await first).toEqual({ ok: true, value: 'first' });
    expect(state.value).toBe('second');
  });
});

describe('ActionState.runOrThrow', () => {
  it.each([
    ['clears the flag and keeps the error text', undefined, { loading: false, error: 'Server down' }],
    ['when held on failure, leaves the flag set', 'onFailure' as const, { loading: true, error: null }],
  ])('throws a failure to the caller, keeps the value and %s', async (_name, holdLoading, after) => {
    const state = new ActionState<number>(7);
    await expect(
      state.runOrThrow(() => Promise.reject(new Error('Server down')), { holdLoading }),
    ).rejects.toThrow('Server down');
    expect(state).toMatchObject({ value: 7, ...after });
    // A success clears the flag even under 'onFailure', so a retry releases what the failed run
    // left held.
    expect(await state.runOrThrow(async () => 8, { holdLoading })).toBe(8);
    expect(state).toMatchObject({ loading: false, value: 8, error: null });
  });

  it('drops the outcome of an older run, failure included', async () => {
    const state = new ActionState<string>();
    let failFirst: (error: Error) => void = () => undefined;
    const first = state.runOrThrow(() => new Promise<string>((_resolve, reject) => (failFirst = reject)));
    // This run never settles, so loading must stay true; had the late failure been applied, the
    // flag would be down and the error 'late'.
    const second = state.runOrThrow(() => new Promise<string>(() => undefined));
    // No await comes before this call, so the work must have been invoked synchronously; otherwise
    // the placeholder would run and `first` would never settle.
    failFirst(new Error('late'));
    await expect(first).rejects.toThrow('late');
    expect(state).toMatchObject({ loading: true, error: null });
    void second;
  });
});

describe('ActionState held loading', () => {
  const succeed = async (): Promise<number> => 1;
  const refuse = async (): Promise<ActionResult<number>> => problem<number>('down');
  const crash = async (): Promise<number> => Promise.reject(new Error('down'));
  // A held failure leaves the error null as well as the flag up, whether the work returned a
  // problem or rejected.
  it.each([
    ['onFailure', 'a success', succeed, { loading: false, value: 1 }],
    ['onFailure', 'a failure', refuse, { loading: true, value: null, error: null }],
    ['always', 'a success', succeed, { loading: true, value: 1 }],
    ['always', 'a failure', crash, { loading: true, value: null, error: null }],
  ] as const)('held %s, a run ending in %s leaves %o', async (holdLoading, _end, work, after) => {
    const state = new ActionState<number>();
    await state.run(work, { holdLoading });
    expect(state).toMatchObject(after);
  });

  it('a held flag is cleared by the run that follows', async () => {
    const state = new ActionState<unknown>();
    await state.run(async () => true, { holdLoading: 'always' });
    expect(state.loading).toBe(true);
    await state.run(async () => 'created');
    expect(state.loading).toBe(false);
  });

  it('counts as loading from the start when made so, until a run ends', async () => {
    const state = ActionState.loadingFromStart<number>();
    expect([state.loading, state.status]).toEqual([true, 'pending']);
    // The work resolves normally, yet a returned problem still counts as rejected.
    await state.run(async () => problem<number>('down'));
    expect([state.loading, state.status]).toEqual([false, 'rejected']);
  });
});

describe('ActionState.setLoading', () => {
  it('sets the flag by hand without cutting off the run in flight', async () => {
    const state = new ActionState<number>();
    let finish: (value: number) => void = () => undefined;
    const running = state.run(() => new Promise<number>((resolve) => (finish = resolve)));
    // If this counted as a new run, the 3 delivered next would be dropped as stale and the value
    // would stay null.
    state.setLoading(true);
    finish(3);
    await running;
    expect(state).toMatchObject({ loading: false, value: 3 });
    state.setLoading(true);
    expect(state.loadingOrUnset).toBe(true);
  });
});

describe('messageOf', () => {
  // Text made only of spaces counts as empty, so the fallback is used.
  it.each([
    ['text', 'Oops', 'Oops'],
    ['an error', new TypeError('Bad'), 'Bad'],
    ['a message record', { message: 'Server said no' }, 'Server said no'],
    ['an empty text', '  ', 'fallback'],
    ['null', null, 'fallback'],
  ])('reads %s', (_name, error, text) => {
    expect(messageOf(error, 'fallback')).toBe(text);
  });
});
