import Box from '@mui/material/Box';
import type { Product } from '../../../models/product/product';
import { ItemsCarousel } from '../../../widgets/trending_list_item';

/** A horizontal row of listing cards, 335 px high; the first card 20 px from the edge. */
export function FeaturedItems({ heroTag, products }: { heroTag: string; products: (Product | null)[] | null }) {
  const listings = (products ?? []).filter((p): p is Product => p != null);
  return (
    <Box sx={{ height: 335, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', pt: '5px' }}>
      {listings.map((product, index) => (
        <ItemsCarousel key={product.id ?? index} heroTag={heroTag} marginLeft={index === 0 ? 20 : 0} product={product} />
      ))}
    </Box>
  );
}

export function ListItemsCategoryFeature({ products }: { products: (Product | null)[] | null }) {
  return <FeaturedItems heroTag="category_feature" products={products} />;
}
