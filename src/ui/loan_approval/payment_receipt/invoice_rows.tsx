import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ORDER_MUTED, ORDER_TEXT } from '../../../widgets/order/order_colors';

/** A receipt row: the grey label with " : " on the left, the value on the right. */
export function InvoiceRow({
  label,
  value,
  py = 10,
  color,
  weight,
}: {
  label: string;
  value: string;
  py?: number;
  color?: string;
  weight?: number;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '10px', py: `${py}px` }}>
      <Typography sx={{ fontSize: 14, color: ORDER_MUTED }}>{`${label} : `}</Typography>
      <Typography sx={{ fontSize: 14, color: color ?? ORDER_TEXT, fontWeight: weight, textAlign: 'right' }}>
        {value}
      </Typography>
    </Box>
  );
}
