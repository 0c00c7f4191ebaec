import type { Product } from '../../models/product/product';
import { formatCurrency } from '../../utils/number_format';

function discounted(product: Product, percent: number | null | undefined): number {
  const d = percent ?? 0;
  return d !== 0 ? ((100 - d) / 100) * (product.price ?? 0) : 0;
}

/** The weekly and monthly lines of a listing: empty texts when there is no such discount. */
export function discountLines(product: Product): { weekly: string; monthly: string } {
  const weekly = discounted(product, product.discount?.weekly);
  const monthly = discounted(product, product.discount?.monthly);
  return {
    weekly: weekly > 0 ? `${formatCurrency(7 * weekly)} / week` : '',
    monthly: monthly > 0 ? `${formatCurrency(30 * monthly)} / month` : '',
  };
}

/** Both the owner's plan and the listing are protected. */
export function isProtectedListing(product: Product): boolean {
  return product.user?.membershipPlan?.isProtected === true && product.isProtected === true;
}
