import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { repeatsTap } from '../../services/opening_tap_guard';
import { useStores } from '../../stores/stores_provider';
import { MessageBar } from '../../utils/message_bar';
import { missingProfileRoute } from '../permission_button/permission_gate';
import { showSnackBar } from '../notice_snack_bar';
import styles from './listing_tile.module.css';
import { TileIcon } from './tile_icons';

export const LIKED_MESSAGE = 'Added item to wishlist Successfully!';

interface Props {
  productId: string | null;
  /** Ask the server on display (the listing page); tiles draw from the wishlist held. */
  checkOnOpen?: boolean;
  size?: number;
}

/** The heart that likes or unlikes a listing for the signed-in member. */
export const ProductButtonLike = observer(function ProductButtonLike({
  productId,
  checkOnOpen = false,
  size = 13,
}: Props) {
  const { userStore, wishlistStore } = useStores();
  const navigator = useNavigator();
  const user = userStore.user;
  const signedIn = user?.id != null && user.id !== '';

  useEffect(() => {
    const timer = setTimeout(() => {
      if (wishlistStore.loading || !signedIn || !checkOnOpen || productId == null) return;
      void wishlistStore.checkProduct(productId);
    }, 0);
    return () => clearTimeout(timer);
  }, [wishlistStore, signedIn, checkOnOpen, productId]);

  const liked = signedIn && productId != null && wishlistStore.checkExistInWishlist(productId);

  const press = () => {
    if (productId == null) return;
    // The state now, not as last drawn: an answer may have landed since. A press while a change
    // of this listing is on its way joins it.
    const likedNow = wishlistStore.checkExistInWishlist(productId);
    const missing = missingProfileRoute(user);
    if (missing !== null) {
      void navigator.pushNamed(missing);
      return;
    }
    void wishlistStore.setLiked(productId, !likedNow, (result) => {
      if (!result.ok) {
        void MessageBar.error(result.problem);
        return;
      }
      if (!result.value) return;
      showSnackBar({
        message: LIKED_MESSAGE,
        actionLabel: 'Go To wishlist',
        onAction: () =>
          void navigator.pushNamed('/profile-detail', {
            arguments: new RouteArgument({ id: user?.id ?? null, heroTag: [1] }),
          }),
      });
    });
  };

  return (
    <button
      type="button"
      className={liked ? `${styles.like} ${styles.liked}` : styles.like}
      aria-label={liked ? 'Remove from wishlist' : 'Add to wishlist'}
      aria-pressed={liked}
      onClick={(event) => {
        event.stopPropagation();
        // A double or triple tap is one press: the taps after the answer would turn it back.
        if (!repeatsTap(event.nativeEvent)) press();
      }}
      style={{ width: size + 14, height: size + 14 }}
    >
      <TileIcon name={liked ? 'favorite' : 'favoriteBorder'} size={size + 4} />
    </button>
  );
});
