import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { DropdownButtonOption } from '../models/button/drop_down_button';
import { loadOnce, useCodeAtTap } from '../utils/after_paint';

// The menu's code comes once the page has settled, or at the first tap, whichever is first.
const menuCode = loadOnce(() => import('./button_more_menu'));

/** The more-options disc; a tap opens a menu of the given entries. */
export function ButtonMoreOption({ options, solid }: { options: DropdownButtonOption[]; solid: boolean }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menu = useCodeAtTap(menuCode, {
    wanted: anchor !== null,
    onFailure: (error) => {
      console.log('menu failed to load', error);
      setAnchor(null);
    },
  });
  const View = menu?.MoreOptionsMenu ?? null;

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
      {View !== null && (
        <View anchor={anchor} options={options} onClose={() => setAnchor(null)} onChoose={choose} />
      )}
    </>
  );
}
