import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface ResultsGridProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T) => ReactNode;
}

/**
 * The result grid: two tiles a row, 15 px apart, 20 px around, scrolled by the page. Kept
 * apart from the page so a windowed grid can take its place.
 */
export function ResultsGrid<T>({ items, itemKey, renderItem }: ResultsGridProps<T>) {
  return (
    <Box
      data-testid="search-results"
      sx={{ p: '20px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '15px', alignItems: 'start' }}
    >
      {items.map((item, index) => (
        <Box key={itemKey(item, index)} sx={{ minWidth: 0 }}>
          {renderItem(item)}
        </Box>
      ))}
    </Box>
  );
}
