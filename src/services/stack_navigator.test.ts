/*
 * Exercises the stack navigator against an in-memory session history, so that its page stack and
 * the browser's entries can be compared after each operation. A test builds a navigator, attaches
 * the fake history before pushing anything, changes the stack, and then checks the route names,
 * the promises returned by pushes, and the history index. Stack changes can be read at once, but
 * popstate arrives in a microtask, so tests that depend on history wait for `settle` first. The
 * rule that recurs is one history entry per route, which puts the index at the stack's length
 * minus one.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgument } from '../models/route/route_argument';
import { StackNavigator, removeAll, withName, type HistoryPort } from './stack_navigator';

/** A session history like the browser's: entries, a current index, popstate delivered later. */
class FakeHistory implements HistoryPort {
  entries: unknown[] = [null];
  index = 0;
  private listener: ((state: unknown) => void) | null = null;

  pushState(state: unknown): void {
    // A push made after going back discards the forward entries: with three entries and index 1,
    // the slice keeps two and the new one lands at index 2. No listener is told, as in a browser.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    const target = this.index + delta;
    // Stepping past either end does nothing and delivers no event.
    if (target < 0 || target >= this.entries.length) return;
    // The index moves at once while the listener hears of it in a microtask, so code running in
    // between sees the new position before its popstate has come.
    this.index = target;
    queueMicrotask(() => this.listener?.(this.entries[target]));
  }
  /** The browser's own Back button. */
  back(): void {
    this.go(-1);
  }
  onPopState(listener: (state: unknown) => void): () => void {
    // Holds one listener at a time; registering again replaces the previous one.
    this.listener = listener;
    return () => (this.listener = null);
  }
}

/**
 * A timer runs after the queued microtasks, including those they queue in turn, so pending
 * popstate events and promise callbacks are done by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (nav: StackNavigator) => nav.routes.map((r) => r.name);

function setUp() {
  const nav = new StackNavigator('/', { transitionMs: 0 });
  const history = new FakeHistory();
  nav.attachHistory(history);
  return { nav, history };
}

describe('StackNavigator', () => {
  it('pushes with the argument record and pops with a result', async () => {
    const { nav } = setUp();
    const args = { id: '60f1a2' };
    const result = nav.pushNamed('/product', { arguments: args });
    expect(names(nav)).toEqual(['/', '/product']);
    // Compared by identity: the route must carry the caller's own record, not an equal copy.
    expect(nav.top?.arguments).toBe(args);
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the last route', () => {
    const { nav } = setUp();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces the top route and completes the replaced one with the result', async () => {
    const { nav, history } = setUp();
    const first = nav.pushNamed('/deal-page');
    // The promise is discarded because the new page stays open, so there is no result to await.
    void nav.pushReplacementNamed('/loan-request-sent', { result: 'replaced' });
    await expect(first).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['/', '/loan-request-sent']);
    // The replacement takes over the entry of the page it replaced: `/` is at 0 and
    // `/loan-request-sent` at 1, where an extra push would give 2.
    expect(history.index).toBe(1);
  });

  it.each([
    ['removes everything', removeAll, ['/search']],
    ['keeps the routes up to the named one', withName('/home'), ['/', '/home', '/search']],
  ])('push and remove until: %s', async (_label, predicate, expected) => {
    const { nav, history } = setUp();
    void nav.pushNamed('/home');
    const removed = nav.pushNamed('/product');
    void nav.pushNamedAndRemoveUntil('/search', predicate);
    await expect(removed).resolves.toBeUndefined();
    await settle();
    expect(names(nav)).toEqual(expected);
    // With `removeAll` three entries must shrink to one (index 0); with `withName('/home')` only
    // `/product` goes and `/search` takes its place at index 2.
    expect(history.index).toBe(expected.length - 1);
  });

  it.each([
    ['goes back to the page beneath', '/', ['/home', '/credit_card_payment'] as const, ['/', '/home']],
    ['replaces a page alone on the stack', '/credit_card_payment', [] as const, ['/home']],
  ])('pop or replace %s', async (_label, first, pushed, expected) => {
    // Built here instead of with `setUp`, since the first route differs between the cases.
    const nav = new StackNavigator(first, { transitionMs: 0 });
    const history = new FakeHistory();
    nav.attachHistory(history);
    for (const name of pushed) void nav.pushNamed(name);
    nav.popOrReplace('/home');
    await settle();
    expect(names(nav)).toEqual(expected);
    expect(history.index).toBe(expected.length - 1);
  });

  describe('replacing a composition with its outcome', () => {
    type Step = string | { name: string; id: string } | 'dialog';
    const build = (first: string, steps: readonly Step[]) => {
      const nav = new StackNavigator(first, { transitionMs: 0 });
      const history = new FakeHistory();
      nav.attachHistory(history);
      const closed = steps.map((step) => {
        // The dialog marker is itself a string, so it must be tested first or it would be pushed
        // as a route name.
        const closing =
          step === 'dialog'
            ? nav.showDialog(() => null)
            : typeof step === 'string'
              ? nav.pushNamedUnchecked(step)
              : nav.pushNamedUnchecked(step.name, { arguments: new RouteArgument({ id: step.id }) });
        // A promise's state can't be read synchronously, so this flag records that it has
        // resolved; it turns true only once microtasks have run.
        const seen = { closed: false };
        void closing.then(() => (seen.closed = true));
        return seen;
      });
      return { nav, history, closed };
    };
    const shown = (nav: StackNavigator) =>
      nav.routes.map((r) => {
        // The id is added to the name so that two routes of the same name can be told apart, as in
        // `/profile-detail bob` and `/profile-detail me`.
        const id = (r.arguments as { id?: string } | undefined)?.id;
        return r.dialog ? 'dialog' : id === undefined ? r.name : `${r.name} ${id}`;
      });

    it.each([
      {
        label: 'the dialogs and the pages it was composed on give way to the outcome',
        steps: ['/product', '/deal-page', '/loan-request-sent', 'dialog', 'dialog', 'dialog'],
        composedOn: ['/loan-request-sent', '/deal-page'],
        outcome: { name: '/loan-approval', id: 'o1' },
        expected: ['/', '/product', '/loan-approval o1'],
      },
      {
        label: 'an earlier view of the outcome beneath them goes too',
        steps: ['/home', '/transactions', '/loan-approval', 'dialog'],
        composedOn: ['/loan-approval'],
        outcome: { name: '/transactions' },
        expected: ['/', '/home', '/transactions'],
      },
      {
        label: "the outcome's route for another record stays",
        steps: [{ name: '/profile-detail', id: 'bob' }, '/lendit', 'dialog'],
        composedOn: ['/lendit'],
        outcome: { name: '/profile-detail', id: 'me' },
        expected: ['/', '/profile-detail bob', '/profile-detail me'],
      },
      {
        label: 'the composition ends at the first page it was not composed on',
        steps: ['/deal-page', '/product', '/loan-request-sent', 'dialog'],
        composedOn: ['/loan-request-sent', '/deal-page'],
        outcome: { name: '/loan-approval', id: 'o1' },
        expected: ['/', '/deal-page', '/product', '/loan-approval o1'],
      },
      {
        label: 'a page alone is replaced',
        steps: ['/payment_confirm', 'dialog'],
        composedOn: ['/payment_confirm', '/credit_card_payment'],
        first: '/credit_card_payment',
        outcome: { name: '/payment_receipt', id: 'p1' },
        expected: ['/payment_receipt p1'],
      },
      {
        label: 'without an outcome, back to where composing began',
        steps: ['/product', '/report_page', 'dialog'],
        composedOn: ['/report_page'],
        outcome: null,
        expected: ['/', '/product'],
      },
      {
        label: 'without an outcome or anything beneath, home',
        steps: ['dialog'],
        composedOn: ['/report_page'],
        first: '/report_page',
        outcome: null,
        expected: ['/home'],
      },
    ])('$label', async ({ steps, composedOn, outcome, expected, first }) => {
      const { nav, history, closed } = build(first ?? '/', steps as Step[]);
      // The first route is skipped because no step opened it, which keeps these keys in the same
      // order as `closed` for the comparison by index below.
      const stepKeys = nav.routes.slice(1).map((r) => r.key);
      void nav.replaceComposition(
        composedOn,
        outcome === null
          ? null
          : {
              // Each outcome of the table takes a `RouteArgument`, or nothing.
              name: outcome.name as '/loan-approval',
              arguments: 'id' in outcome ? new RouteArgument({ id: outcome.id }) : undefined,
            },
      );
      await settle();
      expect(shown(nav)).toEqual(expected);
      // The outcome is a page of its own, never one left from before.
      if (outcome !== null) expect(stepKeys).not.toContain(nav.top?.key);
      // Every route removed is closed; the browser's history keeps one entry per route left.
      const left = stepKeys.map((key) => nav.routes.some((r) => r.key === key));
      // In the first case only `/product` of the six steps survives, so both lists read true
      // followed by five falses. A removed route whose promise stayed pending would break the
      // match.
      expect(closed.map((c) => !c.closed)).toEqual(left);
      expect(history.index).toBe(expected.length - 1);
    });
  });

  it('pops until the predicate accepts the top route', () => {
    const { nav } = setUp();
    void nav.pushNamed('/home');
    void nav.pushNamed('/product');
    void nav.pushNamed('/view-image');
    // The accepted route itself stays: `/view-image` and `/product` are popped, then `/home` stops
    // the loop.
    nav.popUntil(withName('/home'));
    expect(names(nav)).toEqual(['/', '/home']);
  });

  it('keeps one history entry per route and pops on the browser Back', async () => {
    const { nav, history } = setUp();
    void nav.pushNamed('/home');
    const product = nav.pushNamed('/product');
    expect(history.index).toBe(2);
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/', '/home']);
    await expect(product).resolves.toBeUndefined();
  });

  it('steps the history back when the app pops, without popping twice', async () => {
    const { nav, history } = setUp();
    void nav.pushNamed('/home');
    void nav.pushNamed('/product');
    nav.pop();
    await settle();
    // The app's own pop also causes a popstate. Were that taken for the user's Back, `/home` would
    // be popped too and only `/` would remain.
    expect(history.index).toBe(1);
    expect(names(nav)).toEqual(['/', '/home']);
    // A push made while the history is still stepping back lands after it.
    nav.pop();
    // Pushed before the popstate of the preceding pop has been delivered; that late event must not
    // remove `/chats`.
    void nav.pushNamed('/chats');
    await settle();
    expect(names(nav)).toEqual(['/', '/chats']);
    expect(history.index).toBe(1);
  });

  it('answers the browser Forward to a dropped route by stepping back', async () => {
    const { nav, history } = setUp();
    void nav.pushNamed('/home');
    nav.pop();
    await settle();
    // The entry of the popped `/home` still lies ahead at index 1, since nothing was pushed over
    // it, so Forward can reach it though its route is gone.
    history.go(1);
    await settle();
    // A second wait leaves room for the step back with which the navigator answers the Forward
    // event.
    await settle();
    expect(names(nav)).toEqual(['/']);
    expect(history.index).toBe(0);
  });
});
