import type { RouteName } from '../models/route/route_names';
import {
  StackNavigator,
  type PushOptions,
  type RoutePredicate,
  type UncheckedPushOptions,
} from './stack_navigator';

/** The handle on the app's one navigator that the shell renders. */
export class NavigatorKey {
  readonly currentState: StackNavigator;

  constructor(initialRoute = '/') {
    this.currentState = new StackNavigator(initialRoute);
  }
}

/** Lets code outside screens navigate with the app's one navigator. */
export class NavigationService {
  readonly navigatorKey: NavigatorKey;

  constructor(navigatorKey: NavigatorKey = new NavigatorKey()) {
    this.navigatorKey = navigatorKey;
  }

  pushNamed<T = unknown, N extends RouteName = RouteName>(
    routeName: N,
    options: PushOptions<N> = {},
  ): Promise<T | undefined> {
    return this.navigatorKey.currentState.pushNamed<T, N>(routeName, options);
  }

  /** For route names known only at run time (links, a stored registration step). */
  pushNamedUnchecked<T = unknown>(
    routeName: string,
    options: UncheckedPushOptions = {},
  ): Promise<T | undefined> {
    return this.navigatorKey.currentState.pushNamedUnchecked<T>(routeName, options);
  }

  /** For a route name known only at run time that takes the current page's place (the launch link over the splash). */
  pushReplacementNamedUnchecked<T = unknown>(
    routeName: string,
    options: UncheckedPushOptions = {},
  ): Promise<T | undefined> {
    return this.navigatorKey.currentState.pushReplacementNamedUnchecked<T>(routeName, options);
  }

  pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
    routeName: N,
    options: PushOptions<N> = {},
  ): Promise<T | undefined> {
    return this.navigatorKey.currentState.pushReplacementNamed<T, N>(routeName, options);
  }

  pushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
    routeName: N,
    predicate: RoutePredicate,
    options: PushOptions<N> = {},
  ): Promise<T | undefined> {
    return this.navigatorKey.currentState.pushNamedAndRemoveUntil<T, N>(routeName, predicate, options);
  }

  pop(result?: unknown): boolean {
    return this.navigatorKey.currentState.pop(result);
  }
}
