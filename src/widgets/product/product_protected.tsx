import styles from './listing_tile.module.css';
import { TileIcon } from './tile_icons';

/** The "protected" badge over a tile picture. */
export function ProductProtected({ left }: { top?: number; left: number }) {
  return (
    <div className={styles.badge} style={{ left }}>
      <TileIcon name="verifiedUser" size={12} />
      {'protected'.toUpperCase()}
    </div>
  );
}
