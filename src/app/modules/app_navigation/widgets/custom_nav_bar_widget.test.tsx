/*
 * Checks the bottom bar in two parts: the pure calculation of the indicator's place, and the
 * rendered bar with its tabs, selection and taps. The rendered tests use a fixed screen of 400 by
 * 800 and build plain items by hand, so no controller is needed.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { homeOutline } from 'ionicons/icons';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '../../../core/theme/screen_metrics';
import { CustomMenuItem } from '../../../data/model/custom_menu_item';
import { CustomNavBarWidget, indicatorGeometry } from './custom_nav_bar_widget';

/**
 * Passing null as description makes an item that the bar leaves out; leaving the argument off
 * gives one that is drawn.
 */
const item = (title: string, description: string | null = 'tour text') =>
  new CustomMenuItem(homeOutline, title, { description });

beforeEach(() => act(() => screen.setSize(400, 800)));
afterEach(cleanup);

describe('the bottom bar', () => {
  // Selected 9 of 3 items is held to the last position, 2, so the left edge is 2 times 133.33, or
  // 266.67.
  it.each([
    [400, 5, 0, { left: 0, width: 80 }],
    [400, 5, 2, { left: 160, width: 80 }],
    [400, 2, 1, { left: 200, width: 200 }],
    [400, 3, 9, { left: 266.67, width: 133.33 }],
    [400, 0, 0, null],
  ])('width %d, %d items, selected %d', (width, count, index, expected) => {
    const bar = indicatorGeometry(width, count, index);
    if (expected === null) return expect(bar).toBeNull();
    // Compared to one decimal place, because 400 divided by 3 has no exact value.
    expect(bar?.left).toBeCloseTo(expected.left, 1);
    expect(bar?.width).toBeCloseTo(expected.width, 1);
  });

  it('a role without tabs draws an empty bar, with no indicator and nothing to tap', () => {
    render(<CustomNavBarWidget items={[]} selectedIndex={0} onItemSelected={() => undefined} />);
    expect(view.getByTestId('nav-bar')).toBeInTheDocument();
    expect(view.queryByTestId('nav-bar-indicator')).toBeNull();
    expect(view.queryAllByRole('tab')).toHaveLength(0);
  });

  it('draws only items with a tour text, and reports the tapped position', () => {
    const onItemSelected = vi.fn();
    const items = [item('Home'), item('Hidden', null), item('Menu')];
    render(<CustomNavBarWidget items={items} selectedIndex={2} onItemSelected={onItemSelected} />);
    expect(view.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['Home', 'Menu']);
    expect(view.getByRole('tab', { name: 'Menu' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(view.getByRole('tab', { name: 'Menu' }));
    // Menu is the second tab drawn but the third item, and the bar must report 2, the position in
    // the list it was given.
    expect(onItemSelected).toHaveBeenCalledWith(2);
  });
});
