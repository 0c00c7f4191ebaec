import { describe, expect, it } from 'vitest';
import { ActionState, messageOf, problem } from './action_state';

describe('ActionState', () => {
  it('tells a never-run action apart until it starts, and again after a reset', async () => {
    const state = new ActionState<number>();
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
    expect(state.loading).toBe(true);
    expect(await running).toEqual({ ok: true, value: 42 });
    expect(state).toMatchObject({ loading: false, value: 42, error: null });
  });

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
    await state.run(async () => 'second');
    finishFirst('first');
    expect(await first).toEqual({ ok: true, value: 'first' });
    expect(state.value).toBe('second');
  });
});

describe('messageOf', () => {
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
