import MoreVert from '@mui/icons-material/MoreVert';
import { Box, IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import type { DropdownButtonOption } from '../models/button/drop_down_button';

/** The more-options disc; a tap opens a menu of the given entries. */
export function ButtonMoreOption({ options, solid }: { options: DropdownButtonOption[]; solid: boolean }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const choose = (option: DropdownButtonOption) => {
    setAnchor(null);
    option.action?.();
  };
  return (
    <>
      <IconButton
        aria-label="More options"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{
          p: '10px',
          bgcolor: solid ? 'background.paper' : 'rgba(0,0,0,0.55)',
          color: solid ? 'text.primary' : '#FFFFFF',
        }}
      >
        <MoreVert />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {options.map((option, index) => (
          <MenuItem key={index} onClick={() => choose(option)} sx={{ height: 48 }}>
            <Box component="span" sx={{ display: 'inline-flex', fontSize: 18, '& svg': { fontSize: 18 } }}>
              {option.icon}
            </Box>
            <Box component="span" sx={{ ml: '10px', color: 'text.primary', fontSize: 14, fontWeight: 500 }}>
              {option.optionLabel}
            </Box>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
