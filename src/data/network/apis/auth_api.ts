/*
 * Builds the GraphQL texts for sign-in, registration steps, profile changes and identity data, and
 * turns each answer into a model, a flag or the server's text. Every call goes through one post
 * method and then through an AnswerShape reader, which decides whether a server refusal rejects or
 * resolves. Arguments called clause are placed in the text as they come, so the caller must supply
 * valid GraphQL, while single values are quoted by graphqlString. Identity answers take a longer
 * path: the field holds a cipher text that is decrypted, split into pairs and then read into a
 * model.
 */
import { Environments } from '../../../constants/environment';
import { AuthModel } from '../../../models/auth/auth';
import { User, UserNoa, UserSingpass } from '../../../models/user/user';
import { decryptAESCryptoJS } from '../../../utils/hash';
import { removeBreakLineCharacter } from '../../../utils/string';
import { AnswerShape, field, type JsonMap } from '../answer_shapes';
import { AnswerFormatError } from '../exceptions/answer_errors';
import type { DioClient } from '../dio_client';
import { graphqlString } from './graphql_escape';

/**
 * Holds no outer braces, since the sign-in texts supply them. Nothing but line breaks separates
 * the fields, so whatever replaces those breaks before sending must leave whitespace between the
 * names.
 */
export const userClause = `_id
mailEncrypt
name
phoneEncrypt
slug
icon
iconThumbnail
banner
verification
phoneVerified
skipRegisterPhone
skipLocation
skipSingPass
singPass {
  _id
  partialuinfin
  name
  sex
  race
  nationality
  dob
  regadd
}
description
playIds
isTermsOfUse
isPrivacyPolicy
isLoanPolicy
isProhibitedItems
isOldUser
date
location {
  _id
  coordinate {
    longitude
    latitude
  }
  placeId
  text
}`;

/**
 * Differs from the sign-in selection: it adds bannerThumbnail and membershipPlan but leaves out
 * singPass, skipSingPass, playIds and the policy flags. A User read from a profile update
 * therefore has no answer for those.
 */
const profileClause = `_id
name
slug
mailEncrypt
description
phoneEncrypt
skipRegisterPhone
skipLocation
date
icon
iconThumbnail
banner
bannerThumbnail
membershipPlan {
  limitProducts
  name
  isProtected
  isUnlimitProduct
}
location {
  _id
  coordinate {
    longitude
    latitude
  }
  placeId
  text
}
isOldUser
verification
phoneVerified`;

const readAuthModel = (json: JsonMap) => AuthModel.fromJson(json);

/**
 * The identity service's clear text: a brace-enclosed list of key:value pairs, not JSON. A pair
 * starts at the beginning or at a comma followed by a name and a colon, so commas and colons
 * inside a value (an address "10 Anson Road, #10:11") stay in that value.
 */
export function parseIdentityText(clear: string): Record<string, string> {
  // At most one brace is removed from each end, and each is optional, so a text without braces is
  // read the same way.
  let text = clear.trim();
  if (text.startsWith('{')) text = text.slice(1);
  if (text.endsWith('}')) text = text.slice(0, -1);
  const map: Record<string, string> = {};
  // '{}' ends here with an empty map. Further down it would count as a text without pairs and
  // throw.
  if (text === '') return map;
  // The g flag makes each exec continue after the previous match. A match covers the comma, the
  // spaces, the name and the colon, so none of these end up in a value.
  const pair = /(?:^|,)\s*([A-Za-z_][A-Za-z0-9_]*):/g;
  const starts: Array<{ key: string; index: number; valueStart: number }> = [];
  for (let match = pair.exec(text); match !== null; match = pair.exec(text)) {
    // For 'name:ANN, sex:F' the matches give index 0 with valueStart 5, and index 8 with
    // valueStart 14. The first value is then the slice from 5 to 8, 'ANN', and the second runs
    // from 14 to the end, 'F'.
    starts.push({ key: match[1], index: match.index, valueStart: match.index + match[0].length });
  }
  // A first match beyond position 0 means there is text in front of it that belongs to no key, as
  // in 'abc,name:ANN', where the match starts at 3. Failing keeps that piece from being dropped
  // silently.
  if (starts.length === 0 || starts[0].index !== 0)
    throw new AnswerFormatError('The identity data holds a piece without a key');
  starts.forEach((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].index : text.length;
    // Values are not trimmed, so a space after the colon stays. If a key occurs twice, the later
    // value replaces the earlier one.
    map[start.key] = text.slice(start.valueStart, end);
  });
  return map;
}

/**
 * Makes the reader for one encrypted field. The checks run when the answer is read, so a null or
 * missing field throws there. fromJson receives a flat map in which every value is a string,
 * amounts and dates included.
 */
function readIdentity<T>(fieldName: string, fromJson: (json: JsonMap) => T): (data: JsonMap) => T {
  return (data) => {
    const cipher = data[fieldName];
    if (typeof cipher !== 'string') throw new AnswerFormatError(`data.${fieldName} is not a text`);
    const clear = decryptAESCryptoJS(cipher, Environments.HASH_FIELD_SECRET_KEY);
    return fromJson(parseIdentityText(clear));
  };
}

/**
 * For an Error this gives its name and message together; any other thrown value is turned into a
 * string.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

// The sign-in answers ask for the same two fields, in the order each operation's text has them.
const tokenThenUser = `token
    user {
      ${userClause}
    }`;
const userThenToken = `user {
      ${userClause}
    }
    token`;

/**
 * Holds no state but the client. A refusal reaches the caller in different ways: login gives a
 * record with a message, changePassword rejects, and the registration steps resolve to the
 * server's text. That text is truthy, so a step's result has to be compared with true.
 */
export class AuthApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  private post(text: string): Promise<string> {
    // Takes line breaks out of the complete text, values included, so a line break in a value must
    // already be escaped by then.
    return this.dioClient.post({ query: removeBreakLineCharacter(text) });
  }

  /**
   * The field name is used twice, in the mutation and to find the answer under data, so the two
   * cannot drift apart.
   */
  private signIn(fieldName: string, clause: string, selection: string): Promise<AuthModel> {
    const text = `mutation {
  ${fieldName}(${clause}) {
    ${selection}
  }
}`;
    // readAuthModel is passed twice: wrapped in field for the normal answer, and bare for the
    // error record. A wrong password thus gives a model with a message and no token.
    return AnswerShape.errorRecordOrFailedAnswer(
      this.post(text),
      field(fieldName, readAuthModel),
      readAuthModel,
    );
  }

  login(clause: string): Promise<AuthModel> {
    return this.signIn('login', clause, tokenThenUser);
  }

  register(clause: string): Promise<AuthModel> {
    return this.signIn('register', clause, tokenThenUser);
  }

  registerEmailWithSocial(clause: string): Promise<AuthModel> {
    return this.signIn('registerEmailWithSocial', clause, tokenThenUser);
  }

  loginFacebook(clause: string): Promise<AuthModel> {
    const text = `mutation {
  loginWithFacebook(${clause}) {
    user {
      ${userClause}
    }
    token
  }
}`;
    // Unlike the sign-ins that go through signIn, a refusal rejects here, so the caller needs a
    // catch and not a check of the message.
    return AnswerShape.messageFailure(this.post(text), field('loginWithFacebook', readAuthModel));
  }

  loginGoogle(clause: string): Promise<AuthModel> {
    return this.signIn('loginWithGoogle', clause, userThenToken);
  }

  loginApple(clause: string): Promise<AuthModel> {
    return this.signIn('loginWithApple', clause, userThenToken);
  }

  /**
   * The member id is not sent: the token names the member. A refusal fails with the server's
   * reason; a request without an answer fails as it came.
   */
  changePassword(_id: string | null, currentPassword: string, newPassword: string): Promise<boolean> {
    // No comma stands between the two arguments. GraphQL treats commas as whitespace, so a
    // separating space or line break is enough.
    const text = `mutation {
  changePasswordUser(passwordNew: ${graphqlString(newPassword)}
currentPassword: ${graphqlString(currentPassword)}) {
    name
  }
}`;
    // The returned name is ignored: an answer without an error already means the password was
    // changed.
    return AnswerShape.messageFailure(this.post(text), () => true);
  }

  restorePassword(clause: string): Promise<true | string> {
    return this.step('restorePassword', clause, '_id');
  }

  updatePersonalInformation(clause: string): Promise<User> {
    const readUser = (json: JsonMap) => User.fromJson(json);
    const text = `mutation {
  updateUserProfile(${clause}) {
    ${profileClause}
  }
}`;
    return AnswerShape.errorRecordOrFailedAnswer(
      this.post(text),
      field('updateUserProfile', readUser),
      readUser,
    );
  }

  // The registration steps: true when accepted, otherwise the server's text (a refusal). A request
  // without an answer fails as it came: the step may have been taken.
  private step(
    fieldName: string,
    clause: string | null,
    selection: string | null,
    onDecoded?: (answer: JsonMap) => void,
  ): Promise<true | string> {
    // GraphQL allows neither empty parentheses nor an empty selection, so a null leaves the whole
    // part out. skipLocation becomes 'mutation { skipLocation }', while verification gets both its
    // arguments and '{ _id }'.
    const args = clause === null ? '' : `(${clause})`;
    const body =
      selection === null
        ? ''
        : ` {
    ${selection}
  }`;
    const text = `mutation {
  ${fieldName}${args}${body}
}`;
    return AnswerShape.changeMessage(this.post(text), () => true as const, onDecoded);
  }

  verification(clause: string): Promise<true | string> {
    return this.step('verification', clause, '_id');
  }

  sendCode(clause: string): Promise<true | string> {
    // The only step that passes a callback, which prints the decoded answer to the console.
    return this.step('sendCode', clause, null, (answer) => console.log(`data.....${JSON.stringify(answer)}`));
  }

  sendCodeSMS(clause: string): Promise<true | string> {
    return this.step('sendCodeSms', clause, null);
  }

  verifyCodeSMS(clause: string): Promise<true | string> {
    return this.step('verifyCodeSms', clause, null);
  }

  registerPhoneNumber(clause: string): Promise<true | string> {
    return this.step('registerPhoneNumber', clause, null);
  }

  skipPhoneNumber(): Promise<true | string> {
    return this.step('skipRegisterPhone', null, null);
  }

  skipLocation(): Promise<true | string> {
    return this.step('skipLocation', null, null);
  }

  skipSingpass(): Promise<true | string> {
    return this.step('skipSingpass', null, null);
  }

  /** True when accepted; a refusal fails with the server's reason, a request without an answer as it came. */
  updateUserLocation(clause: string): Promise<boolean> {
    const text = `mutation {
  updateUserLocation(${clause}) {
    recordId
  }
}`;
    return AnswerShape.messageFailure(this.post(text), () => true).catch((error: unknown) => {
      console.log(`error when update user location....... ${failureText(error)}`);
      // Without this throw the catch would turn the failure into a fulfilled promise holding
      // undefined.
      throw error;
    });
  }

  /** No player id (sign-out) sends the empty list, which clears this device's id on the server. */
  updateUserPlayIds(playId: string | null): Promise<boolean> {
    // The server receives a complete list, so 'player-1' is sent as ["player-1"] and replaces what
    // was stored.
    const list = playId === null ? '[]' : `[${graphqlString(playId)}]`;
    const text = `mutation {
  updateUserPlayIds(playIds: ${list}) {
    recordId
  }
}`;
    return AnswerShape.loggedFlag(this.post(text));
  }

  getSingpassInfo(code: string): Promise<UserSingpass> {
    const read = (json: JsonMap) => UserSingpass.fromJson(json);
    // The field has no selection because its answer is one encrypted text, not an object.
    const text = `query {
  getPersonInfo(code: ${graphqlString(code)}, isApp: true)
}`;
    return AnswerShape.errorRecordOrFailedAnswer(
      this.post(text),
      readIdentity('getPersonInfo', read),
      read,
      (error) => console.log(`error when get user singpass info....... ${failureText(error)}`),
    );
  }

  getNOAInfo(code: string): Promise<UserNoa> {
    const read = (json: JsonMap) => UserNoa.fromJson(json);
    const text = `query {
  getPersonNOA(code: ${graphqlString(code)}, isApp: true)
}`;
    // Passes no error callback, so a failure here is not logged as it is for getSingpassInfo.
    return AnswerShape.errorRecordOrFailedAnswer(this.post(text), readIdentity('getPersonNOA', read), read);
  }
}
