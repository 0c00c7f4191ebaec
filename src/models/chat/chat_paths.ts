const memberConversations = (memberId: string): string => `users/${memberId}/groupChats`;
const memberConversation = (memberId: string, conversationKey: string): string =>
  `${memberConversations(memberId)}/${conversationKey}`;
const blocks = (conversationKey: string): string => `blockChats/${conversationKey}`;

/**
 * Where conversations live in the realtime database, below its root reference: every path the
 * app reads or writes is built here.
 */
export const ChatPaths = {
  /** The mirror entries of every conversation, one node per conversation. */
  allConversations: 'groupChats',
  /** The member's conversation entries, each describing the other member. */
  memberConversations,
  /** The member's entry of one conversation. */
  memberConversation,
  /** One field of the member's entry of one conversation. */
  memberConversationField: (memberId: string, conversationKey: string, field: string): string =>
    `${memberConversation(memberId, conversationKey)}/${field}`,
  /** The mirror entry of one member of a conversation. */
  mirror: (conversationKey: string, memberId: string): string => `groupChats/${conversationKey}/${memberId}`,
  /** The messages of a conversation, by push key. */
  messages: (conversationKey: string): string => `messages/${conversationKey}`,
  /** The block entries of a conversation: any child blocks it for both members. */
  blocks,
  /** The block entry of the member who was blocked in a conversation. */
  block: (conversationKey: string, memberId: string): string => `${blocks(conversationKey)}/${memberId}`,
} as const;
