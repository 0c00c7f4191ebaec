/*
 * Runs the app's PlacesClient against a started dev backend, so the client's requests, the HTTP
 * routes and the reading of the answers are tested together. One backend serves all the cases,
 * which only look places up. The expected values come from the backend's own data, so a change to
 * those rows can break the matches here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlacesClient } from '../../src/utils/place_search';
import { startDevBackend, type DevBackend } from '../server';

describe('places details on the dev backend', () => {
  let backend: DevBackend;
  let client: PlacesClient;
  const ask = (placeId: string) =>
    client.getDetailsByPlaceId(placeId, { language: 'en', region: 'sg', fields: ['name'] });

  beforeAll(async () => {
    backend = await startDevBackend();
    // The origin is known only once the backend has started. The routes match the end of the path,
    // so the /places prefix does not disturb them.
    client = new PlacesClient(null, `${backend.origin}/places`);
  });
  afterAll(async () => {
    await backend.close();
  });

  it('answers a known place with its details', async () => {
    const answer = await ask('ChIJdev-orchard');
    expect(answer.status).toBe('OK');
    expect(answer.result).toMatchObject({
      placeId: 'ChIJdev-orchard',
      formattedAddress: 'Orchard Rd, Singapore',
      geometry: { location: { lat: 1.3048, lng: 103.8318 } },
    });
  });

  it.each([
    ['an unknown place', 'ChIJnowhere', 'NOT_FOUND'],
    ['no place id', '', 'INVALID_REQUEST'],
  ])('answers %s like the real service', async (_case, placeId, status) => {
    const answer = await ask(placeId);
    expect(answer.status).toBe(status);
    // The route sends no result with these statuses; the client is expected to report that as
    // null.
    expect(answer.result).toBeNull();
  });

  it('suggests Singapore places whose description holds every typed word', async () => {
    const answer = await client.autocomplete('tampines mall', { language: 'en', countries: ['sg'] });
    expect(answer.status).toBe('OK');
    expect(answer.predictions).toEqual([
      { placeId: 'ChIJdev-tampines-mall', description: 'Tampines Mall, Tampines Central 5, Singapore' },
    ]);
    const mrt = await client.autocomplete('mrt', { language: 'en', countries: ['sg'] });
    // Five is the route's cap on suggestions, not a count of the matching places.
    expect(mrt.predictions.length).toBe(5);
  });

  // "tampines" does match in Singapore, so the first case comes out empty through the country
  // filter alone.
  it.each([
    ['another country', 'tampines', ['my'], 'ZERO_RESULTS'],
    ['no text', '', ['sg'], 'INVALID_REQUEST'],
  ])('answers %s like the real service', async (_case, input, countries, status) => {
    const answer = await client.autocomplete(input, { language: 'en', countries });
    expect(answer.status).toBe(status);
    expect(answer.predictions).toEqual([]);
  });
});
