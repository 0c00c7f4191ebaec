import type { User } from '../../models/user/user';
import type { RouteName } from '../../models/route/route_names';

/**
 * The page a member must fill in before acting, or null when the profile is complete enough.
 * Without a member there is nothing to test: the member is sent to sign in.
 */
export function missingProfileRoute(user: User | null): RouteName | null {
  if (user === null) return '/signin';
  // An address not yet confirmed is finished on the same page as a missing one.
  if (!user.isMailVerified) return '/email_verification';
  if (!user.isRegisterPhone || (user.skipRegisterPhone === true && !user.isRegisterSingpass))
    return '/profile_add_phone';
  if (user.location === null || user.location.text === null) return '/profile_add_location';
  return null;
}
