/*
 * Checks the two-stage start of the dependency component: what can be had at once, and what is
 * refused until the gateway or the realtime database has loaded. Stubbed builders and modules
 * stand at the loading boundaries, so the tests can count calls and force failures, while the
 * component and its preference module are real.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Database } from 'firebase/database';
import type { SharedPreferenceHelper } from '../../data/sharedpref/shared_preference_helper';
import { FirebaseModule } from '../modules/firebase_module';
import { LocalModule } from '../modules/local_module';
import { PreferenceModule } from '../modules/preference_module';
import { AppComponent } from './app_component';
import { GatewayComponent } from './gateway_component';

/**
 * An empty object is enough as the handle, since these tests only need create to get past
 * loadDatabase.
 */
const firebaseModule = { provideFirebaseDatabase: async () => ({}) as Database } as unknown as FirebaseModule;

describe('AppComponent before and after its gateway has loaded', () => {
  it('offers the display settings at once and the gateway once it is built, over one preference helper', async () => {
    let built: GatewayComponent | null = null;
    // Keeps the gateway it builds in an outer variable, so that the test can later compare its
    // preference helper with the component's.
    const build = vi.fn(
      async (preferences: () => SharedPreferenceHelper) =>
        (built = new GatewayComponent(new LocalModule(), { preferences })),
    );
    const component = await AppComponent.create(build, new PreferenceModule(), firebaseModule);

    expect(build).not.toHaveBeenCalled();
    expect(component.getRepository()).toBe(component.getRepository());
    expect(() => component.getUserRepository()).toThrow(/before it has loaded/);

    // The second call arrives while the first is still pending. The component stores the promise
    // itself, not just the result, so both calls share one build.
    await Promise.all([component.loadGateway(), component.loadGateway()]);
    expect(build).toHaveBeenCalledTimes(1);
    expect(component.getUserRepository()).toBe(component.getUserRepository());
    // Identity matters here: the component hands its own memoized getter to the builder, and the
    // gateway uses that instead of making a second helper.
    expect(built!.sharedPreferenceHelper()).toBe(component.getSharedPreferenceHelper());
  });

  it('reports a gateway whose code cannot be had, and keeps refusing its objects', async () => {
    const component = await AppComponent.create(
      () => Promise.reject(new Error('chunk failed')),
      new PreferenceModule(),
      firebaseModule,
    );
    await expect(component.loadGateway()).rejects.toThrow('chunk failed');
    // A failed load leaves the gateway unset, so its getters keep throwing, while the display
    // settings never go through it.
    expect(() => component.getOrderRepository()).toThrow(/before it has loaded/);
    expect(component.getRepository()).toBeDefined();
  });
});

describe('AppComponent before and after its realtime database exists', () => {
  const noGateway = () => Promise.reject(new Error('not asked for'));

  it('asks for the realtime-database module only at the first load, once, and offers its repository after', async () => {
    // Only the handle is replaced; the real module still supplies the API and repository providers
    // that getFirebaseRepository calls after loading.
    const module = Object.assign(new FirebaseModule(), {
      provideFirebaseDatabase: async () => ({}) as Database,
    });
    const realtime = vi.fn(async () => module);
    const component = AppComponent.begin(noGateway, new PreferenceModule(), realtime);

    expect(realtime).not.toHaveBeenCalled();
    expect(component.getRepository()).toBeDefined();
    expect(() => component.getFirebaseRepository()).toThrow(/before it exists/);

    await Promise.all([component.loadDatabase(), component.loadDatabase()]);
    expect(realtime).toHaveBeenCalledTimes(1);
    expect(component.getFirebaseRepository()).toBe(component.getFirebaseRepository());
  });

  it.each([
    ['its code cannot be had', () => Promise.reject(new Error('chunk failed'))],
    [
      'its handle cannot be had',
      async () =>
        ({
          // Here the module arrives but its handle is rejected. The component records module and
          // database together only after both are had, so this case ends in the same refusal as a
          // missing module.
          provideFirebaseDatabase: () => Promise.reject(new Error('chunk failed')),
        }) as unknown as FirebaseModule,
    ],
  ])('fails to load when %s, and keeps refusing its repository', async (_case, realtime) => {
    const component = AppComponent.begin(noGateway, new PreferenceModule(), realtime);
    await expect(component.loadDatabase()).rejects.toThrow('chunk failed');
    expect(() => component.getFirebaseRepository()).toThrow(/before it exists/);
  });
});
