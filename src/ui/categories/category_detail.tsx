import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Map from '@mui/icons-material/Map';
import type { Category } from '../../models/category/category';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { getImagePreview } from '../../utils/image/image';
import { Colors } from '../../constants/app_config';
import { renderAppBarActionUserLogin } from '../../widgets/app_bar/app_bar_action';
import { ProductGridItemWidget } from '../../widgets/product/product_grid_item';
import { SearchBarWidget } from '../../widgets/searchbar';
import { usePageScroll } from '../../layout/scroll_parent';
import { CategoryGlyph } from './category_icon';
import { CategoryPages } from '../../stores/search/category_pages';

const colors = new Colors();

const LoadingRow = observer(function LoadingRow() {
  const { searchStore } = useStores();
  if (!searchStore.loading) return null;
  return (
    <Box sx={{ width: '100%', height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress thickness={4} aria-label="Loading more listings" />
    </Box>
  );
});

/** The page of "/category-detail": the category's banner over its newest listings, 20 at a time. */
function CategoryDetail({ argument }: { argument: RouteArgument | null }) {
  const category = (argument?.heroTag?.[0] ?? null) as Category | null;
  const { searchStore } = useStores();
  const navigator = useNavigator();
  const [, redraw] = useState(0);
  // Each opening starts over from page 1.
  const pages = useMemo(() => new CategoryPages((query) => searchStore.getResultSearch({ query }), category?.slug ?? null), [searchStore, category]);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void pages.load(1).then(() => redraw((n) => n + 1));
  }, [pages]);

  const onScroll = useCallback(
    (box: HTMLElement) => {
      if (box.scrollTop + box.clientHeight < box.scrollHeight - 1) return;
      if (pages.busy || pages.pageCount === null || pages.currentPage >= pages.pageCount) return;
      const next = pages.loadNext();
      redraw((n) => n + 1);
      void next.then(() => redraw((n) => n + 1));
    },
    [pages],
  );
  usePageScroll(body, onScroll);

  const listings = pages.listings;
  const banner = category?.banner ? getImagePreview(category.banner, 'banner_pictures') : '';

  return (
    <Box ref={body} sx={{ bgcolor: '#FAFAFA', minHeight: '100%' }}>
      <Box sx={{ position: 'sticky', top: 0, zIndex: 3, height: 56, display: 'flex', alignItems: 'center', bgcolor: '#fff', px: 1 }}>
        <IconButton aria-label="Back" onClick={() => navigator.pop()}>
          <ArrowBackIosNew sx={{ fontSize: 18, color: colors.darkGreyColor(1).css }} />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontSize: 16 }}>
          {category?.name ?? ''}
        </Typography>
        {renderAppBarActionUserLogin(true, true)}
      </Box>
      <Box
        sx={{
          height: 194,
          backgroundColor: colors.brownColor(1).css,
          backgroundImage: banner ? `url("${banner}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#fff',
        }}
      >
        <CategoryGlyph icon={category?.icon} size={70} color="#fff" />
        <Typography sx={{ fontWeight: 700, fontSize: 17, width: '45%', textAlign: 'center', color: '#fff', textShadow: '0 1px 3px rgba(0,0,0,0.35)' }}>{category?.name}</Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '20px', pt: '15px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchBarWidget caption={category?.name ?? ''} category={category} />
        </Box>
        <IconButton
          aria-label="Map"
          onClick={() => {
            searchStore.setSearchType('items');
            searchStore.setCategory(category);
            void navigator.pushNamed('/search-map', { arguments: new RouteArgument({ heroTag: [] }) });
          }}
        >
          <Map sx={{ fontSize: 40, color: colors.darkGreyColor(1).css }} />
        </IconButton>
      </Box>
      <Box sx={{ p: '20px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '15px' }} data-testid="category-listings">
        {listings.map((product, index) => (
          <ProductGridItemWidget key={product.id ?? index} product={product} heroTag="favorites_grid" priceType="Daily" />
        ))}
      </Box>
      <LoadingRow />
    </Box>
  );
}

export default observer(CategoryDetail);
