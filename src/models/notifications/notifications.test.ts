/*
 * Pins the built-in sample content: the tutorial steps, the sample notifications, the intro pager
 * pages and the empty slider.
 */
import { describe, expect, it } from 'vitest';
import { OnBoardingList } from '../onboarding/on_boarding';
import { PageViewList } from '../onboarding/page_view_intro';
import { SliderList } from '../slider/slider';
import { NotificationList } from './notifications';

describe('sample content', () => {
  it('has the four tutorial steps in order', () => {
    expect(new OnBoardingList().list.map((s) => [s.step, s.title])).toEqual([
      ['Step 1', 'Browse'],
      ['Step 2', 'Rent'],
      ['Step 3', 'Collect'],
      ['Step 4', 'Return'],
    ]);
  });

  it('gives every sample notification its own id, also across lists', () => {
    // Two lists of two rows are joined, so four distinct ids show that an id is made per row on
    // every construction, not once per sample.
    const ids = [...new NotificationList().list, ...new NotificationList().list].map((n) => n.id);
    expect(new Set(ids).size).toBe(4);
    expect(new NotificationList().list.map((n) => [n.isRead, n.time])).toEqual([
      [false, '30 min ago'],
      [true, '1 day ago'],
    ]);
  });

  it('has four pager pages and no slider entries', () => {
    expect(new PageViewList().list).toHaveLength(4);
    expect(new SliderList().list).toEqual([]);
  });
});
