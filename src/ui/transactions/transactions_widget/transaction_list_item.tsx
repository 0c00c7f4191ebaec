import { Box } from '@mui/material';
import type { Order } from '../../../models/order/order';
import { TransactionItem } from './transaction_item';

export function TransactionsListItem({ orders, role }: { orders: Order[] | null; role: string }) {
  return (
    <Box component="ul" aria-label="Orders" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {(orders ?? []).map((order, index) => (
        <Box component="li" key={order.id ?? index}>
          <TransactionItem order={order} role={role} />
        </Box>
      ))}
    </Box>
  );
}
