import { useRef } from 'react';
import type { Product } from '../../../models/product/product';
import { ItemsCarousel } from '../../../widgets/trending_list_item';
import { useCarouselItems } from './near_view';
import parts from '../home_parts.module.css';

// A card is 160 px wide with 20 px on its right; the first one starts 20 px from the edge.
const CARD_PITCH = 180;
const LEAD = 20;
/** A row of at most this many cards is drawn whole. */
const DRAWN_WHOLE = 8;

/** Empty space standing for cards not drawn. */
function Gap({ cards }: { cards: number }) {
  return cards > 0 ? <div aria-hidden style={{ flex: 'none', width: cards * CARD_PITCH }} /> : null;
}

/**
 * A horizontal row of listing cards, 335 px high; the first card 20 px from the edge. A long row
 * draws the cards near the view.
 */
export function FeaturedItems({
  heroTag,
  products,
}: {
  heroTag: string;
  products: (Product | null)[] | null;
}) {
  const listings = (products ?? []).filter((p): p is Product => p != null);
  const box = useRef<HTMLDivElement>(null);
  const { from, to } = useCarouselItems(box, listings.length, DRAWN_WHOLE, CARD_PITCH, LEAD);
  const card = (product: Product, index: number) => (
    <ItemsCarousel
      key={product.id ?? index}
      heroTag={heroTag}
      marginLeft={index === 0 ? LEAD : 0}
      product={product}
    />
  );
  return (
    <div ref={box} className={parts.cardRow}>
      <Gap cards={from} />
      {listings.slice(from, to).map((product, index) => card(product, from + index))}
      <Gap cards={listings.length - to} />
    </div>
  );
}

export function ListItemsCategoryFeature({ products }: { products: (Product | null)[] | null }) {
  return <FeaturedItems heroTag="category_feature" products={products} />;
}
