import { LATER_STORE_KEYS, useOfferedStores, type AppStores, type StartStores } from './stores_provider';

// A module of its own, so that the lint can tell that nothing drawn with the first pages (main,
// the app, the splash, home and what they import statically) reaches it: see
// `.dependency-cruiser-first-pages.cjs`.

// The app's stores object holds a slot for each later store from the start, empty until they
// arrive; a screen test's hand-made stores name only what the screen reads.
function hasLaterStores(stores: StartStores): stores is AppStores {
  return !LATER_STORE_KEYS.some((key) => key in stores && stores[key] === undefined);
}

/**
 * Every store, for a page that is drawn only once the later stores exist (every page but the splash
 * and home: the route table holds them back until then) and the parts only such pages draw.
 */
export function useLaterStores(): AppStores {
  const stores = useOfferedStores('useLaterStores');
  if (!hasLaterStores(stores))
    throw new Error('useLaterStores() is called on a page drawn before the later stores have loaded');
  return stores;
}
