/*
 * Lists one member's products page by page, and gives the owner an upload button, a count and a
 * search form. The tiles live in local state, while the loading flag and the member's total count
 * live in the product store. Activation or a retry replaces the list with page one, a changed
 * pageIndex appends a further page, and a search empties the list before filling it anew. Both
 * delayed paths switch loading on before the wait and off after the answer.
 */
import { cardBackground } from '../../constants/app_theme';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { Product } from '../../models/product/product';
import { useNavigator } from '../../services/navigator_view';
import type { ProductStore } from '../../stores/product/product_store';
import { useStores } from '../../stores/stores_provider';
import type { ActionResult } from '../../stores/utils/action_state';
import { EmptyChatWidget } from '../empty_chat_widget';
import { FailedNotice } from '../failed_notice';
import { ListingGrid } from '../product/listing_grid';
import { ProductGridItemWidget } from '../product/product_grid_item';
import { SkeletonGrid } from '../skeleton';
import {
  hasMoreListed,
  nextListedPage,
  PROFILE_PAGE_SIZE,
  useOnChange,
  useSafeTimeout,
  useMounted,
} from './profile_paging';

/**
 * Wait before a further page or a search is requested; the first page is requested without it.
 */
const DELAY_MS = 1000;
// Rows drawn beyond the view each way: a page of tiles.
const PROFILE_OVERSCAN = PROFILE_PAGE_SIZE / 2;

interface ProfileTileProps {
  product: Product;
  isOwner: boolean;
  /**
   * Must stay the same function between renders, or memo would draw every tile again.
   */
  onDeleted: (product: Product) => void;
}

/** A listing tile of the tab; drawn again only when its listing changes, not when a page arrives. */
const ProfileTile = memo(function ProfileTile({ product, isOwner, onDeleted }: ProfileTileProps) {
  return (
    <ProductGridItemWidget
      product={product}
      heroTag={`favorites_grid${product.id ?? ''}`}
      priceType="Daily"
      showActions={isOwner}
      hideOwner={isOwner}
      showLocation={false}
      onDeleted={() => onDeleted(product)}
    />
  );
});

/**
 * The first load, paging and search all go through here; callers check ok before reading value or
 * problem.
 */
function loadUserProducts(
  productStore: ProductStore,
  userId: string,
  page: number,
  keyword: string,
): Promise<ActionResult<Product[]>> {
  return productStore.getUserListingsPage({ userId, page, pageSize: PROFILE_PAGE_SIZE, keyword });
}

interface UserProductProps {
  userId: string;
  isActive: boolean;
  isOwner: boolean;
  /**
   * Serves only as a signal: a change asks for more, but the page requested is worked out from the
   * number of tiles shown.
   */
  pageIndex: number;
  onTabSelection: () => void;
}

/** "Listed Items": the member's listings, 20 a page; on one's own page also upload, count and search. */
export const UserProduct = observer(function UserProduct({
  userId,
  isActive,
  isOwner,
  pageIndex,
  onTabSelection,
}: UserProductProps) {
  const { productStore } = useStores();
  const navigator = useNavigator();
  const later = useSafeTimeout();
  const mounted = useMounted();
  const [products, setProducts] = useState<Product[]>([]);
  // Null means no first page has arrived yet, which holds back the empty notice; 0 means a load
  // succeeded with a zero or absent count.
  const [totalPages, setTotalPages] = useState<number | null>(null);
  const [keyword, setKeyword] = useState('');
  // Text in the field; it becomes the keyword only on submit, so typing sends no requests.
  const [typed, setTyped] = useState('');
  // A ref, so the page-change callback sees a new value at once and setting it causes no redraw.
  const searching = useRef(false);
  /** Why the last load failed: said instead of "no items", with a retry of the first page. */
  const [failure, setFailure] = useState<string | null>(null);
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    if (!isActive) return;
    void (async () => {
      // The keyword comes from the render that started the effect, so a retry after a failed
      // search asks for page one of that same search.
      const first = await loadUserProducts(productStore, userId, 1, keyword);
      if (!mounted.current) return;
      if (!first.ok) {
        // Tiles already shown are left in place; the notice appears below them.
        setFailure(first.problem);
        return;
      }
      setFailure(null);
      // Replaces the list instead of appending, so returning to the tab does not double the tiles.
      setProducts(first.value);
      // Kept unrounded: 50 listings at 20 a page give 2.5.
      setTotalPages((productStore.productUser?.countProductUserApp ?? 0) / PROFILE_PAGE_SIZE);
    })();
    // The first page loads when the tab becomes the selected one (and on a retry); a search reloads by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isActive, productStore, userId, loads]);

  useOnChange(pageIndex, () => {
    if (searching.current) return;
    // With nothing further to load, or with the tab inactive, the flag is cleared so that no
    // placeholder stays behind.
    if (!hasMoreListed(totalPages, products.length) || !isActive) {
      productStore.resetLoading();
      return;
    }
    productStore.setLoading();
    const page = nextListedPage(products.length);
    later(() => {
      void loadUserProducts(productStore, userId, page, keyword).then((next) => {
        if (mounted.current) {
          // The updater form appends to the list as it stands on arrival, so a tile removed during
          // the wait stays removed.
          if (next.ok) setProducts((shown) => [...shown, ...next.value]);
          else setFailure(next.problem);
        }
        // Runs after a failed answer or an unmount too, since the flag belongs to the store and
        // not to this component.
        productStore.resetLoading();
      });
    }, DELAY_MS);
  });

  const search = (text: string) => {
    // The page index goes back to 1 for the search; that change must not load a page of its own.
    searching.current = true;
    onTabSelection();
    // Lowered in a later task, because lowering it right here would come before the page-change
    // callback has looked at it.
    setTimeout(() => (searching.current = false), 0);
    productStore.removeProductRelated();
    setKeyword(text);
    setProducts([]);
    setFailure(null);
    if (totalPages !== null && totalPages > 0 && isActive) {
      productStore.setLoading();
      later(() => {
        // Passes text, not keyword: setKeyword takes effect in the next render, and this closure
        // still holds the previous word.
        void loadUserProducts(productStore, userId, 1, text).then((found) => {
          if (mounted.current) {
            if (found.ok) setProducts((shown) => [...shown, ...found.value]);
            else setFailure(found.problem);
          }
          productStore.resetLoading();
        });
      }, DELAY_MS);
    } else productStore.resetLoading();
  };

  // Matches by object identity, so listings without an id are told apart as well.
  const removeTile = useCallback(
    (product: Product) => setProducts((shown) => shown.filter((p) => p !== product)),
    [],
  );
  const renderTile = useCallback(
    (product: Product) => <ProfileTile product={product} isOwner={isOwner} onDeleted={removeTile} />,
    [isOwner, removeTile],
  );

  const count = productStore.productUser?.countProductUserApp;
  let below: ReactNode = null;
  // Loading is tested first, then failure, then emptiness, so a placeholder hides an older failure
  // while a new request runs.
  if (productStore.loading) below = <SkeletonGrid />;
  else if (failure !== null)
    below = (
      <FailedNotice
        title="The listings could not be loaded."
        message={failure}
        onRetry={() => setLoads((n) => n + 1)}
      />
    );
  else if (products.length === 0 && totalPages !== null) below = <EmptyChatWidget subject="items" />;

  return (
    <Box sx={{ pt: '15px' }}>
      {isOwner && (
        <>
          <Box sx={{ px: '20px', pb: '25px' }}>
            <Button
              fullWidth
              disableElevation
              variant="contained"
              onClick={() => void navigator.pushNamed('/lendit')}
              sx={{
                borderRadius: 999,
                py: '12px',
                fontSize: 17,
                fontWeight: 700,
                bgcolor: 'secondary.main',
                color: 'secondary.contrastText',
                '&:hover': { bgcolor: 'secondary.main' },
              }}
            >
              UPLOAD
            </Button>
          </Box>
          <Divider sx={{ mx: '20px' }} />
          {count != null && (
            <Typography variant="h6" component="p" sx={{ px: '20px', py: '10px' }}>
              {`${count} Listings`}
            </Typography>
          )}
          <Box
            component="form"
            role="search"
            onSubmit={(event) => {
              // Keeps the browser from submitting the form itself and reloading the page.
              event.preventDefault();
              search(typed);
            }}
            sx={{
              mx: '20px',
              my: '15px',
              px: '12px',
              py: '6px',
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              borderRadius: '10px',
              bgcolor: cardBackground,
              boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
            }}
          >
            <Search sx={{ fontSize: 20, color: 'text.secondary' }} />
            <InputBase
              fullWidth
              placeholder="Search my listings"
              value={typed}
              onChange={(event) => setTyped(event.target.value)}
              inputProps={{ 'aria-label': 'Search my listings', enterKeyHint: 'done' }}
              sx={{ fontSize: 14, color: 'text.primary' }}
            />
          </Box>
        </>
      )}
      <ListingGrid items={products} renderItem={renderTile} padding="0 20px" overscan={PROFILE_OVERSCAN} />
      {below}
    </Box>
  );
});
