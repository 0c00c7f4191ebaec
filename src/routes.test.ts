/*
 * Checks the route table and the navigator's typing against each other's promises: a page builder
 * refuses an argument of the wrong class at run time, and a push with the wrong argument or an
 * unknown name is refused by the type checker. The builders are called directly, without a
 * navigator or a rendered page.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetailArgs, RouteArgument, SingpassArgRoute } from './models/route/route_argument';
import { RouteArgumentError, Routes } from './routes';
import { StackNavigator } from './services/stack_navigator';

describe('route manifest', () => {
  it('knows every route once, the initial one included', () => {
    const names = [...Routes.routes.keys()];
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('/');
    expect(names).toContain('/category-detail');
  });

  it.each([
    ['/product', new RouteArgument(), 'The route "/product" takes a ProductDetailArgs argument'],
    [
      '/category-detail',
      new ProductDetailArgs(),
      'The route "/category-detail" takes a RouteArgument argument',
    ],
    [
      '/deal_verify_noa',
      new RouteArgument(),
      'The route "/deal_verify_noa" takes a SingpassArgRoute argument',
    ],
  ])('refuses an argument of another type for %s', (route, argument, message) => {
    const build = Routes.routes.get(route)!;
    expect(() => build(argument)).toThrow(RouteArgumentError);
    // The builder runs a second time because each expectation calls its own function; the text
    // only has to occur within the message.
    expect(() => build(argument)).toThrow(message);
  });

  // The undefined row shows that a route with a declared argument type can also be built with
  // none.
  it.each([
    ['/product', new ProductDetailArgs({ id: '1' })],
    ['/product', undefined],
    ['/verify_singpass_register', new SingpassArgRoute({ code: 'c' })],
    ['/home', new RouteArgument()],
    ['/search-map', new ProductDetailArgs()],
  ])('builds %s with %o', (route, argument) => {
    expect(() => Routes.routes.get(route)!(argument)).not.toThrow();
  });

  // Each expect-error mark makes type checking fail if the line below it ever becomes valid. The
  // marks change nothing at run time.
  it('types pushes by the route', () => {
    const nav = new StackNavigator('/', { transitionMs: 0 });
    void nav.pushNamed('/product', { arguments: new ProductDetailArgs({ id: '1' }) });
    // @ts-expect-error a product page takes ProductDetailArgs
    void nav.pushNamed('/product', { arguments: new SingpassArgRoute() });
    // @ts-expect-error no such route
    void nav.pushNamed('/products');
    void nav.pushNamedUnchecked('/p', { arguments: 1 });
    // The mistyped pushes still run, so their names are on the stack too.
    expect(nav.routes.map((route) => route.name)).toEqual(['/', '/product', '/product', '/products', '/p']);
  });
});
