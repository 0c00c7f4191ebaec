import type { RouteName } from '../../models/route/route_names';

/** The server's refusal text carried by an answer record; an empty text is no refusal. */
export function refusalOf(record: { message: string | null }): string | null {
  return record.message === null || record.message === '' ? null : record.message;
}

// The routes a member record can name as its next registration step.
const registerSteps: readonly RouteName[] = [
  '/signin',
  '/sign_in_social_media',
  '/email_verification',
  '/mobile_input',
  '/mobile_verification',
  '/singpass_verification',
  '/personal_information',
  '/home',
];

/** The member's next step as a route; a member without one starts again at "/signin". */
export function registerStepRoute(step: string | null | undefined): RouteName {
  return registerSteps.find((route) => route === step) ?? '/signin';
}
