/*
 * Draws the controls above the search results and writes each choice to the shared search store. A
 * new sort or category also calls onChange with page 1, so the host page can start its results
 * again; the price period changes the store alone. The list/map button opens the other view with
 * an empty route argument, since the filters are held in the store and not in the route.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ViewModule from '@mui/icons-material/ViewModule';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { alpha, useTheme } from '@mui/material/styles';
import { priceOption, sortOption } from '../../constants/index';
import { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { CategorySelect } from '../../widgets/category_select';
import { EnumSelect } from '../../widgets/enum_select';
import { markColor } from '../../constants/app_theme';

/** The results bar of the list and the map: sort, price period, category, list/map switch. */
export const ProductFilter = observer(function ProductFilter({
  onChange,
  isMap,
}: {
  /**
   * Receives the page to start from. This bar passes 1, because a page number from the old results
   * has no meaning under a new order or category.
   */
  onChange: (page: number) => void;
  /**
   * Names the view the bar sits in; the button's label, icon and route are those of the other
   * view.
   */
  isMap: boolean;
}) {
  const { searchStore } = useStores();
  const navigator = useNavigator();
  const theme = useTheme();
  // These filters apply to listings only, so other search types get no bar. The return comes after
  // the hooks, which keeps their order the same when the search type changes.
  if (searchStore.searchType !== 'items') return null;
  const accent = markColor(theme);
  return (
    <Box sx={{ px: '20px', pt: '10px' }}>
      <Box sx={{ display: 'flex', gap: '15px' }}>
        <Box sx={{ flex: 1 }}>
          <EnumSelect
            label="Sort"
            value={searchStore.sortType}
            options={sortOption}
            onChange={(value) => {
              // The store is set first, so a search started by onChange can already read the new
              // value.
              searchStore.setSortType(value);
              onChange(1);
            }}
          />
        </Box>
        <Box sx={{ flex: 1 }}>
          {/* Only the tiles' prices change: nothing is asked of the server. */}
          <EnumSelect
            label="Price period"
            value={searchStore.priceType}
            options={priceOption}
            onChange={(value) => searchStore.setPriceType(value)}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <Box
          sx={{
            width: '80%',
            px: 1,
            borderRadius: '4px',
            bgcolor:
              searchStore.category !== null ? alpha(theme.palette.secondary.main, 0.25) : 'transparent',
          }}
        >
          <CategorySelect
            category={searchStore.category}
            onChange={(category) => {
              // Same order as for the sort: the value first, then the restart. A category that is
              // not null also tints the box behind this select.
              searchStore.setCategory(category);
              onChange(1);
            }}
          />
        </Box>
        <IconButton
          aria-label={isMap ? 'Show as list' : 'Show on map'}
          onClick={() =>
            void navigator.pushNamed(isMap ? '/search-products' : '/search-map', {
              arguments: new RouteArgument(),
            })
          }
        >
          {isMap ? (
            <ViewModule sx={{ fontSize: 30, color: accent }} />
          ) : (
            <PlaceOutlined sx={{ fontSize: 30, color: accent }} />
          )}
        </IconButton>
      </Box>
      <Divider />
    </Box>
  );
});
