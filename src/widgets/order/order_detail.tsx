/*
 * Turns an order into its list of charges and draws them as rows. `orderDetailLines` decides
 * titles, amounts and visibility without any rendering, `OrderDetail` maps its result to rows, and
 * `OrderDetailRow` draws nothing for a hidden one. The amounts come from the order's own values;
 * here they are only formatted and given a sign.
 */
import { useTheme } from '@mui/material/styles';
import type { Order } from '../../models/order/order';
import { formatCurrency } from '../../utils/number_format';
import { pageThemeVariables } from '../page_theme';
import styles from './order_rows.module.css';

/** One line of the charges: a title on the left, a value on the right; nothing when hidden. */
export function OrderDetailRow({
  isShow,
  title,
  value,
}: {
  isShow: boolean;
  title: string | null;
  value: string | null;
}) {
  if (!isShow) return null;
  return (
    <div role="listitem" className={styles.detailRow}>
      <p className={styles.title}>{title ?? ''}</p>
      <span className={styles.value}>{value ?? ''}</span>
    </div>
  );
}

/** The lines of an order's charges, each shown only where it applies. */
export function orderDetailLines(
  order: Order,
): { isShow: boolean; title: string | null; value: string | null }[] {
  const days = order.countDayLoanDuration;
  // Both flags must be exactly true, so an order where either is null shows no protection line.
  const protectedAndOptedIn = order.isTPP === true && order.isOptedIn === true;
  // Every line is returned in a fixed order, hidden or not, so an index stands for the same charge
  // on each render and can serve as the row key. The deposit shows when either flag is exactly
  // false, which excludes the protection line; with both flags null neither shows. The discount
  // gets its minus as text, while the promo fee is negated before formatting.
  return [
    { isShow: true, title: 'Quantity', value: String(Math.trunc(order.quantity ?? 0)) },
    {
      isShow: days !== null && days !== 0,
      title: `${days ?? 0} days x ${formatCurrency(order.productPrice)}`,
      value: formatCurrency(order.priceDuration),
    },
    {
      isShow: protectedAndOptedIn,
      title: 'Tamsel Protection Guarantee (TPG)',
      value: formatCurrency(order.totalPriceTPP),
    },
    {
      isShow: order.isDelivery === true,
      title: `Flat Delivery Rate ${order.deliveryTypeText}`,
      value: formatCurrency(order.flatRate),
    },
    {
      isShow: order.discountFee !== 0,
      title: order.discountText,
      value: `-${formatCurrency(order.discountFee)}`,
    },
    {
      isShow: order.isTPP === false || order.isOptedIn === false,
      title: 'Lend Deposit (Refunded After Item Successfully Returned)',
      value: formatCurrency(order.depositForQuantity),
    },
    { isShow: order.promo?.code != null, title: 'Promo Code', value: formatCurrency(-order.promoFee) },
  ];
}

/** The charges breakdown of an existing order. */
export function OrderDetail({ order }: { order: Order }) {
  const theme = useTheme();
  // The theme variables are set once on the list, and the rows inherit them.
  return (
    <div role="list" aria-label="Charges" className={styles.detail} style={pageThemeVariables(theme)}>
      {orderDetailLines(order).map((line, index) => (
        <OrderDetailRow key={index} {...line} />
      ))}
    </div>
  );
}
