/*
 * Draws a static panel: a search bar, a back title leading to "/home", a card explaining monthly
 * cash-outs, and a wide button under it. It keeps no state and sends no request of its own; the
 * theme is its one input from outside.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { rimFor } from '../../../constants/app_theme';
import { SearchBarWidget } from '../../../widgets/searchbar';
import { TitlePageBack } from '../../../widgets/small_elements';

/** How cash-outs are paid, and a "Save" for bank-account details that is not offered yet. */
export function TamselPayWidget() {
  // Needed as an object because rimFor and getContrastText work on real colour values, while
  // strings such as 'secondary.main' in sx are resolved by MUI itself.
  const theme = useTheme();
  // The button is 80% of the viewport wide up to 384 px, a cap reached at 480 px (0.8 × 480 =
  // 384). Its hover colour repeats the resting one, since MUI would otherwise change the
  // background under the pointer.
  return (
    <Box sx={{ overflowY: 'auto' }}>
      <Box sx={{ px: '20px', pt: '10px' }}>
        <SearchBarWidget caption="What are you looking for?" />
      </Box>
      <TitlePageBack route="/home" />
      <Paper elevation={1} sx={{ mx: '20px', borderRadius: '8px', py: '10px' }}>
        <Box sx={{ px: '16px' }}>
          <Typography variant="h6" component="h2">
            Provide bank account details
          </Typography>
          <Typography variant="subtitle2" sx={{ fontSize: 12, fontWeight: 300 }}>
            Cash outs for coupon codes will be processed and transferred to your bank account during the first
            week of each month.
          </Typography>
        </Box>
        <Box sx={{ height: 20 }} />
        <Divider sx={{ mx: '15px', borderColor: theme.palette.secondary.main }} />
      </Paper>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: '20px' }}>
        <Button
          disableElevation
          sx={{
            width: '80vw',
            maxWidth: 384,
            borderRadius: 999,
            bgcolor: 'secondary.main',
            border: rimFor(theme, theme.palette.secondary.main),
            '&:hover': { bgcolor: 'secondary.main' },
          }}
        >
          <Typography
            component="span"
            sx={{
              fontSize: 17,
              fontWeight: 700,
              color: theme.palette.getContrastText(theme.palette.secondary.main),
            }}
          >
            Save
          </Typography>
        </Button>
      </Box>
    </Box>
  );
}
