import { lazy, useState, type ComponentType, type ReactElement } from 'react';
import type { RouteName } from '../models/route/route_names';

/** A screen loaded as a chunk of its own, whose code can be fetched before it is first shown. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  /** Fetches the chunk; a failure is left to the first build, which suspends and retries. */
  preload(): Promise<void>;
  /** Whether the chunk has arrived, so that the screen is built without suspending. */
  readonly loaded: boolean;
}

/**
 * Like `lazy`, but a screen whose chunk has arrived is built at once, without a suspended frame
 * (a `lazy` component always suspends on its first build, however early its code was fetched).
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const fetchChunk = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Suspending = lazy(fetchChunk);
  function Screen(props: P): ReactElement {
    // Chosen once per page: switching the element type later would build the page anew.
    const [Type] = useState<ComponentType<P>>(() => loaded ?? Suspending);
    return <Type {...props} />;
  }
  Screen.preload = () => fetchChunk().then(
    () => undefined,
    () => undefined,
  );
  Object.defineProperty(Screen, 'loaded', { get: () => loaded !== null });
  return Screen as LazyScreen<P>;
}

const screens = new Map<string, Pick<LazyScreen<object>, 'preload' | 'loaded'>>();

/** Names a screen by its route, so a page can have its code fetched ahead. */
export function registerScreen(route: RouteName, screen: Pick<LazyScreen<object>, 'preload' | 'loaded'>): void {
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
