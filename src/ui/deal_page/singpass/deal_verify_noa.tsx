import type { SingpassArgRoute } from '../../../models/route/route_argument';
import { NOAResult } from '../../../widgets/singpass/noa_pages';

/** "/deal_verify_noa": opened by the return link of the income request. */
export default function DealVerifyNOA({ argument }: { argument: SingpassArgRoute | null }) {
  return <NOAResult argument={argument} />;
}
