// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EqualTabs } from './equal_tabs';

// Takes the rendered row out of the document; otherwise getAllByRole in the next test would also
// find the earlier tabs.
afterEach(cleanup);

const TABS = ['Listed Items', 'Liked Items', 'Reviews'].map((text) => ({ key: text, label: text }));

/**
 * The value is fixed for the whole test, because the mock records a choice without feeding it
 * back.
 */
function drawn(value: number) {
  const onChange = vi.fn();
  render(<EqualTabs tabs={TABS} value={value} onChange={onChange} />);
  return { onChange, tabs: screen.getAllByRole('tab') };
}

describe('EqualTabs', () => {
  it('marks the chosen tab, and only it takes the Tab key', () => {
    const { tabs } = drawn(1);
    expect(tabs.map((tab) => [tab.getAttribute('aria-selected'), tab.tabIndex])).toEqual([
      ['false', -1],
      ['true', 0],
      ['false', -1],
    ]);
  });

  // With three tabs the arrows wrap: right from 2 gives (2 + 1) % 3 = 0, left from 0 gives (0 - 1
  // + 3) % 3 = 2.
  it.each([
    ['ArrowRight', 1, 2],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i moves the focus to tab %i without choosing it', (key, from, to) => {
    // Tab 0 stays chosen in each row, so focus may start on an unchosen tab.
    const { onChange, tabs } = drawn(0);
    tabs[from].focus();
    fireEvent.keyDown(tabs[from], { key });
    expect(document.activeElement).toBe(tabs[to]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a tap on another tab chooses it; a tap on the chosen one does nothing', () => {
    const { onChange, tabs } = drawn(0);
    fireEvent.click(tabs[0]);
    fireEvent.click(tabs[2]);
    expect(onChange.mock.calls).toEqual([[2]]);
  });
});
