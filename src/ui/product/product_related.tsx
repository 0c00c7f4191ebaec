/*
 * Shows further listings below a product, either from the same owner or from the same category.
 * Both exported components render Related with a different Kind. Related asks the product store to
 * load the list and, as an observer, renders again when the store's loading flag or cached lists
 * change. The lists are looked up by the id of the product being viewed.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { StringParsing } from '../../extensions/string';
import { ProductWhere, type Product } from '../../models/product/product';
import { useStores } from '../../stores/stores_provider';
import { ProductGridItemWidget } from '../../widgets/product/product_grid_item';
import { TileGrid } from '../../widgets/product/tile_grid';
import { SkeletonGrid } from '../../widgets/skeleton';
import styles from './listing_page.module.css';

/**
 * The limit sent with both queries.
 */
const PAGE_SIZE = 6;

interface Kind {
  title: string;
  tag: 'same_owner' | 'same_category';
  /**
   * Turns the list key, a user id or a category id depending on the kind, into the query.
   */
  where: (key: string) => ProductWhere;
}

/**
 * Related recognises the kind by comparing with this very object, so a copy with equal fields
 * would be treated as the category kind. Being module constants, both kinds also keep the effect's
 * dependencies stable between renders.
 */
const SAME_OWNER: Kind = {
  title: 'More from this store',
  tag: 'same_owner',
  where: (key) => new ProductWhere({ userId: key, limit: PAGE_SIZE }),
};
const SAME_CATEGORY: Kind = {
  title: 'You may also like',
  tag: 'same_category',
  where: (key) => new ProductWhere({ categoryId: key, limit: PAGE_SIZE }),
};

/** A titled two-column grid of further listings. */
function ProductRelated({
  title,
  loading,
  tag,
  products,
}: {
  title: string;
  loading: boolean;
  tag: string;
  products: Product[];
}) {
  return (
    <section aria-label={title} className={styles.related}>
      <hr className={styles.rule} />
      <h2 className={styles.relatedTitle}>{title.toUpperCase()}</h2>
      {loading && <SkeletonGrid row={1} />}
      {products.length > 0 && (
        <TileGrid>
          {products.map((product, index) => (
            <ProductGridItemWidget
              key={product.id ?? index}
              product={product}
              heroTag={tag}
              priceType="Daily"
            />
          ))}
        </TileGrid>
      )}
    </section>
  );
}

const Related = observer(function Related({
  kind,
  productId,
  listKey,
}: {
  kind: Kind;
  productId: string | null;
  listKey: string | null;
}) {
  const { productStore } = useStores();
  const owner = kind === SAME_OWNER;
  const loading = owner ? productStore.loadingSameOwner : productStore.loadingSameCategory;
  // A null or empty key means there is nothing to query by: the effect does nothing and no section
  // is rendered.
  const present = StringParsing.isNotEmptyString(listKey);

  // The request is put off to a zero-delay timer so that cleanup can still cancel it, as when
  // React's strict mode mounts, unmounts and mounts again in development.
  useEffect(() => {
    if (!present || listKey === null) return;
    const timer = setTimeout(() => {
      // The flag is read when the timer fires, not taken from the render, so a load begun in
      // between is noticed and not doubled.
      if (owner ? productStore.loadingSameOwner : productStore.loadingSameCategory) return;
      if (owner) void productStore.getProductSameOwner(productId, kind.where(listKey));
      else void productStore.getProductSameCategory(productId, kind.where(listKey));
    }, 0);
    // Cancels only a timer that has not fired. A request already sent runs on.
    return () => clearTimeout(timer);
  }, [productStore, owner, kind, productId, listKey, present]);

  if (!present) return null;
  // Each cache entry pairs a viewed product's id with its related products. With no entry for this
  // product the list is empty, and null places within an entry are dropped before rendering.
  const cached = owner ? productStore.sameOwnerViewed : productStore.sameCategoryViewed;
  const products = (cached.find((entry) => entry.id === productId)?.products ?? []).filter(
    (p): p is Product => p !== null,
  );
  return <ProductRelated title={kind.title} loading={loading} tag={kind.tag} products={products} />;
});

export function SameOwner({ productId, userId }: { productId: string | null; userId: string | null }) {
  return <Related kind={SAME_OWNER} productId={productId} listKey={userId} />;
}

export function SameCategory({
  productId,
  categoryId,
}: {
  productId: string | null;
  categoryId: string | null;
}) {
  return <Related kind={SAME_CATEGORY} productId={productId} listKey={categoryId} />;
}
