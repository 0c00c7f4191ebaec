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
  /** Loads the order (opening, "Try again"); nothing shows until it has answered. */
  load: () => void;
  /** Loads the order again while the one shown stays (coming back to the page). */
  refresh: () => void;
}

type OwnLoad = Pick<OwnOrder, 'order' | 'failure'>;

const NOTHING_YET: OwnLoad = { order: null, failure: null };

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
  const [own, setOwn] = useState<OwnLoad>(NOTHING_YET);
  const [loads] = useState(() => new LatestRun());
  const loadOwn = useCallback(
    (clear: boolean) => {
      if (orderId === null) return;
      const isLatest = loads.next();
      // The store's copy goes while it loads: what was shown stays in its place.
      const held = orderStore.order;
      setOwn((shown) => (clear ? NOTHING_YET : { order: shownOrder(shown, held, orderId), failure: null }));
      void orderStore.loadOrder({ id: orderId, isBuyer }).then((answer) => {
        if (!isLatest()) return;
        // The order on show stays when loading it again fails.
        if (!clear && answer.failure !== null) return;
        // An answer for another order than the one asked for is no answer to this page.
        if (answer.order !== null && answer.order.id !== orderId) {
          setOwn({ order: null, failure: { text: ORDER_NOT_FOUND, notFound: true } });
          return;
        }
        setOwn(answer);
        if (answer.order !== null) onLoaded?.(answer.order);
      });
    },
    [orderStore, orderId, isBuyer, onLoaded, loads],
  );
  const load = useCallback(() => loadOwn(true), [loadOwn]);
  const refresh = useCallback(() => loadOwn(false), [loadOwn]);
  return { order: shownOrder(own, orderStore.order, orderId), failure: own.failure, load, refresh };
}

/** The store's copy while it is this order (a status change updates it there), else the page's own. */
function shownOrder(own: OwnLoad, held: Order | null, orderId: string | null): Order | null {
  return own.failure === null && held !== null && held.id === orderId ? held : own.order;
}
