import { Suspense, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { BannerGroup } from '../../../models/banner/banner';
import { lazyScreen } from '../../../services/lazy_screen';
import { usePageShown } from '../../../services/navigator_view';
import { getImagePreview } from '../../../utils/image/image';
import { LoadingImage } from '../../../widgets/loading_image';
import { useFeedSettled } from '../feed_settled';
import { useCarouselMotion } from '../../../widgets/carousel_advance';
import parts from '../home_parts.module.css';

// The banners are drawn without the carousel's motion, whose code comes once the feed has
// settled, at the member's first touch of the banners, or at the first advance, whichever is first.
// Code that could not be fetched leaves the banners still; the next touch asks for it again.
const BannerMotion = lazyScreen(() => import('./banner_motion'));

/** The banner carousel: one banner across the width, moving on by itself and wrapping around. */
export const HomeSliderWidget = observer(function HomeSliderWidget({
  bannerGroup,
}: {
  bannerGroup: BannerGroup;
}) {
  const banners = (bannerGroup.banner ?? []).filter((b) => b != null);
  // Moves on only while its page is on screen; a covered page's carousel waits.
  const shown = usePageShown();
  const settled = useFeedSettled();
  const [touched, setTouched] = useState(false);
  // Counts the fetches of the motion's code that could not be had.
  const [motionFailures, setMotionFailures] = useState(0);
  const [motionTries, setMotionTries] = useState(0);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const { setMotion, due } = useCarouselMotion(shown);
  const moving = shown && (settled || touched || due);

  if (banners.length === 0) return <div className={parts.bannersNone} />;
  return (
    <>
      <div
        ref={setViewport}
        onPointerDown={() => {
          setTouched(true);
          setMotionTries(motionFailures);
        }}
        className={parts.banners}
        role="region"
        aria-roledescription="carousel"
        aria-label="Banners"
      >
        <div className={parts.bannerRow}>
          {banners.map((banner, index) => (
            <div key={banner.id ?? index} className={parts.banner} aria-roledescription="slide">
              <LoadingImage
                image={banner.images?.[0] ? getImagePreview(banner.images[0], 'banner_pictures') : ''}
                radius={10}
                alt={banner.name ?? 'Banner'}
              />
            </div>
          ))}
        </div>
      </div>
      {moving && viewport && (
        <Suspense fallback={null}>
          {motionTries === motionFailures && (
            <BannerMotion
              key={motionTries}
              viewport={viewport}
              onReady={setMotion}
              onCodeFailure={() => setMotionFailures((failures) => failures + 1)}
            />
          )}
        </Suspense>
      )}
    </>
  );
});

/** The banners' box, empty: what the page shows in their place while they load. */
export function BannerPlace() {
  return (
    <div className={parts.banners} aria-hidden>
      <div className={parts.bannerRow}>
        <div className={parts.banner} />
      </div>
    </div>
  );
}
