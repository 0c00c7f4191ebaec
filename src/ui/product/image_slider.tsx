import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { getImagePreview } from '../../utils/image/image';
import { LoadingImage } from '../../widgets/loading_image';
import { SkeletonProductImage } from '../../widgets/skeleton';

const ADVANCE_MS = 5000;

/** The listing's pictures across the header; a tap opens them full screen. */
export function ImageSlider({ loading, images, name }: { loading: boolean; images: string[]; name: string }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  // One picture does not wrap around.
  const [viewport, embla] = useEmblaCarousel({ loop: images.length > 1, duration: 30 });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    const timer = setInterval(() => {
      if (embla.canScrollNext()) embla.scrollNext();
    }, ADVANCE_MS);
    return () => {
      clearInterval(timer);
      embla.off('select', onSelect);
    };
  }, [embla]);

  if (loading) return <SkeletonProductImage />;
  if (images.length === 0) return null;
  const open = () =>
    void navigator.pushNamed('/view-image', { arguments: new RouteArgument({ heroTag: [images, index] }) });
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: 'background.paper' }}>
      <Box
        ref={viewport}
        sx={{ overflow: 'hidden', height: '100%' }}
        role="region"
        aria-roledescription="carousel"
        aria-label="Pictures"
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {images.map((image, i) => (
            <ButtonBase
              key={`${image}_${i}`}
              onClick={open}
              aria-label={`Picture ${i + 1} of ${images.length}, view full screen`}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
              aria-roledescription="slide"
            >
              <LoadingImage image={getImagePreview(image, 'product_pictures')} alt={`${name} ${i + 1}`} />
            </ButtonBase>
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 15,
          bottom: 15,
          px: 1,
          py: '2px',
          borderRadius: '4px',
          bgcolor: 'rgba(0,0,0,0.55)',
        }}
      >
        <Typography sx={{ color: '#FFFFFF', fontSize: 12 }} aria-label="Picture shown">
          {index + 1}/{images.length}
        </Typography>
      </Box>
    </Box>
  );
}
