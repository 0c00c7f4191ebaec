import { Suspense, lazy, type ReactNode } from 'react';

// The update check and its prompt are code the feed does not need to be drawn: fetched once the
// feed has settled, so they never hold it up.
const HomeUpgradeCheck = lazy(() => import('./upgrade_alert').then((module) => ({ default: module.HomeUpgradeCheck })));

/** The home page's update prompt host: the page, and the update check beside it once `started`. */
export function HomeUpgradeAlert({ child, started }: { child: ReactNode; started: boolean }) {
  return (
    <>
      {child}
      {started && (
        <Suspense fallback={null}>
          <HomeUpgradeCheck />
        </Suspense>
      )}
    </>
  );
}
