/*
 * Lists the signed-in member's orders for one role at a time and fetches further pages as the
 * panel is scrolled to its end. Tab, switch and submitted keyword all feed `loadUserOrders`; when
 * one changes, that callback changes too, and the effect depending on it empties the list and asks
 * for page 1. Scrolling goes through `loadData`, which appends the next page to the same `list`
 * state. Both paths compare a generation number before using an answer, and refs hold what
 * callbacks must read fresh.
 */
import { Box, IconButton, InputBase, ListItem, ListItemText, Paper } from '@mui/material';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { customIcon, GlyphIcon } from '../../../constants/ui_icons';
import type { Order, SearchOrdersFE } from '../../../models/order/order';
import { FacebookEventStore } from '../../../stores/facebook_event/facebook_event_store';
import type { OrderRole } from '../../../stores/order/order_store';
import { usePageShown } from '../../../services/navigator_view';
import { useLaterStores } from '../../../stores/later_stores_hook';
import { EmptyChatWidget } from '../../../widgets/empty_chat_widget';
import { EqualTabs, type EqualTab } from '../../../widgets/equal_tabs';
import { FailedNotice } from '../../../widgets/failed_notice';
import { ORDER_TEXT } from '../../../widgets/order/order_colors';
import { SkeletonList } from '../../../widgets/skeleton';
import { CupertinoSwitchButton } from '../../../widgets/switch_button';
import { TransactionsListItem } from './transaction_list_item';

/**
 * Used only to turn the total into a page count. It is not sent with the request, so it has to
 * agree with the number of orders `getListOrder` gives for a page.
 */
const PAGE_SIZE = 20;
/**
 * Indexed by the tab number, so the order must match the labels in `tabsUnder`: tab 0 asks as
 * 'tamsel', tab 1 as 'lendee'.
 */
const ROLES: readonly OrderRole[] = ['tamsel', 'lendee'];

function buildTitleTab(text: string) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
      <GlyphIcon glyph={customIcon(0xe802)} size={16} />
      {text}
    </span>
  );
}

/** The two tabs, their ids under `prefix`: the page may be drawn twice in the stack. */
const tabsUnder = (prefix: string): readonly EqualTab[] =>
  ['As Tamsel', 'As Lendee'].map((text, index) => ({
    key: text,
    label: buildTitleTab(text),
    id: `${prefix}-tab-${index}`,
    controls: `${prefix}-panel`,
  }));

interface ListState {
  orders: Order[] | null;
  /**
   * The last page asked for, not the last received: it moves on before the answer arrives and is
   * set back when that page fails.
   */
  currentPage: number;
  /** From the first page's total; unset until it has answered. */
  pageCount: number | null;
  /** Why the last page asked for could not be loaded. */
  failure: string | null;
}

/** Whether `now` is a later state of the order than `listed`. */
function changedSince(listed: Order, now: Order): boolean {
  // A missing date counts as 0, so an undated order does not pass as later than a dated one. Equal
  // times do pass, since the status already differs.
  const before = listed.updatedAt?.date.getTime() ?? 0;
  const after = now.updatedAt?.date.getTime() ?? 0;
  return now.status !== listed.status && after >= before;
}

/**
 * `loadUserOrders` gives null instead when nobody is signed in; callers test for that first,
 * because `in` throws on null.
 */
type Loaded = { orders: Order[]; answer: SearchOrdersFE } | { failure: string };

/** The member's orders in two tabs, narrowed by keyword and to active ones, paged by scrolling. */
export const TransactionWidget = observer(function TransactionWidget() {
  const { orderStore, userStore } = useLaterStores();
  const [tab, setTab] = useState(0);
  const idPrefix = useId();
  const tabs = useMemo(() => tabsUnder(idPrefix), [idPrefix]);
  const [isActive, setIsActive] = useState(true);
  const [keyword, setKeyword] = useState('');
  // The text in the box; `keyword` takes it over only on submit, so typing alone sends no request.
  const [typed, setTyped] = useState('');
  const [list, setList] = useState<ListState>({ orders: [], currentPage: 1, pageCount: null, failure: null });
  // The number itself means nothing: raising it reruns the loading effect with the same filters.
  const [reloads, setReloads] = useState(0);
  const role = ROLES[tab];
  const userId = userStore.user?.id ?? null;
  // Answers of a list that has since been reset (other tab, keyword or switch) are dropped.
  const generation = useRef(0);
  // A ref rather than state: several scroll events can arrive before a redraw, and each must see
  // at once that a page is already under way.
  const loadingNext = useRef(false);
  const listRef = useRef(list);
  listRef.current = list;

  const loadUserOrders = useCallback(
    async (page: number): Promise<Loaded | null> => {
      if (userId === null) return null;
      const result = await orderStore.getListOrder(role, {
        sellerId: role === 'tamsel' ? userId : null,
        buyerId: role === 'lendee' ? userId : null,
        pageIndex: page,
        isActive,
        sort: 'createdAt_DESC',
        keyword,
      });
      if (!result.ok) return { failure: result.problem };
      // The answer serves for its total; the rows are read from the store's list for this role as
      // soon as the call has succeeded.
      return {
        orders: role === 'lendee' ? orderStore.listOrderLendee : orderStore.listOrderTamsel,
        answer: result.value,
      };
    },
    [orderStore, role, isActive, keyword, userId],
  );

  useEffect(() => {
    FacebookEventStore.eventTransactionPage();
  }, []);

  // Every change of tab, keyword or switch starts again from page 1 with an empty list.
  useEffect(() => {
    // Taking a new number makes answers still on their way for the former list stale.
    const mine = ++generation.current;
    // A stale page answer returns before it clears this flag, so without the reset here the new
    // list could not page on.
    loadingNext.current = false;
    setList({ orders: [], currentPage: 1, pageCount: null, failure: null });
    void loadUserOrders(1).then((loaded) => {
      if (mine !== generation.current) return;
      if (loaded !== null && 'failure' in loaded) {
        // `pageCount` stays null, so scrolling asks for nothing and `retry` starts again from page
        // 1.
        setList({ orders: [], currentPage: 1, pageCount: null, failure: loaded.failure });
        return;
      }
      // With 45 orders the page count is 2: `loadData` goes on from pages 1 and 2 and stops at
      // page 3, which holds the last five. With 19 it is 0, so page 1 is the only one.
      const total = loaded?.answer.total ?? 0;
      setList({
        orders: loaded?.orders ?? null,
        currentPage: 1,
        pageCount: Math.floor(total / PAGE_SIZE),
        failure: null,
      });
    });
  }, [loadUserOrders, reloads]);

  // A list shown again after one of its orders changed on a page above it (a return that opened
  // the reviews) is loaded again rather than show the order as it was.
  const shown = usePageShown();
  const held = orderStore.order;
  useEffect(() => {
    if (!shown || held === null) return;
    // Read through the ref, so that the effect runs when the page is shown or the held order
    // changes, not at each page added.
    const listed = listRef.current.orders?.find((order) => order.id === held.id);
    if (listed !== undefined && changedSince(listed, held)) setReloads((n) => n + 1);
  }, [shown, held]);

  const loadData = () => {
    const { pageCount, currentPage } = listRef.current;
    // Nothing is asked for before page 1 has answered, while another page is loading, or past the
    // last page.
    if (pageCount === null || loadingNext.current || pageCount < currentPage) return;
    const mine = generation.current;
    const page = currentPage + 1;
    loadingNext.current = true;
    setList((s) => ({ ...s, currentPage: page, failure: null }));
    void loadUserOrders(page).then((loaded) => {
      // Must come before the flag is cleared: after a reset the flag may already belong to a page
      // of the new list.
      if (mine !== generation.current) return;
      loadingNext.current = false;
      // A page that failed is asked for again by the retry, or by the next scroll to the end.
      if (loaded !== null && 'failure' in loaded)
        setList((s) => ({ ...s, currentPage: page - 1, failure: loaded.failure }));
      else setList((s) => ({ ...s, orders: [...(s.orders ?? []), ...(loaded?.orders ?? [])] }));
    });
  };
  const retry = () => {
    // Without a page count page 1 itself failed, so the whole list is loaded again; otherwise only
    // the failed page is, and the rows already there stay.
    if (listRef.current.pageCount === null) setReloads((n) => n + 1);
    else loadData();
  };

  const onScroll = (event: React.UIEvent<HTMLElement>) => {
    const box = event.currentTarget;
    // The one pixel of slack is for fractional scroll positions: 599.5 + 400 gives 999.5, which
    // still counts as the end of a box 1000 high.
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) loadData();
  };

  const clear = () => {
    // Takes the focus off the field or button in use; emptying `keyword` below then reloads the
    // list without a search.
    (document.activeElement as HTMLElement | null)?.blur();
    setTyped('');
    setKeyword('');
  };

  const orders = list.orders;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        component="form"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          setKeyword(typed);
        }}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          mx: '15px',
          mt: '5px',
          px: '12px',
          py: '4px',
          borderRadius: '6px',
          bgcolor: 'background.paper',
          boxShadow: 1,
        }}
      >
        <Search sx={{ color: 'text.secondary' }} />
        <InputBase
          sx={{ flex: 1 }}
          placeholder="Search my transactions"
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          inputProps={{ 'aria-label': 'Search my transactions', enterKeyHint: 'done' }}
        />
        {keyword !== '' && (
          <IconButton aria-label="Clear search" size="small" onClick={clear}>
            <Close fontSize="small" />
          </IconButton>
        )}
      </Box>
      <ListItem
        component="div"
        secondaryAction={
          <CupertinoSwitchButton value={isActive} onChanged={setIsActive} label="Show active" />
        }
      >
        <ListItemText
          primary="Show active"
          slotProps={{
            primary: {
              sx: { color: (t) => (t.palette.mode === 'dark' ? t.palette.text.primary : ORDER_TEXT) },
            },
          }}
        />
      </ListItem>
      <Paper
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          mx: '15px',
          mb: '10px',
          overflow: 'hidden',
        }}
      >
        <EqualTabs tabs={tabs} value={tab} onChange={setTab} minHeight={50} />
        <Box
          id={`${idPrefix}-panel`}
          role="tabpanel"
          aria-labelledby={`${idPrefix}-tab-${tab}`}
          data-testid="transactions-scroll"
          onScroll={onScroll}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          <TransactionsListItem orders={orders} role={role} />
          {orderStore.loading ? (
            <SkeletonList />
          ) : list.failure !== null ? (
            <FailedNotice
              title="Your transactions could not be loaded."
              message={list.failure}
              onRetry={retry}
            />
          ) : orders === null || orders.length === 0 ? (
            <EmptyChatWidget subject="items" />
          ) : null}
        </Box>
      </Paper>
    </Box>
  );
});
