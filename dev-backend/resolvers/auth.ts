/*
 * Answers the sign-in, registration, code, phone, identity and profile operations. A resolver
 * finds its member by e-mail, by social id or from the caller's session, then edits that row in
 * place, so later resolvers work on the changed row. Sign-ins end in `session`, which pairs a
 * token with the row. Codes are not delivered but appended to the `sent_mails` collection, and
 * refusals are thrown as GraphQLFailure.
 */
import { type DataSet } from '../data_set';
import { GraphQLFailure, type Args, type ResolverContext, type Resolvers } from '../types';
import type { Row } from './catalog_views';
import { redeemMyInfoCode } from '../http/myinfo';
import { DEV_CODE, encrypt, memberByEmail, members, protect, signedIn, textArg } from './members';

function session(data: DataSet, member: Row) {
  return { token: data.issueToken(member._id as string), user: member };
}

function newMember(data: DataSet, email: string, password: string | null): Row {
  const name = email.split('@')[0];
  const member: Row = {
    _id: data.newId().replace(/^./, 'u'),
    name,
    slug: name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    email,
    phone: null,
    password,
    verification: false,
    phoneVerified: false,
    skipRegisterPhone: false,
    skipLocation: false,
    skipSingPass: false,
    playIds: [],
    isOldUser: false,
    date: new Date().toISOString(),
    membershipPlan: { limitProducts: 5, name: 'Free', isProtected: false, isUnlimitProduct: false },
    location: null,
    blocked: [],
  };
  // Called again in these resolvers whenever a member's e-mail or phone changes.
  protect(member);
  members(data).push(member);
  return member;
}

/** Social accounts sign in by id; the first visit creates a member without e-mail. */
function socialSignIn(
  ctx: ResolverContext,
  provider: string,
  accountId: unknown,
  token: unknown,
): { token: string; user: Row } {
  // The expected token is built from provider and id: google with google-dev-1 needs
  // in-app-google-token:google-dev-1.
  const id = textArg(accountId, `${provider} id`);
  // The in-app stand-in's credentials are the only ones this backend can check.
  if (textArg(token, 'token') !== `in-app-${provider}-token:${id}`)
    throw new GraphQLFailure('Invalid social credential');
  // The provider string also names the row's field, such as googleId, so changing it would lose
  // members stored under the old field.
  const key = `${provider}Id`;
  let member = members(ctx.data).find((m) => m[key] === id) ?? null;
  if (!member) {
    // The made-up address only supplies the name and slug. It is cleared right after, and the
    // member has no e-mail until `registerEmailWithSocial` sets one.
    member = newMember(ctx.data, `${id}@${provider}.social.test`, null);
    member.email = null;
    member[key] = id;
    protect(member);
  }
  return session(ctx.data, member);
}

/** The identity service's clear text: brace-enclosed key:value pairs, as the real service sends. */
function identityText(record: Row): string {
  // A null or missing value leaves nothing after its colon: name Ann with a null race gives
  // {name:Ann,race:}.
  return `{${Object.entries(record)
    .map(([key, value]) => `${key}:${String(value ?? '')}`)
    .join(',')}}`;
}

/**
 * Returns one encrypted record for the signed-in member. A redeemed code takes the record from its
 * person and stores it on the member, so a later call with another code finds it there.
 */
function identityRecord(ctx: ResolverContext, args: Args, kind: 'singpass' | 'noa'): string {
  const member = signedIn(ctx);
  const code = textArg(args.code, 'code');
  if (code === 'invalid') throw new GraphQLFailure('Invalid authorisation code');
  // A code of the authorise page stands for its person; other codes read the member's own record.
  const person = redeemMyInfoCode(ctx.data, code);
  if (person) {
    const record = person[kind] as Row;
    // The spread keeps the other kind: storing a noa record leaves an earlier singpass record in
    // place.
    member.identity = { ...((member.identity ?? {}) as Row), [kind]: record };
    // The member's profile carries the identity particulars from now on, as the real server keeps them.
    if (kind === 'singpass') {
      // `passtype` is left out of the profile only; the stored identity record and the reply still
      // have it.
      const { passtype: _passtype, ...particulars } = record;
      member.singPass = { _id: ctx.data.newId(), ...particulars };
    }
    return encrypt(identityText(record));
  }
  // A member without identity data and one lacking just this kind both arrive at undefined and get
  // the failure for that kind.
  const record = ((member.identity ?? {}) as Row)[kind] as Row | undefined;
  if (!record)
    throw new GraphQLFailure(
      kind === 'singpass' ? 'No Myinfo data for this member' : 'No notice of assessment for this member',
    );
  return encrypt(identityText(record));
}

export const resolvers: Resolvers = {
  login(args, ctx) {
    const member = memberByEmail(ctx.data, args.email);
    // The null test comes first because a null password argument would otherwise equal the null
    // password of a social member. An unknown address gets the same message as a wrong password.
    if (!member || member.password == null || member.password !== args.password)
      throw new GraphQLFailure('Wrong email or password');
    return session(ctx.data, member);
  },

  register(args, ctx) {
    const email = textArg(args.email, 'email');
    const password = textArg(args.password, 'password');
    // Has to run before `newMember`, which would add a second row for the same address.
    if (memberByEmail(ctx.data, email)) throw new GraphQLFailure('Email already exists');
    const answer = session(ctx.data, newMember(ctx.data, email, password));
    ctx.data.collection('sent_mails').push({ to: email, code: DEV_CODE, kind: 'verification' });
    return answer;
  },

  registerEmailWithSocial(args, ctx) {
    const member = signedIn(ctx);
    const email = textArg(args.email, 'email');
    const other = memberByEmail(ctx.data, email);
    // The member's own address passes, so repeating the call is not an error.
    if (other && other !== member) throw new GraphQLFailure('Email already exists');
    member.email = email;
    protect(member);
    return session(ctx.data, member);
  },

  loginWithFacebook: (args, ctx) => socialSignIn(ctx, 'facebook', args.userFacebookId, args.token),
  loginWithGoogle: (args, ctx) => socialSignIn(ctx, 'google', args.userGoogleId, args.token),
  loginWithApple(args, ctx) {
    const answer = socialSignIn(ctx, 'apple', args.userAppleId, args.token);
    if (typeof args.name === 'string' && args.name !== '' && !answer.user.name) answer.user.name = args.name;
    return answer;
  },

  changePasswordUser(args, ctx) {
    const member = signedIn(ctx);
    // Checked before the assignment, so a refused change leaves the old password in force.
    if (member.password !== args.currentPassword) throw new GraphQLFailure('Current password is incorrect');
    member.password = textArg(args.passwordNew, 'passwordNew');
    return member;
  },

  sendCode(args, ctx) {
    const sent = ctx.data.collection('sent_mails');
    // Only a literal true means verification, which needs a session. Anything else, a missing
    // value included, is a password reset looked up by e-mail, which works signed out.
    if (args.isVerification === true) {
      const member = signedIn(ctx);
      sent.push({ to: member.email, code: DEV_CODE, kind: 'verification' });
      return null;
    }
    const member = memberByEmail(ctx.data, args.email);
    if (!member) throw new GraphQLFailure('Email not found');
    sent.push({ to: member.email, code: DEV_CODE, kind: 'restore' });
    return null;
  },

  restorePassword(args, ctx) {
    const member = memberByEmail(ctx.data, args.email);
    if (!member) throw new GraphQLFailure('Email not found');
    if (args.verifyCode !== DEV_CODE) throw new GraphQLFailure('Invalid code');
    member.password = textArg(args.newPassword, 'newPassword');
    return { _id: member._id };
  },

  verification(args, ctx) {
    const member = signedIn(ctx);
    if (args.verifyCode !== DEV_CODE) throw new GraphQLFailure('Invalid code');
    member.verification = true;
    return { _id: member._id };
  },

  registerPhoneNumber(args, ctx) {
    const member = signedIn(ctx);
    member.phone = textArg(args.phoneNumber, 'phoneNumber');
    // A newly entered number has to be confirmed through `verifyCodeSms`, even if an earlier one
    // was.
    member.phoneVerified = false;
    protect(member);
    ctx.data.collection('sent_mails').push({ to: member.phone, code: DEV_CODE, kind: 'sms' });
    return null;
  },

  sendCodeSms(args, ctx) {
    signedIn(ctx);
    // The number is not saved here. `verifyCodeSms` compares with the one `registerPhoneNumber`
    // stored.
    const phone = textArg(args.phoneNumber, 'phoneNumber');
    ctx.data.collection('sent_mails').push({ to: phone, code: DEV_CODE, kind: 'sms' });
    return null;
  },

  verifyCodeSms(args, ctx) {
    const member = signedIn(ctx);
    if (args.code !== DEV_CODE) throw new GraphQLFailure('Invalid code');
    // The number is compared only when the client sends one as a string.
    if (typeof args.phoneNumber === 'string' && args.phoneNumber !== member.phone)
      throw new GraphQLFailure('Phone number does not match');
    member.phoneVerified = true;
    member.skipRegisterPhone = false;
    return null;
  },

  skipRegisterPhone(_args, ctx) {
    signedIn(ctx).skipRegisterPhone = true;
    return null;
  },

  skipLocation(_args, ctx) {
    signedIn(ctx).skipLocation = true;
    return null;
  },

  skipSingpass(_args, ctx) {
    signedIn(ctx).skipSingPass = true;
    return null;
  },

  updateUserLocation(args, ctx) {
    const member = signedIn(ctx);
    const input = (args.data ?? {}) as Row;
    const where = (args.where ?? {}) as Row;
    const current = (member.location ?? {}) as Row;
    // Coordinates change as a pair: a latitude without a longitude keeps the current pair.
    const coordinate =
      typeof input.latitude === 'number' && typeof input.longitude === 'number'
        ? { latitude: input.latitude, longitude: input.longitude }
        : (current.coordinate ?? null);
    // `loc` puts longitude first: latitude 1.3 and longitude 103.8 give [103.8, 1.3]. A null
    // placeId or text keeps the current value, so null cannot clear either.
    member.location = {
      _id: typeof where._id === 'string' ? where._id : (current._id ?? ctx.data.newId()),
      coordinate,
      placeId: input.placeId ?? current.placeId ?? null,
      text: input.text ?? current.text ?? null,
      loc: coordinate ? [(coordinate as Row).longitude, (coordinate as Row).latitude] : null,
    };
    return { recordId: member._id };
  },

  updateUserPlayIds(args, ctx) {
    const member = signedIn(ctx);
    // Replaces the whole list: entries that are not strings are dropped, and a value that is not
    // an array empties it.
    const ids = Array.isArray(args.playIds)
      ? args.playIds.filter((id): id is string => typeof id === 'string')
      : [];
    member.playIds = ids;
    return { recordId: member._id };
  },

  updateUserProfile(args, ctx) {
    const member = signedIn(ctx);
    // The fields may come under `user`, `data` or `record`, or directly among the arguments; the
    // first that is present wins.
    const input = (args.user ?? args.data ?? args.record ?? args) as Row;
    const place = args.location as Row | undefined;
    // An absent or empty location leaves the stored one alone. Any other replaces it whole, with
    // null for what was not sent, unlike the merge in `updateUserLocation`.
    if (place && Object.keys(place).length > 0) {
      const coordinate =
        typeof place.latitude === 'number' && typeof place.longitude === 'number'
          ? { latitude: place.latitude, longitude: place.longitude }
          : null;
      member.location = {
        _id: ctx.data.newId(),
        coordinate,
        placeId: place.placeId ?? null,
        text: place.text ?? null,
        loc: coordinate ? [coordinate.longitude, coordinate.latitude] : null,
      };
    }
    if (typeof input.icon === 'string') {
      member.icon = input.icon;
      member.iconThumbnail = input.icon;
    }
    // Only these keys are copied, which matters when `input` is the whole argument object. An
    // undefined value is skipped, but null is stored.
    for (const key of [
      'name',
      'description',
      'isTermsOfUse',
      'isPrivacyPolicy',
      'isLoanPolicy',
      'isProhibitedItems',
    ]) {
      if (input[key] !== undefined) member[key] = input[key];
    }
    return member;
  },

  getPersonInfo: (args, ctx) => identityRecord(ctx, args, 'singpass'),
  getPersonNOA: (args, ctx) => identityRecord(ctx, args, 'noa'),
};
