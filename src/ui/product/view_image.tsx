/*
 * Shows a list of pictures in a full-screen carousel. The route argument is read once into a
 * picture list, a start index and an address flag; an empty list gives the not-found page,
 * otherwise the viewer mounts. Embla handles the sideways swipe and reports the selected slide,
 * which moves the lit dot. Touch handlers on the root tell a pinch, which scales the pictures,
 * from a vertical swipe, which closes the viewer. Tap, swipe and button all close through one
 * function that pops the route at most once.
 */
import { useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import type { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { getImagePreview } from '../../utils/image/image';
import { NotFoundPage } from '../../widgets/not_found_content';

/** The viewer's reading of its argument: pictures, the first index, whether the texts are full addresses. */
export function viewImageArgs(argument: RouteArgument | null): {
  images: string[];
  index: number;
  complete: boolean;
} {
  const values = argument?.heroTag ?? [];
  // Entries that are not texts are dropped here, so the index counts positions in the filtered
  // list: ['a', 7, 'b'] becomes ['a', 'b'], where 1 is 'b'.
  const images = Array.isArray(values[0]) ? values[0].filter((v): v is string => typeof v === 'string') : [];
  // A missing, fractional or non-numeric index becomes 0. Negative and too large integers pass
  // through; the carousel wraps them into range.
  const index = typeof values[1] === 'number' && Number.isInteger(values[1]) ? values[1] : 0;
  return { images, index, complete: values.length >= 3 && values[2] === true };
}

/** Which dot is lit: a picture's dot is found by the first position of its text. */
export function dotActive(images: string[], position: number, current: number): boolean {
  return images.indexOf(images[position]) === current;
}

/** A vertical swipe closes the viewer. */
export function isVerticalSwipe(dx: number, dy: number, ms: number): boolean {
  // Pixels per second. The floor of 1 ms avoids a division by zero when both events carry the same
  // time. A 60 px move in 200 ms gives 300 and closes; the same move in 1000 ms gives 60 and does
  // not.
  const speed = (Math.abs(dy) / Math.max(ms, 1)) * 1000;
  return Math.abs(dy) >= 50 && Math.abs(dx) <= 100 && speed >= 100;
}

/** "/view-image": pictures full screen on black; swipe between them, pinch to zoom, tap to close. */
export default function ViewImage({ argument }: { argument: RouteArgument | null }) {
  // The initializer runs on the first render only, so a later change of the argument does not swap
  // the pictures under the user.
  const [shown] = useState(() => viewImageArgs(argument));
  return shown.images.length === 0 ? <NotFoundPage /> : <PictureViewer {...shown} />;
}

function PictureViewer({ images, index: start, complete }: ReturnType<typeof viewImageArgs>) {
  const navigator = useNavigator();
  const [current, setCurrent] = useState(start);
  // One scale for all slides: a zoom carries over to the next picture, and the next pinch starts
  // from it.
  const [scale, setScale] = useState(1);
  // Gesture data sits in refs because it is not drawn: writing it causes no render, and the next
  // touch event reads it at once.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);
  const touchStart = useRef<{ x: number; y: number; t: number } | null>(null);
  const count = Math.max(images.length, 1);
  // The remainder is taken twice because % keeps the sign of a negative number. With 3 pictures,
  // -1 gives (-1 + 3) % 3 = 2 and 7 gives 1.
  const [viewport, embla] = useEmblaCarousel({
    loop: true,
    startIndex: ((start % count) + count) % count,
    duration: 25,
  });

  // The carousel's API is undefined until the viewport is mounted, so the effect runs again when
  // it arrives. Cleanup passes the same function to off, which is what removes the listener.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);

  // A tap anywhere closes, and a swipe may be followed by its tap: the viewer goes back once.
  const closed = useRef(false);
  // A click on the Close button also bubbles to the root's onClick, so one press calls this twice.
  // The ref is set before the pop, so the second call returns early and the page underneath is not
  // popped too.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    void navigator.pop();
  };
  // Reads two touches; both callers check that the length is 2 first.
  const distance = (touches: React.TouchList) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);

  const onTouchStart = (event: React.TouchEvent) => {
    if (event.touches.length === 2) pinch.current = { distance: distance(event.touches), scale };
    else if (event.touches.length === 1)
      touchStart.current = { x: event.touches[0].clientX, y: event.touches[0].clientY, t: event.timeStamp };
  };
  const onTouchMove = (event: React.TouchEvent) => {
    // The scale is worked out from the values at the pinch's start, not from the previous move, so
    // steps do not add up. Starting at scale 1 with fingers 100 px apart, 150 px gives 1.5.
    if (event.touches.length === 2 && pinch.current)
      setScale((pinch.current.scale * distance(event.touches)) / pinch.current.distance);
  };
  const onTouchEnd = (event: React.TouchEvent) => {
    // The first finger lifted ends the pinch. The stored start point is dropped as well, or
    // lifting the other finger would be measured from it and could count as a closing swipe.
    if (pinch.current) {
      pinch.current = null;
      touchStart.current = null;
      return;
    }
    const from = touchStart.current;
    touchStart.current = null;
    // A lifted finger is no longer in touches, only in changedTouches.
    const touch = event.changedTouches[0];
    if (
      from &&
      touch &&
      isVerticalSwipe(touch.clientX - from.x, touch.clientY - from.y, event.timeStamp - from.t)
    )
      close();
  };

  return (
    <Box
      component="main"
      aria-label="Pictures"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onClick={close}
      sx={{
        position: 'relative',
        height: '100%',
        // Every move of a finger here is the viewer's (the pictures' swipe, the closing swipe, the
        // pinch): the browser neither pans nor zooms the page under it.
        touchAction: 'none',
        bgcolor: '#000000',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Box
        ref={viewport}
        sx={{ overflow: 'hidden', height: 450 }}
        role="region"
        aria-roledescription="carousel"
      >
        <Box sx={{ display: 'flex', height: '100%' }}>
          {images.map((image, i) => (
            <Box
              key={`${image}_${i}`}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' }}
              aria-roledescription="slide"
            >
              <Box
                component="img"
                src={complete ? image : getImagePreview(image, 'product_pictures')}
                alt={`Picture ${i + 1} of ${images.length}`}
                sx={{
                  width: '100%',
                  height: '100%',
                  objectFit: 'contain',
                  transform: `scale(${scale})`,
                  transformOrigin: 'top left',
                  display: 'block',
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }} aria-hidden="true">
        {images.map((image, i) => (
          <Box
            key={`${image}_${i}`}
            data-active={dotActive(images, i, current)}
            sx={{
              width: 8,
              height: 8,
              mx: '2px',
              my: '20px',
              borderRadius: '50%',
              bgcolor: 'primary.main',
              opacity: dotActive(images, i, current) ? 1 : 0.5,
            }}
          />
        ))}
      </Box>
      <IconButton
        aria-label="Close"
        onClick={close}
        sx={{ position: 'absolute', top: 15, right: 15, color: 'primary.main' }}
      >
        <Close sx={{ fontSize: 25 }} />
      </IconButton>
    </Box>
  );
}
