/*
 * Checks the online indicator's dot and its pulsing halo on a fake clock, one second at a time.
 * Offline or unknown status must show no halo; online, the halo's width is read after each tick to
 * see it alternate.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen as metrics } from '../core/theme/screen_metrics';
import { OnlineLedStatus } from './online_led_status';

// At the design size a design unit is one pixel.
beforeEach(() => {
  vi.useFakeTimers();
  metrics.setSize(375, 812);
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so the component clears its timer on the clock
  // that created it.
  cleanup();
  vi.useRealTimers();
});

const halo = () => screen.getByTestId('online-led-halo');
/**
 * `act` lets React apply the state change made by the timer before the test reads the styles.
 */
const tick = () => act(() => void vi.advanceTimersByTime(1000));

describe('OnlineLedStatus', () => {
  it.each([[null], [false]])('isOnline %s is a steady 8 x 8 dot without halo', (isOnline) => {
    render(<OnlineLedStatus isOnline={isOnline} color="#00AA00" />);
    expect(screen.queryByTestId('online-led-halo')).toBeNull();
    expect(screen.getByTestId('online-led-dot')).toHaveStyle({ width: '8px', height: '8px' });
  });

  it('without sizes the halo stays within the 10 x 10 dot, so no pulse shows', () => {
    render(<OnlineLedStatus isOnline color="#00AA00" border="1px solid #fff" />);
    expect(screen.getByTestId('online-led-dot')).toHaveStyle({ width: '10px', border: '1px solid #fff' });
    expect(halo()).toHaveStyle({ width: '10px' });
    tick();
    expect(halo()).toHaveStyle({ width: '8px' });
  });

  it('with sizes 8 at rest and 14 pulsing the halo grows and shrinks every second', () => {
    render(
      <OnlineLedStatus
        isOnline
        color="#FF0000"
        solid
        restWidth={8}
        restHeight={8}
        pulseWidth={14}
        pulseHeight={14}
      />,
    );
    // The width at rest is read before the first tick, so three ticks give four values.
    const widths = [halo().style.width];
    for (let i = 0; i < 3; i++) {
      tick();
      widths.push(halo().style.width);
    }
    expect(widths).toEqual(['8px', '14px', '8px', '14px']);
    expect(halo().style.background).toBe('rgb(255, 0, 0)');
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<OnlineLedStatus isOnline color="#00AA00" />);
    unmount();
    // The fake clock counts pending timers, so a pulse left running would show here as 1.
    expect(vi.getTimerCount()).toBe(0);
  });
});
