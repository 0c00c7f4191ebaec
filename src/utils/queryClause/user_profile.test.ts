/*
 * Pins the exact text of the profile clauses and of two account clauses, password reset and
 * location. The rows concentrate on absent values, because null, an empty text and a missing field
 * are not treated alike from one clause to the next. Others cover paging and the escaping of ids
 * and typed text.
 */
import { describe, expect, it } from 'vitest';
import {
  createQueryProfileLiked,
  createQueryProfileProductCount,
  createQueryProfileReview,
  createQueryProfileSearchProduct,
  createQueryUpdateUserAvatar,
} from './user_profile';
import { createQueryForgotPassword, createQueryUpdateUserLocation } from './auth';

describe('profile clauses', () => {
  // A null and an empty keyword give the same clause, with no keyword field at all.
  it.each<[string | null | undefined, string]>([
    [null, 'userId: "u1"'],
    ['', 'userId: "u1"'],
    ['tent "xl"\nnew', 'userId: "u1", keyword: "tent \\"xl\\"<br/>new"'],
  ])('count clause with keyword %j', (keyword, clause) => {
    expect(createQueryProfileProductCount('u1', { keyword })).toBe(clause);
  });

  // Page 3 of 20 skips (3 - 1) * 20 = 40 entries, and a null page is read as page 1.
  it.each<[number | null, number, string]>([
    [1, 6, 'userId: "u1", skip: 0, limit: 6'],
    [3, 20, 'userId: "u1", skip: 40, limit: 20'],
    [null, 20, 'userId: "u1", skip: 0, limit: 20'],
  ])('page %s of %s', (pageIndex, pageSize, clause) => {
    expect(createQueryProfileSearchProduct(pageIndex, pageSize, 'u1')).toBe(clause);
  });

  it('liked clause as its callers use it', () => {
    // Here 0 * (0 - 1) is negative zero, which a template string prints as plain 0.
    expect(createQueryProfileLiked(0, 0)).toBe('limit: 0, skip: 0');
  });

  it('review clause of page 2', () => {
    // The blank before the comma after the limit is part of the compared text.
    expect(createQueryProfileReview(true, 2, 20, 'u1')).toBe(
      'where: {_id: "u1", isTamsel: true}, limit: 20 , skip: 20, sort: CREATEDAT_ASC',
    );
  });

  // Unlike the keyword, an empty icon is not treated as missing: it is sent as an empty literal,
  // and null as the bare word.
  it.each<[string | null, string]>([
    [null, 'data: {, icon: null, iconFile: null}'],
    ['', 'data: {, icon: "", iconFile: null}'],
    ['pic"1', 'data: {, icon: "pic\\"1", iconFile: null}'],
  ])('avatar clause for %j', (icon, clause) => {
    expect(createQueryUpdateUserAvatar(icon)).toBe(clause);
  });

  it('escapes ids that come from outside', () => {
    // The id holds a quote followed by a brace. With the quote escaped, the rest stays text and
    // cannot add a selection to the query.
    expect(createQueryProfileProductCount('u1") { _id } x("')).toBe('userId: "u1\\") { _id } x(\\""');
  });
});

describe('auth clauses', () => {
  // A missing email is expected as an empty literal, not as null.
  it.each<[string | null, string]>([
    ['a@b.c', 'email: "a@b.c", isVerification: false'],
    [null, 'email: "", isVerification: false'],
  ])('forgot password for %j', (email, clause) => {
    expect(createQueryForgotPassword(email)).toBe(clause);
  });

  // The where part appears just in the row that has an id. A coordinate lacking its latitude drops
  // the longitude too, and a whole 103 is written as 103.0.
  it.each<[string, Parameters<typeof createQueryUpdateUserLocation>[0], string]>([
    ['text and id only', { id: 'l1', text: 'Home' }, 'data: {, text: "Home"}, where: {_id: "l1"}'],
    [
      'everything',
      { placeId: 'p"1', coordinate: { latitude: 1.3, longitude: 103 }, text: 'A\nB' },
      'data: {, placeId: "p\\"1", latitude: 1.3, longitude: 103.0, text: "A<br/>B"}',
    ],
    ['a coordinate without latitude', { coordinate: { latitude: null, longitude: 103.8 } }, 'data: {}'],
  ])('location clause: %s', (_case, location, clause) => {
    expect(createQueryUpdateUserLocation(location)).toBe(clause);
  });
});
