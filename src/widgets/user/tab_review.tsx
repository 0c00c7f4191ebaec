/*
 * Shows a member's reviews in two tabs, one for each side, loading further pages as the user
 * scrolls. The outer component owns the tab and the page number and raises the number when the
 * scroll reaches the bottom. The inner one loads on mounting, then reacts to a higher page number
 * by appending that page after a pause. Since it is keyed by the tab, a switch mounts it afresh
 * with an empty list. The loading flag lives in the user store, while reviews, count and failure
 * are local.
 */
import { cardBackground, markColor } from '../../constants/app_theme';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ThumbUp from '@mui/icons-material/ThumbUp';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useRef, useState } from 'react';
import { tabUserReview } from '../../constants/tab_list';
import type { Review } from '../../models/review/review';
import { useStores } from '../../stores/stores_provider';
import { DateTimeUtil } from '../../utils/date_time';
import { convertHtmlToString } from '../../utils/index';
import { EqualTabs } from '../equal_tabs';
import { PictureProfile } from '../picture_profile';
import { ListingGrid } from '../product/listing_grid';
import { SkeletonList } from '../skeleton';
import { EmptyContent } from '../small_elements';
import { FailedNotice } from '../failed_notice';
import {
  hasMorePages,
  PROFILE_PAGE_SIZE,
  useEndOfScroll,
  useOnChange,
  useSafeTimeout,
  useMounted,
} from './profile_paging';

/** The writing side's text and rating: the lending member's when they submitted it. */
export function reviewSide(review: Review): { text: string; rating: number } {
  // Only an explicit true selects this side; null or undefined falls to the buyer's fields.
  const tamsel = review.isTamselSubmitted === true;
  // Missing text becomes an empty string. The rating is cut to whole points and never falls below
  // 0: 4.7 gives 4, while null or -1 gives 0.
  return {
    text: convertHtmlToString((tamsel ? review.tamselText : review.buyerText) ?? ''),
    rating: Math.max(0, Math.floor((tamsel ? review.tamselRating : review.buyerRating) ?? 0)),
  };
}

/** One review: the reviewer, a hand per whole point, the text and the date. */
export const ChatAsLendeeWidget = memo(function ChatAsLendeeWidget({ review }: { review: Review }) {
  const { text, rating } = reviewSide(review);
  const name = review.reviewBy?.name ?? null;
  // Without a name the picture gets '?' while the heading stays blank. The hands and their spoken
  // label use the same rounded rating, and `pre-line` keeps the line breaks of the text.
  return (
    <Box
      component="article"
      sx={{
        position: 'relative',
        display: 'flex',
        gap: '10px',
        px: '15px',
        py: '10px',
        borderBottom: 1,
        borderColor: 'divider',
        bgcolor: cardBackground,
      }}
    >
      <PictureProfile name={name ?? '?'} image={review.reviewBy?.icon} size={32} folder="profile_pictures" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
        <Typography component="h3" sx={{ fontSize: 12, fontWeight: 700, color: 'text.primary' }}>
          {name ?? ''}
        </Typography>
        <Box role="img" aria-label={`Rated ${rating}`} sx={{ display: 'flex', color: markColor }}>
          {Array.from({ length: rating }, (_, i) => (
            <ThumbUp key={i} sx={{ fontSize: 14, mx: '1px' }} />
          ))}
        </Box>
        <Typography
          sx={{
            mt: '10px',
            fontSize: 12,
            fontWeight: 400,
            width: '60vw',
            maxWidth: 290,
            whiteSpace: 'pre-line',
            color: 'text.primary',
          }}
        >
          {text}
        </Typography>
      </Box>
      <Typography sx={{ position: 'absolute', top: 10, right: 15, fontSize: 11, color: 'text.secondary' }}>
        {review.date ? DateTimeUtil.formatDateTime(review.date.date) : ''}
      </Typography>
    </Box>
  );
});

// Reviews drawn beyond the view each way: a page of them.
const REVIEWS_OVERSCAN = PROFILE_PAGE_SIZE;
/**
 * Defined outside the component so that the grid gets the same function on every render.
 */
const renderReview = (review: Review) => <ChatAsLendeeWidget review={review} />;

interface UserReviewTabProps {
  pageIndex: number;
  userId: string;
  isTamsel: boolean;
  isActive: boolean;
}

/** One side's reviews in pages of 20, oldest first; the next page 1 s after the end is reached. */
const UserReviewTab = observer(function UserReviewTab({
  pageIndex,
  userId,
  isTamsel,
  isActive,
}: UserReviewTabProps) {
  const { userStore } = useStores();
  const later = useSafeTimeout();
  const mounted = useMounted();
  const [reviews, setReviews] = useState<Review[]>([]);
  const [totalPages, setTotalPages] = useState<number | null>(null);
  /** Why the last page could not be loaded: said instead of "no review", with a retry. */
  const [failure, setFailure] = useState<string | null>(null);
  // Raised by the retry button purely to run the loading effect again.
  const [loads, setLoads] = useState(0);
  const currentPage = useRef(pageIndex);
  // Lets the loading effect read the page number without depending on it. As a dependency, each
  // scroll to the end would run that effect too and replace the list instead of extending it.
  currentPage.current = pageIndex;

  useEffect(() => {
    if (!isActive) return;
    void (async () => {
      const page = await userStore.getUserReviewsPage({
        userId,
        isTamsel,
        page: currentPage.current,
        pageSize: PROFILE_PAGE_SIZE,
      });
      // A failed page ends the load before the count is asked for, so the known total stays as it
      // was.
      if (!page.ok) {
        if (mounted.current) setFailure(page.problem);
        return;
      }
      const count = await userStore.getUserReviewCount({ userId, isTamsel });
      // Both requests may outlast the component, for instance when the user switches tabs
      // meanwhile.
      if (!mounted.current) return;
      setFailure(null);
      // Left as a fraction because `hasMorePages` rounds it up: 45 reviews give 2.25, so page 3 is
      // still requested and page 4 is not. A missing count gives 0 and stops further paging.
      setTotalPages((count ?? 0) / PROFILE_PAGE_SIZE);
      setReviews(page.value);
    })();
  }, [isActive, isTamsel, userId, userStore, mounted, loads]);

  // Does not run for the first render, so the first page comes from the effect above and is not
  // requested twice.
  useOnChange(pageIndex, () => {
    // Scrolling keeps raising the page number even past the end, and this check stops the needless
    // requests. It also holds paging back until a first count has arrived.
    if (!hasMorePages(totalPages, pageIndex) || !isActive) return;
    // Set before the pause so that the skeleton shows during the wait as well as during the
    // request.
    userStore.setLoadingReview();
    later(() => {
      void userStore
        .getUserReviewsPage({ userId, isTamsel, page: currentPage.current, pageSize: PROFILE_PAGE_SIZE })
        .then((page) => {
          if (mounted.current) {
            // Appends through the updater form, so the page joins the list as it stands when the
            // answer arrives.
            if (page.ok) setReviews((shown) => [...shown, ...page.value]);
            else setFailure(page.problem);
          }
          // Outside the mounted check, because the flag belongs to the shared store and outlives
          // this component.
          userStore.resetLoadingReview();
        });
    }, 1000);
  });

  // The grid stays in place while the area beneath it changes: loading comes before a failure, and
  // a failure before the empty notice, so a failed load is not presented as having no reviews.
  return (
    <Box>
      <ListingGrid
        items={reviews}
        renderItem={renderReview}
        columns={1}
        gap={0}
        padding={0}
        overscan={REVIEWS_OVERSCAN}
      />
      {userStore.loadingReview ? (
        <SkeletonList />
      ) : failure !== null ? (
        <FailedNotice
          title="The reviews could not be loaded."
          message={failure}
          onRetry={() => setLoads((n) => n + 1)}
        />
      ) : (
        reviews.length === 0 && (
          <Box sx={{ px: '15px' }}>
            <EmptyContent subject="review" />
          </Box>
        )
      )}
    </Box>
  );
});

const REVIEW_TABS = tabUserReview.map((entry) => ({ key: entry.text, label: entry.text }));

/** "Reviews": the member's reviews as lending member and as borrowing member. */
export const TabReview = observer(function TabReview({ userId }: { userId: string }) {
  const [tab, setTab] = useState(0);
  const [pageIndex, setPageIndex] = useState(1);
  const anchor = useRef<HTMLDivElement>(null);
  // With `arrivals`, further scroll events while resting at the bottom do not count again; the
  // user has to leave the end and return to raise the page once more.
  useEndOfScroll(anchor, () => setPageIndex((index) => index + 1), { arrivals: true });
  return (
    <Box
      ref={anchor}
      sx={{
        mx: '20px',
        my: '15px',
        borderRadius: '6px',
        overflow: 'hidden',
        bgcolor: cardBackground,
        boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
      }}
    >
      <EqualTabs
        tabs={REVIEW_TABS}
        value={tab}
        onChange={(index) => {
          setTab(index);
          // Reset together with the tab, so the newly mounted list starts from page 1 instead of
          // the depth reached in the other tab.
          setPageIndex(1);
        }}
        boldSelected
        minHeight={50}
      />
      {/* "As Tamsel" sends false and "As Lendee" true, as the server expects. */}
      <UserReviewTab key={tab} pageIndex={pageIndex} userId={userId} isTamsel={tab === 1} isActive />
    </Box>
  );
});
