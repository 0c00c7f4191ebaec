import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Box from '@mui/material/Box';
import type { BannerGroup } from '../../../models/banner/banner';
import { usePageShown } from '../../../services/navigator_view';
import { getImagePreview } from '../../../utils/image/image';
import { LoadingImage } from '../../../widgets/loading_image';

const ADVANCE_MS = 5000;

/** The banner carousel: one banner across the width, moving on by itself and wrapping around. */
export function HomeSliderWidget({ bannerGroup }: { bannerGroup: BannerGroup }) {
  const banners = (bannerGroup.banner ?? []).filter((b) => b != null);
  const [viewport, embla] = useEmblaCarousel({ loop: true, duration: 30 });
  // Moves on only while its page is on screen; a covered page's carousel waits.
  const shown = usePageShown();

  useEffect(() => {
    if (!embla || !shown) return;
    const timer = setInterval(() => embla.scrollNext(), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [embla, shown]);

  if (banners.length === 0) return <Box sx={{ height: 10 }} />;
  return (
    <Box ref={viewport} sx={{ overflow: 'hidden', px: '20px', pt: '10px' }} role="region" aria-roledescription="carousel" aria-label="Banners">
      <Box sx={{ display: 'flex', gap: '12px' }}>
        {banners.map((banner, index) => (
          <Box key={banner.id ?? index} sx={{ flex: '0 0 100%', minWidth: 0, aspectRatio: '16 / 9' }} aria-roledescription="slide">
            <LoadingImage image={banner.images?.[0] ? getImagePreview(banner.images[0], 'banner_pictures') : ''} radius={10} alt={banner.name ?? 'Banner'} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
