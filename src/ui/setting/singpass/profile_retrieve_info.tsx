/*
 * Opens the shared RetrieveInfo page with the profile flow's state value.
 */
import { RetrieveInfo } from '../../../widgets/singpass/singpass_pages';

/** "/profile_retrieve_info". */
export default function ProfileRetrieveInfo() {
  return <RetrieveInfo state="singpass_myinfo_profile_callback" />;
}
