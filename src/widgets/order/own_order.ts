import { useCallback, useState } from 'react';
import type { LoadFailure } from '../../data/network/failures/load_failure';
import type { Order } from '../../models/order/order';
import { ORDER_NOT_FOUND } from '../../stores/order/order_store';
import { useLaterStores } from '../../stores/later_stores_hook';
import { LatestRun } from '../../stores/utils/latest_run';

/** The order a page was opened for, as its own load answered: null and no failure while it loads. */
export interface OwnOrder {
  order: Order | null;
  failure: LoadFailure | null;
  /** Loads the order again (opening, "Try again", coming back to the page). */
  load: () => void;
}

const NOTHING_YET = { order: null, failure: null };

/**
 * A page's own load of the order it was opened for. The store holds the order the latest page
 * loaded, which after a visit to another order's page (from a conversation, a link, a second
 * order) is not this one; an answer to an earlier load of this page is dropped too. `onLoaded`
 * is part of `load`: a caller keeps it the same across renders.
 */
export function useOwnOrder(
  orderId: string | null,
  isBuyer: boolean,
  onLoaded?: (order: Order) => void,
): OwnOrder {
  const { orderStore } = useLaterStores();
  const [own, setOwn] = useState<{ order: Order | null; failure: LoadFailure | null }>(NOTHING_YET);
  const [loads] = useState(() => new LatestRun());
  const load = useCallback(() => {
    if (orderId === null) return;
    const isLatest = loads.next();
    setOwn(NOTHING_YET);
    void orderStore.loadOrder({ id: orderId, isBuyer }).then((answer) => {
      if (!isLatest()) return;
      // An answer for another order than the one asked for is no answer to this page.
      if (answer.order !== null && answer.order.id !== orderId) {
        setOwn({ order: null, failure: { text: ORDER_NOT_FOUND, notFound: true } });
        return;
      }
      setOwn(answer);
      if (answer.order !== null) onLoaded?.(answer.order);
    });
  }, [orderStore, orderId, isBuyer, onLoaded, loads]);
  const held = orderStore.order;
  // The store's copy while it is this order (a status change updates it there), else this page's own.
  const order = own.failure === null && held !== null && held.id === orderId ? held : own.order;
  return { order, failure: own.failure, load };
}
