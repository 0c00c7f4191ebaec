import type { Product } from '../../models/product/product';
import { discountLines } from './product_price';

/** A tile's weekly and monthly prices, each on its own line when the listing has it. */
export function DiscountLines({
  product,
  className,
  lineClassName,
}: {
  product: Product;
  className: string;
  lineClassName: string;
}) {
  const { weekly, monthly } = discountLines(product);
  return (
    <div className={className}>
      {weekly && <p className={lineClassName}>{weekly}</p>}
      {monthly && <p className={lineClassName}>{monthly}</p>}
    </div>
  );
}
