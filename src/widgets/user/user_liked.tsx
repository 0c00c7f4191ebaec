/*
 * Shows a member's liked products as a tile grid, with a failure notice, a placeholder or an empty
 * message beneath it. Becoming active starts the load through the wishlist store, and the tiles
 * are then read from that store, not from local state. Later page changes fetch nothing; they only
 * switch the store's loading flag on for a second while more pages remain.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Product } from '../../models/product/product';
import { useStores } from '../../stores/stores_provider';
import { ProductGridItemWidget } from '../product/product_grid_item';
import { TileGrid } from '../product/tile_grid';
import { SkeletonGrid } from '../skeleton';
import { EmptyContent } from '../small_elements';
import { FailedNotice } from '../failed_notice';
import { hasMorePages, PROFILE_PAGE_SIZE, useOnChange, useSafeTimeout, useMounted } from './profile_paging';

/** "Liked Items" of one's own page: the whole wishlist, loaded at once. */
export const UserLiked = observer(function UserLiked({
  isActive,
  pageIndex,
}: {
  isActive: boolean;
  pageIndex: number;
}) {
  const { wishlistStore } = useStores();
  const later = useSafeTimeout();
  const mounted = useMounted();
  // Null until a load succeeds; afterwards it may be a fraction, since the count is divided
  // without rounding: 45 likes at 20 a page give 2.25.
  const [totalPages, setTotalPages] = useState<number | null>(null);
  // A failed load leaves the store loading (the hearts wait for a later answer): the tab says why instead.
  const [failure, setFailure] = useState<string | null>(null);
  // The number is shown nowhere; a retry raises it so that the load effect runs again.
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    if (!isActive) return;
    setFailure(null);
    void wishlistStore.loadLiked().then((result) => {
      // The answer can arrive after the tab is gone; then no state is set.
      if (!mounted.current) return;
      if (!result.ok) {
        setFailure(result.problem);
        return;
      }
      setTotalPages((wishlistStore.wishList?.userWishListsConnection ?? 0) / PROFILE_PAGE_SIZE);
    });
  }, [isActive, wishlistStore, mounted, loads]);

  useOnChange(pageIndex, () => {
    if (!hasMorePages(totalPages, pageIndex) || !isActive) {
      wishlistStore.resetLoading();
      return;
    }
    // The first load brought the whole list: the wait only shows the placeholder.
    wishlistStore.setLoading();
    later(() => wishlistStore.resetLoading(), 1000);
  });

  // List entries and their products may both be null; such entries are dropped before a tile reads
  // product.id.
  const products = (wishlistStore.wishList?.userWishLists ?? [])
    .map((item) => item?.product)
    .filter((product): product is Product => product != null);
  return (
    <Box sx={{ py: '15px' }}>
      <TileGrid>
        {products.map((product, index) => (
          <ProductGridItemWidget
            key={product.id ?? index}
            product={product}
            heroTag={`favorites_grid${product.id ?? index}`}
            priceType="Daily"
            showLocation={false}
            onDeleted={() => undefined}
          />
        ))}
      </TileGrid>
      {failure !== null ? (
        <FailedNotice
          title="Your liked items could not be loaded."
          message={failure}
          onRetry={() => setLoads((n) => n + 1)}
        />
      ) : wishlistStore.loading ? (
        <SkeletonGrid />
      ) : (
        products.length === 0 && <EmptyContent subject="Like Item" />
      )}
    </Box>
  );
});
