/*
 * Builds the argument text that account operations place inside a GraphQL call: sign-in,
 * registration, verification, password reset, and location and profile updates. The functions are
 * pure string builders that send nothing themselves. Text values pass through one of two escaping
 * helpers, and coordinates through doubleText. GraphQL treats commas as insignificant, which is
 * why some clauses can begin or end with one.
 */
import { doubleText } from '../number_text';
import { plainString } from './graphql_text';
import { removeEscapeCharacter } from '../string';

export function createQueryForgotPassword(email: string | null): string {
  return `email: "${removeEscapeCharacter(email)}", isVerification: false`;
}

export interface LocationClauseInput {
  id?: string | null;
  coordinate?: { latitude?: number | null; longitude?: number | null } | null;
  placeId?: string | null;
  text?: string | null;
}

/** The data (and where) clause of the member's location update; each piece begins with a comma. */
export function createQueryUpdateUserLocation(location: LocationClauseInput): string {
  let data = '';
  if (location.placeId != null) data += `, placeId: "${removeEscapeCharacter(location.placeId)}"`;
  const latitude = location.coordinate?.latitude;
  const longitude = location.coordinate?.longitude;
  // Coordinates go out as a pair or not at all. The null check, unlike a truthiness test, keeps a
  // latitude or longitude of 0.
  if (latitude != null && longitude != null) {
    data += `, latitude: ${doubleText(latitude)}, longitude: ${doubleText(longitude)}`;
  }
  if (location.text != null) data += `, text: "${removeEscapeCharacter(location.text)}"`;
  // With only a place id the result has the shape `data: {, placeId: "..."}`; the leading comma is
  // legal GraphQL, so no piece needs to know whether it comes first.
  let clause = `data: {${data}}`;
  // Without an id there is no where clause, only the data part.
  if (location.id != null) clause += `, where: {_id: "${removeEscapeCharacter(location.id)}"}`;
  return clause;
}

// Sign-in and registration clauses: each value as `key: "value"`, joined by ", ".
const pair = (key: string, value: string | null | undefined) => `${key}: ${plainString(value)}`;
// Values the server stores as member text go through the member-text escaping.
const memberText = (key: string, value: string | null | undefined) =>
  `${key}: "${removeEscapeCharacter(value)}"`;

export function createQueryLogin(email: string | null, password: string | null): string {
  return `${pair('email', email)}, ${pair('password', password)}`;
}

export function createQueryLoginFacebook(userFacebookId: string | null, token: string | null): string {
  return `${pair('userFacebookId', userFacebookId)}, ${pair('token', token)}`;
}

export function createQueryLoginGoogle(userGoogleId: string | null, token: string | null): string {
  return `${pair('userGoogleId', userGoogleId)}, ${pair('token', token)}`;
}

export function createQueryLoginApple(args: {
  userAppleId: string | null;
  authorizationCode: string | null;
  token: string | null;
  useClientId: boolean;
  name: string | null;
}): string {
  // The flag is written as a bare true or false, because quotes would make it a GraphQL string.
  return [
    pair('userAppleId', args.userAppleId),
    memberText('code', args.authorizationCode),
    memberText('token', args.token),
    `useClientId: ${args.useClientId ? 'true' : 'false'}`,
    memberText('name', args.name),
  ].join(', ');
}

export function createQueryRestorePassword(
  email: string | null,
  verifyCode: string | null,
  newPassword: string | null,
): string {
  return `${pair('email', email)}, ${pair('verifyCode', verifyCode)}, newPassword : "${removeEscapeCharacter(newPassword)}"`;
}

export function createQueryRegister(email: string | null, password: string | null): string {
  // Registration shares the sign-in clause, so a change to the keys or escaping there changes both
  // operations.
  return createQueryLogin(email, password);
}

export function createQueryRegisterEmail(email: string | null): string {
  return pair('email', email);
}

export function createQueryVerifyEmailCode(verifyCode: string | null): string {
  return pair('verifyCode', verifyCode);
}

export function createQueryPhoneNumber(phoneNumber: string | null): string {
  return pair('phoneNumber', phoneNumber);
}

export function createQueryVerifyPhoneNumber(phoneNumber: string | null, code: string | null): string {
  return `${pair('phoneNumber', phoneNumber)}, ${pair('code', code)}`;
}

export interface PersonalInformationInput {
  name: string | null;
  description: string | null;
  iconUrl: string | null;
  locationUser: LocationClauseInput | null;
}

/** The arguments of the personal-information update: the member part, then the location part. */
export function createQueryPersonalInformation({
  name,
  description,
  iconUrl,
  locationUser,
}: PersonalInformationInput): string {
  let user = '';
  // A null or empty name is left out entirely, so the clause carries no name key at all.
  if (name) user += `name: ${plainString(name)}, `;
  // An empty description is sent as an explicit null, unlike the name, which is omitted. In
  // GraphQL a null argument and an absent one are distinct.
  user += description ? `description: ${plainString(description)}, ` : 'description: null, ';
  // Without an icon URL both icon keys are sent as null; with one, only icon is sent and iconFile
  // is absent.
  user += iconUrl ? `icon: ${plainString(iconUrl)}, ` : 'iconFile: null, icon: null, ';
  let location = '';
  if (locationUser) {
    // Only null and undefined are skipped here, so an empty place id is still written.
    if (locationUser.placeId != null) location += `placeId: ${plainString(locationUser.placeId)}, `;
    const latitude = locationUser.coordinate?.latitude;
    const longitude = locationUser.coordinate?.longitude;
    if (latitude != null && longitude != null) {
      location += `latitude: ${doubleText(latitude)}, longitude: ${doubleText(longitude)}, `;
    }
    if (locationUser.text != null) location += `text: ${plainString(locationUser.text)}`;
  }
  // Both parts are present even when empty: a null locationUser gives `location: {}`. Trailing ",
  // " inside the braces is harmless to a GraphQL parser.
  return `user: {${user}}, location: {${location}}`;
}
