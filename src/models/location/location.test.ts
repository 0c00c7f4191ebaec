/*
 * Checks that places and the sign-in answer are read from JSON and written back with their keys in
 * a fixed order. Reading turns an absent key into null, whereas a place built in code starts with
 * an empty message, so the two ways of making a record are checked apart. A value of the wrong
 * kind has to throw instead of turning into null.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../user/user';
import { Coordinate, LocationUser } from './location';
import { AuthModel } from '../auth/auth';
import { aUserJson } from '../../../test/builders/user';

describe('LocationUser', () => {
  it('round-trips in the writer order', () => {
    const json = {
      message: null,
      _id: 'l1',
      coordinate: { longitude: 103, latitude: 1.35 },
      loc: [103, null],
      placeId: 'ChIJ',
      text: 'Bishan',
    };
    const written = LocationUser.fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(written)).toEqual(['message', '_id', 'coordinate', 'loc', 'placeId', 'text']);
    expect(Object.keys(Coordinate.fromJson({}).toJson())).toEqual(['longitude', 'latitude']);
  });

  it('a member location with only "_id" and "text" has null coordinate, loc and message', () => {
    const location = User.fromJson({ location: { _id: 'l1', text: 'Bishan' } }).location;
    expect(location).toMatchObject({ id: 'l1', text: 'Bishan', coordinate: null, loc: null, message: null });
  });

  it('a picker-built location holds the empty message and a null loc', () => {
    const location = new LocationUser({
      id: null,
      coordinate: new Coordinate({ longitude: 1, latitude: 2 }),
    });
    expect(location.message).toBe('');
    expect(location.loc).toBeNull();
  });

  // The text "103.8" is not parsed into a number, and the error from the nested coordinate reaches
  // the caller of the outer reader.
  it.each([{ longitude: '103.8' }, { latitude: true }])('a coordinate of the wrong kind fails: %j', (c) => {
    expect(() => LocationUser.fromJson({ coordinate: c })).toThrow();
  });
});

describe('AuthModel', () => {
  it('reads a sign-in answer with its member', () => {
    const auth = AuthModel.fromJson({ token: 't', user: aUserJson(), userSession: { _id: 's' } });
    expect(auth.token).toBe('t');
    expect(auth.user?.mail).toBe('ana@example.sg');
    expect(auth.message).toBeNull();
    expect(Object.keys(auth.toJson())).toEqual(['message', 'token', 'user', 'userSession']);
  });

  it('an error object gives no token or member and carries the text', () => {
    const auth = AuthModel.fromJson({ message: 'Wrong password' });
    expect(auth).toMatchObject({ token: null, user: null, userSession: null, message: 'Wrong password' });
  });
});
