import { assignInit, BaseErrorModel, type RecordInit } from '../base/base_model';
import {
  errorMessage,
  int,
  readRecord,
  records,
  serverId,
  text,
  writeRecord,
  type Table,
} from '../base/field_table';
import type { JsonMap } from '../base/json_read';
import { Product } from '../product/product';

export type CategoryFields = Omit<RecordInit<Category>, 'metaTitle' | 'message'>;

/** A listing category. `index` is an integer; `fromJson` throws on a value of the wrong kind. */
export class Category extends BaseErrorModel {
  id: string | null = null;
  index: number | null = null;
  name: string | null = null;
  slug: string | null = null;
  brokenName: string | null = null;
  /** Icon name, shown through the icon-font table. */
  icon: string | null = null;
  banner: string | null = null;
  image: string | null = null;
  metaTitle: string | null = null;
  metaDescription: string | null = null;
  metaKeyword: string | null = null;
  product: (Product | null)[] | null = null;
  products: (Product | null)[] | null = null;

  constructor(f: CategoryFields = {}) {
    super();
    assignInit(this, f);
  }

  static fromJson(json: JsonMap): Category {
    return Object.assign(new Category(), readRecord(json, CATEGORY));
  }

  toJson(): JsonMap {
    return writeRecord(this, CATEGORY);
  }
}

/** The answer of the categories query. */
export class ListCategory extends BaseErrorModel {
  categories: (Category | null)[] | null = null;

  constructor(categories: (Category | null)[] | null = null) {
    super();
    this.categories = categories;
  }

  static fromJson(json: JsonMap): ListCategory {
    return Object.assign(new ListCategory(), readRecord(json, LIST_CATEGORY));
  }

  toJson(): JsonMap {
    return writeRecord(this, LIST_CATEGORY);
  }
}

/** The featured-categories answer; the home store picks which of them to show. */
export class ListCategoryFeature {
  constructor(public categoryFeatures: (Category | null)[] | null = null) {}

  static fromJson(json: JsonMap): ListCategoryFeature {
    return Object.assign(new ListCategoryFeature(), readRecord(json, LIST_CATEGORY_FEATURE));
  }

  toJson(): JsonMap {
    return writeRecord(this, LIST_CATEGORY_FEATURE);
  }
}

const CATEGORY: Table<Category> = {
  message: errorMessage.last(2),
  id: serverId,
  index: int,
  name: text,
  slug: text,
  brokenName: text,
  icon: text,
  banner: text,
  image: text,
  metaTitle: text.last(),
  metaDescription: text,
  metaKeyword: text,
  product: records(() => Product),
  products: records(() => Product),
};

const LIST_CATEGORY: Table<ListCategory> = { message: errorMessage, categories: records(() => Category) };

const LIST_CATEGORY_FEATURE: Table<ListCategoryFeature> = { categoryFeatures: records(() => Category) };
