import { Suspense } from 'react';
import { lazyScreen } from '../../services/lazy_screen';

// The update check and its prompt are code the feed does not need to be drawn: fetched once the
// feed has settled, so they never hold it up. Code that could not be fetched leaves the check out
// (the next home page asks again): the page goes on without it.
const HomeUpgradeCheck = lazyScreen<object>(() =>
  import('./upgrade_alert').then((module) => ({ default: module.HomeUpgradeCheck })),
);

/** The home page's update check, from `started` on; its prompt opens over the page. */
export function HomeUpgradeAlert({ started }: { started: boolean }) {
  if (!started) return null;
  return (
    <Suspense fallback={null}>
      <HomeUpgradeCheck />
    </Suspense>
  );
}
