/*
 * Chooses what the trending section shows from the store and the feed's loading state: the
 * listings, a two-row skeleton, or nothing.
 */
import { observer } from 'mobx-react-lite';
import type { Category } from '../../../models/category/category';
import { useStores } from '../../../stores/stores_provider';
import { SkeletonGrid } from '../../../widgets/skeleton';
import { useFeedLoading } from '../feed_settled';
import { FeaturedItems } from './carousel_row';

export function TrendingItemsWidget({ category }: { heroTag?: string; category: Category }) {
  return <FeaturedItems heroTag="home_flash_sales" products={category.product} />;
}

/** The trending category's newest listings; a skeleton while they load. */
export const TrendingItems = observer(function TrendingItems() {
  const { homeStore } = useStores();
  const loading = useFeedLoading();
  // Tested before the loading flag, so listings already in the store stay on screen while the feed
  // loads.
  if (homeStore.hasProductTrending && homeStore.trendingItems)
    return <TrendingItemsWidget heroTag="home_flash_sales" category={homeStore.trendingItems} />;
  if (loading) return <SkeletonGrid row={2} />;
  // Loading is over and there are no listings, so the section takes no room.
  return null;
});
