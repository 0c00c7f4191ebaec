/*
 * Checks how the set of stores is built and then filled: createStores lays out the slots in order,
 * and loadLaterStores puts the missing stores into that same object. Proxies stand in for the
 * component and its repositories, so nothing is fetched from a backend and the assertions look
 * only at keys, slots and identity.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import type { AppComponent } from './di/components/app_component';
import { createStores, loadLaterStores, type ShellStores } from './app_stores';
import { LanguageStore } from './stores/language/language_store';
import { OrderStore } from './stores/order/order_store';
import { ThemeStore } from './stores/theme/theme_store';

// Every repository getter gives an object whose methods answer nothing: the stores only keep them.
const repository = new Proxy({}, { get: () => () => new Promise(() => undefined) });
/**
 * Any property read yields a function, `then` included, so awaiting this object or a repository
 * would never settle.
 */
const component = new Proxy({}, { get: () => () => repository }) as unknown as AppComponent;

function shell(): ShellStores {
  return {
    themeStore: new ThemeStore(repository as never),
    languageStore: new LanguageStore(repository as never),
  };
}

describe('the application stores', () => {
  it('keeps the fixed order, with the later slots empty until their code has arrived', async () => {
    const stores = createStores(component, shell());
    const keys = Object.keys(stores);
    expect(keys.slice(0, 7)).toEqual([
      'themeStore',
      'languageStore',
      'userStore',
      'loginFormStore',
      'userProfileStore',
      'signUpFormStore',
      'homeStore',
    ]);
    // Undefined slots count as keys too, so the length is already full before the later stores
    // load.
    expect(keys).toHaveLength(21);
    expect(stores.orderStore).toBeUndefined();

    await loadLaterStores(component, stores);
    // Filling an existing slot keeps its position; a later store missing from the order list would
    // be appended and fail here.
    expect(Object.keys(stores)).toEqual(keys);
    expect(stores.orderStore).toBeInstanceOf(OrderStore);
    expect(Object.values(stores).every((store) => store != null)).toBe(true);
  });

  it('can be walked and inspected before the later stores exist, as development tools do', () => {
    const stores = createStores(component, shell());
    const slots = Object.getOwnPropertyDescriptors(stores);
    expect(() => {
      for (const key of Reflect.ownKeys(stores)) void Reflect.get(stores, key);
      void { ...stores };
      void inspect(stores, { depth: 0, getters: true });
    }).not.toThrow();
    expect(Object.values(slots).filter((slot) => slot.get !== undefined)).toEqual([]);
    // Nine of the 21 stores exist from the start, which leaves 12 empty.
    expect(Object.entries(stores).filter(([, store]) => store === undefined)).toHaveLength(12);
  });

  it('creates the later stores once, however often they are asked for', async () => {
    const stores = createStores(component, shell());
    // Two overlapping calls share one pending load; the call after it has settled must not replace
    // the store either.
    const [first] = await Promise.all([
      loadLaterStores(component, stores).then(() => stores.orderStore),
      loadLaterStores(component, stores),
    ]);
    await loadLaterStores(component, stores);
    expect(stores.orderStore).toBe(first);
  });
});
