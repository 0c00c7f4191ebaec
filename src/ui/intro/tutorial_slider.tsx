/*
 * Shows the onboarding steps as full-width slides that the visitor swipes through, with a row of
 * bars marking the current one. Embla owns the scroll position and reports each change of
 * selection; the component copies that index into state, and the redraw that follows recolours the
 * bars.
 */
import { Box } from '@mui/material';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useState } from 'react';
import { Colors } from '../../constants/app_config';
import { OnBoardingList, type OnBoarding } from '../../models/onboarding/on_boarding';
import { AutoSizeText } from './auto_size_text';

const colors = new Colors();

/**
 * Passed straight to `map`, so the index starts at 0 and the heading adds one: the first slide
 * reads "Step 1". The fixed 100% flex basis makes each slide fill the viewport, and `step.step`
 * must differ between steps because it is the key.
 */
function renderSliderItem(step: OnBoarding, index: number) {
  return (
    <Box
      key={step.step}
      role="group"
      aria-roledescription="slide"
      aria-label={step.step}
      sx={{
        flex: '0 0 100%',
        minWidth: 0,
        height: 410,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Box sx={{ m: '15px', color: colors.brownColor(1).css, fontWeight: 700, fontSize: 25 }}>
        Step {index + 1}
      </Box>
      <Box
        component="img"
        src={`/${step.image}`}
        alt={step.title}
        draggable={false}
        sx={{ height: 150, objectFit: 'contain', m: '10px' }}
      />
      <Box sx={{ mt: '20px', mr: '200px', color: '#000000', fontWeight: 700, fontSize: 20 }}>
        {step.title}
      </Box>
      <Box
        sx={{
          width: '90vw',
          maxWidth: 432,
          pl: '80px',
          pt: '10px',
          boxSizing: 'border-box',
          alignSelf: 'flex-start',
        }}
      >
        <AutoSizeText
          text={step.description}
          minFontSize={12}
          maxFontSize={17}
          maxLines={3}
          lineHeight={1.5}
          style={{ color: '#000000', fontWeight: 400 }}
        />
      </Box>
    </Box>
  );
}

/**
 * Drawn outside the carousel's viewport, so the bars stay put while the slides move. They are
 * hidden from assistive technology; each slide carries its own label.
 */
function renderIndicator(current: number, count: number) {
  return (
    <Box sx={{ width: '75%', ml: '50px', mt: '10px', display: 'flex' }} aria-hidden>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-active={i === current}
          sx={{
            width: 25,
            height: 3,
            mx: '2px',
            borderRadius: '8px',
            bgcolor: i === current ? colors.darkGreyColor(1).css : colors.greyLightColor(1).css,
          }}
        />
      ))}
    </Box>
  );
}

/** The four steps in an endless carousel moved only by swipes, with a bar per step. */
export function TutorialSlider() {
  // Built once per mount, so the redraw after each swipe reuses the same list.
  const steps = useMemo(() => new OnBoardingList().list, []);
  const [current, setCurrent] = useState(0);
  const [viewport, embla] = useEmblaCarousel({ loop: true, align: 'start' });

  useEffect(() => {
    // Embla has no instance until the viewport element is attached; the effect runs again once it
    // exists.
    if (!embla) return;
    const onSettle = () => setCurrent(embla.selectedScrollSnap());
    // "select" fires when the chosen slide changes, which can be before the movement comes to
    // rest, so the bar switches early.
    embla.on('select', onSettle);
    return () => {
      embla.off('select', onSettle);
    };
  }, [embla]);

  return (
    <Box>
      <Box ref={viewport} sx={{ overflow: 'hidden' }} aria-roledescription="carousel" aria-label="Steps">
        <Box sx={{ display: 'flex' }}>{steps.map(renderSliderItem)}</Box>
      </Box>
      {renderIndicator(current, steps.length)}
    </Box>
  );
}
