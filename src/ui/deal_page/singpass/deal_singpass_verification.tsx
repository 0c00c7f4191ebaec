import { SingpassVerification } from '../../../widgets/singpass/singpass_pages';

/** "/deal_singpass_verification": identity check before renting a protected listing. */
export default function DealSingpassVerification() {
  return <SingpassVerification nextRoute="/deal_retrieve_info" />;
}
