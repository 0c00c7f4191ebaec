import { action, computed, makeObservable, observableRef } from 'mobx';
import type { BannerGroup } from '../../models/banner/banner';
import type { Category } from '../../models/category/category';
import type { ListCategoryFeature } from '../../models/category/category_feature';
import type { Featured } from '../../models/featured/featured';
import type { MediasFE } from '../../models/medias/medias';
import type { Partners } from '../../models/partners/partners';
import type { CategoryFeatureRepository } from '../../data/repository/category_feature_repository';
import type { FeaturedRepository } from '../../data/repository/featured_repository';
import type { TrendingRepository } from '../../data/repository/trending_repository';
import { DioErrorUtil } from '../../data/network/failures/dio_error_util';
import { ErrorStore } from '../error/error_store';
import { ActionState } from '../utils/action_state';

type HomeTrending = Pick<TrendingRepository, 'getCategoryItems' | 'getPartners' | 'getMediasFE'>;
type HomeFeatured = Pick<FeaturedRepository, 'getBannerHomePage' | 'getFeatured'>;
type HomeCategoryFeature = Pick<CategoryFeatureRepository, 'getCategoryFeatureApi'>;

export const TRENDING_CLAUSE = 'limitProducts: 12, orderBy: date_DESC';
export const BANNERS_CLAUSE = 'where: {isHomePage: true}';
export const FEATURED_CLAUSE = 'limitProduct: 8';
export const MEDIAS_CLAUSE = 'where: {type: "Article"}, limit: 3,';

function hasItems(list: readonly unknown[] | null | undefined): boolean {
  return list != null && list.length > 0;
}

/** Fails on a missing list, so that an unreadable answer counts as a failed load. */
function countOf(list: readonly unknown[] | null | undefined, what: string): number {
  if (list == null) throw new TypeError(`The answer has no ${what}`);
  return list.length;
}

type Section = 'banners' | 'trending' | 'featured' | 'partners' | 'articles' | 'categoryFeature';
const SECTION_COUNT = 6;
/** The sections below the banners as the page shows them, from the top down. */
const PAGE_ORDER: readonly Section[] = ['trending', 'featured', 'categoryFeature', 'articles', 'partners'];

/** The six sections of the home feed. Each action starts its request and returns at once. */
export class HomeStore {
  readonly errorStore = new ErrorStore();

  bannerGroup: BannerGroup | null = null;
  trendingItems: Category | null = null;
  featured: Featured | null = null;
  partners: Partners | null = null;
  mediasFE: MediasFE | null = null;
  categoryFeature: ListCategoryFeature | null = null;
  success = false;
  hasProductTrending = false;
  hasFeature = false;
  hasPopularItem = false;
  hasTrendingArticle = false;
  hasFeatureCategory = false;
  hasPartner = false;
  /** The trending request: while it runs, every heading and the trending and popular rows are placeholders. */
  private readonly trendingLoad = new ActionState<Category>();
  /** The sections whose latest load failed; a failed section alone stays hidden. */
  failedSections: ReadonlySet<Section> = new Set();
  /** The member-facing text of the latest failure. */
  failureText: string | null = null;
  /** The sections whose first load has ended, with an answer or a failure. */
  answeredSections: ReadonlySet<Section> = new Set();

  private readonly trendingRepository: HomeTrending;
  private readonly featuredRepository: HomeFeatured;
  private readonly categoryFeatureRepository: HomeCategoryFeature;

  constructor(
    trendingRepository: HomeTrending,
    featuredRepository: HomeFeatured,
    categoryFeatureRepository: HomeCategoryFeature,
  ) {
    this.trendingRepository = trendingRepository;
    this.featuredRepository = featuredRepository;
    this.categoryFeatureRepository = categoryFeatureRepository;
    makeObservable<HomeStore, 'apply' | 'markSection'>(this, {
      bannerGroup: observableRef,
      trendingItems: observableRef,
      featured: observableRef,
      partners: observableRef,
      mediasFE: observableRef,
      categoryFeature: observableRef,
      success: observableRef,
      hasProductTrending: observableRef,
      hasFeature: observableRef,
      hasPopularItem: observableRef,
      hasTrendingArticle: observableRef,
      hasFeatureCategory: observableRef,
      hasPartner: observableRef,
      failedSections: observableRef,
      answeredSections: observableRef,
      failureText: observableRef,
      feedFailed: computed,
      loading: computed,
      bannersAnswered: computed,
      feedAnswered: computed,
      feedAsked: computed,
      getBanners: action,
      getTrendingItems: action,
      getFeatured: action,
      getPartners: action,
      getMediasFE: action,
      getCategoryFeature: action,
      reloadFeed: action,
      apply: action,
      markSection: action,
    });
  }

  get loading(): boolean {
    return this.trendingLoad.loading;
  }

  /** Whether the feed's listings have been asked for since the store was made. */
  get feedAsked(): boolean {
    return this.trendingLoad.started;
  }

  /** The featured-category rows draw no placeholder of their own: their request is not tracked. */
  get loadingCategoryFeature(): boolean {
    return false;
  }

  /** The banners have had their first answer (or failure): until then the page keeps their place. */
  get bannersAnswered(): boolean {
    return this.answeredSections.has('banners');
  }

  /**
   * `section` and every section above it on the page have had their first answer (or failure).
   * A section is drawn only then, so that nothing a member sees moves down under their finger
   * when a section above it answers later.
   */
  answeredThrough(section: Exclude<Section, 'banners'>): boolean {
    const upTo = PAGE_ORDER.indexOf(section);
    return PAGE_ORDER.every((above, index) => index > upTo || this.answeredSections.has(above));
  }

  /** Every section of the feed has had its first answer (or failure): the feed is drawn. */
  get feedAnswered(): boolean {
    return this.answeredSections.size === SECTION_COUNT;
  }

  /** Every section of the feed failed: the page says so instead of showing an empty feed. */
  get feedFailed(): boolean {
    return this.failedSections.size === SECTION_COUNT;
  }

  /** Loads every section again; what is shown stays until the answers arrive. */
  reloadFeed(): void {
    this.getBanners();
    this.getTrendingItems();
    this.getFeatured();
    this.getPartners();
    this.getMediasFE();
    this.getCategoryFeature();
  }

  private markSection(section: Section, error: unknown | null): void {
    const next = new Set(this.failedSections);
    if (error === null) next.delete(section);
    else {
      next.add(section);
      this.failureText = DioErrorUtil.handleError(error);
    }
    this.failedSections = next;
    if (!this.answeredSections.has(section))
      this.answeredSections = new Set(this.answeredSections).add(section);
  }

  /** Runs `onAnswer` as one action; a throw there counts as a failure of the load. */
  private apply<T>(
    section: Section,
    request: Promise<T>,
    onAnswer: (answer: T) => void,
    failureText: string,
    log = false,
  ): void {
    request
      .then((answer) =>
        action(() => {
          onAnswer(answer);
          this.markSection(section, null);
        })(),
      )
      .catch((error: unknown) => {
        if (log) console.log(`error--------- ${String(error)}`);
        this.errorStore.errorMessage = failureText;
        this.markSection(section, error);
      });
  }

  getBanners(): void {
    this.apply(
      'banners',
      this.featuredRepository.getBannerHomePage(BANNERS_CLAUSE),
      (answer) => {
        this.bannerGroup = answer ?? null;
      },
      'get partners error',
      true,
    );
  }

  getTrendingItems(): void {
    const request = this.trendingRepository.getCategoryItems(TRENDING_CLAUSE);
    void this.trendingLoad.run(() => request);
    this.apply(
      'trending',
      request,
      (answer) => {
        const count = answer.product?.length ?? 0;
        this.trendingItems = answer;
        this.hasProductTrending = count > 0;
      },
      'get trending items error',
    );
  }

  getFeatured(): void {
    this.apply(
      'featured',
      this.featuredRepository.getFeatured(FEATURED_CLAUSE),
      (answer) => {
        const user = answer?.user ?? null;
        this.featured = answer;
        this.hasFeature = user?.id != null && user.id !== '';
        this.hasPopularItem = user != null && hasItems(user.tamselProducts);
      },
      'get featured error',
    );
  }

  getPartners(): void {
    this.apply(
      'partners',
      this.trendingRepository.getPartners(),
      (answer) => {
        const count = countOf(answer.partners, 'partners');
        this.partners = answer;
        this.hasPartner = count > 0;
      },
      'get partners error',
    );
  }

  getMediasFE(): void {
    this.apply(
      'articles',
      this.trendingRepository.getMediasFE(MEDIAS_CLAUSE),
      (answer) => {
        const count = countOf(answer.mediasFE, 'articles');
        this.mediasFE = answer;
        this.hasTrendingArticle = count > 0;
      },
      'get partners error',
    );
  }

  getCategoryFeature(): void {
    this.apply(
      'categoryFeature',
      this.categoryFeatureRepository.getCategoryFeatureApi(),
      (answer) => {
        countOf(answer?.categoryFeatures, 'featured categories');
        const kept = (answer.categoryFeatures ?? []).filter(
          (category): category is Category => category != null && hasItems(category.products),
        );
        if (kept.length === 0) {
          this.categoryFeature = null;
          this.hasFeatureCategory = false;
          return;
        }
        answer.categoryFeatures = kept;
        this.categoryFeature = answer;
        this.hasFeatureCategory = true;
      },
      'get wishlist error',
    );
  }

  toString(): string {
    return [
      `bannerGroup: ${String(this.bannerGroup)}`,
      `trendingItems: ${String(this.trendingItems)}`,
      `featured: ${String(this.featured)}`,
      `partners: ${String(this.partners)}`,
      `mediasFE: ${String(this.mediasFE)}`,
      `categoryFeature: ${String(this.categoryFeature)}`,
      `success: ${this.success}`,
      `hasProductTrending: ${this.hasProductTrending}`,
      `hasFeature: ${this.hasFeature}`,
      `hasPopularItem: ${this.hasPopularItem}`,
      `hasTrendingArticle: ${this.hasTrendingArticle}`,
      `hasFeatureCategory: ${this.hasFeatureCategory}`,
      `hasPartner: ${this.hasPartner}`,
      `fetchTrendingItemsFuture: ${this.trendingLoad.status}`,
      `loading: ${this.loading}`,
      `loadingCategoryFeature: ${this.loadingCategoryFeature}`,
    ].join('\n');
  }
}
