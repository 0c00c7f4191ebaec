import Box from '@mui/material/Box';
import { SearchLayout, themedPageBackground } from '../../layout/layout';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { SearchBarWidget } from '../../widgets/common/search_bar';

/** The page of "/search": the filter form; the search itself runs on the result page. */
export default function Search() {
  return (
    <SearchLayout
      background={themedPageBackground}
      appBar={<AppBarWithoutDrawer title="Search" />}
      child={
        <Box sx={{ overflowY: 'auto' }}>
          <SearchBarWidget />
        </Box>
      }
    />
  );
}
