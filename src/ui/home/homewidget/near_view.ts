import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { findScrollParent } from '../../../layout/scroll_parent';

/**
 * The items of a home list that are drawn, `from … to - 1`: all of a short list, the run near the
 * view of a long one. A featured category can hold hundreds of listings, and the home page stays in
 * the document beneath every page opened from it; what lies far from the view is left as empty
 * space of the same size.
 */
export interface DrawnItems {
  from: number;
  to: number;
}

/** The window moves in steps of this many items (rows of a grid), so a scroll redraws seldom. */
const STEP = 4;

/**
 * Which of `count` items to draw: all when there are at most `whole`, otherwise those from
 * `first` to `end` (the items in view, as fractional indices that may lie outside the list) with
 * `margin` more either side.
 */
export function drawnItems(
  count: number,
  whole: number,
  first: number,
  end: number,
  margin: number,
): DrawnItems {
  if (count <= whole) return { from: 0, to: count };
  const to = Math.max(0, Math.min(count, Math.ceil((end + margin) / STEP) * STEP));
  const from = Math.min(to, Math.max(0, Math.floor((first - margin) / STEP) * STEP));
  return { from, to };
}

function sameItems(a: DrawnItems, b: DrawnItems): boolean {
  return a.from === b.from && a.to === b.to;
}

/** The cards of a carousel in view: `left` and `width` of its box, `pitch` px a card after `lead`. */
function carouselItems(
  count: number,
  whole: number,
  pitch: number,
  lead: number,
  left: number,
  width: number,
): DrawnItems {
  const first = (left - lead) / pitch;
  return drawnItems(count, whole, first, first + width / pitch, Math.ceil(width / pitch));
}

/**
 * The drawn cards of a carousel that scrolls sideways in `box`: `count` cards `pitch` px apart
 * after a `lead` px margin; unless there are at most `whole`, those in view and a view's width of
 * cards either side are drawn.
 */
export function useCarouselItems(
  box: RefObject<HTMLElement | null>,
  count: number,
  whole: number,
  pitch: number,
  lead: number,
): DrawnItems {
  // Until the box is laid out, its start is in view across the column's width.
  const [drawn, setDrawn] = useState(() =>
    carouselItems(count, whole, pitch, lead, 0, Math.min(window.innerWidth, 480)),
  );
  useLayoutEffect(() => {
    const element = box.current;
    // A short list is drawn whole wherever the view is: there is nothing to measure or follow, and
    // reading the box's geometry here would lay the page out before it is done.
    if (element === null || count <= whole) return;
    const update = () => {
      const next = carouselItems(count, whole, pitch, lead, element.scrollLeft, element.clientWidth);
      setDrawn((shown) => (sameItems(shown, next) ? shown : next));
    };
    element.addEventListener('scroll', update, { passive: true });
    // The first reading waits for the browser's own layout (the resize observer's first report):
    // read while the page is being drawn, the box's geometry would lay the whole page out.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    if (observer === null) update();
    else observer.observe(element);
    return () => {
      observer?.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, [box, count, whole, pitch, lead]);
  const all = useMemo(() => drawnItems(count, whole, 0, 0, 0), [count, whole]);
  return count <= whole ? all : drawn;
}

export interface DrawnRows extends DrawnItems {
  /** The height of the space standing for the rows before `from`, px. */
  before: number;
  /** The height of the space standing for the rows from `to` on, px. */
  after: number;
}

function sameRows(a: DrawnRows, b: DrawnRows): boolean {
  return sameItems(a, b) && Math.abs(a.before - b.before) < 1 && Math.abs(a.after - b.after) < 1;
}

export interface RowsShape {
  rows: number;
  /** A grid of at most this many rows is drawn whole. */
  whole: number;
  gap: number;
  /** A row's height until one is measured. */
  estimate: number;
}

/** The height of a row never drawn: the average of those measured. */
function usualHeight(heights: Map<number, number>, { estimate }: RowsShape): number {
  if (heights.size === 0) return estimate;
  let sum = 0;
  for (const height of heights.values()) sum += height;
  return sum / heights.size;
}

/** The drawn rows with the spaces standing for the others. */
export function withSpaces(items: DrawnItems, heights: Map<number, number>, shape: RowsShape): DrawnRows {
  const guess = usualHeight(heights, shape);
  const space = (first: number, end: number) => {
    let total = Math.max(0, end - first - 1) * shape.gap;
    for (let row = first; row < end; row++) total += heights.get(row) ?? guess;
    return total;
  };
  return { ...items, before: space(0, items.from), after: space(items.to, shape.rows) };
}

/** The rows to draw for a view from `top` to `bottom` px in the grid's own coordinates. */
export function rowsInView(
  top: number,
  bottom: number,
  heights: Map<number, number>,
  shape: RowsShape,
): DrawnItems {
  const { rows, whole, gap } = shape;
  const guess = usualHeight(heights, shape);
  const pitch = guess + gap;
  let first = 0;
  let y = 0;
  for (; first < rows; first++) {
    const next = y + (heights.get(first) ?? guess) + gap;
    if (next > top) break;
    y = next;
  }
  let end = first;
  for (; end < rows && y < bottom; end++) y += (heights.get(end) ?? guess) + gap;
  // Beyond either end of the grid, counted on in rows of the usual height.
  const from = top < 0 ? top / pitch : first;
  const to = y < bottom ? end + (bottom - y) / pitch : end;
  return drawnItems(rows, whole, from, to, Math.ceil((bottom - top) / pitch));
}

/**
 * The drawn rows of a grid inside the page's scroll box: `rows` rows `gap` px apart, the first
 * `inset` px below the grid's top; unless there are at most `whole`, those in view and a view's
 * height of rows either side are drawn. Rows are
 * measured once drawn (`heightsOf` reads the drawn ones from the grid element); a row never drawn
 * counts as tall as the average of those measured, `estimate` px before any is. `content` changes
 * when the rows are refilled.
 */
export function useGridRows(
  grid: RefObject<HTMLElement | null>,
  rows: number,
  whole: number,
  gap: number,
  inset: number,
  estimate: number,
  heightsOf: (grid: HTMLElement, drawn: DrawnItems) => Map<number, number>,
  content: unknown,
): DrawnRows {
  const shape = useRef<RowsShape>({ rows, whole, gap, estimate });
  const heights = useRef(new Map<number, number>());
  const heightsFor = useRef(content);
  const [drawn, setDrawn] = useState<DrawnRows>(() =>
    withSpaces(drawnItems(rows, whole, 0, 0, 0), new Map(), { rows, whole, gap, estimate }),
  );

  // After each drawing: the drawn rows' heights, and the spaces that follow from them.
  useLayoutEffect(() => {
    shape.current = { rows, whole, gap, estimate };
    const element = grid.current;
    if (element === null) return;
    if (heightsFor.current !== content) {
      heightsFor.current = content;
      heights.current = new Map();
    }
    // A short grid is drawn whole, with no spaces to size.
    if (rows <= whole) return;
    for (const [row, height] of heightsOf(element, drawn)) if (height > 0) heights.current.set(row, height);
    const next = withSpaces(drawn, heights.current, shape.current);
    setDrawn((shown) => (sameRows(shown, next) ? shown : next));
  }, [grid, rows, whole, gap, estimate, content, drawn, heightsOf]);

  useLayoutEffect(() => {
    const element = grid.current;
    if (element === null || rows <= whole) return;
    const box = findScrollParent(element);
    const update = () => {
      // The view, in the grid's own coordinates (from its first row's top).
      const top = box.getBoundingClientRect().top - element.getBoundingClientRect().top - inset;
      const items = rowsInView(top, top + box.clientHeight, heights.current, shape.current);
      const next = withSpaces(items, heights.current, shape.current);
      setDrawn((shown) => (sameRows(shown, next) ? shown : next));
    };
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    update();
    const target: HTMLElement | Window = box === document.scrollingElement ? window : box;
    target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      target.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [grid, rows, whole, gap, inset, estimate]);

  const all = useMemo<DrawnRows>(
    () => ({ ...drawnItems(rows, whole, 0, 0, 0), before: 0, after: 0 }),
    [rows, whole],
  );
  return rows <= whole ? all : drawn;
}
