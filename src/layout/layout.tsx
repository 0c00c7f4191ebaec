import { Box, type Theme } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useNavigator, usePageStarted, useRoute } from '../services/navigator_view';
import { useStores } from '../stores/stores_provider';
import { pageBackground } from '../constants/app_theme';
import type { RouteName } from '../models/route/route_names';
import { AppDrawer } from './app_drawer';
import { useFetchAhead } from './fetch_ahead';
import { DrawerOpenerContext } from './drawer_context';
import { dismissKeyboardOnTap } from './keyboard';

export interface LayoutProps {
  appBar?: ReactNode;
  child: ReactNode;
  bottomBar?: ReactNode;
  floatingButton?: ReactNode;
  /** The page is only for a signed-in member: a visitor is sent to sign in. */
  requireSignIn?: boolean;
  /** Keep the body clear of the system's bottom inset (all pages but the home page). */
  safeBottom?: boolean;
  /** The page colour: the theme's page colour unless the page gives its own. */
  background?: PageBackground;
  /** The pages a tap on this one opens, whose code is fetched ahead once it has started. */
  leadsTo?: readonly RouteName[];
}

type PageBackground = string | ((theme: Theme) => string);

/** The theme's page colour: the light grey, or the dark theme's own background. */
export const themedPageBackground: PageBackground = pageBackground;

/**
 * Loads the member cached on the device and then the wishlist while no member is loaded; a page
 * that needs a member is replaced by the sign-in page instead, also when the member signs out
 * while it is open (the session ended): then at once once nothing covers it (the notice that
 * says so), and until then it draws nothing of the member's. Returns whether it may be drawn.
 */
function useMemberLoading(requireSignIn: boolean): boolean {
  const { userStore, wishlistStore } = useStores();
  const navigator = useNavigator();
  const route = useRoute();
  const started = usePageStarted();
  const user = userStore.user;
  const signedIn = user !== null && user.id !== null && user.id !== '';
  // The stack is read (and followed) only then: every page's frame would redraw at each change.
  const sendToSignIn = requireSignIn && started && !signedIn && (route === null || navigator.top === route);
  useEffect(() => {
    if (sendToSignIn) void navigator.pushReplacementNamed('/signin');
  }, [navigator, sendToSignIn]);
  useEffect(() => {
    if (!started || requireSignIn) return;
    const member = userStore.user;
    if (member !== null && member.id !== null && member.id !== '') return;
    void (async () => {
      try {
        await userStore.getUser();
      } catch (error) {
        console.log('error getUser... ', error);
      }
      await wishlistStore.getWishlist();
    })();
  }, [userStore, wishlistStore, requireSignIn, started]);
  return signedIn || !requireSignIn;
}

/** The main page frame: app bar, body, drawer, optional bottom bar and floating button. */
export const Layout = observer(function Layout({
  appBar,
  child,
  bottomBar,
  floatingButton,
  requireSignIn = false,
  safeBottom = true,
  background = pageBackground,
  leadsTo,
}: LayoutProps) {
  const drawn = useMemberLoading(requireSignIn);
  useFetchAhead(leadsTo ?? null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Drawn in a transition: the tap is answered at once, the drawer follows.
  const openDrawer = useCallback(() => startTransition(() => setDrawerOpen(true)), []);
  return (
    <DrawerOpenerContext.Provider value={openDrawer}>
      <Box
        sx={{
          bgcolor: background,
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          pb: safeBottom ? 'env(safe-area-inset-bottom)' : 0,
        }}
      >
        {drawn && appBar}
        <Box
          component="main"
          sx={{ flex: 1, position: 'relative' }}
          onClick={(event) => dismissKeyboardOnTap(event, false)}
        >
          {drawn && child}
        </Box>
        {(drawn ? floatingButton : null) ?? <Box sx={{ height: 0 }} />}
        {drawn && bottomBar}
        <AppDrawer open={drawerOpen} onOpen={openDrawer} onClose={() => setDrawerOpen(false)} />
      </Box>
    </DrawerOpenerContext.Provider>
  );
});

/** The search page's frame: the main frame with fixed settings. */
export function SearchLayout({
  appBar,
  child,
  background,
}: {
  appBar?: ReactNode;
  child: ReactNode;
  background?: PageBackground;
}) {
  return (
    <Layout
      appBar={appBar}
      child={child}
      requireSignIn={false}
      safeBottom
      background={background}
      leadsTo={['/search-products']}
    />
  );
}
