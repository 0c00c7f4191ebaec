import { useRef, type MouseEvent, type PointerEvent } from 'react';

/** What an element that a sideways swipe acts on spreads on itself. */
export interface SideSwipeHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerUp(event: PointerEvent): void;
  onPointerCancel(): void;
  onClickCapture(event: MouseEvent): void;
  onDragStart(event: MouseEvent): void;
}

/**
 * A sideways swipe of at least `distance` pixels, by finger or mouse: `onSwipe` gets the distance
 * moved (negative towards the start). The element must leave sideways moves to the page
 * (`touch-action: pan-y`), else the browser takes a finger's first move as a pan and cancels the
 * swipe. The click a mouse's drag ends in is the swipe's, not a tap on what lies under it, and no
 * picture in it starts the browser's own drag.
 */
export function useSideSwipe(distance: number, onSwipe: (moved: number) => void): SideSwipeHandlers {
  const startX = useRef<number | null>(null);
  const swiped = useRef(false);
  return {
    onPointerDown: (event) => {
      if (!event.isPrimary) return;
      startX.current = event.clientX;
      swiped.current = false;
    },
    onPointerUp: (event) => {
      if (startX.current === null || !event.isPrimary) return;
      const moved = event.clientX - startX.current;
      startX.current = null;
      if (Math.abs(moved) < distance) return;
      swiped.current = true;
      onSwipe(moved);
    },
    // The page scrolls instead: no swipe.
    onPointerCancel: () => {
      startX.current = null;
    },
    onClickCapture: (event) => {
      // A keyboard's click (detail 0) is never a drag's.
      if (!swiped.current || event.detail === 0) return;
      swiped.current = false;
      event.preventDefault();
      event.stopPropagation();
    },
    onDragStart: (event) => event.preventDefault(),
  };
}
