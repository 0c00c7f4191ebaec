import { action, makeObservable, observableRef, runInAction } from 'mobx';
import type { ListCategory } from '../../models/category/category';
import type { CategoryRepository } from '../../data/repository/category_repository';
import { ErrorStore } from '../error/error_store';

type Categories = Pick<CategoryRepository, 'categories'>;

/** The category list, in the categories' priority order. */
export class CategoryStore {
  readonly errorStore = new ErrorStore();

  listCategory: ListCategory | null = null;
  /** Unset until the first load. */
  loading: boolean | null = null;

  private readonly categoryRepository: Categories;

  constructor(categoryRepository: Categories) {
    this.categoryRepository = categoryRepository;
    makeObservable(this, {
      listCategory: observableRef,
      loading: observableRef,
      getCategories: action,
    });
  }

  /** A failure reaches the caller; the list keeps its value and `loading` stays true. */
  async getCategories(): Promise<void> {
    this.loading = true;
    const answer = await this.categoryRepository.categories({ sort: 'priority_ASC' });
    runInAction(() => {
      this.listCategory = answer;
      this.loading = false;
    });
  }

  toString(): string {
    return [`listCategory: ${String(this.listCategory)}`, `loading: ${String(this.loading)}`].join('\n');
  }
}
