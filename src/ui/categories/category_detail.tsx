/*
 * Draws "/category-detail": a banner, a search bar with a map button, and a grid of the category's
 * listings that grows as it is scrolled. The category comes only from the route argument;
 * categoryOf checks it, and CategoryDetail draws the not-found state or the body accordingly, with
 * the drawer beside either. The body keeps one CategoryPages object per category, loads page 1 in
 * an effect and the following pages when the grid reaches its end, and redraws from that object's
 * products, busy, failure and hasMore.
 */
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import Map from '@mui/icons-material/Map';
import type { Category } from '../../models/category/category';
import type { Product } from '../../models/product/product';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { getImagePreview } from '../../utils/image/image';
import { Colors } from '../../constants/app_config';
import { cardBackground, pageBackground } from '../../constants/app_theme';
import { AppDrawer } from '../../layout/app_drawer';
import { DrawerOpenerContext } from '../../layout/drawer_context';
import { renderAppBarActionUserLogin } from '../../widgets/app_bar/app_bar_action';
import { FailedNotice } from '../../widgets/failed_notice';
import { NotFoundContent } from '../../widgets/not_found_content';
import { ListingGrid } from '../../widgets/product/listing_grid';
import { ProductGridItemWidget } from '../../widgets/product/product_grid_item';
import { SearchBarWidget } from '../../widgets/searchbar';
import { CategoryGlyph } from './category_icon';
import { CategoryPages } from '../../stores/search/category_pages';

const colors = new Colors();

/**
 * Kept outside the component so that the grid receives the same function at every render.
 */
const drawListing = (product: Product) => (
  <ProductGridItemWidget product={product} heroTag="favorites_grid" priceType="Daily" headingLevel={2} />
);

/** The category of the argument; a link without one (or with something else) has none. */
function categoryOf(argument: RouteArgument | null): Category | null {
  // Held as unknown because a route argument can carry anything: a heroTag of [category] goes on
  // to the checks, while an empty heroTag or no argument becomes null.
  const first: unknown = argument?.heroTag?.[0] ?? null;
  // Both tests are needed, since typeof null is also 'object' and reading a slug from null would
  // throw.
  if (typeof first !== 'object' || first === null) return null;
  // The listings are searched by the slug: without one the search would list every category.
  const slug: unknown = (first as Category).slug;
  // A slug of blanks only counts as missing. The category is returned as it came, with its slug
  // untrimmed.
  return typeof slug === 'string' && slug.trim() !== '' ? (first as Category) : null;
}

/** The page frame of "/category-detail": the drawer (also opened by a swipe from the left edge) and the page. */
function CategoryDetail({ argument }: { argument: RouteArgument | null }) {
  // Gives back the very object held in the argument, so opening the drawer does not change the
  // category, and the body keeps its loaded pages.
  const category = categoryOf(argument);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Drawn in a transition: the tap is answered at once, the drawer follows.
  const openDrawer = useCallback(() => startTransition(() => setDrawerOpen(true)), []);
  // openDrawer keeps its identity between renders, so the context value stays the same when the
  // drawer opens or closes. Closing is a plain update, outside any transition.
  return (
    <DrawerOpenerContext.Provider value={openDrawer}>
      {category === null ? <MissingCategory /> : <CategoryDetailBody category={category} />}
      <AppDrawer open={drawerOpen} onOpen={openDrawer} onClose={() => setDrawerOpen(false)} swipeToOpen />
    </DrawerOpenerContext.Provider>
  );
}

/**
 * Stays at the top while the page scrolls under it. It is shared by the listings and the not-found
 * state, so both offer a way back.
 */
function BackBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <Box
      data-app-bar
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 3,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        bgcolor: cardBackground,
        px: 1,
      }}
    >
      <IconButton aria-label="Back" onClick={() => navigator.pop()}>
        <ArrowBackIosNew sx={{ fontSize: 18, color: 'text.secondary' }} />
      </IconButton>
      <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontSize: 16 }}>
        {title}
      </Typography>
      {renderAppBarActionUserLogin(true, true)}
    </Box>
  );
}

/** A category link that came without its category: the plain not-found state, no listings. */
function MissingCategory() {
  return (
    <Box sx={{ bgcolor: pageBackground, minHeight: '100%' }}>
      <BackBar title="" />
      <NotFoundContent />
    </Box>
  );
}

/** The category's banner over its newest listings, 20 at a time. */
const CategoryDetailBody = observer(function CategoryDetailBody({ category }: { category: Category }) {
  const { searchStore } = useStores();
  const navigator = useNavigator();
  // Each opening starts over from page 1.
  const pages = useMemo(
    () => new CategoryPages((query) => searchStore.getListings({ query }), category.slug ?? null),
    [searchStore, category],
  );

  // A new CategoryPages object, made when the category or the store changes, starts its first load
  // here. The void keeps the promise from being returned, as React would take it for a cleanup
  // function.
  useEffect(() => void pages.load(1), [pages]);

  // Rebuilt only with a new pages object, so the grid is not handed a new callback each time
  // listings arrive.
  const onEndReached = useCallback(() => void pages.loadNext(), [pages]);

  // A category without a banner gives an empty string, which drops the background image and leaves
  // the brown ground.
  const banner = category.banner ? getImagePreview(category.banner, 'banner_pictures') : '';
  // A failed first page with nothing shown says so, around the grid, with a retry.
  const failed = pages.failure !== null && !pages.busy && pages.products.length === 0;

  // The notice takes the grid's place only when nothing is loaded and nothing is under way. If
  // page 3 fails, the listings of pages 1 and 2 stay on the page; while a retry is busy, the grid
  // is drawn again.
  return (
    <Box sx={{ bgcolor: pageBackground, minHeight: '100%' }}>
      <BackBar title={category.name ?? ''} />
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
        <CategoryGlyph icon={category.icon} size={70} color="#fff" />
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 17,
            width: '45%',
            textAlign: 'center',
            color: '#fff',
            textShadow: '0 1px 3px rgba(0,0,0,0.35)',
          }}
        >
          {category.name}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: '20px', pt: '15px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchBarWidget caption={category.name ?? ''} category={category} />
        </Box>
        <IconButton
          aria-label="Map"
          onClick={() => {
            // The pushed argument carries no category, so the choice travels through the search
            // store and has to be set before the map page opens.
            searchStore.setSearchType('items');
            searchStore.setCategory(category);
            void navigator.pushNamed('/search-map', { arguments: new RouteArgument({ heroTag: [] }) });
          }}
        >
          <Map sx={{ fontSize: 40, color: 'text.secondary' }} />
        </IconButton>
      </Box>
      {failed ? (
        <FailedNotice
          title="The listings could not be loaded."
          message={pages.failure ?? ''}
          onRetry={() => void pages.load(1)}
        />
      ) : (
        <ListingGrid
          items={pages.products}
          renderItem={drawListing}
          hasMore={pages.hasMore}
          loading={pages.busy}
          onEndReached={onEndReached}
          label="Listings"
        />
      )}
    </Box>
  );
});

/**
 * Exported without an observer wrapper, as it reads no store itself. CategoryDetailBody, which
 * does, is wrapped on its own.
 */
export default CategoryDetail;
