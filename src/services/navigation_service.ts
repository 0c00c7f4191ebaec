import { StackNavigator, type PushOptions, type RoutePredicate } from './stack_navigator';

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

  pushNamed<T = unknown>(routeName: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.navigatorKey.currentState.pushNamed<T>(routeName, options);
  }

  pushReplacementNamed<T = unknown>(routeName: string, options: PushOptions = {}): Promise<T | undefined> {
    return this.navigatorKey.currentState.pushReplacementNamed<T>(routeName, options);
  }

  pushNamedAndRemoveUntil<T = unknown>(routeName: string, predicate: RoutePredicate, options: PushOptions = {}): Promise<T | undefined> {
    return this.navigatorKey.currentState.pushNamedAndRemoveUntil<T>(routeName, predicate, options);
  }

  pop(result?: unknown): boolean {
    return this.navigatorKey.currentState.pop(result);
  }
}
