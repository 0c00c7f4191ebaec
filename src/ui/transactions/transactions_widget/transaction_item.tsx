/*
 * Draws one order as a tappable row: product picture and name, the other member, the status tag
 * and the creation date. The role passed in decides which member is shown and travels with the
 * order to "/loan-approval" on a tap. The row loads nothing itself; missing product or member data
 * falls back to blanks.
 */
import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { Order } from '../../../models/order/order';
import { RouteArgument } from '../../../models/route/route_argument';
import { useNavigator } from '../../../services/navigator_view';
import { formatShortDate } from '../../../utils/date_time';
import { getImagePreview } from '../../../utils/image/image';
import { withoutBidiControls } from '../../../utils/string';
import { OrderTag } from '../../../widgets/order_status_tag';
import { PictureProfile } from '../../../widgets/picture_profile';

/** The other member of the order: the lender for a borrower's row, the borrower for a lender's. */
function counterpart(order: Order, role: string) {
  // The role is the viewer's own side, so a 'lendee' sees the seller and a 'tamsel' sees the
  // buyer.
  if (role === 'lendee') return order.seller;
  if (role === 'tamsel') return order.buyer;
  // For another role the row is still drawn, with an empty name and icon for the member.
  return null;
}

/** One order of the list; a tap opens it in the row's role. Drawn again only when its order changes. */
export const TransactionItem = memo(function TransactionItem({
  order,
  role,
}: {
  /**
   * memo compares this by identity: a list that grows must pass the same order objects on, or the
   * old rows are drawn again. An order changed in place does not by itself redraw its row.
   */
  order: Order;
  /**
   * A changed role also redraws the row, as it decides the member shown and the arguments of the
   * tap.
   */
  role: string;
}) {
  const navigator = useNavigator();
  const member = counterpart(order, role);
  const picture = order.product?.pictures?.[0] ?? '';
  // The heroTag carries the pair [order, role], in that order, beside the id; whatever reads the
  // route argument depends on this shape.
  const open = () =>
    void navigator.pushNamed('/loan-approval', {
      arguments: new RouteArgument({ id: order.id, heroTag: [order, role] }),
    });
  return (
    <ButtonBase
      onClick={open}
      sx={{
        position: 'relative',
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '12px',
        px: '15px',
        py: '12px',
        textAlign: 'left',
        borderBottom: 1,
        borderColor: 'divider',
      }}
    >
      <Box
        component="img"
        src={getImagePreview(picture, 'product_pictures')}
        alt=""
        sx={{
          width: 60,
          height: 60,
          objectFit: 'fill',
          borderRadius: '5px',
          flex: 'none',
          bgcolor: 'action.hover',
        }}
      />
      <Box sx={{ width: 160, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '3px' }}>
        <Typography variant="subtitle1" component="span" noWrap sx={{ fontSize: 14 }}>
          {withoutBidiControls(order.product?.name)}
        </Typography>
        <Typography component="span" sx={{ fontSize: 14, fontWeight: 400 }}>
          {withoutBidiControls(member?.name)}
        </Typography>
        <Box>
          <OrderTag status={order.status} />
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <PictureProfile
        name={member?.name ?? ''}
        image={member?.icon ?? ''}
        size={32}
        folder="profile_pictures"
      />
      <Typography
        component="span"
        sx={{
          position: 'absolute',
          top: 8,
          right: 15,
          fontSize: 10,
          fontWeight: 500,
          color: 'text.secondary',
        }}
      >
        {formatShortDate(order.createdAt?.date ?? null)}
      </Typography>
    </ButtonBase>
  );
});
