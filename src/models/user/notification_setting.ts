import { assignInit, type RecordInit } from '../base/base_model';
import { asJsonMap, type JsonMap } from '../base/json_read';
import { bool, readRecord, record, sameCodec, serverId, writeRecord, type Table } from '../base/field_table';
import { User } from './user';

const EVENTS = ['ItemPosted', 'NearbyPing', 'NewChat', 'NewDeal', 'Transactions'] as const;

export type SwitchName<C extends string> = `${C}${(typeof EVENTS)[number]}`;

/** The switch names of `channels`, channel by channel, each in event order ("appItemPosted", ...). */
export function switchNames<C extends string>(channels: readonly C[]): SwitchName<C>[] {
  return channels.flatMap((channel) => EVENTS.map((event) => `${channel}${event}` as const));
}

/** The app and e-mail switches nested in the member record (the settings screen has its own record). */
export class NotificationSetting {
  id: string | null = null;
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
  user: User | null = null;

  constructor(init: RecordInit<NotificationSetting> = {}) {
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
  id: serverId,
  ...sameCodec(switchNames(['app', 'email']), bool),
  user: record(() => User),
};
