import { useEffect } from 'react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';

/** What a carousel asks of its motion. */
export type CarouselMotion = NonNullable<UseEmblaCarouselType[1]>;

/**
 * A carousel's motion over slides already drawn in `viewport`: dragging, snapping and sliding
 * (wrapping around when `loop`). Draws nothing; hands its controls to `onReady` (and `null` when
 * it goes). Its code is fetched apart, once the carousel has been drawn without it.
 */
export default function CarouselMotionView({
  viewport,
  loop,
  onReady,
}: {
  viewport: HTMLElement;
  loop: boolean;
  onReady: (motion: CarouselMotion | null) => void;
}) {
  const [attach, motion] = useEmblaCarousel({ loop, duration: 30 });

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
