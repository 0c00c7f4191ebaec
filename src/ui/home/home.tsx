import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { laterStoresReady } from '../../stores/stores_provider';
import { prefetchWhenIdle } from '../../utils/after_paint';
import { HomeUpgradeAlert } from '../../widgets/upgrader/home_upgrade_alert';
import { useFeedSettled } from './feed_settled';
import { HomePageScreen } from './home_page';

/** The page of "/home". */
function HomeScreen() {
  const settled = useFeedSettled();
  useEffect(() => {
    // The later pages' stores, so that most taps find them.
    if (settled) return prefetchWhenIdle(() => void laterStoresReady().catch((error: unknown) => console.log('later stores failed to load', error)));
  }, [settled]);
  return <HomeUpgradeAlert started={settled} child={<HomePageScreen />} />;
}

export default observer(HomeScreen);
