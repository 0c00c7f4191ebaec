// What the account stores read of the server's answers: a refusal's text and the member's next
// registration step.
import { registrationStepRoutes } from '../../constants/stored_keys';
import type { RouteName } from '../../models/route/route_names';

/** The server's refusal text carried by an answer record; an empty text is no refusal. */
export function refusalOf(record: { message: string | null }): string | null {
  return record.message === null || record.message === '' ? null : record.message;
}

/** The member's next step as a route; a member without one starts again at "/signin". */
export function registerStepRoute(step: string | null | undefined): RouteName {
  return registrationStepRoutes.find((route) => route === step) ?? '/signin';
}
