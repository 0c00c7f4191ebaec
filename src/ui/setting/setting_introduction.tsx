/*
 * Shows one content page held by the server, picked by the page code in the route argument. An
 * argument without a code ends at a not-found page. Otherwise an effect asks the shared
 * termConditionStore for the content, and the page redraws as the store's loading flag, text and
 * error change. The text is rendered as HTML whose links open in '/web-view'. A failure takes the
 * place of the text, and its retry raises a counter that runs the effect again.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Layout, themedPageBackground } from '../../layout/layout';
import { RouteArgument, type SettingIntroductionArgs } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { useLaterStores } from '../../stores/later_stores_hook';
import { checkDataWidget } from '../../widgets/check_data_widget';
import { FailedNotice } from '../../widgets/failed_notice';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { HtmlContent } from '../../widgets/html_content';
import { NotFoundPage } from '../../widgets/not_found_content';
import { BoxContent } from '../../widgets/small_elements';

/** One content page of the server (terms, policies, guidelines), chosen by its code. */
function SettingIntroductionScreen({ argument }: { argument: SettingIntroductionArgs | null }) {
  // Without a page code there is nothing to load: the page last loaded is not this one.
  if ((argument?.pageCode ?? '') === '') return <NotFoundPage title={argument?.pageTitle ?? ''} />;
  return <ContentPage argument={argument} />;
}

const ContentPage = observer(function ContentPage({
  argument,
}: {
  argument: SettingIntroductionArgs | null;
}) {
  const { termConditionStore } = useLaterStores();
  const navigator = useNavigator();
  const theme = useTheme();
  const pageCode = argument?.pageCode ?? '';
  // Counts the retries and is not displayed. It is a dependency of the load effect, so going from
  // 0 to 1 asks for the same page code again.
  const [loads, setLoads] = useState(0);
  // The store is shared: an error from before this page's own load is another page's.
  const [asked, setAsked] = useState(false);

  useEffect(() => {
    if (pageCode === '') return;
    // After the current frame, as the page shows the content last loaded until then.
    const timer = setTimeout(() => {
      // From this tick on, an error in the store counts as this page's, because the request starts
      // in the same callback.
      setAsked(true);
      void termConditionStore.getTermCondition({ code: pageCode });
    }, 0);
    // Leaving the page, or a new code, before the timer fires cancels a request that has not
    // started. One already under way is not stopped here.
    return () => clearTimeout(timer);
  }, [termConditionStore, pageCode, loads]);
  // The strict comparison means that any loading value other than false counts as unfinished, so
  // the notice waits until the load has ended.
  const failure = asked && termConditionStore.loading === false ? termConditionStore.page.error : null;

  const textColor = alpha(theme.palette.text.primary, 0.75);
  const body = (
    <HtmlContent
      html={termConditionStore.term}
      onLinkTap={(href) =>
        void navigator.pushNamed('/web-view', { arguments: new RouteArgument({ id: href }) })
      }
      sx={{
        px: '15px',
        overflowWrap: 'anywhere',
        '& p, & li, & a': { color: textColor },
        '& h1, & h2, & h3': { color: 'text.primary' },
      }}
    />
  );
  return (
    <Layout
      background={themedPageBackground}
      safeBottom
      appBar={<AppBarWithoutDrawer title={argument?.pageTitle ?? ''} showActions={false} />}
      child={
        <Box sx={{ p: '15px' }}>
          <BoxContent
            themed
            child={
              failure !== null ? (
                <FailedNotice
                  title="This page could not be loaded."
                  message={failure}
                  onRetry={() => setLoads((n) => n + 1)}
                />
              ) : (
                checkDataWidget(termConditionStore.loading, termConditionStore.term, body)
              )
            }
          />
        </Box>
      }
    />
  );
});

export default SettingIntroductionScreen;
