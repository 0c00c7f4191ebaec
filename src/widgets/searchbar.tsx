/*
 * Draws a rounded button that looks like a search field but takes no typing: the caption is plain
 * text, and a tap leads to the search page. The category travels through the shared searchStore,
 * not as a route argument.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import type { Category } from '../models/category/category';
import { useNavigator } from '../services/navigator_view';
import { useStores } from '../stores/stores_provider';
import { Colors } from '../constants/app_config';

const colors = new Colors();

/** The tap-to-search box: hands its category to the search and opens the search page. */
export function SearchBarWidget({
  caption,
  category = null,
}: {
  caption: string;
  category?: Category | null;
}) {
  const { searchStore } = useStores();
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        borderRadius: '24px',
        bgcolor: 'background.paper',
        boxShadow: `0 2px 8px ${colors.blackColor(0.08).css}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => {
          // Set before navigating, so the search page finds the category already in the store.
          // With a null category the call is skipped, and the store keeps whatever category it
          // held.
          if (category != null) searchStore.setCategory(category);
          void navigator.pushNamed('/search');
        }}
        sx={{ minHeight: 44, width: '100%', justifyContent: 'flex-start', gap: 1, px: 2 }}
      >
        <Search sx={{ fontSize: 20, color: 'text.secondary' }} />
        <Typography variant="caption" noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
          {caption}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
