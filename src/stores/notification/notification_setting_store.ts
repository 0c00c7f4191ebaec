import type { NotificationRepository } from '../../data/repository/notification_repository';
import type { NotificationSetting } from '../../models/notifications/notification_setting';
import { ErrorStore } from '../error/error_store';
import { stringLiteral } from '../../utils/queryClause/graphql_text';
import { ActionState, messageOf, ok, problem } from '../utils/action_state';

type NotificationRepositoryPort = Pick<
  NotificationRepository,
  'notificationsSetting' | 'update' | 'removeCounterByUser'
>;

/** The unread counters the server keeps per member. */
export type CounterType = 'Chat' | 'Transaction';

/** The texts shown when the switches could not be loaded or a change did not reach the server. */
export const LOAD_FAILED_TEXT = 'Your notification settings could not be loaded.';
export const UPDATE_FAILED_TEXT = 'Could not change this notification setting. Please try again.';
/** The text shown for a change while the server keeps no switches for the member. */
export const NO_SETTINGS_TEXT =
  'Your notification settings are not set up on the server yet, so this change could not be saved.';

/** The clause that resets one unread counter on the server. */
export function removeCounterClause(type: string, id?: string | null): string {
  if (type === 'Chat') return 'type: Chat,';
  if (type === 'Transaction') return `type: Transaction,referenceId: ${stringLiteral(id ?? '')}`;
  return '';
}

/**
 * The member's notification switches as the server keeps them. `loading` is null until the first
 * load, true while a call runs and false after one has completed; the page drops toggles while it
 * is not false, so updates never overlap.
 */
export class NotificationSettingStore {
  readonly errorStore = new ErrorStore();
  // The load and the changes share one flag and one record: the server's last answer.
  private readonly sync = new ActionState<NotificationSetting | null>();
  // Holds true once a change has been accepted.
  private readonly updated = new ActionState<true>();
  private readonly repository: NotificationRepositoryPort;
  /** The member the record (or the load under way) is for. */
  private memberId: string | null = null;

  constructor(repository: NotificationRepositoryPort) {
    this.repository = repository;
  }

  get notificationSetting(): NotificationSetting | null {
    return this.sync.value;
  }
  get loading(): boolean | null {
    return this.sync.loadingOrUnset;
  }
  /** The last load has completed and the server keeps no switches for the member (all show off). */
  get hasNoSettings(): boolean {
    return this.loading === false && this.notificationSetting === null;
  }
  get isUpdateSuccess(): boolean | null {
    return this.updated.value;
  }

  /**
   * False when the request failed or the server answered with errors: the switches then stay
   * disabled until the next load, and no defaults stand in for the member's settings. A member
   * the server keeps no switches for is a completed load without a record.
   */
  async getNotificationSetting(userId: string | null): Promise<boolean> {
    // Another member signed in on this page: the last one's switches must not stand for theirs.
    if (userId !== this.memberId) {
      this.sync.reset();
      this.updated.reset();
      this.memberId = userId;
    }
    const result = await this.sync.run(
      async () => {
        const answer = await this.repository.notificationsSetting(userId);
        return answer === null ? problem('the server answered with errors') : answer.setting;
      },
      { holdLoading: 'onFailure' },
    );
    if (!result.ok) console.log('error getNotificationSetting... ', result.problem);
    return result.ok;
  }

  /** Sends one switch change; the record shown is replaced only by the server's answer. */
  async update({
    userId,
    notificationId,
    field,
    value,
  }: {
    userId: string;
    notificationId: string | null;
    field: string;
    value: boolean;
  }): Promise<boolean> {
    // A failed change leaves the switch where it was and the others usable.
    const result = await this.updated.run(async () => {
      const sent = await this.sync.run(
        async () =>
          (await this.repository.update({ userId, notificationId: notificationId ?? '', field, value })) ??
          problem('the change was refused'),
      );
      return sent.ok ? ok(true as const) : problem(sent.problem);
    });
    if (!result.ok) console.log('error updateNotificationSetting... ', result.problem);
    return result.ok;
  }

  /** Resets the member's chat counter, or the counter of one order; the answer is not needed. */
  async removeCounterByUser({
    type,
    id = null,
  }: {
    type: CounterType | string;
    id?: string | null;
  }): Promise<void> {
    try {
      await this.repository.removeCounterByUser(removeCounterClause(type, id));
    } catch (error) {
      console.log('error removeCounterByUser... ', messageOf(error));
    }
  }

  toString(): string {
    return [
      `notificationSetting: ${String(this.notificationSetting)}`,
      `loading: ${String(this.loading)}`,
      `isUpdateSuccess: ${String(this.isUpdateSuccess)}`,
    ].join('\n');
  }
}
