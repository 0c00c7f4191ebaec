import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ReactNode } from 'react';
import type { RouteArgumentOf, RouteName } from '../models/route/route_names';

/** A route on the stack as screens and predicates see it. */
export interface NavRoute {
  readonly key: number;
  readonly name: string;
  readonly arguments: unknown;
  /** Dialogs are routes too: they sit over the page below without hiding it. */
  readonly dialog: DialogOptions | null;
}

export interface DialogOptions {
  builder: () => ReactNode;
  /** Whether a tap on the barrier closes the dialog. */
  barrierDismissible: boolean;
}

export type RoutePredicate = (route: NavRoute) => boolean;

/** The options of a push: the argument record of the route's own type. */
export interface PushOptions<N extends RouteName = RouteName> {
  arguments?: RouteArgumentOf<N> | null;
}

/** A push of a route whose name is known only at run time; the page checks its argument when it builds. */
export interface UncheckedPushOptions {
  arguments?: unknown;
}

export type TransitionDirection = 'forward' | 'reverse';

/** The part of the browser's session history the navigator mirrors itself into. */
export interface HistoryPort {
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Calls the listener with the state of every entry the browser moves to; returns the unsubscribe. */
  onPopState(listener: (state: unknown) => void): () => void;
}

interface Entry extends NavRoute {
  resolve: (result: unknown) => void;
}

const DEPTH_KEY = 'tamselNavDepth';

/** The predicate that keeps routes up to the one with this name. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** Removes every route. */
export const removeAll: RoutePredicate = () => false;

function recordIdOf(args: unknown): unknown {
  return typeof args === 'object' && args !== null && 'id' in args ? args.id : undefined;
}

/** Whether the route shows the page that `name` with `args` would: the same route for the same record. */
function sameView(route: NavRoute, name: string, args: unknown): boolean {
  return route.dialog === null && route.name === name && recordIdOf(route.arguments) === recordIdOf(args);
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && DEPTH_KEY in state) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number' && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/** The browser's own history, with every entry's address shown as "/". */
export function browserHistoryPort(win: Window = window): HistoryPort {
  return {
    pushState: (state) => win.history.pushState(state, '', '/'),
    replaceState: (state) => win.history.replaceState(state, '', '/'),
    go: (delta) => win.history.go(delta),
    onPopState: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/**
 * The app's one navigator: a stack of named routes with their argument records held in memory.
 * The browser history mirrors the stack, one entry per route, so the browser's Back pops it.
 */
export class StackNavigator {
  routes: readonly Entry[] = [];
  /** The route that just left the top, kept on screen for its exit transition. */
  exiting: readonly Entry[] = [];
  direction: TransitionDirection = 'forward';
  /**
   * A page built ahead, hidden beneath the top one, for the route the next push is expected to
   * open: that push shows this page instead of building a new one. Dropped by any other change.
   */
  prepared: NavRoute | null = null;

  readonly transitionMs: number;
  private preparedEntry: Entry | null = null;
  private nextKey = 1;
  private port: HistoryPort | null = null;
  private detachPort: (() => void) | null = null;
  private historyDepth = 0;
  private goPending = false;
  private exitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(initialRoute: string, options: { transitionMs?: number } = {}) {
    this.transitionMs = options.transitionMs ?? 500;
    makeObservable<StackNavigator, 'apply' | 'clearExiting'>(this, {
      routes: observableRef,
      exiting: observableRef,
      direction: observable,
      prepared: observableRef,
      prepare: action,
      apply: action,
      clearExiting: action,
    });
    this.routes = [this.entry(initialRoute, undefined, null, () => {})];
  }

  get top(): NavRoute | null {
    return this.routes[this.routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /**
   * Builds the page of a route without arguments ahead, beneath the top page, while nothing else
   * has changed the stack: the next push of that name without arguments shows it.
   */
  prepare(name: RouteName): void {
    if (this.preparedEntry?.name === name) return;
    this.preparedEntry = this.entry(name, undefined, null, () => {});
    this.prepared = this.preparedEntry;
  }

  pushNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    options: PushOptions<N> = {},
  ): Promise<T | undefined> {
    return this.pushNamedUnchecked<T>(name, options);
  }

  /** For names computed at run time (links, a stored step); an unknown name shows the not-found page. */
  pushNamedUnchecked<T = unknown>(name: string, options: UncheckedPushOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.entry(name, options.arguments, null, resolve as (r: unknown) => void);
      this.apply([...this.routes, entry], 'forward');
    });
  }

  pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    options: PushOptions<N> & { result?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushReplacementNamedUnchecked<T>(name, options);
  }

  /** The replacing push for names computed at run time (the launch link). */
  pushReplacementNamedUnchecked<T = unknown>(
    name: string,
    options: UncheckedPushOptions & { result?: unknown } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = this.entry(name, options.arguments, null, resolve as (r: unknown) => void);
      const old = this.routes[this.routes.length - 1];
      this.apply([...this.routes.slice(0, -1), entry], 'forward');
      old?.resolve(options.result);
    });
  }

  /** Pushes the route after removing every route above the first one (from the top) that the predicate accepts. */
  pushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
    name: N,
    predicate: RoutePredicate,
    options: PushOptions<N> = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      let keep = this.routes.length;
      while (keep > 0 && !predicate(this.routes[keep - 1])) keep -= 1;
      const removed = this.routes.slice(keep);
      const entry = this.entry(name, options.arguments, null, resolve as (r: unknown) => void);
      this.apply([...this.routes.slice(0, keep), entry], 'forward');
      for (const route of removed) route.resolve(undefined);
    });
  }

  /** Pops the top route with a result; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.routes[this.routes.length - 1];
    this.apply(this.routes.slice(0, -1), 'reverse');
    top.resolve(result);
    return true;
  }

  /**
   * Leaves the top page: back to the page beneath, or, when it is the only one, replaced by the
   * named route, so that no Back from there returns to the page that was left.
   */
  popOrReplace<N extends RouteName>(name: N): void {
    if (!this.pop()) void this.pushReplacementNamed(name);
  }

  /**
   * Shows where a change the member composed has led. The dialogs on top (the change's
   * confirmation, its progress) and the pages beneath them that composed it (`composedOn`: their
   * content has been sent) are removed, and so is an earlier view of the outcome right below them
   * (the same route for the same record), which the change has made stale. The outcome page opens
   * in their place, so Back from it goes to where the member was before composing and never
   * offers the change again. Without an outcome page the member is taken back there at once
   * (home when nothing is left beneath).
   */
  replaceComposition<N extends RouteName>(
    composedOn: readonly string[],
    outcome: ({ name: N } & PushOptions<N>) | null = null,
  ): Promise<unknown> {
    let keep = this.routes.length;
    while (
      keep > 0 &&
      (this.routes[keep - 1].dialog !== null || composedOn.includes(this.routes[keep - 1].name))
    )
      keep -= 1;
    const stale = keep > 0 ? this.routes[keep - 1] : null;
    if (outcome !== null && stale !== null && sameView(stale, outcome.name, outcome.arguments)) keep -= 1;
    const removed = this.routes.slice(keep);
    const kept = this.routes.slice(0, keep);
    return new Promise((resolve) => {
      if (outcome === null && kept.length > 0) {
        this.apply(kept, 'reverse');
        resolve(undefined);
      } else {
        const next = this.entry(outcome?.name ?? '/home', outcome?.arguments, null, resolve);
        this.apply([...kept, next], 'forward');
      }
      for (const route of removed.reverse()) route.resolve(undefined);
    });
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.routes[this.routes.length - 1])) this.pop();
  }

  showDialog<T = unknown>(
    builder: () => ReactNode,
    options: { barrierDismissible?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const dialog = { builder, barrierDismissible: options.barrierDismissible ?? true };
      const entry = this.entry('dialog', undefined, dialog, resolve as (r: unknown) => void);
      this.apply([...this.routes, entry], 'forward');
    });
  }

  /** Mirrors the stack into the browser history from now on; the current entry becomes the bottom route. */
  attachHistory(port: HistoryPort): () => void {
    this.detachPort?.();
    this.port = port;
    this.historyDepth = 0;
    this.goPending = false;
    port.replaceState({ [DEPTH_KEY]: 0 });
    const unsubscribe = port.onPopState((state) => this.onPopState(depthOf(state)));
    this.detachPort = () => {
      unsubscribe();
      this.port = null;
      this.detachPort = null;
    };
    this.reconcile();
    return this.detachPort;
  }

  private entry(
    name: string,
    args: unknown,
    dialog: DialogOptions | null,
    resolve: (r: unknown) => void,
  ): Entry {
    const prepared = this.preparedEntry;
    if (
      prepared !== null &&
      dialog === null &&
      prepared.name === name &&
      (args === undefined || args === null)
    ) {
      this.preparedEntry = null;
      prepared.resolve = resolve;
      return prepared;
    }
    return { key: this.nextKey++, name, arguments: args, dialog, resolve };
  }

  private apply(next: readonly Entry[], direction: TransitionDirection, syncHistory = true): void {
    const oldTop = this.routes[this.routes.length - 1];
    this.routes = next;
    this.direction = direction;
    // Taken by this push, or left behind by a change it was not built for.
    this.preparedEntry = null;
    this.prepared = null;
    if (oldTop && !next.includes(oldTop)) {
      this.exiting = [oldTop];
      if (this.exitTimer !== null) clearTimeout(this.exitTimer);
      this.exitTimer = setTimeout(() => this.clearExiting(), this.transitionMs);
    }
    if (syncHistory) this.reconcile();
  }

  private clearExiting(): void {
    this.exitTimer = null;
    this.exiting = [];
  }

  private onPopState(depth: number): void {
    this.historyDepth = depth;
    if (this.goPending) {
      this.goPending = false;
      this.reconcile();
      return;
    }
    const topDepth = this.routes.length - 1;
    if (depth < topDepth) {
      // The browser's Back: drop the routes above the entry it moved to.
      const removed = this.routes.slice(depth + 1);
      this.apply(this.routes.slice(0, depth + 1), 'reverse', false);
      for (const route of removed.reverse()) route.resolve(undefined);
    } else if (depth > topDepth) {
      // Forward to a route that is no longer on the stack: step back to the top.
      this.reconcile();
    }
  }

  private reconcile(): void {
    const port = this.port;
    if (!port || this.goPending) return;
    const desired = this.routes.length - 1;
    if (desired > this.historyDepth) {
      for (let depth = this.historyDepth + 1; depth <= desired; depth += 1)
        port.pushState({ [DEPTH_KEY]: depth });
      this.historyDepth = desired;
    } else if (desired < this.historyDepth) {
      this.goPending = true;
      port.go(desired - this.historyDepth);
    }
  }
}
