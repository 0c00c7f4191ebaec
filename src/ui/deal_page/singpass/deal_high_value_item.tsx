import { observer } from 'mobx-react-lite';
import { useStores } from '../../../stores/stores_provider';
import { NotFoundPage } from '../../../widgets/not_found_content';
import { incomeTooLow } from '../../../widgets/singpass/noa_amount';
import { HighValueItem } from '../../../widgets/singpass/noa_pages';

/** "/deal_high_value_item": the assessed income is below the minimum. */
function DealHighValueItem() {
  const { userStore } = useStores();
  // Only a retrieved income record below the minimum gives this result; a link alone does not.
  const amount = userStore.user?.noa?.amount ?? null;
  const checked = amount !== null && Number.isFinite(Number.parseFloat(amount));
  return checked && incomeTooLow(amount) ? <HighValueItem /> : <NotFoundPage />;
}

export default observer(DealHighValueItem);
