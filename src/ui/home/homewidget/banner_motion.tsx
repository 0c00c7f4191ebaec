import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { CarouselMotion } from '../../../widgets/carousel_advance';

/**
 * The banner carousel's motion over banners already drawn in `viewport`: dragging, snapping and
 * sliding, wrapping around. Draws nothing; hands its controls to `onReady` (and `null` when it goes).
 */
export default function BannerMotion({
  viewport,
  onReady,
}: {
  viewport: HTMLElement;
  onReady: (motion: CarouselMotion | null) => void;
}) {
  const [attach, motion] = useEmblaCarousel({ loop: true, duration: 30 });

  useEffect(() => {
    attach(viewport);
  }, [attach, viewport]);

  useEffect(() => {
    if (!motion) return;
    onReady(motion);
    return () => onReady(null);
  }, [motion, onReady]);

  return null;
}
