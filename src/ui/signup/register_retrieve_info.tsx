/*
 * Shows the shared RetrieveInfo page with the state string for registration.
 */
import { RetrieveInfo } from '../../widgets/singpass/singpass_pages';

/** "/register-retrieve_info". */
export default function RegisterRetrieveMyInfo() {
  return <RetrieveInfo state="singpass_myinfo_register_callback" />;
}
