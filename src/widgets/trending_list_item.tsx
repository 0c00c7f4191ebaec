/*
 * Renders one listing as a tall card: picture, name, daily price and discount lines in a tappable
 * area, with the owner line in a separate block. A tap on the area opens the listing by its id
 * through the navigator. The owner block lies outside that area in the element tree, so taps on it
 * do not bubble into opening the listing.
 */
import type { Product } from '../models/product/product';
import { useNavigator } from '../services/navigator_view';
import { openListing } from './gone_record';
import { getImagePreview } from '../utils/image/image';
import { unescapeHtml } from '../utils/html_text';
import { formatCurrency } from '../utils/number_format';
import { LoadingImage } from './loading_image';
import { ProductOwner } from './product/product_owner';
import { ProductProtected } from './product/product_protected';
import { isProtectedListing } from './product/product_price';
import { DiscountLines } from './product/discount_lines';
import { tapArea } from './product/tap_area';
import styles from './product/listing_tile.module.css';

interface Props {
  /**
   * Joined with the product id to form the data-hero value: "new" and 7 give "new7". The same
   * listing in two carousels stays distinct if their tags differ.
   */
  heroTag: string;
  marginLeft: number;
  product: Product;
}

/** The tall listing card of the home carousels. */
export function ItemsCarousel({ heroTag, marginLeft, product }: Props) {
  const navigator = useNavigator();
  // A missing list and an empty one both end as an empty string.
  const picture = product.picturesThumbnails?.[0] ?? '';
  // Unescaped once and used for the group's label, the picture's alt text and the heading, so all
  // three agree.
  const name = unescapeHtml(product.name);
  const open = () => openListing(navigator, product.id);
  return (
    // A group: the listing's button, with the owner line laid over its foot beside it (never inside it).
    <div role="group" aria-label={name} className={styles.carousel} style={{ marginLeft }}>
      <div className={styles.carouselTap} {...tapArea(open)}>
        <div className={styles.carouselPicture} data-hero={`${heroTag}${product.id ?? ''}`}>
          <LoadingImage
            image={getImagePreview(picture, 'product_pictures', { width: 741, height: 900 })}
            radius={6}
            alt={name}
          />
          {isProtectedListing(product) && <ProductProtected left={5} />}
        </div>
        <div className={styles.carouselText}>
          <h3 className={styles.title}>{name}</h3>
          <p className={styles.carouselPrice}>{formatCurrency(product.price, true)}/day</p>
          <DiscountLines
            product={product}
            className={styles.carouselLines}
            lineClassName={styles.carouselLine}
          />
        </div>
      </div>
      <div className={styles.carouselOwner}>
        <ProductOwner
          user={product.user}
          productId={product.id}
          showLike
          likeSize={18}
          style={{ fontSize: 12, fontWeight: 300 }}
        />
      </div>
    </div>
  );
}
