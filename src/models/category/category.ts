import { BaseErrorModel } from '../base/base_model';
import { type JsonMap, readInt, readObjectList, readString, writeObjectList } from '../base/json_read';
import { Product } from '../product/product';

export interface CategoryFields {
  id?: string | null;
  index?: number | null;
  name?: string | null;
  slug?: string | null;
  brokenName?: string | null;
  icon?: string | null;
  banner?: string | null;
  image?: string | null;
  metaDescription?: string | null;
  metaKeyword?: string | null;
  product?: (Product | null)[] | null;
  products?: (Product | null)[] | null;
}

/** A listing category. `index` is an integer; `fromJson` throws on a value of the wrong kind. */
export class Category extends BaseErrorModel {
  id: string | null;
  index: number | null;
  name: string | null;
  slug: string | null;
  brokenName: string | null;
  /** Icon name, shown through the icon-font table. */
  icon: string | null;
  banner: string | null;
  image: string | null;
  metaTitle: string | null = null;
  metaDescription: string | null;
  metaKeyword: string | null;
  product: (Product | null)[] | null;
  products: (Product | null)[] | null;

  constructor(f: CategoryFields = {}) {
    super();
    this.id = f.id ?? null;
    this.index = f.index ?? null;
    this.name = f.name ?? null;
    this.slug = f.slug ?? null;
    this.brokenName = f.brokenName ?? null;
    this.icon = f.icon ?? null;
    this.banner = f.banner ?? null;
    this.image = f.image ?? null;
    this.metaDescription = f.metaDescription ?? null;
    this.metaKeyword = f.metaKeyword ?? null;
    this.product = f.product ?? null;
    this.products = f.products ?? null;
  }

  static fromJson(json: JsonMap): Category {
    const category = new Category({
      id: readString(json, '_id'),
      index: readInt(json, 'index'),
      name: readString(json, 'name'),
      slug: readString(json, 'slug'),
      brokenName: readString(json, 'brokenName'),
      icon: readString(json, 'icon'),
      banner: readString(json, 'banner'),
      image: readString(json, 'image'),
      metaDescription: readString(json, 'metaDescription'),
      metaKeyword: readString(json, 'metaKeyword'),
      product: readObjectList(json, 'product', Product.fromJson),
      products: readObjectList(json, 'products', Product.fromJson),
    });
    category.metaTitle = readString(json, 'metaTitle');
    category.message = readString(json, 'message');
    return category;
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      index: this.index,
      name: this.name,
      slug: this.slug,
      brokenName: this.brokenName,
      icon: this.icon,
      banner: this.banner,
      image: this.image,
      metaTitle: this.metaTitle,
      metaDescription: this.metaDescription,
      metaKeyword: this.metaKeyword,
      product: writeObjectList(this.product),
      products: writeObjectList(this.products),
    };
  }
}

/** The answer of the categories query. */
export class ListCategory extends BaseErrorModel {
  categories: (Category | null)[] | null;

  constructor(categories: (Category | null)[] | null = null) {
    super();
    this.categories = categories;
  }

  static fromJson(json: JsonMap): ListCategory {
    const list = new ListCategory(readObjectList(json, 'categories', Category.fromJson));
    list.message = readString(json, 'message');
    return list;
  }

  toJson(): JsonMap {
    return { message: this.message, categories: writeObjectList(this.categories) };
  }
}

/** The featured-categories answer; the home store picks which of them to show. */
export class ListCategoryFeature {
  constructor(public categoryFeatures: (Category | null)[] | null = null) {}

  static fromJson(json: JsonMap): ListCategoryFeature {
    return new ListCategoryFeature(readObjectList(json, 'categoryFeatures', Category.fromJson));
  }

  toJson(): JsonMap {
    return { categoryFeatures: writeObjectList(this.categoryFeatures) };
  }
}
