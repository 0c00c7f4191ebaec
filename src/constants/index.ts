import { Sort } from '../models/product/product';

/** Sort orders of the search bar and filter; the value is sent in search clauses. */
export const sortOption: readonly Sort[] = Object.freeze([
  new Sort('Popular', 'viewCount_DESC'),
  new Sort('Recent', 'date_DESC'),
  new Sort('Nearest', 'distance_DESC'),
  new Sort('Lowest Price', 'price_ASC'),
  new Sort('Highest Price', 'price_DESC'),
]);

/** Price periods understood by `renderOptionPrice` and the search store. */
export const priceOption: readonly Sort[] = Object.freeze([
  new Sort('Daily', 'Daily'),
  new Sort('Weekly', 'Weekly'),
  new Sort('Monthly', 'Monthly'),
]);

/** Wire delivery types of a listing. */
export const deliveryOption: readonly Sort[] = Object.freeze([
  new Sort('1 way trip', 'OneWay'),
  new Sort('2 way trip', 'TwoWay'),
]);

export interface SingpassRecommendRow {
  readonly icon: string;
  readonly title: string;
}

/** Rows of the identity-verification pages. */
export const singpassRecommend: readonly SingpassRecommendRow[] = Object.freeze([
  { icon: 'assets/icons/singpass_logo.svg', title: 'Log in via Singpass' },
  { icon: 'assets/icons/identified.svg', title: 'Identified Tamsel/Lendee' },
  { icon: 'assets/icons/verify_personal.svg', title: 'Verify your Personal Data' },
  { icon: 'assets/icons/tamsel_premium.svg', title: 'Rent from Premium user' },
]);
