import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { RouteName } from '../../models/route/route_names';
import { preloadScreen } from '../../services/lazy_screen';
import { laterStoresReady } from '../../stores/stores_provider';
import { afterPaintWhenIdle } from '../../utils/after_paint';
import { HomeUpgradeAlert } from '../../widgets/upgrader/home_upgrade_alert';
import { useFeedSettled } from './feed_settled';
import { HomePageScreen } from './home_page';

// The pages of the rental loop a member goes on to from home, whose code is fetched once the later
// stores are there, so that a tap builds the page at once.
const LOOP_PAGES: readonly RouteName[] = ['/product', '/deal-page', '/loan-request-sent', '/profile-detail', '/transactions', '/loan-approval', '/chats', '/chatting', '/search', '/search-products', '/setting'];

/**
 * Fetches the later stores, then the loop pages' code one page per idle moment: a tap made
 * meanwhile is handled first instead of waiting behind the code of pages still to come.
 */
function preloadLoopPages(): () => void {
  let stopped = false;
  let cancel = () => {};
  const from = (index: number) => {
    if (stopped || index >= LOOP_PAGES.length) return;
    void preloadScreen(LOOP_PAGES[index]).then(() => {
      if (!stopped) cancel = afterPaintWhenIdle(() => from(index + 1));
    });
  };
  cancel = afterPaintWhenIdle(() =>
    void laterStoresReady().then(
      () => from(0),
      (error: unknown) => console.log('later stores failed to load', error),
    ),
  );
  return () => {
    stopped = true;
    cancel();
  };
}

/** What waits for the feed to settle, beside the page so that the page is not drawn again for it. */
const AfterFeed = observer(function AfterFeed() {
  const settled = useFeedSettled();
  useEffect(() => {
    // The later pages' stores and code, so that most taps find them.
    if (settled) return preloadLoopPages();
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
