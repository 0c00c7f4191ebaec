import { describe, expect, it } from 'vitest';
import type { AppComponent } from './di/components/app_component';
import { createStores, loadLaterStores, type ShellStores } from './app_stores';
import { LanguageStore } from './stores/language/language_store';
import { OrderStore } from './stores/order/order_store';
import { ThemeStore } from './stores/theme/theme_store';

// Every repository getter gives an object whose methods answer nothing: the stores only keep them.
const repository = new Proxy({}, { get: () => () => new Promise(() => undefined) });
const component = new Proxy({}, { get: () => () => repository }) as unknown as AppComponent;

function shell(): ShellStores {
  return { themeStore: new ThemeStore(repository as never), languageStore: new LanguageStore(repository as never) };
}

describe('the application stores', () => {
  it('keeps the fixed order, with the later stores unreadable until their code has arrived', async () => {
    const stores = createStores(component, shell());
    expect(Object.keys(stores).slice(0, 7)).toEqual(['themeStore', 'languageStore', 'userStore', 'loginFormStore', 'userProfileStore', 'signUpFormStore', 'homeStore']);
    expect(Object.keys(stores)).toHaveLength(21);
    expect(() => stores.orderStore).toThrow('orderStore is read before its code has arrived');

    await loadLaterStores(component, stores);
    expect(stores.orderStore).toBeInstanceOf(OrderStore);
    expect(Object.values(stores).every((store) => store != null)).toBe(true);
  });

  it('creates the later stores once, however often they are asked for', async () => {
    const stores = createStores(component, shell());
    const [first] = await Promise.all([loadLaterStores(component, stores).then(() => stores.orderStore), loadLaterStores(component, stores)]);
    await loadLaterStores(component, stores);
    expect(stores.orderStore).toBe(first);
  });
});
