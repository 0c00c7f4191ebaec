import { sortOption } from '../../constants/index';
import type { SearchDatePeriod, SearchStore } from './search_store';
import { formatDate } from '../../utils/date_time';
import { createQuerySearch } from '../../utils/queryClause/search';

export const SEARCH_PAGE_SIZE = 20;

/** The "from" and "to" texts of a search, fixed when a result page opens. */
export interface SearchDates {
  fromDate: string;
  toDate: string;
}

export function searchDates(period: SearchDatePeriod | null): SearchDates {
  return { fromDate: formatDate(period?.startDate), toDate: formatDate(period?.endDate) };
}

// Only the option tables' names are sent; anything else falls back to the default order.
function knownSort(value: string): string {
  return sortOption.some((o) => o.value === value) ? value : 'date_DESC';
}

type SearchValues = Pick<SearchStore, 'keyword' | 'category' | 'searchType' | 'sortType' | 'coordinate'>;

/** The clause of one page of the search the store holds. */
export function searchPageQuery(store: SearchValues, page: number, dates: SearchDates): string {
  return createQuerySearch(page, {
    keyword: store.keyword,
    categoryId: store.category?.id ?? null,
    fromDate: dates.fromDate,
    toDate: dates.toDate,
    searchBy: store.searchType === 'users' ? 'users' : 'items',
    sort: knownSort(store.sortType),
    lat: store.coordinate?.latitude ?? null,
    long: store.coordinate?.longitude ?? null,
  });
}
