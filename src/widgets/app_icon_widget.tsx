/*
 * Draws the icon at a fifth of the window's shorter side and follows resizing: a 400 by 800 window
 * gives 80 pixels, as does the fallback without a window.
 */
import { useEffect, useState } from 'react';

export const APP_ICON = '/assets/icons/ic_appicon.png';

/**
 * A square window counts as portrait.
 */
function portrait(): boolean {
  return typeof window === 'undefined' || window.innerHeight >= window.innerWidth;
}

/** The app icon at 20 % of the screen's width in portrait (its height in landscape). */
export function AppIconWidget() {
  const [size, setSize] = useState(() =>
    typeof window === 'undefined' ? 80 : (portrait() ? window.innerWidth : window.innerHeight) * 0.2,
  );
  useEffect(() => {
    const onResize = () => setSize((portrait() ? window.innerWidth : window.innerHeight) * 0.2);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return <img src={APP_ICON} alt="Tamsel" style={{ height: size, display: 'block' }} />;
}
