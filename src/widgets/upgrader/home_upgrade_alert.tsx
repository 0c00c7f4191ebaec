import { Suspense, lazy, useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageShown } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { afterNextPaint } from '../../utils/after_paint';

// The update check and its prompt are code the feed does not need to be drawn. They are fetched
// once every section of the feed has answered and been painted, so they never hold up the feed.
const HomeUpgradeCheck = lazy(() => import('./upgrade_alert').then((module) => ({ default: module.HomeUpgradeCheck })));

/** The home page's update prompt host: the page, and the update check beside it once the feed is in. */
export const HomeUpgradeAlert = observer(function HomeUpgradeAlert({ child }: { child: ReactNode }) {
  const { homeStore } = useStores();
  const shown = usePageShown();
  const [started, setStarted] = useState(false);
  const due = shown && homeStore.feedAnswered;
  useEffect(() => {
    if (!started && due) return afterNextPaint(() => setStarted(true));
  }, [started, due]);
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
});
