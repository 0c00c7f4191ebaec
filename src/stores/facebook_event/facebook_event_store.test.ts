/*
 * Checks the name and parameters of each analytics event by handing the static store an in-memory
 * client and reading back what it recorded. The client is shared static state, so it is replaced
 * before each test and dropped afterwards; otherwise events from one test would show up in the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Category } from '../../models/category/category';
import { Product } from '../../models/product/product';
import { InAppEvents } from '../../platform/in_app_events';
import { FacebookEventStore } from './facebook_event_store';

let events: InAppEvents;
beforeEach(() => {
  events = new InAppEvents();
  FacebookEventStore.useClient(events);
});
afterEach(() => FacebookEventStore.useClient(null));

describe('FacebookEventStore', () => {
  it('sends a listing view with its seven text parameters in order', () => {
    FacebookEventStore.eventViewContent(
      new Product('p1', {
        name: 'Tom &amp; Jerry&#39;s tent',
        category: new Category({ name: 'Camping' }),
        price: 25,
        quantity: 2,
      }),
    );
    // Numbers travel as text with at least one decimal, so price 25 becomes "25.0", and HTML
    // entities in the name are decoded.
    expect(events.events).toEqual([
      {
        name: 'ViewContent',
        parameters: {
          content_name: "Tom & Jerry's tent",
          content_category: 'Camping',
          content_type: 'product',
          content_ids: 'p1',
          value: '25.0',
          currency: 'sgd',
          quantity: '2.0',
        },
      },
    ]);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(events.events[0].parameters!)).toEqual([
      'content_name',
      'content_category',
      'content_type',
      'content_ids',
      'value',
      'currency',
      'quantity',
    ]);
  });

  it('a listing without a category, name or price sends empty texts and "null"', () => {
    // The first listing has only a price and the second has nothing: a missing name or category
    // gives an empty text, but a null price gives the word "null".
    FacebookEventStore.eventViewContent(new Product('p2', { price: 7.5 }));
    FacebookEventStore.eventViewContent(new Product('p3'));
    expect(
      events.events.map((e) => [
        e.parameters?.content_name,
        e.parameters?.content_category,
        e.parameters?.value,
      ]),
    ).toEqual([
      ['', '', '7.5'],
      ['', '', 'null'],
    ]);
  });

  it.each([
    ['eventLogin', 'Login'],
    ['eventRegister', 'Register'],
    ['eventAddToCart', 'AddToCart'],
    ['eventOrderPage', 'Order Page'],
    ['eventTransactionPage', 'Transaction Page'],
    ['eventPurchase', 'Purchase'],
  ] as const)('%s sends "%s" every time', (operation, name) => {
    // Two calls must leave two equal records, which shows that repeats are not merged and that
    // these events carry no parameters.
    FacebookEventStore[operation]();
    FacebookEventStore[operation]();
    expect(events.events).toEqual([{ name }, { name }]);
  });
});
