import { BaseErrorModel, JsonRecord, recordReader } from '../base/base_model';
import { errorMessage, int, records, serverId, text, type Table } from '../base/field_table';
import { Product } from '../product/product';

/** A listing category. `index` is an integer; `fromJson` throws on a value of the wrong kind. */
export class Category extends BaseErrorModel<Category, 'metaTitle' | 'message'> {
  declare id: string | null;
  declare index: number | null;
  declare name: string | null;
  declare slug: string | null;
  declare brokenName: string | null;
  /** Icon name, shown through the icon-font table. */
  declare icon: string | null;
  declare banner: string | null;
  declare image: string | null;
  declare metaTitle: string | null;
  declare metaDescription: string | null;
  declare metaKeyword: string | null;
  declare product: (Product | null)[] | null;
  declare products: (Product | null)[] | null;

  static readonly fields: Table<Category> = {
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
  static readonly fromJson = recordReader(this);
}

/** The answer of the categories query. */
export class ListCategory extends BaseErrorModel<ListCategory> {
  declare categories: (Category | null)[] | null;

  constructor(categories: (Category | null)[] | null = null) {
    super();
    this.categories = categories;
  }

  static readonly fields: Table<ListCategory> = {
    message: errorMessage,
    categories: records(() => Category),
  };
  static readonly fromJson = recordReader(this);
}

/** The featured-categories answer; the home store picks which of them to show. */
export class ListCategoryFeature extends JsonRecord<ListCategoryFeature> {
  constructor(public categoryFeatures: (Category | null)[] | null = null) {
    super();
  }

  static readonly fields: Table<ListCategoryFeature> = { categoryFeatures: records(() => Category) };
  static readonly fromJson = recordReader(this);
}
