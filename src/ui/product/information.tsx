import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import LocalOffer from '@mui/icons-material/LocalOffer';
import LocalShipping from '@mui/icons-material/LocalShipping';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Savings from '@mui/icons-material/Savings';
import Storefront from '@mui/icons-material/Storefront';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { Environments } from '../../constants/environment';
import type { Product } from '../../models/product/product';
import { MapWidget } from '../../widgets/map_widget';
import type { MapCamera, MapMarker } from '../../platform/maps/map_adapter';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { FacebookEventStore } from '../../stores/facebook_event/facebook_event_store';
import { useStores } from '../../stores/stores_provider';
import { convertHtmlToString } from '../../utils';
import { unescapeHtml } from '../../utils/html_text';
import { loadOnce } from '../../utils/after_paint';
import { formatCurrency } from '../../utils/number_format';
import { capitalize, withoutBidiControls } from '../../utils/string';
import { ProductButtonLike } from '../../widgets/product/product_button_like';
import { isProtectedListing } from '../../widgets/product/product_price';

type Period = 'week' | 'month';

/** The description as plain text: the server's paragraph and break tags become line breaks. */
export function descriptionText(description: string | null): string {
  return convertHtmlToString(withoutBidiControls(unescapeHtml(description)))
    .replace(/<\/p>\s*/gi, '\n')
    .replace(/<p>/gi, '')
    .trim();
}

/** One discount line: the discounted amount over the period, or the no-discount text. */
export function discountText(
  price: number | null,
  percent: number | null | undefined,
  period: Period,
): { amount: string | null; rest: string } {
  if (percent == null || percent === 0)
    return { amount: null, rest: `No discount (${capitalize(period)}ly)` };
  const days = period === 'week' ? 7 : 30;
  const amount = (((price ?? 0) * (100 - percent)) / 100) * days;
  return { amount: formatCurrency(amount), rest: `/${period} (${percent.toFixed(1)}% discount)` };
}

/** The map's point: the owner's coordinate, latitude clamped and longitude wrapped. */
export function mapPoint(product: Product): { latitude: number; longitude: number } {
  const coordinate = product.user?.location?.coordinate;
  const latitude = Math.min(90, Math.max(-90, coordinate?.latitude ?? 0));
  const rawLongitude = coordinate?.longitude ?? 0;
  const longitude =
    rawLongitude >= -180 && rawLongitude <= 180
      ? rawLongitude
      : ((((rawLongitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="h6"
      component="h2"
      sx={{ fontSize: 15, mt: '10px', mb: '4px', color: 'text.primary' }}
    >
      {children}
    </Typography>
  );
}

function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        py: '4px',
        color: 'text.primary',
        '& svg': { color: 'primary.dark', fontSize: 20 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 400 }}>
        {children}
      </Typography>
    </Box>
  );
}

function DiscountLine({ product, period }: { product: Product; period: Period }) {
  const { amount, rest } = discountText(
    product.price,
    period === 'week' ? product.discount?.weekly : product.discount?.monthly,
    period,
  );
  return (
    <Line icon={<LocalOffer />}>
      {amount !== null && <b style={{ fontWeight: 600 }}>{amount}</b>}
      {rest}
    </Line>
  );
}

// The cleaner of server HTML, fetched when the protection explanation is first opened.
const cleaner = loadOnce(() => import('../../utils/safe_html'));

/** The protection explanation: server HTML, cleaned before it is shown; its links open in the app. */
const ProtectionTerms = observer(function ProtectionTerms() {
  const { termConditionStore } = useStores();
  const navigator = useNavigator();
  const [clean, setClean] = useState(() => cleaner.loaded?.sanitizeServerHtml ?? null);
  useEffect(() => {
    if (clean !== null) return;
    let live = true;
    cleaner.load().then(
      (module) => live && setClean(() => module.sanitizeServerHtml),
      (error: unknown) => console.log('error loading the HTML cleaner... ', error),
    );
    return () => {
      live = false;
    };
  }, [clean]);
  const term = termConditionStore.term;
  const html = useMemo(() => (clean === null ? '' : clean(term)), [clean, term]);
  const onClick = (event: React.MouseEvent) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href)
      void navigator.pushNamed('/web-view', {
        arguments: new RouteArgument({ id: href, pageTitle: 'Tamsel Protection' }),
      });
  };
  return (
    <Box
      onClick={onClick}
      sx={{ fontSize: 12, color: 'text.primary', '& a, & p': { color: 'text.secondary' } }}
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
});

const MAP_ZOOM = 12;

/** A square map of the owner's position with one marker titled with the owner's location. */
function MapView({ product }: { product: Product }) {
  const { latitude, longitude } = mapPoint(product);
  const place = product.user?.location?.text ?? '';
  const camera = useMemo<MapCamera>(
    () => ({ target: { lat: latitude, lng: longitude }, zoom: MAP_ZOOM }),
    [latitude, longitude],
  );
  const markers = useMemo<MapMarker[]>(
    () => [{ id: 'markerProduct', position: camera.target, title: place, onTap: () => undefined }],
    [camera, place],
  );
  const labels = useMemo(
    () => new Map([['markerProduct', `Owner's location${place ? `: ${place}` : ''}`]]),
    [place],
  );
  return (
    <Box sx={{ width: '100%', aspectRatio: '1 / 1' }}>
      <MapWidget
        apiKey={Environments.kGoogleApiKey}
        camera={camera}
        markers={markers}
        iconUrl={null}
        labels={labels}
      />
    </Box>
  );
}

/** Everything a member reads about a listing before renting it. */
export function Information({ product }: { product: Product }) {
  const navigator = useNavigator();
  const [explanationOpen, setExplanationOpen] = useState(false);
  const [mapShown, setMapShown] = useState(false);
  // The map is drawn anew by each tap that shows it, and each time brought into view.
  const bringIntoView = useCallback((node: HTMLDivElement | null) => {
    node?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, []);

  useEffect(() => {
    FacebookEventStore.eventViewContent(product);
    // Logged once per block, for the listing it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const price = product.price ?? 0;
  const category = product.category;
  const owner = product.user;

  return (
    <Box>
      <Box sx={{ bgcolor: 'background.paper', p: '15px' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
          <Typography
            variant="h3"
            component="h1"
            sx={{
              flex: 1,
              fontSize: 17,
              color: 'text.primary',
              display: '-webkit-box',
              WebkitLineClamp: 6,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            {withoutBidiControls(unescapeHtml(product.name))}
          </Typography>
          <Typography
            sx={{
              fontSize: 18,
              fontWeight: 700,
              color: (theme) => (theme.palette.mode === 'dark' ? '#E0C060' : '#7A5C00'),
            }}
          >
            {price > 0 ? `${formatCurrency(price, true)}/day` : 'FREE'}
          </Typography>
        </Box>
        <Link
          component="button"
          underline="hover"
          onClick={() =>
            void navigator.pushNamed('/category-detail', {
              arguments: new RouteArgument({ id: category?.index ?? null, heroTag: [category] }),
            })
          }
          sx={{ fontSize: 13, color: 'text.secondary' }}
        >
          in {category?.name ?? ''}
        </Link>
        <Divider sx={{ my: '10px', borderBottomWidth: 10, borderColor: 'action.hover' }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Link
            component="button"
            underline="hover"
            onClick={() =>
              void navigator.pushNamed('/profile-detail', {
                arguments: new RouteArgument({ id: owner?.id ?? null }),
              })
            }
            sx={{ fontSize: 15, fontWeight: 500, color: 'text.primary' }}
          >
            {product.ownerName ?? ''}
          </Link>
          <IconButton
            aria-label={mapShown ? 'Hide map' : 'Show map'}
            aria-pressed={mapShown}
            onClick={() => setMapShown((shown) => !shown)}
          >
            <MapOutlined sx={{ color: 'primary.dark' }} />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          <ProductButtonLike productId={product.id} checkOnOpen size={18} />
        </Box>
        {isProtectedListing(product) && (
          <Box sx={{ mt: '15px', mb: '10px', display: 'flex', gap: '10px' }}>
            <VerifiedUser sx={{ width: 20, height: 25, color: 'primary.dark' }} />
            <Box sx={{ flex: 1 }}>
              <Typography sx={{ fontSize: 12, color: 'text.primary' }}>
                Tamsel Protection Guarantee (TPG)
              </Typography>
              <ButtonBase
                onClick={() => setExplanationOpen((open) => !open)}
                aria-expanded={explanationOpen}
                sx={{ color: 'text.secondary', fontSize: 12 }}
              >
                What does this mean?
                {explanationOpen ? (
                  <KeyboardArrowUp fontSize="small" />
                ) : (
                  <KeyboardArrowDown fontSize="small" />
                )}
              </ButtonBase>
              {explanationOpen && <ProtectionTerms />}
            </Box>
          </Box>
        )}
        <Divider />
        <Heading>Discount</Heading>
        <DiscountLine product={product} period="week" />
        <DiscountLine product={product} period="month" />
        <Divider />
        <Heading>Refundable Deposit</Heading>
        <Line icon={<Savings />}>{formatCurrency(product.deposit)} Refundable deposit</Line>
        <Divider />
        <Heading>Delivery Options available</Heading>
        {product.selfCollect === true && <Line icon={<Storefront />}>Self collection</Line>}
        {product.delivery === true && <Line icon={<LocalShipping />}>Delivery</Line>}
        <Box sx={{ height: 30 }} />
      </Box>
      <Box sx={{ bgcolor: 'background.paper', p: '15px', mt: '10px' }}>
        <Typography variant="h3" component="h2" sx={{ fontSize: 17, color: 'text.primary' }}>
          Description
        </Typography>
        <Divider sx={{ my: '10px' }} />
        {/* Member text: shown as text, never as markup. */}
        <Typography sx={{ fontSize: 12, color: 'text.secondary', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {descriptionText(product.description)}
        </Typography>
      </Box>
      {mapShown && (
        // The margin keeps the whole map clear of the page's edge, which may fall between two pixels.
        <Box ref={bringIntoView} sx={{ scrollMarginBottom: '10px' }}>
          <MapView product={product} />
        </Box>
      )}
    </Box>
  );
}
