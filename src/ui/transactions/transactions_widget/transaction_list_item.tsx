import type { Order } from '../../../models/order/order';
import { ListingGrid } from '../../../widgets/product/listing_grid';
import { TransactionItem } from './transaction_item';

// Rows drawn beyond the view each way: the first pages stay drawn whole, a long history only
// near the view.
const ORDERS_OVERSCAN = 40;

/** The orders of a tab, one a row; only the rows near the view are drawn (the tab pages by scrolling). */
export function TransactionsListItem({ orders, role }: { orders: Order[] | null; role: string }) {
  return (
    <ListingGrid
      items={orders ?? []}
      renderItem={(order) => <TransactionItem order={order} role={role} />}
      label="Orders"
      columns={1}
      gap={0}
      padding={0}
      overscan={ORDERS_OVERSCAN}
    />
  );
}
