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
 * The scrolled log of a conversation, newest at the bottom, where it opens. While the member is
 * at the bottom it stays there as messages come and are measured; only the messages near the
 * view are drawn.
 */
export function MessageLog<T>({ items, itemKey, renderItem, placeholder }: MessageLogProps<T>) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  // At the bottom until the member scrolls away from it.
  const atBottom = useRef(true);

  const onScroll = () => {
    if (box !== null) atBottom.current = box.scrollHeight - box.clientHeight - box.scrollTop < 2;
  };

  return (
    <Box
      ref={setBox}
      onScroll={onScroll}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      aria-label="Messages"
      role="log"
    >
      {items === null || box === null ? (
        <Box sx={{ m: 'auto' }}>{placeholder}</Box>
      ) : (
        <MessageRows box={box} atBottom={atBottom} items={items} itemKey={itemKey} renderItem={renderItem} />
      )}
    </Box>
  );
}

interface MessageRowsProps<T> {
  box: HTMLDivElement;
  atBottom: { readonly current: boolean };
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
}

/** The messages near the view, from the first drawing on at the bottom, where the log opens. */
function MessageRows<T>({ box, atBottom, items, itemKey, renderItem }: MessageRowsProps<T>) {
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read during render only, nothing memoises them.
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => box,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // The first drawing is of the newest messages, not of the oldest ones the scroll then leaves.
    initialOffset: () => items.length * MESSAGE_ESTIMATE,
    estimateSize: () => MESSAGE_ESTIMATE,
    getItemKey: (index) => itemKey(items[index]),
    // Messages are drawn in a task of their own after the scroll event, not inside it, so a fling's
    // frame is never held up by React; the overscan covers the one frame they may lag.
    useFlushSync: false,
    overscan: 6,
  });
  const total = virtualizer.getTotalSize();

  useLayoutEffect(() => {
    if (atBottom.current) box.scrollTop = box.scrollHeight;
  });

  return (
    // Pushed to the bottom while the messages do not fill the log.
    <div style={{ marginTop: 'auto', flexShrink: 0, position: 'relative', height: total }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={virtualizer.measureElement}
          data-index={row.index}
          style={{ ...ROW_STYLE, transform: `translateY(${row.start}px)` }}
        >
          {renderItem(items[row.index])}
        </div>
      ))}
    </div>
  );
}
