/*
 * Drives the home store through fake repositories whose answers stay pending until a test resolves
 * or rejects them, so the state before, during and after a request can be checked. The tests start
 * one or more section loads, settle the chosen answers, wait for the store to react, and then read
 * its data, flags and error text. They cover the single sections first, then the feed as a whole,
 * which combines the outcomes of its sections.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerGroup } from '../../models/banner/banner';
import { ListCategoryFeature } from '../../models/category/category';
import { Featured } from '../../models/featured/featured';
import type { Category } from '../../models/category/category';
import { MediasFE } from '../../models/medias/medias';
import { Partners } from '../../models/partners/partners';
import { aProduct } from '../../../test/builders/product';
import { aUser } from '../../../test/builders/user';
import { aCategory, deferred, settle, type Deferred } from '../../../test/builders/catalog';
import { BANNERS_CLAUSE, FEATURED_CLAUSE, HomeStore, MEDIAS_CLAUSE, TRENDING_CLAUSE } from './home_store';

/**
 * Builds a new store with its own pending answers for each test, so no state passes from one case
 * to the next.
 */
function fakes() {
  // There is one deferred per section, created up front. Calling the same fake twice therefore
  // returns the same promise, and a test that needs a second, separate answer has to supply its
  // own.
  const answers = {
    trending: deferred<Category>(),
    partners: deferred<Partners>(),
    medias: deferred<MediasFE>(),
    banners: deferred<BannerGroup | null>(),
    featured: deferred<Featured>(),
    categoryFeature: deferred<ListCategoryFeature>(),
  };
  const trending = {
    getCategoryItems: vi.fn((_clause: string) => answers.trending.promise),
    getPartners: vi.fn(() => answers.partners.promise),
    getMediasFE: vi.fn((_clause: string) => answers.medias.promise),
  };
  const featured = {
    getBannerHomePage: vi.fn((_clause: string) => answers.banners.promise),
    getFeatured: vi.fn((_clause: string) => answers.featured.promise),
  };
  const categoryFeature = { getCategoryFeatureApi: vi.fn(() => answers.categoryFeature.promise) };
  const store = new HomeStore(trending, featured, categoryFeature);
  return { store, answers, trending, featured, categoryFeature };
}

describe('HomeStore', () => {
  // No load has been started here, so these values come from construction alone.
  it('starts empty, with every flag and loading value false', () => {
    const { store } = fakes();
    expect([
      store.bannerGroup,
      store.trendingItems,
      store.featured,
      store.partners,
      store.mediasFE,
      store.categoryFeature,
    ]).toEqual([null, null, null, null, null, null]);
    expect([
      store.hasProductTrending,
      store.hasFeature,
      store.hasPopularItem,
      store.hasTrendingArticle,
      store.hasFeatureCategory,
      store.hasPartner,
    ]).toEqual([false, false, false, false, false, false]);
    expect(store.loading).toBe(false);
    expect(store.loadingCategoryFeature).toBe(false);
  });

  it('asks each repository with its clause', () => {
    const { store, trending, featured } = fakes();
    store.getBanners();
    store.getTrendingItems();
    store.getFeatured();
    store.getMediasFE();
    expect(featured.getBannerHomePage).toHaveBeenCalledWith(BANNERS_CLAUSE);
    // The clauses are imported from the store, so comparing a call with the constant would pass
    // whatever its text was. The literal pins the text that is really sent.
    expect(BANNERS_CLAUSE).toBe('where: {isHomePage: true}');
    expect(trending.getCategoryItems).toHaveBeenCalledWith(TRENDING_CLAUSE);
    expect(featured.getFeatured).toHaveBeenCalledWith(FEATURED_CLAUSE);
    expect(FEATURED_CLAUSE).toBe('limitProduct: 8');
    expect(trending.getMediasFE).toHaveBeenCalledWith(MEDIAS_CLAUSE);
    expect(MEDIAS_CLAUSE).toBe('where: {type: "Article"}, limit: 3,');
  });

  it('is loading exactly while the trending request is under way, also over an earlier answer', async () => {
    const { store, answers, trending } = fakes();
    store.getTrendingItems();
    expect(store.loading).toBe(true);
    answers.trending.resolve(aCategory({ product: [aProduct()] }));
    await settle();
    expect(store.loading).toBe(false);
    expect(store.hasProductTrending).toBe(true);

    // The shared trending deferred is already resolved, so the second request gets a new one;
    // without it the loading state over an earlier answer could not be held open.
    const second = deferred<Category>();
    trending.getCategoryItems.mockReturnValueOnce(second.promise);
    store.getTrendingItems();
    expect(store.loading).toBe(true);
    // The first answer stays readable while the second request runs, and the failure below leaves
    // it and its flag in place.
    expect(store.trendingItems?.product).toHaveLength(1);
    second.reject(new Error('offline'));
    await settle();
    expect(store.loading).toBe(false);
    expect(store.hasProductTrending).toBe(true);
    expect(store.errorStore.errorMessage).not.toBe('');
  });

  // An answer without listings is still an answer: the category is stored as the same object, and
  // only the flag tells that there is nothing to show.
  it.each([
    ['empty', []],
    ['missing', null],
  ])('stores a trending category whose listing list is %s, without the flag', async (_label, product) => {
    const { store, answers } = fakes();
    store.getTrendingItems();
    const category = aCategory({ product });
    answers.trending.resolve(category);
    await settle();
    expect(store.trendingItems).toBe(category);
    expect(store.hasProductTrending).toBe(false);
  });

  // The two flags look at different levels: one needs a member in the answer, the other needs that
  // member to have at least one listing. The answer itself is stored in all three cases.
  it.each([
    ['a member with listings', new Featured(aUser({ id: 'u1', tamselProducts: [aProduct()] })), true, true],
    ['a member without listings', new Featured(aUser({ id: 'u1', tamselProducts: [] })), true, false],
    ['no member', new Featured(null), false, false],
  ])('featured answer with %s', async (_label, answer, hasFeature, hasPopularItem) => {
    const { store, answers } = fakes();
    store.getFeatured();
    answers.featured.resolve(answer);
    await settle();
    expect(store.featured).toBe(answer);
    expect(store.hasFeature).toBe(hasFeature);
    expect(store.hasPopularItem).toBe(hasPopularItem);
  });

  it('keeps only featured categories with listings, in answer order', async () => {
    const { store, answers } = fakes();
    store.getCategoryFeature();
    // The request is under way at this point, yet the flag is expected to stay false, unlike the
    // trending section's loading value.
    expect(store.loadingCategoryFeature).toBe(false);
    const a = aCategory({ id: 'a', products: [aProduct()] });
    const b = aCategory({ id: 'b', products: [] });
    const c = aCategory({ id: 'c', products: [aProduct({ id: 'p2' })] });
    // Of the four entries, b has an empty listing list and the third is null, so both are dropped,
    // leaving a and c in their original order.
    answers.categoryFeature.resolve(new ListCategoryFeature([a, b, null, c]));
    await settle();
    expect(store.categoryFeature?.categoryFeatures?.map((x) => x?.id)).toEqual(['a', 'c']);
    expect(store.hasFeatureCategory).toBe(true);
    expect(store.loadingCategoryFeature).toBe(false);
  });

  // When filtering leaves nothing, the store is expected to hold null rather than an answer with
  // an empty list.
  it('drops the featured categories when none has a listing', async () => {
    const { store, answers } = fakes();
    store.getCategoryFeature();
    answers.categoryFeature.resolve(new ListCategoryFeature([aCategory({ products: null })]));
    await settle();
    expect(store.categoryFeature).toBeNull();
    expect(store.hasFeatureCategory).toBe(false);
  });

  // The answers have different types, so each is cast to Deferred<never> to fit one row type; this
  // works because the cases only reject them. Banners, partners and articles share one error text,
  // so the text alone does not tell which of these loads failed.
  it.each<
    [string, (s: HomeStore) => void, (a: ReturnType<typeof fakes>['answers']) => Deferred<never>, string]
  >([
    ['banners', (s) => s.getBanners(), (a) => a.banners as Deferred<never>, 'get partners error'],
    ['featured', (s) => s.getFeatured(), (a) => a.featured as Deferred<never>, 'get featured error'],
    ['partners', (s) => s.getPartners(), (a) => a.partners as Deferred<never>, 'get partners error'],
    ['articles', (s) => s.getMediasFE(), (a) => a.medias as Deferred<never>, 'get partners error'],
    [
      'featured categories',
      (s) => s.getCategoryFeature(),
      (a) => a.categoryFeature as Deferred<never>,
      'get wishlist error',
    ],
  ])('a failed %s load reports its text and changes nothing', async (_label, start, answerOf, text) => {
    const { store, answers } = fakes();
    // Replaces console.log with a no-op so that whatever a failing load logs stays out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    start(store);
    answerOf(answers).reject(new Error('boom'));
    await settle();
    expect(store.errorStore.errorMessage).toBe(text);
    expect([
      store.bannerGroup,
      store.featured,
      store.partners,
      store.mediasFE,
      store.categoryFeature,
    ]).toEqual([null, null, null, null, null]);
    expect([store.hasFeature, store.hasPartner, store.hasTrendingArticle, store.hasFeatureCategory]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // Here the request succeeds but the list inside the answer is null. The answer is not stored and
  // the error text is set, just as for a rejected request.
  it('counts a partners or articles answer without its list as a failure', async () => {
    const { store, answers } = fakes();
    store.getPartners();
    store.getMediasFE();
    answers.partners.resolve(new Partners(null));
    answers.medias.resolve(new MediasFE(null));
    await settle();
    expect(store.partners).toBeNull();
    expect(store.mediasFE).toBeNull();
    expect(store.errorStore.errorMessage).toBe('get partners error');
  });

  // The second column names the sections that answer; all others are rejected. A single answer,
  // even a null one as for the banners here, is enough for the feed not to count as failed.
  it.each([
    ['every section fails', [], true],
    ['one section answers', ['banners'], false],
  ] as const)('says the whole feed failed only when %s', async (_case, answering, failed) => {
    const { store, answers } = fakes();
    store.reloadFeed();
    for (const [name, answer] of Object.entries(answers) as [string, Deferred<unknown>][]) {
      if ((answering as readonly string[]).includes(name)) answer.resolve(null);
      else answer.reject(new Error('offline'));
    }
    await settle();
    expect(store.feedFailed).toBe(failed);
    // The text is the same in both cases, so it does not show whether the feed failed; feedFailed
    // does.
    expect(store.failureText).toBe('Unexpected error occurred');
  });

  it('has the feed answered once the last section answered or failed, not before', async () => {
    const { store, answers } = fakes();
    store.reloadFeed();
    const { categoryFeature, ...others } = answers;
    // The remaining five keep their declared order, so trending, medias and featured (0, 2, 4)
    // resolve with null while partners and banners (1, 3) reject. The mix shows that both outcomes
    // count towards the feed being answered.
    (Object.values(others) as Deferred<unknown>[]).forEach((answer, i) =>
      i % 2 ? answer.reject(new Error('offline')) : answer.resolve(null),
    );
    await settle();
    expect(store.feedAnswered).toBe(false);
    // The last section fails rather than answers, and that still completes the feed.
    categoryFeature.reject(new Error('offline'));
    await settle();
    expect(store.feedAnswered).toBe(true);
  });

  it('sets the partners and articles flags from their lists', async () => {
    const { store, answers } = fakes();
    store.getPartners();
    store.getMediasFE();
    store.getBanners();
    // An empty list is a valid answer, unlike a null one: the object is stored and no partner flag
    // is raised.
    const partners = new Partners([]);
    const banners = new BannerGroup();
    answers.partners.resolve(partners);
    answers.medias.resolve(MediasFE.fromJson({ mediasFE: [{ _id: 'm1', title: 'Hello' }] }));
    answers.banners.resolve(banners);
    await settle();
    expect(store.partners).toBe(partners);
    expect(store.hasPartner).toBe(false);
    expect(store.hasTrendingArticle).toBe(true);
    expect(store.bannerGroup).toBe(banners);
  });
});
