// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { aProduct } from '../../../test/builders/product';
import { aUser } from '../../../test/builders/user';
import { buildTheme } from '../../constants/app_theme';
import { MembershipPlan, User } from '../../models/user/user';
import { NavigatorProvider } from '../../services/navigator_view';
import { StackNavigator } from '../../services/stack_navigator';
import { CreateOrderStore } from '../../stores/order/create_order_store';
import { StoresProvider, type AppStores } from '../../stores/stores_provider';
import DealPage from './deal_page';
import SendLoanRequest from './send_loan_request';

afterEach(cleanup);
// Both tests install fake timers, so the real ones are put back even when a test fails midway.
afterEach(() => void vi.useRealTimers());

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** A protected listing delivered one way, chosen for 8 days; the page's other stores answer nothing new. */
function setUp() {
  // The store is the real one over stubbed calls, so the defaults under test come from its own
  // code.
  const createOrderStore = new CreateOrderStore({
    create: vi.fn(),
    checkPromoCode: vi.fn(),
    getListOrder: vi.fn(),
    order: vi.fn(),
  });
  const product = aProduct({
    id: 'p1',
    name: 'Cordless drill',
    price: 10,
    deposit: 50,
    quantity: 3,
    deliveryType: 'OneWay',
    isProtected: true,
    user: new User({ id: 'owner', membershipPlan: new MembershipPlan({ isProtected: true }) }),
  });
  createOrderStore.setProductionForRent(product);
  // The end is 8 × 86,400,000 = 691,200,000 ms after the start, which is 9 March 2030, 02:00 UTC.
  // The request page shows its form only when the store holds a product and a valid duration.
  createOrderStore.setRentDateRange({
    start: new Date('2030-03-01T02:00:00Z'),
    end: new Date(new Date('2030-03-01T02:00:00Z').getTime() + 8 * DAY),
  });
  const user = aUser({ id: 'me' });
  // Just the parts these pages use are given, hence the cast. The promise of getDataRef never
  // settles, so it cannot cause a late redraw, and the null database keeps the "Chat" button away.
  const stores = {
    createOrderStore,
    productStore: { product },
    userStore: { user, getProfile: vi.fn(async () => ({ ok: true, value: user })) },
    chatStore: { database: null, getDataRef: vi.fn(() => new Promise(() => {})) },
    wishlistStore: { getWishlist: vi.fn() },
  } as unknown as AppStores;
  return { stores, createOrderStore };
}

/** Draws a page and counts the commits after its first: each is the page drawn again. */
function draw(stores: AppStores, page: React.ReactNode): { redraws: () => number } {
  const navigator = new StackNavigator('/home');
  // Raised on commits whose phase is not 'mount'. It is handed back through a function, since
  // returning the number itself would fix it at its value on return.
  let redraws = 0;
  render(
    <ThemeProvider theme={buildTheme(false)}>
      <StoresProvider stores={stores}>
        <NavigatorProvider navigator={navigator}>
          <Profiler id="page" onRender={(_id, phase) => void (phase !== 'mount' && redraws++)}>
            {page}
          </Profiler>
        </NavigatorProvider>
      </StoresProvider>
    </ThemeProvider>,
  );
  return { redraws: () => redraws };
}

describe('the rental pages start from their defaults and are drawn once', () => {
  it("the rental terms start with the listing's protection chosen, whatever the store held", async () => {
    // Set before drawing, so that timers started by the page run on the fake clock.
    vi.useFakeTimers();
    const { stores, createOrderStore } = setUp();
    // The opposite of the expected default, so the true found below has to come from opening the
    // page.
    createOrderStore.setIsUseTPG(false);
    const { redraws } = draw(stores, <DealPage />);
    expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Yes, count me in' }).checked).toBe(true);
    expect(createOrderStore.isUseTPG).toBe(true);
    // Lets 20 ms pass inside act, so that updates from short timers and settled promises are
    // committed before the count is read.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(redraws()).toBe(0);
  });

  it("the request starts with the listing's delivery chosen", async () => {
    vi.useFakeTimers();
    const { stores, createOrderStore } = setUp();
    // Makes the protection choice up front, because the request page is drawn here without the
    // rental terms before it.
    createOrderStore.setDefaultUseTPG();
    const { redraws } = draw(stores, <SendLoanRequest argument={null} />);
    // The trips show only while "Delivery" is the chosen method.
    expect(
      within(screen.getByRole('radiogroup', { name: 'Delivery trips' }))
        .getAllByRole<HTMLInputElement>('radio')
        .filter((radio) => radio.checked),
    ).toHaveLength(1);
    // The same 20 ms wait as above: a delivery default set after the first drawing would show up
    // as a redraw.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(redraws()).toBe(0);
  });
});
