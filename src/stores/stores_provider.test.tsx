// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { useLaterStores } from './later_stores_hook';
import { StoresProvider, useStores, type AppStores } from './stores_provider';

afterEach(cleanup);

// What a widget drawn with the home page may do with a later store: look first.
function FirstPageWidget() {
  const { orderStore } = useStores();
  return <p>{orderStore ? 'orders ready' : 'orders not yet'}</p>;
}

// Reading one straight away is refused by the type check: `tsc -b` fails if this line ever compiles.
// @ts-expect-error a later store may still be missing while the first pages are drawn
const usePlantedFirstPageRead = () => useStores().orderStore.listOrderLendee.length;

function LaterPage() {
  const { orderStore } = useLaterStores();
  return <p>{orderStore === undefined ? 'none' : 'orders ready'}</p>;
}

// The app's stores object before the later stores arrive: every later slot there, still empty.
function startStores(): AppStores {
  return { userStore: {}, orderStore: undefined, paymentStore: undefined } as unknown as AppStores;
}

describe('the later stores', () => {
  it('are typed as possibly missing for code drawn with the first pages', () => {
    expectTypeOf(usePlantedFirstPageRead).returns.toBeNumber();
  });

  it('a first-page widget sees an empty slot until they arrive, and the store once they have', () => {
    const stores = startStores();
    const view = render(
      <StoresProvider stores={stores}>
        <FirstPageWidget />
      </StoresProvider>,
    );
    expect(screen.getByText('orders not yet')).toBeTruthy();
    Object.assign(stores, { orderStore: {}, paymentStore: {} });
    view.rerender(
      <StoresProvider stores={{ ...stores }}>
        <FirstPageWidget />
      </StoresProvider>,
    );
    expect(screen.getByText('orders ready')).toBeTruthy();
  });

  it('a later page drawn before they arrive fails at once with the reason, and works once they have', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <StoresProvider stores={startStores()}>
          <LaterPage />
        </StoresProvider>,
      ),
    ).toThrow('useLaterStores() is called on a page drawn before the later stores have loaded');
    vi.restoreAllMocks();
    render(
      <StoresProvider stores={{ ...startStores(), orderStore: {}, paymentStore: {} } as unknown as AppStores}>
        <LaterPage />
      </StoresProvider>,
    );
    expect(screen.getByText('orders ready')).toBeTruthy();
  });
});
