/*
 * Frames one order with an app bar, a back action and, when possible, a chat button, and leaves
 * loading and drawing the order to LoanApprovalWidget. The route argument supplies an id for the
 * body, and through heroTag an Order object and a role by position. The body works from the id and
 * the role, while the chat button needs the Order object itself.
 */
import { Fab } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { customIcon, GlyphIcon } from '../../constants/ui_icons';
import { Layout } from '../../layout/layout';
import { Order } from '../../models/order/order';
import type { RouteArgument } from '../../models/route/route_argument';
import { useNavigator } from '../../services/navigator_view';
import { chatPartyGone } from '../../widgets/gone_record';
import { screenContext } from '../../widgets/screen_context';
import { useStores } from '../../stores/stores_provider';
import { AppBarWithoutDrawer } from '../../widgets/app_bar/app_bar_without_drawer';
import { LoanApprovalWidget } from './loan_approval_widget/loan_approval_widget';

/**
 * Compared with route.name exactly; renaming one of these routes means changing it here too, or
 * back will no longer stop there.
 */
const BACK_TO = new Set(['/product', '/transactions', '/payment_receipt']);

/** The order page "/loan-approval": one order in the member's role ("tamsel" or "lendee"). */
const LoanApproval = observer(function LoanApproval({ argument }: { argument: RouteArgument | null }) {
  const { chatStore, userStore } = useStores();
  const navigator = useNavigator();
  const id = typeof argument?.id === 'string' ? argument.id : null;
  const given = argument?.heroTag?.[0];
  // The instanceof test turns away a plain object with the same fields, so such an argument leaves
  // the page without a chat button while the id still loads the body.
  const order = given instanceof Order ? given : null;
  // A missing or non-string role counts as the borrowing side.
  const role = typeof argument?.heroTag?.[1] === 'string' ? argument.heroTag[1] : 'lendee';

  useEffect(() => {
    chatStore.getDataRef().catch((error: unknown) => console.log('error getDataRef... ', error));
  }, [chatStore]);

  const back = () => {
    // With nothing beneath this page, as when it is the first one opened, back goes to the home
    // page.
    if (!navigator.canPop()) {
      navigator.popOrReplace('/home');
      return;
    }
    // Back to the listing, the list or the receipt the order was opened from, past any order pages above it.
    navigator.pop();
    // From /transactions, /loan-approval, /loan-approval the pop above removes the top page, and
    // this removes the second and stops at /transactions.
    navigator.popUntil((route) => BACK_TO.has(route.name));
  };

  // The button needs an order handed over by the previous page that has no message yet; null and
  // undefined both count as none.
  const chatButton =
    order !== null && order.message == null ? (
      <Fab
        aria-label="Chat"
        onClick={() => {
          // The chat goes to the other party: the buyer when the member is the lender, otherwise
          // the seller.
          const toUser = role === 'tamsel' ? order.buyer : order.seller;
          if (chatPartyGone(toUser, order.product)) return;
          void chatStore
            .registerGroupChat(screenContext(navigator), {
              fromUser: userStore.user,
              toUser,
              product: order.product,
            })
            .catch((error: unknown) => console.log('error registerGroupChat... ', error));
        }}
        sx={{
          position: 'fixed',
          bottom: 'calc(16px + env(safe-area-inset-bottom))',
          right: 'max(16px, calc(50vw - 224px))',
          width: 56,
          height: 56,
          bgcolor: '#252525',
          // On the dark page the dark disc keeps its shape with a grey rim.
          border: (theme) => (theme.palette.mode === 'dark' ? '2px solid #9E9E9E' : 'none'),
          '&:hover': { bgcolor: '#3a3a3a' },
        }}
      >
        <GlyphIcon glyph={customIcon(0xe817)} size={25} color="#FFFFFF" />
      </Fab>
    ) : null;

  return (
    <Layout
      requireSignIn
      appBar={<AppBarWithoutDrawer title="Order Detail" showActions={false} onBack={back} />}
      child={<LoanApprovalWidget orderId={id} role={role} />}
      floatingButton={chatButton}
    />
  );
});

export default LoanApproval;
