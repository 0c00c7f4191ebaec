/*
 * Lets the user report another member for a listed or typed reason. The page takes the member's id
 * from the route argument and shows the not-found page when there is none. The form keeps the
 * chosen reason and the typed text in local state; pressing REPORT reduces the two to a single
 * string, or shows an error when there is nothing to send. A usable reason opens a progress dialog
 * and goes to the user store together with both ids.
 */
import { cardBackground, markColor } from '../../constants/app_theme';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Check from '@mui/icons-material/Check';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Layout, themedPageBackground } from '../../layout/layout';
import { argumentId, type RouteArgument } from '../../models/route/route_argument';
import { Sort } from '../../models/product/product';
import { useNavigator } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { MessageBar } from '../../utils/message_bar';
import { screenContext } from '../../widgets/screen_context';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { NotFoundPage } from '../../widgets/not_found_content';
import { Progress } from '../../widgets/progress';
import { CustomButton } from '../../widgets/small_elements';

/**
 * Ties the last entry of the list to the check in reasonToSend. This value itself is not sent: the
 * typed text takes its place.
 */
const OTHERS = 'OTHERS';

/**
 * The first argument is the label shown in the row, the second the value handed to the store. The
 * values also serve as React keys and mark the chosen row, so they have to stay distinct.
 */
export const reportReasons: readonly Sort[] = [
  new Sort('Prohibited item', 'PROHIBITED_ITEM'),
  new Sort('Scam', 'SCAM'),
  new Sort('Counterfeit', 'COUNTERFEIT'),
  new Sort('Offensive chat messages / images', 'OFFENSIVE_CHAT_MESSAGES_OR_IMAGE'),
  new Sort('Directing transaction outside of Tamsel', 'DIRECTING_TRANSACTION_OUTSIDE_OF_TAMSEL'),
  new Sort('Others', OTHERS),
];

/** The reason to send: the chosen reason's value, or the typed text when "Others" is chosen. */
export function reasonToSend(selected: string | null, typed: string): string | null {
  // Null means there is nothing to send yet; the caller answers it with a message.
  if (selected === null) return null;
  // Typed text counts only together with the last entry: 'SCAM' with 'abc' gives 'SCAM', OTHERS
  // with 'abc' gives 'abc', and OTHERS with an empty text gives null.
  if (selected !== OTHERS) return selected;
  return typed !== '' ? typed : null;
}

/**
 * Expects a non-empty member id and does not check it; ReportPage filters out the empty one before
 * rendering this form.
 */
export const ReportWidget = observer(function ReportWidget({ reportUserId }: { reportUserId: string }) {
  const { userStore } = useStores();
  const navigator = useNavigator();
  // Null stands for no choice. The typed text is kept separately, so changing the reason does not
  // erase it.
  const [selected, setSelected] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  const dark = useTheme().palette.mode === 'dark';

  const submitReport = (reason: string) => {
    // The dialog is not awaited, so the request below starts while it is on screen. Its open flag
    // is fixed and its onClose does nothing, so Escape or a click on the backdrop does not hide
    // it.
    void navigator.showDialog(
      () => (
        <Dialog open onClose={() => {}}>
          <Progress />
        </Dialog>
      ),
      { barrierDismissible: false },
    );
    // The reporter's id is read from the store at the moment of sending. The screen context gives
    // the store a link to the screen that started the request.
    void userStore.createReportUser(screenContext(navigator), {
      userId: userStore.user?.id ?? '',
      reportUserID: reportUserId,
      reason,
    });
  };

  // Without a usable reason only the message appears: neither the dialog nor the store is touched.
  const report = () => {
    const reason = reasonToSend(selected, typed);
    if (reason === null) void MessageBar.error('Please enter your report reason');
    else submitReport(reason);
  };

  // The text field is shown for every choice, not only for "Others"; with another reason chosen
  // its content stays on screen but is not sent.
  return (
    <Box sx={{ p: '15px', display: 'flex', flexDirection: 'column', gap: '15px' }}>
      <Accordion
        defaultExpanded
        disableGutters
        elevation={0}
        sx={{ bgcolor: cardBackground, borderRadius: '6px' }}
        // The summary's own heading is the section's: one level under the page's title.
        slotProps={{ heading: { component: 'h2' } }}
      >
        <AccordionSummary expandIcon={<ExpandMore />}>
          <Typography variant="h6" component="span">
            Select Reason
          </Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ p: 0 }}>
          <List disablePadding>
            {reportReasons.map((reason) => {
              // The state holds a single value, so choosing a row releases the one before. Tapping
              // the chosen row sets the state back to null, which is how a choice is undone.
              const chosen = selected === reason.value;
              return (
                <ListItem key={reason.value ?? ''} disablePadding>
                  <ListItemButton
                    selected={chosen}
                    aria-pressed={chosen}
                    onClick={() => setSelected(chosen ? null : reason.value)}
                    // On the dark card the selected tint cannot stand out enough to read as a fill:
                    // the check mark alone shows the choice there.
                    sx={
                      dark
                        ? { '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'transparent' } }
                        : undefined
                    }
                  >
                    <ListItemText
                      primary={reason.option}
                      slotProps={{ primary: { sx: { color: 'text.primary', fontSize: 14 } } }}
                    />
                    {chosen && <Check sx={{ color: markColor }} />}
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        </AccordionDetails>
      </Accordion>
      <TextField
        placeholder="Report user reason"
        slotProps={{ htmlInput: { 'aria-label': 'Report user reason' } }}
        multiline
        minRows={2}
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
      />
      <CustomButton
        text="REPORT"
        onPressed={report}
        color="secondary.main"
        textColor="secondary.contrastText"
      />
    </Box>
  );
});

function ReportPage({ argument }: { argument: RouteArgument | null }) {
  // Read once on the first render; a missing id becomes the empty text tested below. The hook
  // stands before the early return so that hooks run in the same order on each render.
  const [reportUserId] = useState(() => argumentId(argument) ?? '');
  // A link without the member has nobody to report.
  if (reportUserId === '') return <NotFoundPage title="Report" />;
  return (
    <Layout
      background={themedPageBackground}
      safeBottom
      appBar={<AppBarWithoutDrawer title="Report" showActions={false} />}
      child={<ReportWidget reportUserId={reportUserId} />}
    />
  );
}

export default observer(ReportPage);
