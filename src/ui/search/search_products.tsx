/*
 * Shows the search results as a grid that loads further pages as the user scrolls. Raw entries
 * come from the paging hook, are turned into listing or member tiles by a caching reader, and
 * reach the grid as a deferred value. The filter bar restarts the paging, while a new price period
 * only redraws the listing tiles. What appears below the bar depends on whether there are tiles
 * yet and whether a page is loading or has failed.
 */
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import type { RouteArgument } from '../../models/route/route_argument';
import type { Product } from '../../models/product/product';
import { User } from '../../models/user/user';
import { Layout, themedPageBackground } from '../../layout/layout';
import { useStores } from '../../stores/stores_provider';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { EmptyChatWidget } from '../../widgets/empty_chat_widget';
import { ListingGrid } from '../../widgets/product/listing_grid';
import { ProductGridItemWidget } from '../../widgets/product/product_grid_item';
import { SkeletonGrid } from '../../widgets/skeleton';
import { UserGridItemWidget } from '../../widgets/user_grid_item';
import { FailedPage } from './failed_page';
import { ProductFilter } from './product_filter';
import { createTileReader } from './search_entries';
import { useSearchResultPages } from './search_result_pages';

/** The page of "/search-products": the store's search, 20 results a page, the next on scrolling to the end. */
const SearchProducts = observer(function SearchProducts(_props: { argument: RouteArgument | null }) {
  const { searchStore } = useStores();
  const { pages, reset } = useSearchResultPages();
  // The effect does nothing on mount; the function it returns resets the price period when the
  // page is left.
  useEffect(() => () => searchStore.resetPriceType(), [searchStore]);

  // Keeps one function for as long as the paging object is the same, so the grid is not handed a
  // new callback on each render.
  const loadNext = useCallback(() => void pages.loadNext(), [pages]);

  const members = searchStore.searchType === 'users';
  // Read here so a new price period redraws the tiles.
  const priceType = searchStore.priceType;
  // The function is passed uncalled: React runs it once and keeps the reader it returns. The page
  // thus has one cache for its lifetime, and known tiles survive each added page.
  const [readTiles] = useState(createTileReader);
  // New entries give a new array, but tiles read before are the same objects in it.
  const latestTiles = useMemo(() => readTiles(pages.entries, members), [readTiles, pages.entries, members]);
  // The first results replace the skeleton in the background, in slices that leave the browser free
  // to paint in between; until then the skeleton stays.
  const tiles = useDeferredValue(latestTiles);
  // True while the grid still shows the older array. The comparison is by identity and relies on
  // the memo above, since a new array on each render would never match.
  const drawing = tiles !== latestTiles;
  // Changes only with the price period, which is what makes the grid draw its tiles anew. The
  // class of the tile tells members from listings.
  const drawTile = useCallback(
    (tile: User | Product) =>
      tile instanceof User ? (
        <UserGridItemWidget user={tile} />
      ) : (
        <ProductGridItemWidget
          product={tile}
          heroTag="favorites_grid"
          showLocation
          priceType={priceType}
          headingLevel={2}
        />
      ),
    [priceType],
  );
  // The store's loading flag is ignored once a page has failed, so the failure is not hidden by a
  // skeleton. Counting drawing as loading covers the moment when 20 results are in but the
  // deferred list is still empty; otherwise the empty notice would flash.
  const loading = pages.busy || (searchStore.loading && pages.failedPage === null) || drawing;

  // The order matters: with no tiles, a failure wins over loading, and the empty notice comes
  // last. Once there are tiles they stay on screen, and a failed page appears as the grid's footer
  // instead.
  let area;
  if (tiles.length === 0 && pages.failedPage !== null)
    area = <FailedPage first onRetry={() => void pages.retry()} />;
  else if (tiles.length === 0 && loading) area = <SkeletonGrid />;
  else if (tiles.length === 0) area = <EmptyChatWidget subject="Items" />;
  else {
    area = (
      <ListingGrid
        items={tiles}
        renderItem={drawTile}
        hasMore={pages.hasNext}
        loading={loading}
        onEndReached={loadNext}
        label="Search results"
        footer={pages.failedPage !== null && <FailedPage first={false} onRetry={() => void pages.retry()} />}
      />
    );
  }

  return (
    <Layout
      background={themedPageBackground}
      appBar={<AppBarWithoutDrawer title={searchStore.keyword ?? ''} showActions actions={[]} />}
      child={
        <Box>
          <ProductFilter onChange={reset} isMap={false} />
          {area}
        </Box>
      }
    />
  );
});

export default SearchProducts;
