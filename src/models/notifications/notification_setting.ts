import { assignInit, BaseModel, type RecordInit } from '../base/base_model';
import { asJsonMap, type JsonMap } from '../base/json_read';
import { bool, readRecord, record, sameCodec, serverId, writeRecord, type Table } from '../base/field_table';
import { switchNames } from '../user/notification_setting';
import { User } from '../user/user';

/**
 * One member's switches in three channels for five events, as the settings screen edits them.
 * The writer's keys are the switch names the settings menu looks up; a null switch shows as off.
 */
export class NotificationSetting extends BaseModel {
  user: User | null = null;
  appItemPosted: boolean | null = null;
  appNearbyPing: boolean | null = null;
  appNewChat: boolean | null = null;
  appNewDeal: boolean | null = null;
  appTransactions: boolean | null = null;
  emailItemPosted: boolean | null = null;
  emailNearbyPing: boolean | null = null;
  emailNewChat: boolean | null = null;
  emailNewDeal: boolean | null = null;
  emailTransactions: boolean | null = null;
  smsItemPosted: boolean | null = null;
  smsNearbyPing: boolean | null = null;
  smsNewChat: boolean | null = null;
  smsNewDeal: boolean | null = null;
  smsTransactions: boolean | null = null;

  constructor(init: RecordInit<NotificationSetting> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): NotificationSetting {
    return new NotificationSetting(readRecord(asJsonMap(json, 'NotificationSetting'), FIELDS));
  }

  toJson(): JsonMap {
    return writeRecord(this, FIELDS);
  }
}

const FIELDS: Table<NotificationSetting> = {
  id: serverId.last(),
  user: record(() => User),
  ...sameCodec(switchNames(['app', 'email', 'sms']), bool),
};
