import type {
  PaymentConfirmArgument,
  ProductDetailArgs,
  RouteArgument,
  SettingIntroductionArgs,
  SingpassArgRoute,
} from './route_argument';

/**
 * Every route of the app by name, with the argument record it is pushed with (`null` for a route
 * that takes none). Every layer may name these types; the route table (`routes.tsx`) gives each
 * name its screen.
 */
export interface RouteArguments {
  '/': null;
  '/intro': null;
  '/signin': null;
  '/signup': null;
  '/email_verification': null;
  '/mobile_input': null;
  '/mobile_verification': null;
  '/personal_information': null;
  '/singpass_verification': null;
  '/register-retrieve_info': null;
  '/verify_singpass_register': SingpassArgRoute;
  '/location_setup': null;
  '/sign_in_social_media': null;
  '/home': null;
  '/search': null;
  '/search-products': RouteArgument;
  '/product': ProductDetailArgs;
  '/submit-tickets': null;
  '/tamsel-pay': null;
  '/chats': null;
  '/chatting': RouteArgument;
  '/ping-history': null;
  '/tutorials': null;
  '/categories': null;
  '/category-detail': RouteArgument;
  '/transactions': null;
  '/loan-approval': RouteArgument;
  '/mark-delivered': RouteArgument;
  '/notifications': null;
  '/deal-page': null;
  '/deal_singpass_verification': null;
  '/deal_retrieve_info': null;
  '/deal_verify_singpass': SingpassArgRoute;
  '/deal_noa_verify': null;
  '/deal_retrieve_noa': null;
  '/deal_verify_noa': SingpassArgRoute;
  '/deal_high_value_item': null;
  '/pingit': null;
  '/lendit': null;
  '/loan-request-sent': RouteArgument;
  '/credit_card_payment': RouteArgument;
  '/update-product': RouteArgument;
  '/search-map': RouteArgument;
  '/profile-detail': RouteArgument;
  '/view-image': RouteArgument;
  '/forgot-password': null;
  '/new-password': null;
  '/payment_confirm': PaymentConfirmArgument;
  '/payment_receipt': RouteArgument;
  '/web-view': RouteArgument;
  '/report_page': RouteArgument;
  '/setting': null;
  '/profile_add_phone': null;
  '/profile_verify_phone': null;
  '/profile_add_location': null;
  '/profile-verify-singpass': null;
  '/profile_retrieve_info': null;
  '/profile_check_verify_singpass': SingpassArgRoute;
  '/profile_detail_singpass': null;
  '/notification-setting': null;
  '/contact-us-setting': null;
  '/setting-introduction': SettingIntroductionArgs;
  '/faq': null;
}

/** The name of every route the app knows. */
export type RouteName = keyof RouteArguments;

/** The argument record a route is pushed with (`null` for a route that takes none). */
export type RouteArgumentOf<N extends RouteName> = RouteArguments[N];

/**
 * The pages only a signed-in member can open: a visitor signed out is sent to sign in instead,
 * or is never offered them.
 */
export const MEMBER_ONLY_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  '/transactions',
  '/loan-approval',
  '/chats',
  '/chatting',
  '/setting',
  '/profile-detail',
  '/notification-setting',
  '/lendit',
  '/update-product',
]);
