/*
 * Draws the bar above a listing's pictures: a back button, the listing's name, and for an active
 * listing a share button and a menu. The page decides when the bar is collapsed; here that changes
 * the colours and reveals the name. The menu is put together on each render from the signed-in
 * member and the `owner` flag, so it follows a sign-in or sign-out. Blocking passes through a
 * dialog whose code is fetched at the tap, and the store is called from that dialog's callback.
 */
import { observer } from 'mobx-react-lite';
import Block from '@mui/icons-material/Block';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { PRESS_TINT_CLASS } from '../../constants/app_theme';
import { DropdownButtonOption } from '../../models/button/drop_down_button';
import { RouteArgument } from '../../models/route/route_argument';
import type { User } from '../../models/user/user';
import { sayCouldNotOpen } from '../../services/lazy_screen';
import { useNavigator } from '../../services/navigator_view';
import { removeAll } from '../../services/stack_navigator';
import { useStores } from '../../stores/stores_provider';
import { MEMBER_NOT_FOUND } from '../../stores/user/user_store';
import { loadOnce } from '../../utils/after_paint';
import { copyWithNotice } from '../../utils/clipboard';
import { unescapeHtml } from '../../utils/html_text';
import { withoutBidiControls } from '../../utils/string';
import { idOrGone } from '../../widgets/gone_record';
import { screenContext } from '../../widgets/screen_context';
import { ButtonMoreOption } from '../../widgets/button_more_option';
import { TileIcon } from '../../widgets/product/tile_icons';
import styles from './listing_page.module.css';

/**
 * `owner` says whether the viewing member owns the listing, while `user` is the listing's owner.
 * `user` and `name` are null while the listing loads, and `user` also when the owner was deleted.
 */
interface Props {
  collapsed: boolean;
  active: boolean;
  name: string | null;
  productUrl: string;
  owner: boolean;
  user: User | null;
}

/** The shared text of a listing link. */
export function shareText(productUrl: string): string {
  return `Pick Me! ${productUrl}`;
}

/** The system's share sheet where the browser has one; otherwise (or when it fails) the link is copied. */
async function share(productUrl: string): Promise<void> {
  const text = shareText(productUrl);
  // `navigator` here is the browser's own object. Inside the component the same name means the
  // app's navigator, so this function has to stay outside it.
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text, title: productUrl });
      return;
    } catch (error) {
      // A dismissed share sheet is the member's choice, not an error worth showing.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // Any failure other than a dismissal falls through to the copy below, so the member still
      // gets the link.
      console.log('share... ', error);
    }
  }
  await copyWithNotice(text, 'Link copied', 'The link could not be copied.');
}

const ROUND = `${styles.plainButton} ${styles.iconButton} ${PRESS_TINT_CLASS}`;

/** The bar over the listing's pictures: back, the name once collapsed, share and the menu. */
const blockDialogCode = loadOnce(() => import('../../widgets/custom_dialog'));

export const ProductTitleAppbar = observer(function ProductTitleAppbar({
  collapsed,
  active,
  name,
  productUrl,
  owner,
  user,
}: Props) {
  const { userStore } = useStores();
  const navigator = useNavigator();
  const ownerName = user?.getUsername() ?? '';

  // A page opened directly from a link has nothing beneath it to return to. Back then leads to the
  // home page, which takes the place of the whole stack.
  const back = () => {
    if (navigator.canPop()) void navigator.pop();
    else void navigator.pushNamedAndRemoveUntil('/home', removeAll);
  };

  // The dialog's code comes at the tap: most visitors never block anyone. A tap whose code
  // cannot be had says so; the next one asks again.
  const block = () =>
    void blockDialogCode.load().then(
      ({ CustomDialog, WarningIcon }) =>
        CustomDialog.model(
          navigator,
          () => {
            // With no owner, or an owner without an id, accepting the dialog sends no request.
            if (user?.id) void userStore.blockUser(screenContext(navigator), { userId: user.id });
          },
          null,
          {
            icon: <WarningIcon />,
            title: `Block ${ownerName}`,
            textContent: `${ownerName} will no longer be able to chat with you, and buy your products. You cannot see this user any more. \nDo you want to block ${ownerName}?`,
            buttonCancel: 'Cancel',
            buttonAccept: 'Block',
          },
        ),
      () => sayCouldNotOpen(),
    );

  const options: DropdownButtonOption[] = [];
  // A signed-in member looking at someone else's listing gets three entries: block, report and
  // help. A visitor and the owner get help alone, so the menu is never empty.
  if (userStore.user !== null && !owner) {
    options.push(
      new DropdownButtonOption({ optionLabel: 'Block this user', icon: <Block />, action: block }),
    );
    options.push(
      new DropdownButtonOption({
        optionLabel: 'Report',
        icon: <FlagOutlined />,
        action: () => {
          // A null result means there is no member to report, and the report page is not opened.
          const id = idOrGone(user?.id, MEMBER_NOT_FOUND);
          if (id !== null)
            void navigator.pushNamed('/report_page', { arguments: new RouteArgument({ id, heroTag: [] }) });
        },
      }),
    );
  }
  options.push(
    new DropdownButtonOption({
      optionLabel: 'Need help?',
      icon: <HelpOutline />,
      action: () => void navigator.pushNamed('/contact-us-setting'),
    }),
  );

  // Over a picture the discs are dark; on the collapsed bar they take the bar's colours.
  const round = `${ROUND} ${collapsed ? styles.onBar : styles.overPicture}`;
  // The name stays in the markup all the time and is merely restyled on collapse. Until then it is
  // hidden from screen readers, which find the same name as the heading of the details. Back is
  // present even while the listing loads or is missing; share and the menu wait for an active
  // listing.
  return (
    <div className={styles.barRow} data-app-bar>
      <button type="button" aria-label="Back" onClick={back} className={round}>
        <TileIcon name="arrowBack" size={24} />
      </button>
      <span
        aria-hidden={!collapsed}
        className={collapsed ? `${styles.barTitle} ${styles.barTitleShown}` : styles.barTitle}
      >
        {withoutBidiControls(unescapeHtml(name ?? ''))}
      </span>
      {active && (
        <>
          <button type="button" aria-label="Share" onClick={() => void share(productUrl)} className={round}>
            <TileIcon name="share" size={24} />
          </button>
          <div className={styles.barGap} />
          <ButtonMoreOption
            options={options}
            className={`${ROUND} ${styles.menuButton} ${collapsed ? styles.menuOnBar : styles.menuOverPicture}`}
          />
        </>
      )}
    </div>
  );
});
