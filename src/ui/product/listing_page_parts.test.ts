/*
 * Checks the listing page's plain functions by calling them directly, with no component rendered.
 * The first group covers the discount, map and description helpers, the second the picture
 * viewer's argument, dots and closing swipe. Expected texts are compared whole, so a change of
 * wording or number format shows up here.
 */
import { describe, expect, it } from 'vitest';
import { Coordinate, LocationUser } from '../../models/location/location';
import { RouteArgument } from '../../models/route/route_argument';
import { User } from '../../models/user/user';
import { aProduct } from '../../../test/builders/product';
import { descriptionText, discountText, mapPoint } from './information';
import { dotActive, isVerticalSwipe, viewImageArgs } from './view_image';

describe('listing information', () => {
  // The last row works out as 10 * 80 / 100 = 8 a day, times 30 = 240. Zero and null percent must
  // give the same kind of line.
  it.each([
    [20, 10, 'week', { amount: '$126.00', rest: '/week (10.0% discount)' }],
    [20, 0, 'week', { amount: null, rest: 'No discount (Weekly)' }],
    [20, null, 'month', { amount: null, rest: 'No discount (Monthly)' }],
    [10, 20, 'month', { amount: '$240.00', rest: '/month (20.0% discount)' }],
  ] as const)('price %s with %s %% a %s', (price, percent, period, line) => {
    expect(discountText(price, percent, period)).toEqual(line);
  });

  it('puts the map on the owner, at 0, 0 without a coordinate, within the globe', () => {
    const at = (latitude: number | null, longitude: number | null) =>
      mapPoint(
        aProduct({
          user: new User({
            location: new LocationUser({ coordinate: new Coordinate({ latitude, longitude }) }),
          }),
        }),
      );
    expect(mapPoint(aProduct({ user: null }))).toEqual({ latitude: 0, longitude: 0 });
    expect(at(1.29, 103.85)).toEqual({ latitude: 1.29, longitude: 103.85 });
    // Latitude stops at the pole, while longitude carries on round the globe: 190 - 360 = -170.
    expect(at(95, 190)).toEqual({ latitude: 90, longitude: -170 });
  });

  it('shows the description as text, markup tags as line breaks, never as markup', () => {
    expect(descriptionText('<p>Good &amp; sturdy</p><p>Two<br/>lines</p>')).toBe('Good & sturdy\nTwo\nlines');
    // The decoded tag stays in the text as characters; it is the rendering as text that keeps it
    // from becoming markup.
    expect(descriptionText('&lt;script&gt;x&lt;/script&gt;')).toBe('<script>x</script>');
    expect(descriptionText(null)).toBe('');
  });
});

describe('picture viewer', () => {
  it('reads its argument by position', () => {
    // Without a third entry, complete falls back to false.
    expect(viewImageArgs(new RouteArgument({ heroTag: [['a', 'b'], 1] }))).toEqual({
      images: ['a', 'b'],
      index: 1,
      complete: false,
    });
    expect(viewImageArgs(new RouteArgument({ heroTag: [['https://x/a.png'], 1, true] }))).toEqual({
      images: ['https://x/a.png'],
      index: 1,
      complete: true,
    });
    expect(viewImageArgs(null)).toEqual({ images: [], index: 0, complete: false });
  });

  it('lights a dot by the first position of its picture', () => {
    const images = ['a', 'b', 'a'];
    // Both "a" dots light at index 0, because the picture's first position is 0 for each of them.
    expect(images.map((_p, i) => dotActive(images, i, 0))).toEqual([true, false, true]);
    // No picture has its first position at 2, so the repeated "a" lights nothing there.
    expect(images.map((_p, i) => dotActive(images, i, 2))).toEqual([false, false, false]);
    // An index past the end lights none.
    expect(dotActive(['a'], 0, 1)).toBe(false);
  });

  // The first two rows close in either direction; the others fail for too short a distance, too
  // much sideways movement and too long a time.
  it.each([
    [0, 60, 100, true],
    [0, -60, 100, true],
    [0, 49, 10, false],
    [101, 80, 100, false],
    [0, 60, 1000, false],
  ])('a swipe of %s across, %s down in %s ms closes: %s', (dx, dy, ms, closes) => {
    expect(isVerticalSwipe(dx, dy, ms)).toBe(closes);
  });
});
