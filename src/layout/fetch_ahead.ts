import { useEffect } from 'react';
import type { RouteName } from '../models/route/route_names';
import { fetchAhead } from '../services/lazy_screen';
import { usePageStarted } from '../services/navigator_view';
import { useStores } from '../stores/stores_provider';

/**
 * Has the code of the pages this page leads to fetched ahead once it has started (`null`: not
 * yet), leaving out member-only pages while nobody is signed in. Call it from an observer.
 */
export function useFetchAhead(routes: readonly RouteName[] | null): void {
  const { userStore } = useStores();
  const started = usePageStarted();
  const member = userStore.user;
  const signedIn = member !== null && member.id !== null && member.id !== '';
  const key = routes?.join(' ') ?? null;
  useEffect(() => {
    if (!started || key === null) return;
    return fetchAhead(key.split(' ') as RouteName[], signedIn);
  }, [started, key, signedIn]);
}
