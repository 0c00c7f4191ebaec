/*
 * Draws one row with the title on the left and the value on the right, the value muted unless the
 * caller gives a colour.
 */
import { Box, Typography } from '@mui/material';
import { ORDER_MUTED, ORDER_TEXT } from './order_colors';

/** A dense title-and-value row of the payment pages. */
export function OrderInfo({
  title,
  value,
  color,
}: {
  title: string;
  /**
   * Null draws as empty text, and the row keeps its minimum height.
   */
  value: string | null;
  color?: string;
  isBold?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '16px', py: '4px', minHeight: 40 }}>
      <Typography sx={{ flex: 1, fontSize: 13, fontWeight: 400, color: ORDER_TEXT }}>{title}</Typography>
      <Typography sx={{ fontSize: 13, color: color ?? ORDER_MUTED }}>{value ?? ''}</Typography>
    </Box>
  );
}
