import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { findScrollParent } from '../../layout/scroll_parent';

const COLUMNS = 2;
const GAP = 15;
// A tile's usual height; rows are measured once drawn, so this only sizes rows not yet seen.
const ROW_ESTIMATE = 290;

interface ListingGridProps<T> {
  /** The tiles' records so far, in order; a new array only when a page arrives. */
  items: readonly T[];
  /** Draws one tile. */
  renderItem: (item: T) => ReactNode;
  /** Whether another page can be asked for. */
  hasMore: boolean;
  /** A page is on its way. */
  loading: boolean;
  /** The member scrolled to the end while more pages exist and none is loading. */
  onEndReached: () => void;
  header?: ReactNode;
  footer?: ReactNode;
  /** Names the list for assistive technology. */
  label?: string;
}

/**
 * A two-column grid of tiles (listings or members) inside the page's own scroll box. Only the rows near the
 * viewport are drawn; the grid keeps the height of all of them, so the scroll bar and the scroll
 * position stay true while pages are added.
 */
export function ListingGrid<T extends { id?: string | null }>({
  items,
  renderItem,
  hasMore,
  loading,
  onEndReached,
  header,
  footer,
  label,
}: ListingGridProps<T>) {
  const rows = useRef<HTMLDivElement>(null);
  const [scrollBox, setScrollBox] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    setScrollBox(findScrollParent(rows.current));
  }, []);

  // The rows' distance from the top of the scrolled content (what is drawn above them), checked
  // on every draw since what is above may change height; the state settles on the second pass.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- runs after every draw on purpose
  useLayoutEffect(() => {
    if (scrollBox === null || rows.current === null) return;
    const top =
      rows.current.getBoundingClientRect().top - scrollBox.getBoundingClientRect().top + scrollBox.scrollTop;
    if (Math.abs(top - offset) >= 1) setOffset(top);
  });

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read during render only, nothing memoises them.
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / COLUMNS),
    getScrollElement: () => scrollBox,
    estimateSize: () => ROW_ESTIMATE,
    gap: GAP,
    overscan: 2,
    scrollMargin: offset,
  });

  // Paging by scroll: the next page is asked for once the last row is in view. (Rows measured
  // on arrival change the height, so "scrollTop at scrollHeight" is no steady signal.)
  const rowCount = Math.ceil(items.length / COLUMNS);
  const atEnd = rowCount > 0 && virtualizer.range !== null && virtualizer.range.endIndex >= rowCount - 1;
  useEffect(() => {
    if (atEnd && hasMore && !loading) onEndReached();
  }, [atEnd, hasMore, loading, onEndReached]);

  return (
    <Box sx={{ p: '20px' }}>
      {header}
      <Box
        ref={rows}
        role="list"
        aria-label={label}
        sx={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              display: 'grid',
              gridTemplateColumns: `repeat(${COLUMNS}, minmax(0, 1fr))`,
              gap: `${GAP}px`,
            }}
            style={{ transform: `translateY(${row.start - offset}px)` }}
          >
            {items.slice(row.index * COLUMNS, (row.index + 1) * COLUMNS).map((item, column) => {
              const position = row.index * COLUMNS + column;
              return (
                <Box
                  key={item.id ?? position}
                  role="listitem"
                  aria-posinset={position + 1}
                  aria-setsize={items.length}
                  sx={{ minWidth: 0 }}
                >
                  {renderItem(item)}
                </Box>
              );
            })}
          </Box>
        ))}
      </Box>
      {loading && (
        <Box
          sx={{ width: '100%', height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress thickness={4} aria-label="Loading more listings" />
        </Box>
      )}
      {footer}
    </Box>
  );
}
