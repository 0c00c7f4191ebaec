/*
 * Runs `UserApi` against a test gateway and checks both what it returns and what the backend
 * stored or received. The gateway is started once, while data, login and the API object are
 * renewed before each test, so a block or a rename does not leak into the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway, type Gateway } from '../../../../test/gateway';
import { AuthApi } from './auth_api';
import { UserApi } from './user_api';

let gateway: Gateway;
let api: UserApi;

beforeAll(async () => {
  gateway = await startGateway();
});
afterAll(() => gateway.backend.close());
// The order counts: the data is reset first, the client is read after `renew`, and the token is
// saved before a test sends its first request, since the server knows the member by that token.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await gateway.backend.reset();
  await gateway.renew();
  const answer = await new AuthApi(gateway.dioClient).login(
    'email: "alice@tamsel.test", password: "alice-pass-1"',
  );
  await gateway.helper.saveAuthToken(answer.token ?? '');
  api = new UserApi(gateway.dioClient);
});

/**
 * A function, not a constant, so each call reads the record as it stands after the reset and any
 * update.
 */
const alice = () => gateway.backend.data.collection('users')[0];

describe('UserApi', () => {
  it('sends a name holding a quote, a backslash and a line break as one well-formed text', async () => {
    const user = await api.update({
      name: 'Al "the" \\ lender\nTan',
      description: null,
      coordinate: { latitude: 1.3, longitude: 103 },
      locationName: 'Anson "Road"',
    });
    // Member text keeps its line breaks as "<br/>", the way the server stores them.
    expect(alice().name).toBe('Al "the" \\ lender<br/>Tan');
    // The answer must agree with the stored record checked above.
    expect(user.name).toBe('Al "the" \\ lender<br/>Tan');
    const query = gateway.backend.data.requests.at(-1)?.query ?? '';
    // A whole number is sent with a decimal part, so 103 becomes `103.0`. The null description
    // must be left out, not sent as empty.
    expect(query).toContain('longitude: 103.0,');
    expect(query).not.toContain('description:');
  });

  it("fails an update whose answer carries errors with the server's reason", async () => {
    // Resets again, this time telling the backend to refuse `updateProfile` with the given reason.
    await gateway.backend.reset('default', { failFields: { updateProfile: 'Nope' } });
    await expect(
      api.update({
        name: 'x',
        description: 'd',
        coordinate: { latitude: 1, longitude: 2 },
        locationName: null,
      }),
    ).rejects.toMatchObject({ kind: 'message', message: 'Nope' });
  });

  it('reads a public profile and its reviews', async () => {
    const profile = await api.user('u00000000000000000000003');
    expect(profile.name).toBe('Chloe Ng');
    expect(profile.mail).toBe('chloe@tamsel.test');
    const reviews = await api.userReviews({
      queryClause:
        'where: {_id: "u00000000000000000000001", isTamsel: true}, limit: 20 , skip: 0, sort: CREATEDAT_ASC',
    });
    // Equals the limit in the clause, so the page came back full.
    expect(reviews.userReviews?.length).toBe(20);
  });

  // The steps build on each other: the second unblocking fails only because the first one took
  // effect.
  it('blocks, lists and unblocks a member', async () => {
    expect(await api.blockUser({ userId: 'u00000000000000000000002' })).toBe(true);
    expect((await api.getAllBlockUsers({ queryClause: '' })).getAllBlockUsers?.map((u) => u?.id)).toEqual([
      'u00000000000000000000002',
    ]);
    expect(await api.unBlockUser({ userId: 'u00000000000000000000002' })).toBe(true);
    await expect(api.unBlockUser({ userId: 'u00000000000000000000002' })).rejects.toMatchObject({
      message: 'User is not blocked',
    });
  });

  it('reads the members of the conversation list', async () => {
    const list = await api.getUserByIds({
      queryClause:
        'filter: {status: Normal, banned: false, id_in: ["u00000000000000000000002", "u00000000000000000000003", ]}',
    });
    // Both the members and their order are checked.
    expect(list.map((u) => u.name)).toEqual(['Ben Lim', 'Chloe Ng']);
  });

  it('escapes an id from outside so it cannot change the text', async () => {
    await expect(api.user('x") { user { _id } } evil: userProfile(_id: "y')).rejects.toThrow(
      'User not found',
    );
    // The id holds a quote followed by a second field. Seeing just `userProfile` among the
    // received fields shows that the id stayed one text value.
    expect(gateway.backend.data.requests.at(-1)?.fields).toEqual(['userProfile']);
  });
});
