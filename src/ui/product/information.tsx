/*
 * Draws the readable part of a listing: price, category, owner, discounts, deposit, delivery
 * options, description and an optional map. Plain helper functions first turn nullable product
 * fields into displayable values, so the components below them hold almost no arithmetic or null
 * handling. `Information` owns two switches, one for the protection explanation and one for the
 * map; both parts are mounted while open and dropped when closed, so their work starts at the tap.
 * The explanation's text is not fetched here: the listing page requests it under
 * `PROTECTION_PAGE`, and `ProtectionTerms` reads it from the store.
 */
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PRESS_TINT_CLASS } from '../../constants/app_theme';
import { Environments } from '../../constants/environment';
import type { Product } from '../../models/product/product';
import { MapWidget } from '../../widgets/map_widget';
import type { MapCamera, MapMarker } from '../../platform/maps/map_adapter';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { FacebookEventStore } from '../../stores/facebook_event/facebook_event_store';
import { useLaterStores } from '../../stores/later_stores_hook';
import { convertHtmlToString } from '../../utils';
import { unescapeHtml } from '../../utils/html_text';
import { loadOnce } from '../../utils/after_paint';
import { formatCurrency } from '../../utils/number_format';
import { capitalize, withoutBidiControls } from '../../utils/string';
import { openProfile } from '../../widgets/gone_record';
import { ProductButtonLike } from '../../widgets/product/product_button_like';
import { isProtectedListing } from '../../widgets/product/product_price';
import parts from '../../widgets/page_parts.module.css';
import { TileIcon } from '../../widgets/product/tile_icons';
import styles from './listing_page.module.css';

/**
 * The words are also printed: "week" becomes "/week" and, with "ly" added, the "Weekly" of the
 * no-discount text. Another period would need its own number of days in `discountText`.
 */
type Period = 'week' | 'month';

/** The description as plain text: the server's paragraph and break tags become line breaks. */
export function descriptionText(description: string | null): string {
  // Unescaping comes first, so that whatever it decodes still passes through the steps after it.
  // Of the paragraph tags left at the end, a closing one and the white space behind it become one
  // line break and an opening one vanishes: "<p>A</p> <p>B</p>" turns into A and B on two lines,
  // and the trim removes the break after B.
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
  // The loose comparison catches null and undefined alike, and zero is treated the same. The null
  // amount tells `DiscountLine` to leave out the bold figure.
  if (percent == null || percent === 0)
    return { amount: null, rest: `No discount (${capitalize(period)}ly)` };
  // A month counts as 30 days, whatever the calendar says.
  const days = period === 'week' ? 7 : 30;
  // The price is per day, so a price of 10 with 20 percent off for a week gives 10 * 80 / 100 * 7
  // = 56, followed by "/week (20.0% discount)". An unset price counts as 0 and gives an amount of
  // 0, not the no-discount text.
  const amount = (((price ?? 0) * (100 - percent)) / 100) * days;
  return { amount: formatCurrency(amount), rest: `/${period} (${percent.toFixed(1)}% discount)` };
}

/** The map's point: the owner's coordinate, latitude clamped and longitude wrapped. */
export function mapPoint(product: Product): { latitude: number; longitude: number } {
  // A deleted owner, an owner without a location and a location without a coordinate all end as
  // undefined here, and the map then points at latitude 0, longitude 0.
  const coordinate = product.user?.location?.coordinate;
  // Latitude has no wrap-around, so 95 becomes 90 and -95 becomes -90.
  const latitude = Math.min(90, Math.max(-90, coordinate?.latitude ?? 0));
  const rawLongitude = coordinate?.longitude ?? 0;
  // Values already in range are returned untouched, which keeps 180 from turning into -180. Others
  // wrap: 190 gives 370 % 360 = 10, then 10 - 180 = -170. The extra + 360 is for negative input,
  // because the remainder keeps the sign: -190 gives -10, then 350, then 170.
  const longitude =
    rawLongitude >= -180 && rawLongitude <= 180
      ? rawLongitude
      : ((((rawLongitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

// A text link drawn as a plain button.
const LINK = `${styles.plainButton} ${styles.link}`;
/** The content page of the protection terms, shown under a protected listing. */
export const PROTECTION_PAGE = 'TPG_OTHER_LISTING';

function Heading({ children }: { children: ReactNode }) {
  return <h2 className={styles.heading}>{children}</h2>;
}

/**
 * These names go straight to `TileIcon`, so an addition must be a name it knows as well.
 */
type LineIcon = 'localOffer' | 'savings' | 'storefront' | 'localShipping';

function Line({ icon, children }: { icon: LineIcon; children: ReactNode }) {
  return (
    <div className={styles.line}>
      <TileIcon name={icon} size={20} />
      <span className={`${parts.text} ${styles.lineText}`}>{children}</span>
    </div>
  );
}

function DiscountLine({ product, period }: { product: Product; period: Period }) {
  // A product without discount data passes undefined as the percentage, which `discountText` reads
  // as no discount.
  const { amount, rest } = discountText(
    product.price,
    period === 'week' ? product.discount?.weekly : product.discount?.monthly,
    period,
  );
  return (
    <Line icon="localOffer">
      {amount !== null && <b>{amount}</b>}
      {rest}
    </Line>
  );
}

// The cleaner of server HTML, fetched when the protection explanation is first opened.
const cleaner = loadOnce(() => import('../../utils/safe_html'));

/** The protection explanation: server HTML, cleaned before it is shown; its links open in the app. */
const ProtectionTerms = observer(function ProtectionTerms() {
  const { termConditionStore } = useLaterStores();
  const navigator = useNavigator();
  // When an earlier opening has already fetched the cleaner, the first render has it and the terms
  // appear without a blank moment. The outer arrow is React's lazy initializer; its result, itself
  // a function, is what the state keeps.
  const [clean, setClean] = useState(() => cleaner.loaded?.sanitizeServerHtml ?? null);
  useEffect(() => {
    if (clean !== null) return;
    let live = true;
    // The cleaner is wrapped in an arrow because React would call a bare function given to a
    // setter as an updater. `live` drops an answer that arrives after the explanation was closed.
    // A failed fetch is logged and leaves the area empty.
    cleaner.load().then(
      (module) => live && setClean(() => module.sanitizeServerHtml),
      (error: unknown) => console.log('error loading the HTML cleaner... ', error),
    );
    return () => {
      live = false;
    };
  }, [clean]);
  // The protection terms themselves, not the content page another page loaded last.
  const term = termConditionStore.termOf(PROTECTION_PAGE);
  // Until the cleaner is there the term is held back instead of being inserted raw. The memo
  // spares cleaning the same term again on further renders.
  const html = useMemo(() => (clean === null ? '' : clean(term)), [clean, term]);
  // One handler on the container serves every link, since links made from an HTML string carry no
  // React handlers. `closest` finds the link even when the tap lands on an element inside it, such
  // as bold text.
  const onClick = (event: React.MouseEvent) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    // Without this the browser would follow the link and leave the app. It stands before the
    // `href` check, so a link without an address does nothing at all.
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href)
      void navigator.pushNamed('/web-view', {
        arguments: new RouteArgument({ id: href, pageTitle: 'Tamsel Protection' }),
      });
  };
  return <div onClick={onClick} className={styles.terms} dangerouslySetInnerHTML={{ __html: html }} />;
});

const MAP_ZOOM = 12;

/** A square map of the owner's position with one marker titled with the owner's location. */
function MapView({ product }: { product: Product }) {
  // `mapPoint` returns a new object on each call; taking out the two numbers lets the memos below
  // compare by value and keep the same camera and markers between renders.
  const { latitude, longitude } = mapPoint(product);
  const place = product.user?.location?.text ?? '';
  const camera = useMemo<MapCamera>(
    () => ({ target: { lat: latitude, lng: longitude }, zoom: MAP_ZOOM }),
    [latitude, longitude],
  );
  // The marker's id is also the key in `labels`, so the two must be changed together.
  const markers = useMemo<MapMarker[]>(
    () => [{ id: 'markerProduct', position: camera.target, title: place, onTap: () => undefined }],
    [camera, place],
  );
  const labels = useMemo(
    () => new Map([['markerProduct', `Owner's location${place ? `: ${place}` : ''}`]]),
    [place],
  );
  return (
    <div className={styles.map}>
      <MapWidget
        apiKey={Environments.kGoogleApiKey}
        camera={camera}
        markers={markers}
        iconUrl={null}
        labels={labels}
      />
    </div>
  );
}

/** Everything a member reads about a listing before renting it. */
export function Information({ product }: { product: Product }) {
  const navigator = useNavigator();
  const [explanationOpen, setExplanationOpen] = useState(false);
  const [mapShown, setMapShown] = useState(false);
  // The map is drawn anew by each tap that shows it, and each time brought into view.
  const bringIntoView = useCallback((node: HTMLDivElement | null) => {
    // React passes null when the box is removed, hence the optional call. The callback is memoized
    // because a new function on every render would be detached and attached again, scrolling the
    // page each time.
    node?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
  }, []);

  useEffect(() => {
    FacebookEventStore.eventViewContent(product);
    // Logged once per block, for the listing it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An unset price reads as 0, and the title row then says FREE.
  const price = product.price ?? 0;
  const category = product.category;
  const owner = product.user;

  // The delivery flags are compared with true, so an unset flag shows no line. The map box comes
  // last, below the description, which is why showing it also scrolls to it.
  return (
    <div>
      <div className={styles.card}>
        <div className={styles.titleRow}>
          <h1 className={`${styles.title} ${styles.name}`}>
            {withoutBidiControls(unescapeHtml(product.name))}
          </h1>
          <p className={`${parts.text} ${styles.price}`}>
            {price > 0 ? `${formatCurrency(price, true)}/day` : 'FREE'}
          </p>
        </div>
        <button
          type="button"
          className={`${LINK} ${styles.category}`}
          onClick={() =>
            void navigator.pushNamed('/category-detail', {
              arguments: new RouteArgument({ id: category?.index ?? null, heroTag: [category] }),
            })
          }
        >
          in {category?.name ?? ''}
        </button>
        <hr className={`${styles.rule} ${styles.thickRule}`} />
        <div className={styles.ownerRow}>
          {owner === null ? (
            // A deleted owner: no name to show and no profile to open.
            <span className={styles.ownerName} />
          ) : (
            <button
              type="button"
              className={`${LINK} ${styles.ownerName}`}
              onClick={() => openProfile(navigator, owner.id)}
            >
              {product.ownerName}
            </button>
          )}
          <button
            type="button"
            aria-label={mapShown ? 'Hide map' : 'Show map'}
            aria-pressed={mapShown}
            onClick={() => setMapShown((shown) => !shown)}
            className={`${styles.plainButton} ${styles.iconButton} ${styles.mark} ${PRESS_TINT_CLASS}`}
          >
            <TileIcon name="mapOutlined" size={24} />
          </button>
          <div className={styles.fill} />
          <ProductButtonLike productId={product.id} checkOnOpen size={18} />
        </div>
        {isProtectedListing(product) && (
          <div className={styles.protection}>
            <TileIcon name="verifiedUser" size={20} />
            <div className={styles.fill}>
              <p className={`${parts.text} ${styles.note}`}>Tamsel Protection Guarantee (TPG)</p>
              <button
                type="button"
                onClick={() => setExplanationOpen((open) => !open)}
                aria-expanded={explanationOpen}
                className={`${styles.plainButton} ${styles.explain} ${PRESS_TINT_CLASS}`}
              >
                What does this mean?
                <TileIcon name={explanationOpen ? 'keyboardArrowUp' : 'keyboardArrowDown'} size={20} />
              </button>
              {explanationOpen && <ProtectionTerms />}
            </div>
          </div>
        )}
        <hr className={styles.rule} />
        <Heading>Discount</Heading>
        <DiscountLine product={product} period="week" />
        <DiscountLine product={product} period="month" />
        <hr className={styles.rule} />
        <Heading>Refundable Deposit</Heading>
        <Line icon="savings">{formatCurrency(product.deposit)} Refundable deposit</Line>
        <hr className={styles.rule} />
        <Heading>Delivery Options available</Heading>
        {product.selfCollect === true && <Line icon="storefront">Self collection</Line>}
        {product.delivery === true && <Line icon="localShipping">Delivery</Line>}
        <div className={styles.detailsEnd} />
      </div>
      <div className={`${styles.card} ${styles.cardAfter}`}>
        <h2 className={styles.title}>Description</h2>
        <hr className={`${styles.rule} ${styles.spacedRule}`} />
        {/* Member text: shown as text, never as markup. */}
        <p className={`${parts.text} ${styles.description}`}>{descriptionText(product.description)}</p>
      </div>
      {mapShown && (
        <div ref={bringIntoView} className={styles.mapBox}>
          <MapView product={product} />
        </div>
      )}
    </div>
  );
}
