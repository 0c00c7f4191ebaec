/*
 * Supplies the small pieces that pages are put together from: a loading switch, cards, buttons,
 * headings and an empty-list note. They keep no state; what they show follows from their props and
 * the current theme. Filled buttons get their border from rimFor, so the shape of the fill still
 * shows where it is close to the page's colour. Clicks go straight to the caller's handler, except
 * in the page title, which navigates by itself.
 */
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { cardBackground, paletteColour, rimFor } from '../constants/app_theme';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { Colors } from '../constants/app_config';
import { capitalize } from '../utils/string';
import { useNavigator } from '../services/navigator_view';
import type { RouteName } from '../models/route/route_names';
import { SkeletonText } from './skeleton';

const colors = new Colors();

/** While loading: the placeholder (or nothing); otherwise the child. */
export function BaseWidget({
  child,
  placeholder,
  loading,
}: {
  /**
   * Built by the caller even while loading, so the expression that makes it must cope with data
   * that has not arrived.
   */
  child: ReactNode;
  /**
   * Null or undefined gives the box of zero height; other values, an empty string included, are
   * rendered as they are.
   */
  placeholder?: ReactNode;
  loading: boolean;
}) {
  // The child is not mounted on this path, so its effects do not run until loading ends.
  if (loading) return <>{placeholder ?? <Box sx={{ height: 0 }} />}</>;
  return <>{child}</>;
}

/**
 * The header brings its divider along. The test is for null or undefined, so an empty string still
 * draws the line.
 */
export function BoxCardShadow({ header, content }: { header?: ReactNode; content: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        my: '5px',
        py: '5px',
        bgcolor: theme.palette.mode === 'dark' ? 'background.paper' : 'primary.main',
        borderRadius: '6px',
        boxShadow: `0 3px 4px ${alpha(theme.palette.primary.dark, 0.2)}`,
      }}
    >
      <Box sx={{ p: '12px' }}>
        {header != null && (
          <>
            {header}
            <Divider />
          </>
        )}
        {content}
      </Box>
    </Box>
  );
}

/**
 * A card on a page; `themed` cards take the theme's card surface, the others stay light in both themes.
 * Drawn with a plain style: pages hold several, and a style built per card costs more than the card.
 */
export function BoxContent({
  child,
  margin = 0,
  padding = 0,
  themed = false,
}: {
  child: ReactNode;
  /**
   * Left and right only, in pixels; the vertical margin is fixed at 0.
   */
  margin?: number;
  /**
   * Left and right only as well: 12 gives "15px 12px", with the 15 above and below fixed.
   */
  padding?: number;
  themed?: boolean;
}) {
  const theme = useTheme();
  // A style attribute does not resolve palette names such as "primary.main", unlike sx, so the
  // colours are read from the theme object.
  const style: CSSProperties = {
    margin: `0 ${margin}px`,
    padding: `15px ${padding}px`,
    backgroundColor: themed ? cardBackground(theme) : theme.palette.primary.main,
    borderRadius: 6,
    boxShadow: `0 3px 10px ${alpha(theme.palette.hint, 0.15)}`,
  };
  return <div style={style}>{child}</div>;
}

/**
 * The letter scales with the disc: the default size of 20 gives a font size of 11. Screen readers
 * hear "Clear" and not the X. Without a handler a click does nothing.
 */
export function ButtonClear({ onClear, size = 20 }: { onClear?: () => void; size?: number }) {
  return (
    <ButtonBase
      aria-label="Clear"
      onClick={() => onClear?.()}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        bgcolor: '#D32F2F',
        // The red is too dark on the dark page to keep the disc's shape by itself.
        border: (theme) => rimFor(theme, '#D32F2F'),
        color: '#fff',
        fontSize: size * 0.55,
        fontWeight: 700,
      }}
    >
      X
    </ButtonBase>
  );
}

export function CircularLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '50px' }}>
      <CircularProgress thickness={4} aria-label="Loading" />
    </Box>
  );
}

interface CustomButtonProps {
  /**
   * Handed to onClick as it is, so at run time it receives the click event; a function with an
   * optional parameter would get the event as its argument.
   */
  onPressed?: () => void;
  text?: string | null;
  textColor?: string;
  /**
   * A palette path such as "secondary.main" or a plain CSS colour.
   */
  color?: string;
  fontSize?: number;
  padding?: CSSProperties['padding'];
  /**
   * Goes into a border string, where palette paths are not resolved, so it has to be a CSS colour.
   * When absent or empty, the rim for the fill is drawn.
   */
  borderColor?: string;
}

export function CustomButton({
  onPressed,
  text,
  textColor,
  color,
  fontSize = 14,
  padding = '10px 0',
  borderColor,
}: CustomButtonProps) {
  const theme = useTheme();
  // The background can take the palette path itself, but the rim is worked out from the colour,
  // hence the lookup. The hover rule further down repeats the background, as the Button would
  // otherwise switch to its own hover colour.
  const fill = paletteColour(theme, color ?? 'secondary.main');
  return (
    <Button
      disableElevation
      onClick={onPressed}
      sx={{
        borderRadius: 999,
        bgcolor: color ?? 'secondary.main',
        color: textColor ?? 'rgba(0, 0, 0, 0.87)',
        fontSize,
        fontWeight: 700,
        padding,
        border: borderColor ? `1px solid ${borderColor}` : rimFor(theme, fill),
        '&:hover': { bgcolor: color ?? 'secondary.main' },
      }}
    >
      {text ?? ''}
    </Button>
  );
}

/** "No Review Available Yet" and the like. */
export function EmptyContent({ subject }: { subject: string }) {
  return (
    <Typography sx={{ fontSize: 15, mt: '20px' }}>{`No ${capitalize(subject)} Available Yet`}</Typography>
  );
}

export function FullWidthButton({ title, onPressed }: { title: string; onPressed?: () => void }) {
  const theme = useTheme();
  // In the dark theme the text is whichever of light or dark contrasts with the accent; the light
  // theme uses the fixed brown.
  const text =
    theme.palette.mode === 'dark'
      ? theme.palette.getContrastText(theme.palette.secondary.main)
      : colors.brownColor(1).css;
  return (
    <Button
      fullWidth
      disableElevation
      onClick={onPressed}
      sx={{
        borderRadius: 999,
        bgcolor: 'secondary.main',
        border: rimFor(theme, theme.palette.secondary.main),
        py: '10px',
        '&:hover': { bgcolor: 'secondary.main' },
      }}
    >
      <Typography variant="h6" component="span" sx={{ color: text, fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
    </Button>
  );
}

/**
 * The title looks like an h6 but is an h2 in the page's outline. While loading there is no heading
 * element at all.
 */
export function HeadingLabel({ title, loading = false }: { title: string; loading?: boolean }) {
  return (
    <Box sx={{ px: '20px', py: '4px' }}>
      {loading ? (
        <SkeletonText />
      ) : (
        <Typography variant="h6" component="h2">
          {title.toUpperCase()}
        </Typography>
      )}
    </Box>
  );
}

/** A heading with a back arrow that replaces the page with the route. */
export function TitlePageBack({ route }: { route: RouteName }) {
  // Taken during render, as hooks must be; the click handler then uses it and does not wait for
  // the navigation to finish.
  const navigator = useNavigator();
  return (
    <Box
      data-app-bar
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', p: '20px' }}
    >
      <Typography variant="h6" component="h1" sx={{ fontSize: 20 }}>
        Edit Bank Account
      </Typography>
      <IconButton
        aria-label="Back"
        onClick={() => void navigator.pushReplacementNamed(route)}
        sx={{ color: 'primary.light' }}
      >
        <ArrowBack />
      </IconButton>
    </Box>
  );
}

/** Text that reads on the accent fill in either theme (the dark theme's accent is near black). */
export function accentText(theme: Theme): string {
  // Works on the resolved colour, not on a palette path: a near-black accent gives light text, a
  // bright yellow one dark text.
  return theme.palette.getContrastText(theme.palette.secondary.main);
}
