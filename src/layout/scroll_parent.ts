import { useEffect, useState, type RefObject } from 'react';

/** The nearest ancestor that scrolls vertically (the page's own scroll box), or the document. */
export function findScrollParent(element: HTMLElement | null): HTMLElement {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return document.scrollingElement instanceof HTMLElement
    ? document.scrollingElement
    : document.documentElement;
}

/** Calls `onScroll` with the scroll box on each scroll of the page that holds `ref`. */
export function usePageScroll(
  ref: RefObject<HTMLElement | null>,
  onScroll: (box: HTMLElement) => void,
): void {
  const [box, setBox] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setBox(findScrollParent(ref.current));
  }, [ref]);
  useEffect(() => {
    if (box === null) return;
    const target: HTMLElement | Window = box === document.scrollingElement ? window : box;
    const listener = () => onScroll(box);
    target.addEventListener('scroll', listener, { passive: true });
    return () => target.removeEventListener('scroll', listener);
  }, [box, onScroll]);
}
