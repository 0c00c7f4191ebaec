import { useState, type ReactNode } from 'react';
import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';

// A message's usual height before it is drawn; each is measured once drawn.
const MESSAGE_ESTIMATE = 72;

const ROW_STYLE = { position: 'absolute', bottom: 0, left: 0, width: '100%' } as const;

interface MessageLogProps<T> {
  /** The messages, oldest first; null while they are on their way. */
  items: readonly T[] | null;
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** Shown in the middle of the log while there are no items yet. */
  placeholder: ReactNode;
}

/**
 * The scrolled log of a conversation, newest at the bottom, where it opens. The log is laid out
 * from its end (the browser keeps the bottom in place as messages come), and only the messages
 * near the view are drawn: they are counted from the newest, at their distance from the bottom.
 */
export function MessageLog<T>({ items, itemKey, renderItem, placeholder }: MessageLogProps<T>) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const list = items ?? [];
  const newest = (index: number) => list[list.length - 1 - index];
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read during render only, nothing memoises them.
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => box,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => MESSAGE_ESTIMATE,
    getItemKey: (index) => itemKey(newest(index)),
    overscan: 6,
    // A box laid out from its end counts scrollTop from there: 0 at the bottom, negative above.
    observeElementOffset: (instance, notify) => observeElementOffset(instance, (offset, scrolling) => notify(-offset, scrolling)),
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) => instance.scrollElement?.scrollTo({ top: -(offset + adjustments), behavior }),
  });

  return (
    <Box ref={setBox} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }} aria-label="Messages" role="log">
      {items === null ? (
        <Box sx={{ m: 'auto' }}>{placeholder}</Box>
      ) : (
        <div style={{ flexShrink: 0, position: 'relative', height: virtualizer.getTotalSize() }}>
          {/* Oldest first in the document, as they are read. */}
          {virtualizer
            .getVirtualItems()
            .toReversed()
            .map((row) => (
              <div key={row.key} ref={virtualizer.measureElement} data-index={row.index} style={{ ...ROW_STYLE, transform: `translateY(${-row.start}px)` }}>
                {renderItem(newest(row.index))}
              </div>
            ))}
        </div>
      )}
    </Box>
  );
}
