import { Environments } from '../constants/environment';

/** Fields asked of every place-details request, whatever the caller shows. */
export const PLACE_DETAIL_FIELDS = [
  'address_component',
  'adr_address',
  'formatted_address',
  'geometry',
  'name',
  'place_id',
  'type',
  'url',
  'vicinity',
] as const;

const DEFAULT_PLACES_API_URL = 'https://maps.googleapis.com/maps/api';

export interface PlaceLocation {
  lat: number;
  lng: number;
}

export interface AddressComponent {
  longName: string;
  shortName: string;
  types: string[];
}

export interface PlaceDetails {
  placeId: string | null;
  name: string | null;
  formattedAddress: string | null;
  adrAddress: string | null;
  vicinity: string | null;
  url: string | null;
  types: string[];
  addressComponents: AddressComponent[];
  geometry: { location: PlaceLocation } | null;
}

/**
 * The places service's answer. `status` is the service's own ("OK", "NOT_FOUND",
 * "INVALID_REQUEST", ...), or "UNKNOWN_ERROR" when no readable answer arrived; `result` is
 * there only for "OK".
 */
export interface PlaceDetailsResponse {
  status: string;
  errorMessage: string | null;
  result: PlaceDetails | null;
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function readLocation(geometry: unknown): { location: PlaceLocation } | null {
  if (!isMap(geometry) || !isMap(geometry.location)) return null;
  const { lat, lng } = geometry.location;
  return typeof lat === 'number' && typeof lng === 'number' ? { location: { lat, lng } } : null;
}

function readDetails(map: JsonMap): PlaceDetails {
  const components = Array.isArray(map.address_components) ? map.address_components.filter(isMap) : [];
  return {
    placeId: text(map.place_id),
    name: text(map.name),
    formattedAddress: text(map.formatted_address),
    adrAddress: text(map.adr_address),
    vicinity: text(map.vicinity),
    url: text(map.url),
    types: texts(map.types),
    addressComponents: components.map((c) => ({
      longName: text(c.long_name) ?? '',
      shortName: text(c.short_name) ?? '',
      types: texts(c.types),
    })),
    geometry: readLocation(map.geometry),
  };
}

function failure(errorMessage: string): PlaceDetailsResponse {
  return { status: 'UNKNOWN_ERROR', errorMessage, result: null };
}

/** Reads an answer body; anything unreadable gives "UNKNOWN_ERROR" rather than a null result. */
export function readPlaceDetailsResponse(body: unknown, httpStatus = 200): PlaceDetailsResponse {
  if (!isMap(body) || typeof body.status !== 'string') {
    return failure(httpStatus >= 200 && httpStatus < 300 ? 'Malformed answer' : `HTTP ${httpStatus}`);
  }
  const result = body.status === 'OK' && isMap(body.result) ? readDetails(body.result) : null;
  if (body.status === 'OK' && result === null) return failure('Answer without a result');
  return { status: body.status, errorMessage: text(body.error_message), result };
}

/** One suggestion of the places autocomplete service. */
export interface PlacePrediction {
  description: string;
  placeId: string;
}

/** The autocomplete answer; an unreadable or failed request reads as "UNKNOWN_ERROR". */
export interface AutocompleteResponse {
  status: string;
  errorMessage: string | null;
  predictions: PlacePrediction[];
}

/** Reads an autocomplete answer body; suggestions without a place id are dropped. */
export function readAutocompleteResponse(body: unknown, httpStatus = 200): AutocompleteResponse {
  if (!isMap(body) || typeof body.status !== 'string') {
    const errorMessage = httpStatus >= 200 && httpStatus < 300 ? 'Malformed answer' : `HTTP ${httpStatus}`;
    return { status: 'UNKNOWN_ERROR', errorMessage, predictions: [] };
  }
  const rows = Array.isArray(body.predictions) ? body.predictions.filter(isMap) : [];
  const predictions = rows.flatMap((row) => {
    const placeId = text(row.place_id);
    return placeId ? [{ placeId, description: text(row.description) ?? '' }] : [];
  });
  return { status: body.status, errorMessage: text(body.error_message), predictions };
}

async function getJson(url: string): Promise<{ body: unknown; status: number } | { error: string }> {
  let response: Response;
  try {
    response = await fetch(url);
  } catch (error) {
    return { error: error instanceof Error ? error.message : 'Network failure' };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  return { body, status: response.status };
}

/** Client of the places web service. */
export class PlacesClient {
  private readonly baseUrl: string;
  private readonly apiKey: string | null;

  constructor(apiKey: string | null, baseUrl?: string | null) {
    this.apiKey = apiKey;
    this.baseUrl = (baseUrl || DEFAULT_PLACES_API_URL).replace(/\/+$/, '');
  }

  async getDetailsByPlaceId(
    placeId: string,
    options: { language: string; region: string; fields: readonly string[] },
  ): Promise<PlaceDetailsResponse> {
    const query = new URLSearchParams({
      place_id: placeId,
      fields: options.fields.join(','),
      language: options.language,
      region: options.region,
    });
    if (this.apiKey) query.set('key', this.apiKey);
    const answer = await getJson(`${this.baseUrl}/place/details/json?${query.toString()}`);
    return 'error' in answer ? failure(answer.error) : readPlaceDetailsResponse(answer.body, answer.status);
  }

  /** Suggestions for a typed text; asks with nothing but the text, language and country filters. */
  async autocomplete(
    input: string,
    options: { language: string; countries: readonly string[] },
  ): Promise<AutocompleteResponse> {
    const query = new URLSearchParams({ input, language: options.language });
    if (options.countries.length > 0)
      query.set('components', options.countries.map((c) => `country:${c}`).join('|'));
    if (this.apiKey) query.set('key', this.apiKey);
    const answer = await getJson(`${this.baseUrl}/place/autocomplete/json?${query.toString()}`);
    if ('error' in answer) return { status: 'UNKNOWN_ERROR', errorMessage: answer.error, predictions: [] };
    return readAutocompleteResponse(answer.body, answer.status);
  }
}

let places: PlacesClient | undefined;

function placesClient(): PlacesClient {
  places ??= new PlacesClient(Environments.kGoogleApiKey, Environments.PLACES_API_URL);
  return places;
}

/** The language and country filters of a place search: English, Singapore only, unless told. */
export interface PlaceSearchFilters {
  language: string;
  countries: readonly string[];
}

export const SINGAPORE_IN_ENGLISH: PlaceSearchFilters = { language: 'en', countries: ['sg'] };

/** Suggestions for a typed text, by default in Singapore and in English. Never rejects. */
export function autocompletePlaces(
  input: string,
  filters: PlaceSearchFilters = SINGAPORE_IN_ENGLISH,
): Promise<AutocompleteResponse> {
  return placesClient().autocomplete(input, filters);
}

/**
 * Details of a picked place (address, id, geometry). Never rejects: failures come back as a
 * response with a non-"OK" status and no result.
 */
export async function getPlaceDetail(placeId: string): Promise<PlaceDetailsResponse> {
  const answer = await placesClient().getDetailsByPlaceId(placeId, {
    language: 'en',
    region: 'sg',
    fields: PLACE_DETAIL_FIELDS,
  });
  if (answer.result) {
    console.log(answer.result.placeId);
    console.log(answer.result.formattedAddress);
  }
  return answer;
}

/** Place details that carry the place's position. */
export type LocatedPlace = PlaceDetails & { geometry: { location: PlaceLocation } };

/**
 * The details of a chosen place with its position. A failed lookup, or a place without a
 * position, rejects, so that a caller drops the choice instead of storing a place nowhere.
 */
export async function getLocatedPlaceDetail(placeId: string): Promise<LocatedPlace> {
  const details = await getPlaceDetail(placeId);
  const result = details.result;
  if (!result?.geometry)
    throw new Error(`No position for place ${placeId}: ${details.status} ${details.errorMessage ?? ''}`);
  return { ...result, geometry: result.geometry };
}
