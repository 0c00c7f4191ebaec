import { AppBar, Box, CircularProgress, Toolbar, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { removeAll } from '../../services/stack_navigator';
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
