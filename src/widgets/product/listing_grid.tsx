import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { measureElement as measureRow, useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { findScrollParent } from '../../layout/scroll_parent';

const COLUMNS = 2;
const GAP = 15;
// A listing row's usual height before any row is drawn. Rows are measured once drawn, and rows not
// yet drawn are guessed as tall as the last one measured: a close guess keeps the rows measured on
// arrival from moving the others.
const ROW_ESTIMATE = 330;

const rowStyle = (columns: number, gap: number) =>
  ({
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: `${gap}px`,
  }) as const;

interface GridRowProps<T> {
  index: number;
  columns: number;
  gap: number;
  /** The row's distance from the top of the grid. */
  top: number;
  items: readonly T[];
  measure: (element: Element | null) => void;
  renderItem: (item: T) => ReactNode;
}

/** One row of tiles; plain elements, drawn again only when its place or the list changes. */
const GridRow = memo(function GridRow<T extends { id?: string | null }>({
  index,
  columns,
  gap,
  top,
  items,
  measure,
  renderItem,
}: GridRowProps<T>) {
  const first = index * columns;
  return (
    <div
      ref={measure}
      data-index={index}
      style={{ ...rowStyle(columns, gap), transform: `translateY(${top}px)` }}
    >
      {items.slice(first, first + columns).map((item, column) => (
        <div
          key={item.id ?? first + column}
          role="listitem"
          aria-posinset={first + column + 1}
          aria-setsize={items.length}
          style={{ minWidth: 0 }}
        >
          {renderItem(item)}
        </div>
      ))}
    </div>
  );
}) as <T extends { id?: string | null }>(props: GridRowProps<T>) => ReactNode;

interface ListingGridProps<T> {
  /** The tiles' records so far, in order; a new array only when a page arrives. */
  items: readonly T[];
  /** Draws one tile; keep it the same function (useCallback) while the tiles' looks stay, or every
   * visible row is drawn again on each scroll step. */
  renderItem: (item: T) => ReactNode;
  /** Whether another page can be asked for (none unless told: a list that pages by itself). */
  hasMore?: boolean;
  /** A page is on its way. */
  loading?: boolean;
  /** The member scrolled to the end while more pages exist and none is loading. */
  onEndReached?: () => void;
  header?: ReactNode;
  footer?: ReactNode;
  /** Names the list for assistive technology. */
  label?: string;
  /** Tiles a row (2 unless told). */
  columns?: number;
  /** Space between tiles and rows, px (15 unless told). */
  gap?: number;
  /** Rows drawn beyond the view each way (2 unless told). */
  overscan?: number;
  /** Space around the grid (20 px unless told). */
  padding?: string | number;
}

/**
 * A grid of tiles (listings, members, reviews; two columns unless told) inside the page's own scroll box. Only the rows near the
 * viewport are drawn; the grid keeps the height of all of them, so the scroll bar and the scroll
 * position stay true while pages are added.
 */
export function ListingGrid<T extends { id?: string | null }>({
  items: latestItems,
  renderItem,
  hasMore = false,
  loading = false,
  onEndReached,
  header,
  footer,
  label,
  columns = COLUMNS,
  gap = GAP,
  overscan = 2,
  padding = 20,
}: ListingGridProps<T>) {
  const rows = useRef<HTMLDivElement>(null);
  const headerBox = useRef<HTMLDivElement>(null);
  const [scrollBox, setScrollBox] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  const rowHeight = useRef(ROW_ESTIMATE);
  // A page that arrives is drawn in the background, in slices that leave the browser free to paint
  // and scroll in between; until then the rows already drawn stay as they are.
  const items = useDeferredValue(latestItems);

  // The scroll box is looked for once the browser has laid the page out (the resize observer's
  // first report), so that drawing a page with a grid does not force a style and layout pass.
  useLayoutEffect(() => {
    const list = rows.current;
    if (typeof ResizeObserver === 'undefined' || list === null) {
      setScrollBox(findScrollParent(list));
      return;
    }
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      setScrollBox(findScrollParent(list));
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, []);

  // The rows' distance from the top of the scrolled content (what is drawn above them). It is read
  // again only when something there may have changed height, after the browser's own layout, so a
  // scroll step never forces a layout of its own.
  useLayoutEffect(() => {
    const list = rows.current;
    if (scrollBox === null || list === null) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top - scrollBox.getBoundingClientRect().top + scrollBox.scrollTop;
      setOffset((previous) => (Math.abs(top - previous) >= 1 ? top : previous));
    };
    // The observer reports each box once at the start, after the browser's layout.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(list);
    if (headerBox.current !== null) observer.observe(headerBox.current);
    for (const child of Array.from(scrollBox.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scrollBox]);

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer's functions are read during render only, nothing memoises them.
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / columns),
    getScrollElement: () => scrollBox,
    // The page's scroll box is about the window's size: the first drawing, before the box is known,
    // already holds the rows in view instead of none.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    estimateSize: () => rowHeight.current,
    // A row just drawn keeps the height it had (or the last one measured) until the resize observer
    // reports its size after the browser's own layout: reading it while React mounts the row would
    // force a layout of the whole page in that task.
    measureElement: (element, entry, instance) => {
      if (entry === undefined)
        return (
          instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ??
          rowHeight.current
        );
      const height = measureRow(element, entry, instance);
      if (height > 0) rowHeight.current = height;
      return height;
    },
    // Rows are drawn in a task of their own after the scroll event, not inside it, so a fling's
    // frame is never held up by React; the overscan covers the one frame they may lag.
    useFlushSync: false,
    gap,
    overscan,
    scrollMargin: offset,
  });

  // Paging by scroll: the next page is asked for once the last row is in view. (Rows measured
  // on arrival change the height, so "scrollTop at scrollHeight" is no steady signal.)
  const rowCount = Math.ceil(items.length / columns);
  const atEnd = rowCount > 0 && virtualizer.range !== null && virtualizer.range.endIndex >= rowCount - 1;
  // Not while the latest page is still being drawn: the end in view is then an old one.
  const drawn = items === latestItems;
  useEffect(() => {
    if (atEnd && drawn && hasMore && !loading) onEndReached?.();
  }, [atEnd, drawn, hasMore, loading, onEndReached]);

  return (
    <div style={{ padding }}>
      <div ref={headerBox}>{header}</div>
      <div
        ref={rows}
        role="list"
        aria-label={label}
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <GridRow
            key={row.key}
            index={row.index}
            columns={columns}
            gap={gap}
            top={row.start - offset}
            items={items}
            measure={virtualizer.measureElement}
            renderItem={renderItem}
          />
        ))}
      </div>
      {loading && (
        <Box
          sx={{ width: '100%', height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress thickness={4} aria-label="Loading more listings" />
        </Box>
      )}
      {footer}
    </div>
  );
}
