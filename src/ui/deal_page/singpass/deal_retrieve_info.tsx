/*
 * Draws the shared `RetrieveInfo` page with the same `state` text that `DealVerifySingpass` passes
 * in its context, so the two must change together.
 */
import { RetrieveInfo } from '../../../widgets/singpass/singpass_pages';

/** "/deal_retrieve_info". */
export default function DealRetrieveInfo() {
  return <RetrieveInfo state="singpass_myinfo_deal_callback" />;
}
