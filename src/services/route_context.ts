import { createContext, useContext } from 'react';
import type { NavRoute } from './stack_navigator';

/** The route a page is drawn for, given by the navigator's view to everything the page draws. */
export const RouteContext = createContext<NavRoute | null>(null);

/** The route of the calling page: its name and its argument record. */
export function useRoute(): NavRoute | null {
  return useContext(RouteContext);
}
