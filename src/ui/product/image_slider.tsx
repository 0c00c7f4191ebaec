import { useCallback, useEffect, useRef, useState } from 'react';
import EmblaCarousel from 'embla-carousel';
import { PRESS_TINT_CLASS } from '../../constants/app_theme';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { afterPaintWhenIdle } from '../../utils/after_paint';
import { getImagePreview } from '../../utils/image/image';
import { useCarouselMotion, type CarouselMotion } from '../../widgets/carousel_advance';
import { LoadingImage } from '../../widgets/loading_image';
import { SkeletonProductImage } from '../../widgets/skeleton';
import parts from '../../widgets/page_parts.module.css';
import styles from './listing_page.module.css';

/**
 * The pictures' motion (dragging, sliding) over slides already drawn in `viewport`, started once
 * they are painted and the browser is idle, so that measuring the slides does not hold up the
 * listing's first drawing. `start` starts it at once: at the member's first press (before the
 * press's touch and mouse events, which the motion then takes as a drag) or at a due advance.
 */
function usePictureMotion(
  viewport: HTMLElement | null,
  loop: boolean,
  onMotion: (motion: CarouselMotion | null) => void,
) {
  const motion = useRef<CarouselMotion | null>(null);
  const start = useCallback(() => {
    if (viewport === null || motion.current !== null) return;
    motion.current = EmblaCarousel(viewport, { loop, duration: 30 });
    onMotion(motion.current);
  }, [viewport, loop, onMotion]);

  useEffect(() => {
    const cancel = afterPaintWhenIdle(start);
    return () => {
      cancel();
      motion.current?.destroy();
      motion.current = null;
      onMotion(null);
    };
  }, [start, onMotion]);

  return start;
}

/** The listing's pictures across the header; a tap opens them full screen. */
export function ImageSlider({ loading, images, name }: { loading: boolean; images: string[]; name: string }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const { motion, setMotion, due } = useCarouselMotion(viewport !== null);
  // One picture does not wrap around.
  const startMotion = usePictureMotion(viewport, images.length > 1, setMotion);

  useEffect(() => {
    if (due) startMotion();
  }, [due, startMotion]);

  useEffect(() => {
    if (!motion) return;
    const onSelect = () => setIndex(motion.selectedScrollSnap());
    motion.on('select', onSelect);
    return () => void motion.off('select', onSelect);
  }, [motion]);

  if (loading) return <SkeletonProductImage />;
  if (images.length === 0) return null;
  const open = () =>
    void navigator.pushNamed('/view-image', { arguments: new RouteArgument({ heroTag: [images, index] }) });
  return (
    <div className={styles.slider}>
      <div
        ref={setViewport}
        onPointerDownCapture={startMotion}
        className={styles.viewport}
        role="region"
        aria-roledescription="carousel"
        aria-label="Pictures"
      >
        <div className={styles.slides}>
          {images.map((image, i) => (
            <button
              type="button"
              key={`${image}_${i}`}
              onClick={open}
              aria-label={`Picture ${i + 1} of ${images.length}, view full screen`}
              className={`${styles.plainButton} ${styles.slide} ${PRESS_TINT_CLASS}`}
              aria-roledescription="slide"
            >
              <LoadingImage image={getImagePreview(image, 'product_pictures')} alt={`${name} ${i + 1}`} />
            </button>
          ))}
        </div>
      </div>
      <div className={styles.counter}>
        <p className={`${parts.text} ${styles.counterText}`} aria-label="Picture shown">
          {index + 1}/{images.length}
        </p>
      </div>
    </div>
  );
}
