import { computed, makeObservable } from 'mobx';
import type { ListCategory } from '../../models/category/category';
import type { CategoryRepository } from '../../data/repository/category_repository';
import { ErrorStore } from '../error/error_store';
import { ActionState } from '../utils/action_state';

type Categories = Pick<CategoryRepository, 'categories'>;

/** The category list, in the categories' priority order. */
export class CategoryStore {
  readonly errorStore = new ErrorStore();

  private readonly categories = new ActionState<ListCategory | null>();
  private readonly categoryRepository: Categories;

  constructor(categoryRepository: Categories) {
    this.categoryRepository = categoryRepository;
    makeObservable(this, { listCategory: computed, loading: computed });
  }

  get listCategory(): ListCategory | null {
    return this.categories.value;
  }

  /** Unset until the first load. */
  get loading(): boolean | null {
    return this.categories.loadingOrUnset;
  }

  /** A failure reaches the caller; the list keeps its value and `loading` stays true. */
  getCategories(): Promise<ListCategory | null> {
    return this.categories.runOrThrow(() => this.categoryRepository.categories({ sort: 'priority_ASC' }), {
      holdLoading: 'onFailure',
    });
  }

  toString(): string {
    return [`listCategory: ${String(this.listCategory)}`, `loading: ${String(this.loading)}`].join('\n');
  }
}
