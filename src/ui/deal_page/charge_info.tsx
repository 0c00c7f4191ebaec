/*
 * Draws the cost breakdown of a rental request as a list of label and amount lines. The amounts
 * come ready from the create-order store and are only formatted here, so a change in that store
 * redraws the lines through the observer. The caller supplies the promo amount and says whether a
 * delivery line may appear at all.
 */
import { observer } from 'mobx-react-lite';
import { DeliveryMethod } from '../../models/product/product';
import { useLaterStores } from '../../stores/later_stores_hook';
import { formatCurrency, formatNumberWithSeperator } from '../../utils/number_format';
import styles from './deal_parts.module.css';

function ChargeLine({ label, value }: { label: string; value: string }) {
  return (
    <div role="listitem" className={styles.chargeLine}>
      <span className={styles.charge}>{label}</span>
      <span className={styles.charge}>{value}</span>
    </div>
  );
}

/** The charges of the request as they stand; empty until a period of at least a day is chosen. */
export const ChargeInfo = observer(function ChargeInfo({
  discountPromo,
  showDelivery,
}: {
  /**
   * Passed as a positive amount, since the minus sign is put in front of the formatted text.
   */
  discountPromo: number;
  showDelivery: boolean;
}) {
  const { createOrderStore: store } = useLaterStores();
  if (!store.rentDurationValid) return null;
  // Also decides the discount line: at 6 days it stays out even if the store has a discount, at 7
  // it may show.
  const days = store.days;
  const price = store.productForRent?.price ?? 0;
  return (
    <div role="list" aria-label="Charges">
      <ChargeLine label="Quantity" value={formatNumberWithSeperator(store.quantitiesForRent)} />
      <ChargeLine
        label={`${formatNumberWithSeperator(days)} day(s) x ${formatCurrency(price)}`}
        value={formatCurrency(store.calcPriceDuration)}
      />
      {days >= 7 && store.hasDiscount && (
        <ChargeLine label={store.discountText} value={formatCurrency(-store.calcDiscount)} />
      )}
      {store.productIsProtectedAndOrderUseTPG && (
        <ChargeLine label="Tamsel Protection Guarantee (TPG)" value={formatCurrency(store.calcTPG)} />
      )}
      {store.isApplyPromoCode && (
        <ChargeLine label="Promo code" value={`-${formatCurrency(discountPromo)}`} />
      )}
      {showDelivery && store.deliveryMethod !== DeliveryMethod.NoDelivery && (
        <ChargeLine label="Delivery" value={formatCurrency(store.calcDelivery)} />
      )}
      <ChargeLine label="Deposit" value={formatCurrency(store.calcDeposit)} />
    </div>
  );
});
