import type { SingpassArgRoute } from '../../../models/route/route_argument';
import { SingpassResult } from '../../../widgets/singpass/singpass_pages';

/** "/profile_check_verify_singpass": opened by the return link; success goes to the settings. */
export default function ProfileCheckVerifySingpass({ argument }: { argument: SingpassArgRoute | null }) {
  return (
    <SingpassResult
      argument={argument}
      context={{ nextRoute: '/setting', state: 'singpass_myinfo_profile_callback', backRoute: '/setting' }}
    />
  );
}
