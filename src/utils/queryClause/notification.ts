import { stringLiteral } from './graphql_text';

/** Data clause of `sendMailNewChat`; it begins with its separator. */
export function createQuerySendMailNewChat(message: string | null, userId: string | null): string {
  return `, title: "New message", message: ${stringLiteral(message)}, userId: ${stringLiteral(userId)}`;
}
