import { useCallback, useEffect, useRef, useState } from 'react';
import type { EmblaCarouselType } from 'embla-carousel';

/** What a carousel asks of its motion: dragging, snapping and sliding between its slides. */
export type CarouselMotion = EmblaCarouselType;

/** A carousel moves on by one slide this often. */
const ADVANCE_MS = 5000;

function advance(motion: CarouselMotion): void {
  if (motion.canScrollNext()) motion.scrollNext();
}

/**
 * A carousel drawn before its motion's code has come: holds the motion once it is there
 * (`setMotion` is handed to the motion's view), and moves on every five seconds while `advancing`.
 * An advance that falls due before the motion has come sets `due` (so the carousel asks for its
 * motion then) and is made as soon as the motion is there.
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

  useEffect(() => {
    if (!advancing) return;
    const timer = setInterval(() => {
      if (current.current) {
        advance(current.current);
      } else {
        advanceDue.current = true;
        setDue(true);
      }
    }, ADVANCE_MS);
    return () => clearInterval(timer);
  }, [advancing]);

  return { motion, setMotion, due };
}
