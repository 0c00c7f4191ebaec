/**
 * The second tap of a double tap belongs to the first: when the first one opened something (a
 * page, a dialog, a menu, a drawer) or closed it, the rest of the double tap lands on what is now
 * under the finger, which the member never meant to tap. Such a tap is taken by no one.
 *
 * A tap continues the run of the one before when the browser counts it as a repeated click (a
 * mouse's `detail` above 1), or, for a finger or a pen, when it begins within a double tap's time
 * and reach of the previous one ending. Each run remembers what its first tap landed on (the dialog,
 * menu or drawer, else the page) and the page stack as it was; a later tap of the run that lands
 * anywhere else, or after the stack has changed (a page or dialog opened, or closed and uncovered the
 * page beneath), is dropped whole, from its pointerdown to its click, before any handler sees it.
 */

/** Android's (and Chromium's) double-tap timeout. */
const DOUBLE_TAP_MS = 300;
/** How far apart two taps of one double tap may land. */
const DOUBLE_TAP_SLOP_PX = 40;

// Where a tap lands: the modal it is in (dialog, menu, drawer), else its page.
const MODAL = '.MuiModal-root';
const PAGE = '[data-route]';

function surfaceOf(target: EventTarget | null): Element | null {
  if (!(target instanceof Element)) return null;
  return target.closest(MODAL) ?? target.closest(PAGE);
}

interface Run {
  pointerType: string;
  surface: Element | null;
  x: number;
  y: number;
  /** When its latest tap ended (or began, until it ends). */
  lastAt: number;
  taps: number;
  dropping: boolean;
  /** The page stack's change count when the run began. */
  stack: number;
}

// The whole tap after its pointerdown; the touch and mouse events a finger's tap brings included.
const FOLLOWERS = [
  'pointercancel',
  'touchstart',
  'touchend',
  'mouseup',
  'click',
  'dblclick',
  'contextmenu',
] as const;

// The run of the tap under way, as the running guard counts it.
let latestRun: Run | null = null;

/**
 * Whether the click is a later tap of a double or triple tap (not a keyboard's press): a control
 * whose every press turns something (a like) takes the whole run as one press.
 */
export function repeatsTap(click: MouseEvent | { detail: number }): boolean {
  return click.detail !== 0 && latestRun !== null && latestRun.taps > 1;
}

/**
 * Starts the guard on `target` (the window); the result stops it. `stackChanges` counts the changes
 * of the page stack so far.
 */
export function guardOpeningTaps(target: Window, stackChanges: () => number = () => 0): () => void {
  let run: Run | null = null;
  // The pointer of the tap under way: a mouse's runs are counted by the browser, at mousedown.
  let pointerType = 'mouse';

  const drop = (event: Event) => {
    if (!run?.dropping) return;
    event.stopPropagation();
    if (event.cancelable && event.type !== 'touchstart' && event.type !== 'touchend') event.preventDefault();
  };
  const startRun = (event: MouseEvent, type: string, now: number): Run => ({
    pointerType: type,
    surface: surfaceOf(event.target),
    x: event.clientX,
    y: event.clientY,
    lastAt: now,
    taps: 1,
    dropping: false,
    stack: stackChanges(),
  });
  // A later tap of the run is dropped when it lands anywhere but where the run began.
  const continueRun = (current: Run, event: MouseEvent, now: number) => {
    current.x = event.clientX;
    current.y = event.clientY;
    current.lastAt = now;
    current.taps += 1;
    current.dropping = movedOn(current, event);
  };
  const movedOn = (current: Run, event: Event) =>
    surfaceOf(event.target) !== current.surface || stackChanges() !== current.stack;
  // A finger's click is aimed where the tap ended: what opened while the finger was down is under it.
  const landsElsewhere = (event: Event) => run !== null && run.taps > 1 && movedOn(run, event);

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return drop(event);
    pointerType = event.pointerType;
    if (pointerType === 'mouse') return;
    const now = Date.now();
    const continues =
      run !== null &&
      run.pointerType === pointerType &&
      now >= run.lastAt &&
      now - run.lastAt <= DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - run.x, event.clientY - run.y) <= DOUBLE_TAP_SLOP_PX;
    if (continues && run !== null) continueRun(run, event, now);
    else run = startRun(event, pointerType, now);
    latestRun = run;
    drop(event);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (pointerType === 'mouse') {
      const now = Date.now();
      if (event.detail > 1 && run !== null && run.pointerType === 'mouse') continueRun(run, event, now);
      else run = startRun(event, 'mouse', now);
      latestRun = run;
    } else if (run !== null && landsElsewhere(event)) run.dropping = true;
    drop(event);
  };
  const onPointerUp = (event: PointerEvent) => {
    if (run !== null && event.isPrimary && event.pointerType === run.pointerType) run.lastAt = Date.now();
    drop(event);
  };
  const onFollower = (event: Event) => {
    // A keyboard's click is no tap.
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    if (run !== null && (event.type === 'click' || event.type === 'mouseup') && landsElsewhere(event))
      run.dropping = true;
    drop(event);
  };

  const options = { capture: true } as const;
  target.addEventListener('pointerdown', onPointerDown, options);
  target.addEventListener('mousedown', onMouseDown, options);
  target.addEventListener('pointerup', onPointerUp, options);
  for (const type of FOLLOWERS) target.addEventListener(type, onFollower, options);
  return () => {
    latestRun = null;
    target.removeEventListener('pointerdown', onPointerDown, options);
    target.removeEventListener('mousedown', onMouseDown, options);
    target.removeEventListener('pointerup', onPointerUp, options);
    for (const type of FOLLOWERS) target.removeEventListener(type, onFollower, options);
  };
}
