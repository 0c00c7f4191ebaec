import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';

/** What a carousel asks of its motion: dragging, snapping and sliding between its slides. */
export type CarouselMotion = EmblaCarouselType;

/** A carousel moves on by one slide this often. */
const ADVANCE_MS = 5000;

/** How long a slide moves on by itself, and its easing (fast, then settling like a drag's). */
const SLIDE_MS = 500;
const SLIDE_EASING = 'cubic-bezier(0.25, 1, 0.5, 1)';

/**
 * Moves on by one slide, unless a finger (or mouse) holds the carousel: a drag is never taken from
 * under it. A carousel at rest slides by a CSS transition, which the compositor runs without the
 * main thread (the motion's own animation draws each frame in script: hundreds of ms of script,
 * style and paint per advance); the motion is then set to the slide it shows. A touch meanwhile
 * ends the slide at once, so a drag starts from where the motion is.
 */
function advance(motion: CarouselMotion): void {
  const engine = motion.internalEngine();
  if (!motion.canScrollNext() || engine.dragHandler.pointerDown()) return;
  const container = motion.containerNode();
  if (!engine.scrollBody.settled() || typeof container.animate !== 'function') {
    motion.scrollNext();
    return;
  }
  const next = engine.index.add(1).get();
  const distance = engine.scrollTarget.byIndex(next, -1).distance;
  const target = engine.location.get() + distance;
  // Forward, also from the last slide to the first: the coming slide is placed after the one shown
  // for the slide (where the motion would move it), and put back once the motion has taken over.
  const slides = motion.slideNodes();
  const shown = slides[engine.index.get()];
  const coming = slides[next];
  const offset = shown.getBoundingClientRect().left - distance - coming.getBoundingClientRect().left;
  const placed = coming.style.transform;
  if (Math.abs(offset) > 1) {
    const at = Number(/translate3d\((-?[\d.]+)px/.exec(placed)?.[1] ?? 0);
    coming.style.transform = `translate3d(${Math.round((at + offset) * 100) / 100}px,0px,0px)`;
  }
  const root = motion.rootNode();
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    container.removeEventListener('transitionend', end);
    container.removeEventListener('transitioncancel', end);
    root.removeEventListener('pointerdown', end, true);
    container.style.transition = '';
    coming.style.transform = placed;
    motion.scrollTo(next, true);
  };
  container.addEventListener('transitionend', end);
  container.addEventListener('transitioncancel', end);
  root.addEventListener('pointerdown', end, true);
  // A page hidden meanwhile may end the transition without an event.
  const timer = setTimeout(end, SLIDE_MS + 200);
  container.style.transition = `transform ${SLIDE_MS}ms ${SLIDE_EASING}`;
  container.style.transform = `translate3d(${Math.round(target * 100) / 100}px,0px,0px)`;
}

/**
 * A carousel drawn before its motion's code has come: holds the motion once it is there
 * (`setMotion` is handed to the motion's view), and moves on every five seconds while `advancing`;
 * the five seconds start again when a member lets go of it, so the slide a drag left stays for as
 * long as any other. An advance that falls due before the motion has come sets `due` (so the
 * carousel asks for its motion then) and is made as soon as the motion is there.
 */
export function useCarouselMotion(advancing: boolean): {
  motion: CarouselMotion | null;
  setMotion: (motion: CarouselMotion | null) => void;
  due: boolean;
} {
  const [motion, setMotionState] = useState<CarouselMotion | null>(null);
  const current = useRef<CarouselMotion | null>(null);
  const [due, setDue] = useState(false);
  const advanceDue = useRef(false);
  const setMotion = useCallback((ready: CarouselMotion | null) => {
    current.current = ready;
    setMotionState(ready);
    if (ready && advanceDue.current) {
      advanceDue.current = false;
      advance(ready);
    }
  }, []);

  // Starts the five seconds anew; null while the carousel is not advancing.
  const restart = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!advancing) return;
    const tick = () => {
      if (current.current) {
        advance(current.current);
      } else {
        advanceDue.current = true;
        setDue(true);
      }
    };
    let timer = setInterval(tick, ADVANCE_MS);
    restart.current = () => {
      clearInterval(timer);
      timer = setInterval(tick, ADVANCE_MS);
    };
    return () => {
      clearInterval(timer);
      restart.current = null;
    };
  }, [advancing]);

  useEffect(() => {
    if (!motion) return;
    const letGo = () => restart.current?.();
    motion.on('pointerUp', letGo);
    return () => void motion.off('pointerUp', letGo);
  }, [motion]);

  return { motion, setMotion, due };
}
