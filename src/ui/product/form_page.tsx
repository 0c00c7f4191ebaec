import { useEffect, useMemo } from 'react';
import { reaction } from 'mobx';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigator } from '../../services/navigator_view';
import type { ScreenContext } from '../../stores/screen_context';
import { useStores } from '../../stores/stores_provider';
import { MessageBar } from '../../utils/message_bar';
import { screenContext } from '../../widgets/screen_context';

/** What the create and update actions need of the form page, and their failure texts on screen. */
export function useProductFormContext(): ScreenContext {
  const { productStore } = useStores();
  const navigator = useNavigator();
  useEffect(
    () =>
      reaction(
        () => productStore.errorStore.errorMessage,
        (message) => {
          if (message !== '') void MessageBar.error(message);
        },
      ),
    [productStore],
  );
  return useMemo(() => screenContext(navigator), [navigator]);
}

export function CenteredSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', pt: 6 }}>
      <CircularProgress thickness={4} aria-label="Loading" />
    </Box>
  );
}
