import { Box, Button, ButtonBase, Divider, Link, Typography, useTheme } from '@mui/material';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, type ReactNode } from 'react';
import { Color } from '../../../constants/app_config';
import { customIcon, GlyphIcon } from '../../../constants/ui_icons';
import type { Order } from '../../../models/order/order';
import { ProductDetailArgs, RouteArgument } from '../../../models/route/route_argument';
import { useNavigator } from '../../../services/navigator_view';
import { FacebookEventStore } from '../../../stores/facebook_event/facebook_event_store';
import { ORDER_NOT_FOUND } from '../../../stores/order/order_store';
import { useStores } from '../../../stores/stores_provider';
import { colorFromCss, readableOn } from '../../../utils/color_contrast';
import { DateTimeUtil } from '../../../utils/date_time';
import { getImagePreview } from '../../../utils/image/image';
import { MessageBar } from '../../../utils/message_bar';
import { formatCurrency } from '../../../utils/number_format';
import { withoutBidiControls } from '../../../utils/string';
import { getTag } from '../../../utils/order/order_status';
import { memberPhone } from '../../../utils/phone';
import { EmptyChatWidget } from '../../../widgets/empty_chat_widget';
import { FailedNotice } from '../../../widgets/failed_notice';
import { NotFoundContent } from '../../../widgets/not_found_content';
import { OrderDetail } from '../../../widgets/order/order_detail';
import { ORDER_MUTED, ORDER_TEXT } from '../../../widgets/order/order_colors';
import { RelatedProducts } from '../../../widgets/product/related_products';
import { BoxContent, CircularLoading } from '../../../widgets/small_elements';
import { ButtonLendee } from './button_lendee';
import { ButtonTamsel } from './button_tamsel';
import { MARK_ON_LIGHT } from '../../../constants/app_theme';

const RED = new Color(0xfff14046);

function Row({ title, value, bold = false, color, action }: { title: string; value?: ReactNode; bold?: boolean; color?: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '20px', py: '5px' }}>
      <Typography variant="body2" sx={{ flex: 1, fontSize: 12, fontWeight: bold ? 700 : 400, color: ORDER_TEXT }}>
        {title}
      </Typography>
      {action}
      {value !== undefined && (
        <Typography variant="caption" sx={{ fontSize: 12, fontWeight: 400, color: color ?? ORDER_MUTED, textAlign: 'right', minWidth: 0 }}>
          {typeof value === 'string' ? withoutBidiControls(value) : (value ?? '')}
        </Typography>
      )}
    </Box>
  );
}

function CopyLink({ text, copied, message }: { text: string; copied: string; message: string }) {
  const theme = useTheme();
  const copy = () => {
    void navigator.clipboard.writeText(copied).then(
      () => void MessageBar.success(message),
      (error: unknown) => console.log('error copy... ', error),
    );
  };
  return (
    <ButtonBase onClick={copy} sx={{ fontSize: 12, fontWeight: 700, color: readableOn(colorFromCss(theme.palette.secondary.main), colorFromCss(theme.palette.primary.main)).css }}>
      {text.toUpperCase()}
    </ButtonBase>
  );
}

function statusDate(order: Order, index: number): string {
  const date = order.orderStatuses?.[index]?.date ?? null;
  return date === null ? '' : DateTimeUtil.formatDateTime(date.date);
}

function OrderCards({ order, role, userId }: { order: Order; role: string; userId: string | null }) {
  const navigator = useNavigator();
  const theme = useTheme();
  const isTamsel = role === 'tamsel';
  const product = order.product;
  const owner = product?.user ?? null;
  const buyer = order.buyer;
  const address = buyer?.userAddress ?? null;
  const phone = memberPhone(buyer?.phone);
  const red = readableOn(RED, colorFromCss(theme.palette.primary.main)).css;
  const placedForLendee = role === 'lendee' && order.status === 'placed';

  return (
    // Member texts (names, address, note) wrap inside their card however long their words.
    <Box sx={{ px: '15px', pt: '10px', overflowWrap: 'anywhere' }}>
      <BoxContent
        child={
          <>
            <Row title="Loan ID" bold value={` ${order.orderId ?? ''}`} color={red} />
            <Divider sx={{ my: '5px' }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '20px' }}>
              <GlyphIcon glyph={customIcon(0xe825)} size={14} color={ORDER_MUTED} />
              <Typography variant="body2" sx={{ flex: 1, fontSize: 12, color: ORDER_TEXT }}>
                {withoutBidiControls(owner?.name)}
              </Typography>
              <Link
                component="button"
                underline="none"
                onClick={() => void navigator.pushReplacementNamed('/profile-detail', { arguments: new RouteArgument({ id: owner?.id ?? null }) })}
                sx={{ fontSize: 12, display: 'flex', alignItems: 'center', gap: '4px', color: ORDER_TEXT }}
              >
                Visit Shop <ArrowForwardIos sx={{ fontSize: 10 }} />
              </Link>
            </Box>
          </>
        }
      />
      <Box sx={{ height: 15 }} />
      <BoxContent
        child={
          <>
            <Row title="Loan / Return Dates" bold value={order.fromDateToDate} />
            <Row title="Collection Method" bold value={order.isDelivery === true ? 'Delivery' : 'Self Collection'} />
            <Row title="Payment Method" bold value={order.paymentMethodName} />
            <Divider sx={{ my: '5px' }} />
            <Row title="Order Status" bold value="" />
            <Box component="ul" aria-label="Status history" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {(order.orderStatuses ?? []).map((entry, index) => (
                <Box component="li" key={entry?.id ?? index}>
                  <Row title={statusDate(order, index)} value={getTag(entry?.value ?? null).text.toUpperCase()} />
                </Box>
              ))}
            </Box>
            <Divider sx={{ mt: '10px' }} />
            <ButtonBase
              onClick={() => void navigator.pushNamed('/product', { arguments: new ProductDetailArgs({ id: product?.id ?? null }) })}
              sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '10px', px: '20px', py: '10px', textAlign: 'left' }}
            >
              <Box
                sx={{ width: 80, height: 80, flex: 'none', bgcolor: 'primary.light', border: 1, borderColor: 'divider', overflow: 'hidden' }}
              >
                <img
                  src={getImagePreview(product?.pictures?.[0] ?? '', 'product_pictures')}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                />
              </Box>
              <Box sx={{ minWidth: 0, flex: 1 }}>
                <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: ORDER_TEXT }}>
                  {withoutBidiControls(product?.name)}
                </Typography>
                <Typography variant="caption" sx={{ fontSize: 10, color: ORDER_MUTED }}>{`in ${product?.category?.name ?? ''}`}</Typography>
                <Box sx={{ height: 20 }} />
                <Typography sx={{ fontSize: 15, fontWeight: 700, color: ORDER_TEXT }}>{`${formatCurrency(product?.price ?? 0, true)} / day`}</Typography>
              </Box>
            </ButtonBase>
            <OrderDetail order={order} />
            <Row title="Total Amount" bold value={formatCurrency(order.totalPrice)} color={red} />
            <Divider sx={{ my: '5px' }} />
            {order.isTPP === true && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '20px' }}>
                <VerifiedUser sx={{ width: 20, height: 25, color: MARK_ON_LIGHT }} />
                <Typography sx={{ fontSize: 12, color: ORDER_TEXT }}>Tamsel Protection Guarantee (TPG)</Typography>
              </Box>
            )}
            <Typography sx={{ fontSize: 12, px: '20px', color: ORDER_TEXT }}>{order.getIsOptedIn}</Typography>
            <Divider sx={{ my: '5px' }} />
            {order.isDelivery === true && (
              <Box data-testid="delivery-block">
                <Row
                  title="Delivery Address"
                  bold
                  action={
                    isTamsel ? (
                      <CopyLink
                        text="Copy Address"
                        copied={`${address?.address ?? ''}, ${address?.city ?? ''}, ${address?.zipCode ?? ''}`}
                        message="Address copied"
                      />
                    ) : undefined
                  }
                />
                <Row title="Address" value={address?.address ?? ''} />
                <Row title="City" value={address?.city ?? ''} />
                <Row title="Zip Code" value={address?.zipCode ?? ''} />
                <Divider sx={{ my: '5px' }} />
              </Box>
            )}
            <Row
              title="Contact Details"
              bold
              action={isTamsel ? <CopyLink text="Copy number" copied={phone.international} message="Phone number copied" /> : undefined}
            />
            <Row title="Phone Number" value={phone.shown} />
            <Row title="Email" value={buyer?.mail ?? ''} />
            {isTamsel && (
              <Box sx={{ px: '20px', py: '5px' }}>
                <Button
                  fullWidth
                  href={`tel:${phone.international}`}
                  variant="outlined"
                  sx={{ borderRadius: '5px', borderColor: 'secondary.main', color: ORDER_TEXT, fontSize: 15, fontWeight: 700 }}
                >
                  Call Lendee
                </Button>
              </Box>
            )}
            <Divider sx={{ my: '5px' }} />
            <Row title="Notes for Tamsel" bold value="" />
            <Typography sx={{ fontSize: 12, px: '20px', fontWeight: 400, whiteSpace: 'pre-line', color: ORDER_TEXT }}>{withoutBidiControls(order.noteForTamsel)}</Typography>
          </>
        }
      />
      <Box sx={{ height: 20 }} />
      {isTamsel ? <ButtonTamsel order={order} userId={userId} /> : <ButtonLendee order={order} userId={userId} />}
      <Box sx={{ height: placedForLendee ? 20 : 80 }} />
      {placedForLendee && <RelatedProducts userId={owner?.id ?? null} />}
    </Box>
  );
}

/** The body of the order page: loads the order in the member's role and shows it. */
export const LoanApprovalWidget = observer(function LoanApprovalWidget({ orderId, role }: { orderId: string | null; role: string | null }) {
  const { orderStore, userStore, notificationSettingStore } = useStores();

  useEffect(() => {
    FacebookEventStore.eventOrderPage();
  }, []);

  const load = useCallback(() => {
    if (orderId === null) return;
    void orderStore.getOrder({ id: orderId, isBuyer: role === 'lendee' }).then((result) => {
      // The member has seen this order: its unread counter goes.
      if (result.ok && result.value !== null && orderId !== null) void notificationSettingStore.removeCounterByUser({ type: 'Transaction', id: orderId });
    });
  }, [orderStore, notificationSettingStore, orderId, role]);
  useEffect(load, [load]);

  // Opened without an order (a link without its id) there is nothing to load or retry.
  if (orderId === null) return <NotFoundContent />;
  const order = orderStore.order;
  const failure = orderStore.orderFailure;
  if (failure !== null) {
    if (failure.notFound) return <EmptyChatWidget subject="order" message={ORDER_NOT_FOUND} />;
    return <FailedNotice title="The order could not be loaded." message={failure.text} onRetry={load} />;
  }
  if (order === null) return <CircularLoading />;
  return <OrderCards order={order} role={role ?? ''} userId={userStore.user?.id ?? null} />;
});
