/*
 * Bridges an order message and the order's own page. The order hook supplies the order, the
 * failure and the load function; one effect starts the load and another swaps this dialog for the
 * page once the order is there.
 */
import { Box, Button, CircularProgress, Dialog } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { OrderLoadFailure } from '../../widgets/order/order_load_failure';
import { useOwnOrder } from '../../widgets/order/own_order';

/**
 * Opened by an order message: loads that order and replaces itself with its order page, in the
 * member's role in it. Until then it shows progress; a load that fails says so, with "Try again".
 */
export const OrderLinkDialog = observer(function OrderLinkDialog({
  orderId,
  memberId,
}: {
  orderId: string;
  memberId: string | null;
}) {
  const navigator = useNavigator();
  const { order, failure, load } = useOwnOrder(orderId, true);
  useEffect(load, [load]);
  // A ref, not state: it must survive later changes of the order without causing a draw, so that
  // the page is pushed once only.
  const opened = useRef(false);
  useEffect(() => {
    if (order === null || opened.current) return;
    opened.current = true;
    // The null test keeps a member without an id from matching a seller whose id is null; everyone
    // but the seller gets 'lendee'.
    const role = memberId !== null && memberId === order.seller?.id ? 'tamsel' : 'lendee';
    void navigator.pushReplacementNamed('/loan-approval', {
      arguments: new RouteArgument({ id: orderId, heroTag: [order, role] }),
    });
  }, [navigator, order, orderId, memberId]);

  // Also true once the order has arrived, so progress stays up until the replacement. This dialog
  // has no `onClose`, so Escape or a tap outside does not dismiss it.
  if (failure === null)
    return (
      <Dialog open slotProps={{ paper: { 'aria-label': 'Loading' } }}>
        <Box sx={{ p: 3, display: 'flex' }}>
          <CircularProgress aria-label="Loading" />
        </Box>
      </Dialog>
    );
  return (
    <Dialog open slotProps={{ paper: { 'aria-label': 'Order' } }} onClose={() => navigator.pop()}>
      <Box sx={{ pb: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <OrderLoadFailure failure={failure} onRetry={load} />
        <Button onClick={() => navigator.pop()} sx={{ color: 'text.primary' }}>
          Close
        </Button>
      </Box>
    </Dialog>
  );
});
