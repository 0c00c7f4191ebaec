import type { SettingIntroductionArgs } from '../route/route_argument';
import type { RouteName } from '../route/route_names';

export interface SettingMenuFields {
  pageTitle?: string | null;
  route?: RouteName | null;
  args?: SettingIntroductionArgs | null;
  action?: (() => void) | null;
  children?: SettingMenu[] | null;
}

/** An entry of the settings menu: opens `route` with `args`, or runs `action` instead. */
export class SettingMenu {
  pageTitle: string | null;
  route: RouteName | null;
  args: SettingIntroductionArgs | null;
  action: (() => void) | null;
  children: SettingMenu[] | null;

  constructor(fields: SettingMenuFields = {}) {
    this.pageTitle = fields.pageTitle ?? null;
    this.route = fields.route ?? null;
    this.args = fields.args ?? null;
    this.action = fields.action ?? null;
    this.children = fields.children ?? null;
  }
}

export interface NotificationMenuFields {
  pageTitle?: string | null;
  settingKey?: string | null;
  children?: NotificationMenu[] | null;
}

/** A switch of the notification settings ("emailNewChat", "appNewDeal" ...), or a group of them. */
export class NotificationMenu {
  pageTitle: string | null;
  settingKey: string | null;
  children: NotificationMenu[] | null;

  constructor(fields: NotificationMenuFields = {}) {
    this.pageTitle = fields.pageTitle ?? null;
    this.settingKey = fields.settingKey ?? null;
    this.children = fields.children ?? null;
  }
}
