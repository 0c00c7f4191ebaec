/*
 * Draws the settings page: the member's name, mail and picture, the profile section, and two cards
 * of menu entries. The menus are plain data in which an entry carries a route or an action, and
 * one function turns a press into navigation or a call. The two account actions are supplied by
 * the page, since they need its navigator and stores. Logging out does not navigate by itself: it
 * goes through userStore, and a small watcher moves to '/signin' once the store holds no member.
 */
import { useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState } from 'react';
import { Layout, themedPageBackground } from '../../layout/layout';
import { SettingMenu } from '../../models/menu/menu';
import { SettingIntroductionArgs } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { removeAll, type StackNavigator } from '../../services/stack_navigator';
import { useStores } from '../../stores/stores_provider';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { CustomDialog } from '../../widgets/custom_dialog';
import { pageThemeVariables } from '../../widgets/page_theme';
import parts from '../../widgets/page_parts.module.css';
import { UploadImage } from '../../widgets/upload_image/upload_image';
import styles from './setting_screen.module.css';
import { showChangePassword } from './change_password';
import { ProfileSetting } from './profile/profile_setting';

/**
 * Makes an entry that opens a content page. The menu label may differ from the title passed on:
 * 'Terms & Conditions' is listed as 'Terms of Use', while the arguments keep 'Terms & Conditions'
 * for the opened page's app bar. Titles other than the two mapped here serve as both.
 */
function page(pageTitle: string, pageCode: string): SettingMenu {
  return new SettingMenu({
    pageTitle:
      pageTitle === 'Terms & Conditions'
        ? 'Terms of Use'
        : pageTitle === 'TPG TERMS'
          ? 'TPG terms'
          : pageTitle,
    route: '/setting-introduction',
    args: new SettingIntroductionArgs({ pageTitle, pageCode }),
  });
}

/** The two menus of the settings page; the account entries' actions come from the page. */
export function settingMenus(actions: { changePassword: () => void; logOut: () => void }): SettingMenu[] {
  // The page uses these titles as React keys, and the group titles also go into heading ids, so a
  // title must be unique within its own list.
  return [
    new SettingMenu({
      pageTitle: 'Account Settings',
      children: [
        new SettingMenu({ pageTitle: 'Change Password', action: actions.changePassword }),
        new SettingMenu({ pageTitle: 'Notifications', route: '/notification-setting' }),
        new SettingMenu({ pageTitle: 'Log Out', action: actions.logOut }),
      ],
    }),
    new SettingMenu({
      pageTitle: 'Help Centre',
      children: [
        page('Guidelines', 'COMMUNITY_GUIDELINES'),
        new SettingMenu({ pageTitle: 'FAQ', route: '/faq' }),
        new SettingMenu({ pageTitle: 'Contact Us', route: '/contact-us-setting' }),
        page('Privacy Policy', 'PRIVACY_POLICY'),
        page('Prohibited Items', 'PROHIBITED_ITEMS'),
        page('Loan Policy', 'LOAN_POLICY'),
        page('Terms & Conditions', 'TERM_OF_USE'),
        page('TPG TERMS', 'TPG_TERMS'),
        new SettingMenu({ pageTitle: 'Submit Ticket', route: '/submit-tickets' }),
      ],
    }),
  ];
}

/**
 * The content route is tested first because it is the one pushed with arguments. An action runs
 * only when the route is null, so an entry with both would just navigate. The test is against
 * null, so entries made without a route, such as 'Log Out', depend on SettingMenu holding null for
 * it, not undefined.
 */
function openEntry(navigator: StackNavigator, entry: SettingMenu): void {
  if (entry.route === '/setting-introduction')
    void navigator.pushNamed('/setting-introduction', { arguments: entry.args });
  else if (entry.route !== null) void navigator.pushNamed(entry.route);
  else entry.action?.();
}

/** The member's picture: a new one is picked, cropped, uploaded and set at once; removing it clears it. */
const AvatarField = observer(function AvatarField() {
  const { userStore } = useStores();
  // No member and no picture both give null here. The list below tests for truthiness, so an empty
  // string also counts as no picture.
  const icon = userStore.user?.icon ?? null;
  return (
    // Its natural width: the picture and the gap the picture row keeps beside it.
    <div className={styles.avatar}>
      <UploadImage
        images={icon ? [icon] : []}
        uploadType="avatar"
        folder="profile_pictures"
        max={1}
        round
        onChanged={(images) => void userStore.setUserAvatar({ icon: images[0] ?? null })}
      />
    </div>
  );
});

/**
 * Draws nothing and exists for its effect. It reacts to the missing member itself and not to the
 * 'Log Out' press, so it also acts when the member disappears for another reason or is already
 * absent when the page opens.
 */
const SignedOutWatcher = observer(function SignedOutWatcher() {
  const { userStore } = useStores();
  const navigator = useNavigator();
  // Reduced to a boolean so that a refresh which replaces the member object does not run the
  // effect again. Just the change between a member and none does.
  const signedOut = userStore.user === null;
  useEffect(() => {
    if (!signedOut) return;
    void userStore.markSignedOut();
    // The move waits for a timer so that the cleanup can still cancel it when a member is back, or
    // the page is gone, before it fires. It does not wait for markSignedOut above.
    const timer = setTimeout(() => void navigator.pushNamedAndRemoveUntil('/signin', removeAll), 0);
    return () => clearTimeout(timer);
  }, [signedOut, navigator, userStore]);
  return null;
});

const LOG_OUT_QUESTION = 'Do you really wish to log out form this account?';

/** The sign-out question; a member with messages not yet delivered is told what becomes of them. */
export function logOutQuestion(unsent: number): string {
  if (unsent === 0) return LOG_OUT_QUESTION;
  // The noun and verb are chosen together, and the second part is used twice in the sentence. With
  // 1 it reads '1 message you sent has not been delivered yet', then 'it is discarded' and 'it is
  // sent'; with 3 it reads '3 messages you sent have', then 'they are' in both places.
  const [messages, they] =
    unsent === 1 ? ['1 message you sent has', 'it is'] : [`${unsent} messages you sent have`, 'they are'];
  return (
    `${messages} not been delivered yet: if you log out now, ${they} discarded. ` +
    `Stay logged in and ${they} sent once your connection is back. ${LOG_OUT_QUESTION}`
  );
}

export const MainSettings = observer(function MainSettings() {
  const { userStore, wishlistStore, chatStore } = useStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const idPrefix = useId();
  // From the tap until the question is up, while the messages not yet delivered are counted.
  const asking = useRef(false);
  // The initialiser runs once per mount, so the actions keep the navigator and stores of the first
  // render. That is why the guard is a ref: a state value captured here would stay false for good.
  const [menus] = useState(() =>
    settingMenus({
      changePassword: () => void showChangePassword(navigator),
      logOut: () => {
        // A second tap during the count is ignored, otherwise two taps would put up two questions.
        if (asking.current) return;
        asking.current = true;
        // A failed count must not keep the member from logging out: the handler logs the error and
        // yields 0, which leads to the plain question without the warning.
        void chatStore
          .unsentMessages()
          .catch((error: unknown) => (console.log('error counting unsent messages... ', error), 0))
          .then((unsent) => {
            // Lowered before the dialog opens, so that 'Log Out' can ask again after the member
            // has answered 'No'.
            asking.current = false;
            return CustomDialog.model(
              navigator,
              'yes',
              'No',
              () => {
                // The page goes to "/signin" as soon as no member is signed in.
                void userStore.logout();
                // Started right after the logout call, without waiting for that call to finish.
                void wishlistStore.removeWishlist();
              },
              () => navigator.pop(),
              logOutQuestion(unsent),
              { title: 'Logging Out' },
            );
          });
      },
    }),
  );

  // The page first draws the member already in the store and then asks for a fresh copy. A failure
  // is just logged and shows no message.
  useEffect(() => {
    void userStore.getUser().catch((error: unknown) => console.log('error getUser... ', error));
  }, [userStore]);

  const user = userStore.user;
  // The badge needs all of these together. Comparing with true makes null or undefined count as
  // not verified, and a member with both flags set but a null singpass gets no badge.
  const verified =
    user !== null && user.verification === true && user.phoneVerified === true && user.singpass !== null;
  return (
    <div className={styles.page} style={pageThemeVariables(theme)}>
      <div className={styles.header}>
        <div className={styles.headerText}>
          {user !== null && (
            <div className={styles.nameLine}>
              <h2 className={`${parts.h6} ${parts.noWrap}`}>{user.name ?? ''}</h2>
              {verified && (
                <CheckCircle aria-label="Verified member" style={{ fontSize: 16, color: '#2e7d32' }} />
              )}
            </div>
          )}
          {user?.mail && <p className={`${parts.text} ${styles.mail}`}>{user.mail}</p>}
        </div>
        <AvatarField />
      </div>
      <ProfileSetting user={user} />
      {menus.map((menu) => {
        // Spaces are replaced because aria-labelledby reads them as separators between several
        // ids. 'Account Settings' ends up as '-menu-Account-Settings' behind the prefix, which
        // keeps the id distinct from those of other components.
        const titleId = `${idPrefix}-menu-${(menu.pageTitle ?? '').replaceAll(' ', '-')}`;
        return (
          <section key={menu.pageTitle} aria-labelledby={titleId} className={styles.card}>
            <h2 id={titleId} className={`${parts.h6} ${styles.menuTitle}`}>
              {menu.pageTitle}
            </h2>
            <hr className={`${parts.divider} ${styles.menuDivider}`} />
            {menu.children === null || menu.children.length === 0 ? (
              <div />
            ) : (
              <ul className={parts.plainList}>
                {menu.children.map((entry) => (
                  <li key={entry.pageTitle}>
                    <button
                      type="button"
                      className={`${parts.rowButton} ${styles.entry}`}
                      onClick={() => openEntry(navigator, entry)}
                    >
                      <span className={styles.entryText}>{entry.pageTitle}</span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </section>
        );
      })}
      <SignedOutWatcher />
    </div>
  );
});

function SettingScreen() {
  return (
    <Layout
      background={themedPageBackground}
      safeBottom
      appBar={<AppBarWithDrawer title="Setting" transactionActive chatActive />}
      child={<MainSettings />}
    />
  );
}

export default observer(SettingScreen);
