// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { anOrder } from '../../../../test/builders/order';
import { NavigatorProvider } from '../../../services/navigator_view';
import { StackNavigator } from '../../../services/stack_navigator';
import { TransactionsListItem } from './transaction_list_item';

// Counts the rows drawn: each row draws its status tag once.
const drawn = vi.hoisted(() => ({ count: 0 }));
// vi.mock is hoisted above the imports, so the counter its factory uses has to come from
// vi.hoisted.
vi.mock('../../../widgets/order_status_tag', () => ({
  OrderTag: () => {
    drawn.count += 1;
    return null;
  },
}));

afterEach(cleanup);
// jsdom does no layout and reports every size as 0; the list needs a real height to work out which
// rows are near the view.
beforeEach(() => {
  drawn.count = 0;
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Built once, so slice hands on the same order objects and memo can skip the rows already drawn.
 */
const orders = Array.from({ length: 40 }, (_, i) => anOrder({ id: `o${i}` }));

const navigator = new StackNavigator('/transactions', { transitionMs: 0 });

// The page's scroll box, a phone's height.
function list(shown: number, role = 'lendee') {
  return (
    <NavigatorProvider navigator={navigator}>
      <div data-testid="box" style={{ overflowY: 'auto' }}>
        <TransactionsListItem orders={orders.slice(0, shown)} role={role} />
      </div>
    </NavigatorProvider>
  );
}

describe('TransactionsListItem', () => {
  it('draws only the new rows when the next page arrives, and every row again when the tab changes', () => {
    const { rerender } = render(list(20));
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    expect(drawn.count).toBe(20);

    // Only the 20 added rows draw: 20 + 20 = 40. With an overscan of 40 the first rows stay
    // mounted too.
    rerender(list(40));
    expect(screen.getAllByRole('listitem')).toHaveLength(40);
    expect(drawn.count).toBe(40);

    // The new role reaches all 40 rows, so the count goes from 40 to 80.
    rerender(list(40, 'tamsel'));
    expect(drawn.count).toBe(80);
  });
});
