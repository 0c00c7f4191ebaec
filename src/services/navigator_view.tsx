import { reaction } from 'mobx';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import {
  Component,
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { afterNextPaint } from '../utils/after_paint';
import { holdFetchAhead, screenLoaded } from './lazy_screen';
import { RouteContext, useRoute } from './route_context';
import { guardOpeningTaps } from './opening_tap_guard';
import type { NavRoute, StackNavigator } from './stack_navigator';

const NavigatorContext = createContext<StackNavigator | null>(null);
const PageShownContext = createContext(true);
const PageStartedContext = createContext(true);
// The app's column, the frame of fixed elements (see `NavigatorView`).
const ColumnContext = createContext<HTMLElement | null>(null);
// The column as the top page sees it; null for any other page.
const TopPageColumnContext = createContext<HTMLElement | null>(null);

/** The app's navigator, for screens that navigate. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs the app navigator above it');
  return navigator;
}

export { useRoute };

/**
 * Whether the calling page is on screen (on top, or under a dialog). A page covered by another
 * stays mounted; its timers should wait until it is shown again.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Whether the calling page has been on screen yet. A page built ahead beneath the top one (see
 * `StackNavigator.prepare`) has not: until it is shown it sends no request and fetches no code.
 */
export function usePageStarted(): boolean {
  return useContext(PageStartedContext);
}

/**
 * Where the top page draws (through a portal) what belongs to the screen's edge rather than to
 * the page; null while the calling page is not on top. A page sliding in is off its place until
 * its entrance has ended, and everything it draws itself, fixed elements too, slides with it.
 */
export function useTopPageColumn(): HTMLElement | null {
  return useContext(TopPageColumnContext);
}

export function NavigatorProvider({
  navigator,
  children,
}: {
  navigator: StackNavigator;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

/** `prepared`: built ahead beneath the top page, not yet started (see `StackNavigator.prepare`). */
type PageRole = 'top' | 'below' | 'under-dialog' | 'exiting' | 'prepared';

// Horizontal shared axis: the incoming page slides in from the side it comes from and fades in,
// the outgoing one slides away and fades out.
const SHIFT = 30;
function keyframes(kind: 'enter' | 'exit', direction: 'forward' | 'reverse'): Keyframe[] {
  const sign = direction === 'forward' ? 1 : -1;
  return kind === 'enter'
    ? [
        { transform: `translateX(${sign * SHIFT}px)`, opacity: 0 },
        { transform: `translateX(${sign * SHIFT * 0.7}px)`, opacity: 0, offset: 0.3 },
        { transform: 'translateX(0)', opacity: 1 },
      ]
    : [
        { transform: 'translateX(0)', opacity: 1 },
        { transform: `translateX(${-sign * SHIFT * 0.3}px)`, opacity: 0, offset: 0.3 },
        { transform: `translateX(${-sign * SHIFT}px)`, opacity: 0 },
      ];
}

/**
 * The theme inside one route: its dialogs are drawn in the route's own layer instead of over the
 * whole document, so a dialog is hidden and takes no input once a page covers its route. A drawer
 * (drawn in place) hides from assistive technology only the rest of its own page: counted among
 * the whole document's overlays, a drawer left open under another page would hide that page as
 * soon as one of its drop-downs closed.
 */
function themeWithPageLayer(outer: Theme, layer: HTMLElement): Theme {
  const { MuiDialog: dialog, MuiDrawer: drawer } = outer.components ?? {};
  return {
    ...outer,
    components: {
      ...outer.components,
      MuiDialog: { ...dialog, defaultProps: { ...dialog?.defaultProps, container: layer } },
      // The layer lies in the page's host, once it is on the page.
      MuiDrawer: {
        ...drawer,
        defaultProps: { ...drawer?.defaultProps, container: () => layer.parentElement },
      },
    },
  };
}

/** How a page host takes part: input (`inert`), drawing (`hidden`) and its animations (`paused`). */
interface HostState {
  inert: boolean;
  hidden: boolean;
  paused: boolean;
}

const HOST_STATES = {
  top: { inert: false, hidden: false, paused: false },
  // A page under a dialog is covered by it and takes no input.
  'under-dialog': { inert: true, hidden: false, paused: false },
  // Covered pages stay mounted but hidden; their animations must not keep the main thread busy.
  below: { inert: true, hidden: true, paused: true },
  exiting: { inert: true, hidden: false, paused: false },
  prepared: { inert: true, hidden: true, paused: false },
} satisfies Record<PageRole, HostState>;

function hostStateOf(role: PageRole, isDialog: boolean): HostState {
  // A dialog has no exit transition: once closed it is gone.
  if (role === 'exiting' && isDialog) return { ...HOST_STATES.exiting, hidden: true };
  return HOST_STATES[role];
}

/**
 * Each of these restyles every element of the page, so they are set together, in one go: for a
 * page that is being covered, once it has left the screen rather than in the frame the tap brings.
 */
function applyHostState(el: HTMLElement, state: HostState): void {
  el.toggleAttribute('inert', state.inert);
  el.style.visibility = state.hidden ? 'hidden' : 'visible';
  el.toggleAttribute('data-paused', state.paused);
}

interface PageHostProps {
  route: NavRoute;
  role: PageRole;
  /** The app's first page appears at once: its content is the first paint. */
  entrance: boolean;
  direction: 'forward' | 'reverse';
  durationMs: number;
  render: (route: NavRoute) => ReactNode;
  onPageError: (error: unknown, info: ErrorInfo) => void;
}

function PageHost({ route, role, entrance, direction, durationMs, render, onPageError }: PageHostProps) {
  const ref = useRef<HTMLDivElement>(null);
  const previous = useRef<PageRole | null>(null);
  const navigator = useNavigator();
  const column = useContext(ColumnContext);
  const outerTheme = useTheme();
  const [layer] = useState(() => document.createElement('div'));
  const theme = useMemo(() => themeWithPageLayer(outerTheme, layer), [outerTheme, layer]);
  // Started once first shown and painted, and from then on whatever covers it: a page built ahead
  // is swapped in alone, and what starting brings (its requests and listeners) follows the paint.
  const [started, setStarted] = useState(role !== 'prepared');
  useEffect(() => {
    if (!started && role !== 'prepared') return afterNextPaint(() => setStarted(true));
  }, [started, role]);
  // Code fetched ahead for later waits while the page is first drawn.
  useEffect(() => {
    if (!started && role !== 'prepared') return holdFetchAhead();
  }, [started, role]);

  useLayoutEffect(() => {
    ref.current?.append(layer);
    return () => layer.remove();
  }, [layer]);

  // The stack changes at once but is drawn a little later: until then a route that has just been
  // covered or left is still on screen, and a second tap on it must not act again.
  const onlyOnTop = (event: SyntheticEvent) => {
    if (navigator.top === route) return;
    event.preventDefault();
    event.stopPropagation();
  };
  useLayoutEffect(() => {
    const el = ref.current;
    const before = previous.current;
    previous.current = role;
    if (!el || before === role) return;
    const animates = typeof el.animate === 'function' && durationMs > 0 && !route.dialog;
    const leaving = animates && role === 'below' && before === 'top';
    // A page leaving the screen stays as it was (only the top route takes input) until it is gone.
    applyHostState(el, leaving ? HOST_STATES.top : hostStateOf(role, route.dialog !== null));
    if (!animates) return;
    // Entering leaves no transform behind (it would anchor fixed children to the page).
    const options: KeyframeAnimationOptions = {
      duration: durationMs,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'backwards',
    };
    if (role === 'top') {
      if (before === null && !entrance) return;
      const animation = el.animate(keyframes('enter', before === null ? 'forward' : direction), options);
      return () => animation.cancel();
    }
    if (role === 'exiting' || leaving) {
      const animation = el.animate(keyframes('exit', role === 'exiting' ? 'reverse' : 'forward'), {
        ...options,
        fill: 'forwards',
      });
      const done = () => {
        // The page may have changed role since; the rendered data-role tells its current one.
        if (leaving && el.dataset.role === 'below') applyHostState(el, HOST_STATES.below);
      };
      animation.onfinish = done;
      return () => {
        animation.cancel();
        done();
      };
    }
  }, [role, entrance, direction, durationMs, route.dialog]);

  const dialog = route.dialog;
  return (
    <div
      ref={ref}
      data-route={route.name}
      data-role={role}
      aria-hidden={role !== 'top' && role !== 'under-dialog' ? true : undefined}
      onClickCapture={onlyOnTop}
      onSubmitCapture={onlyOnTop}
      onKeyDownCapture={onlyOnTop}
      style={{
        position: 'absolute',
        inset: 0,
        // Each page paints in its own layer, so what a page draws (its drawer) stays under the pages above it.
        zIndex: 0,
        overflowY: dialog ? 'hidden' : 'auto',
        pointerEvents: role === 'exiting' ? 'none' : undefined,
      }}
    >
      <RouteContext.Provider value={route}>
        <PageShownContext.Provider value={role === 'top' || role === 'under-dialog'}>
          <PageStartedContext.Provider value={started}>
            <TopPageColumnContext.Provider value={role === 'top' ? column : null}>
              <ThemeProvider theme={theme}>
                <PageErrorBoundary onError={onPageError}>
                  <RoutePage route={route} render={render} />
                </PageErrorBoundary>
              </ThemeProvider>
            </TopPageColumnContext.Provider>
          </PageStartedContext.Provider>
        </PageShownContext.Provider>
      </RouteContext.Provider>
    </div>
  );
}

/**
 * Builds the page inside the boundary, so a page that fails to build is caught there. Built once
 * per route: a change of role (covered, uncovered) must not draw the whole page again.
 */
const RoutePage = memo(function RoutePage({
  route,
  render,
}: {
  route: NavRoute;
  render: (route: NavRoute) => ReactNode;
}) {
  return <>{route.dialog ? route.dialog.builder() : render(route)}</>;
});

interface BoundaryProps {
  children: ReactNode;
  onError: (error: unknown, info: ErrorInfo) => void;
}

/** A page that fails to build shows an error state; the rest of the app goes on. */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
  }

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          This page could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}

interface NavigatorViewProps {
  navigator: StackNavigator;
  render: (route: NavRoute) => ReactNode;
  onPageError?: (error: unknown, info: ErrorInfo) => void;
}

interface StackView {
  routes: readonly NavRoute[];
  exiting: readonly NavRoute[];
  direction: 'forward' | 'reverse';
  prepared: NavRoute | null;
}

function stackView(navigator: StackNavigator): StackView {
  return {
    routes: navigator.routes.slice(),
    exiting: navigator.exiting.slice(),
    direction: navigator.direction,
    prepared: navigator.prepared,
  };
}

/** Runs `work` in a task of its own once the coming frame has been painted; the result cancels it. */
function afterFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The stack as drawn; the tap that changed it gets its next paint first. When every page's code
 * has arrived, the change is drawn in one go in the task after that paint (a transition would be
 * drawn in slices between the frames of the page still on screen, taking many times as long).
 * Otherwise it is drawn in a transition, which keeps the current page on screen while a page's
 * code is still loading.
 */
function useStackView(navigator: StackNavigator): StackView {
  const [view, setView] = useState(() => stackView(navigator));
  useEffect(() => {
    let cancelPending = () => {};
    const stop = reaction(
      () => stackView(navigator),
      // Also run at once: the stack may have changed between the first draw and this effect.
      (next) => {
        const show = () => setView((shown) => (sameView(shown, next) ? shown : next));
        cancelPending();
        cancelPending = () => {};
        if (next.routes.every((route) => route.dialog === null && screenLoaded(route.name)))
          cancelPending = afterFrame(show);
        else startTransition(show);
      },
      { fireImmediately: true, equals: sameView },
    );
    return () => {
      stop();
      cancelPending();
    };
  }, [navigator]);
  return view;
}

function sameView(a: StackView, b: StackView): boolean {
  return (
    a.direction === b.direction &&
    a.prepared === b.prepared &&
    sameRoutes(a.routes, b.routes) &&
    sameRoutes(a.exiting, b.exiting)
  );
}

function sameRoutes(a: readonly NavRoute[], b: readonly NavRoute[]): boolean {
  return a.length === b.length && a.every((route, i) => route === b[i]);
}

/** Every route of the stack stays mounted; only the top one (and what a dialog covers) is shown. */
export function NavigatorView({ navigator, render, onPageError = () => {} }: NavigatorViewProps) {
  const [firstKey] = useState(() => navigator.routes[0]?.key ?? null);
  const [column, setColumn] = useState<HTMLDivElement | null>(null);
  const view = useStackView(navigator);
  const routes = view.routes;
  // What a tap opens (or closes) takes none of the double tap it began.
  const stackChanges = useRef(0);
  useLayoutEffect(() => {
    stackChanges.current += 1;
  }, [routes]);
  useEffect(() => guardOpeningTaps(window, () => stackChanges.current), []);
  const exiting = view.exiting.filter((route) => !routes.includes(route));
  const prepared = view.prepared !== null && !routes.includes(view.prepared) ? [view.prepared] : [];
  const topIndex = routes.length - 1;
  // A page stays visible under the dialogs stacked directly above it.
  let visibleFrom = topIndex;
  while (visibleFrom > 0 && routes[visibleFrom].dialog) visibleFrom -= 1;

  const roleOf = (index: number): PageRole => {
    if (index === topIndex) return 'top';
    return index >= visibleFrom ? 'under-dialog' : 'below';
  };
  return (
    <NavigatorProvider navigator={navigator}>
      <style>
        {
          '[data-paused] *, [data-paused] *::before, [data-paused] *::after { animation-play-state: paused !important; }'
        }
      </style>
      {/* The transform makes the app's column the frame of fixed elements inside pages (drawers). */}
      <div
        ref={setColumn}
        style={{
          position: 'relative',
          minHeight: '100dvh',
          height: '100dvh',
          overflow: 'hidden',
          transform: 'translateZ(0)',
        }}
      >
        <ColumnContext.Provider value={column}>
          {/* One keyed list, so a page that leaves the stack keeps its element for its exit, and a
              page built ahead keeps its element when it is pushed. */}
          {[...prepared, ...routes, ...exiting].map((route, index) => (
            <PageHost
              key={route.key}
              route={route}
              role={
                index < prepared.length
                  ? 'prepared'
                  : index - prepared.length < routes.length
                    ? roleOf(index - prepared.length)
                    : 'exiting'
              }
              entrance={route.key !== firstKey}
              direction={view.direction}
              durationMs={navigator.transitionMs}
              render={render}
              onPageError={onPageError}
            />
          ))}
        </ColumnContext.Provider>
      </div>
    </NavigatorProvider>
  );
}
