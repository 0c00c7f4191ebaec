/*
 * Checks that the gateway shares its objects along the whole chain from repository to API to
 * transport, and that the helper behind this sharing builds lazily.
 */
import { describe, expect, it } from 'vitest';
import { GatewayComponent } from './gateway_component';
import { lazySingleton } from './lazy_singleton';

describe('GatewayComponent', () => {
  it('hands out the same repository twice, over the same API and transport', () => {
    const component = new GatewayComponent();
    const first = component.orderRepository();
    expect(component.orderRepository()).toBe(first);
    expect(component.orderApi()).toBe(component.orderApi());
    // The cast reads the API's dioClient property without relying on its declared type, to prove
    // that two different APIs hold the same transport.
    const transport = (api: object) => (api as { dioClient: unknown }).dioClient;
    expect(transport(component.orderApi())).toBe(component.dioClient());
    expect(transport(component.productApi())).toBe(component.dioClient());
    expect(component.wishListRepository()).toBe(component.wishListRepository());
    expect(component.uploadRepository()).toBe(component.uploadRepository());
  });

  it('builds an object only on its first request', () => {
    let builds = 0;
    // The counter would reach 2 if the second get() built again.
    const get = lazySingleton(() => ({ n: ++builds }));
    expect(builds).toBe(0);
    expect(get()).toBe(get());
    expect(builds).toBe(1);
  });
});
