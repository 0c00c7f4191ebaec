import { useEffect } from 'react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';

/** What the banner carousel asks of its motion. */
export type CarouselMotion = NonNullable<UseEmblaCarouselType[1]>;

/**
 * The banner carousel's motion over banners already drawn in `viewport`: dragging, snapping and
 * sliding, wrapping around. Draws nothing; hands its controls to `onReady` (and `null` when it goes).
 */
export default function BannerMotion({ viewport, onReady }: { viewport: HTMLElement; onReady: (motion: CarouselMotion | null) => void }) {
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
