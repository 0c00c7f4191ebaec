import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';

// A message's usual height before it is drawn; each is measured once drawn.
const MESSAGE_ESTIMATE = 72;

const ROW_STYLE = { position: 'absolute', top: 0, left: 0, width: '100%' } as const;

interface MessageLogProps<T> {
  /** The messages, oldest first; null while they are on their way. */
  items: readonly T[] | null;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Shown in the middle of the log while there are no items yet. */
  placeholder: ReactNode;
}

/**
 * The scrolled log of a conversation, newest at the bottom. It opens at the newest message and
 * follows new ones while the member is at the bottom; only the messages near the view are drawn,
 * and a message measured on arrival above the view does not move what is in it.
 */
export function MessageLog<T>({ items, itemKey, renderItem, placeholder }: MessageLogProps<T>) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const list = items ?? [];
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read during render only, nothing memoises them.
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => box,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => MESSAGE_ESTIMATE,
    getItemKey: (index) => itemKey(list[index]),
    overscan: 6,
    anchorTo: 'end',
    followOnAppend: true,
  });

  // The log opens at its newest message, once the messages are there.
  const opened = useRef(false);
  useLayoutEffect(() => {
    if (opened.current || box === null || list.length === 0) return;
    opened.current = true;
    virtualizer.scrollToEnd();
  }, [box, list.length, virtualizer]);

  return (
    <Box ref={setBox} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }} aria-label="Messages" role="log">
      {items === null ? (
        <Box sx={{ m: 'auto' }}>{placeholder}</Box>
      ) : (
        // Pushed to the bottom while the messages do not fill the log.
        <div style={{ marginTop: 'auto', flexShrink: 0, position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} style={{ ...ROW_STYLE, transform: `translateY(${row.start}px)` }}>
              {renderItem(list[row.index])}
            </div>
          ))}
        </div>
      )}
    </Box>
  );
}
