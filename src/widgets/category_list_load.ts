import { useCallback, useEffect, useState } from 'react';
import { DioErrorUtil } from '../data/network/failures/dio_error_util';
import type { CategoryStore } from '../stores/category/category_store';

/**
 * Asks for the category list once drawn. A failed load, or an answer without a list, gives the text
 * to show with a retry (`load`), rather than a spinner that never ends.
 */
export function useCategoryListLoad(categoryStore: CategoryStore): {
  failure: string | null;
  load: () => void;
} {
  const [failure, setFailure] = useState<string | null>(null);
  const request = useCallback(() => {
    categoryStore.getCategories().then(
      () => {
        if (categoryStore.listCategory == null) setFailure(DioErrorUtil.handleError(null));
      },
      (error: unknown) => {
        console.log('error getCategories... ', error);
        setFailure(DioErrorUtil.handleError(error));
      },
    );
  }, [categoryStore]);
  useEffect(request, [request]);
  const load = useCallback(() => {
    setFailure(null);
    request();
  }, [request]);
  return { failure, load };
}
