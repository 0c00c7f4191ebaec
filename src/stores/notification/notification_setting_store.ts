import type { NotificationRepository } from '../../data/repository/notification_repository';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { NotificationSetting } from '../../models/notifications/notification_setting';
import { ErrorStore } from '../error/error_store';
import type { ScreenContext } from '../screen_context';
import { stringLiteral } from '../../utils/queryClause/graphql_text';
import { ActionState, messageOf, problem } from '../utils/action_state';
import { ChangeFlights, ChangeRefused } from '../utils/change_flights';
import { outcomeReason } from '../utils/change_reason';

type NotificationRepositoryPort = Pick<
  NotificationRepository,
  'notificationsSetting' | 'update' | 'removeCounterByUser'
>;

/** The unread counters the server keeps per member. */
export type CounterType = 'Chat' | 'Transaction';

/** The texts shown when the switches could not be loaded or a change did not reach the server. */
export const LOAD_FAILED_TEXT = 'Your notification settings could not be loaded.';
export const UPDATE_FAILED_TEXT = 'Could not change this notification setting';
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
 * load, true while a load runs and false after one has completed; the page drops toggles while it
 * is not false. Each switch's change is one change of its own: a toggle while it waits for its
 * answer joins it, and its answer, late or not, sets that switch as the server now has it.
 */
export class NotificationSettingStore {
  readonly errorStore = new ErrorStore();
  // The load's flag; the record is the server's last word on each switch.
  private readonly sync = new ActionState<unknown>();
  private readonly changes = new ChangeFlights<NotificationSetting>();
  private readonly repository: NotificationRepositoryPort;
  /** The member the record (or the load under way) is for. */
  private memberId: string | null = null;

  notificationSetting: NotificationSetting | null = null;
  /** True once a change has been accepted; nothing lowers it but another member's load. */
  isUpdateSuccess: boolean | null = null;

  constructor(repository: NotificationRepositoryPort) {
    this.repository = repository;
    makeObservable<NotificationSettingStore, 'keepAnswer'>(this, {
      notificationSetting: observableRef,
      isUpdateSuccess: observable,
      keepAnswer: action,
    });
  }

  get loading(): boolean | null {
    return this.sync.loadingOrUnset;
  }
  /** The last load has completed and the server keeps no switches for the member (all show off). */
  get hasNoSettings(): boolean {
    return this.loading === false && this.notificationSetting === null;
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
      runInAction(() => {
        this.notificationSetting = null;
        this.isUpdateSuccess = null;
      });
      this.memberId = userId;
    }
    const result = await this.sync.run(
      async () => {
        const answer = await this.repository.notificationsSetting(userId);
        if (answer === null) return problem('the server answered with errors');
        if (userId === this.memberId) runInAction(() => (this.notificationSetting = answer.setting));
        return answer.setting;
      },
      { holdLoading: 'onFailure' },
    );
    if (!result.ok) console.log('error getNotificationSetting... ', result.problem);
    return result.ok;
  }

  /**
   * Sends one switch change; the switch shows the server's answer, also one that comes late. A
   * change not made says why, or that its answer has not come yet.
   */
  async update(
    context: Pick<ScreenContext, 'showError'>,
    {
      userId,
      notificationId,
      field,
      value,
    }: {
      userId: string;
      notificationId: string | null;
      field: string;
      value: boolean;
    },
  ): Promise<boolean> {
    const member = this.memberId;
    const outcome = await this.changes.send({
      key: field,
      fields: String(value),
      send: async () => {
        const answer = await this.repository.update({
          userId,
          notificationId: notificationId ?? '',
          field,
          value,
        });
        if (answer === null) throw new ChangeRefused(NO_SETTINGS_TEXT);
        return answer;
      },
      show: (shown) => {
        if (shown.kind === 'made') {
          if (this.memberId === member) this.keepAnswer(field, shown.value);
          return;
        }
        console.log('error updateNotificationSetting... ', shown.reason);
        context.showError(
          shown.kind === 'refused' ? `${UPDATE_FAILED_TEXT}: ${outcomeReason(shown)}` : shown.reason,
        );
      },
    });
    return outcome.kind === 'made';
  }

  /**
   * Takes the answer's word on the switch it changed. The answers to changes of other switches may
   * come in any order, so each says only what became of its own switch.
   */
  private keepAnswer(field: string, answer: NotificationSetting): void {
    const current = this.notificationSetting;
    this.notificationSetting =
      current === null
        ? answer
        : NotificationSetting.fromJson({ ...current.toJson(), [field]: answer.toJson()[field] });
    this.isUpdateSuccess = true;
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
