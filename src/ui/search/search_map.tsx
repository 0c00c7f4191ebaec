/*
 * Shows the search results on a map. Entries whose owner has a position become listings, and
 * markers and labels are derived from them in the same order. Tapping a marker collects the
 * listings that share its location text into a strip of cards over the map, and tapping a card
 * opens that listing. The filter bar restarts the search through the paging hook, and a skeleton
 * or a retry notice takes the map's place while results are loading or have failed.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Environments } from '../../constants/environment';
import type { Product } from '../../models/product/product';
import { type RouteArgument } from '../../models/route/route_argument';
import { Layout, themedPageBackground } from '../../layout/layout';
import { MapWidget } from '../../widgets/map_widget';
import type { MapCamera, MapMarker } from '../../platform/maps/map_adapter';
import { useNavigator } from '../../services/navigator_view';
import { openListing } from '../../widgets/gone_record';
import { useStores } from '../../stores/stores_provider';
import { getImagePreview } from '../../utils/image/image';
import { renderOptionPrice } from '../../utils/index';
import { unescapeHtml } from '../../utils/html_text';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { LoadingImage } from '../../widgets/loading_image';
import { SkeletonGrid } from '../../widgets/skeleton';
import { FailedPage } from './failed_page';
import { ProductFilter } from './product_filter';
import { listingsWithPosition, sameLocation } from './search_entries';
import { useSearchResultPages } from './search_result_pages';

export const MARKER_ASSET = '/assets/images/marker.png';
/**
 * The fixed starting view, whatever the results are. As a module constant it stays the same object
 * on each render, so it does not look like a new camera to the map.
 */
const CAMERA: MapCamera = { target: { lat: 1.29027, lng: 103.851959 }, zoom: 11 };

/** The marker picture once it has loaded; none when it cannot be, and markers keep their default look. */
function useMarkerIcon(): string | null {
  // Stays null until the picture has loaded. There is no error handler: a failed load simply
  // leaves it null.
  const [icon, setIcon] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const image = new Image();
    // Set before src, so the load event cannot be missed even when the picture is already cached.
    // The flag and the cleanup stop a late load from setting state after unmount.
    image.onload = () => live && setIcon(MARKER_ASSET);
    image.src = MARKER_ASSET;
    return () => {
      live = false;
      image.onload = null;
    };
  }, []);
  return icon;
}

/**
 * Reads the price period from the store inside an observer, so a new period redraws the open cards
 * too.
 */
const ListingCard = observer(function ListingCard({ product }: { product: Product }) {
  const { searchStore } = useStores();
  const navigator = useNavigator();
  // Names can hold HTML entities, which React would show literally. The decoded name serves both
  // the visible text and the spoken label.
  const name = unescapeHtml(product.name);
  // The card is two thirds of the window wide, up to 320 px: 240 px on a 360 px screen, and capped
  // from 480 px on. Its height of 80 px plus two 10 px margins fills the strip's 100 px.
  return (
    <ButtonBase
      aria-label={`${name}, ${renderOptionPrice(product, searchStore.priceType)}`}
      onClick={() => openListing(navigator, product.id)}
      sx={{
        flex: '0 0 auto',
        width: 'calc(100vw / 1.5)',
        maxWidth: 320,
        height: 80,
        m: '10px',
        borderRadius: '6px',
        bgcolor: 'background.paper',
        color: 'text.primary',
        boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'stretch',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <Box sx={{ width: '33%' }}>
        <LoadingImage
          image={getImagePreview(product.picturesThumbnails?.[0] ?? '', 'product_pictures')}
          radius={6}
        />
      </Box>
      <Box
        sx={{
          width: '67%',
          px: 1,
          py: 0.5,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        <Typography noWrap sx={{ fontSize: 14 }}>
          {name}
        </Typography>
        <Typography
          sx={{
            fontSize: 10,
            fontWeight: 300,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {product.user?.location?.text ?? ''}
        </Typography>
        {/* The card's own text colour: the accent's contrast colour is meant for text on the accent, not on the card. */}
        <Typography sx={{ fontSize: 12, fontWeight: 600 }}>
          {renderOptionPrice(product, searchStore.priceType)}
        </Typography>
      </Box>
    </ButtonBase>
  );
});

/** The page of "/search-map": page 1 of the store's search, one marker per listing whose owner has a position. */
const SearchMap = observer(function SearchMap(_props: { argument: RouteArgument | null }) {
  const { searchStore } = useStores();
  const { pages, reset } = useSearchResultPages();
  // The listings at the last tapped marker; while it is empty no strip is drawn.
  const [selected, setSelected] = useState<Product[]>([]);
  const icon = useMarkerIcon();

  // Keeps the same array until the entries change. The markers and labels below are rebuilt only
  // when it does, so tapping a marker leaves them untouched.
  const listings = useMemo(() => listingsWithPosition(pages.entries), [pages.entries]);
  // Marker i belongs to listing i, and the labels rely on that. A listing without an id gets one
  // from its index. Listings without coordinates were filtered out before, so the fallback to 0
  // only satisfies the types.
  const markers = useMemo<MapMarker[]>(
    () =>
      listings.map((product, index) => ({
        id: product.id ?? `listing-${index}`,
        position: {
          lat: product.user?.location?.coordinate?.latitude ?? 0,
          lng: product.user?.location?.coordinate?.longitude ?? 0,
        },
        title: product.user?.location?.text ?? '',
        // Searches the same list the markers were built from, so the tapped listing is part of the
        // result. With location texts A, B, A, tapping the first selects the first and the third.
        onTap: () => setSelected(sameLocation(listings, product)),
      })),
    [listings],
  );
  // Keyed by marker id, with the name taken from the listing at the same index. Both lists come
  // from the same render, so the index fits.
  const labels = useMemo(
    () => new Map(markers.map((m, i) => [m.id, unescapeHtml(listings[i].name)])),
    [markers, listings],
  );

  let area;
  // Failure is tested before loading, so the retry notice shows even while a loading flag is set.
  // The notice is worded for a first page because the map shows no later ones.
  if (pages.failedPage !== null) area = <FailedPage first onRetry={() => void pages.retry()} />;
  else if (pages.busy || searchStore.loading) area = <SkeletonGrid row={1} />;
  else {
    // The map is mounted in this branch only: a reload replaces it with the skeleton, and it then
    // starts again from the fixed camera.
    area = (
      <Box sx={{ position: 'relative', height: '100%', minHeight: 360 }}>
        <MapWidget
          apiKey={Environments.kGoogleApiKey}
          camera={CAMERA}
          markers={markers}
          iconUrl={icon}
          labels={labels}
        />
        {selected.length > 0 && (
          <Box
            role="list"
            aria-label="Selected listings"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 100,
              display: 'flex',
              overflowX: 'auto',
              zIndex: 3,
            }}
          >
            {selected.map((product, index) => (
              <Box role="listitem" key={product.id ?? index} sx={{ display: 'flex' }}>
                <ListingCard product={product} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    );
  }

  // The filter bar takes its own height and the map the rest; minHeight 0 lets that area shrink
  // below its content's height.
  return (
    <Layout
      background={themedPageBackground}
      appBar={<AppBarWithoutDrawer title="Search Map" showActions={false} />}
      child={
        <Box
          sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'absolute', inset: 0 }}
        >
          <ProductFilter onChange={reset} isMap />
          <Box sx={{ flex: 1, minHeight: 0 }}>{area}</Box>
        </Box>
      }
    />
  );
});

/**
 * The observer is exported as it is, so store values read while rendering, such as the loading
 * flag, redraw the page.
 */
export default SearchMap;
