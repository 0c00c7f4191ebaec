import Box from '@mui/material/Box';
import { pageBackground } from '../constants/app_theme';
import { AppBarWithoutDrawer } from '../widgets/app_bar/app_bar_without_drawer';
import { FailedNotice } from '../widgets/failed_notice';

const PAGE_CODE_FAILED_TITLE = 'This page could not be loaded.';
const PAGE_CODE_FAILED_TEXT = 'Check your connection and try again.';

/**
 * A page whose code could not be fetched: its app bar with Back, and a notice whose "Try again"
 * fetches the page again.
 */
export default function PageCodeFailure({ retry }: { retry: () => void }) {
  return (
    <Box sx={{ bgcolor: pageBackground, minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarWithoutDrawer showActions={false} />
      <Box component="main" sx={{ flex: 1 }}>
        <FailedNotice title={PAGE_CODE_FAILED_TITLE} message={PAGE_CODE_FAILED_TEXT} onRetry={retry} />
      </Box>
    </Box>
  );
}
