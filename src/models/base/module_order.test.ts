import { describe, expect, it, vi } from 'vitest';

// Members, listings, orders and reviews refer to one another; each must load first without breaking.
describe('record modules', () => {
  it.each([
    '../user/user',
    '../product/product',
    '../order/order',
    '../review/review',
    '../auth/auth',
    '../block/block',
  ])('load with %s first', async (first) => {
    vi.resetModules();
    await import(first);
    const { User } = await import('../user/user');
    const user = User.fromJson({
      _id: 'u1',
      tamselProducts: [{ _id: 'p1' }],
      reviews: [{ _id: 'r1' }],
      buyerOrders: [{ _id: 'o1' }],
    });
    expect(user.tamselProducts?.[0]?.id).toBe('p1');
    expect(user.reviews?.[0]?.id).toBe('r1');
    expect(user.buyerOrders?.[0]?.id).toBe('o1');
  });
});
