import { AppBar, CssBaseline, ThemeProvider, Toolbar, Typography, createTheme } from '@mui/material';
import { useEffect, useState } from 'react';

interface Props {
  configLoad: Promise<void>;
}

type ConfigState = 'loading' | 'ready' | { error: string };

const theme = createTheme();

/** The first page: the configuration loads behind it; a missing or broken asset is shown, not a blank screen. */
export function App({ configLoad }: Props) {
  const [config, setConfig] = useState<ConfigState>('loading');
  useEffect(() => {
    let live = true;
    configLoad.then(
      () => live && setConfig('ready'),
      (error: unknown) => live && setConfig({ error: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [configLoad]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <Typography variant="h6" component="h1">
            Tamsel App
          </Typography>
        </Toolbar>
      </AppBar>
      {typeof config === 'object' && (
        <Typography role="alert" color="error" sx={{ p: 2 }}>
          The app could not start: {config.error}
        </Typography>
      )}
    </ThemeProvider>
  );
}
