/*
 * Tests the sliding panel by driving it through its boolean stream and its tab, then reading
 * styles, attributes and the values the stream delivers. Fake timers control the 100 ms icon run,
 * and a fixed screen of 400 by 800 makes the expected offsets exact.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen as metrics } from '../core/theme/screen_metrics';
import { BroadcastStreamController } from './broadcast_stream_controller';
import { customMenuClipPath, SidePanel } from './side_panel';

beforeEach(() => {
  vi.useFakeTimers();
  metrics.setSize(400, 800);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function setup() {
  const stream = new BroadcastStreamController<boolean>();
  const seen: boolean[] = [];
  // Listens beside the panel, so `seen` collects values from the test as well as from the tab.
  stream.listen((v) => seen.push(v));
  const r = render(<SidePanel content={<p>Recordings</p>} streamController={stream} />);
  const panel = () => screen.getByTestId('side-panel');
  const tab = () => screen.getByRole('button', { name: /panel/ });
  return { stream, seen, panel, tab, ...r };
}

describe('SidePanel', () => {
  it('closed shows only the 25-wide tab; open covers half the screen plus 25', () => {
    const { stream, panel } = setup();
    // Closed: left is -400 / 2 - 25 = -225 and right is 400 - 25 = 375, leaving 25 visible.
    expect(panel()).toHaveStyle({ left: '-225px', right: '375px' });
    act(() => stream.add(true));
    expect(panel()).toHaveStyle({ left: '-25px', right: '0px' });
    act(() => stream.add(false));
    act(() => stream.add(false));
    expect(panel()).toHaveAttribute('data-open', 'false');
  });

  // The tap adds the opposite of "completed", which turns true once an opening run has lasted 100
  // ms. Still opening or closing therefore adds true, and a finished opening adds false.
  it.each([
    ['closed', [], true],
    ['open, its icon run completed', ['open', 'wait'], false],
    ['still opening', ['open'], true],
    ['closing', ['open', 'wait', 'close'], true],
  ])('a tap on the tab while %s adds %s', (_, steps, expected) => {
    const { stream, seen, tab } = setup();
    for (const s of steps) {
      if (s === 'open') act(() => stream.add(true));
      if (s === 'close') act(() => stream.add(false));
      if (s === 'wait') act(() => void vi.advanceTimersByTime(100));
    }
    // Drops the values added by the steps, leaving the tap's own.
    seen.length = 0;
    fireEvent.click(tab());
    expect(seen).toEqual([expected]);
  });

  it('closes the stream when it goes away', async () => {
    const { stream, unmount } = setup();
    unmount();
    // The panel closes its stream in a microtask after unmounting, so the check has to wait for
    // one.
    await Promise.resolve();
    expect(stream.isClosed).toBe(true);
    stream.add(true); // ignored, not thrown
  });
});

it('survives the trial unmount of strict mode with its stream open', async () => {
  const stream = new BroadcastStreamController<boolean>();
  render(
    <StrictMode>
      <SidePanel content="x" streamController={stream} />
    </StrictMode>,
  );
  // Strict mode's remount raises the panel count from 0 back to 1 before the queued check runs, so
  // the stream is kept.
  await Promise.resolve();
  expect(stream.isClosed).toBe(false);
  act(() => stream.add(true));
  expect(screen.getByTestId('side-panel')).toHaveAttribute('data-open', 'true');
});

describe('tab outline', () => {
  it('runs along the left edge and bulges to the full width at mid-height', () => {
    // With width 25 and height 80 the bulge's control points are 25 - 1 = 24 at 40 - 20 = 20 and
    // 25 + 1 = 26 at 40 + 20 = 60; the lower end uses 80 - 14 = 66 and 80 - 8 = 72.
    expect(customMenuClipPath(25, 80)).toBe('M 0 0 Q 0 8 10 14 Q 24 20 25 40 Q 26 60 10 66 Q 0 72 0 80 Z');
  });
});
