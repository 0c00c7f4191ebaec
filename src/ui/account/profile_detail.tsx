/*
 * Draws a member's profile page: name and rating, membership and verification marks, then a tab
 * strip over listings, liked items or reviews. ProfileDetail settles the member's id and the
 * starting tab once from the route argument and hands them to ProfileDetailWidget, which loads the
 * profile through the user store and draws a skeleton, a failure notice, a not-found state or the
 * page. The page number lives in the widget: scrolling to the end raises it, a tap on a tab sets
 * it back to 1, and the listing tabs receive it. The store's profile is shared with other pages,
 * so it counts here only when its id matches.
 */
import { cardBackground, markColor } from '../../constants/app_theme';
import Box from '@mui/material/Box';
import Rating from '@mui/material/Rating';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import ThumbUp from '@mui/icons-material/ThumbUp';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import GppGood from '@mui/icons-material/GppGood';
import { observer } from 'mobx-react-lite';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { tabUserProfile } from '../../constants/tab_list';
import type { LoadFailure } from '../../data/network/failures/load_failure';
import { Layout, themedPageBackground } from '../../layout/layout';
import { argumentId, type RouteArgument } from '../../models/route/route_argument';
import type { MembershipPlan, User } from '../../models/user/user';
import { useStores } from '../../stores/stores_provider';
import { convertHtmlToString } from '../../utils/index';
import { withoutBidiControls } from '../../utils/string';
import { AppBarWithDrawer } from '../../widgets/app_bar/app_bar_with_drawer';
import { EmptyChatWidget } from '../../widgets/empty_chat_widget';
import { EqualTabs } from '../../widgets/equal_tabs';
import { FailedNotice } from '../../widgets/failed_notice';
import { PictureProfile } from '../../widgets/picture_profile';
import { MEMBER_NOT_FOUND } from '../../stores/user/user_store';
import { SkeletonUser } from '../../widgets/skeleton';
import { useEndOfScroll, useSafeTimeout } from '../../widgets/user/profile_paging';
import { TabReview } from '../../widgets/user/tab_review';
import { UserLiked } from '../../widgets/user/user_liked';
import { UserProduct } from '../../widgets/user/user_product';

/** "Membership Type: " and the plan's name for a protected plan ("Free" without a name), else "Free". */
export function membershipText(plan: MembershipPlan | null): string {
  // The name counts only when isProtected is exactly true: a plan named "Gold" with isProtected
  // false or null still reads "Membership Type: Free".
  const name = plan !== null && plan.isProtected === true ? (plan.name ?? 'Free') : 'Free';
  return `Membership Type: ${name}`;
}

/**
 * A missing rating counts as 0 in both the thumbs and the spoken label. The thumbs are rounded to
 * halves but the label is not: 3.7 fills three and a half thumbs and is read out as 3.7.
 */
export function UserInfo({ user }: { user: User }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      <Typography
        variant="h6"
        component="h2"
        noWrap
        sx={{ fontSize: 'clamp(12px, 5.5vw, 20px)', maxWidth: '100%', color: 'text.primary' }}
      >
        {withoutBidiControls(user.getUsername())}
      </Typography>
      <Rating
        value={user.buyerRating ?? 0}
        precision={0.5}
        readOnly
        aria-label={`Rating ${user.buyerRating ?? 0} of 5`}
        icon={<ThumbUp sx={{ fontSize: 14, mx: '2px' }} />}
        emptyIcon={<ThumbUpOutlined sx={{ fontSize: 14, mx: '2px' }} />}
        sx={{ color: markColor, '& .MuiRating-iconEmpty': { color: 'text.secondary' } }}
      />
    </Box>
  );
}

/**
 * The phone and e-mail marks compare with true, so a flag that is null or absent draws nothing.
 */
function UserVerify({ user }: { user: User }) {
  // The HTML becomes plain text once and serves twice: cut to three lines on the page, and whole
  // in the tooltip, which a touch opens after 500 ms and keeps for 10 s. A missing or empty
  // description leaves the block out.
  const description = user.description ? convertHtmlToString(user.description) : null;
  return (
    <Box sx={{ px: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <Typography sx={{ fontSize: 13, color: 'text.primary' }}>
          {membershipText(user.membershipPlan)}
        </Typography>
        {user.membershipPlan?.isProtected === true && (
          <GppGood aria-label="Protected" sx={{ fontSize: 20, color: markColor }} />
        )}
      </Box>
      <Box sx={{ height: 15 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <Typography sx={{ fontSize: 13, color: 'text.primary' }}>Verified</Typography>
        {user.phoneVerified === true && (
          <PhoneIphone aria-label="Phone verified" sx={{ fontSize: 15, color: 'text.primary' }} />
        )}
        {user.verification === true && (
          <VerifiedUser aria-label="E-mail verified" sx={{ fontSize: 15, color: 'text.primary' }} />
        )}
        {user.singpass !== null && (
          <Typography
            component="span"
            aria-label="Identity verified with Singpass"
            sx={{ fontSize: 11, fontWeight: 700, color: 'error.main' }}
          >
            singpass
          </Typography>
        )}
      </Box>
      {description !== null && (
        <Tooltip title={description} enterTouchDelay={500} leaveTouchDelay={10_000}>
          <Typography
            sx={{
              my: '10px',
              fontSize: 13,
              color: 'text.primary',
              whiteSpace: 'pre-line',
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {description}
          </Typography>
        </Tooltip>
      )}
    </Box>
  );
}

/**
 * The id may be empty, which means no member is known and nothing is loaded. The starting tab may
 * be any integer, since the widget clamps it. isOwner must hold for the widget's whole life,
 * because the tabs are chosen from it only at mount.
 */
interface ProfileDetailWidgetProps {
  id: string;
  initialTab: number;
  isOwner: boolean;
}

const NOTHING_YET = { profile: null, failure: null };

export const ProfileDetailWidget = observer(function ProfileDetailWidget({
  id,
  initialTab,
  isOwner,
}: ProfileDetailWidgetProps) {
  const { userStore } = useStores();
  // Built once per mount. ProfileDetail changes the widget's key when isOwner changes, so a new
  // mount picks the other set of tabs.
  const [tabs] = useState(() => tabUserProfile(isOwner));
  // Clamped to the tabs there are: with three tabs, 7 opens index 2 and -1 opens index 0.
  const [tab, setTab] = useState(() => Math.min(Math.max(initialTab, 0), tabs.length - 1));
  const [pageIndex, setPageIndex] = useState(1);
  // A ref and not state, because the scroll handler must see the change at once, before any
  // redraw.
  const loadingMore = useRef(false);
  const strip = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const later = useSafeTimeout();

  // This page's own answer: the store holds the profile the latest page loaded, which after a
  // visit to another member's page is not this one.
  const [own, setOwn] = useState<{ profile: User | null; failure: LoadFailure | null }>(NOTHING_YET);
  // Numbers the loads so that only the latest may write its answer. If a retry starts run 2 while
  // run 1 is still out, run 1 finds 1 !== 2 and is dropped, whichever ends first.
  const generation = useRef(0);
  const load = useCallback(() => {
    if (id === '') return;
    const run = ++generation.current;
    void userStore.getProfile(id).then((result) => {
      if (run !== generation.current) return;
      // The store keeps one failure for all pages, so it is taken only when its id is this page's.
      // The loaded profile is checked in the same way.
      const failed = userStore.profileFailure;
      setOwn({
        profile: result.ok && result.value !== null && result.value.id === id ? result.value : null,
        failure: !result.ok && failed !== null && failed.id === id ? failed.failure : null,
      });
    });
  }, [userStore, id]);
  // Runs at mount and again when the id or the store changes, as load is rebuilt only then. It
  // returns nothing, so React has no cleanup to call.
  useEffect(load, [load]);

  const handleTabSelection = useCallback(() => setPageIndex(1), []);

  // At the end of a list: a new page 1 s later once the header and tab strip are out of view.
  const handleLoadMore = () => {
    // The nearest data-route ancestor gives the top edge the strip must have passed. With that
    // edge at 56, a strip ending at 48 is gone, and one ending at 60 is still in view. Without
    // such an ancestor the strip counts as in view.
    const container = strip.current?.closest('[data-route]');
    const stripGone =
      strip.current !== null &&
      container != null &&
      strip.current.getBoundingClientRect().bottom <= container.getBoundingClientRect().top;
    // Reaching the end with the strip still in view asks for no more and puts the list back to
    // page 1.
    if (!stripGone) {
      setPageIndex(1);
      return;
    }
    // The end can be reported again during the wait. One pending timer at a time keeps that to a
    // single step of the page number.
    if (loadingMore.current) return;
    loadingMore.current = true;
    // The flag is cleared inside the timer, or no later page could ever be asked for. The updater
    // adds to the number current when the timer fires, not to the one seen while scrolling.
    later(() => {
      loadingMore.current = false;
      setPageIndex((index) => index + 1);
    }, 1000);
  };
  // Reviews take the last place with or without the liked tab, so their index follows from the
  // length. They get no page number, which is why the scroll listener is off there.
  const reviewsTab = tabs.length - 1;
  // The strip answers a tap at once; the chosen tab's page is drawn in the background, in slices
  // that leave the browser free to paint, with the last one kept until then. The page being left
  // keeps its own page number meanwhile, so the new tab's start asks it for nothing.
  const panelTab = useDeferredValue(tab);
  const shownPage = useDeferredValue(pageIndex);
  // Example: leaving tab 0 at page 3 for tab 1 sets tab to 1 and pageIndex to 1, while panelTab is
  // still 0 and shownPage still 3. The old panel keeps 3. Once panelTab becomes 1, the new panel
  // gets 1.
  const panelPage = panelTab === tab ? pageIndex : shownPage;
  // The listener is attached once the tab pages are on the page.
  const held = userStore.profile;
  // The store's copy comes first, so a change to it there redraws this page. The page's own answer
  // steps in when the store has moved on to another member.
  const profile = held !== null && held.id === id ? held : own.profile;
  const shown = !userStore.isLoading && profile !== null;
  useEndOfScroll(body, handleLoadMore, { enabled: shown && panelTab !== reviewsTab });

  // Every hook stands above this first return, so they run in the same order whichever state is
  // drawn.
  if (userStore.isLoading) {
    return (
      <Box sx={{ p: '20px' }} aria-busy="true">
        <SkeletonUser />
      </Box>
    );
  }
  const heldFailure = userStore.profileFailure;
  // A failure held in the store for this id goes before the page's own.
  const failure = heldFailure !== null && heldFailure.id === id ? heldFailure.failure : own.failure;
  // A not-found failure passes through to the member-not-found state below, where a retry would
  // not help. Any other failure replaces the page, even when a profile is held.
  if (failure !== null && !failure.notFound) {
    return <FailedNotice title="The profile could not be loaded." message={failure.text} onRetry={load} />;
  }
  if (profile === null) return <EmptyChatWidget subject="user" message={MEMBER_NOT_FOUND} />;

  return (
    <Box ref={body}>
      <Box sx={{ minHeight: profile.description ? 220 : 160, pt: '15px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '20px', pb: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <UserInfo user={profile} />
          </Box>
          <Box sx={{ width: 55, height: 55 }}>
            <PictureProfile
              name={profile.getUsername()}
              image={profile.icon}
              size={64}
              folder="profile_pictures"
            />
          </Box>
        </Box>
        <UserVerify user={profile} />
      </Box>
      <Box
        ref={strip}
        sx={{
          mx: '20px',
          borderRadius: '6px',
          bgcolor: cardBackground,
          boxShadow: '0 2px 8px rgba(0,0,0,0.12)',
        }}
      >
        <EqualTabs
          tabs={tabs.map((entry) => ({ key: entry.text, label: entry.text, icon: entry.icon }))}
          value={tab}
          onChange={(index) => {
            // React batches both updates into one render, so the new tab is not drawn with the old
            // tab's page number.
            setTab(index);
            handleTabSelection();
          }}
          indicator={false}
          boldSelected
          padding="15px 16px"
          fontSize={12}
        />
      </Box>
      <Box role="tabpanel" aria-label={tabs[panelTab].text}>
        {panelTab === 0 && (
          <UserProduct
            userId={id}
            isActive
            isOwner={isOwner}
            pageIndex={panelPage}
            onTabSelection={handleTabSelection}
          />
        )}
        {isOwner && panelTab === 1 && <UserLiked isActive pageIndex={panelPage} />}
        {panelTab === reviewsTab && <TabReview userId={id} />}
      </Box>
    </Box>
  );
});

function ProfileDetail({ argument }: { argument: RouteArgument | null }) {
  const { userStore } = useStores();
  // Without an id the page is the signed-in member's own: only that one needs a member.
  const [ownPage] = useState(() => argumentId(argument) === null);
  // Settled at the first render: the route's id, else the signed-in member's, else an empty
  // string, which load skips and isOwner rejects.
  const [id] = useState(() => argumentId(argument) ?? userStore.user?.id ?? '');
  // A heroTag of [2] opens tab 2; a text, 1.5 or no argument at all opens tab 0.
  const [initialTab] = useState(() => {
    const first = argument?.heroTag?.[0];
    return typeof first === 'number' && Number.isInteger(first) ? first : 0;
  });
  // Worked out at each render, so it follows sign-in and sign-out while the id stays fixed.
  const isOwner = id !== '' && userStore.user?.id === id;
  return (
    <Layout
      background={themedPageBackground}
      safeBottom
      requireSignIn={ownPage}
      appBar={<AppBarWithDrawer title="Profile" transactionActive chatActive />}
      child={
        <ProfileDetailWidget
          key={isOwner ? 'own' : 'other'}
          id={id}
          initialTab={initialTab}
          isOwner={isOwner}
        />
      }
    />
  );
}

/**
 * The observer wrapper makes a change of the signed-in member redraw this component, which isOwner
 * and the widget's key depend on.
 */
export default observer(ProfileDetail);
