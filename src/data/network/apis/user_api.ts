/*
 * Reads and changes member profiles, reviews, counters, blocks and reports over GraphQL. Each
 * method writes its own text, sends it through `post`, and gives the reply to an `AnswerShape`
 * reader that builds the model or fails. Ids and profile texts are escaped here, whereas a
 * `queryClause` or `clause` is placed in the text unchanged and must already be valid GraphQL.
 * Reading and updating a profile share their main selections, so both fill the same core fields of
 * `User`.
 */
import { BlockUsers } from '../../../models/block/block';
import { ListReview, UserReviewsConnection } from '../../../models/review/review';
import { User, UserNotification } from '../../../models/user/user';
import { doubleText } from '../../../utils/number_text';
import { removeBreakLineCharacter, removeEscapeCharacter } from '../../../utils/string';
import { AnswerShape, asList, asMap, field, type JsonMap } from '../answer_shapes';
import type { DioClient } from '../dio_client';
import { graphqlString } from './graphql_escape';

/**
 * Either half may be null and is then sent as a GraphQL `null`; a missing coordinate as a whole
 * makes `update` fail.
 */
export interface CoordinateInput {
  latitude: number | null;
  longitude: number | null;
}

const readUser = (json: JsonMap) => User.fromJson(json);

// Selections both profile texts share, one field a line; `indented` sets them at the text's depth.
const memberProfileFields = `_id
name
icon
banner
date
slug
description
info
isTPP
buyerRating
tamselRatingSum
buyerRatingSum
mailEncrypt
phoneEncrypt
verification
phoneVerified`;

const memberPlanAndLocation = `membershipPlan {
  name
  isProtected
}
location {
  coordinate {
    latitude
    longitude
  }
  placeId
  text
  loc
}`;

/**
 * Leaves the first line alone, because the template already places it: `a` and `b` on two lines
 * with an indent of two spaces become `a`, then `  b`. It changes the layout only, not the fields.
 */
const indented = (selection: string, indent: string) => selection.split('\n').join(`\n${indent}`);

export class UserApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  private post(text: string): Promise<string> {
    return this.dioClient.post({ query: removeBreakLineCharacter(text) });
  }

  user(id: string): Promise<User> {
    const text = `query {
  userProfile(_id: ${graphqlString(id)}) {
    user {
      ${indented(memberProfileFields, '      ')}
      skipRegisterPhone
      isSaveDeliveryInfo
      skipLocation
      skipSingPass
      singPass {
        partialuinfin
        name
        sex
        race
        nationality
        dob
        regadd
        _id
      }
      userAddress {
        address
        zipCode
        city
      }
      ${indented(memberPlanAndLocation, '      ')}
    }
  }
}`;
    // The member sits two levels down. The second argument of each `asMap` names the path being
    // read, so keep it in step with the keys.
    return AnswerShape.dataOnly(this.post(text), (data) =>
      readUser(asMap(asMap(data.userProfile, 'data.userProfile').user, 'data.userProfile.user')),
    );
  }

  update({
    name,
    description,
    coordinate,
    locationName,
  }: {
    name: string | null;
    description: string | null;
    coordinate: CoordinateInput | null;
    locationName: string | null;
  }): Promise<User> {
    // The method is not async, so it returns a rejected promise instead of throwing directly. No
    // request is sent in this case.
    if (coordinate === null) return Promise.reject(new TypeError('A profile update needs a coordinate'));
    // A null or empty description leaves the argument out of the text, so such an update says
    // nothing about the description.
    const descriptionPiece =
      description != null && description !== ''
        ? `description: "${removeEscapeCharacter(description)}", `
        : '';
    // Unlike the description, the name and location text are always written. The selection lacks
    // the delivery addresses and the `skip` fields that `user` asks for, so the returned member is
    // less complete.
    const text = `mutation {
  updateProfile(
    user : {
      name: "${removeEscapeCharacter(name)}",
      ${descriptionPiece}
    }
    location : {
      latitude: ${numberText(coordinate.latitude)},
      longitude: ${numberText(coordinate.longitude)},
      text: "${removeEscapeCharacter(locationName)}",
    }
  ) {
    ${indented(memberProfileFields, '    ')}
    ${indented(memberPlanAndLocation, '    ')}
  }
}`;
    return AnswerShape.messageFailure(this.post(text), field('updateProfile', readUser));
  }

  updateUserAvatar(clause: string): Promise<boolean> {
    const text = `mutation {
  updateUserAvatar(${clause}) {
    recordId
  }
}`;
    // `recordId` is asked for because the mutation needs a selection; the caller learns only
    // whether the change succeeded.
    return AnswerShape.successFlag(this.post(text));
  }

  userReviews({ queryClause }: { queryClause: string }): Promise<ListReview> {
    const text = `query {
  userReviews(${queryClause}) {
    _id
    date
    tamselText
    buyerText
    tamselRating
    buyerRating
    isTamselSubmitted
    reviewBy {
      _id
      name
      mailEncrypt
      icon
      slug
    }
  }
}`;
    // Gets the whole data object, as `ListReview` itself holds the `userReviews` list.
    return AnswerShape.errorsFail(this.post(text), (data) => ListReview.fromJson(data));
  }

  userReviewsConnection({ queryClause }: { queryClause: string }): Promise<UserReviewsConnection> {
    const text = `query {
  userReviewsConnection(${queryClause}) {
    totalReview
    review
  }
}`;
    return AnswerShape.dataOnly(
      this.post(text),
      field('userReviewsConnection', (json) => UserReviewsConnection.fromJson(json)),
    );
  }

  /** The id is not sent: the login token names the member. */
  userNotification(_id: string | null): Promise<UserNotification> {
    const text = `query {
  userNotification {
    countOrder
    countProduct
    countChat
  }
}`;
    return AnswerShape.errorsFail(
      this.post(text),
      field('userNotification', (json) => UserNotification.fromJson(json)),
    );
  }

  getUserByIds({ queryClause }: { queryClause: string }): Promise<User[]> {
    const text = `query {
  users(${queryClause}) {
    _id
    name
    mailEncrypt
    icon
  }
}`;
    // These members carry four fields only, so the rest of `User` was not asked for. An empty list
    // from the server gives an empty array.
    return AnswerShape.dataError(this.post(text), (data) =>
      asList(data.users, 'data.users').map((item) => readUser(asMap(item, 'a member'))),
    );
  }

  /** Its one caller passes the empty text; the first page is always asked for. */
  getAllBlockUsers({ queryClause: _queryClause }: { queryClause: string }): Promise<BlockUsers> {
    const text = `query {
  getAllBlockUsers(skip: 0) {
    name
    slug
    _id
  }
}`;
    return AnswerShape.dataOnly(this.post(text), (data) => BlockUsers.fromJson(data));
  }

  // The block, unblock and report changes: true when made; a refusal fails with the server's reason.
  blockUser({ userId }: { userId: string }): Promise<boolean> {
    const text = `mutation {
  blockUser(userId: ${graphqlString(userId)}) {
    _id
    name
  }
}`;
    return AnswerShape.messageFailure(this.post(text), () => true);
  }

  /**
   * Not repeatable without effect: unblocking a member who is not blocked is refused, and the
   * promise rejects.
   */
  unBlockUser({ userId }: { userId: string }): Promise<boolean> {
    const text = `mutation{
  unBlockUser(userId:${graphqlString(userId)}){
    _id
    name
  }
}`;
    return AnswerShape.messageFailure(this.post(text), () => true);
  }

  createReportUser({ queryClause }: { queryClause: string }): Promise<boolean> {
    // The braces of `record` are written here, so the clause holds just the fields inside them.
    // `updateUserAvatar` differs: its clause is the complete argument list.
    const text = `mutation {
  createReportUser(record:{${queryClause}}) {
    record {
      _id
      reason
    }
  }
}`;
    return AnswerShape.messageFailure(this.post(text), () => true);
  }
}

/**
 * Gives `null` as a bare word for a missing value and `103.0` for 103. The null case must be split
 * off first, since `doubleText` is given numbers only.
 */
function numberText(value: number | null): string {
  return value === null ? 'null' : doubleText(value);
}
