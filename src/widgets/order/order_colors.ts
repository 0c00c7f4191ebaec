import type { Theme } from '@mui/material/styles';
import { Color } from '../../constants/app_config';
import { cardBackground } from '../../constants/app_theme';
import { colorFromCss, readableOn } from '../../utils/color_contrast';

// Order cards take the theme's card surface, as the rental pages before them do, so their text
// takes the theme's text colours.
export const ORDER_TEXT = 'text.primary';
export const ORDER_MUTED = 'text.secondary';

/** The order page's red (loan id, total). */
export const ORDER_RED = new Color(0xfff14046);
/** The payment pages' red (totals, the receipt's loan id). */
export const PAYMENT_RED = new Color(0xfff44336);

/** A red that reads on the order card, darkened where the card is light. */
export const orderRed = (theme: Theme, red: Color = ORDER_RED): string =>
  readableOn(red, colorFromCss(cardBackground(theme))).css;

/** An accent (the copy links) on the order card, darkened on a light card. */
export const orderAccent = (theme: Theme): string =>
  readableOn(colorFromCss(theme.palette.secondary.main), colorFromCss(cardBackground(theme))).css;
