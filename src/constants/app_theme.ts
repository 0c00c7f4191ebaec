import {
  createTheme,
  getContrastRatio,
  type Theme,
  type TypographyVariantsOptions,
} from '@mui/material/styles';
import { Colors } from './app_config';

declare module '@mui/material/styles' {
  interface Palette {
    /** Hint text of inputs. */
    hint: string;
    /** Outline of a focused control. */
    focus: string;
    /** Default icon colour; the dark theme leaves it to MUI. */
    icon?: string;
  }
  interface PaletteOptions {
    hint?: string;
    focus?: string;
    icon?: string;
  }
}

type TextStyle = NonNullable<TypographyVariantsOptions['h1']>;

const colors = new Colors();
const full = 1.0;

// Poppins comes with the app (see app_fonts.ts); the rest of the stack covers the moment before it loads.
export const APP_FONT_FAMILY = '"Poppins", "Roboto", "Helvetica", "Arial", sans-serif';

function style(color: string, fontSize?: number, fontWeight = 400): TextStyle {
  return fontSize === undefined ? { color, fontWeight } : { color, fontSize, fontWeight };
}

// Buttons show the system's texts as written, not upper-cased.
const buttonText: TextStyle = { textTransform: 'none' };

// Every button answers a press with a tint of its own colour, drawn by the browser (`pressedButtons`),
// in place of MUI's ripple: the ripple is a component drawn in the tap's own event, which on a slow
// phone held up the page the tap opens.
const buttons = { MuiButtonBase: { defaultProps: { disableRipple: true } } } as const;

/** Marks a button that takes no press (drawn as a button, without an action): no tint. */
export const NO_PRESS_CLASS = 'no-press';

/** Gives a plain button (not one of MUI's) the same press and keyboard-focus tint. */
export const PRESS_TINT_CLASS = 'press-tint';

/**
 * The press and keyboard-focus tint of every button, over its own shape: the global rules that
 * stand in for the ripple (a focused button's tint is what the focus ripple showed).
 */
export const pressedButtons = {
  [`.MuiButtonBase-root:not(.${NO_PRESS_CLASS}):is(:active, .Mui-focusVisible)::after, .${PRESS_TINT_CLASS}:is(:active, :focus-visible)::after`]:
    {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      backgroundColor: 'currentColor',
      opacity: 0.2,
      pointerEvents: 'none',
    },
} as const;

export const themeData: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: {
      main: colors.whiteColor(full).css,
      light: colors.darkGreyColor(full).css,
      dark: colors.primaryDarkColor(full).css,
    },
    secondary: { main: colors.primaryLightColor(full).css },
    hint: colors.secondColor(full).css,
    focus: colors.accentColor(full).css,
    icon: colors.greyLightColor(full).css,
  },
  components: {
    ...buttons,
    // The ticked box and the chosen radio in the dark teal: the white primary would vanish on white.
    MuiCheckbox: { styleOverrides: { root: { '&.Mui-checked': { color: colors.secondColor(full).css } } } },
    MuiRadio: { styleOverrides: { root: { '&.Mui-checked': { color: colors.secondColor(full).css } } } },
    // A focused field's outline, underline and label in the same teal, for the same reason.
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: colors.secondColor(full).css,
          },
        },
      },
    },
    MuiInput: {
      styleOverrides: {
        underline: { '&:not(.Mui-error)::after': { borderBottomColor: colors.secondColor(full).css } },
      },
    },
    MuiFilledInput: {
      styleOverrides: {
        underline: { '&:not(.Mui-error)::after': { borderBottomColor: colors.secondColor(full).css } },
      },
    },
    MuiFormLabel: {
      styleOverrides: {
        root: { '&.Mui-focused:not(.Mui-error)': { color: colors.secondColor(full).css } },
      },
    },
    // Spinners and bars take the dark teal: the white primary would vanish on the page and on cards.
    MuiCircularProgress: { styleOverrides: { colorPrimary: { color: colors.secondColor(full).css } } },
    MuiLinearProgress: {
      styleOverrides: {
        colorPrimary: {
          backgroundColor: colors.secondColor(0.25).css,
          '& .MuiLinearProgress-bar': { backgroundColor: colors.secondColor(full).css },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        // A pale fill (the yellow) on a light page keeps its shape with a dark rim.
        contained: {
          border: `1px solid ${colors.primaryDarkColor(full).css}`,
          '&.Mui-disabled': { borderColor: 'transparent' },
        },
      },
    },
  },
  typography: {
    fontFamily: APP_FONT_FAMILY,
    h1: style(colors.secondColor(full).css, 22, 300),
    h2: style(colors.primaryLightColor(full).css, 22, 700),
    h3: style(colors.accentColor(full).css, 20, 600),
    h4: style(colors.primaryLightColor(full).css, 18, 600),
    h5: style(colors.secondColor(full).css, 20),
    h6: style(colors.blackColor(full).css, 16, 700),
    subtitle1: style(colors.darkGreyColor(full).css, 15, 700),
    body1: style(colors.secondColor(full).css, 14, 600),
    body2: style(colors.primaryDarkColor(full).css, 12),
    caption: style(colors.greyColor(full).css, 12),
    button: { ...style(colors.whiteColor(full).css, 12), ...buttonText },
  },
});

export const themeDataDark: Theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: colors.greyLightnessColor(full).css },
    // The yellow accent: the dark primary would all but vanish on the dark page.
    secondary: { main: colors.primaryLightColor(full).css, contrastText: colors.primaryDarkColor(full).css },
    background: { default: '#2c2c2c' },
    hint: colors.secondDarkColor(full).css,
    focus: colors.accentDarkColor(full).css,
  },
  components: buttons,
  typography: {
    fontFamily: APP_FONT_FAMILY,
    h1: style(colors.secondDarkColor(full).css, 22, 300),
    h2: style(colors.primaryDarkColor(full).css, 22, 700),
    h3: style(colors.secondDarkColor(full).css, 20, 600),
    h4: style(colors.secondDarkColor(full).css, 18, 600),
    h5: style(colors.secondDarkColor(full).css, 20),
    h6: style(colors.primaryLightColor(full).css, 16, 600),
    subtitle1: style(colors.secondDarkColor(full).css, 15, 500),
    body1: style(colors.secondDarkColor(full).css, 14, 600),
    body2: style(colors.secondDarkColor(full).css, 12),
    caption: style(colors.secondDarkColor(0.7).css, 12),
    button: { ...style('#252525'), ...buttonText },
  },
});

/** The surface behind a page's content: a soft grey in the light theme, the theme's own in the dark. */
export const pageBackground = (theme: Theme): string =>
  theme.palette.mode === 'dark' ? theme.palette.background.default : '#FAFAFA';

/** The accent marks' gold on a light surface (order cards stay light in both themes). */
export const MARK_ON_LIGHT = '#7A6200';

/** Small accent marks (rating hands, ticks, shields): the yellow on dark, a deep gold that shows on white. */
export const markColor = (theme: Theme): string =>
  theme.palette.mode === 'dark' ? theme.palette.secondary.main : MARK_ON_LIGHT;

/** How strongly an empty field's hint shows: the opacity of the text colour MUI gives it. */
export const placeholderOpacity = (theme: Theme): string => (theme.palette.mode === 'light' ? '0.42' : '0.5');

/**
 * The border a button filled with `fill` needs on the theme's page: a pale fill on a light page (or
 * a dark one on a dark page, or a faint tint of the page, given as no fill) keeps its shape with a
 * rim that stands out; a fill that stands out by itself is its own rim.
 */
export function rimFor(theme: Theme, fill?: string): string {
  if (fill !== undefined && getContrastRatio(fill, pageBackground(theme)) >= 3) return `1px solid ${fill}`;
  const rim = theme.palette.mode === 'dark' ? colors.greyColor(full).css : colors.primaryDarkColor(full).css;
  return `1px solid ${rim}`;
}

/** A colour given as the theme's palette path ("secondary.main") or as CSS, as CSS. */
export function paletteColour(theme: Theme, colour: string): string {
  const [group, shade] = colour.split('.');
  const value: unknown =
    shade === undefined
      ? undefined
      : (theme.palette as unknown as Record<string, Record<string, unknown>>)[group]?.[shade];
  return typeof value === 'string' ? value : colour;
}

/** The surface of cards, bars and boxes drawn on a page. */
export const cardBackground = (theme: Theme): string => theme.palette.background.paper;

/** The theme for the theme store's dark-mode flag. */
export function buildTheme(dark: boolean): Theme {
  return dark ? themeDataDark : themeData;
}

/** Error text on a surface: MUI's error red reads too dark on the dark theme's raised dialogs. */
export const errorTextColor = (theme: Theme): string =>
  theme.palette.mode === 'dark' ? '#FF9E80' : theme.palette.error.main;
