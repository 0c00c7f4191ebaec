import { AppBar, Box, CircularProgress, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { LocalConfig } from '../../constants/local_config';
import { RouteArgument } from '../../models/route/route_argument';
import { launchUrl } from '../../platform/device_platform';
import { useNavigator } from '../../services/navigator_view';
import { removeAll } from '../../services/stack_navigator';
import { FullWidthButton } from '../../widgets/small_elements';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';

// Plain http is trusted only on this machine (a local server, as in development).
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Only https addresses of other sites (or http on this machine) are shown inside the app; the
 * app's own origin is refused so that a framed page can never script the app.
 */
export function safeWebAddress(value: unknown, ownOrigin: string = window.location.origin): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
    return secure && url.origin !== ownOrigin ? url.href : null;
  } catch {
    return null;
  }
}

function originOf(address: string | null): string | null {
  try {
    return address === null ? null : new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a page can be shown inside the app: only the application server's own pages are known to
 * allow it. Other sites (the social networks first) often refuse to be framed, and a browser never
 * tells a page that its frame was refused, so they open in a new tab instead.
 */
export function shownInApp(address: string, serverAddress: string | null = LocalConfig.apiUrl): boolean {
  const server = originOf(serverAddress);
  return server !== null && originOf(address) === server;
}

/** A page of another site: said so, opened in a new tab once, and again at each tap of the button. */
function OpensInNewTab({ address }: { address: string }) {
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Still within the tap that opened this page, this opens the tab; a browser that holds it back
    // as a pop-up leaves the button.
    launchUrl(address);
  }, [address]);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography role="status">
        {new URL(address).host} cannot be shown inside the app, so it opens in a new tab.
      </Typography>
      <FullWidthButton title="Open in new tab" onPressed={() => launchUrl(address)} />
    </Box>
  );
}

/** Shows one web address inside the app, below an app bar with the opener's title. */
function WebViewScream({ argument: given }: { argument: RouteArgument | null }) {
  const argument = given ?? new RouteArgument();
  const navigator = useNavigator();
  const [address] = useState(() => safeWebAddress(argument.id));
  const [loading, setLoading] = useState(true);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', bgcolor: 'background.paper' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'transparent', color: 'inherit' }}>
        <Toolbar>
          {/* Opened by a launch link it is the only page: Back then leads home. */}
          <IconButton
            aria-label="Back"
            edge="start"
            onClick={() => {
              if (!navigator.pop()) void navigator.pushNamedAndRemoveUntil('/home', removeAll);
            }}
          >
            <ArrowBack />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap>
            {argument.pageTitle ?? ''}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1 }}>
        {address === null ? (
          <Typography role="alert" sx={{ p: 2 }}>
            This address cannot be shown.
          </Typography>
        ) : !shownInApp(address) ? (
          <OpensInNewTab address={address} />
        ) : (
          <>
            <Box
              component="iframe"
              title={argument.pageTitle ?? 'Web page'}
              src={address}
              onLoad={() => setLoading(false)}
              sandbox="allow-scripts allow-forms allow-popups allow-same-origin"
              referrerPolicy="no-referrer"
              sx={{ border: 0, width: '100%', height: '100%', display: 'block' }}
            />
            {loading && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <CircularProgress aria-label="Loading" />
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}

export default observer(WebViewScream);
