import { useState } from 'react';
import type { DropdownButtonOption } from '../models/button/drop_down_button';
import { sayCouldNotOpen } from '../services/lazy_screen';
import { loadOnce, useCodeAtTap } from '../utils/after_paint';
import { TileIcon } from './product/tile_icons';

// The menu's code comes once the page has settled, or at the first tap, whichever is first.
const menuCode = loadOnce(() => import('./button_more_menu'));

/** The more-options disc, drawn by the caller's classes; a tap opens a menu of the given entries. */
export function ButtonMoreOption({
  options,
  className,
}: {
  options: DropdownButtonOption[];
  className: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menu = useCodeAtTap(menuCode, {
    wanted: anchor !== null,
    onFailure: (error) => {
      console.log('menu failed to load', error);
      if (anchor === null) return;
      sayCouldNotOpen();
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
      <button
        type="button"
        aria-label="More options"
        onClick={(event) => setAnchor(event.currentTarget)}
        className={className}
      >
        <TileIcon name="moreVert" size={24} />
      </button>
      {View !== null && (
        <View anchor={anchor} options={options} onClose={() => setAnchor(null)} onChoose={choose} />
      )}
    </>
  );
}
