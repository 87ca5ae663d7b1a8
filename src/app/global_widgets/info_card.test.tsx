/*
 * Tests which parts `InfoCard` shows for given props, how its copy button behaves, and the colour
 * of `InfoCardTitle`. A table drives the first group, with each row listing the expected presence
 * of five parts. The copy tests then follow the tooltip, once through a tap on a fake clock and
 * once through the handle an owner holds.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TooltipHandle } from './copy_tooltip';
import { InfoCard, type InfoCardProps } from './info_card';
import { InfoCardTitle } from './info_card_title';

afterEach(() => {
  // Unmounts while a faked clock is still in place. Restoring real timers here rather than in the
  // test covers a failed assertion too, so the next test does not inherit a stopped clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * Shared by the card tests; its text also serves as the spot to click when testing a tap on the
 * card.
 */
const title = <span>VIN</span>;

describe('InfoCard', () => {
  it.each<
    [
      string,
      Partial<InfoCardProps>,
      { trailing: boolean; copy: boolean; value: boolean; loading: boolean; badge: boolean },
    ]
  >([
    [
      'trailing wins over the copy button',
      { trailing: <b>T</b>, showCopyButton: true },
      { trailing: true, copy: false, value: false, loading: false, badge: false },
    ],
    [
      'the copy button without trailing',
      { showCopyButton: true },
      { trailing: false, copy: true, value: false, loading: false, badge: false },
    ],
    [
      'loading replaces the value',
      { value: <b>V</b>, isLoading: true },
      { trailing: false, copy: false, value: false, loading: true, badge: false },
    ],
    [
      'the value when not loading',
      { value: <b>V</b> },
      { trailing: false, copy: false, value: true, loading: false, badge: false },
    ],
    [
      'no badge when showIcon is null',
      { icon: 'x', showIcon: null },
      { trailing: false, copy: false, value: false, loading: false, badge: false },
    ],
    [
      'no badge when showIcon is false',
      { icon: 'x', showIcon: false },
      { trailing: false, copy: false, value: false, loading: false, badge: false },
    ],
    [
      'a badge when showIcon is true',
      { showIcon: true, iconBackgroundColor: '#FF7738' },
      { trailing: false, copy: false, value: false, loading: false, badge: true },
    ],
  ])('%s', (_, props, expected) => {
    // Every row checks all five parts, so it also proves that nothing unexpected appears. For
    // example, the loading row passes a value and still expects no "V".
    render(<InfoCard title={title} {...props} />);
    expect(!!screen.queryByText('T')).toBe(expected.trailing);
    expect(!!screen.queryByRole('button', { name: 'Copy' })).toBe(expected.copy);
    expect(!!screen.queryByText('V')).toBe(expected.value);
    expect(!!screen.queryByTestId('info-card-loading')).toBe(expected.loading);
    expect(!!screen.queryByTestId('info-card-badge')).toBe(expected.badge);
  });

  it('a tap on copy calls onCopy, shows "Copied" for 500 ms + 200 ms, and is not a tap on the card', () => {
    vi.useFakeTimers();
    const onCopy = vi.fn();
    const onTap = vi.fn();
    render(<InfoCard title={title} showCopyButton onCopy={onCopy} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(onCopy).toHaveBeenCalledTimes(1);
    // The copy button lies inside the tappable card, so a click that bubbled would call `onTap` as
    // well.
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByRole('tooltip')).toHaveTextContent('Copied');
    act(() => void vi.advanceTimersByTime(500));
    // After 500 ms the tooltip is transparent but still mounted; the 200 ms that follow are its
    // fade, and it leaves the DOM at 700 ms in total.
    expect(screen.getByRole('tooltip')).toHaveStyle({ opacity: '0' });
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('the owner can open the tooltip through its key, and the picture follows isCopied', () => {
    const key = createRef<TooltipHandle>();
    const { rerender } = render(<InfoCard title={title} showCopyButton copyTooltipKey={key} />);
    // A function rather than a stored element, so each check looks up the picture as it is after
    // the latest render.
    const img = () => screen.getByRole('button', { name: 'Copy' }).querySelector('img')!;
    expect(img().getAttribute('src')).toMatch(/copy_outline\.svg$/);
    // Opens the tooltip without any click. `act` applies the state change before the next line
    // looks for it.
    act(() => key.current!.ensureTooltipVisible());
    expect(screen.getByRole('tooltip')).toHaveTextContent('Copied');
    // The picture is driven by the `isCopied` prop, so the owner has to pass it; here that swaps
    // the outline picture for the success one.
    rerender(<InfoCard title={title} showCopyButton isCopied copyTooltipKey={key} />);
    expect(img().getAttribute('src')).toMatch(/copy_succes\.svg$/);
  });

  it('a tap anywhere else on the card calls onTap', () => {
    const onTap = vi.fn();
    render(<InfoCard title={title} onTap={onTap} />);
    // The click lands on the title and reaches `onTap` by bubbling up to the card.
    fireEvent.click(screen.getByText('VIN'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('InfoCardTitle', () => {
  it("shows the caller's text in grey", () => {
    render(<InfoCardTitle text="ASSET INFORMATION" />);
    expect(screen.getByText('ASSET INFORMATION')).toHaveStyle({ color: 'rgb(190, 194, 206)' });
  });
});
