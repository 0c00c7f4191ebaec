import { action, computed, makeObservable, observableRef, runInAction } from 'mobx';
import type { Category } from '../../models/category/category';
import type { Coordinate } from '../../models/location/location';
import { isJsonMap, type JsonMap } from '../../models/base/json_read';
import { Product } from '../../models/product/product';
import type { SearchReference } from '../../models/search/search_reference';
import { User } from '../../models/user/user';
import { createQuerySearch } from '../../utils/queryClause/search';
import type { SearchRepository } from '../../data/repository/search_respository';
import { ActionState } from '../utils/action_state';

type Searches = Pick<SearchRepository, 'search'>;

/** The rental date range chosen in the date-range picker. */
export interface SearchDatePeriod {
  startDate: Date | null;
  endDate: Date | null;
}

/** The answer of one search, as its caller receives it. */
export interface SearchAnswer {
  total: number;
  items: unknown[];
}

/** One page of listings, read into records as it arrives. */
export interface ListingsAnswer {
  total: number;
  products: Product[];
}

function readEntry<T>(entry: unknown, read: (json: JsonMap) => T, what: string): T | null {
  if (!isJsonMap(entry)) return null;
  try {
    return read(entry);
  } catch (error) {
    console.log(`error ${what} entry... `, error);
    return null;
  }
}

/** A search entry read as a listing; one that is no listing record reads as none. */
export const readListing = (entry: unknown): Product | null =>
  readEntry(entry, (json) => Product.fromJson(json), 'listing');

/** A search entry read as a member; one that is no member record reads as none. */
export const readMember = (entry: unknown): User | null =>
  readEntry(entry, (json) => User.fromJson(json), 'member');

/** Each entry read once; an entry that is no listing record is left out. */
export function readListings(items: readonly unknown[]): Product[] {
  return items.map(readListing).filter((product): product is Product => product !== null);
}

/** The member's search choices and the answer of the latest search. */
export class SearchStore {
  keyword: string | null = null;
  searchType = 'items';
  sortType = 'date_DESC';
  priceType = 'Daily';
  datePeriod: SearchDatePeriod | null = null;
  category: Category | null = null;
  coordinate: Coordinate | null = null;
  locationName: string | null = null;

  // Only the latest search started writes the shared answer, so a slow earlier one cannot
  // overwrite a newer result.
  private readonly search = new ActionState<SearchAnswer>();
  private readonly searchRepository: Searches;

  constructor(searchRepository: Searches) {
    this.searchRepository = searchRepository;
    makeObservable(this, {
      keyword: observableRef,
      searchType: observableRef,
      sortType: observableRef,
      priceType: observableRef,
      datePeriod: observableRef,
      category: observableRef,
      coordinate: observableRef,
      locationName: observableRef,
      total: computed,
      listItems: computed,
      loading: computed,
      setKeyword: action,
      resetKeyword: action,
      setSearchType: action,
      setSortType: action,
      setPriceType: action,
      resetPriceType: action,
      setDatePeriod: action,
      resetDatePeriod: action,
      setCategory: action,
      resetCategory: action,
      setLocation: action,
      resetLocation: action,
      setLoading: action,
    });
  }

  setKeyword(text: string | null): void {
    this.keyword = text;
  }

  resetKeyword(): void {
    this.keyword = '';
  }

  setSearchType(type: string): void {
    this.searchType = type;
  }

  setSortType(value: string): void {
    this.sortType = value;
  }

  setPriceType(value: string): void {
    this.priceType = value;
  }

  resetPriceType(): void {
    this.priceType = 'Daily';
  }

  setDatePeriod(period: SearchDatePeriod | null): void {
    this.datePeriod = period;
  }

  // Handed out as callbacks, so bound.
  resetDatePeriod = (): void => {
    runInAction(() => {
      this.datePeriod = null;
    });
  };

  setCategory(category: Category | null): void {
    this.category = category;
  }

  resetCategory(): void {
    this.category = null;
  }

  setLocation(coordinate: Coordinate | null, name: string | null): void {
    this.coordinate = coordinate;
    this.locationName = name;
  }

  resetLocation = (): void => {
    runInAction(() => {
      this.coordinate = null;
      this.locationName = null;
    });
  };

  get total(): number {
    return this.search.value?.total ?? 0;
  }

  get listItems(): unknown[] | null {
    return this.search.value?.items ?? null;
  }

  get loading(): boolean {
    return this.search.loading;
  }

  setLoading(): void {
    this.search.setLoading(true);
  }

  /**
   * Runs one search and completes with its own answer. The store's `total` and `listItems` take
   * the answer of the latest search started; `loading` ends when that search ends, whether it
   * succeeded or failed. A failure reaches the caller.
   */
  getResultSearch({ query }: { query: string }): Promise<SearchAnswer> {
    return this.search.runOrThrow(async () => {
      const reference: SearchReference = await this.searchRepository.search({ query });
      return { total: reference.total ?? 0, items: reference.items ?? [] };
    });
  }

  /** A listing search whose entries come back as `Product` records, each parsed once. */
  async getListings({ query }: { query: string }): Promise<ListingsAnswer> {
    const answer = await this.getResultSearch({ query });
    return { total: answer.total, products: readListings(answer.items) };
  }

  /** The newest listings, one page of `pageSize`. */
  getLatestListings(pageSize: number): Promise<SearchAnswer> {
    return this.getResultSearch({ query: createQuerySearch(1, { pageSize }) });
  }

  toString(): string {
    return [
      `keyword: ${String(this.keyword)}`,
      `searchType: ${this.searchType}`,
      `sortType: ${this.sortType}`,
      `priceType: ${this.priceType}`,
      `datePeriod: ${String(this.datePeriod)}`,
      `category: ${String(this.category)}`,
      `coordinate: ${String(this.coordinate)}`,
      `locationName: ${String(this.locationName)}`,
      `total: ${this.total}`,
      `listItems: ${String(this.listItems)}`,
      `loading: ${this.loading}`,
    ].join('\n');
  }
}
