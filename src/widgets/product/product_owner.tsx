/*
 * Draws a user's picture and name as one link to their profile, with the like button beside it on
 * request. The link keeps its own clicks and Enter presses from reaching the elements around it.
 */
import type { CSSProperties } from 'react';
import type { User } from '../../models/user/user';
import { useNavigator } from '../../services/navigator_view';
import { openProfile } from '../gone_record';
import { PictureProfile } from '../picture_profile';
import { ProductButtonLike } from './product_button_like';
import styles from './listing_tile.module.css';

interface Props {
  user: User | null;
  style?: CSSProperties;
  showLike?: boolean;
  likeSize?: number;
  /**
   * Used by the heart alone; the link goes by the user's id.
   */
  productId: string | null;
}

/** The owner line of a listing tile: avatar, display name and, optionally, the heart. */
export function ProductOwner({ user, style, showLike = false, likeSize = 13, productId }: Props) {
  const navigator = useNavigator();
  // The fallback covers a missing user and a null or undefined name; an empty name is kept as it
  // is.
  const name = user?.getUsername() ?? 'PELKO';
  const open = () => openProfile(navigator, user?.id);
  // The heart sits beside the link, not inside it: one control must not hold another.
  return (
    <div className={styles.owner}>
      <div
        role="link"
        tabIndex={0}
        className={styles.ownerLink}
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
        onKeyDown={(event) => {
          // A div with a link's role gets no keyboard handling from the browser. Enter follows it,
          // as with a real link, and other keys pass through untouched.
          if (event.key !== 'Enter') return;
          event.stopPropagation();
          open();
        }}
      >
        <span className={styles.ownerPicture}>
          <PictureProfile name={name} image={user?.icon ?? null} typeSize={32} folder="profile_pictures" />
        </span>
        <span className={styles.ownerName} style={style}>
          {name}
        </span>
      </div>
      {showLike && <ProductButtonLike productId={productId} size={likeSize} />}
    </div>
  );
}
