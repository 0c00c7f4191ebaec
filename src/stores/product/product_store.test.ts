import { observe } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { ProductUniqueWhere, ProductUser, ProductWhere, type Product } from '../../models/product/product';
import { MembershipUser } from '../../models/user/membership_user';
import { RouteArgument } from '../../models/route/route_argument';
import { aProduct } from '../../../test/builders/product';
import { deferred, settle } from '../../../test/builders/catalog';
import { AnswerFormatError, ServerAnswerError } from '../../data/network/exceptions/answer_errors';
import { DioError } from '../../data/network/exceptions/dio_error';
import { UNREADABLE_ANSWER } from '../../data/network/failures/load_failure';
import { UNANSWERED_CHANGE } from '../../data/network/failures/change_failure';
import { aScreenContext } from '../../../test/builders/screen_context';
import type { ScreenContext } from '../screen_context';
import { LISTING_NOT_FOUND, ProductStore } from './product_store';

function fakes() {
  const repo = {
    getProductById: vi.fn(async (where: ProductUniqueWhere): Promise<Product | null> =>
      aProduct({ id: where.id }),
    ),
    searchProduct: vi.fn(async (_where: ProductWhere): Promise<Product[] | null> => [aProduct({ id: 'c1' })]),
    searchUserProduct: vi.fn(async (_where: ProductWhere): Promise<Product[] | null> => [
      aProduct({ id: 'o1' }),
    ]),
    productUser: vi.fn(
      async (_args: { queryClause: string; queryCount: string }) => new ProductUser([aProduct()], 1),
    ),
    getMembershipUser: vi.fn(async () => new MembershipUser()),
    create: vi.fn(async (_clause: string) => aProduct({ id: 'new' })),
    update: vi.fn(async (_clause: string): Promise<void> => undefined),
    delete: vi.fn(async (_id: string) => true),
  };
  return { store: new ProductStore(repo), repo };
}

function aContext(): ScreenContext & { calls: string[] } {
  const calls: string[] = [];
  return {
    ...aScreenContext({
      pop: () => void calls.push('pop'),
      pushNamed: async (route, argument) =>
        calls.push(`push ${route} ${String((argument as RouteArgument).id)}`),
      openOutcome: (route, argument, composedOn) =>
        void calls.push(
          `outcome ${route} ${String((argument as RouteArgument).id)} over ${composedOn.join(' ')}`,
        ),
      showError: (message) => void calls.push(`error ${message}`),
    }),
    calls,
  };
}

describe('ProductStore.getProductById', () => {
  it.each(['', null, 'null', '  '])('takes none without asking for the id %j', async (id) => {
    const { store, repo } = fakes();
    store.product = aProduct({ id: 'before' });
    await store.getProductById(new ProductUniqueWhere(id, true));
    expect(repo.getProductById).not.toHaveBeenCalled();
    expect(store.product).toBeNull();
    expect(store.productViewed).toEqual([]);
    expect(store.loading).toBe(false);
  });

  it('keeps one entry per listing in productViewed, the later copy', async () => {
    const { store, repo } = fakes();
    await store.getProductById(new ProductUniqueWhere('p1', true));
    const newer = aProduct({ id: 'p1', name: 'Newer' });
    repo.getProductById.mockResolvedValueOnce(newer);
    await store.getProductById(new ProductUniqueWhere('p1', true));
    expect(store.productViewed).toEqual([newer]);
    expect(store.product).toBe(newer);
  });

  it('shows the earlier listing while loading, and keeps it when the fetch fails', async () => {
    const { store, repo } = fakes();
    await store.getProductById(new ProductUniqueWhere('p1', true));
    const pending = deferred<Product | null>();
    repo.getProductById.mockReturnValueOnce(pending.promise);
    const call = store.getProductById(new ProductUniqueWhere('p2', true));
    expect(store.loading).toBe(true);
    expect(store.product?.id).toBe('p1');
    pending.reject(new Error('Product not found'));
    await call;
    expect(store.loading).toBe(false);
    expect(store.product?.id).toBe('p1');
  });
});

describe('ProductStore: the listing of a page', () => {
  it("never gives another listing for an id, and keeps each id's failure to itself", async () => {
    const { store, repo } = fakes();
    await store.getProductById(new ProductUniqueWhere('a', true));
    repo.getProductById.mockRejectedValueOnce(
      new DioError('response', 'Http status error [500]', { statusCode: 500, body: '' }),
    );
    await store.getProductById(new ProductUniqueWhere('b', true));
    expect(store.product?.id).toBe('a');
    expect(store.productFor('b')).toBeNull();
    expect(store.failureFor('b')).toEqual({ text: 'Received invalid status code: 500', notFound: false });
    // The page of "a" beneath still has its own listing and no failure.
    expect(store.productFor('a')?.id).toBe('a');
    expect(store.failureFor('a')).toBeNull();
  });

  it.each([
    [
      'the server says it does not exist',
      () => Promise.reject(new ServerAnswerError('message', 'Product not found', 'Product not found')),
      { text: 'Product not found', notFound: true },
    ],
    ['the answer holds no listing', () => Promise.resolve(null), { text: LISTING_NOT_FOUND, notFound: true }],
    [
      'the answer cannot be read',
      () =>
        Promise.reject(
          new ServerAnswerError('message', 'x', 'x', new AnswerFormatError('The answer is not JSON')),
        ),
      { text: UNREADABLE_ANSWER, notFound: false },
    ],
  ])('tells "not found" from a failure when %s', async (_case, answer, failure) => {
    const { store, repo } = fakes();
    repo.getProductById.mockImplementationOnce(answer);
    await store.getProductById(new ProductUniqueWhere('b', true));
    expect(store.failureFor('b')).toEqual(failure);
    // A later load that succeeds clears it.
    await store.getProductById(new ProductUniqueWhere('b', false));
    expect(store.failureFor('b')).toBeNull();
    expect(store.productFor('b')?.id).toBe('b');
  });

  // Listing A opened, then B at once: A's answer, held past B's, is A's page's alone.
  it.each([
    ['a listing', (held: ReturnType<typeof deferred<Product | null>>) => held.resolve(aProduct({ id: 'a' }))],
    [
      'a failure',
      (held: ReturnType<typeof deferred<Product | null>>) =>
        held.reject(new DioError('response', 'Http status error [500]', { statusCode: 500, body: '' })),
    ],
  ])(
    'an older load answered after a newer one with %s writes nothing of the store',
    async (_case, answer) => {
      const { store, repo } = fakes();
      const held = deferred<Product | null>();
      repo.getProductById.mockImplementationOnce(() => held.promise);
      repo.getProductById.mockRejectedValueOnce(new DioError('other', 'fetch failed'));
      const first = store.loadListing(new ProductUniqueWhere('a', true));
      await store.loadListing(new ProductUniqueWhere('b', true));
      const failureOfB = store.failureFor('b');
      answer(held);
      const own = await first;
      expect(own.product?.id ?? own.failure?.text).toBe(
        _case === 'a listing' ? 'a' : 'Received invalid status code: 500',
      );
      expect(store.failureFor('b')).toEqual(failureOfB);
      expect(failureOfB).not.toBeNull();
      expect(store.productViewed).toEqual([]);
      expect(store.product).toBeNull();
    },
  );
});

describe('ProductStore related lists', () => {
  it('asks once per listing id and serves the cache afterwards', async () => {
    const { store, repo } = fakes();
    const where = new ProductWhere({ categoryId: 'c', limit: 6 });
    await store.getProductSameCategory('p1', where);
    expect(repo.searchProduct).toHaveBeenCalledWith(where);
    expect(store.sameCategoryViewed.map((r) => r.id)).toEqual(['p1']);
    const changes: boolean[] = [];
    const stop = observe(store, 'loadingSameCategory', (change) => changes.push(change.newValue as boolean));
    await store.getProductSameCategory('p1', where);
    stop();
    expect(repo.searchProduct).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([]);
  });

  it('caches no empty answer, so the next visit asks again', async () => {
    const { store, repo } = fakes();
    repo.searchUserProduct.mockResolvedValue([]);
    await store.getProductSameOwner('p1', new ProductWhere({ userId: 'u', limit: 6 }));
    expect(store.sameOwnerViewed).toEqual([]);
    expect(store.loadingSameOwner).toBe(false);
    await store.getProductSameOwner('p1', new ProductWhere({ userId: 'u', limit: 6 }));
    expect(repo.searchUserProduct).toHaveBeenCalledTimes(2);
  });

  it('switches its flag off after a failure', async () => {
    const { store, repo } = fakes();
    repo.searchProduct.mockRejectedValue(new Error('down'));
    await store.getProductSameCategory('p1', new ProductWhere({ categoryId: 'c', limit: 6 }));
    expect(store.loadingSameCategory).toBe(false);
    expect(store.sameCategoryViewed).toEqual([]);
  });
});

describe('ProductStore member listings and membership', () => {
  it('a failed getByIdUser leaves no listings of the previous member', async () => {
    const { store, repo } = fakes();
    await store.getByIdUser({ queryClause: 'a', queryCount: 'b' });
    expect(repo.productUser).toHaveBeenCalledWith({ queryClause: 'a', queryCount: 'b' });
    expect(store.productUser?.countProductUserApp).toBe(1);
    repo.productUser.mockRejectedValueOnce(new Error('down'));
    await store.getByIdUser({ queryClause: 'a', queryCount: 'b' });
    expect(store.productUser).toBeNull();
    expect(store.loadingRelatedProduct).toBe(false);
  });

  it('removeProductRelated clears the member listings', async () => {
    const { store } = fakes();
    await store.getByIdUser({ queryClause: 'a', queryCount: 'b' });
    store.removeProductRelated();
    expect(store.productUser).toBeNull();
    expect(store.loadingRelatedProduct).toBe(false);
  });

  it('getMembershipUser returns at once and reports "error" on failure', async () => {
    const { store, repo } = fakes();
    void store.getMembershipUser();
    expect(store.membershipUser).toBeNull();
    await settle();
    expect(store.membershipUser).toEqual(new MembershipUser());
    repo.getMembershipUser.mockRejectedValueOnce(new Error('x'));
    // The caller learns of its own failure; the plan held stays.
    expect((await store.getMembershipUser()).ok).toBe(false);
    expect(store.membershipUser).toEqual(new MembershipUser());
    expect(store.errorStore.errorMessage).toBe('error');
  });
});

describe('ProductStore create, update, delete', () => {
  it('create sets the listing and opens the own profile in place of the form and its dialog', async () => {
    const { store, repo } = fakes();
    const context = aContext();
    store.create(context, { queryClause: 'data: {}', currentUserId: 'u1' });
    expect(context.calls).toEqual([]);
    await settle();
    expect(repo.create).toHaveBeenCalledWith('data: {}');
    expect(store.product?.id).toBe('new');
    expect(context.calls).toEqual(['outcome /profile-detail u1 over /lendit']);
  });

  it('the form actions send the form values as a create and as an update of the given listing', async () => {
    const { store, repo } = fakes();
    const values = { name: 'Tent "XL"', images: ['a.jpg'], dailyRate: 12, delivery: false };
    store.createFromForm(aContext(), values, 'u1');
    store.updateFromForm(aContext(), values, 'p"9', 'u1');
    await settle();
    const created = repo.create.mock.calls[0][0];
    expect(created).toContain('price: 12.0');
    expect(created).toContain('pictures: ["a.jpg", ]');
    expect(created).not.toContain('where');
    // The listing id is written as an escaped string literal.
    expect(repo.update.mock.calls[0][0]).toContain('where: {_id: "p\\"9"}');
  });

  it('update records it and opens the own profile in place of the form and its dialog', async () => {
    const { store, repo } = fakes();
    const context = aContext();
    store.updateProduct(context, { queryClause: 'q', currentUserId: 'u1' });
    await settle();
    expect(repo.update).toHaveBeenCalledWith('q');
    expect(store.update).toBe(true);
    expect(context.calls).toEqual(['outcome /profile-detail u1 over /update-product']);
  });

  // The server's reason reaches the member; the dialog and the form stay.
  it.each([
    ['create', new Error('Name is required'), 'Name is required'],
    ['create', new Error(''), 'Unexpected error occurred'],
    ['update', new Error('This listing has an open order'), 'This listing has an open order'],
    ['update', new Error('  '), 'Unexpected error occurred'],
  ] as const)('a refused %s shows %j without navigating', async (action, failure, shown) => {
    const { store, repo } = fakes();
    const context = aContext();
    if (action === 'create') {
      repo.create.mockRejectedValueOnce(failure);
      store.create(context, { queryClause: 'q', currentUserId: 'u1' });
    } else {
      repo.update.mockRejectedValueOnce(failure);
      store.updateProduct(context, { queryClause: 'q', currentUserId: 'u1' });
    }
    await settle();
    expect(context.calls).toEqual([`error ${shown}`]);
    expect(store.errorStore.errorMessage).toBe('');
    expect(store.update).toBeNull();
  });

  describe('after a creation that got no answer in time', () => {
    // The message-map shape wraps the transport's failure.
    const unanswered = () =>
      new ServerAnswerError(
        'message',
        'Receiving data timeout [5000ms]',
        'Receiving data timeout [5000ms]',
        new DioError('receiveTimeout', 'Receiving data timeout [5000ms]'),
      );

    async function timedOut() {
      const { store, repo } = fakes();
      repo.create.mockRejectedValueOnce(unanswered());
      const context = aContext();
      store.createFromForm(context, { name: 'Lantern', dailyRate: 12 }, 'u1');
      await settle();
      expect(context.calls).toEqual([`error ${UNANSWERED_CHANGE}`]);
      expect(repo.productUser).not.toHaveBeenCalled();
      return { store, repo };
    }

    it('opens the profile with the listing the server made instead of listing it twice', async () => {
      const { store, repo } = await timedOut();
      const made = aProduct({ id: 'late', name: 'Lantern' });
      repo.productUser.mockResolvedValueOnce(
        new ProductUser([aProduct({ id: 'x', name: 'Lantern XL' }), made], 2),
      );
      const context = aContext();
      store.createFromForm(context, { name: 'Lantern', dailyRate: 12 }, 'u1');
      await settle();
      expect(repo.create).toHaveBeenCalledTimes(1);
      expect(repo.productUser.mock.calls[0][0].queryClause).toContain('keyword: "Lantern"');
      expect(store.product).toBe(made);
      expect(context.calls).toEqual(['outcome /profile-detail u1 over /lendit']);
    });

    it.each<[string, ProductUser]>([
      ['no listing of that name', new ProductUser([aProduct({ id: 'x', name: 'Lantern XL' })], 1)],
      ['no listings', new ProductUser([], 0)],
    ])('lists it when the member has %s', async (_name, listed) => {
      const { store, repo } = await timedOut();
      repo.productUser.mockResolvedValueOnce(listed);
      const context = aContext();
      store.createFromForm(context, { name: 'Lantern', dailyRate: 12 }, 'u1');
      await settle();
      expect(repo.create).toHaveBeenCalledTimes(2);
      expect(context.calls).toEqual(['outcome /profile-detail u1 over /lendit']);
      // Answered: a further listing is sent without a look.
      store.createFromForm(aContext(), { name: 'Lantern', dailyRate: 12 }, 'u1');
      await settle();
      expect([repo.productUser.mock.calls.length, repo.create.mock.calls.length]).toEqual([1, 3]);
    });

    it('sends nothing while the listings cannot be read', async () => {
      const { store, repo } = await timedOut();
      repo.productUser.mockRejectedValueOnce(new DioError('other', 'fetch failed'));
      const context = aContext();
      store.createFromForm(context, { name: 'Lantern', dailyRate: 12 }, 'u1');
      await settle();
      expect(repo.create).toHaveBeenCalledTimes(1);
      expect(context.calls).toEqual([`error ${UNANSWERED_CHANGE}`]);
    });

    it('sends a listing of another name at once', async () => {
      const { store, repo } = await timedOut();
      store.createFromForm(aContext(), { name: 'Tent', dailyRate: 12 }, 'u1');
      await settle();
      expect([repo.productUser.mock.calls.length, repo.create.mock.calls.length]).toEqual([0, 2]);
    });
  });

  it('an update that got no answer in time says it may have gone through', async () => {
    const { store, repo } = fakes();
    repo.update.mockRejectedValueOnce(new DioError('receiveTimeout', 'Receiving data timeout [5000ms]'));
    const context = aContext();
    store.updateProduct(context, { queryClause: 'q', currentUserId: 'u1' });
    await settle();
    expect(context.calls).toEqual([`error ${UNANSWERED_CHANGE}`]);
  });

  it.each([
    ['accepted', async () => true, true, true, ''],
    ['refused', async () => false, false, false, ''],
    ['failed', async () => Promise.reject(new Error('x')), false, null, 'get delete error'],
  ])('delete %s', async (_label, answer, outcome, recorded, text) => {
    const { store, repo } = fakes();
    repo.delete.mockImplementationOnce(answer);
    await expect(store.deleteProducts('p1')).resolves.toBe(outcome);
    expect(repo.delete).toHaveBeenCalledWith('p1');
    expect(store.delete).toBe(recorded);
    expect(store.errorStore.errorMessage).toBe(text);
  });
});
