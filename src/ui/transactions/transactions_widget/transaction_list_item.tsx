import { useCallback } from 'react';
import type { Order } from '../../../models/order/order';
import { ListingGrid } from '../../../widgets/product/listing_grid';
import { TransactionItem } from './transaction_item';

// Rows drawn beyond the view each way: the first pages stay drawn whole, a long history only
// near the view.
const ORDERS_OVERSCAN = 40;

/** The orders of a tab, one a row; only the rows near the view are drawn (the tab pages by scrolling). */
export function TransactionsListItem({ orders, role }: { orders: Order[] | null; role: string }) {
  // The same function while the tab stays: the rows already drawn are not drawn again on each scroll step or page.
  const renderRow = useCallback((order: Order) => <TransactionItem order={order} role={role} />, [role]);
  return (
    <ListingGrid
      items={orders ?? []}
      renderItem={renderRow}
      label="Orders"
      columns={1}
      gap={0}
      padding={0}
      overscan={ORDERS_OVERSCAN}
    />
  );
}
