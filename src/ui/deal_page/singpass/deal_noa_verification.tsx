import { NOAVerification } from '../../../widgets/singpass/noa_pages';

/** "/deal_noa_verify": the income check of a high-deposit listing. */
export default function DealNOAVerification() {
  return <NOAVerification nextRoute="/deal_retrieve_noa" />;
}
