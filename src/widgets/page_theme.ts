/*
 * Translates a Material UI theme into `--page-` CSS variables that a component sets as the inline
 * style of its container. The result is built once per theme object and then shared by every
 * caller, so callers must not change it.
 */
import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';
import { placeholderOpacity } from '../constants/app_theme';

/**
 * Keyed by the theme object itself: a new theme gets a new entry, an old one can be garbage
 * collected with its entry, and a theme changed in place would keep its earlier variables.
 */
const cache = new WeakMap<Theme, CSSProperties>();

/**
 * The theme's colours and type as CSS variables, for the page parts drawn with plain elements and
 * fixed classes (`page_parts.module.css`): set on a page's content, they follow the theme in use
 * without building a style per element.
 */
export function pageThemeVariables(theme: Theme): CSSProperties {
  let variables = cache.get(theme);
  if (variables === undefined) {
    const { palette, typography } = theme;
    const h6 = typography.h6;
    const body1 = typography.body1;
    const body2 = typography.body2;
    const caption = typography.caption;
    const button = typography.button;
    // The key type rejects a name without the `--page-` prefix. Values must be complete CSS
    // strings, since React adds no unit to custom properties: a numeric button size of 14 becomes
    // "14px", while "0.875rem" passes unchanged.
    const values: Record<`--page-${string}`, string> = {
      '--page-font': typography.fontFamily ?? 'sans-serif',
      '--page-text': palette.text.primary,
      '--page-text-secondary': palette.text.secondary,
      '--page-text-disabled': palette.text.disabled,
      '--page-surface': palette.background.paper,
      '--page-divider': palette.divider,
      '--page-hover': palette.action.hover,
      '--page-action': palette.action.active,
      '--page-placeholder-opacity': placeholderOpacity(theme),
      '--page-pressed': palette.action.focus,
      '--page-error': palette.error.main,
      '--page-secondary': palette.secondary.main,
      '--page-h6-color': String(h6.color ?? palette.text.primary),
      '--page-h6-weight': String(h6.fontWeight ?? 700),
      '--page-body1-color': String(body1.color ?? palette.text.primary),
      '--page-body1-weight': String(body1.fontWeight ?? 400),
      '--page-body2-color': String(body2.color ?? palette.text.primary),
      '--page-caption-color': String(caption.color ?? palette.text.secondary),
      '--page-button-size':
        typeof button.fontSize === 'number' ? `${button.fontSize}px` : String(button.fontSize ?? '14px'),
      '--page-button-weight': String(button.fontWeight ?? 500),
      '--page-button-spacing': String(button.letterSpacing ?? 'normal'),
    };
    // The cast is needed because `CSSProperties` declares no custom properties.
    variables = values as CSSProperties;
    cache.set(theme, variables);
  }
  return variables;
}
