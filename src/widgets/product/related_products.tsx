/*
 * Loads up to six listings through the stores and draws them as a titled grid. An effect sends the
 * request after mounting and again when the member id changes; drawing is separate and reads
 * productStore, so as an observer the component redraws when the observable state it read changes.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Product } from '../../models/product/product';
import { useStores } from '../../stores/stores_provider';
import { SkeletonGrid } from '../skeleton';
import { ProductGridItemWidget } from './product_grid_item';
import { TileGrid } from './tile_grid';

const RELATED_COUNT = 6;

/** "From the same store": the first listings of a member, under an order. */
export const RelatedProducts = observer(function RelatedProducts({ userId }: { userId: string | null }) {
  const { productStore, searchStore } = useStores();

  // The zero delay lets the cleanup cancel a request that has not started. If the effect is torn
  // down at once, as in StrictMode's extra mount or a quick change of id, only the last timer
  // survives to send one.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (userId == null || userId === '') {
        if (searchStore.loading) return;
        searchStore
          .getLatestListings(RELATED_COUNT)
          .catch((error: unknown) => console.log('error related search... ', error));
        return;
      }
      if (productStore.loadingRelatedProduct) return;
      void productStore.getRelatedProducts(userId, RELATED_COUNT);
    }, 0);
    return () => clearTimeout(timer);
  }, [productStore, searchStore, userId]);

  // A missing productUser gives an empty list and null entries are dropped, so the grid appears
  // only for real products.
  const listings = (productStore.productUser?.productUserApp ?? []).filter((p): p is Product => p != null);
  return (
    <Box>
      <Divider sx={{ mx: '20px' }} />
      <Typography variant="h6" component="h2" sx={{ fontSize: 15, px: '20px', py: 1.5 }}>
        {'From the same store'.toUpperCase()}
      </Typography>
      {productStore.loadingRelatedProduct && <SkeletonGrid />}
      {listings.length > 0 && (
        <TileGrid>
          {listings.map((product, index) => (
            <ProductGridItemWidget
              key={product.id ?? index}
              product={product}
              heroTag="related_product"
              priceType="Daily"
            />
          ))}
        </TileGrid>
      )}
    </Box>
  );
});
