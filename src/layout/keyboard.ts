import type { MouseEvent } from 'react';

/**
 * A tap on the page body takes the focus off the focused input, which closes the keyboard. A tap
 * on a text input itself keeps it; `emptySpace` says whether taps on the body's bare background count.
 */
export function dismissKeyboardOnTap(event: MouseEvent<HTMLElement>, emptySpace: boolean): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
  if (!emptySpace && target === event.currentTarget) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
