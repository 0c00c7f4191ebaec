/*
 * These cases pin down the window arithmetic that decides which items of a long list are drawn.
 * The first group checks the item range alone, while the second runs rows through the range and
 * the spacer heights together, so that replacing rows with empty space leaves the grid's total
 * height unchanged.
 */
import { describe, expect, it } from 'vitest';
import { drawnItems, rowsInView, withSpaces, type DrawnItems, type RowsShape } from './near_view';

describe('drawnItems', () => {
  type Args = Parameters<typeof drawnItems>;
  // The window widens by the margin, then rounds outwards to multiples of 4 before it is clamped.
  // For a view from 50 to 52.2 with margin 3, 47 rounds down to 44 and 55.2 rounds up to 56.
  it.each<{ what: string; args: Args; drawn: DrawnItems }>([
    {
      what: 'a short list is drawn whole wherever the view is',
      args: [12, 12, 300, 302, 3],
      drawn: { from: 0, to: 12 },
    },
    {
      what: 'a long list at its start draws its first items',
      args: [192, 12, 0, 2.2, 3],
      drawn: { from: 0, to: 8 },
    },
    {
      what: 'a long list draws the run near the view, in steps',
      args: [192, 12, 50, 52.2, 3],
      drawn: { from: 44, to: 56 },
    },
    {
      what: 'a view at the end draws up to the last item',
      args: [192, 12, 189, 191.5, 3],
      drawn: { from: 184, to: 192 },
    },
    {
      what: 'a view far beyond the end draws nothing',
      args: [192, 12, 300, 302, 3],
      drawn: { from: 192, to: 192 },
    },
    {
      what: 'a view far before the start draws nothing',
      args: [192, 12, -40, -38, 3],
      drawn: { from: 0, to: 0 },
    },
  ])('$what', ({ args, drawn }) => {
    expect(drawnItems(...args)).toEqual(drawn);
  });
});

describe('the rows of a grid', () => {
  // Rows of two heights, every one measured.
  const shape: RowsShape = { rows: 40, whole: 6, gap: 15, estimate: 300 };
  const measured = new Map(Array.from({ length: 40 }, (_, row) => [row, row % 3 === 0 ? 280 : 310] as const));

  /** The grid's height as laid out: a space, the rows drawn, a space, a gap between each. */
  function laidOut(drawn: DrawnItems, heights: Map<number, number>): number {
    const spaced = withSpaces(drawn, heights, shape);
    const parts = [
      ...(drawn.from > 0 ? [spaced.before] : []),
      ...Array.from({ length: drawn.to - drawn.from }, (_, i) => heights.get(drawn.from + i) ?? 0),
      ...(shape.rows > drawn.to ? [spaced.after] : []),
    ];
    // Each space already contains the gaps between its own rows, so only the gaps between
    // neighbouring parts are added here.
    return parts.reduce((sum, part) => sum + part, 0) + (parts.length - 1) * shape.gap;
  }

  // This comes to 12,565 px, so the tops -2000 and 20,000 below put the view wholly outside the
  // grid.
  const full = Array.from(measured.values()).reduce((sum, h) => sum + h, 0) + (shape.rows - 1) * shape.gap;

  it.each([-2000, 0, 2500, 6000, 11_000, 20_000])(
    'keep the whole height wherever the view is (top at %i px)',
    (top) => {
      const drawn = rowsInView(top, top + 800, measured, shape);
      expect(laidOut(drawn, measured)).toBeCloseTo(full, 6);
    },
  );

  it('draw every row the view crosses', () => {
    for (const top of [0, 1234, 7000, 12_000]) {
      const drawn = rowsInView(top, top + 800, measured, shape);
      let y = 0;
      for (let row = 0; row < shape.rows; row++) {
        const height = measured.get(row)!;
        // Both comparisons are strict: a row that merely touches the view's edge need not be
        // drawn.
        const crossed = y + height > top && y < top + 800;
        if (crossed) expect(row >= drawn.from && row < drawn.to).toBe(true);
        y += height + shape.gap;
      }
    }
  });

  it('count rows never drawn as tall as the average of those measured, or the estimate before any is', () => {
    const some = new Map([
      [0, 200],
      [1, 300],
    ]);
    const spaced = withSpaces({ from: 0, to: 2 }, some, shape);
    // Rows 2 to 39 count 250 px each, the mean of 200 and 300, with 37 gaps among those 38 rows.
    expect(spaced.after).toBe(38 * 250 + 37 * 15);
    expect(withSpaces({ from: 0, to: 2 }, new Map(), shape).after).toBe(38 * 300 + 37 * 15);
  });
});
