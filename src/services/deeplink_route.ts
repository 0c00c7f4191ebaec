import { ProductDetailArgs, SingpassArgRoute } from '../models/route/route_argument';
import type { SharedPreferenceHelper } from '../data/sharedpref/shared_preference_helper';
import { forgetIdentityRequest, startedIdentityRequest } from '../platform/identity_browser';
import { MessageBar } from '../utils/message_bar';
import { getIdFromSlug } from '../utils/product';
import { serviceLocator } from './service_locator';

const SINGPASS_STEP = '/singpass_verification';

/** The identity service's return paths and the result page each one opens. */
const singpassReturns: Readonly<Record<string, string>> = {
  '/singpass_myinfo_register_callback': '/verify_singpass_register',
  '/singpass_myinfo_profile_callback': '/profile_check_verify_singpass',
  '/singpass_myinfo_deal_callback': '/deal_verify_singpass',
  '/singpass_noa_deal_callback': '/deal_verify_noa',
};

export interface LinkPreferences {
  seenIntro: boolean;
  stepRegister: string | null;
}

export interface LinkDecision {
  route: string;
  /** The state of an identity-service return, the link's first path segment. */
  identityState?: string;
  argument: ProductDetailArgs | SingpassArgRoute | undefined;
  /** The first-run rule fired: "seen_intro" is to be stored as true. */
  marksIntroSeen: boolean;
}

/** Links arrive as full addresses or as bare paths such as "/home". */
export function parseLink(link: string): URL {
  return new URL(link, 'http://app.invalid');
}

function pathSegments(uri: URL): string[] {
  return uri.pathname
    .split('/')
    .filter((segment) => segment !== '')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
}

/** The link with its query values hidden: codes must not reach the log. */
export function describeLink(link: string): string {
  try {
    const uri = parseLink(link);
    const keys = [...new Set(uri.searchParams.keys())];
    return keys.length === 0 ? uri.pathname : `${uri.pathname}?${keys.map((k) => `${k}=…`).join('&')}`;
  } catch {
    return '(unreadable link)';
  }
}

/** The route and argument a link opens under the first-run and pending-registration rules. */
export function decideLink(link: string, prefs: LinkPreferences): LinkDecision {
  const uri = parseLink(link);
  const segments = pathSegments(uri);
  console.log(`latestLink.... ${segments.length}`);
  if (segments.length > 0) console.log(`latestLink.... ${segments[segments.length - 1]}`);
  console.log(`redirectPath....... ${segments.length > 0 ? `/${segments[0]}` : ''}`);
  console.log(`params------------${JSON.stringify([...new Set(uri.searchParams.keys())])}`);
  return decide(uri, segments, prefs);
}

function decide(uri: URL, segments: readonly string[], prefs: LinkPreferences): LinkDecision {
  let target = segments.length > 0 ? `/${segments[0]}` : '';
  if (!prefs.seenIntro) return { route: '/intro', argument: undefined, marksIntroSeen: true };

  if (target === '') {
    target = '/home';
  } else if (prefs.stepRegister) {
    if (prefs.stepRegister === SINGPASS_STEP) {
      console.log('_stepRegister.......');
      // The identity service comes back by a link, so links pass this step; a plain start of the
      // app (a reload lands here) goes back to it rather than to a home page with no way on.
      target = target === '/home' ? SINGPASS_STEP : uri.pathname;
    } else {
      target = prefs.stepRegister;
    }
  }

  let route = target;
  let argument: LinkDecision['argument'];
  if (target === '/p') {
    route = '/product';
    argument = new ProductDetailArgs({ id: getIdFromSlug(segments[segments.length - 1]) });
  } else if (target in singpassReturns) {
    route = singpassReturns[target];
    argument = new SingpassArgRoute({ code: uri.searchParams.get('code') });
    return { route, argument, marksIntroSeen: false, identityState: target.slice(1) };
  }
  return { route, argument, marksIntroSeen: false };
}

/**
 * Why an identity return is not honoured: it answers no request this app started (or one already
 * answered), so it could attach someone else's particulars to this member. A return without a code
 * is honoured: its result page asks, is refused, and shows the failure page with its retry.
 */
export function identityReturnProblem(
  decision: LinkDecision,
  started: (state: string) => boolean,
): string | null {
  if (decision.identityState === undefined) return null;
  if (!started(decision.identityState))
    return 'This Singpass reply does not belong to a request made in this app, so it was ignored.';
  return null;
}

export interface DeeplinkDependencies {
  preferences: () => Pick<SharedPreferenceHelper, 'read' | 'write'>;
  /** `replace`: the route takes the current page's place instead of going on top of it. */
  pushNamed: (route: string, argument: unknown, replace: boolean) => unknown;
  /** Whether this app started an identity request with the state. */
  identityStarted?: (state: string) => boolean;
  /** Closes the request of the state once its return is handled. */
  identityAnswered?: (state: string) => void;
  /** Tells the member why a link was not followed. */
  notify?: (text: string) => void;
}

const defaultDependencies: DeeplinkDependencies = {
  identityStarted: startedIdentityRequest,
  identityAnswered: forgetIdentityRequest,
  notify: (text) => void MessageBar.error(text),
  preferences: () => serviceLocator.get('SharedPreferenceHelper'),
  pushNamed: (route, argument, replace) => {
    const navigation = serviceLocator.get('NavigationService');
    return replace
      ? navigation.pushReplacementNamedUnchecked(route, { arguments: argument })
      : navigation.pushNamedUnchecked(route, { arguments: argument });
  },
};

/**
 * Whether the launch link (none: the home page) will open the home page without an argument,
 * read without a word in the log: the splash builds that page ahead.
 */
export async function launchOpensHome(
  link: string | null,
  deps: Pick<DeeplinkDependencies, 'preferences'> = defaultDependencies,
): Promise<boolean> {
  let uri: URL;
  try {
    uri = parseLink(link ?? '/home');
  } catch {
    return false;
  }
  const prefs = deps.preferences();
  const seenIntro = (await prefs.read('seenIntro')) === true;
  const stepRegister = await prefs.read('stepRegister');
  const decision = decide(uri, pathSegments(uri), { seenIntro, stepRegister });
  return (
    decision.route === '/home' && decision.argument === undefined && decision.identityState === undefined
  );
}

/** One incoming link on its way to a route: launch link, link while running, opened notification. */
export class DeeplinkRoute {
  readonly link: string;
  private readonly deps: DeeplinkDependencies;

  constructor(link: string, deps: DeeplinkDependencies = defaultDependencies) {
    this.link = link;
    this.deps = deps;
  }

  /**
   * Callers start it without waiting; a failure goes to the uncaught-error handler. With
   * `replace` the route takes the place of the current page (the splash page, which Back must
   * not return to).
   */
  async redirect({ replace = false }: { replace?: boolean } = {}): Promise<void> {
    // Read the link first: an unreadable one fails before the preferences are touched.
    parseLink(this.link);
    const prefs = this.deps.preferences();
    const seenIntro = (await prefs.read('seenIntro')) === true;
    const stepRegister = await prefs.read('stepRegister');
    const decision = decideLink(this.link, { seenIntro, stepRegister });
    if (decision.marksIntroSeen) await prefs.write('seenIntro', true);
    const problem = identityReturnProblem(decision, this.deps.identityStarted ?? (() => true));
    if (problem !== null) {
      console.log(`identity return ignored: ${problem}`);
      this.deps.notify?.(problem);
      // A launch link that is refused still has to leave the splash: on as without a link.
      if (replace) this.push(decideLink('/home', { seenIntro, stepRegister }), replace);
      return;
    }
    if (decision.identityState !== undefined) this.deps.identityAnswered?.(decision.identityState);
    this.push(decision, replace);
  }

  private push(decision: LinkDecision, replace: boolean): void {
    console.log(`redirectPath----------------- ${decision.route}`);
    this.deps.pushNamed(decision.route, decision.argument, replace);
  }
}
