/*
 * Draws one listing as a card: an upper area with picture, name, price and discounts that opens
 * the listing, and a foot with the heart or the owner line, then the location and the edit and
 * delete buttons when asked for. Pressing Delete only sets local state, which opens the
 * confirmation mounted at the end of the card. The tile never removes itself: it calls onDeleted,
 * and the parent has to drop the record from its list. As memo compares props by reference, a
 * product changed in place does not redraw the tile, and a new onDeleted function on each render
 * redraws it every time.
 */
import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import EditOutlined from '@mui/icons-material/EditOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import type { Product } from '../../models/product/product';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { openListing } from '../gone_record';
import { getImagePreview } from '../../utils/image/image';
import { renderOptionPrice } from '../../utils/index';
import { unescapeHtml } from '../../utils/html_text';
import { withoutBidiControls } from '../../utils/string';
import { Colors } from '../../constants/app_config';
import { ModelDeleteProduct } from './model_delete_product';
import { ProductButtonLike } from './product_button_like';
import { ProductOwner } from './product_owner';
import { ProductProtected } from './product_protected';
import { isProtectedListing } from './product_price';
import { DiscountLines } from './discount_lines';
import { tapArea } from './tap_area';
import { TileIcon } from './tile_icons';
import styles from './listing_tile.module.css';

/**
 * One instance made when the module loads and shared by all tiles.
 */
const colors = new Colors();

interface Props {
  product: Product;
  /**
   * Put before the listing's id in data-hero, so "home" and "p1" give "home_p1"; different tags
   * keep the same listing apart when two grids on a page show it.
   */
  heroTag: string;
  showActions?: boolean;
  /**
   * Runs from the confirmation's callback, so after the server has deleted the listing, not on the
   * press of Delete.
   */
  onDeleted?: () => void;
  /**
   * Replaces the owner line with the heart alone. The heart is there either way, since the owner
   * line is drawn with showLike.
   */
  hideOwner?: boolean;
  /**
   * Takes effect only when the owner has a location text; a missing or empty one leaves no row
   * behind.
   */
  showLocation?: boolean;
  /**
   * Handed to renderOptionPrice to choose the price shown; it does not affect the discount lines.
   */
  priceType?: string;
  /** The level of the listing's name among the page's headings: 3 under a section's title, 2 where the grid is the page. */
  headingLevel?: 2 | 3;
}

/** The listing tile of every listing grid; drawn again only when its own props change. */
export const ProductGridItemWidget = memo(function ProductGridItemWidget({
  product,
  heroTag,
  showActions = false,
  onDeleted,
  hideOwner = false,
  showLocation = false,
  priceType = 'Daily',
  headingLevel = 3,
}: Props) {
  const navigator = useNavigator();
  // Held by each tile, so one tile's confirmation opens without redrawing the rest of the grid.
  // The dialog's onClose sets it back to false; without that, a second press of Delete would
  // change nothing.
  const [deleting, setDeleting] = useState(false);
  const open = () => openListing(navigator, product.id);
  const thumbnail = product.productThumbnail;
  // Undefined or null when the user, the location or its text is missing; the foot tests for both,
  // and for an empty text.
  const location = product.user?.location?.text;
  // Unescaping comes first: a direction control written as an entity becomes a real character only
  // then, and stripping before that would miss it. The result serves as both the heading and the
  // picture's alt text.
  const name = withoutBidiControls(unescapeHtml(product.name));
  // The capital letter matters: JSX reads a lower-case name as a literal tag, so only a
  // capitalised variable can hold the tag to draw. The class is the same for both levels, so the
  // look does not depend on the tag.
  const Title = headingLevel === 2 ? 'h2' : 'h3';

  // The confirmation has to stay outside the tap area. React passes events up the component tree
  // even from a portal, so a press in a dialog placed inside that area could open the listing as
  // well.
  return (
    <div className={styles.card} data-tile="listing">
      {/* The tap area holds no other control; the owner line and the buttons sit below it. */}
      <div className={styles.tapArea} {...tapArea(open)}>
        <div className={styles.picture} data-hero={`${heroTag}_${product.id ?? ''}`}>
          <img
            className={styles.pictureImage}
            src={getImagePreview(thumbnail ?? '', 'product_pictures')}
            alt={name}
            loading="lazy"
            decoding="async"
          />
          {isProtectedListing(product) && <ProductProtected left={10} />}
        </div>
        <div className={styles.text}>
          <div className={styles.titleRow}>
            <Title className={styles.title}>{name}</Title>
          </div>
          <p className={styles.price}>{renderOptionPrice(product, priceType)}</p>
          <DiscountLines product={product} className={styles.discounts} lineClassName={styles.line} />
        </div>
      </div>
      <div className={showActions ? `${styles.foot} ${styles.footWithActions}` : styles.foot}>
        {hideOwner && (
          <div className={styles.likeRow}>
            <ProductButtonLike productId={product.id} size={13} />
          </div>
        )}
        {!hideOwner && (
          <div className={styles.ownerRow}>
            <ProductOwner
              user={product.user}
              productId={product.id}
              showLike
              likeSize={13}
              style={{ fontSize: 12, fontWeight: 400 }}
            />
          </div>
        )}
        {showLocation && location != null && location !== '' && (
          <div className={styles.location}>
            <TileIcon name="placeOutlined" size={18} color="var(--tile-line)" />
            <p className={styles.locationText}>{location}</p>
          </div>
        )}
        {showActions && (
          <>
            <Divider sx={{ mt: 1 }} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <IconButton
                aria-label="Edit"
                onClick={() =>
                  void navigator.pushNamed('/update-product', {
                    arguments: new RouteArgument({ id: product.id, heroTag: [product] }),
                  })
                }
              >
                <EditOutlined sx={{ fontSize: 18, color: colors.darkGreyColor(1).css }} />
              </IconButton>
              <IconButton aria-label="Delete" onClick={() => setDeleting(true)}>
                <DeleteOutlined sx={{ fontSize: 18, color: colors.darkGreyColor(1).css }} />
              </IconButton>
            </Box>
          </>
        )}
      </div>
      {showActions && product.id != null && (
        <ModelDeleteProduct
          id={product.id}
          open={deleting}
          onClose={() => setDeleting(false)}
          callback={() => onDeleted?.()}
        />
      )}
    </div>
  );
});
