/*
 * Draws the shared `RetrieveNOA` page as it is, passing no props.
 */
import { RetrieveNOA } from '../../../widgets/singpass/noa_pages';

/** "/deal_retrieve_noa". */
export default function DealRetrieveNOA() {
  return <RetrieveNOA />;
}
