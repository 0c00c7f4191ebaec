import { isJsonMap } from '../../models/base/json_read';
import { Product } from '../../models/product/product';
import { createQuerySearch } from '../../utils/queryClause/search';
import type { SearchAnswer } from './search_store';

export const CATEGORY_PAGE_SIZE = 20;

/** The listing search of one page of a category, newest first. */
export function categoryPageQuery(slug: string | null, page: number): string {
  return createQuerySearch(page, { searchBy: 'items', slug, sort: 'date_DESC', pageSize: CATEGORY_PAGE_SIZE });
}

/** An entry of the answer as a listing; one that does not read is left out, with a log line. */
function readListing(entry: unknown): Product | null {
  if (!isJsonMap(entry)) return null;
  try {
    return Product.fromJson(entry);
  } catch (error) {
    console.log('error listing entry... ', error);
    return null;
  }
}

/**
 * The pages of one category screen: each page's entries are kept by its number, so answers that
 * arrive out of order still show in page order, and a page is asked for once at a time.
 */
export class CategoryPages {
  private readonly pages = new Map<number, unknown[]>();
  private readonly inFlight = new Set<number>();
  currentPage = 1;
  pageCount: number | null = null;

  constructor(private readonly search: (query: string) => Promise<SearchAnswer>, private readonly slug: string | null) {}

  get entries(): unknown[] {
    return [...this.pages.keys()].sort((a, b) => a - b).flatMap((page) => this.pages.get(page) ?? []);
  }

  /** The entries read as listings, in page order. */
  get listings(): Product[] {
    return this.entries.map(readListing).filter((product): product is Product => product !== null);
  }

  get busy(): boolean {
    return this.inFlight.size > 0;
  }

  /** Requests one page; a failure adds nothing. */
  async load(page: number): Promise<void> {
    if (this.inFlight.has(page) || this.pages.has(page)) return;
    this.inFlight.add(page);
    try {
      const answer = await this.search(categoryPageQuery(this.slug, page));
      this.pages.set(page, answer.items);
      if (page === 1) this.pageCount = Math.ceil(answer.total / CATEGORY_PAGE_SIZE);
    } catch (error) {
      console.log('error category page... ', error);
    } finally {
      this.inFlight.delete(page);
    }
  }

  /** At the end of the scroll: the next page while pages remain and none is loading. */
  async loadNext(): Promise<void> {
    if (this.busy || this.pageCount === null || this.currentPage >= this.pageCount) return;
    this.currentPage += 1;
    await this.load(this.currentPage);
  }
}
