import type { SingpassArgRoute } from '../../../models/route/route_argument';
import { SingpassResult } from '../../../widgets/singpass/singpass_pages';

/** "/deal_verify_singpass": opened by the return link; success goes back to the listing. */
export default function DealVerifySingpass({ argument }: { argument: SingpassArgRoute | null }) {
  return (
    <SingpassResult
      argument={argument}
      context={{
        nextRoute: '/product',
        state: 'singpass_myinfo_deal_callback',
        backRoute: '/deal_retrieve_info',
      }}
    />
  );
}
