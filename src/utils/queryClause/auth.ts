import { doubleText } from '../number_text';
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
  if (latitude != null && longitude != null) {
    data += `, latitude: ${doubleText(latitude)}, longitude: ${doubleText(longitude)}`;
  }
  if (location.text != null) data += `, text: "${removeEscapeCharacter(location.text)}"`;
  let clause = `data: {${data}}`;
  if (location.id != null) clause += `, where: {_id: "${removeEscapeCharacter(location.id)}"}`;
  return clause;
}
