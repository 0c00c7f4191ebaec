import type { SharedPreferenceHelper } from '../data/sharedpref/shared_preference_helper';
import type { UserStore } from '../stores/user/user_store';
import type { WishlistStore } from '../stores/wishlist/wishlist_store';
import type { NavigationService } from './navigation_service';

/** The member store's slot. */
export type UserStoreSlot = UserStore;

/** What the process-wide locator can hold, by name. */
export interface LocatorEntries {
  NavigationService: NavigationService;
  UserStore: UserStoreSlot;
  /** Emptied with every sign-out, also one the server's refusal of the token starts. */
  WishlistStore: WishlistStore;
  /** The app's preferences, for code that runs outside the stores (links, the update prompt). */
  SharedPreferenceHelper: SharedPreferenceHelper;
}

type Name = keyof LocatorEntries;

/** A tiny typed registry: each entry is built on its first lookup and then kept. */
export class ServiceLocator {
  private readonly factories = new Map<Name, () => unknown>();
  private readonly instances = new Map<Name, unknown>();

  registerLazySingleton<K extends Name>(name: K, build: () => LocatorEntries[K]): void {
    if (this.factories.has(name) || this.instances.has(name)) return;
    this.factories.set(name, build);
  }

  registerSingleton<K extends Name>(name: K, instance: LocatorEntries[K]): void {
    if (this.factories.has(name) || this.instances.has(name)) return;
    this.instances.set(name, instance);
  }

  isRegistered(name: Name): boolean {
    return this.factories.has(name) || this.instances.has(name);
  }

  get<K extends Name>(name: K): LocatorEntries[K] {
    if (!this.instances.has(name)) {
      const build = this.factories.get(name);
      if (!build) throw new Error(`${name} is not registered in the service locator`);
      this.instances.set(name, build());
      this.factories.delete(name);
    }
    return this.instances.get(name) as LocatorEntries[K];
  }

  /** For tests: forget every entry. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const serviceLocator = new ServiceLocator();
