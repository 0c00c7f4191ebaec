/*
 * Draws the grey placeholders that stand in for content while it loads. Every skeleton here takes
 * a sweep period from usePeriods and hands it to Sheen, which passes it on as a CSS variable and
 * styles the descendants that carry the class "shape". The bars, the icon boxes and the bare boxes
 * with that class have no grey or sheen of their own, so they have to sit inside a Sheen to be
 * seen as placeholders. The animation itself is left to CSS, and no React state changes while it
 * runs.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { APP_ICON } from './app_icon_widget';
import { SHEEN_BAND, sheenSweep } from './sheen_band';

// Right to left across each shape: a skeleton on screen costs the page no work from frame to frame.
const sweep = sheenSweep(150, -50);

/** A grey shape under a white sheen that sweeps across it once per period. */
function Sheen({ periodMs, opacity, children }: { periodMs: number; opacity: number; children: ReactNode }) {
  const theme = useTheme();
  // Falls back to the theme's active action colour when the palette has no icon colour. The
  // opacity thins this grey alone; the white of the sheen stays at 0.7 for rows of 0.2 and 0.4
  // alike.
  const base = alpha(theme.palette.icon ?? theme.palette.action.active, opacity);
  return (
    <Box
      aria-hidden
      // The period as a variable: one style rule serves every row, whatever its period.
      style={{ '--sheen-period': `${periodMs}ms` } as CSSProperties}
      sx={{
        '& .shape': { position: 'relative', overflow: 'hidden', isolation: 'isolate', bgcolor: base },
        // Beneath the shape's content (the app icon), above its grey.
        '& .shape::before': {
          ...SHEEN_BAND,
          zIndex: -1,
          backgroundImage:
            'linear-gradient(90deg, transparent 0%, rgba(255,255,255,0.7) 50%, transparent 100%)',
          animation: `${sweep} var(--sheen-period) linear infinite`,
        },
      }}
    >
      {children}
    </Box>
  );
}

/** Each row built adds 15 ms to the sweep period; the count is never reset. */
function usePeriods(): () => number {
  // A ref and not state, because it is changed during render and must not cause another one. It
  // lasts as long as the component is mounted: a grid of three rows gets 815, 830 and 845 ms, and
  // its next render goes on with 860.
  const counter = useRef(0);
  return () => {
    counter.current += 15;
    return 800 + counter.current;
  };
}

/**
 * Numbers above 1 are pixels in sx, while a width of 1 or less would be read as a fraction of the
 * parent. The maximum width keeps a fixed bar, or one in vw, from spilling out of a narrow parent.
 */
const bar = (width: number | string, height = 10) => (
  <Box className="shape" sx={{ width, height, maxWidth: '100%' }} />
);
/**
 * The empty alt text keeps the icon decorative. Its width is in pixels, set apart from the box's,
 * and its height follows from the picture's proportions.
 */
const iconBox = (height: number | string, iconWidth: number, width: number | string = '100%') => (
  <Box
    className="shape"
    sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
  >
    <img src={APP_ICON} alt="" style={{ width: iconWidth, opacity: 0.5 }} />
  </Box>
);

/**
 * Two cards to a row; a row count of 0 leaves just the empty wrapper.
 */
export function SkeletonGrid({ row = 3 }: { row?: number }) {
  const period = usePeriods();
  // One element serves both columns of all rows, as it holds no state and no period. The zero
  // minimum width lets the two cards shrink equally on narrow screens.
  const card = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {iconBox(150, 80)}
      <Box sx={{ mt: '5px' }}>{bar('100%')}</Box>
      <Box sx={{ mt: '5px' }}>{bar(100)}</Box>
      <Box sx={{ mt: '5px' }}>{bar(50)}</Box>
    </Box>
  );
  return (
    <Box data-testid="skeleton-grid">
      {Array.from({ length: row }, (_, i) => (
        <Sheen key={i} periodMs={period()} opacity={0.2}>
          <Box data-testid="skeleton-row" sx={{ display: 'flex', gap: '10px', px: '15px', py: '8px' }}>
            {card}
            {card}
          </Box>
        </Sheen>
      ))}
    </Box>
  );
}

/**
 * Six rows. The padding comes on top of the 70 px, so a row takes 86. In the text column the gaps
 * use 5 + 5 + 25, and the three lines share the other 35 px, nearly 12 each.
 */
export function SkeletonList() {
  const period = usePeriods();
  return (
    <Box data-testid="skeleton-list">
      {Array.from({ length: 6 }, (_, i) => (
        <Sheen key={i} periodMs={period()} opacity={0.2}>
          <Box
            data-testid="skeleton-row"
            sx={{ display: 'flex', height: 70, px: '15px', py: '8px', boxSizing: 'content-box' }}
          >
            <Box sx={{ width: '25%' }}>{iconBox(70, 65)}</Box>
            <Box sx={{ width: 10 }} />
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
              <Box sx={{ flex: 1 }} className="shape" />
              <Box sx={{ height: 5 }} />
              <Box sx={{ flex: 1, width: 150, maxWidth: '100%' }} className="shape" />
              <Box sx={{ height: 5 }} />
              <Box sx={{ flex: 1, width: 80 }} className="shape" />
              <Box sx={{ height: 25 }} />
            </Box>
          </Box>
        </Sheen>
      ))}
    </Box>
  );
}

/**
 * The same split at 40 px: the gaps take 30 and leave the three lines about 3 px each. The spacer
 * and the two columns add up to 10 px more than the row, which flex shrinking takes back.
 */
export function SkeletonUser() {
  const period = usePeriods();
  return (
    <Sheen periodMs={period()} opacity={0.2}>
      <Box sx={{ display: 'flex', height: 40, px: '15px', py: '8px', boxSizing: 'content-box' }}>
        <Box sx={{ width: 10 }} />
        <Box sx={{ width: '75%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1 }} className="shape" />
          <Box sx={{ height: 5 }} />
          <Box sx={{ flex: 1, width: 150, maxWidth: '100%' }} className="shape" />
          <Box sx={{ height: 5 }} />
          <Box sx={{ flex: 1, width: 80 }} className="shape" />
          <Box sx={{ height: 20 }} />
        </Box>
        <Box sx={{ width: '25%' }}>{iconBox(40, 55)}</Box>
      </Box>
    </Sheen>
  );
}

/**
 * Three bars under a single Sheen, so they share one period. The widths double as React keys and
 * must stay distinct.
 */
export function SkeletonProduct() {
  const period = usePeriods();
  return (
    <Sheen periodMs={period()} opacity={0.4}>
      <Box sx={{ px: '15px', py: '8px' }}>
        {['80vw', '60vw', '40vw'].map((width) => (
          <Box key={width} sx={{ mb: '15px' }}>
            {bar(width, 15)}
          </Box>
        ))}
      </Box>
    </Sheen>
  );
}

export function SkeletonProductImage() {
  const period = usePeriods();
  return (
    <Sheen periodMs={period()} opacity={0.4}>
      <Box sx={{ px: '15px', py: '8px' }}>
        {iconBox('60vh', 80)}
        <Box sx={{ height: 10 }} />
      </Box>
    </Sheen>
  );
}

/**
 * A single line, also used by HeadingLabel in place of a title that is still loading.
 */
export function SkeletonText() {
  const period = usePeriods();
  return (
    <Sheen periodMs={period()} opacity={0.4}>
      <Box sx={{ py: '10px' }}>{bar('80vw', 15)}</Box>
    </Sheen>
  );
}
