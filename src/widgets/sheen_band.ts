import { keyframes } from '@mui/material/styles';

/**
 * A sheen drawn as a layer of its own: a band half its box's width, laid as a pseudo-element at the
 * box's left edge and moved by a transform, which the compositor runs. Animating a background
 * instead would restyle and repaint the page's main thread every frame.
 */
export const SHEEN_BAND = {
  content: '""',
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: 0,
  width: '50%',
} as const;

/** The band's sweep, from `from` % to `to` % of its own width off the box's left edge. */
export function sheenSweep(from: number, to: number): ReturnType<typeof keyframes> {
  return keyframes`
    from { transform: translateX(${from}%); }
    to { transform: translateX(${to}%); }
  `;
}
