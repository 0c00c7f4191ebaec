/*
 * Drives order status changes and reviews through `answerGraphQL` with the full resolver table,
 * without an HTTP server. Each test creates its own `DataSet`, so changes do not leak between
 * cases, while calls within one test share it and build on each other. The member is chosen per
 * call by issuing a token, which lets one test act as both lender and borrower.
 */
import { describe, expect, it } from 'vitest';
import { DataSet } from '../data_set';
import { answerGraphQL } from '../graphql';
import { resolvers } from './index';

const ALICE = 'u00000000000000000000001';
const BEN = 'u00000000000000000000002';
// Alice lends to Ben: o…1101 is placed, o…1104 received.
const PLACED = 'o00000000000000000001101';
const RECEIVED = 'o00000000000000000001104';

/**
 * Returns the GraphQL body as it stands; a refused change shows up in `errors` rather than as a
 * rejected promise.
 */
async function as(data: DataSet, member: string, query: string) {
  const token = data.issueToken(member);
  const answer = await answerGraphQL(
    JSON.stringify({ query }),
    { authorization: `Bearer ${token}` },
    data,
    resolvers,
  );
  return answer.body as { data?: Record<string, { status?: string } | null>; errors?: { message: string }[] };
}

/**
 * The status is written without quotes, as an enum literal, while the id is a quoted string.
 */
const change = (id: string, status: string) =>
  `mutation { updateOrderFE(where: {_id: "${id}"}, data: {status: ${status}, }) { _id status } }`;

describe('dev backend order changes', () => {
  // The last two columns are the status requested and the status stored. They differ for the
  // lender's return, which `nextStatus` turns into `reviewed`; the borrower's return stays
  // `returned`.
  it.each([
    ['the lender accepts a placed order', ALICE, PLACED, 'accepted', 'accepted'],
    ['the borrower cancels a placed order', BEN, PLACED, 'lendeeCanceled', 'lendeeCanceled'],
    ["the lender's confirmed return opens the reviews", ALICE, RECEIVED, 'returned', 'reviewed'],
    ['the borrower returns a received order', BEN, RECEIVED, 'returned', 'returned'],
  ])('%s', async (_name, member, id, status, result) => {
    const data = new DataSet();
    const body = await as(data, member, change(id, status));
    expect(body.data?.updateOrderFE?.status).toBe(result);
  });

  it.each([
    ['the borrower accepts their own request', BEN, PLACED, 'accepted'],
    ['the lender marks a placed order received', ALICE, PLACED, 'received'],
    ["the lender cancels on the borrower's behalf", ALICE, PLACED, 'lendeeCanceled'],
  ])('refuses: %s, and keeps the order', async (_name, member, id, status) => {
    const data = new DataSet();
    const body = await as(data, member, change(id, status));
    expect(body.errors?.[0]?.message).toMatch(/can no longer be changed/);
    // The cases here all start from the placed order, so `placed` proves that the refusal came
    // before any write.
    expect(data.collection('orders').find((o) => o._id === id)?.status).toBe('placed');
  });

  it('stores one review per side, only once the order is reviewed', async () => {
    const data = new DataSet();
    const review = (id: string) =>
      `mutation { createReviewUser(data: {rate: 4.5, orderId: "${id}", }) { _id isReviewByBuyer isReviewBySeller } }`;
    // The order is still `placed`, so the review is refused before anything is stored.
    expect((await as(data, BEN, review(PLACED))).errors?.[0]?.message).toBe(
      'This order cannot be reviewed yet',
    );
    // This step must come before the next review: the lender's return moves the order to
    // `reviewed`, the one status that accepts reviews.
    await as(data, ALICE, change(RECEIVED, 'returned'));
    expect((await as(data, BEN, review(RECEIVED))).data?.createReviewUser).toMatchObject({
      isReviewByBuyer: true,
      isReviewBySeller: false,
    });
    // The same side tries again and is stopped by the `isReviewByBuyer` flag set by the first
    // review.
    expect((await as(data, BEN, review(RECEIVED))).errors?.[0]?.message).toBe(
      'You have already reviewed this order',
    );
    // The array match also fixes the length at one. `user` is the member being reviewed and
    // `createBy` the author.
    expect(data.collection('reviews').filter((r) => r.order === RECEIVED)).toMatchObject([
      { rate: 4.5, user: ALICE, createBy: BEN },
    ]);
  });
});
