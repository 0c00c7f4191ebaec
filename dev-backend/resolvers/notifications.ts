/*
 * Serves a member's notification switches, unread counters and new-chat mails. Each handler calls
 * `requireMember` before touching data, and the stored settings and counters are matched against
 * that member's id. Updates edit the stored rows in place, while answers are copies with `user`
 * expanded by `memberView`.
 */
import { GraphQLFailure, type Resolvers } from '../types';
import { memberView, type Row } from './catalog_views';

/**
 * Three channels times five events give 15 field names, such as `appNewChat` and `smsNearbyPing`.
 * Updates may write these names only.
 */
const SWITCHES = new Set(
  ['app', 'email', 'sms'].flatMap((channel) =>
    ['NewChat', 'NewDeal', 'Transactions', 'ItemPosted', 'NearbyPing'].map((event) => channel + event),
  ),
);

export const resolvers: Resolvers = {
  notificationSettingsFE(_args, ctx) {
    const memberId = ctx.requireMember();
    const setting = ctx.data.collection('notification_settings').find((s) => s.user === memberId);
    return setting ? { ...setting, user: memberView(ctx.data, memberId) } : null;
  },

  updateNotificationSettingFE(args, ctx) {
    const memberId = ctx.requireMember();
    const input = (args.data ?? {}) as Row;
    // The id alone is not enough: another member's setting is reported as not found.
    const setting = ctx.data
      .collection('notification_settings')
      .find((s) => s._id === input._id && s.user === memberId);
    if (!setting) throw new GraphQLFailure('Notification setting not found');
    for (const [key, value] of Object.entries(input)) {
      // Other keys, such as `_id` or `user`, and non-boolean values are skipped silently; switches
      // not sent keep their value.
      if (SWITCHES.has(key) && typeof value === 'boolean') setting[key] = value;
    }
    return { recordId: setting._id, record: { ...setting, user: memberView(ctx.data, memberId) } };
  },

  removeCounterByUser(args, ctx) {
    const memberId = ctx.requireMember();
    const counters = ctx.data.collection('counters');
    // Runs backwards because `splice` shifts later rows down; going forwards would skip the row
    // after each removal. Without a `referenceId`, the member's counters of the given type are
    // removed whatever they refer to.
    for (let i = counters.length - 1; i >= 0; i--) {
      const counter = counters[i];
      if (
        counter.user === memberId &&
        counter.type === args.type &&
        (args.referenceId === undefined || counter.referenceId === args.referenceId)
      ) {
        counters.splice(i, 1);
      }
    }
    return true;
  },

  sendMailNewChat(args, ctx) {
    ctx.requireMember();
    const input = (args.data ?? {}) as Row;
    // The mail is only recorded in `sent_mails`; nothing is sent from here.
    ctx.data
      .collection('sent_mails')
      .push({ title: input.title, message: input.message, userId: input.userId });
    return true;
  },
};
