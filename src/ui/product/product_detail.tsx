/*
 * Shows one listing: it settles which one, loads it, and lays out the pictures, the bar above
 * them, the details, related listings and the action buttons. `ProductScreen` fixes the id and
 * hands it to `ListingPage`, which keeps its own answer beside the shared store and derives from
 * both the product to draw. Whether the member owns the listing and whether it is active then
 * decide which buttons appear. "Deal" runs through the rental gate, which names the next page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFetchAhead } from '../../layout/fetch_ahead';
import type { RouteName } from '../../models/route/route_names';
import { observer } from 'mobx-react-lite';
import { useTheme } from '@mui/material/styles';
import { ProductUniqueWhere, type Product } from '../../models/product/product';
import type { LoadFailure } from '../../data/network/failures/load_failure';
import { RouteArgument, type ProductDetailArgs } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { LISTING_NOT_FOUND } from '../../stores/product/product_store';
import { useLaterStores } from '../../stores/later_stores_hook';
import { ChatSingleButton } from '../../widgets/chat/chat_single_button';
import { NotFoundPage } from '../../widgets/not_found_content';
import { EmptyChatWidget } from '../../widgets/empty_chat_widget';
import { FailedNotice } from '../../widgets/failed_notice';
import { SkeletonProduct } from '../../widgets/skeleton';
import { ImageSlider } from './image_slider';
import { Information, PROTECTION_PAGE } from './information';
import { ProductTitleAppbar } from './product_title_appbar';
import { SameCategory, SameOwner } from './product_related';
import { rentalGate } from './rental_gate';
import { PRESS_TINT_CLASS } from '../../constants/app_theme';
import { listingThemeVariables } from './listing_theme';
import parts from '../../widgets/page_parts.module.css';
import styles from './listing_page.module.css';

/**
 * Used in both the collapse threshold and the spacer under the bar, so the two stay in step.
 */
const TOOLBAR = 56;

/**
 * Full width is for a button that stands alone ("Edit"); "Deal" shares its row with the chat
 * button.
 */
function ButtonAction({
  label,
  onPressed,
  fullWidth,
}: {
  label: string;
  onPressed: () => void;
  fullWidth: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onPressed}
      className={`${styles.plainButton} ${parts.buttonMotion} ${styles.action} ${fullWidth ? styles.actionWide : ''} ${PRESS_TINT_CLASS}`}
    >
      {label}
    </button>
  );
}

/** "/product": one listing with its pictures, details, further listings and the owner's or a renter's actions. */
// The pages a tap on a listing opens most: the rental terms (through "Deal") and the owner's profile.
const LEADS_TO: readonly RouteName[] = ['/deal-page', '/profile-detail'];

/**
 * The id is settled once, when the screen mounts. Another listing opened on top of this one
 * changes `productStore.product`, and reading that on later renders would switch this page to the
 * other listing. A null and an empty id are treated alike.
 */
function ProductScreen({ argument }: { argument: ProductDetailArgs | null }) {
  const { productStore } = useLaterStores();
  const id = argument?.id ?? null;
  // Without an id the page shows the listing last loaded (the way back from the rental gate's
  // pages); a launch link without one, before any listing was loaded, has nothing to show.
  const [shownId] = useState(() => (id === null || id === '' ? (productStore.product?.id ?? null) : id));
  return shownId === null ? <NotFoundPage /> : <ListingPage id={shownId} />;
}

const ListingPage = observer(function ListingPage({ id }: { id: string }) {
  const { userStore, productStore, termConditionStore, chatStore, createOrderStore } = useLaterStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const scroller = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  // The pictures take 45 percent of the window's height: 360 pixels in a window of 800.
  const [headerHeight, setHeaderHeight] = useState(() => Math.round(window.innerHeight * 0.45));

  // This page's own answer (null while it loads): the store holds what the latest listing page
  // loaded, which after opening another listing at once is not this one.
  const [own, setOwn] = useState<{ product: Product | null; failure: LoadFailure | null } | null>(null);
  // A ref, because the number must be current inside answers that arrive later and a change to it
  // should not redraw the page.
  const generation = useRef(0);
  const load = useCallback(
    (countView: boolean) => {
      // The latest request wins. If a first request is still open when a retry makes the number 2,
      // its late answer finds 1 against 2 and is dropped, so it cannot overwrite the newer one.
      const run = ++generation.current;
      // Clearing the answer puts the page back into its loading state, so a retry shows the
      // skeleton and not the old failure.
      setOwn(null);
      void productStore.loadListing(new ProductUniqueWhere(id, countView)).then(({ product, failure }) => {
        if (run === generation.current) setOwn({ product, failure });
      });
    },
    [productStore, id],
  );

  // The member and the chat data are requested independently of the listing; if either fails, the
  // error is logged and the page carries on.
  useEffect(() => {
    void userStore.getUser().catch((error: unknown) => console.log('error getUser... ', error));
    void chatStore.getDataRef().catch((error: unknown) => console.log('error getDataRef... ', error));
    // The zero delay lets the cleanup cancel the request when the effect is torn down at once, as
    // React's strict mode does in development; otherwise the view-counting load would be sent
    // twice.
    const timer = setTimeout(() => {
      console.log('fetchData.........');
      load(true);
      // The terms are requested when the store has no block for this page code, so opening further
      // listings does not fetch them again. `ProtectionTerms` displays them.
      if (!termConditionStore.htmlBlocks.some((block) => block.pageCode === PROTECTION_PAGE)) {
        void termConditionStore
          .getTermCondition({ code: PROTECTION_PAGE })
          .catch((error: unknown) => console.log('error getTermCondition... ', error));
      }
    }, 0);
    return () => clearTimeout(timer);
  }, [load, userStore, chatStore, productStore, termConditionStore]);

  useEffect(() => {
    const resize = () => setHeaderHeight(Math.round(window.innerHeight * 0.45));
    window.addEventListener('resize', resize);
    return () => window.removeEventListener('resize', resize);
  }, []);

  const onScroll = () => {
    const box = scroller.current;
    // With a header of 360 the limit is 360 - 56 = 304: the bar collapses at 305 and opens again
    // at 304. Setting the same value repeatedly while scrolling causes no further redraws of the
    // content.
    if (box) setCollapsed(box.scrollTop > headerHeight - TOOLBAR);
  };

  const loading = own === null;
  // Only the listing this page was opened for, never the one an earlier page loaded; the store's
  // copy of it when it has one (an edit updates it there).
  const failure = own?.failure ?? null;
  const held = productStore.product;
  // While loading or after a failure there is no product, even if the store holds one. Otherwise
  // the ids decide: on the page for "a", a stored "b" is passed over and this page's own answer is
  // used.
  const product =
    own === null || failure !== null ? null : held !== null && held.id === id ? held : own.product;
  // Passes false for `countView`, unlike the first load.
  const retry = () => load(false);
  const memberId = userStore.user?.id ?? null;
  const isOwner = !loading && product !== null && product.isOwner(memberId);
  const isActive = !loading && product !== null && product.isActive(memberId);
  // Empty entries are dropped before the slider sees them, because it counts what it gets: one
  // address, a null and an empty string make a single picture, "1/1", that does not wrap around.
  const pictures = (product?.pictures ?? []).filter((p): p is string => p !== null && p !== '');
  useFetchAhead(LEADS_TO);

  const edit = () => {
    if (product === null) return;
    void navigator.pushNamed('/update-product', { arguments: new RouteArgument({ id, heroTag: [product] }) });
  };
  const deal = () => {
    if (product === null) return;
    const step = rentalGate(product, userStore.user);
    // The listing is put in the order store before the navigation, so that it is there when the
    // rental page opens. The gate's other answers, sign-in and the checks, leave the order store
    // as it was.
    if (step === '/deal-page') createOrderStore.setProductionForRent(product);
    void navigator.pushNamed(step);
  };

  // The bar follows the header in the markup and is pulled up over it by the negative margin; the
  // spacer then restores the distance, less the toolbar's height, so the details start below the
  // pictures. A missing listing gets a message without a retry, while other failures offer one.
  // The actions sit outside the scrolling box.
  return (
    <div className={styles.page} style={listingThemeVariables(theme)}>
      <div ref={scroller} onScroll={onScroll} className={styles.scroller}>
        <div className={styles.header} style={{ height: headerHeight }}>
          <ImageSlider loading={loading} images={pictures} name={product?.name ?? ''} />
        </div>
        <div
          className={collapsed ? `${styles.bar} ${styles.barCollapsed}` : styles.bar}
          style={{ marginTop: -headerHeight }}
        >
          <ProductTitleAppbar
            collapsed={collapsed}
            active={isActive}
            name={product?.name ?? null}
            productUrl={product?.productUrl ?? ''}
            owner={isOwner}
            user={product?.user ?? null}
          />
        </div>
        <div style={{ height: headerHeight - TOOLBAR }} />
        <main className={isActive ? styles.mainOverActions : styles.main}>
          {loading ? (
            <SkeletonProduct />
          ) : product === null ? (
            failure === null ? null : failure.notFound ? (
              <EmptyChatWidget subject="item" message={LISTING_NOT_FOUND} />
            ) : (
              <FailedNotice title="The listing could not be loaded." message={failure.text} onRetry={retry} />
            )
          ) : (
            <>
              <Information product={product} />
              <SameOwner productId={product.id} userId={product.user?.id ?? null} />
              <SameCategory productId={product.id} categoryId={product.category?.id ?? null} />
            </>
          )}
        </main>
      </div>
      {isActive && product !== null && (
        <div className={styles.actions}>
          {isOwner ? (
            <ButtonAction label="Edit" fullWidth onPressed={edit} />
          ) : (
            <>
              <ChatSingleButton user={product.user} currentProduct={product} />
              <ButtonAction label="Deal" fullWidth={false} onPressed={deal} />
            </>
          )}
        </div>
      )}
    </div>
  );
});

export default ProductScreen;
