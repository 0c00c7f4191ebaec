import { useEffect, useState, type SyntheticEvent } from 'react';

/**
 * A network picture that shows nothing until it has loaded, then the last picture received,
 * covering its box with rounded corners. A new source replaces the old one once it has loaded.
 */
export function LoadingImage({ image, radius = 0, alt = '' }: { image: string; radius?: number; alt?: string }) {
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => live && setShown(image);
    img.src = image;
    return () => {
      live = false;
      img.onload = null;
    };
  }, [image]);
  return (
    <div style={{ width: '100%', height: '100%', overflow: 'hidden', borderRadius: radius }}>
      {shown !== null && <img src={shown} alt={alt} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </div>
  );
}

/** A sample picture that is not bundled leaves its tile's background instead of a broken-image mark. */
export function hideMissingPicture(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
