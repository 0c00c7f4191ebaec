import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseConfigText } from '../../src/constants/config_asset';
import { encryptAESCryptoJS } from '../../src/utils/hash';
import { onReset, type DataSet } from '../data_set';
import { GraphQLFailure } from '../types';
import type { Row } from './catalog_views';

// Members are kept with clear e-mail and phone in the fixtures so they stay readable; the
// protected wire fields are encrypted with the development pass phrase on every reset.

let passPhrase: string | null = null;

/** HASH_FIELD_SECRET_KEY of the development configuration (public/.env). */
export function devPassPhrase(): string {
  if (passPhrase === null) {
    const text = readFileSync(join(import.meta.dirname, '..', '..', 'public', '.env'), 'utf8');
    const value = parseConfigText(text).get('HASH_FIELD_SECRET_KEY');
    if (!value) throw new Error('public/.env has no HASH_FIELD_SECRET_KEY');
    passPhrase = value;
  }
  return passPhrase;
}

export function encrypt(clear: string): string {
  return encryptAESCryptoJS(clear, devPassPhrase());
}

/** Re-derives the encrypted wire fields after a change of e-mail or phone. */
export function protect(member: Row): void {
  member.mailEncrypt = typeof member.email === 'string' ? encrypt(member.email) : null;
  member.phoneEncrypt = typeof member.phone === 'string' ? encrypt(member.phone) : null;
}

onReset((data) => {
  for (const member of data.collection('users')) protect(member);
});

export function members(data: DataSet): Row[] {
  return data.collection('users');
}

export function memberById(data: DataSet, id: unknown): Row | null {
  return typeof id === 'string' ? (members(data).find((m) => m._id === id) ?? null) : null;
}

export function memberByEmail(data: DataSet, email: unknown): Row | null {
  if (typeof email !== 'string') return null;
  const wanted = email.trim().toLowerCase();
  return members(data).find((m) => typeof m.email === 'string' && m.email.toLowerCase() === wanted) ?? null;
}

/** The signed-in member's row; "Unauthorized" without a known token. */
export function signedIn(ctx: { data: DataSet; requireMember(): string }): Row {
  const member = memberById(ctx.data, ctx.requireMember());
  if (!member) throw new GraphQLFailure('Unauthorized');
  return member;
}

export function textArg(value: unknown, name: string): string {
  if (typeof value !== 'string' || value === '') throw new GraphQLFailure(`${name} is required`);
  return value;
}

/** The one code every development e-mail and SMS carries. */
export const DEV_CODE = '123456';
