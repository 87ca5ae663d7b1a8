/*
 * Checks on a fake clock when `FlipView` starts turning, and that its interval does not outlive
 * it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FlipView } from './flip_view';

beforeEach(() => void vi.useFakeTimers());
// Unmounting comes first, so the component clears its interval while the fake clock that created
// it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('FlipView', () => {
  it('stands still for 375 ms, then turns', () => {
    render(<FlipView front={<i>mic</i>} back={<i>end</i>} />);
    const view = screen.getByText('mic').closest('.flip-view')!;
    act(() => void vi.advanceTimersByTime(374));
    expect(view).toHaveAttribute('data-turning', 'false');
    // 374 + 1 = 375 ms, which pins the exact tick.
    act(() => void vi.advanceTimersByTime(1));
    expect(view).toHaveAttribute('data-turning', 'true');
  });

  it('removed within 375 ms it never starts, and its timer stops with it', () => {
    const { unmount } = render(<FlipView front="a" back="b" />);
    act(() => void vi.advanceTimersByTime(200));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
