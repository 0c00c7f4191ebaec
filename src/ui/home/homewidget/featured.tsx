/*
 * Draws two parts of the home feed from the same `homeStore.featured` answer: a member's card with
 * a button to the profile, and a row of that member's listings. Both observe the store and redraw
 * when the answer arrives. The card draws nothing until there is a user, whereas the row shows a
 * skeleton while the feed loads and until its deferred products are ready.
 */
import { useDeferredValue } from 'react';
import { observer } from 'mobx-react-lite';
import Button from '@mui/material/Button';
import { RouteArgument } from '../../../models/route/route_argument';
import { useNavigator } from '../../../services/navigator_view';
import { useStores } from '../../../stores/stores_provider';
import { getImagePreview } from '../../../utils/image/image';
import { convertHtmlToString } from '../../../utils/index';
import { Colors } from '../../../constants/app_config';
import { LoadingImage } from '../../../widgets/loading_image';
import { PictureProfile } from '../../../widgets/picture_profile';
import { SkeletonGrid } from '../../../widgets/skeleton';
import { useFeedLoading } from '../feed_settled';
import { FeaturedItems } from './carousel_row';
import parts from '../home_parts.module.css';

const colors = new Colors();

/** The featured member's card. */
export const FeaturedWidget = observer(function FeaturedWidget() {
  const { homeStore } = useStores();
  const navigator = useNavigator();
  const user = homeStore.featured?.user;
  // Stays below the hook calls, which React needs in the same order on every render.
  if (user == null) return null;
  // A missing group or an empty list ends as undefined, and the card is then drawn without its
  // banner block.
  const banner = homeStore.featured?.groupBanner?.banner?.[0]?.image;
  // Written by the member: shown as text, its line breaks kept.
  const description = convertHtmlToString(user.description ?? '');
  // Three tenths of the window's width, which is capped at 480: a 360 px window gives 108, and 480
  // px or wider gives 144. It is read during render, so a resize alone does not update it.
  const avatar = Math.round(Math.min(window.innerWidth, 480) * 0.3);
  return (
    <div className={parts.featured}>
      <div className={parts.featuredAvatar}>
        <PictureProfile name={user.name} image={user.icon} size={avatar} folder="profile_pictures" />
      </div>
      {banner && (
        <div className={parts.featuredBanner}>
          <LoadingImage
            image={getImagePreview(banner, 'banner_pictures', { width: 1804, height: 1120 })}
            radius={6}
            alt=""
          />
        </div>
      )}
      <p className={`${parts.body} ${parts.featuredText}`}>{description}</p>
      <div className={parts.featuredGap} />
      <Button
        variant="contained"
        disableElevation
        onClick={() =>
          void navigator.pushNamed('/profile-detail', { arguments: new RouteArgument({ id: user.id }) })
        }
        sx={{
          width: '50%',
          fontWeight: 700,
          bgcolor: colors.primaryLightColor(1).css,
          color: colors.brownColor(1).css,
          borderRadius: '20px',
        }}
      >
        FIND OUT MORE
      </Button>
    </div>
  );
});

/** The featured member's listings ("Popular Items"), drawn in a pass of their own (see `HomePageScreen`). */
export const FeaturedListItems = observer(function FeaturedListItems() {
  const { homeStore } = useStores();
  const loading = useFeedLoading();
  // When the products arrive, the first render still gets the previous value, null at first, and a
  // background render follows with the list. That keeps building the cards from blocking the
  // urgent update.
  const products = useDeferredValue(
    homeStore.hasPopularItem ? (homeStore.featured?.user?.tamselProducts ?? null) : null,
  );
  if (loading) return <SkeletonGrid row={1} />;
  // Must come before the null check below: without popular items `products` is null as well, and
  // the skeleton would stay for good.
  if (!homeStore.hasPopularItem) return null;
  // The skeleton stays for the moment until the cards' own pass.
  if (products === null) return <SkeletonGrid row={1} />;
  return <FeaturedItems heroTag="popular_items" products={products} />;
});
