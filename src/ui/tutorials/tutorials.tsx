/*
 * Shows the onboarding steps full screen and lets a sideways drag uncover the next or previous
 * one. The current page is drawn at the bottom; during a drag the target page lies over it,
 * clipped to a growing ellipse. Pointer down records the start, moves turn distance into progress,
 * and release animates to fully open or closed. Only after that animation does the page number
 * change and the overlay go.
 */
import { Box, Button } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Colors } from '../../constants/app_config';
import { rimFor, themeData } from '../../constants/app_theme';
import { customIcon, GlyphIcon } from '../../constants/ui_icons';
import { OnBoardingList, type OnBoarding } from '../../models/onboarding/on_boarding';
import { useNavigator } from '../../services/navigator_view';

const colors = new Colors();
/** A drag of this many pixels turns a whole page. */
const FULL_TURN_PX = 1000;
/**
 * Used by both the CSS transition and the timer that ends it, so the page is swapped when the
 * ellipse has finished moving.
 */
const SETTLE_MS = 300;
const AMBER = '#FFD740';

/**
 * Null in state means no drag is shown and only the current page is drawn.
 */
interface Reveal {
  /** The page being revealed. */
  target: number;
  /** From the right edge (next page) or from the left (previous page). */
  from: 'right' | 'left';
  /**
   * From 0, fully hidden, to 1, fully uncovered.
   */
  progress: number;
  /**
   * Set once the pointer is released: it turns the transition on and blocks new drags until the
   * timer clears the reveal.
   */
  settling: boolean;
}

/**
 * The second remainder is for negative numbers, as % keeps the sign in JavaScript. With 4 pages,
 * -1 gives (-1 + 4) % 4 = 3, and 4 gives 0.
 */
const wrap = (index: number, count: number) => ((index % count) + count) % count;

/** A wave-edged reveal: an ellipse growing from one side, its bulge at the pointer's height. */
function revealClip(reveal: Reveal): string {
  // At progress 0 the width is 0%, so nothing shows. At 1 the ellipse is 150% by 190%, which
  // reaches past the far corners. The centre stays at half height wherever the pointer is.
  const radius = reveal.progress * 150;
  const x = reveal.from === 'right' ? '100%' : '0%';
  return `ellipse(${radius}% ${40 + radius}% at ${x} 50%)`;
}

/** The tutorial's four steps, full screen, turned by a liquid reveal that wraps around at both ends. */
function Tutorials() {
  const navigator = useNavigator();
  const onBoardingList = useMemo(() => new OnBoardingList().list, []);
  const [page, setPage] = useState(0);
  const [reveal, setReveal] = useState<Reveal | null>(null);
  // A ref, because the start point is needed only by the handlers and should not cause a redraw.
  // The id keeps a second finger from moving the page.
  const drag = useRef<{ x: number; id: number } | null>(null);

  const pageChangeCallback = (index: number) => setPage(index);

  // current is the page in force and index the one being drawn; they differ only on the page under
  // reveal, which gets the other colour pair.
  const renderBottomButton = (current: number, index: number) => {
    const isCurrent = current === index;
    // The tutorial is always drawn light, so its button keeps the light theme's colours.
    const fg = isCurrent ? colors.brownColor(1).css : themeData.palette.primary.main;
    const bg = isCurrent ? themeData.palette.secondary.main : themeData.palette.primary.dark;
    return (
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '15vh', mb: '5vh' }}>
        <Button
          // Leaves the tutorial: back to the page it was opened from, not a second page over it.
          onClick={() => navigator.popOrReplace('/home')}
          sx={{
            p: '12px 35px',
            borderRadius: '50px 0 0 50px',
            bgcolor: bg,
            border: rimFor(themeData, bg),
            color: fg,
            '&:hover': { bgcolor: bg },
          }}
        >
          <Box component="span" sx={{ fontSize: 20, fontWeight: 700 }}>
            Skip
          </Box>
          <Box component="span" sx={{ width: '30vw', maxWidth: 144 }} />
          <GlyphIcon glyph={customIcon(0xe803)} color={fg} />
        </Button>
      </Box>
    );
  };

  // During a drag from page 0 to 1, page 1 is drawn in amber over the white page 0. Once the turn
  // ends it is drawn again as the current page, in white.
  const renderPage = (step: OnBoarding, index: number, current: number): ReactNode => (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: index === current ? '#FFFFFF' : AMBER,
        // The pages are always light, whatever the theme.
        color: '#000000',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
      aria-label={step.step}
      role="group"
    >
      <Box sx={{ fontSize: 30, fontWeight: 600, mt: '5vh', mb: '20px', textAlign: 'center' }}>
        {step.step}
      </Box>
      <Box
        component="img"
        src={`/${step.image}`}
        alt={step.title}
        draggable={false}
        sx={{ height: 200, objectFit: 'contain', m: '10px' }}
      />
      <Box sx={{ fontSize: 25, fontWeight: 600, mt: '20px', mr: '50%', textAlign: 'center' }}>
        {step.title}
      </Box>
      <Box sx={{ fontSize: 15, fontWeight: 400, pl: '20%', pr: 2, whiteSpace: 'pre-line' }}>
        {step.description}
      </Box>
      <Box sx={{ display: 'flex', mt: '20px', mr: '25%', justifyContent: 'center' }} aria-hidden>
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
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
      {renderBottomButton(current, index)}
    </Box>
  );

  const count = onBoardingList.length;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A drag begun while the last one settles would be wiped out by that one's timer.
    if (reveal?.settling) return;
    drag.current = { x: event.clientX, id: event.pointerId };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    // Tiny movements are ignored, so an unsteady tap on the button neither starts a reveal nor
    // captures the pointer.
    if (Math.abs(dx) < 4) return;
    // Capture keeps the moves coming when the pointer leaves the box; the optional call allows for
    // environments without the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const from = dx < 0 ? 'right' : 'left';
    // Dragging left leads to the next page, right to the previous. A drag of -200 px on the last
    // of 4 pages gives wrap(4, 4) = 0 and progress 0.2.
    const target = wrap(page + (dx < 0 ? 1 : -1), count);
    setReveal({ target, from, progress: Math.min(Math.abs(dx) / FULL_TURN_PX, 1), settling: false });
  };

  const onPointerUp = () => {
    drag.current = null;
    // A plain tap ends here, as no reveal was started.
    if (!reveal || reveal.settling) return;
    // A drag of more than 120 px is enough to turn the page: 200 px is progress 0.2, and 0.2 ×
    // 1000 = 200. A shorter one slides back.
    const finish = reveal.progress >= 0.5 || reveal.progress * FULL_TURN_PX > 120;
    setReveal({ ...reveal, progress: finish ? 1 : 0, settling: true });
    // The timer uses the reveal as it was at release; the page changes together with the overlay's
    // removal, so the old page does not show in between.
    setTimeout(() => {
      if (finish) pageChangeCallback(reveal.target);
      setReveal(null);
    }, SETTLE_MS);
  };

  return (
    <Box
      // The pages turn by dragging: a mouse drag must not select their text (or drag their pictures).
      sx={{
        position: 'relative',
        width: '100%',
        height: '100dvh',
        bgcolor: '#FFFFFF',
        overflow: 'hidden',
        touchAction: 'pan-y',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      {renderPage(onBoardingList[page], page, page)}
      {reveal && (
        <Box
          data-testid="tutorial-reveal"
          sx={{
            position: 'absolute',
            inset: 0,
            clipPath: revealClip(reveal),
            transition: reveal.settling ? `clip-path ${SETTLE_MS}ms ease-out` : 'none',
          }}
        >
          {renderPage(onBoardingList[reveal.target], reveal.target, page)}
        </Box>
      )}
    </Box>
  );
}

export default observer(Tutorials);
