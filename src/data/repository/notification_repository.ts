/*
 * Forwards notification settings, counter resets and new-chat mails to the API, keeping no state
 * and catching no errors.
 */
import type {
  NotificationSetting,
  NotificationSettingAnswer,
} from '../../models/notifications/notification_setting';
import type { NotificationApi } from '../network/apis/notification_api';

export class NotificationRepository {
  private readonly notificationApi: NotificationApi;

  constructor(notificationApi: NotificationApi) {
    this.notificationApi = notificationApi;
  }

  notificationsSetting(userId: string | null): Promise<NotificationSettingAnswer | null> {
    return this.notificationApi.notificationSetting(userId);
  }

  update(args: {
    userId: string;
    notificationId: string;
    field: string | null;
    value?: boolean | null;
  }): Promise<NotificationSetting | null> {
    // The object is handed on unchanged, so an omitted `value` stays distinct from an explicit
    // null, and a null `field` also reaches the API.
    return this.notificationApi.update(args);
  }

  removeCounterByUser(clause: string): Promise<boolean> {
    return this.notificationApi.removeCounterByUser(clause);
  }

  sendMailNewChat({ clause }: { clause: string }): Promise<boolean> {
    return this.notificationApi.sendMailNewChat({ clause });
  }
}
