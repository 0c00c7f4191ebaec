import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { laterStoresReady } from '../../stores/stores_provider';
import { prefetchWhenIdle } from '../../utils/after_paint';
import { HomeUpgradeAlert } from '../../widgets/upgrader/home_upgrade_alert';
import { useFeedSettled } from './feed_settled';
import { HomePageScreen } from './home_page';

/** What waits for the feed to settle, beside the page so that the page is not drawn again for it. */
const AfterFeed = observer(function AfterFeed() {
  const settled = useFeedSettled();
  useEffect(() => {
    // The later pages' stores, so that most taps find them.
    if (settled) return prefetchWhenIdle(() => void laterStoresReady().catch((error: unknown) => console.log('later stores failed to load', error)));
  }, [settled]);
  return <HomeUpgradeAlert started={settled} />;
});

/** The page of "/home". */
function HomeScreen() {
  return (
    <>
      <HomePageScreen />
      <AfterFeed />
    </>
  );
}

export default observer(HomeScreen);
