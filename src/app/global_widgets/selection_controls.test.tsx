/*
 * Checks the filter chip, the count badge and the toggle switch, mostly through their styles and
 * ARIA attributes. The chip and the switch are driven by their props: a tap only reports the
 * wanted state through a callback, and what is drawn changes when the owner passes a new value.
 * The chip also depends on the shared screen size, which the chip tests change.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen } from '../core/theme/screen_metrics';
import { CustomToggleSwitch } from './custom_toggle_switch';
import { badgeVisible, FilterNotificationDot } from './filter_notification_dot';
import { TavimorFilterChip } from './tavimor_filter_chip';

afterEach(() => {
  cleanup();
  // The size outlives the unmounted tree, so it is put back here; otherwise a width of 501 or a
  // height of 900 would leak into the next test.
  act(() => screen.setSize(375, 812));
});

describe('TavimorFilterChip', () => {
  // The two limits differ at 500 itself: the border is already the thin one there, but the margin
  // only appears above it. That margin of 4 scales with the height, here 900 / 812.
  it.each([
    [499, '1.8px', '0px'],
    [500, '1.2px', '0px'],
    [501, '1.2px', `${4 * (900 / 812)}px 0px`],
  ])('on a screen %d wide the border is %s and the margin %s', (width, border, margin) => {
    act(() => screen.setSize(width, 900));
    render(<TavimorFilterChip label="Driving" selected onSelected={() => undefined} />);
    const chip = view.getByTestId('filter-chip');
    expect(chip.style.border).toContain(border);
    expect(view.getByTestId('filter-chip-box').style.margin).toBe(margin);
  });

  it.each([
    [true, 'rgb(255, 137, 82)'],
    [false, 'rgb(0, 0, 0)'],
  ])('selected %s: label colour %s', (selected, color) => {
    render(<TavimorFilterChip label="Idling" selected={selected} onSelected={() => undefined} />);
    expect(view.getByTestId('filter-chip')).toHaveStyle({ color });
  });

  it('reports the opposite state and leaves the change to its owner', () => {
    const onSelected = vi.fn();
    render(<TavimorFilterChip label="Idling" selected={false} onSelected={onSelected} />);
    fireEvent.click(view.getByTestId('filter-chip'));
    expect(onSelected).toHaveBeenCalledWith(true);
    // The prop is still false, so the chip must not look pressed after the tap.
    expect(view.getByTestId('filter-chip')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('FilterNotificationDot', () => {
  it.each([
    [0, false, ''],
    [1, true, '1'],
    [3, true, '3'],
    [120, true, '120'],
  ])('count %d: shown %s, reading "%s"', (count, shown, text) => {
    expect(badgeVisible(count)).toBe(shown);
    render(<FilterNotificationDot count={count} child={<button>Filters</button>} />);
    // The badge is found even for a count of 0: it stays in the document, scaled down to nothing,
    // so its transform is checked and not its absence.
    const badge = view.getByTestId('filter-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge.style.transform).toContain(shown ? 'scale(1)' : 'scale(0)');
    expect(view.getByRole('button', { name: 'Filters' })).toBeInTheDocument();
  });
});

describe('CustomToggleSwitch', () => {
  it.each([
    [true, false],
    [false, true],
  ])('tapped while %s reports %s', (value, reported) => {
    const onToggle = vi.fn();
    render(<CustomToggleSwitch value={value} onToggle={onToggle} duration={200} label="Alert" />);
    const toggle = view.getByRole('switch', { name: 'Alert' });
    expect(toggle).toHaveAttribute('aria-checked', String(value));
    fireEvent.click(toggle);
    expect(onToggle).toHaveBeenCalledWith(reported);
  });
});
