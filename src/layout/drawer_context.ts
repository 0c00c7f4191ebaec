import { createContext, useContext } from 'react';

/** Opens the drawer of the enclosing main frame; a page without one has none. */
export const DrawerOpenerContext = createContext<(() => void) | null>(null);

export function useDrawerOpener(): (() => void) | null {
  return useContext(DrawerOpenerContext);
}
