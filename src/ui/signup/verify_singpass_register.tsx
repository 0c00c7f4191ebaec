import type { SingpassArgRoute } from '../../models/route/route_argument';
import { SingpassResult } from '../../widgets/singpass/singpass_pages';

/** "/verify_singpass_register": opened by the return link; success goes to the last step. */
export default function VerifySingpassRegister({ argument }: { argument: SingpassArgRoute | null }) {
  return (
    <SingpassResult
      argument={argument}
      context={{
        nextRoute: '/personal_information',
        state: 'singpass_myinfo_register_callback',
        backRoute: '/register-retrieve_info',
      }}
    />
  );
}
