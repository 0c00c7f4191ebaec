import { memo, startTransition, useDeferredValue, useMemo, useRef, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import GridView from '@mui/icons-material/GridView';
import type { Category } from '../../../models/category/category';
import type { Product } from '../../../models/product/product';
import { useNavigator } from '../../../services/navigator_view';
import { Colors } from '../../../constants/app_config';
import { ProductGridItemWidget } from '../../../widgets/product/product_grid_item';
import { useGridRows, type DrawnItems } from './near_view';
import styles from './category_feature.module.css';
import parts from '../home_parts.module.css';

const colors = new Colors();
const EMPTY: (Product | null)[] = [];

export function CategoryIconWidget({
  category,
  marginLeft,
  selected,
  onPressed,
}: {
  category: Category;
  marginLeft: number;
  selected: boolean;
  onPressed: (name: string | null) => void;
}) {
  return (
    <button
      type="button"
      className={parts.tab}
      onClick={() => onPressed(category.name)}
      role="tab"
      aria-selected={selected}
      style={{
        marginLeft,
        backgroundColor: selected
          ? colors.primaryLightColor(1).css
          : category.name
            ? colors.whiteColor(1).css
            : 'transparent',
        color: colors.primaryDarkColor(1).css,
      }}
    >
      {category.name ?? ''}
    </button>
  );
}

export function CategoriesIconsCarouselWidget({
  categories,
  selectedName,
  onChanged,
  onCategory,
}: {
  categories: Category[];
  selectedName: string | null;
  onChanged: (name: string | null) => void;
  onCategory: (category: Category) => void;
}) {
  const navigator = useNavigator();
  const dark = colors.primaryDarkColor(1).css;
  return (
    <div className={parts.categoryStrip}>
      <div className={parts.allCategories} style={{ backgroundColor: dark }}>
        <IconButton
          aria-label="All categories"
          onClick={() => void navigator.pushReplacementNamed('/categories')}
        >
          <GridView sx={{ fontSize: 28, color: colors.primaryLightColor(1).css }} />
        </IconButton>
      </div>
      <div className={parts.tabs} style={{ backgroundColor: dark }} role="tablist">
        {categories.map((category, index) => (
          <CategoryIconWidget
            key={category.id ?? index}
            category={category}
            marginLeft={index === 0 ? 12 : 0}
            selected={category.name === selectedName}
            onPressed={(name) => {
              for (const c of categories) if (c.name === name) onCategory(c);
              onChanged(name);
            }}
          />
        ))}
      </div>
    </div>
  );
}

// Two tiles a row, 15 px apart both ways, inside 20 px of padding (see the module's grid).
const COLUMNS = 2;
const GAP = 15;
const PADDING = 20;
/** A row's usual height, until one is measured. */
const ROW_ESTIMATE = 290;
/** A grid of at most this many rows is drawn whole. */
const DRAWN_WHOLE_ROWS = 6;

/** The height of each drawn row: its tallest tile (a grid row's tiles stretch to it). */
function rowHeights(grid: HTMLElement, { from }: DrawnItems): Map<number, number> {
  const heights = new Map<number, number>();
  const tiles = Array.from(grid.children).filter(
    (child): child is HTMLElement => child instanceof HTMLElement && child.dataset.tile !== undefined,
  );
  tiles.forEach((tile, i) => {
    const row = from + Math.floor(i / COLUMNS);
    heights.set(row, Math.max(heights.get(row) ?? 0, tile.offsetHeight));
  });
  return heights;
}

/** Empty space standing for rows not drawn, across the grid's columns. */
function RowsGap({ height }: { height: number }) {
  return <div aria-hidden style={{ gridColumn: '1 / -1', height }} />;
}

/**
 * The chosen category's listings, two a row; a long list draws the rows near the view and keeps
 * the height of the rest.
 */
export const CategorizedProductsWidget = memo(function CategorizedProductsWidget({
  products,
}: {
  products: (Product | null)[];
}) {
  const listings = useMemo(() => products.filter((p): p is Product => p != null), [products]);
  const grid = useRef<HTMLDivElement>(null);
  const rowCount = Math.ceil(listings.length / COLUMNS);
  const rows = useGridRows(
    grid,
    rowCount,
    DRAWN_WHOLE_ROWS,
    GAP,
    PADDING,
    ROW_ESTIMATE,
    rowHeights,
    listings,
  );
  const tiles = (first: number, end: number) =>
    listings
      .slice(first * COLUMNS, end * COLUMNS)
      .map((product, i) => (
        <ProductGridItemWidget
          key={first * COLUMNS + i}
          product={product}
          heroTag="categorized_products_grid"
          priceType="Daily"
        />
      ));
  return (
    <div ref={grid} className={styles.grid}>
      {/* Keyed by place: a tab switch hands each tile its new listing instead of building new tiles. */}
      {rows.from > 0 && <RowsGap height={rows.before} />}
      {tiles(rows.from, rows.to)}
      {rowCount > rows.to && <RowsGap height={rows.after} />}
    </div>
  );
});

/** The featured categories: a pinned category bar over the chosen category's listings. */
export function CategoryFeatureWidget({ categories }: { categories: (Category | null)[] | null }) {
  const [selected, setSelected] = useState<Category | null>(null);
  const list = (categories ?? []).filter((c): c is Category => c != null);
  const shown = selected ?? list[0] ?? null;
  // Built when the answer has come: the tiles follow the tabs in a pass of their own.
  const tiles = useDeferredValue(list[0]?.products == null ? null : (shown?.products ?? EMPTY), null);
  // Drawn in a transition: the tap is answered at once, the tab and its listings follow.
  const chooseTab = (category: Category) => startTransition(() => setSelected(category));
  return (
    <div>
      {/* Pinned just below the page's sticky app bar, whose height the page publishes. */}
      <div className={parts.categoryBar} style={{ backgroundColor: 'var(--home-background)' }}>
        {categories != null ? (
          <CategoriesIconsCarouselWidget
            categories={list}
            selectedName={shown?.name ?? null}
            onChanged={() => {}}
            onCategory={chooseTab}
          />
        ) : (
          <div />
        )}
      </div>
      {/* One grid for every tab: switching only swaps its tiles, so the fade runs once. */}
      {tiles === null ? <div /> : <CategorizedProductsWidget products={tiles} />}
    </div>
  );
}
