import type { CSSProperties } from 'react';
import { alpha, type Theme } from '@mui/material/styles';
import { Colors } from '../../constants/app_config';
import { pageThemeVariables } from '../../widgets/page_theme';

const colors = new Colors();
const cache = new WeakMap<Theme, CSSProperties>();

/** The listing page's colours as CSS variables (`listing_page.module.css`), with the page's own. */
export function listingThemeVariables(theme: Theme): CSSProperties {
  let variables = cache.get(theme);
  if (variables === undefined) {
    const dark = theme.palette.mode === 'dark';
    const yellow = colors.primaryLightColor(1).css;
    const black = colors.primaryDarkColor(1).css;
    variables = {
      ...pageThemeVariables(theme),
      '--listing-mark': theme.palette.primary.dark,
      '--listing-price': dark ? '#E0C060' : '#7A5C00',
      '--listing-action-fill': dark ? yellow : black,
      '--listing-action-label': dark ? black : yellow,
      // A pale fill on a light page keeps its shape with a dark rim (the theme's contained buttons).
      '--listing-action-border': dark ? '0' : `1px solid ${black}`,
      '--listing-icon-hover': alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
      '--listing-primary': theme.palette.primary.main,
    } as CSSProperties;
    cache.set(theme, variables);
  }
  return variables;
}
