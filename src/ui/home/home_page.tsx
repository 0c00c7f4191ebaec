import {
  useCallback,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Search from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { Layout } from '../../layout/layout';
import { useNavigator, usePageStarted } from '../../services/navigator_view';
import { useStores } from '../../stores/stores_provider';
import type { HomeStore } from '../../stores/home/home_store';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { BaseWidget } from '../../widgets/small_elements';
import { pageThemeVariables } from '../../widgets/page_theme';
import pageParts from '../../widgets/page_parts.module.css';
import parts from './home_parts.module.css';
import { SkeletonText } from '../../widgets/skeleton';
import { BannerPlace, HomeSliderWidget } from './homewidget/home_slider';
import { TrendingItems } from './homewidget/trending_items';
import { FeaturedListItems, FeaturedWidget } from './homewidget/featured';
import { ListItemsCategoryFeature } from './homewidget/carousel_row';
import { TrendingArticles } from './homewidget/trending_articles';
import { CategoryFeatureWidget } from './homewidget/category_feature';
import { PartnersWidget } from './homewidget/partners';
import { SearchBarWidget } from '../../widgets/searchbar';
import { usePageScroll } from '../../layout/scroll_parent';
import { cardBackground, pageBackground, rimFor } from '../../constants/app_theme';
import { FailedNotice } from '../../widgets/failed_notice';
import { useFeedLoading } from './feed_settled';

const SEARCH_CAPTION = 'What are you looking for?';

type HasFlag =
  | 'hasProductTrending'
  | 'hasFeature'
  | 'hasPopularItem'
  | 'hasTrendingArticle'
  | 'hasFeatureCategory'
  | 'hasPartner';

/** A section's heading, a skeleton while it loads. */
function HomeHeading({ title, loading }: { title: string; loading: boolean }) {
  return (
    <div className={parts.sectionTitle}>
      {loading ? <SkeletonText /> : <h2 className={pageParts.h6}>{title.toUpperCase()}</h2>}
    </div>
  );
}

/** A section heading: shown while the feed loads (as a skeleton) or when its section has data. */
const SectionTitle = observer(function SectionTitle({
  hasData,
  title = () => '',
}: {
  hasData: HasFlag;
  title?: (store: HomeStore) => string;
}) {
  const { homeStore } = useStores();
  const loading = useFeedLoading();
  if (!loading && !homeStore[hasData]) return <div />;
  return <HomeHeading title={title(homeStore)} loading={loading} />;
});

const Banners = observer(function Banners() {
  const { homeStore } = useStores();
  if (homeStore.bannerGroup) return <HomeSliderWidget bannerGroup={homeStore.bannerGroup} />;
  // Their place is kept until they answer, so the sections below do not move down when they come.
  return homeStore.bannersAnswered ? null : <BannerPlace />;
});

const FirstFeaturedCategory = observer(function FirstFeaturedCategory() {
  const { homeStore } = useStores();
  const first = homeStore.categoryFeature?.categoryFeatures?.[0] ?? null;
  const products = useDeferredValue(first?.products ?? null);
  return (
    <>
      <BaseWidget
        loading={homeStore.loadingCategoryFeature}
        placeholder={<SkeletonText />}
        child={
          homeStore.hasFeatureCategory ? (
            <HomeHeading title={first?.name ?? ''} loading={homeStore.loadingCategoryFeature} />
          ) : null
        }
      />
      <BaseWidget
        loading={homeStore.loadingCategoryFeature}
        child={
          homeStore.hasFeatureCategory ? (
            <ListItemsCategoryFeature products={homeStore.loadingCategoryFeature ? [] : (products ?? [])} />
          ) : null
        }
      />
    </>
  );
});

const Articles = observer(function Articles() {
  const { homeStore } = useStores();
  const list = useDeferredValue(homeStore.mediasFE?.mediasFE ?? null);
  return list ? <TrendingArticles articles={list} /> : null;
});

const FeaturedCategories = observer(function FeaturedCategories() {
  const { homeStore } = useStores();
  return (
    <BaseWidget
      loading={homeStore.categoryFeature == null}
      child={<CategoryFeatureWidget categories={homeStore.categoryFeature?.categoryFeatures ?? []} />}
    />
  );
});

const Partners = observer(function Partners() {
  const { homeStore } = useStores();
  const partners = useDeferredValue(homeStore.partners);
  return (
    <BaseWidget
      loading={homeStore.partners == null}
      child={partners ? <PartnersWidget partners={partners} /> : null}
    />
  );
});

/** Shown only when every section failed: a member can tell a server failure from an empty feed. */
const FeedFailed = observer(function FeedFailed() {
  const { homeStore } = useStores();
  if (!homeStore.feedFailed) return null;
  return (
    <FailedNotice
      title="The home page could not be loaded."
      message={homeStore.failureText ?? ''}
      onRetry={() => homeStore.reloadFeed()}
    />
  );
});

/** The height of the element, kept up to date. */
function useHeight(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    setHeight(element.offsetHeight);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

type Through = Parameters<HomeStore['answeredThrough']>[0];

/**
 * A section of the feed, drawn once it and every section above it have answered; until then only
 * its heading's placeholder shows. An answer that comes late thus never pushes down what is drawn.
 */
const Section = observer(function Section({ through, children }: { through: Through; children: ReactNode }) {
  const { homeStore } = useStores();
  const loading = useFeedLoading();
  return (
    <section>
      {loading || homeStore.answeredThrough(through) ? children : <HomeHeading title="" loading />}
    </section>
  );
});

/**
 * The home feed: search box, banners and the sections of `HomeStore`, loaded once per page. Below
 * the first screen, the sections' cards (popular items, the first featured category's row, the
 * articles, the categories' grid, the partners) are drawn in a background pass after their
 * answer's headings: what is in view is painted first, and a tap is answered between the passes.
 */
export function HomePageScreen() {
  const { homeStore } = useStores();
  const navigator = useNavigator();
  // Built ahead beneath the splash, the page asks for its feed only once it is shown.
  const started = usePageStarted();
  const [showTitle, setShowTitle] = useState(true);
  const scrollingDown = useRef(false);
  const lastTop = useRef(0);
  const isFirstLoad = useRef(true);
  const body = useRef<HTMLDivElement>(null);
  const appBar = useRef<HTMLDivElement>(null);
  const appBarHeight = useHeight(appBar);
  const theme = useTheme();

  useEffect(() => {
    if (!started || !isFirstLoad.current) return;
    isFirstLoad.current = false;
    homeStore.getBanners();
    homeStore.getTrendingItems();
    homeStore.getFeatured();
    homeStore.getPartners();
    homeStore.getMediasFE();
    homeStore.getCategoryFeature();
  }, [homeStore, started]);

  const onScroll = useCallback((box: HTMLElement) => {
    const top = box.scrollTop;
    const delta = top - lastTop.current;
    lastTop.current = top;
    if (delta > 0 && top > 8 && !scrollingDown.current) {
      scrollingDown.current = true;
      setShowTitle(false);
    } else if (delta < 0 && scrollingDown.current) {
      scrollingDown.current = false;
      setShowTitle(true);
    }
  }, []);
  usePageScroll(body, onScroll);

  const compactSearch = (
    <ButtonBase
      onClick={() => void navigator.pushNamed('/search')}
      sx={{
        height: 30,
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1,
        px: 1.5,
        borderRadius: '15px',
        bgcolor: cardBackground,
        // The card's white on the light bar is too close to keep the pill's shape by itself.
        border: (theme) => rimFor(theme, cardBackground(theme)),
        boxShadow: '0 1px 4px rgba(0,0,0,0.08)',
      }}
    >
      <Search sx={{ fontSize: 15, color: 'text.secondary' }} />
      <Typography variant="caption" noWrap sx={{ color: 'text.secondary' }}>
        {SEARCH_CAPTION}
      </Typography>
    </ButtonBase>
  );

  return (
    <Layout
      background={pageBackground}
      safeBottom={false}
      requireSignIn={false}
      appBar={
        <Box ref={appBar} sx={{ position: 'sticky', top: 0, zIndex: 3, bgcolor: pageBackground }}>
          <AppBarWithDrawer
            title={showTitle ? 'Home' : null}
            titleWidget={showTitle ? undefined : compactSearch}
            transactionActive
            chatActive
          />
        </Box>
      }
      child={
        <div
          ref={body}
          className={parts.feed}
          style={
            {
              ...pageThemeVariables(theme),
              '--home-background': pageBackground(theme),
              '--app-bar-height': `${appBarHeight}px`,
            } as CSSProperties
          }
        >
          {showTitle ? (
            <div className={parts.searchRow}>
              <SearchBarWidget caption={SEARCH_CAPTION} />
            </div>
          ) : (
            <div className={parts.searchSpacer} />
          )}
          <FeedFailed />
          <Banners />
          <Section through="trending">
            <SectionTitle hasData="hasProductTrending" title={(s) => s.trendingItems?.name ?? ''} />
            <TrendingItems />
          </Section>
          <Section through="featured">
            <SectionTitle hasData="hasFeature" title={(s) => s.featured?.user?.name ?? ''} />
            <FeaturedWidget />
          </Section>
          <Section through="featured">
            <SectionTitle hasData="hasPopularItem" title={() => 'Popular Items'} />
            <FeaturedListItems />
          </Section>
          <Section through="categoryFeature">
            <FirstFeaturedCategory />
          </Section>
          <Section through="articles">
            <SectionTitle hasData="hasTrendingArticle" title={() => 'Trending Articles'} />
            <Articles />
          </Section>
          {/* The categories' grid comes from the featured categories' answer, but lies below the articles. */}
          <Section through="articles">
            <SectionTitle hasData="hasFeatureCategory" title={() => 'Categories'} />
            <FeaturedCategories />
          </Section>
          <Section through="partners">
            <SectionTitle hasData="hasPartner" title={() => 'Partners'} />
            <Partners />
          </Section>
          <div className={parts.feedEnd} />
        </div>
      }
    />
  );
}
