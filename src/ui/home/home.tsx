import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { RouteName } from '../../models/route/route_names';
import { preloadScreen } from '../../services/lazy_screen';
import { laterStoresReady } from '../../stores/stores_provider';
import { prefetchWhenIdle } from '../../utils/after_paint';
import { HomeUpgradeAlert } from '../../widgets/upgrader/home_upgrade_alert';
import { useFeedSettled } from './feed_settled';
import { HomePageScreen } from './home_page';

// The pages of the rental loop a member goes on to from home, whose code is fetched once the later
// stores are there, one after the other, so that a tap builds the page at once.
const LOOP_PAGES: readonly RouteName[] = ['/product', '/deal-page', '/loan-request-sent', '/profile-detail', '/transactions', '/loan-approval', '/chats', '/chatting', '/search', '/search-products', '/setting'];

async function preloadLoopPages(): Promise<void> {
  await laterStoresReady();
  for (const route of LOOP_PAGES) await preloadScreen(route);
}

/** What waits for the feed to settle, beside the page so that the page is not drawn again for it. */
const AfterFeed = observer(function AfterFeed() {
  const settled = useFeedSettled();
  useEffect(() => {
    // The later pages' stores, so that most taps find them.
    if (settled) return prefetchWhenIdle(() => void preloadLoopPages().catch((error: unknown) => console.log('later stores failed to load', error)));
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
