/*
 * Shows the member's notification switches in three groups and sends each accepted toggle to the
 * store. The static menus supply titles and record keys, while the store supplies the record that
 * decides which switches are on. The widget loads that record for the signed-in member and passes
 * it down to the rows. A row reads its own key from the record and, when toggled, names the same
 * key as the field to update. A failed load shows a notice with a retry.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Layout, themedPageBackground } from '../../../layout/layout';
import { NotificationMenu } from '../../../models/menu/menu';
import type { NotificationSetting } from '../../../models/notifications/notification_setting';
import { LOAD_FAILED_TEXT, NO_SETTINGS_TEXT } from '../../../stores/notification/notification_setting_store';
import { useLaterStores } from '../../../stores/later_stores_hook';
import { MessageBar } from '../../../utils/message_bar';
import { AppBarWithoutDrawer } from '../../../widgets/app_bar/app_bar_without_drawer';
import { FailedNotice } from '../../../widgets/failed_notice';
import { BoxContent } from '../../../widgets/small_elements';
import { CupertinoSwitchButton } from '../../../widgets/switch_button';

/**
 * The prefix is joined to three fixed suffixes to give the record's keys: 'sms' gives
 * 'smsNewChat', 'smsNewDeal' and 'smsTransactions'. The same key is read by isSwitchOn and sent in
 * an update, so changing a suffix affects both.
 */
function group(pageTitle: string, prefix: 'email' | 'app' | 'sms'): NotificationMenu {
  return new NotificationMenu({
    pageTitle,
    children: [
      new NotificationMenu({ pageTitle: 'New Chat', settingKey: `${prefix}NewChat` }),
      new NotificationMenu({ pageTitle: 'New Deal', settingKey: `${prefix}NewDeal` }),
      new NotificationMenu({ pageTitle: 'Transactions', settingKey: `${prefix}Transactions` }),
    ],
  });
}

/**
 * Built once when the module loads and shared between renderings. It holds titles and keys only,
 * not a member's values.
 */
export const notificationMenus: readonly NotificationMenu[] = [
  group('Email Notifications', 'email'),
  group('App Notifications', 'app'),
  group('Sms Notifications', 'sms'),
];

/** On only when the record holds true under the switch's key. */
export function isSwitchOn(setting: NotificationSetting | null, settingKey: string): boolean {
  if (setting === null) return false;
  // The strict comparison makes a missing key, null or a text such as 'true' count as off.
  return setting.toJson()[settingKey] === true;
}

const NotificationMergeSemantics = observer(function NotificationMergeSemantics({
  settingKey,
  label,
  userId,
  notificationSetting,
}: {
  settingKey: string;
  label: string;
  userId: string;
  notificationSetting: NotificationSetting | null;
}) {
  const { notificationSettingStore } = useLaterStores();
  const toggle = (value: boolean) => {
    // A toggle while the switches load (or before the first load) is dropped.
    if (notificationSettingStore.loading !== false) return;
    // Without a record there is nothing on the server to change.
    if (notificationSettingStore.hasNoSettings) {
      void MessageBar.error(NO_SETTINGS_TEXT);
      return;
    }
    // The row keeps no state of its own: the new value goes to the store, and the position drawn
    // follows the record passed in. A failure comes back as text through showError.
    void notificationSettingStore.update(
      { showError: (message) => void MessageBar.error(message) },
      { userId, notificationId: notificationSetting?.id ?? null, field: settingKey, value },
    );
  };
  // Worked out again on each rendering, so a record replaced in the store is reflected without any
  // copying into local state.
  const on = isSwitchOn(notificationSetting, settingKey);
  return (
    <ListItem secondaryAction={<CupertinoSwitchButton value={on} onChanged={toggle} label={label} />}>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { color: 'text.primary', fontSize: 14 } } }}
      />
    </ListItem>
  );
});

export const NotificationsWidget = observer(function NotificationsWidget() {
  const { notificationSettingStore, userStore } = useLaterStores();
  const userId = userStore.user?.id ?? '';
  // Concerns loading only; a toggle that fails reports through the message bar and leaves this
  // flag alone.
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    // Without a member id there is nothing to ask for. The id is a dependency of load, so the
    // effect below runs again once a member is known.
    if (userId === '') return;
    setFailed(false);
    // The promise resolves to whether the load succeeded, so false raises the notice. The flag was
    // lowered just before, which hides the notice while a retry runs.
    void notificationSettingStore.getNotificationSetting(userId).then((done) => setFailed(!done));
  }, [notificationSettingStore, userId]);

  // load returns nothing, so it can serve directly as the effect. Returning its promise would hand
  // React something that is not a cleanup function.
  useEffect(load, [load]);

  // A failed load shows the notice alone when there is no record, but the notice together with the
  // switches when the store still holds one.
  return (
    <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
      {failed && <FailedNotice title={LOAD_FAILED_TEXT} onRetry={load} />}
      {/* Switches drawn without the member's record would show defaults as their settings. */}
      {(!failed || notificationSettingStore.notificationSetting !== null) &&
        notificationMenus.map((menu) => (
          <BoxContent
            themed
            key={menu.pageTitle}
            child={
              <section aria-label={menu.pageTitle ?? ''}>
                <Typography variant="h6" component="h2" sx={{ px: '16px', pb: '10px' }}>
                  {menu.pageTitle}
                </Typography>
                <Divider sx={{ borderColor: 'grey.400' }} />
                <List disablePadding>
                  {(menu.children ?? []).map((item) => (
                    <NotificationMergeSemantics
                      key={item.settingKey}
                      settingKey={item.settingKey ?? ''}
                      label={item.pageTitle ?? ''}
                      userId={userId}
                      notificationSetting={notificationSettingStore.notificationSetting}
                    />
                  ))}
                </List>
              </section>
            }
          />
        ))}
    </Box>
  );
});

function Notifications() {
  return (
    <Layout
      background={themedPageBackground}
      safeBottom
      requireSignIn
      appBar={<AppBarWithoutDrawer title="Notifications Settings" />}
      child={<NotificationsWidget />}
    />
  );
}

export default observer(Notifications);
