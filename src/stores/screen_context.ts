import type { RouteArgumentOf, RouteName } from '../models/route/route_names';

/**
 * What a store's navigating and reporting actions need of the screen that calls them: its
 * navigator, the progress dialog and the notice bars. Screens build it with `screenContext`.
 */
export interface ScreenContext {
  /** Opens the route over the calling page; completes when it is closed again. */
  pushNamed<N extends RouteName>(routeName: N, argument?: RouteArgumentOf<N>): Promise<unknown>;
  /** Replaces the topmost route (a page or a dialog). */
  pushReplacementNamed<N extends RouteName>(routeName: N, argument?: RouteArgumentOf<N>): Promise<unknown>;
  /** Opens the route and removes every route below it; completes when that route is closed again. */
  pushNamedAndRemoveAll<N extends RouteName>(routeName: N, argument?: RouteArgumentOf<N>): Promise<unknown>;
  /**
   * Opens the page that shows the outcome of a change in place of the change's dialogs, of the
   * pages it was composed on (`composedOn`) and of an earlier view of that outcome beneath them:
   * Back from it goes to where the member was before composing, never to what sends it again.
   */
  openOutcome<N extends RouteName>(
    routeName: N,
    argument: RouteArgumentOf<N> | undefined,
    composedOn: readonly RouteName[],
  ): void;
  /** A change shown where it was composed: its dialogs and the pages it was composed on close. */
  leaveComposition(composedOn: readonly RouteName[]): void;
  /** Closes the topmost route (a dialog, or the page itself). */
  pop(): void;
  /** Closes the topmost route only when it is a dialog. */
  closeDialog(): void;
  /** Opens the progress dialog that a tap outside does not close; `pop` closes it. */
  openProgress(): void;
  showSuccess(message: string): void;
  showError(message: string): void;
}
