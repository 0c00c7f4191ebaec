import { assignInit, BaseModel, type RecordInit } from '../base/base_model';
import { asJsonMap, readString, type JsonMap } from '../base/json_read';
import { boolField, objectField, readFields, sameNamed, writeFields, type Field } from '../base/field_table';
import { switchNames, type SwitchName } from '../user/notification_setting';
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
    const m = asJsonMap(json, 'NotificationSetting');
    const setting = new NotificationSetting(readFields(m, FIELDS));
    setting.id = readString(m, '_id');
    return setting;
  }

  toJson(): JsonMap {
    return { _id: this.id, ...writeFields(this, FIELDS) };
  }
}

// The id sits outside the table: it is read last and written first.
const FIELDS: readonly Field<NotificationSetting>[] = [
  ['user', 'user', objectField((j) => User.fromJson(j))],
  ...sameNamed<NotificationSetting, SwitchName<'app' | 'email' | 'sms'>>(switchNames(['app', 'email', 'sms']), boolField),
];
