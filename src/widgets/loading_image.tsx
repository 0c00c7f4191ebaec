import type { SyntheticEvent } from 'react';
import styles from './loading_image.module.css';

/**
 * A network picture that shows nothing until it has loaded, then the last picture received,
 * covering its box with rounded corners. A new source replaces the old one once it has loaded (the
 * browser keeps the old picture on screen meanwhile), so nothing is drawn again when a picture
 * arrives; pictures far out of view are fetched when they come near.
 */
export function LoadingImage({
  image,
  radius = 0,
  alt = '',
}: {
  image: string;
  radius?: number;
  alt?: string;
}) {
  return (
    <div className={styles.box} style={{ borderRadius: radius }}>
      {image !== '' && (
        <img
          className={styles.picture}
          src={image}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={markLoaded}
          onError={markFailed}
        />
      )}
    </div>
  );
}

function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.dataset.loaded = '';
}

// A source that fails leaves the box empty rather than a broken-image mark.
function markFailed(event: SyntheticEvent<HTMLImageElement>): void {
  delete event.currentTarget.dataset.loaded;
}

/** A sample picture that is not bundled leaves its tile's background instead of a broken-image mark. */
export function hideMissingPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
