import { CircularLoading } from '../small_elements';
import { OrderLoadFailure } from './order_load_failure';
import { OrderSummary } from './order_summary';
import type { OwnOrder } from './own_order';

/** A payment page's order: its summary once loaded, progress until then, or why it did not load. */
export function OwnOrderSummary({ own }: { own: OwnOrder }) {
  if (own.failure !== null) return <OrderLoadFailure failure={own.failure} onRetry={own.load} />;
  if (own.order === null) return <CircularLoading />;
  return <OrderSummary order={own.order} />;
}
