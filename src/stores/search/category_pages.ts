import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createQuerySearch } from '../../utils/queryClause/search';
import { DioErrorUtil } from '../../data/network/failures/dio_error_util';
import type { Product } from '../../models/product/product';
import type { ListingsAnswer } from './search_store';

export const CATEGORY_PAGE_SIZE = 20;

/** The listing search of one page of a category, newest first. */
export function categoryPageQuery(slug: string | null, page: number): string {
  return createQuerySearch(page, {
    searchBy: 'items',
    slug,
    sort: 'date_DESC',
    pageSize: CATEGORY_PAGE_SIZE,
  });
}

/**
 * The pages of one category screen: each page's listings are kept by its number, so answers that
 * arrive out of order still show in page order, and a page is asked for once at a time. Observable,
 * so the screen draws again when a page is asked for and when it arrives.
 */
export class CategoryPages {
  private readonly pages = new Map<number, Product[]>();
  private readonly inFlight = observable.set<number>();
  // The joined list, rebuilt only when a page arrives, so a grid sees the same array until then.
  private joined: Product[] = [];
  currentPage = 1;
  pageCount: number | null = null;
  /** The member-facing text of the first page's failure, until it is asked for again. */
  failure: string | null = null;

  constructor(
    private readonly search: (query: string) => Promise<ListingsAnswer>,
    private readonly slug: string | null,
  ) {
    makeObservable<CategoryPages, 'joined'>(this, {
      joined: observableRef,
      currentPage: observableRef,
      pageCount: observableRef,
      failure: observableRef,
      load: action,
      loadNext: action,
    });
  }

  get products(): Product[] {
    return this.joined;
  }

  /** Whether pages remain after those asked for. */
  get hasMore(): boolean {
    return this.pageCount !== null && this.currentPage < this.pageCount;
  }

  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /** Requests one page; a failure adds nothing. */
  async load(page: number): Promise<void> {
    if (this.inFlight.has(page) || this.pages.has(page)) return;
    this.inFlight.add(page);
    if (page === 1) this.failure = null;
    try {
      const answer = await this.search(categoryPageQuery(this.slug, page));
      runInAction(() => {
        this.pages.set(page, answer.products);
        this.joined = [...this.pages.keys()].sort((a, b) => a - b).flatMap((n) => this.pages.get(n) ?? []);
        if (page === 1) this.pageCount = Math.ceil(answer.total / CATEGORY_PAGE_SIZE);
      });
    } catch (error) {
      console.log('error category page... ', error);
      if (page === 1) runInAction(() => (this.failure = DioErrorUtil.handleError(error)));
    } finally {
      runInAction(() => this.inFlight.delete(page));
    }
  }

  /** At the end of the scroll: the next page while pages remain and none is loading. */
  async loadNext(): Promise<void> {
    if (this.busy || !this.hasMore) return;
    this.currentPage += 1;
    await this.load(this.currentPage);
  }
}
