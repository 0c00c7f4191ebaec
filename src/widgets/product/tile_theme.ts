import { alpha, type Theme } from '@mui/material/styles';
import { Colors } from '../../constants/app_config';

const colors = new Colors();

/** The colours the listing tiles' stylesheet reads, for the theme in use; set on the app's root. */
export function tileThemeVariables(theme: Theme): Record<`--tile-${string}`, string> {
  const title = theme.typography.h6;
  const dark = theme.palette.mode === 'dark';
  return {
    '--tile-surface': theme.palette.background.paper,
    '--tile-text-primary': theme.palette.text.primary,
    '--tile-text-secondary': theme.palette.text.secondary,
    '--tile-title': String(title.color ?? theme.palette.text.primary),
    '--tile-title-weight': String(title.fontWeight ?? 700),
    '--tile-hint': theme.palette.hint,
    '--tile-focus': theme.palette.focus,
    '--tile-avatar-border': alpha(theme.palette.primary.light, 0.1),
    '--tile-border': colors.greyLightColor(0.35).css,
    '--tile-picture': colors.greyLightnessColor(1).css,
    // The light theme's dark teal and grey would not read on the dark surface.
    '--tile-price': dark ? theme.palette.hint : colors.secondColor(1).css,
    '--tile-line': dark ? theme.palette.text.secondary : colors.darkGreyColor(1).css,
    '--tile-shadow': colors.blackColor(0.1).css,
    '--tile-badge': colors.primaryDarkColor(0.75).css,
  };
}
