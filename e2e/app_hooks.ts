import type { Page } from '@playwright/test';

/** What the app exposes on `window` while the in-app push double is in use (development and tests). */
export interface HookWindow {
  __tamselTestHooks?: {
    push: { openNotification(launchUrl: string | null): void };
    navigation: {
      pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown>;
      navigatorKey: { currentState: { routes: readonly { name: string; arguments?: unknown }[] } };
    };
    /** The route-argument classes, by name: `new args.RouteArgument({ id })`. */
    args: Record<string, new (fields: Record<string, unknown>) => object>;
  };
}

export const hooksReady = (page: Page) =>
  page.waitForFunction(() => (window as unknown as HookWindow).__tamselTestHooks !== undefined);

/** The route names of the navigation stack, bottom first; empty until the app has started. */
export const stackNames = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as HookWindow).__tamselTestHooks?.navigation.navigatorKey.currentState.routes.map(
        (r) => r.name,
      ) ?? [],
  );

export const topRoute = async (page: Page) => (await stackNames(page)).at(-1);

export const pushRoute = (page: Page, name: string, argument?: unknown) =>
  page.evaluate(
    ([route, arg]) =>
      void (window as unknown as HookWindow).__tamselTestHooks!.navigation.pushNamed(route as string, {
        arguments: arg,
      }),
    [name, argument] as const,
  );

export const openNotification = (page: Page, launchUrl: string) =>
  page.evaluate(
    (url) => (window as unknown as HookWindow).__tamselTestHooks!.push.openNotification(url),
    launchUrl,
  );

/** The argument of the topmost route, as a plain value. */
export const topArgument = (page: Page) =>
  page.evaluate(() => {
    const routes =
      (window as unknown as HookWindow).__tamselTestHooks?.navigation.navigatorKey.currentState.routes ?? [];
    return JSON.parse(JSON.stringify(routes.at(-1)?.arguments ?? null)) as unknown;
  });

/** Pushes a route with an argument record built in the page: `pushWithArgument(page, '/faq', 'RouteArgument', { id: 'x' })`. */
export const pushWithArgument = (page: Page, name: string, type: string, fields: Record<string, unknown>) =>
  page.evaluate(
    ([route, typeName, values]) => {
      const hooks = (window as unknown as HookWindow).__tamselTestHooks!;
      void hooks.navigation.pushNamed(route as string, {
        arguments: new hooks.args[typeName as string](values as Record<string, unknown>),
      });
    },
    [name, type, fields] as const,
  );
