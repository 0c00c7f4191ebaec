/*
 * Draws the side menu: an account band at the top, the list of pages, and a footer with the
 * version. The signed-in member comes from the user store; it decides whether the band shows a
 * login row or the profile button, and whether the member-only rows are drawn. Every row goes
 * through one builder and pushes its route on the navigator. The two badges have separate sources:
 * the chats one follows a live database subscription that waits for the chat store's database, the
 * transactions one reads the user store's notification, requested after the chat store's data
 * reference.
 */
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Typography, useTheme } from '@mui/material';
import { child, onValue } from 'firebase/database';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { rimFor } from '../constants/app_theme';
import { customIcon, GlyphIcon } from '../constants/ui_icons';
import { RouteArgument } from '../models/route/route_argument';
import type { RouteName } from '../models/route/route_names';
import { getPackageInfo } from '../platform/device_platform';
import { fetchAhead } from '../services/lazy_screen';
import { useNavigator } from '../services/navigator_view';
import { useStores } from '../stores/stores_provider';
import { DateTimeUtil } from '../utils/date_time';
import { badgeText, countUnseenConversations } from '../widgets/app_bar/conversation_count';
import { APP_ICON } from '../widgets/app_icon_widget';
import { PictureProfile } from '../widgets/picture_profile';
import { ChatPaths } from '../models/chat/chat_paths';

const COMPANY_NAME = 'Tamsel Pte. Ltd.';
const RIGHTS_NOTICE = 'All rights reserved.';
// The signed-in member's pages the menu leads to, whose code is fetched while it is open.
const SIGNED_IN_PAGES: readonly RouteName[] = ['/setting', '/transactions', '/chats', '/profile-detail'];

interface MenuItemProps {
  title: string;
  icon: number;
  redirect: RouteName;
  /**
   * Falls back to 24 when left out; Categories and Tutorial pass 20.
   */
  size?: number;
  /**
   * Printed as it is. Only `undefined` leaves the badge out: an empty string or '0' would still
   * draw the ring.
   */
  count?: string;
}

/** One drawer row; a tap pushes its route on top, leaving the drawer open below it. */
function MenuItem({ title, icon, redirect, size, count }: MenuItemProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  // One colour serves the glyph, the title and the badge ring, so a row stays uniform when the
  // theme changes.
  const colour = theme.palette.primary.light;
  return (
    <ListItemButton onClick={() => void navigator.pushNamed(redirect)}>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <GlyphIcon glyph={customIcon(icon)} size={size ?? 24} color={colour} />
      </ListItemIcon>
      <ListItemText
        primary={title}
        slotProps={{ primary: { sx: { ...theme.typography.subtitle1, fontWeight: 700, color: colour } } }}
      />
      {count !== undefined && (
        <Box
          aria-label={`${title} badge`}
          sx={{
            width: 22,
            height: 22,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `2px solid ${colour}`,
            color: colour,
            fontSize: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {count}
        </Box>
      )}
    </ListItemButton>
  );
}

/**
 * A plain function that uses no hooks itself, so callers may run it conditionally, as in `signedIn
 * && buildMenuItem(...)`; the hooks live in the `MenuItem` element it returns. The route doubles
 * as the React key, so two rows in one list must not lead to the same route.
 */
export function buildMenuItem(
  title: string,
  icon: number,
  redirect: RouteName,
  size?: number,
  count?: string,
): ReactNode {
  return <MenuItem key={redirect} title={title} icon={icon} redirect={redirect} size={size} count={count} />;
}

/**
 * Observes the user store by itself, so a sign-in or sign-out swaps the login row and the profile
 * button without the parent handing the member down.
 */
const UserAccount = observer(function UserAccount() {
  const { userStore } = useStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const user = userStore.user;
  // This early return has to stay below the hooks above, so that both branches run the same hooks
  // in the same order. Past it, `user` is known to be set, which the click handler relies on.
  if (user === null) {
    return (
      <>
        <Box
          sx={{
            bgcolor: theme.palette.secondary.main,
            py: '10px',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <Box
            component="img"
            src={APP_ICON}
            alt="Tamsel"
            sx={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              bgcolor: '#000000',
              border: `1px solid ${theme.palette.primary.main}`,
            }}
          />
        </Box>
        <List component="div" disablePadding>
          {buildMenuItem('Login', 0xe81f, '/signin')}
        </List>
      </>
    );
  }
  const name = user.getUsername();
  // The dark theme's light text would vanish on the yellow band: there the band's own contrast colour.
  const onBand = theme.palette.mode === 'dark' ? theme.palette.secondary.contrastText : undefined;
  // In the light theme `onBand` is undefined, so no colour is set and the text inherits one. A
  // real button element keeps native keyboard activation; `all: 'unset'` strips its browser look
  // and therefore comes first, with display, width and padding set again after it.
  return (
    <Box
      component="button"
      onClick={() =>
        void navigator.pushNamed('/profile-detail', { arguments: new RouteArgument({ id: user.id }) })
      }
      sx={{
        all: 'unset',
        cursor: 'pointer',
        display: 'block',
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: theme.palette.secondary.main,
        // On the light drawer the yellow band keeps its shape with a rim.
        border: rimFor(theme, theme.palette.secondary.main),
        p: 2,
      }}
    >
      <PictureProfile name={name} image={user.icon} typeSize={64} folder="profile_pictures" />
      <Typography sx={{ fontWeight: 700, color: onBand }}>{name}</Typography>
      <Typography variant="body2" sx={{ color: onBand }}>
        {user.date ? `Join Date ${DateTimeUtil.formatDateTime(user.date.date)}` : ''}
      </Typography>
    </Box>
  );
});

/** The "Chats" entry; its badge counts the member's conversations that are neither seen nor deleted. */
const ChatsEntry = observer(function ChatsEntry({ userId }: { userId: string }) {
  const { chatStore } = useStores();
  // Read while rendering, not inside the effect, so the observer redraws when the store's database
  // changes and the effect runs again with it.
  const database = chatStore.database;
  const [count, setCount] = useState(0);
  useEffect(() => {
    // The component can stay mounted while `userId` changes; without this reset the previous
    // member's number would show until the first snapshot arrives.
    setCount(0);
    // Without a database there is nothing to listen to and the count stays 0; the effect runs
    // again once `database` is set.
    if (database === null) return;
    // `onValue` reports the current value and then each change, and returns its unsubscribe
    // function. Handing that to React as the cleanup ends the old listener before a new one starts
    // and on unmount.
    return onValue(
      child(database, ChatPaths.memberConversations(userId)),
      (snapshot) => {
        if (snapshot.exists()) setCount(countUnseenConversations(snapshot.val()));
      },
      (error) => console.log('error groupChats... ', error),
    );
  }, [database, userId]);
  // A null from `badgeText` becomes `undefined`, because the row tests for `undefined` alone and
  // would draw an empty ring for null. The `undefined` before it keeps the default icon size.
  return buildMenuItem('Chats', 0xe817, '/chats', undefined, badgeText(count) ?? undefined);
});

/** The side menu: who is signed in, the top-level pages, two unread badges and the version. */
export const DrawerWidget = observer(function DrawerWidget() {
  const { userStore, chatStore } = useStores();
  const theme = useTheme();
  const [projectVersion, setProjectVersion] = useState('');
  const user = userStore.user;
  const signedIn = user !== null;

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so a version that arrives
    // after the menu is gone sets no state. A failed lookup is ignored and the footer then shows
    // "version" with no number.
    let attached = true;
    getPackageInfo().then(
      (info) => attached && setProjectVersion(info.version),
      () => {},
    );
    return () => {
      attached = false;
    };
  }, []);

  // The pages the menu leads to have their code fetched while it is open, so a tap opens one at once.
  useEffect(() => fetchAhead(SIGNED_IN_PAGES, signedIn), [signedIn]);

  // The data reference is awaited before the notification is asked for. Its failure is caught and
  // logged inside, so it does not keep the notification from being requested.
  useEffect(() => {
    void (async () => {
      try {
        await chatStore.getDataRef();
      } catch (error) {
        console.log('error getDataRef... ', error);
      }
      // Reads the store again instead of using the `user` of the render: the member may have
      // signed out during the await.
      if (userStore.user !== null) userStore.getNotification();
    })();
  }, [chatStore, userStore]);

  // A missing notification and a count of zero both end as 0, which is turned into no badge below;
  // a count of 3 gives the badge '3'.
  const countOrder = userStore.userNotification?.countOrder ?? 0;
  // The spacer above the footer shrinks for a member, whose list is longer: on a viewport 800px
  // high it is 160px for a visitor and 160 - 30 = 130px when signed in.
  return (
    <Box component="nav" aria-label="Menu" sx={{ display: 'flex', flexDirection: 'column' }}>
      <UserAccount />
      <List component="div" disablePadding>
        {buildMenuItem('Home', 0xe825, '/home')}
        {buildMenuItem('Categories', 0xe823, '/categories', 20)}
        {signedIn && <ChatsEntry userId={user.id ?? ''} />}
        {signedIn &&
          buildMenuItem(
            'Transactions',
            0xe816,
            '/transactions',
            undefined,
            countOrder !== 0 ? String(countOrder) : undefined,
          )}
        {buildMenuItem('Tutorial', 0xe812, '/tutorials', 20)}
        {signedIn && buildMenuItem('Setting', 0xe805, '/setting')}
      </List>
      <Box sx={{ height: signedIn ? 'calc(20vh - 30px)' : '20vh', flexShrink: 0 }} />
      <Box
        component="footer"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '3px',
          pb: '15px',
          ...theme.typography.subtitle1,
          fontSize: 10,
          color: theme.palette.primary.light,
        }}
      >
        <span>{COMPANY_NAME}</span>
        <span>{RIGHTS_NOTICE}</span>
        <span>version {projectVersion}</span>
      </Box>
    </Box>
  );
});
