import type { JSHandle, Page } from '@playwright/test';

interface HookRoute {
  name: string;
  arguments?: unknown;
}

/** What the app exposes on `window` while the in-app push double is in use (development and tests). */
export interface TestHooks {
  push: { openNotification(launchUrl: string | null): void };
  navigation: {
    pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
    navigatorKey: { currentState: { routes: readonly HookRoute[]; pop(): boolean } };
  };
  /** The route-argument classes, by name: `new args.RouteArgument({ id })`. */
  args: Record<string, new (fields: Record<string, unknown>) => object>;
  social: { choose(provider: string, outcome: unknown): void } | null;
  openChangePassword(): Promise<void>;
}

export interface HookWindow {
  __tamselTestHooks?: TestHooks;
}

/**
 * The app's hooks, once the app has set them: they come once the stores are offered, so a helper
 * that starts before then waits for the app rather than finding nothing.
 */
const hooks = async (page: Page) =>
  (await page.waitForFunction(
    () => (window as unknown as HookWindow).__tamselTestHooks,
  )) as JSHandle<TestHooks>;

/** Runs `action` in the page on the app's hooks once they are there. */
async function withHooks<R, A>(
  page: Page,
  action: (hooks: TestHooks, argument: A) => R,
  argument: A,
): Promise<R> {
  const handle = await hooks(page);
  try {
    // Playwright's own argument types cannot follow a generic page function; the values are plain.
    return (await handle.evaluate(action as never, argument as never)) as R;
  } finally {
    await handle.dispose().catch(() => {});
  }
}

export const hooksReady = async (page: Page): Promise<void> => void (await hooks(page)).dispose();

/** The route names of the navigation stack, bottom first, once the app has started. */
export const stackNames = (page: Page) =>
  withHooks(page, (h) => h.navigation.navigatorKey.currentState.routes.map((r) => r.name), null);

export const topRoute = async (page: Page) => (await stackNames(page)).at(-1);

export const pushRoute = (page: Page, name: string, argument?: unknown) =>
  withHooks(page, (h, [route, arg]) => void h.navigation.pushNamed(route as string, { arguments: arg }), [
    name,
    argument,
  ] as const);

/** Pops the topmost route, as the back button of its page would. */
export const popRoute = (page: Page) =>
  withHooks(page, (h) => h.navigation.navigatorKey.currentState.pop(), null);

export const openNotification = (page: Page, launchUrl: string) =>
  withHooks(page, (h, url) => h.push.openNotification(url), launchUrl);

/** The argument of the topmost route, as a plain value. */
export const topArgument = (page: Page) =>
  withHooks(
    page,
    (h) =>
      JSON.parse(
        JSON.stringify(h.navigation.navigatorKey.currentState.routes.at(-1)?.arguments ?? null),
      ) as unknown,
    null,
  );

/** Pushes a route with an argument record built in the page: `pushWithArgument(page, '/faq', 'RouteArgument', { id: 'x' })`. */
export const pushWithArgument = (page: Page, name: string, type: string, fields: Record<string, unknown>) =>
  withHooks(
    page,
    (h, [route, typeName, values]) =>
      void h.navigation.pushNamed(route as string, {
        arguments: new h.args[typeName as string](values as Record<string, unknown>),
      }),
    [name, type, fields] as const,
  );

/** Opens the edit form of a listing as a listing tile's "Edit" does, knowing only its id. */
export const pushEditListing = (page: Page, id: string) =>
  withHooks(
    page,
    (h, listingId) => {
      // A listing record is built from its id: `new Product(id)`.
      const Listing = h.args.Product as unknown as new (id: string) => object;
      void h.navigation.pushNamed('/update-product', {
        arguments: new h.args.RouteArgument({ id: listingId, heroTag: [new Listing(listingId)] }),
      });
    },
    id,
  );

/** Opens the password-change dialog over the current page. */
export const openChangePassword = (page: Page) => withHooks(page, (h) => h.openChangePassword(), null);

/** Tells the social sign-in stand-in what the next sign-in with `provider` answers. */
export const chooseSocialAccount = (
  page: Page,
  provider: 'facebook' | 'google' | 'apple',
  outcome: { id: string } | 'cancel',
) => withHooks(page, (h, [p, o]) => h.social!.choose(p, o), [provider, outcome] as const);
