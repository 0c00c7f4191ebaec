import type { LoadFailure } from '../../data/network/failures/load_failure';
import { ORDER_NOT_FOUND } from '../../stores/order/order_store';
import { EmptyChatWidget } from '../empty_chat_widget';
import { FailedNotice } from '../failed_notice';

/** Said in place of an order that did not load: "not found" only when the server has no such order. */
export function OrderLoadFailure({ failure, onRetry }: { failure: LoadFailure; onRetry: () => void }) {
  if (failure.notFound) return <EmptyChatWidget subject="order" message={ORDER_NOT_FOUND} />;
  return <FailedNotice title="The order could not be loaded." message={failure.text} onRetry={onRetry} />;
}
