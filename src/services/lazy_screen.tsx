import {
  Component,
  lazy,
  startTransition,
  useEffect,
  useEffectEvent,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { MEMBER_ONLY_ROUTES, type RouteName } from '../models/route/route_names';
import { afterNextPaint, afterPaintInIdleMoment, loadOnce } from '../utils/after_paint';
import { showMessage } from '../utils/toast_message/toast_message';
import { useRoute } from './route_context';

/** What a part fetched at a tap says when its code cannot be had: the tap is not lost in silence. */
const CODE_COULD_NOT_OPEN = 'This could not be opened. Check your connection and try again.';

/** Tells the member that what they tapped for could not be opened (its code did not arrive). */
export function sayCouldNotOpen(): void {
  showMessage(CODE_COULD_NOT_OPEN);
}

/** A page's or a part's code that could not be fetched (no signal, a file missing). */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The code could not be fetched: ${String(reason)}`);
    this.name = 'CodeLoadError';
  }
}

/** What a screen or part loaded later takes beside its own props. */
export interface LazyProps {
  /** Called when its code could not be fetched, once that is shown (see `lazyScreen`'s `failed`). */
  onCodeFailure?: () => void;
}

/** A screen loaded as a chunk of its own, whose code can be fetched before it is first shown. */
export interface LazyScreen<P extends object> {
  (props: P & LazyProps): ReactElement;
  /** Fetches the chunk; a failure is left to the next ask, which fetches again. */
  preload(): Promise<void>;
  /** Whether the chunk has arrived, so that the screen is built without suspending. */
  readonly loaded: boolean;
  /** Settles once the chunk has arrived, whoever fetched it; fetches nothing itself. */
  arrived(): Promise<void>;
}

/** Drawn in place of a screen or part whose code could not be fetched; `retry` fetches it again. */
export type CodeFailed<P> = (retry: () => void, props: P) => ReactNode;

// Builds in no page (screen tests) share one wait.
const NO_ROUTE = {};

/**
 * Like `lazy`, but a screen whose chunk has arrived is built at once, without a suspended frame
 * (a `lazy` component always suspends on its first build, however early its code was fetched),
 * and a chunk that could not be fetched is not held against it: the screen draws `failed` (nothing
 * unless given) in its place, never taking its page down, and its next opening, or `retry`,
 * fetches it again.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  failed: CodeFailed<P> | null = null,
): LazyScreen<P> {
  let arrival: Promise<void> | null = null;
  let arrive = () => {};
  const code = loadOnce(load);
  // Every fetch goes through here, so that whoever waits for the code's arrival finds it loaded.
  const fetchCode = () =>
    code.load().then((module) => {
      arrive();
      return module;
    });
  // A page drawn before its code has come holds fetching ahead until it has been painted.
  const suspending = () =>
    lazy(() => {
      const release = holdFetchAhead();
      return fetchCode()
        .catch((error: unknown) => {
          throw new CodeLoadError(error);
        })
        .finally(() => afterNextPaint(release));
    });
  type Waiting = ReturnType<typeof suspending>;
  // What each page's builds wait on. A failed fetch stays failed for the builds that saw it fail
  // until that is drawn (they would otherwise fetch again at each try of a first build); then,
  // and for any other page, a fresh wait fetches again.
  const waits = new WeakMap<object, Waiting>();
  const waitOf = (page: object): Waiting => {
    let wait = waits.get(page);
    if (wait === undefined) {
      wait = suspending();
      waits.set(page, wait);
    }
    return wait;
  };
  function Screen({ onCodeFailure, ...rest }: P & LazyProps): ReactElement {
    const props = rest as P;
    const page = useRoute() ?? NO_ROUTE;
    // Chosen once per page: switching the element type later would build the page anew.
    const [shown, setShown] = useState(() => ({ type: code.loaded?.default ?? waitOf(page), attempt: 0 }));
    const Type = shown.type;
    // The failure stays on screen until the page, or what stands in for it, comes.
    const retry = () =>
      startTransition(() =>
        setShown((now) => ({ type: code.loaded?.default ?? waitOf(page), attempt: now.attempt + 1 })),
      );
    return (
      <CodeBoundary
        key={shown.attempt}
        failed={() => failed?.(retry, props) ?? null}
        onFailure={() => {
          if (waits.get(page) === Type) waits.delete(page);
          onCodeFailure?.();
        }}
      >
        <Type {...props} />
      </CodeBoundary>
    );
  }
  Screen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  Screen.arrived = () => {
    if (code.loaded !== null) return Promise.resolve();
    return (arrival ??= new Promise<void>((resolve) => (arrive = resolve)));
  };
  Object.defineProperty(Screen, 'loaded', { get: () => code.loaded !== null });
  return Screen as LazyScreen<P>;
}

interface CodeBoundaryProps {
  failed: () => ReactNode;
  onFailure: () => void;
  children: ReactNode;
}

/**
 * Draws `failed` in place of code that could not be fetched. Any other failure is the page's own
 * and goes on to the page's boundary.
 */
class CodeBoundary extends Component<CodeBoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof CodeLoadError) {
      console.log('code could not be fetched', error.reason);
      this.props.onFailure();
    }
  }

  render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.failed();
  }
}

/**
 * Whether a lazily loaded part's code has arrived: fetched ahead, or at once while `wanted` (a
 * tap that needs it). A fetch asked for by `wanted` that fails calls `onFailure`.
 */
export function usePartLoaded(
  part: Pick<LazyScreen<object>, 'preload' | 'loaded' | 'arrived'>,
  wanted: boolean,
  onFailure: () => void,
): boolean {
  const [loaded, setLoaded] = useState(part.loaded);
  const failed = useEffectEvent(onFailure);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void (wanted ? part.preload() : part.arrived()).then(() => {
      if (!live) return;
      if (part.loaded) setLoaded(true);
      else failed();
    });
    return () => {
      live = false;
    };
  }, [part, loaded, wanted]);
  return loaded;
}

/** What fetching ahead needs of a lazily loaded screen or part of one. */
export type Preloadable = Pick<LazyScreen<object>, 'preload' | 'loaded'>;

const screens = new Map<string, Preloadable>();

/** Names a screen by its route, so a page can have its code fetched ahead. */
export function registerScreen(route: RouteName, screen: Preloadable): void {
  screens.set(route, screen);
}

/** Fetches the code of a route's screen before it is first shown; nothing for a route not named. */
export function preloadScreen(route: RouteName): Promise<void> {
  return screens.get(route)?.preload() ?? Promise.resolve();
}

/** Whether the code of a route's screen has arrived (false for a route not named). */
export function screenLoaded(route: string): boolean {
  return screens.get(route)?.loaded ?? false;
}

// Fetching ahead: the code of pages the visitor can open from where they are, one page at a time,
// each in an idle moment, and never while a tap is being answered or a page is first drawn (their
// own code and frames come first).

interface Ahead {
  /** The route, or the name of a part of the page being shown. */
  name: string;
  code: Preloadable;
  owner: object;
}

const queue: Ahead[] = [];
let holds = 0;
let fetching = false;
let cancelWait: (() => void) | null = null;
let tapsWatched = false;

/**
 * Holds fetching ahead until the result is called: while a page's first drawing is pending. The
 * next fetch waits for an idle moment after the release.
 */
export function holdFetchAhead(): () => void {
  holds += 1;
  cancelWait?.();
  cancelWait = null;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
    scheduleNext();
  };
}

/** A tap holds fetching ahead from the touch until the frame after it has been painted. */
function watchTaps(): void {
  if (tapsWatched || typeof window === 'undefined') return;
  tapsWatched = true;
  let release: (() => void) | null = null;
  let cancelPaint: (() => void) | null = null;
  window.addEventListener(
    'pointerdown',
    () => {
      cancelPaint?.();
      cancelPaint = null;
      release ??= holdFetchAhead();
    },
    { capture: true, passive: true },
  );
  const ended = () => {
    if (release === null) return;
    cancelPaint?.();
    cancelPaint = afterNextPaint(() => {
      cancelPaint = null;
      release?.();
      release = null;
    });
  };
  window.addEventListener('pointerup', ended, { capture: true, passive: true });
  window.addEventListener('pointercancel', ended, { capture: true, passive: true });
}

function scheduleNext(): void {
  if (fetching || cancelWait !== null || holds > 0 || queue.length === 0) return;
  cancelWait = afterPaintInIdleMoment(() => {
    cancelWait = null;
    if (holds > 0) return;
    const next = queue.shift();
    if (next === undefined) return;
    if (next.code.loaded) {
      scheduleNext();
      return;
    }
    fetching = true;
    void next.code.preload().then(() => {
      fetching = false;
      scheduleNext();
    });
  });
}

/**
 * Asks for these pages' code to be fetched ahead, in this order, after what was asked before; a
 * page only members can open is left out while nobody is signed in. The result withdraws what
 * has not been fetched yet.
 */
export function fetchAhead(routes: readonly RouteName[], signedIn: boolean): () => void {
  const wanted: [string, Preloadable][] = [];
  for (const route of routes) {
    const screen = screens.get(route);
    if (screen !== undefined && (signedIn || !MEMBER_ONLY_ROUTES.has(route))) wanted.push([route, screen]);
  }
  return enqueue(wanted, false);
}

/**
 * Has the code of parts the page shows only on a tap (a dialog's content) fetched ahead once the
 * page has been drawn, before the pages it leads to: what the visitor can open from here comes first.
 * `parts` is a constant of the page's module (a new object each build would queue them again).
 */
export function useFetchPartsAhead(parts: Readonly<Record<string, Preloadable>>): void {
  useEffect(() => enqueue(Object.entries(parts), true), [parts]);
}

function enqueue(wanted: readonly (readonly [string, Preloadable])[], first: boolean): () => void {
  watchTaps();
  const owner = {};
  const added: Ahead[] = [];
  for (const [name, code] of wanted) {
    if (!code.loaded && !queue.some((a) => a.code === code)) added.push({ name, code, owner });
  }
  if (first) queue.unshift(...added);
  else queue.push(...added);
  scheduleNext();
  return () => {
    for (let i = queue.length - 1; i >= 0; i--) if (queue[i].owner === owner) queue.splice(i, 1);
  };
}

/** The pages and parts waiting to be fetched ahead, in order (for tests). */
export function fetchAheadQueue(): string[] {
  return queue.map((a) => a.name);
}
