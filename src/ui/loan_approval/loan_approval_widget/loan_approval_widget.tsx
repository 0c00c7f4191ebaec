/*
 * Shows one order to one of its two sides and keeps it current. LoanApprovalWidget loads the order
 * through useOwnOrder, chooses between not found, failure, spinner and cards, and hands a loaded
 * order to OrderCards, which builds the cards from Row and CopyLink. The role string runs through
 * all of it: it is an input of the load, and it selects the copy links, the call button and the
 * block of action buttons at the bottom. When a page that covered this one closes, the order is
 * fetched again.
 */
import { Button, ButtonBase, Link, useTheme } from '@mui/material';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { customIcon, GlyphIcon } from '../../../constants/ui_icons';
import { pageThemeVariables } from '../../../widgets/page_theme';
import type { Order } from '../../../models/order/order';
import { ProductDetailArgs, RouteArgument } from '../../../models/route/route_argument';
import { useNavigator, usePageShown } from '../../../services/navigator_view';
import { FacebookEventStore } from '../../../stores/facebook_event/facebook_event_store';
import { LISTING_NOT_FOUND } from '../../../stores/product/product_store';
import { useLaterStores } from '../../../stores/later_stores_hook';
import { MEMBER_NOT_FOUND } from '../../../stores/user/user_store';
import { DateTimeUtil } from '../../../utils/date_time';
import { getImagePreview } from '../../../utils/image/image';
import { copyWithNotice } from '../../../utils/clipboard';
import { MessageBar } from '../../../utils/message_bar';
import { formatCurrency } from '../../../utils/number_format';
import { withoutBidiControls } from '../../../utils/string';
import { getTag } from '../../../utils/order/order_status';
import { memberPhone } from '../../../utils/phone';
import { OrderLoadFailure } from '../../../widgets/order/order_load_failure';
import { useOwnOrder } from '../../../widgets/order/own_order';
import { NotFoundContent } from '../../../widgets/not_found_content';
import { idOrGone } from '../../../widgets/gone_record';
import { OrderDetail } from '../../../widgets/order/order_detail';
import rows from '../../../widgets/order/order_rows.module.css';
import { ORDER_TEXT, orderAccent, orderRed } from '../../../widgets/order/order_colors';
import { RelatedProducts } from '../../../widgets/product/related_products';
import { BoxContent, CircularLoading } from '../../../widgets/small_elements';
import { ButtonLendee } from './button_lendee';
import { ButtonTamsel } from './button_tamsel';
import { markColor } from '../../../constants/app_theme';
import parts from '../../../widgets/page_parts.module.css';

/**
 * One line of a card. String values lose their bidirectional control characters here, so callers
 * can pass text typed by members as it is; other nodes are drawn untouched, and text inside them
 * has to be cleaned by the caller.
 */
function Row({
  title,
  value,
  bold = false,
  color,
  action,
}: {
  title: string;
  /**
   * Left undefined, the value's span is not drawn at all, as in the headings that carry just an
   * action. An empty string still draws the span, and null is drawn as an empty string.
   */
  value?: ReactNode;
  /**
   * Applies to the title; the value keeps its own style.
   */
  bold?: boolean;
  /**
   * Colours the value, not the title.
   */
  color?: string;
  /**
   * Drawn between the title and the value.
   */
  action?: ReactNode;
}) {
  return (
    <div className={rows.row}>
      <p className={bold ? `${rows.title} ${rows.bold}` : rows.title}>{title}</p>
      {action}
      {value !== undefined && (
        <span
          className={`${rows.value} ${rows.rowValue}`}
          style={color === undefined ? undefined : { color }}
        >
          {typeof value === 'string' ? withoutBidiControls(value) : (value ?? '')}
        </span>
      )}
    </div>
  );
}

/** Copies what the rows show; says so only once it is on the clipboard, and copies nothing empty. */
function CopyLink({
  text,
  copied,
  what,
  message,
}: {
  text: string;
  /**
   * The exact text for the clipboard. An empty string is the caller's way to say there is nothing
   * to copy, and a press then shows an error message instead.
   */
  copied: string;
  /**
   * A noun that completes both error messages: "address" gives "There is no address to copy." and
   * "The address could not be copied."
   */
  what: string;
  message: string;
}) {
  const theme = useTheme();
  const copy = () => {
    if (copied === '') {
      void MessageBar.error(`There is no ${what} to copy.`);
      return;
    }
    void copyWithNotice(copied, message, `The ${what} could not be copied.`);
  };
  return (
    <ButtonBase onClick={copy} sx={{ fontSize: 12, fontWeight: 700, color: orderAccent(theme) }}>
      {text.toUpperCase()}
    </ButtonBase>
  );
}

/**
 * The index is a position in order.orderStatuses, the list the history below maps over. A missing
 * list, entry or date gives an empty string, so a status without a date keeps its row and simply
 * has no title.
 */
function statusDate(order: Order, index: number): string {
  const date = order.orderStatuses?.[index]?.date ?? null;
  return date === null ? '' : DateTimeUtil.formatDateTime(date.date);
}

/**
 * Draws a loaded order for either side. Only the exact role 'tamsel' gets the lending side;
 * 'lendee', an empty role and any other text fall through to ButtonLendee. The buyer's phone and
 * email are shown to both sides, while copying and calling are kept to 'tamsel'.
 */
function OrderCards({ order, role, userId }: { order: Order; role: string; userId: string | null }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const isTamsel = role === 'tamsel';
  // Can be missing while the order still exists, hence the optional reads below: the card is then
  // drawn with an empty name and category and a price of 0.
  const product = order.product;
  // The lender is the listing's owner; with the listing gone the order still names them.
  const owner = product?.user ?? order.seller;
  const buyer = order.buyer;
  // The delivery block reads its fields without null checks and trims them, so a delivery order
  // needs an address object whose fields are strings, empty ones included. Blank parts are dropped
  // before joining: 'A', ' ' and 'B' are copied as 'A, B'.
  const address = order.deliveryAddress;
  const phone = memberPhone(buyer?.phone);
  // Tested on the stored number rather than on the formatted one: a missing or blank number makes
  // the copy link receive an empty string, which it answers with its error message.
  const hasPhone = (buyer?.phone ?? '').trim() !== '';
  const red = orderRed(theme);
  // Stricter than the choice of buttons: an empty role gets ButtonLendee but no related products.
  // The same flag sets the space under the buttons, 20 when the products follow and 80 when the
  // page ends there.
  const placedForLendee = role === 'lendee' && order.status === 'placed';

  return (
    // Member texts (names, address, note) wrap inside their card however long their words.
    <div className={rows.cards} style={pageThemeVariables(theme)}>
      <BoxContent
        themed
        child={
          <>
            <Row title="Loan ID" bold value={` ${order.orderId ?? ''}`} color={red} />
            <hr className={rows.divider} />
            <div className={rows.owner}>
              <GlyphIcon glyph={customIcon(0xe825)} size={14} color={theme.palette.text.secondary} />
              <p className={rows.title}>{withoutBidiControls(owner?.name)}</p>
              <Link
                component="button"
                underline="none"
                onClick={() => {
                  // A null answer means there is no profile to open, and the press stops here.
                  // Otherwise the profile replaces this page, so closing the profile does not come
                  // back to the order.
                  const id = idOrGone(owner?.id, MEMBER_NOT_FOUND);
                  if (id !== null)
                    void navigator.pushReplacementNamed('/profile-detail', {
                      arguments: new RouteArgument({ id }),
                    });
                }}
                sx={{ fontSize: 12, display: 'flex', alignItems: 'center', gap: '4px', color: ORDER_TEXT }}
              >
                Visit Shop <ArrowForwardIos style={{ fontSize: 10 }} />
              </Link>
            </div>
          </>
        }
      />
      <div style={{ height: 15 }} />
      <BoxContent
        themed
        child={
          <>
            <Row title="Loan / Return Dates" bold value={order.fromDateToDate} />
            <Row
              title="Collection Method"
              bold
              value={order.isDelivery === true ? 'Delivery' : 'Self Collection'}
            />
            <Row title="Payment Method" bold value={order.paymentMethodName} />
            <hr className={rows.divider} />
            <Row title="Order Status" bold value="" />
            <ul aria-label="Status history" className={parts.plainList}>
              {(order.orderStatuses ?? []).map((entry, index) => (
                <li key={entry?.id ?? index}>
                  <Row
                    title={statusDate(order, index)}
                    value={getTag(entry?.value ?? null).text.toUpperCase()}
                  />
                </li>
              ))}
            </ul>
            <hr className={`${rows.divider} ${rows.dividerAfterList}`} />
            <ButtonBase
              onClick={() => {
                // Unlike the profile link, this one pushes the listing on top of the order. The
                // order page stays underneath, and closing the listing triggers the refresh in
                // LoanApprovalWidget.
                const id = idOrGone(product?.id, LISTING_NOT_FOUND);
                if (id !== null)
                  void navigator.pushNamed('/product', { arguments: new ProductDetailArgs({ id }) });
              }}
              sx={{
                display: 'flex',
                width: '100%',
                justifyContent: 'flex-start',
                gap: '10px',
                px: '20px',
                py: '10px',
                textAlign: 'left',
              }}
            >
              <div className={rows.picture} style={{ backgroundColor: theme.palette.primary.light }}>
                <img
                  src={getImagePreview(product?.pictures?.[0] ?? '', 'product_pictures')}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              </div>
              <div className={rows.productText}>
                <p className={`${rows.productName} ${parts.noWrap}`}>{withoutBidiControls(product?.name)}</p>
                <span
                  className={`${rows.value} ${rows.productCategory}`}
                >{`in ${product?.category?.name ?? ''}`}</span>
                <div className={rows.productSpacer} />
                <p className={rows.productName}>{`${formatCurrency(product?.price ?? 0, true)} / day`}</p>
              </div>
            </ButtonBase>
            <OrderDetail order={order} />
            <Row title="Total Amount" bold value={formatCurrency(order.totalPrice)} color={red} />
            <hr className={rows.divider} />
            {order.isTPP === true && (
              <div className={rows.owner}>
                <VerifiedUser style={{ width: 20, height: 25, color: markColor(theme) }} />
                <p className={`${rows.productName} ${rows.line} ${rows.flush}`}>
                  Tamsel Protection Guarantee (TPG)
                </p>
              </div>
            )}
            <p className={`${rows.productName} ${rows.line}`}>{order.getIsOptedIn}</p>
            <hr className={rows.divider} />
            {order.isDelivery === true && (
              <div data-testid="delivery-block">
                <Row
                  title="Delivery Address"
                  bold
                  action={
                    isTamsel ? (
                      <CopyLink
                        text="Copy Address"
                        copied={[address.address, address.city, address.zipCode]
                          .map((part) => part.trim())
                          .filter((part) => part !== '')
                          .join(', ')}
                        what="address"
                        message="Address copied"
                      />
                    ) : undefined
                  }
                />
                <Row title="Address" value={address.address} />
                <Row title="City" value={address.city} />
                <Row title="Zip Code" value={address.zipCode} />
                <hr className={rows.divider} />
              </div>
            )}
            <Row
              title="Contact Details"
              bold
              action={
                isTamsel ? (
                  <CopyLink
                    text="Copy number"
                    copied={hasPhone ? phone.international : ''}
                    what="phone number"
                    message="Phone number copied"
                  />
                ) : undefined
              }
            />
            <Row title="Phone Number" value={phone.shown} />
            <Row title="Email" value={buyer?.mail ?? ''} />
            {isTamsel && (
              <div className={rows.callBox}>
                <Button
                  fullWidth
                  href={`tel:${phone.international}`}
                  variant="outlined"
                  sx={{
                    borderRadius: '5px',
                    borderColor: orderAccent(theme),
                    color: ORDER_TEXT,
                    fontSize: 15,
                    fontWeight: 700,
                  }}
                >
                  Call Lendee
                </Button>
              </div>
            )}
            <hr className={rows.divider} />
            <Row title="Notes for Tamsel" bold value="" />
            <p className={`${rows.productName} ${rows.line} ${rows.note}`}>
              {withoutBidiControls(order.noteForTamsel)}
            </p>
          </>
        }
      />
      <div style={{ height: 20 }} />
      {isTamsel ? (
        <ButtonTamsel order={order} userId={userId} />
      ) : (
        <ButtonLendee order={order} userId={userId} />
      )}
      <div style={{ height: placedForLendee ? 20 : 80 }} />
      {placedForLendee && <RelatedProducts userId={owner?.id ?? null} />}
    </div>
  );
}

/** The body of the order page: loads the order in the member's role and shows it. */
export const LoanApprovalWidget = observer(function LoanApprovalWidget({
  orderId,
  role,
}: {
  /**
   * Null when the page was opened without an id. The hooks still run with it, because React needs
   * the same hooks on each render; the not-found page is returned after them.
   */
  orderId: string | null;
  /**
   * A null role loads as the side that is not 'lendee', yet is passed on as an empty string and so
   * is drawn with ButtonLendee.
   */
  role: string | null;
}) {
  const { userStore, notificationSettingStore } = useLaterStores();

  // The empty dependency list ties the event to the mounting of the page, so a changed orderId
  // does not send it again.
  useEffect(() => {
    FacebookEventStore.eventOrderPage();
  }, []);

  // The member has seen this order: its unread counter goes.
  const seen = useCallback(
    () => void notificationSettingStore.removeCounterByUser({ type: 'Transaction', id: orderId }),
    [notificationSettingStore, orderId],
  );
  // The seen callback is memoized on the store and the order's id, so that an ordinary redraw does
  // not hand the hook a new function.
  const { order, failure, load, refresh } = useOwnOrder(orderId, role === 'lendee', seen);
  // Runs on mounting and again whenever the hook returns a different load. Since load is itself
  // the effect, React would take a function returned by it as the cleanup.
  useEffect(load, [load]);
  // Loaded again each time a page over it closes: what was done there (a payment) shows here.
  const shown = usePageShown();
  // Remembers that another page has hidden this one. It is a ref because changing it needs no
  // redraw.
  const covered = useRef(false);
  // Traced through a visit: opening with shown true finds covered false and does nothing, so the
  // first fetch is left to the effect above. Hiding sets covered to true, and showing again
  // refreshes once.
  useEffect(() => {
    if (!shown) covered.current = true;
    else if (covered.current) {
      // Cleared so that a later run of this effect, for instance because refresh has changed, does
      // not fetch again while the page stays visible.
      covered.current = false;
      refresh();
    }
  }, [shown, refresh]);

  // Opened without an order (a link without its id) there is nothing to load or retry.
  if (orderId === null) return <NotFoundContent />;
  // Tested before the missing order: a failed load that left no order would otherwise show the
  // spinner and offer no retry. A failure also takes precedence over an order already held.
  if (failure !== null) return <OrderLoadFailure failure={failure} onRetry={load} />;
  if (order === null) return <CircularLoading />;
  // Without a signed-in user the id is passed on as null, and the cards are drawn all the same.
  return <OrderCards order={order} role={role ?? ''} userId={userStore.user?.id ?? null} />;
});
