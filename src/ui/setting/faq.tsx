/*
 * Shows the questions and answers of the selected member role as expandable entries. Mounting
 * starts a load through the store, which keeps the entries, the loading flag and the error; the
 * screen itself keeps the tab, a flag that its own load has ended, and a retry counter. From these
 * it draws placeholders, a failure notice or the entries. Switching tabs filters what the store
 * already holds and loads nothing.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Layout, themedPageBackground } from '../../layout/layout';
import type { SurveyDetail, SurveyDetails } from '../../models/survey/survey_details';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { useLaterStores } from '../../stores/later_stores_hook';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { EqualTabs } from '../../widgets/equal_tabs';
import { FailedNotice } from '../../widgets/failed_notice';
import { HtmlContent } from '../../widgets/html_content';
import { SkeletonText } from '../../widgets/skeleton';
import { BoxContent } from '../../widgets/small_elements';

/**
 * The position is the index that entriesForTab receives, so reordering these labels means changing
 * its role choice as well.
 */
const tabs = ['As Tamsel', 'As Lendee'] as const;

/** The entries for the role of the selected tab, in the loaded order. */
export function entriesForTab(details: SurveyDetails | null, tabIndex: number): SurveyDetail[] {
  // Index 0 selects 'Tamsel', any other index 'Lendee'. The entry's type must equal the text
  // exactly, so an entry of some other type shows under neither tab.
  const role = tabIndex !== 0 ? 'Lendee' : 'Tamsel';
  return (details?.surveyDetails ?? []).filter(
    (entry): entry is SurveyDetail => entry !== null && entry.type === role,
  );
}

/** The frequently asked questions, one tab per member role. */
function FAQScreen() {
  const { termConditionStore } = useLaterStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const [tab, setTab] = useState(0);
  // Turns true when a load started by this mount ends, and stays true through retries. Until then
  // an error left in the store by an earlier visit is not shown.
  const [loaded, setLoaded] = useState(false);

  // The number is never displayed; raising it changes the effect's dependencies, which is what
  // makes Retry load again.
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    let live = true;
    // The live flag keeps an answer that arrives after unmounting, or after a newer load has
    // started, from setting state.
    void termConditionStore.getSurveyDetails().then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [termConditionStore, reloads]);
  const failure = loaded ? termConditionStore.faq.error : null;

  // The list is filtered once the load has ended; until then (or after a failed load) it is empty.
  const entries =
    loaded && termConditionStore.loading === false
      ? entriesForTab(termConditionStore.surveyDetails, tab)
      : [];
  // Loading is tested first, so a retry shows placeholders while the store reports loading,
  // although loaded is still true. The failure comes before the entries, since an empty list would
  // look like a role without questions.
  const list =
    termConditionStore.loading === true ? (
      <Box aria-busy="true" sx={{ px: '15px' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <SkeletonText key={i} />
        ))}
      </Box>
    ) : failure !== null ? (
      <FailedNotice
        title="The questions could not be loaded."
        message={failure}
        onRetry={() => setReloads((n) => n + 1)}
      />
    ) : (
      entries.map((entry, index) => (
        <Accordion
          key={entry.id ?? index}
          disableGutters
          elevation={0}
          square
          sx={{ bgcolor: 'transparent', '&::before': { opacity: 0.3 } }}
        >
          <AccordionSummary expandIcon={<ExpandMore />}>
            <Typography component="span" sx={{ fontSize: 11, fontWeight: 300, color: 'text.primary' }}>
              {entry.title ?? ''}
            </Typography>
          </AccordionSummary>
          <AccordionDetails sx={{ bgcolor: alpha(theme.palette.focus, 0.15) }}>
            <HtmlContent
              html={entry.answer}
              onLinkTap={(href) =>
                void navigator.pushNamed('/web-view', { arguments: new RouteArgument({ id: href }) })
              }
              sx={{ fontSize: 11.375, fontWeight: 300, color: 'text.primary', overflowWrap: 'anywhere' }}
            />
          </AccordionDetails>
        </Accordion>
      ))
    );

  return (
    <Layout
      background={themedPageBackground}
      safeBottom
      appBar={<AppBarWithoutDrawer title="FAQ" showActions={false} />}
      child={
        <Box sx={{ p: '15px' }}>
          <BoxContent
            themed
            child={
              <>
                <EqualTabs
                  tabs={tabs.map((label) => ({ key: label, label }))}
                  value={tab}
                  onChange={setTab}
                  boldSelected
                  minHeight={50}
                />
                <Box role="tabpanel" aria-label={tabs[tab]}>
                  {list}
                </Box>
              </>
            }
          />
        </Box>
      }
    />
  );
}

/**
 * The observer wrapper redraws the screen when observable store values read during rendering
 * change; without it only the local state would.
 */
export default observer(FAQScreen);
