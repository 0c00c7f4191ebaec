/*
 * Draws the "/categories" page: a search bar over a grid of category cards. CategoriesWidget gets
 * its list from the category store and decides between the grid, a failure notice and a skeleton.
 * CategoryListWidget lays the cards out, and a tap on a card pushes "/category-detail" with the
 * whole category inside the route argument, so the next page need not look it up by id.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { Category, ListCategory } from '../../models/category/category';
import { RouteArgument } from '../../models/route/route_argument';
import { Layout } from '../../layout/layout';
import { useNavigator } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import { getImagePreview } from '../../utils/image/image';
import { Colors } from '../../constants/app_config';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { SkeletonGrid } from '../../widgets/skeleton';
import { FailedNotice } from '../../widgets/failed_notice';
import { cardBackground, pageBackground, rimFor } from '../../constants/app_theme';
import { useCategoryListLoad } from '../../widgets/category_list_load';
import { SearchBarWidget } from '../../widgets/searchbar';
import { CategoryGlyph } from './category_icon';

/**
 * One instance serves every card, for the brown behind the picture and the white of the glyph.
 */
const colors = new Colors();

/**
 * The whole card is one button. The name plate starts at 80 px and so covers the last 20 px of the
 * 100 px picture, and whatever passes the card's fixed height of 130 px is clipped. Without a
 * picture the brown ground shows.
 */
export function CategoryItems({ category }: { category: Category }) {
  // The detail page reads the category from the first place of heroTag and shows its not-found
  // state when that has no slug, so the category object must stay first there.
  const navigator = useNavigator();
  return (
    <ButtonBase
      onClick={() =>
        void navigator.pushNamed('/category-detail', {
          arguments: new RouteArgument({ id: category.index, heroTag: [category] }),
        })
      }
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'stretch',
        position: 'relative',
        textAlign: 'center',
        borderRadius: '10px',
        overflow: 'hidden',
        height: 130,
        bgcolor: cardBackground,
        // The card is too close to the page to keep its shape by itself.
        border: (theme) => rimFor(theme, cardBackground(theme)),
        boxShadow: '0 3px 10px rgba(0,0,0,0.08)',
      }}
    >
      <Box
        sx={{
          height: 100,
          backgroundColor: colors.brownColor(1).css,
          backgroundImage: category.image
            ? `url("${getImagePreview(category.image, 'banner_pictures')}")`
            : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          justifyContent: 'center',
          pt: '14px',
        }}
      >
        {/* A dark halo keeps the white glyph apart from a light picture. */}
        <Box
          sx={{
            filter: 'drop-shadow(0 0 1px rgba(0,0,0,0.9)) drop-shadow(0 0 2px rgba(0,0,0,0.6))',
            height: 30,
          }}
        >
          <CategoryGlyph icon={category.icon} size={30} color={colors.whiteColor(1).css} />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 80,
          left: 8,
          right: 8,
          borderRadius: '8px',
          bgcolor: cardBackground,
          py: '6px',
          px: '4px',
          boxShadow: '0 2px 6px rgba(0,0,0,0.1)',
        }}
      >
        <Typography
          sx={{
            fontWeight: 700,
            fontSize: 15,
            color: 'text.primary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {category.name}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

export function CategoryListWidget({ listCategory }: { listCategory: ListCategory }) {
  // Four columns in landscape and two otherwise, redrawn when the device turns. The minmax(0, 1fr)
  // tracks may shrink below their content, so a long name cannot widen its column.
  const landscape = useMediaQuery('(orientation: landscape)');
  // Drops empty entries and treats a missing array as an empty one, so the cards can rely on a
  // category being there.
  const list = (listCategory.categories ?? []).filter((c): c is Category => c != null);
  // A category without an id is keyed by its place in the list after the empty entries are
  // dropped.
  return (
    <Box
      sx={{
        mt: '15px',
        display: 'grid',
        gridTemplateColumns: `repeat(${landscape ? 4 : 2}, minmax(0, 1fr))`,
        gap: '15px',
      }}
    >
      {list.map((category, index) => (
        <CategoryItems key={category.id ?? index} category={category} />
      ))}
    </Box>
  );
}

/**
 * The body of "/categories": reloads the categories each time it is shown. When a load fails with
 * no list to show, the skeleton gives way to a notice with a retry (the toast has told why).
 */
export const CategoriesWidget = observer(function CategoriesWidget() {
  const { categoryStore } = useStores();
  const { failure, load } = useCategoryListLoad(categoryStore);
  // Read during an observed render, so a list arriving in the store redraws the page by itself.
  const list = categoryStore.listCategory;
  let body;
  // The list is tested first, so a failed reload leaves the cards already held on the page. The
  // skeleton is left for the case with neither a list nor a failure.
  if (list != null) body = <CategoryListWidget listCategory={list} />;
  else if (failure !== null)
    body = <FailedNotice title="The categories could not be loaded." message={failure} onRetry={load} />;
  else body = <SkeletonGrid />;
  return (
    <Box sx={{ px: '20px', pb: '20px' }}>
      <SearchBarWidget caption="What are you looking for?" />
      {body}
    </Box>
  );
});

function Categories() {
  // Open to visitors who are not signed in. The route in leadsTo is the one the cards push, so the
  // two should change together.
  return (
    <Layout
      background={pageBackground}
      safeBottom
      requireSignIn={false}
      appBar={<AppBarWithDrawer title="Categories" transactionActive chatActive />}
      child={<CategoriesWidget />}
      leadsTo={['/category-detail']}
    />
  );
}

export default observer(Categories);
