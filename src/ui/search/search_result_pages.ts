import { useEffect, useMemo, useState } from 'react';
import { useStores } from '../../stores/stores_provider';
import { SearchResultPages } from '../../stores/search/search_pages';
import { searchDates, searchPageQuery } from '../../stores/search/search_query';

/**
 * The result pages of the store's search, for the results and map pages: made once per opening
 * with the dates of the period as it was then, and started over at the opening. `reset` starts
 * them over after a change of the filter, with the store's placeholder flag raised at once.
 */
export function useSearchResultPages(): { pages: SearchResultPages; reset: () => void } {
  const { searchStore } = useStores();
  const [dates] = useState(() => searchDates(searchStore.datePeriod));
  const pages = useMemo(
    () =>
      new SearchResultPages((page) =>
        searchStore.getResultSearch({ query: searchPageQuery(searchStore, page, dates) }),
      ),
    [searchStore, dates],
  );
  const reset = () => {
    searchStore.setLoading();
    void pages.reset();
  };

  useEffect(() => {
    reset();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pages]);

  return { pages, reset };
}
