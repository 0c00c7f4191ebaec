// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StoresProvider, type AppStores } from '../../stores/stores_provider';
import { ProductStore } from '../../stores/product/product_store';
import { MessageBar } from '../../utils/message_bar';
import { deferred } from '../../../test/builders/catalog';
import { DeleteProductDialog } from './delete_product_dialog';
import { ModelDeleteProduct } from './model_delete_product';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the dialog over a real ProductStore whose repository has nothing but `delete`. That call
 * hangs on the deferred `answer`, so each test decides when the server replies and whether it
 * accepts.
 */
function setUp() {
  const answer = deferred<boolean>();
  const remove = vi.fn((_id: string, onRefused?: (reason: string) => void) =>
    answer.promise.then((deleted) => {
      // The reason is handed over before the promise settles with false, so the store already has
      // it when the deletion comes back as refused.
      if (!deleted) onRefused?.('This listing has an open order');
      return deleted;
    }),
  );
  const productStore = new ProductStore({ delete: remove } as unknown as ConstructorParameters<
    typeof ProductStore
  >[0]);
  const callback = vi.fn();
  const onClose = vi.fn();
  render(
    <StoresProvider stores={{ productStore } as unknown as AppStores}>
      <DeleteProductDialog id="p1" open onClose={onClose} callback={callback} />
    </StoresProvider>,
  );
  return { answer, remove, callback, onClose };
}

describe('DeleteProductDialog', () => {
  it('removes the tile only after the server deleted the listing', async () => {
    const { answer, remove, callback, onClose } = setUp();
    expect(screen.getByRole('dialog', { name: 'Are you sure you want to delete this product' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    // There is no await between the click and this line: the press must reach the repository in
    // the same turn, with the listing's id as its first argument.
    expect(remove.mock.calls[0][0]).toBe('p1');
    // The answer is still pending here, so a call at this point would mean the tile goes before
    // the server has agreed.
    expect(callback).not.toHaveBeenCalled();
    // The async act also runs the promise steps that follow the answer, through the store to
    // `callback` and then `onClose`.
    await act(async () => answer.resolve(true));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalled();
  });

  it("keeps the tile and tells the server's reason for a refused deletion", async () => {
    const error = vi.spyOn(MessageBar, 'error').mockResolvedValue();
    const { answer, callback } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await act(async () => answer.resolve(false));
    expect(callback).not.toHaveBeenCalled();
    // The same words given to `onRefused` must arrive unchanged, through the store's `showError`,
    // at the message bar.
    expect(error).toHaveBeenCalledWith('This listing has an open order');
  });

  it('"Cancel" only closes', () => {
    const { remove, onClose } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('ModelDeleteProduct', () => {
  const productStore = new ProductStore({ delete: vi.fn() } as unknown as ConstructorParameters<
    typeof ProductStore
  >[0]);
  const tile = (open: boolean) => (
    <StoresProvider stores={{ productStore } as unknown as AppStores}>
      <ModelDeleteProduct id="p1" open={open} onClose={() => {}} callback={() => {}} />
    </StoresProvider>
  );

  it('draws nothing until it is opened, then the dialog, which closes and opens again', async () => {
    const { rerender } = render(tile(false));
    // `opened` starts from `open`, here false, so the component returns null and not even the
    // Suspense boundary is drawn.
    expect(document.body.textContent).toBe('');
    rerender(tile(true));
    // The dialog sits behind a dynamic import and a null fallback, so its text appears some turns
    // after the rerender and has to be awaited.
    expect(await screen.findByText('Are you sure you want to delete this product')).toBeTruthy();
    rerender(tile(false));
    // Material UI plays a closing transition before it takes the content out, so the text outlives
    // `open` turning false for a moment.
    await waitFor(() =>
      expect(screen.queryByText('Are you sure you want to delete this product')).toBeNull(),
    );
    rerender(tile(true));
    expect(await screen.findByRole('button', { name: 'Delete' })).toBeTruthy();
  });
});
