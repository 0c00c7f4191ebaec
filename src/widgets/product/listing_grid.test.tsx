// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListingGrid } from './listing_grid';

// Both kinds of clean-up are needed after each test: the mounted grid goes, and the getters
// patched on HTMLElement.prototype return, since a patched prototype would reach every element of
// a later test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Twelve tiles at the grid's default two columns make six rows: t0 and t1 in row 0, up to t10 and
 * t11 in row 5.
 */
const items = Array.from({ length: 12 }, (_, i) => ({ id: `t${i}`, name: `Tile ${i}` }));
const renderItem = (item: { name: string }) => <span>{item.name}</span>;

describe('ListingGrid', () => {
  it("mounts the rows near the view without reading a row's size (no layout forced while React draws them)", () => {
    // jsdom lays nothing out and would report 0 for both sizes, so a phone-sized view is given.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const rowsRead: string[] = [];
    const isRow = (element: HTMLElement) => element.hasAttribute('data-index');
    // A plain function, not an arrow, so that "this" is the element being read. Reads on the list
    // or the scroll box are let through unrecorded; only elements with data-index count as rows.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (isRow(this)) rowsRead.push('offsetHeight');
      return 0;
    });
    // Taken before the spy replaces it: looked up on the prototype inside the mock, it would be
    // the mock itself and recurse without end.
    const rect = HTMLElement.prototype.getBoundingClientRect;
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (isRow(this)) rowsRead.push('getBoundingClientRect');
      return rect.call(this);
    });
    render(
      <div style={{ overflowY: 'auto' }}>
        <ListingGrid items={items} renderItem={renderItem} label="Tiles" />
      </div>,
    );
    // Rows must be on the page first, or the empty list of reads below would prove nothing.
    expect(screen.getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(screen.getByText('Tile 0')).toBeTruthy();
    expect(rowsRead).toEqual([]);
  });
});
