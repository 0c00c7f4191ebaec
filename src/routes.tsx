import { lazy, type ReactElement } from 'react';
import {
  PaymentConfirmArgument,
  ProductDetailArgs,
  RouteArgument,
  SettingIntroductionArgs,
  SingpassArgRoute,
} from './models/route/route_argument';

// Every screen is a chunk of its own, loaded when its route is first built.
const SplashScreen = lazy(() => import('./ui/splash/splash'));
const PlaceholderScreen = lazy(() => import('./ui/utils/placeholder_screen'));
const Intro = lazy(() => import('./ui/intro/intro').then((m) => ({ default: m.Intro })));
const Tutorials = lazy(() => import('./ui/tutorials/tutorials').then((m) => ({ default: m.Tutorials })));
const WebViewScream = lazy(() => import('./ui/web_view/web_view').then((m) => ({ default: m.WebViewScream })));
const Transactions = lazy(() => import('./ui/transactions/transactions').then((m) => ({ default: m.Transactions })));
const HomeScreen = lazy(() => import('./ui/home/home'));
const Categories = lazy(() => import('./ui/categories/categories'));
const CategoryDetail = lazy(() => import('./ui/categories/category_detail'));
const Chats = lazy(() => import('./ui/chat/chats'));
const Chatting = lazy(() => import('./ui/chat/chatting'));
const NotificationScreen = lazy(() => import('./ui/notifications/notifications'));
const PingIt = lazy(() => import('./ui/ping/ping_it'));
const PingHistory = lazy(() => import('./ui/ping/ping_history'));

/** Builds the page of a route from the argument it was pushed with. */
export type RouteBuilder = (argument: unknown) => ReactElement;

type ArgumentType = abstract new (...args: never[]) => object;
type ArgumentUse = 'none' | 'passed' | 'required';

export class RouteArgumentError extends TypeError {
  constructor(route: string, expected: string) {
    super(`The route "${route}" takes a ${expected} argument`);
    this.name = 'RouteArgumentError';
  }
}

// Class names do not survive minification; the error names the type by these.
const argumentNames = new Map<ArgumentType, string>([
  [RouteArgument, 'RouteArgument'],
  [ProductDetailArgs, 'ProductDetailArgs'],
  [SingpassArgRoute, 'SingpassArgRoute'],
  [PaymentConfirmArgument, 'PaymentConfirmArgument'],
  [SettingIntroductionArgs, 'SettingIntroductionArgs'],
]);

/** The argument as the row's type; absent stays absent; another type fails the page's build. */
export function argumentAs<T extends object>(route: string, argument: unknown, type: abstract new (...args: never[]) => T): T | null {
  if (argument === undefined || argument === null) return null;
  if (argument instanceof type) return argument;
  throw new RouteArgumentError(route, argumentNames.get(type) ?? type.name);
}

/** Routes whose screens are still to come: the route name, its screen and its argument. */
const comingScreens: readonly [string, string, ArgumentType | null, ArgumentUse][] = [
  ['/intro', 'Intro', null, 'none'],
  ['/signin', 'SignInWidget', null, 'none'],
  ['/signup', 'SignUpScreen', null, 'none'],
  ['/email_verification', 'EmailVerificationWidget', null, 'none'],
  ['/mobile_input', 'MobileInputWidget', null, 'none'],
  ['/mobile_verification', 'MobileVerificationWidget', null, 'none'],
  ['/personal_information', 'PersonalInformationWidget', null, 'none'],
  ['/singpass_verification', 'RegisterSingpassVerification', null, 'none'],
  ['/register-retrieve_info', 'RegisterRetrieveMyInfo', null, 'none'],
  ['/verify_singpass_register', 'VerifySingpassRegister', SingpassArgRoute, 'passed'],
  ['/location_setup', 'LocationSetupWidget', null, 'none'],
  ['/sign_in_social_media', 'RegisterMail', null, 'none'],
  ['/home', 'HomeScreen', null, 'none'],
  ['/search', 'Search', null, 'none'],
  ['/search-products', 'SearchProducts', RouteArgument, 'required'],
  ['/product', 'ProductScreen', ProductDetailArgs, 'passed'],
  ['/submit-tickets', 'SubmitTickets', null, 'none'],
  ['/tamsel-pay', 'TamselPay', null, 'none'],
  ['/chats', 'Chats', null, 'none'],
  ['/chatting', 'Chatting', RouteArgument, 'passed'],
  ['/ping-history', 'PingHistory', null, 'none'],
  ['/tutorials', 'Tutorials', null, 'none'],
  ['/categories', 'Categories', null, 'none'],
  ['/category-detail', 'CategoryDetail', RouteArgument, 'passed'],
  ['/transactions', 'Transactions', null, 'none'],
  ['/loan-approval', 'LoanApproval', RouteArgument, 'passed'],
  ['/mark-delivered', 'MarkDelivered', RouteArgument, 'passed'],
  ['/notifications', 'NotificationScreen', null, 'none'],
  ['/deal-page', 'DealPage', null, 'none'],
  ['/deal_singpass_verification', 'DealSingpassVerification', null, 'none'],
  ['/deal_retrieve_info', 'DealRetrieveInfo', null, 'none'],
  ['/deal_verify_singpass', 'DealVerifySingpass', SingpassArgRoute, 'passed'],
  ['/deal_noa_verify', 'DealNOAVerification', null, 'none'],
  ['/deal_retrieve_noa', 'DealRetrieveNOA', null, 'none'],
  ['/deal_verify_noa', 'DealVerifyNOA', SingpassArgRoute, 'passed'],
  ['/deal_high_value_item', 'DealHighValueItem', null, 'none'],
  ['/pingit', 'PingIt', null, 'none'],
  ['/lendit', 'LendIt', null, 'none'],
  ['/loan-request-sent', 'SendLoanRequest', RouteArgument, 'required'],
  ['/credit_card_payment', 'CreditCardPayment', RouteArgument, 'passed'],
  ['/update-product', 'UpdateProduct', RouteArgument, 'passed'],
  ['/search-map', 'SearchMap', null, 'none'],
  ['/profile-detail', 'ProfileDetail', RouteArgument, 'passed'],
  ['/view-image', 'ViewImage', RouteArgument, 'passed'],
  ['/forgot-password', 'ForgotPassWord', null, 'none'],
  ['/new-password', 'NewPassword', null, 'none'],
  ['/payment_confirm', 'PaymentConfirm', PaymentConfirmArgument, 'required'],
  ['/payment_receipt', 'PaymentReceipt', RouteArgument, 'required'],
  ['/web-view', 'WebViewScream', RouteArgument, 'passed'],
  ['/report_page', 'ReportPage', RouteArgument, 'passed'],
  ['/setting', 'SettingScreen', null, 'none'],
  ['/profile_add_phone', 'ProfileAddPhone', null, 'none'],
  ['/profile_verify_phone', 'ProfileVerifyPhone', null, 'none'],
  ['/profile_add_location', 'ProfileAddLocation', null, 'none'],
  ['/profile-verify-singpass', 'ProfileVerifySingpass', null, 'none'],
  ['/profile_retrieve_info', 'ProfileRetrieveInfo', null, 'none'],
  ['/profile_check_verify_singpass', 'ProfileCheckVerifySingpass', SingpassArgRoute, 'passed'],
  ['/profile_detail_singpass', 'ProfileDetailSingpass', null, 'none'],
  ['/notification-setting', 'Notifications', null, 'none'],
  ['/contact-us-setting', 'ContactUs', null, 'none'],
  ['/setting-introduction', 'SettingIntroductionScreen', SettingIntroductionArgs, 'passed'],
  ['/faq', 'FAQScreen', null, 'none'],
];

function placeholder(route: string, screen: string, type: ArgumentType | null, use: ArgumentUse): RouteBuilder {
  return (argument) => {
    const typed = type && use !== 'none' ? argumentAs(route, argument, type) : null;
    const argumentName = type ? (argumentNames.get(type) ?? type.name) : null;
    return <PlaceholderScreen routeName={route} screenName={screen} argument={typed} argumentName={argumentName} />;
  };
}

function buildRoutes(): ReadonlyMap<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>([['/', () => <SplashScreen />]]);
  for (const [route, screen, type, use] of comingScreens) routes.set(route, placeholder(route, screen, type, use));
  routes.set('/intro', () => <Intro />);
  routes.set('/tutorials', () => <Tutorials />);
  routes.set('/transactions', () => <Transactions />);
  routes.set('/web-view', (argument) => (
    <WebViewScream argument={argumentAs('/web-view', argument, RouteArgument) ?? new RouteArgument()} />
  ));
  routes.set('/home', () => <HomeScreen />);
  routes.set('/categories', () => <Categories />);
  routes.set('/category-detail', (argument) => <CategoryDetail argument={argumentAs('/category-detail', argument, RouteArgument)} />);
  routes.set('/chats', () => <Chats />);
  routes.set('/chatting', (argument) => <Chatting argument={argumentAs('/chatting', argument, RouteArgument)} />);
  routes.set('/notifications', () => <NotificationScreen />);
  routes.set('/pingit', () => <PingIt />);
  routes.set('/ping-history', () => <PingHistory />);
  return routes;
}

let table: ReadonlyMap<string, RouteBuilder> | null = null;

export class Routes {
  /** Route name to page builder; built on first use and never changed. */
  static get routes(): ReadonlyMap<string, RouteBuilder> {
    table ??= buildRoutes();
    return table;
  }
}
