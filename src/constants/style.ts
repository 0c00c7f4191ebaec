import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** Text styles of the current theme, by the names the screens use. */
export const Style = {
  styleBody1: (theme: Theme): CSSProperties => theme.typography.body2,
  styleSubHead: (theme: Theme): CSSProperties => theme.typography.subtitle1,
  styleCaption: (theme: Theme): CSSProperties => theme.typography.caption,
  styleTitle: (theme: Theme): CSSProperties => theme.typography.h6,
};
