import { BaseModel, recordReader } from '../base/base_model';
import { bool, record, sameCodec, serverId, type Table } from '../base/field_table';
import { switchNames } from '../user/notification_setting';
import { User } from '../user/user';

/**
 * One member's switches in three channels for five events, as the settings screen edits them.
 * The writer's keys are the switch names the settings menu looks up; a null switch shows as off.
 */
export class NotificationSetting extends BaseModel<NotificationSetting> {
  declare user: User | null;
  declare appItemPosted: boolean | null;
  declare appNearbyPing: boolean | null;
  declare appNewChat: boolean | null;
  declare appNewDeal: boolean | null;
  declare appTransactions: boolean | null;
  declare emailItemPosted: boolean | null;
  declare emailNearbyPing: boolean | null;
  declare emailNewChat: boolean | null;
  declare emailNewDeal: boolean | null;
  declare emailTransactions: boolean | null;
  declare smsItemPosted: boolean | null;
  declare smsNearbyPing: boolean | null;
  declare smsNewChat: boolean | null;
  declare smsNewDeal: boolean | null;
  declare smsTransactions: boolean | null;

  static readonly fields: Table<NotificationSetting> = {
    id: serverId.last(),
    user: record(() => User),
    ...sameCodec(switchNames(['app', 'email', 'sms']), bool),
  };
  static readonly fromJson = recordReader(this, 'NotificationSetting');
}

/** The server's answer to the load: the member's switches, or null when it keeps none for them. */
export interface NotificationSettingAnswer {
  setting: NotificationSetting | null;
}
