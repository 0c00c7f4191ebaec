/*
 * Pins the printed form of a route argument, including nulls, empty lists and nested lists, for a
 * direct call and for a template literal, which calls toString itself.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgument } from './route_argument';

describe('RouteArgument.toString', () => {
  it.each([
    [new RouteArgument({ id: '42', heroTag: [1, 2] }), '{id: 42, heroTag:[1, 2]}'],
    [new RouteArgument(), '{id: null, heroTag:null}'],
    [new RouteArgument({ id: 7, heroTag: [] }), '{id: 7, heroTag:[]}'],
    [new RouteArgument({ heroTag: [[1], null, 'tamsel'] }), '{id: null, heroTag:[[1], null, tamsel]}'],
  ])('%s', (argument, text) => {
    expect(argument.toString()).toBe(text);
    expect(`${argument}`).toBe(text);
  });
});
