import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useFetchAhead } from '../../layout/fetch_ahead';
import type { RouteName } from '../../models/route/route_names';
import { laterStoresReady } from '../../stores/stores_provider';
import { afterPaintInIdleMoment } from '../../utils/after_paint';
import { HomeUpgradeAlert } from '../../widgets/upgrader/home_upgrade_alert';
import { useFeedSettled } from './feed_settled';
import { HomePageScreen } from './home_page';

// The pages a tap on home opens (the drawer fetches its own), whose code is fetched once the feed has
// settled, so that a tap builds the page at once.
const HOME_LEADS_TO: readonly RouteName[] = [
  '/product',
  '/search',
  '/categories',
  '/profile-detail',
  '/chats',
  '/transactions',
  '/web-view',
];

/** What waits for the feed to settle, beside the page so that the page is not drawn again for it. */
const AfterFeed = observer(function AfterFeed() {
  const settled = useFeedSettled();
  useEffect(() => {
    // The later pages' stores, which every page but home waits for.
    if (!settled) return;
    return afterPaintInIdleMoment(
      () =>
        void laterStoresReady().catch((error: unknown) => console.log('later stores failed to load', error)),
    );
  }, [settled]);
  useFetchAhead(settled ? HOME_LEADS_TO : null);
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
