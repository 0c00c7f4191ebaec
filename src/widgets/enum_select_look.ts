import type { CSSProperties } from 'react';
import type { SxProps, Theme } from '@mui/material/styles';
import type { Sort } from '../models/product/product';

export interface EnumSelectProps {
  value: string;
  options: readonly Sort[];
  onChange: (value: string) => void;
  /** Accessible name of the drop-down. */
  label: string;
  textStyle?: CSSProperties;
}

/**
 * The standard field's look as this app draws it, around the element with `field`'s class: MUI's
 * Select's own class, or the stand-in's that draws the same while the Select's code is on its way.
 */
export function fieldLook(
  field: string,
  textStyle: CSSProperties | undefined,
  ownLook: CSSProperties = {},
): SxProps<Theme> {
  return {
    fontSize: 14,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    '&:before': { borderBottomColor: '#F2F2F2' },
    [`& .${field}`]: { ...ownLook, p: 0, py: '6px', pr: '0 !important', ...textStyle },
  };
}
