/*
 * Switches between two fixed texts with a pair of buttons. The selected tab is local state, read
 * both by the buttons for their look and by the widget for the content below them.
 */
import { Box, Button, Card, Typography, useTheme } from '@mui/material';
import { useState } from 'react';
import { Layout } from '../../layout/layout';
import { markColor } from '../../constants/app_theme';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { SearchBarWidget } from '../../widgets/searchbar';

function HelpYourNeightBours() {
  return <Typography>Help Your Neightbours</Typography>;
}

function MyPing() {
  return <Typography>My Pings</Typography>;
}

function PingHistoryWidget() {
  const theme = useTheme();
  // The union of 1 and 2 restricts the callers of tabButton and setTab, so the single comparison
  // in the render covers both cases. A new mount starts on the first tab.
  const [tab, setTab] = useState<1 | 2>(1);
  // Called as a plain function, it reads tab and theme from this render. Used as a component
  // defined in here, it would be a new type on each render and its button would be remounted each
  // time.
  const tabButton = (index: 1 | 2, caption: string) => {
    const selected = tab === index;
    return (
      <Button
        fullWidth
        aria-pressed={selected}
        onClick={() => setTab(index)}
        sx={{
          borderRadius: 0,
          textTransform: 'none',
          color: selected ? 'text.primary' : 'text.secondary',
          borderBottom: selected
            ? `4px solid ${markColor(theme)}`
            : `2px solid ${theme.palette.primary.main}`,
        }}
      >
        {caption}
      </Button>
    );
  };
  return (
    <Box
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        minHeight: '100%',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <SearchBarWidget caption="What are you looking for?" />
      <Card sx={{ display: 'flex', bgcolor: 'background.paper' }}>
        {tabButton(1, 'Help Your Neighbours')}
        {tabButton(2, 'My Pings')}
      </Card>
      {tab === 1 ? <HelpYourNeightBours /> : <MyPing />}
    </Box>
  );
}

/** "/ping-history": the member's pings in two tabs, fixed content only. */
export default function PingHistory() {
  return (
    <Layout
      safeBottom
      requireSignIn
      appBar={<AppBarWithDrawer title="Pings" transactionActive chatActive />}
      child={<PingHistoryWidget />}
    />
  );
}
