/*
 * Runs `CategoryStore` against a stubbed repository to pin the sort it asks for, how answers
 * replace the list, and how `loading` moves from unset to false, or stays true after a failure.
 */
import { describe, expect, it, vi } from 'vitest';
import { ListCategory } from '../../models/category/category';
import { aCategory } from '../../../test/builders/catalog';
import { CategoryStore } from './category_store';

describe('CategoryStore.getCategories', () => {
  it('asks by priority and replaces the list with each answer, in answer order', async () => {
    const categories = vi.fn(
      async (_args: { sort: string | null }): Promise<ListCategory | null> =>
        new ListCategory([aCategory({ id: 'a' })]),
    );
    const store = new CategoryStore({ categories });
    expect(store.loading).toBeNull();
    await store.getCategories();
    expect(categories).toHaveBeenCalledWith({ sort: 'priority_ASC' });
    expect(store.loading).toBe(false);
    // Applies to the next call alone. Putting c before b shows that the store keeps the answer's
    // order and does not sort by id.
    categories.mockResolvedValueOnce(new ListCategory([aCategory({ id: 'c' }), aCategory({ id: 'b' })]));
    await store.getCategories();
    expect(store.listCategory?.categories?.map((c) => c?.id)).toEqual(['c', 'b']);
  });

  it('a failure reaches the caller and keeps the list', async () => {
    const first = new ListCategory([aCategory()]);
    const categories = vi.fn(async (_args: { sort: string | null }): Promise<ListCategory | null> => first);
    const store = new CategoryStore({ categories });
    await store.getCategories();
    categories.mockRejectedValueOnce(new Error('Server down'));
    await expect(store.getCategories()).rejects.toThrow('Server down');
    // `toBe` compares identity: the very object of the first load survives the rejected one.
    expect(store.listCategory).toBe(first);
    expect(store.loading).toBe(true);
  });
});
