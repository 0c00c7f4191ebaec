/*
 * Exercises the place lookups against a stubbed global fetch, so the real URL building and answer
 * reading run while the network does not. Each test queues one response or rejection, calls a
 * lookup, then checks the requested URL, the mapped result or the failure. The two lookups differ
 * on failure: getPlaceDetail resolves with a non-"OK" answer, whereas getLocatedPlaceDetail
 * rejects. Setup and teardown around every test keep the shared mock and the console spy from
 * leaking between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environments } from '../constants/environment';
import { getLocatedPlaceDetail, getPlaceDetail, PLACE_DETAIL_FIELDS } from './place_search';

const orchard = {
  place_id: 'ChIJdev-orchard',
  name: 'Orchard Road',
  formatted_address: 'Orchard Rd, Singapore',
  types: ['route'],
  address_components: [{ long_name: 'Orchard Road', short_name: 'Orchard Rd', types: ['route'] }],
  geometry: { location: { lat: 1.3048, lng: 103.8318 } },
};

function answer(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Created once for the whole module, so its recorded calls and queued answer outlive a test unless
 * they are reset.
 */
const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // Stubbing the global is enough even though the places client is built once and reused, because
  // fetch is looked up at the moment of each request.
  vi.stubGlobal('fetch', fetchMock);
  // Silences the log and records it, since later tests assert both what was logged and that
  // nothing was.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Clears the recorded calls, so that calls[0] in a test is that test's own request.
  fetchMock.mockReset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('getPlaceDetail', () => {
  it('asks the places service for the nine fields in English for Singapore', async () => {
    fetchMock.mockResolvedValue(answer({ status: 'OK', result: orchard }));
    await getPlaceDetail('ChIJdev-orchard');
    const url = new URL(String(fetchMock.mock.calls[0][0]));
    expect(`${url.origin}${url.pathname}`).toBe(`${Environments.PLACES_API_URL}/place/details/json`);
    expect(url.searchParams.get('place_id')).toBe('ChIJdev-orchard');
    expect(url.searchParams.get('fields')).toBe(PLACE_DETAIL_FIELDS.join(','));
    expect(PLACE_DETAIL_FIELDS).toEqual([
      'address_component',
      'adr_address',
      'formatted_address',
      'geometry',
      'name',
      'place_id',
      'type',
      'url',
      'vicinity',
    ]);
    expect(url.searchParams.get('language')).toBe('en');
    expect(url.searchParams.get('region')).toBe('sg');
  });

  it('keeps a place id with reserved characters inside its own parameter', async () => {
    fetchMock.mockResolvedValue(answer({ status: 'NOT_FOUND' }));
    // Unencoded, this id would end at "&", add a second key parameter and turn "#y" into a
    // fragment. URLSearchParams percent-encodes all three characters, so the id reads back whole.
    await getPlaceDetail('a&key=x#y');
    const url = new URL(String(fetchMock.mock.calls[0][0]));
    expect(url.searchParams.get('place_id')).toBe('a&key=x#y');
    expect(url.searchParams.getAll('key')).not.toContain('x');
  });

  it('gives the result of a good answer and logs its id and address', async () => {
    fetchMock.mockResolvedValue(answer({ status: 'OK', result: orchard, html_attributions: [] }));
    const detail = await getPlaceDetail('ChIJdev-orchard');
    expect(detail.status).toBe('OK');
    expect(detail.errorMessage).toBeNull();
    expect(detail.result).toMatchObject({
      placeId: 'ChIJdev-orchard',
      formattedAddress: 'Orchard Rd, Singapore',
      geometry: { location: { lat: 1.3048, lng: 103.8318 } },
      addressComponents: [{ longName: 'Orchard Road', shortName: 'Orchard Rd', types: ['route'] }],
    });
    // Two separate calls in this order, id first and address second; the exact comparison also
    // fails on any additional log line.
    expect(vi.mocked(console.log).mock.calls).toEqual([['ChIJdev-orchard'], ['Orchard Rd, Singapore']]);
  });

  it.each([
    [
      'an error status of the service',
      answer({ status: 'INVALID_REQUEST', error_message: 'Bad place id' }),
      'INVALID_REQUEST',
      'Bad place id',
    ],
    ['an unknown place', answer({ status: 'NOT_FOUND' }), 'NOT_FOUND', null],
    ['"OK" without a result', answer({ status: 'OK' }), 'UNKNOWN_ERROR', 'Answer without a result'],
    [
      'an HTTP failure without a readable body',
      new Response('oops', { status: 502 }),
      'UNKNOWN_ERROR',
      'HTTP 502',
    ],
    ['a body that is not an answer', answer([1, 2]), 'UNKNOWN_ERROR', 'Malformed answer'],
  ])('gives a defined answer without a result for %s', async (_case, response, status, message) => {
    // A Response body can be read only once, which works here because each row carries its own
    // Response and makes a single request. The 502 row's "oops" fails JSON parsing, becomes a null
    // body and so reports the HTTP status; the array row arrives with 200 and reports "Malformed
    // answer" instead.
    fetchMock.mockResolvedValue(response);
    await expect(getPlaceDetail('x')).resolves.toEqual({ status, errorMessage: message, result: null });
    expect(console.log).not.toHaveBeenCalled();
  });

  it('gives "UNKNOWN_ERROR" when the network fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(getPlaceDetail('x')).resolves.toEqual({
      status: 'UNKNOWN_ERROR',
      errorMessage: 'Failed to fetch',
      result: null,
    });
  });
});

describe('getLocatedPlaceDetail', () => {
  it('gives the formatted address and the position of a found place', async () => {
    fetchMock.mockResolvedValue(answer({ status: 'OK', result: orchard }));
    await expect(getLocatedPlaceDetail('ChIJdev-orchard')).resolves.toMatchObject({
      placeId: 'ChIJdev-orchard',
      formattedAddress: 'Orchard Rd, Singapore',
      geometry: { location: { lat: 1.3048, lng: 103.8318 } },
    });
  });

  it.each([
    ['an unknown place', { status: 'NOT_FOUND' }],
    ['a place without a position', { status: 'OK', result: { ...orchard, geometry: undefined } }],
    [
      'a position without a longitude',
      { status: 'OK', result: { ...orchard, geometry: { location: { lat: 1.3 } } } },
    ],
  ])('rejects %s', async (_case, body) => {
    fetchMock.mockResolvedValue(answer(body));
    // toThrow with a string matches a substring, so the status and error message that follow the
    // id in the real text are not pinned.
    await expect(getLocatedPlaceDetail('ChIJdev-orchard')).rejects.toThrow(
      'No position for place ChIJdev-orchard',
    );
  });
});
