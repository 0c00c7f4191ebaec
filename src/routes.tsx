import type { ComponentType, ReactElement } from 'react';
import {
  PaymentConfirmArgument,
  ProductDetailArgs,
  RouteArgument,
  SettingIntroductionArgs,
  SingpassArgRoute,
} from './models/route/route_argument';
import type { RouteArguments, RouteName } from './models/route/route_names';
import { lazyScreen, preloadScreen, registerScreen, type CodeFailed } from './services/lazy_screen';
import { laterStoresReady } from './stores/stores_provider';

/** Builds the page of a route from the argument it was pushed with. */
export type RouteBuilder = (argument: unknown) => ReactElement;

type ArgumentClass<A> = abstract new (...args: never[]) => A;
type ArgumentUse = 'none' | 'passed' | 'required' | 'ignored';

/** The argument record of a route, its name for messages, and whether callers pass it. */
interface ArgumentRule<A extends object | null> {
  readonly type: ArgumentClass<A> | null;
  readonly name: string | null;
  readonly use: ArgumentUse;
}

/** The props of a screen: its argument record when its route has one, none otherwise. */
export type ScreenProps<A extends object | null> = [A] extends [null] ? object : { argument: A | null };

/** Each screen module default-exports its screen; every route is a chunk of its own. */
type ScreenLoader<A extends object | null> = () => Promise<{ default: ComponentType<ScreenProps<A>> }>;

interface RouteRow<N extends RouteName, A extends object | null> {
  readonly name: N;
  readonly screen: string;
  readonly argument: ArgumentRule<A>;
  /** Absent while the screen is still to come: the route shows a placeholder page. */
  readonly load: ScreenLoader<A> | null;
}

export class RouteArgumentError extends TypeError {
  constructor(route: string, expected: string) {
    super(`The route "${route}" takes a ${expected} argument`);
    this.name = 'RouteArgumentError';
  }
}

const none: ArgumentRule<null> = { type: null, name: null, use: 'none' };

// Class names do not survive minification; messages name the type by the name given here.
function passed<A extends object>(type: ArgumentClass<A>, name: string): ArgumentRule<A> {
  return { type, name, use: 'passed' };
}

function required<A extends object>(type: ArgumentClass<A>, name: string): ArgumentRule<A> {
  return { type, name, use: 'required' };
}

/** Callers pass a record of this type; the page reads nothing of it. */
function ignored<A extends object>(type: ArgumentClass<A>, name: string): ArgumentRule<A> {
  return { type, name, use: 'ignored' };
}

const args = {
  route: passed(RouteArgument, 'RouteArgument'),
  routeRequired: required(RouteArgument, 'RouteArgument'),
  product: passed(ProductDetailArgs, 'ProductDetailArgs'),
  singpass: passed(SingpassArgRoute, 'SingpassArgRoute'),
  paymentConfirm: required(PaymentConfirmArgument, 'PaymentConfirmArgument'),
  settingIntroduction: passed(SettingIntroductionArgs, 'SettingIntroductionArgs'),
  routeIgnored: ignored(RouteArgument, 'RouteArgument'),
};

/** A row of the table: the route's argument rule and screen are checked against its argument type. */
function route<const N extends RouteName>(
  name: N,
  screen: string,
  argument: ArgumentRule<RouteArguments[N]>,
  load: NoInfer<ScreenLoader<RouteArguments[N]>> | null = null,
): RouteRow<N, RouteArguments[N]> {
  return { name, screen, argument, load };
}

type Unlisted<Rows extends readonly { readonly name: RouteName }[]> = Exclude<
  RouteName,
  Rows[number]['name']
>;

/** The table as given; a route name without its row fails the type check here. */
function everyRoute<const Rows extends readonly { readonly name: RouteName }[]>(
  rows: Rows & ([Unlisted<Rows>] extends [never] ? unknown : { readonly unlisted: Unlisted<Rows> }),
): Rows {
  return rows;
}

/** Every route of the app, once: name, screen, argument record, and the screen's module once built. */
const manifest = everyRoute([
  route('/', 'SplashScreen', none, () => import('./ui/splash/splash')),
  route('/intro', 'Intro', none, () => import('./ui/intro/intro')),
  route('/signin', 'SignInWidget', none, () => import('./ui/signin/signin')),
  route('/signup', 'SignUpScreen', none, () => import('./ui/signup/signup')),
  route(
    '/email_verification',
    'EmailVerificationWidget',
    none,
    () => import('./ui/signup/email_verification'),
  ),
  route('/mobile_input', 'MobileInputWidget', none, () => import('./ui/signup/mobile_input')),
  route(
    '/mobile_verification',
    'MobileVerificationWidget',
    none,
    () => import('./ui/signup/mobile_verification'),
  ),
  route(
    '/personal_information',
    'PersonalInformationWidget',
    none,
    () => import('./ui/signup/personal_information'),
  ),
  route(
    '/singpass_verification',
    'RegisterSingpassVerification',
    none,
    () => import('./ui/signup/register_singpass_verification'),
  ),
  route(
    '/register-retrieve_info',
    'RegisterRetrieveMyInfo',
    none,
    () => import('./ui/signup/register_retrieve_info'),
  ),
  route(
    '/verify_singpass_register',
    'VerifySingpassRegister',
    args.singpass,
    () => import('./ui/signup/verify_singpass_register'),
  ),
  route('/location_setup', 'LocationSetupWidget', none, () => import('./ui/signup/location_setup')),
  route('/sign_in_social_media', 'RegisterMail', none, () => import('./ui/signup/register_mail')),
  route('/home', 'HomeScreen', none, () => import('./ui/home/home')),
  route('/search', 'Search', none, () => import('./ui/search/search')),
  route(
    '/search-products',
    'SearchProducts',
    args.routeRequired,
    () => import('./ui/search/search_products'),
  ),
  route('/product', 'ProductScreen', args.product, () => import('./ui/product/product_detail')),
  route('/submit-tickets', 'SubmitTickets', none, () => import('./ui/setting/submit_ticket/submit_tickets')),
  route('/tamsel-pay', 'TamselPay', none, () => import('./ui/tamselPay/tamsel-pay')),
  route('/chats', 'Chats', none, () => import('./ui/chat/chats')),
  route('/chatting', 'Chatting', args.route, () => import('./ui/chat/chatting')),
  route('/ping-history', 'PingHistory', none, () => import('./ui/ping/ping_history')),
  route('/tutorials', 'Tutorials', none, () => import('./ui/tutorials/tutorials')),
  route('/categories', 'Categories', none, () => import('./ui/categories/categories')),
  route('/category-detail', 'CategoryDetail', args.route, () => import('./ui/categories/category_detail')),
  route('/transactions', 'Transactions', none, () => import('./ui/transactions/transactions')),
  route('/loan-approval', 'LoanApproval', args.route, () => import('./ui/loan_approval/loan_approval')),
  route('/mark-delivered', 'MarkDelivered', args.route, () => import('./ui/loan_approval/mark_delivered')),
  route('/notifications', 'NotificationScreen', none, () => import('./ui/notifications/notifications')),
  route('/deal-page', 'DealPage', none, () => import('./ui/deal_page/deal_page')),
  route(
    '/deal_singpass_verification',
    'DealSingpassVerification',
    none,
    () => import('./ui/deal_page/singpass/deal_singpass_verification'),
  ),
  route(
    '/deal_retrieve_info',
    'DealRetrieveInfo',
    none,
    () => import('./ui/deal_page/singpass/deal_retrieve_info'),
  ),
  route(
    '/deal_verify_singpass',
    'DealVerifySingpass',
    args.singpass,
    () => import('./ui/deal_page/singpass/deal_verify_singpass'),
  ),
  route(
    '/deal_noa_verify',
    'DealNOAVerification',
    none,
    () => import('./ui/deal_page/singpass/deal_noa_verification'),
  ),
  route(
    '/deal_retrieve_noa',
    'DealRetrieveNOA',
    none,
    () => import('./ui/deal_page/singpass/deal_retrieve_noa'),
  ),
  route(
    '/deal_verify_noa',
    'DealVerifyNOA',
    args.singpass,
    () => import('./ui/deal_page/singpass/deal_verify_noa'),
  ),
  route(
    '/deal_high_value_item',
    'DealHighValueItem',
    none,
    () => import('./ui/deal_page/singpass/deal_high_value_item'),
  ),
  route('/pingit', 'PingIt', none, () => import('./ui/ping/ping_it')),
  route('/lendit', 'LendIt', none, () => import('./ui/product/lend_it')),
  route(
    '/loan-request-sent',
    'SendLoanRequest',
    args.routeIgnored,
    () => import('./ui/deal_page/send_loan_request'),
  ),
  route(
    '/credit_card_payment',
    'CreditCardPayment',
    args.route,
    () => import('./ui/loan_approval/credit_card_payment/credit_card_payment'),
  ),
  route('/update-product', 'UpdateProduct', args.route, () => import('./ui/product/update_product')),
  route('/search-map', 'SearchMap', args.routeIgnored, () => import('./ui/search/search_map')),
  route('/profile-detail', 'ProfileDetail', args.route, () => import('./ui/account/profile_detail')),
  route('/view-image', 'ViewImage', args.route, () => import('./ui/product/view_image')),
  route('/forgot-password', 'ForgotPassWord', none, () => import('./ui/forgot_password/forgot_password')),
  route('/new-password', 'NewPassword', none, () => import('./ui/forgot_password/new_password')),
  route(
    '/payment_confirm',
    'PaymentConfirm',
    args.paymentConfirm,
    () => import('./ui/loan_approval/payment_confirm/payment_confirm'),
  ),
  route(
    '/payment_receipt',
    'PaymentReceipt',
    args.routeRequired,
    () => import('./ui/loan_approval/payment_receipt/payment_receipt'),
  ),
  route('/web-view', 'WebViewScream', args.route, () => import('./ui/web_view/web_view')),
  route('/report_page', 'ReportPage', args.route, () => import('./ui/report/report_page')),
  route('/setting', 'SettingScreen', none, () => import('./ui/setting/setting_screen')),
  route(
    '/profile_add_phone',
    'ProfileAddPhone',
    none,
    () => import('./ui/setting/profile/profile_add_phone'),
  ),
  route(
    '/profile_verify_phone',
    'ProfileVerifyPhone',
    none,
    () => import('./ui/setting/profile/profile_verify_phone'),
  ),
  route(
    '/profile_add_location',
    'ProfileAddLocation',
    none,
    () => import('./ui/setting/profile/profile_add_location'),
  ),
  route(
    '/profile-verify-singpass',
    'ProfileVerifySingpass',
    none,
    () => import('./ui/setting/singpass/profile_verify_singpass'),
  ),
  route(
    '/profile_retrieve_info',
    'ProfileRetrieveInfo',
    none,
    () => import('./ui/setting/singpass/profile_retrieve_info'),
  ),
  route(
    '/profile_check_verify_singpass',
    'ProfileCheckVerifySingpass',
    args.singpass,
    () => import('./ui/setting/singpass/profile_check_verify_singpass'),
  ),
  route(
    '/profile_detail_singpass',
    'ProfileDetailSingpass',
    none,
    () => import('./ui/setting/singpass/profile_detail_singpass'),
  ),
  route(
    '/notification-setting',
    'Notifications',
    none,
    () => import('./ui/setting/notification/notifications'),
  ),
  route('/contact-us-setting', 'ContactUs', none, () => import('./ui/setting/contact_us/contact_us')),
  route(
    '/setting-introduction',
    'SettingIntroductionScreen',
    args.settingIntroduction,
    () => import('./ui/setting/setting_introduction'),
  ),
  route('/faq', 'FAQScreen', none, () => import('./ui/setting/faq')),
]);

/** The argument as the row's type; absent stays absent; another type fails the page's build. */
function argumentFor<A extends object | null>(
  routeName: string,
  rule: ArgumentRule<A>,
  argument: unknown,
): A | null {
  if (
    rule.type === null ||
    rule.use === 'none' ||
    rule.use === 'ignored' ||
    argument === undefined ||
    argument === null
  )
    return null;
  if (argument instanceof rule.type) return argument;
  throw new RouteArgumentError(routeName, rule.name ?? 'typed');
}

const START_ROUTES: ReadonlySet<string> = new Set<RouteName>(['/', '/home']);

// A page whose code could not be fetched is drawn with its app bar, Back and a "Try again". That
// frame comes with home's code, which is there before any other page is drawn (vite.config.ts);
// only a start page's code failing before it finds it missing, and shows the plain notice.
const PageCodeFailure = lazyScreen<{ retry: () => void }>(
  () => import('./layout/page_code_failure'),
  (retryFrame, { retry }) => (
    <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
      <p>This page could not be loaded. Check your connection and try again.</p>
      <button
        type="button"
        onClick={() => {
          retryFrame();
          retry();
        }}
      >
        Try again
      </button>
    </div>
  ),
);

/** What a page whose code could not be fetched draws in its place. */
export const pageCodeFailed: CodeFailed<object> = (retry) => <PageCodeFailure retry={retry} />;

const PlaceholderScreen = lazyScreen(() => import('./ui/utils/placeholder_screen'), pageCodeFailed);

/** A row as the table builder sees it, whatever its argument type. */
interface AnyRow {
  readonly name: RouteName;
  readonly screen: string;
  readonly argument: ArgumentRule<object | null>;
  readonly load: (() => Promise<unknown>) | null;
}

function builderOf(row: AnyRow): RouteBuilder {
  if (row.load === null) {
    return (argument) => (
      <PlaceholderScreen
        routeName={row.name}
        screenName={row.screen}
        argument={argumentFor(row.name, row.argument, argument)}
        argumentName={row.argument.use === 'ignored' ? null : row.argument.name}
      />
    );
  }
  // The manifest's rows check each screen's props against the row's argument type. A screen whose
  // code was fetched ahead (see `preloadScreen`) is built without a suspended frame.
  type ScreenModule = { default: ComponentType<{ argument?: object | null }> };
  const load = row.load as () => Promise<ScreenModule>;
  // Only the start pages are drawn before the later stores exist; every other page waits for them.
  const gated = async (): Promise<ScreenModule> => (await Promise.all([load(), laterStoresReady()]))[0];
  const Screen = lazyScreen(START_ROUTES.has(row.name) ? load : gated, pageCodeFailed);
  registerScreen(row.name, Screen);
  if (row.argument.type === null || row.argument.use === 'ignored') return () => <Screen />;
  return (argument) => <Screen argument={argumentFor(row.name, row.argument, argument)} />;
}

let table: ReadonlyMap<string, RouteBuilder> | null = null;

export class Routes {
  /** Route name to page builder; built on first use and never changed. */
  static get routes(): ReadonlyMap<string, RouteBuilder> {
    table ??= new Map(manifest.map((row) => [row.name, builderOf(row as AnyRow)]));
    return table;
  }
}

/**
 * Fetches the first page's code alongside start-up, so it is drawn as soon as the app renders;
 * completes once it has arrived or could not be had (the page's first build then asks again).
 */
export function preloadFirstPage(): Promise<void> {
  return Routes.routes.has('/') ? preloadScreen('/') : Promise.resolve();
}
