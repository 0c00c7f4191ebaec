import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import type * as LinkRouting from '../../services/deeplink_route';
import { getInitialLink, linkStream } from '../../platform/app_links';
import { preloadScreen } from '../../services/lazy_screen';
import { useNavigator, useRoute } from '../../services/navigator_view';
import { useStoresReady } from '../../stores/stores_provider';
import { afterNextPaint } from '../../utils/after_paint';
import { AppIconWidget } from '../../widgets/app_icon_widget';
import { SHEEN_BAND, sheenSweep } from '../../widgets/sheen_band';
import { markColor } from '../../constants/app_theme';

export const SPLASH_MS = 5000;

// The link router is needed only when the page hands over: its code arrives with the stores'.
const linkRouting = () => import('../../services/deeplink_route');

function navigateUri({ DeeplinkRoute }: typeof LinkRouting, link: string, replace = false): void {
  console.log('navigateUri....');
  void new DeeplinkRoute(link).redirect({ replace });
}

let subscribed = false;
let launchHandled = false;

/** Subscribes to links for the whole run (once per process), then routes the launch link. */
async function initPlatformStateForStringUniLinks(routing: typeof LinkRouting): Promise<void> {
  console.log('initPlatformStateForStringUniLinks.....');
  if (!subscribed) {
    subscribed = true;
    linkStream(
      (link) => {
        console.log(`got link: ${routing.describeLink(link)}`);
        navigateUri(routing, link);
      },
      (error) => console.log(`got err: ${String(error)}`),
    );
  }
  // The launch link is routed once per run, however often the page is attached.
  if (launchHandled) return;
  launchHandled = true;
  let launch: string | null;
  try {
    launch = await getInitialLink();
  } catch {
    // No launch link can be had; links that arrive later are still routed.
    return;
  }
  // The launch route replaces the splash page, so Back never returns to a page that has handed over.
  navigateUri(routing, launch ?? '/home', true);
}

function checkFirstSeen(routing: typeof LinkRouting): void {
  void initPlatformStateForStringUniLinks(routing);
}

// Left to right across the icon: the home page built beneath the splash meanwhile gets the main thread.
const sheen = sheenSweep(-100, 200);

const wave = keyframes`
  0%, 60%, 100% { transform: translateY(0); }
  30% { transform: translateY(-10px); }
`;

/** The page of the initial route: the app icon and a loading wave for 5 s, then the launch link. */
export function SplashScreen() {
  const theme = useTheme();
  const dark = theme.palette.primary.dark;
  // The page is drawn before the application stores exist; what it routes to needs them.
  const storesReady = useStoresReady();
  const navigator = useNavigator();
  const route = useRoute();

  useEffect(() => {
    // The home page's code is fetched while the splash is shown, after its first frame so it does
    // not compete with drawing it. When the splash will hand over to home, that page is then built
    // beneath it, so the handover only shows it.
    let shown = true;
    const cancel = afterNextPaint(() => {
      void Promise.all([preloadScreen('/home'), linkRouting(), storesReady, getInitialLink()])
        .then(([, routing, , launch]) => routing.launchOpensHome(launch))
        .then((home) => {
          // Only while the splash is still the page shown: the handover may have come first.
          if (home && shown && navigator.routes.length === 1 && navigator.top === route)
            navigator.prepare('/home');
        })
        .catch(() => {
          // Only the page built ahead is lost: the handover builds it.
        });
    });
    return () => {
      shown = false;
      cancel();
    };
  }, [navigator, route, storesReady]);

  useEffect(() => {
    // Not cancelled when the page goes: the launch link is routed whatever happens to the page,
    // once the stores are there (they always are by then, unless their code is still arriving).
    setTimeout(() => {
      console.log('check.....');
      void Promise.all([linkRouting(), storesReady]).then(([routing]) => checkFirstSeen(routing));
    }, SPLASH_MS);
  }, [storesReady]);

  return (
    <Box
      component="main"
      aria-label="Tamsel"
      aria-busy="true"
      sx={{
        minHeight: '100%',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          position: 'relative',
          // The sheen is clipped to the round icon: no corner of its band shows on the page.
          overflow: 'hidden',
          borderRadius: '50%',
          '&::after': {
            ...SHEEN_BAND,
            background: `linear-gradient(90deg, transparent 0%, ${dark} 50%, transparent 100%)`,
            mixBlendMode: 'overlay',
            opacity: 0.5,
            animation: `${sheen} 1.5s linear infinite`,
          },
        }}
      >
        <AppIconWidget />
      </Box>
      <Box
        role="progressbar"
        aria-label="Loading"
        sx={{
          width: 50,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
        }}
      >
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              // The icon's yellow on the dark page, its deep gold on the light one.
              bgcolor: markColor,
              animation: `${wave} 1.2s ease-in-out ${i * 0.15}s infinite`,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

export default observer(SplashScreen);
