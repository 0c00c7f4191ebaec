import { HighValueItem } from '../../../widgets/singpass/noa_pages';

/** "/deal_high_value_item": the assessed income is below the minimum. */
export default function DealHighValueItem() {
  return <HighValueItem />;
}
