/*
 * Shows a list of icon-and-label entries as a menu and reports the one tapped. It holds no state:
 * the caller decides through the anchor whether the menu is open.
 */
import { Box, Menu, MenuItem } from '@mui/material';
import type { DropdownButtonOption } from '../models/button/drop_down_button';

/** The more-options menu under its disc. */
export function MoreOptionsMenu({
  anchor,
  options,
  onClose,
  onChoose,
}: {
  /**
   * Null keeps the menu closed; an element opens it and fixes its position.
   */
  anchor: HTMLElement | null;
  options: DropdownButtonOption[];
  onClose: () => void;
  /**
   * Choosing does not call `onClose`, so the receiver must clear the anchor itself.
   */
  onChoose: (option: DropdownButtonOption) => void;
}) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose}>
      {options.map((option, index) => (
        <MenuItem key={index} onClick={() => onChoose(option)} sx={{ height: 48 }}>
          <Box component="span" sx={{ display: 'inline-flex', fontSize: 18, '& svg': { fontSize: 18 } }}>
            {option.icon}
          </Box>
          <Box component="span" sx={{ ml: '10px', color: 'text.primary', fontSize: 14, fontWeight: 500 }}>
            {option.optionLabel}
          </Box>
        </MenuItem>
      ))}
    </Menu>
  );
}
