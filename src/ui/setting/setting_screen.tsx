import { cardBackground } from '../../constants/app_theme';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Layout, themedPageBackground } from '../../layout/layout';
import { SettingMenu } from '../../models/menu/menu';
import { SettingIntroductionArgs } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { removeAll, type StackNavigator } from '../../services/stack_navigator';
import { useStores } from '../../stores/stores_provider';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { CustomDialog } from '../../widgets/custom_dialog';
import { UploadImage } from '../../widgets/upload_image/upload_image';
import { showChangePassword } from './change_password';
import { ProfileSetting } from './profile/profile_setting';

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

function openEntry(navigator: StackNavigator, entry: SettingMenu): void {
  if (entry.route === '/setting-introduction')
    void navigator.pushNamed('/setting-introduction', { arguments: entry.args });
  else if (entry.route !== null) void navigator.pushNamed(entry.route);
  else entry.action?.();
}

/** The member's picture: a new one is picked, cropped, uploaded and set at once; removing it clears it. */
const AvatarField = observer(function AvatarField() {
  const { userStore } = useStores();
  const icon = userStore.user?.icon ?? null;
  return (
    // Its natural width: the picture and the gap the picture row keeps beside it.
    <Box sx={{ flexShrink: 0 }}>
      <UploadImage
        images={icon ? [icon] : []}
        uploadType="avatar"
        folder="profile_pictures"
        max={1}
        round
        onChanged={(images) => void userStore.setUserAvatar({ icon: images[0] ?? null })}
      />
    </Box>
  );
});

const SignedOutWatcher = observer(function SignedOutWatcher() {
  const { userStore } = useStores();
  const navigator = useNavigator();
  const signedOut = userStore.user === null;
  useEffect(() => {
    if (!signedOut) return;
    void userStore.markSignedOut();
    const timer = setTimeout(() => void navigator.pushNamedAndRemoveUntil('/signin', removeAll), 0);
    return () => clearTimeout(timer);
  }, [signedOut, navigator, userStore]);
  return null;
});

export const MainSettings = observer(function MainSettings() {
  const { userStore, wishlistStore } = useStores();
  const navigator = useNavigator();
  const [menus] = useState(() =>
    settingMenus({
      changePassword: () => void showChangePassword(navigator),
      logOut: () =>
        void CustomDialog.model(
          navigator,
          'yes',
          'No',
          () => {
            // The page goes to "/signin" as soon as no member is signed in.
            void userStore.logout();
            void wishlistStore.removeWishlist();
          },
          () => navigator.pop(),
          'Do you really wish to log out form this account?',
          { title: 'Logging Out' },
        ),
    }),
  );

  useEffect(() => {
    void userStore.getUser().catch((error: unknown) => console.log('error getUser... ', error));
  }, [userStore]);

  const user = userStore.user;
  const verified =
    user !== null && user.verification === true && user.phoneVerified === true && user.singpass !== null;
  return (
    <Box sx={{ pb: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '15px', py: '15px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {user !== null && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Typography variant="h6" component="h2" noWrap>
                {user.name ?? ''}
              </Typography>
              {verified && (
                <CheckCircle aria-label="Verified member" sx={{ fontSize: 16, color: '#2e7d32' }} />
              )}
            </Box>
          )}
          {user?.mail && (
            <Typography sx={{ fontSize: 12, fontWeight: 500, color: 'text.primary' }}>{user.mail}</Typography>
          )}
        </Box>
        <AvatarField />
      </Box>
      <ProfileSetting user={user} />
      {menus.map((menu) => (
        <Box
          key={menu.pageTitle}
          component="section"
          aria-labelledby={`menu-${(menu.pageTitle ?? '').replaceAll(' ', '-')}`}
          sx={{
            mx: '15px',
            my: '10px',
            borderRadius: '6px',
            bgcolor: cardBackground,
            boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
          }}
        >
          <Typography
            id={`menu-${(menu.pageTitle ?? '').replaceAll(' ', '-')}`}
            variant="h6"
            component="h2"
            sx={{ px: '16px', py: '12px' }}
          >
            {menu.pageTitle}
          </Typography>
          <Divider sx={{ borderColor: 'grey.400' }} />
          {menu.children === null || menu.children.length === 0 ? (
            <Box />
          ) : (
            <List dense disablePadding>
              {menu.children.map((entry) => (
                <ListItem key={entry.pageTitle} disablePadding>
                  <ListItemButton onClick={() => openEntry(navigator, entry)}>
                    <ListItemText
                      primary={entry.pageTitle}
                      slotProps={{
                        primary: { sx: { fontSize: 15, fontWeight: 500, color: 'text.primary' } },
                      }}
                    />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
        </Box>
      ))}
      <SignedOutWatcher />
    </Box>
  );
});

function SettingScreen() {
  return (
    <Layout background={themedPageBackground}
      safeBottom
      appBar={<AppBarWithDrawer title="Setting" transactionActive chatActive />}
      child={<MainSettings />}
    />
  );
}

export default observer(SettingScreen);
