import { useEffect, useEffectEvent, useState } from 'react';

/**
 * Runs `work` once the frame that is being prepared has been painted (two animation frames on),
 * so that fetching code for later does not hold up drawing a page. Gives a function that cancels
 * it while it has not run.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelled = false;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!cancelled) work();
      }, 0);
    });
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// The longest wait for an idle moment before the work runs anyway.
const IDLE_WAIT_MS = 2000;

/**
 * Runs `work` after `start` has called on, once the browser is next idle (at most `waitMs` on;
 * `null`: only when idle); the result cancels it.
 */
function thenWhenIdle(
  start: (next: () => void) => () => void,
  work: () => void,
  waitMs: number | null = IDLE_WAIT_MS,
): () => void {
  let idle: number | undefined;
  const cancelStart = start(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(() => work(), waitMs === null ? undefined : { timeout: waitMs });
    else work();
  });
  return () => {
    cancelStart();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Runs `work` once the frame being prepared has been painted and the browser is next idle (at
 * most two seconds on): for work that must not compete with what was just drawn.
 */
export function afterPaintWhenIdle(work: () => void): () => void {
  return thenWhenIdle(afterNextPaint, work);
}

/**
 * Runs `work` once the frame being prepared has been painted and the browser has an idle moment,
 * however long that takes: for work nobody waits for, which must never delay a frame or a tap.
 */
export function afterPaintInIdleMoment(work: () => void): () => void {
  return thenWhenIdle(afterNextPaint, work, null);
}

/** Code fetched at most once at a time; a failed fetch is tried again at the next ask. */
export interface LoadOnce<T> {
  /** The module once it has arrived. */
  readonly loaded: T | null;
  load(): Promise<T>;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      pending ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
  };
}

// Long enough for the page that asks to have drawn its content first, the home feed (whose
// featured categories wait a second before they are asked for) on a slow phone included.
const SETTLE_MS = 4000;

/**
 * Runs `work` once the page has had time to settle and the browser is idle: for code a page may
 * need at a tap but not to be drawn. Gives a function that cancels it while it has not run.
 */
export function prefetchWhenIdle(work: () => void): () => void {
  return thenWhenIdle((next) => {
    const timer = setTimeout(next, SETTLE_MS);
    return () => clearTimeout(timer);
  }, work);
}

/**
 * Code a page uses only at a tap: fetched once the page has settled (while `enabled`), or at once
 * when `wanted` comes first. Gives the module once it has arrived; a failed fetch calls
 * `onFailure`. Call it from a component.
 */
export function useCodeAtTap<T>(
  code: LoadOnce<T>,
  {
    wanted,
    enabled = true,
    onFailure,
  }: { wanted: boolean; enabled?: boolean; onFailure: (error: unknown) => void },
): T | null {
  const [module, setModule] = useState<T | null>(() => code.loaded);
  const failed = useEffectEvent(onFailure);
  useEffect(() => {
    if (module !== null || !enabled) return;
    let live = true;
    const show = () =>
      void code.load().then(
        (loaded) => live && setModule(() => loaded),
        (error: unknown) => live && failed(error),
      );
    if (wanted) {
      show();
      return () => {
        live = false;
      };
    }
    const cancel = prefetchWhenIdle(show);
    return () => {
      live = false;
      cancel();
    };
  }, [code, module, enabled, wanted]);
  return module;
}
