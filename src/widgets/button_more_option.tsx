import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState, type ComponentType } from 'react';
import type { DropdownButtonOption } from '../models/button/drop_down_button';
import { loadOnce, prefetchWhenIdle } from '../utils/after_paint';
import type { MoreOptionsMenu } from './button_more_menu';

// The menu's code comes once the page has settled, or at the first tap, whichever is first.
const menuCode = loadOnce(() => import('./button_more_menu'));

type MenuView = ComponentType<Parameters<typeof MoreOptionsMenu>[0]>;

/** The more-options disc; a tap opens a menu of the given entries. */
export function ButtonMoreOption({ options, solid }: { options: DropdownButtonOption[]; solid: boolean }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [View, setView] = useState<MenuView | null>(() => menuCode.loaded?.MoreOptionsMenu ?? null);
  const wanted = anchor !== null;

  useEffect(() => {
    if (View !== null) return;
    let live = true;
    const show = () =>
      void menuCode.load().then(
        (module) => live && setView(() => module.MoreOptionsMenu),
        (error: unknown) => {
          console.log('menu failed to load', error);
          if (live) setAnchor(null);
        },
      );
    if (wanted) {
      show();
      return () => {
        live = false;
      };
    }
    const cancel = prefetchWhenIdle(show);
    return () => {
      live = false;
      cancel();
    };
  }, [View, wanted]);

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
