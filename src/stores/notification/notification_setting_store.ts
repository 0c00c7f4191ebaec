import type { NotificationRepository } from '../../data/repository/notification_repository';
import { stringLiteral } from '../../utils/queryClause/graphql_text';

type Counters = Pick<NotificationRepository, 'removeCounterByUser'>;

/** The clause that names a server-side unread counter: a kind and, for a transaction, its order. */
export function counterClause(type: string, id?: string | null): string {
  if (type === 'Chat') return 'type: Chat,';
  if (type === 'Transaction') return `type: Transaction,referenceId: ${stringLiteral(id ?? null)}`;
  return '';
}

/** The member's notification switches; for now the reset of the server's unread counters. */
export class NotificationSettingStore {
  private readonly notificationRepository: Counters;

  constructor(notificationRepository: Counters) {
    this.notificationRepository = notificationRepository;
  }

  /** Resets one of the member's unread counters on the server; a refusal is ignored. */
  async removeCounterByUser({ type, id = null }: { type: string; id?: string | null }): Promise<void> {
    await this.notificationRepository.removeCounterByUser(counterClause(type, id));
  }
}
