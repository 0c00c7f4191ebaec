/*
 * Shows an order as a payment page needs it: picture and name of the listing, then the charge
 * lines, then the total in red. The charges come from `OrderDetail` and the total from
 * `OrderInfo`; both read the same order, and nothing is loaded or changed here. Missing product
 * data leaves a placeholder icon and an empty name, while the charges still show.
 */
import { Box, Typography, useTheme } from '@mui/material';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import type { Order } from '../../models/order/order';
import { unescapeHtml } from '../../utils/html_text';
import { getImagePreview } from '../../utils/image/image';
import { formatCurrency } from '../../utils/number_format';
import { OrderDetail } from './order_detail';
import { ORDER_TEXT, orderRed, PAYMENT_RED } from './order_colors';
import { OrderInfo } from './order_info';

/** The listing, the charges and the total of an order; nothing without an order. */
export function OrderSummary({ order }: { order: Order | null }) {
  // Read before the null check because React needs the same hooks on every render, and an order
  // may turn from null to loaded between two renders.
  const theme = useTheme();
  if (order === null) return <Box sx={{ height: 0 }} />;
  // A missing product and a missing picture both end as null here; an empty string also falls
  // through to the placeholder icon below.
  const thumbnail = order.product?.productThumbnail ?? null;
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '15px', px: '20px' }}>
        <Box
          sx={{
            width: 100,
            height: 100,
            borderRadius: '5px',
            overflow: 'hidden',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {thumbnail ? (
            <img
              src={getImagePreview(thumbnail, 'product_pictures')}
              alt=""
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          ) : (
            <ImageOutlined
              data-testid="order-summary-placeholder"
              sx={{ fontSize: 100, color: 'text.disabled' }}
            />
          )}
        </Box>
        <Typography
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            color: ORDER_TEXT,
          }}
          variant="subtitle1"
        >
          {unescapeHtml(order.product?.name ?? '')}
        </Typography>
      </Box>
      <OrderDetail order={order} />
      <OrderInfo
        title="Total"
        value={formatCurrency(order.totalPrice)}
        color={orderRed(theme, PAYMENT_RED)}
      />
    </Box>
  );
}
