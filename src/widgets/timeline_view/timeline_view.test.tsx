/*
 * Renders the view with a real controller and checks what passes between them: tracks and axis
 * going in, scroll ends and taps coming back as controller calls. Spies are set on the controller
 * instance before rendering and still run the real methods. Time is faked, so the wait after an
 * axis change is stepped through by the millisecond.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimelineController } from './timeline_controller';
import { TimelineEvent, TimelineEvents, timeOfDay } from './timeline_event';
import { TIMELINE_SCROLL_END_EVENT, TimelineView } from './timeline_view';

/**
 * Builds a new map and a new track object on each call. The controller compares track objects by
 * identity, so even equal times count as new tracks.
 */
const gps = (h: number, m: number, h2: number, m2: number) =>
  new Map([
    [
      'gps',
      new TimelineEvents([
        new TimelineEvent({ start: timeOfDay(h, m), end: timeOfDay(h2, m2), color: '#FF7738' }),
      ]),
    ],
  ]);

beforeEach(() => {
  vi.useFakeTimers();
});
// The view is unmounted while the fake timers are still in place, and the real ones come back
// afterwards.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TimelineView', () => {
  it('hands its tracks to the controller on the first build and on every new map', () => {
    const c = new TimelineController();
    const first = gps(8, 0, 9, 0);
    const { rerender } = render(<TimelineView events={first} controller={c} axis="horizontal" />);
    // `toBe` checks identity: the controller keeps the very map it was given, not a copy.
    expect(c.events).toBe(first);
    const second = gps(10, 0, 11, 0);
    rerender(<TimelineView events={second} controller={c} axis="horizontal" />);
    expect(c.events).toBe(second);
  });

  it('returns to the selected time 100 ms after the axis changed, not before (also in strict mode)', () => {
    const c = new TimelineController();
    // The controller's timer looks the method up when it fires, so a spy placed on the instance is
    // the one called.
    const animate = vi.spyOn(c, 'animateToTime');
    const events = gps(8, 0, 9, 0);
    // Strict mode runs effects twice in development. `showAxis` returns early for an axis equal to
    // the last one, so a repeated call neither starts a second wait nor cancels the first.
    const view = (axis: 'horizontal' | 'vertical') => (
      <StrictMode>
        <TimelineView events={events} controller={c} axis={axis} />
      </StrictMode>
    );
    const { rerender } = render(view('horizontal'));
    rerender(view('horizontal'));
    // 200 ms is twice the wait, so a return wrongly scheduled by the first build or by the same
    // axis again would have shown by now.
    act(() => void vi.advanceTimersByTime(200));
    expect(animate).not.toHaveBeenCalled();

    rerender(view('vertical'));
    // The selection read when the wait is over counts.
    c.selectedTime = timeOfDay(14, 5);
    // 99 ms and then 1 ms pin the wait to exactly 100.
    act(() => void vi.advanceTimersByTime(99));
    expect(animate).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(animate).toHaveBeenCalledTimes(1);
    expect(animate).toHaveBeenCalledWith({ hour: 14, minute: 5 });
  });

  it('notices the change of axis when the view is built anew along the other axis', () => {
    const c = new TimelineController();
    const animate = vi.spyOn(c, 'animateToTime');
    const events = gps(8, 0, 9, 0);
    const { rerender } = render(
      <div>
        <TimelineView events={events} controller={c} axis="vertical" />
      </div>,
    );
    // Changing the wrapper from `div` to `section` makes React discard the old view and mount a
    // new one. The previous axis survives only because the controller holds it, so a new
    // controller here would see no change.
    rerender(
      <section>
        <TimelineView events={events} controller={c} axis="horizontal" />
      </section>,
    );
    act(() => void vi.advanceTimersByTime(100));
    expect(animate).toHaveBeenCalledTimes(1);
  });

  it('runs the selection at a scroll end and lets the end travel to listeners above', () => {
    const c = new TimelineController();
    const notify = vi.spyOn(c, 'notifySelection');
    const above = vi.fn();
    const { container } = render(
      <div>
        <TimelineView events={gps(8, 0, 9, 0)} controller={c} axis="horizontal" />
      </div>,
    );
    // The listener sits on the wrapper outside the view, so it hears the event only if the event
    // bubbles.
    container.firstElementChild?.addEventListener(TIMELINE_SCROLL_END_EVENT, above);
    // Signals the end directly, with no scroll before it, so the test does not depend on layout or
    // animation.
    act(() => c.scrollController.signalScrollEnd());
    expect(notify).toHaveBeenCalledTimes(1);
    expect(above).toHaveBeenCalledTimes(1);
  });

  // The tap moves 2 pixels and still counts, reporting where the pointer was released (122, not
  // 120). The drag moves 40, the pinch has a second pointer down and the cancelled press has no
  // release, so those expect no call at all.
  it.each([
    ['a tap', [['down', 1, 120], ['up', 1, 122]], [122]],
    ['a drag', [['down', 1, 120], ['move', 1, 160], ['up', 1, 160]], []],
    ['a pinch', [['down', 1, 120], ['down', 2, 200], ['up', 2, 200], ['up', 1, 120]], []],
    ['a cancelled press', [['down', 1, 120], ['cancel', 1, 120]], []],
  ] as const)('%s on the strip brings the point under the selector only when it is a tap', (_, steps, taps) => {
    const c = new TimelineController();
    const tapped = vi.spyOn(c, 'animateToPoint');
    const { getByTestId } = render(<TimelineView events={gps(8, 0, 9, 0)} controller={c} axis="horizontal" />);
    const strip = getByTestId('timeline-view');
    for (const [kind, pointerId, clientX] of steps) {
      const init = { pointerId, clientX, clientY: 30 };
      if (kind === 'down') fireEvent.pointerDown(strip, init);
      else if (kind === 'move') fireEvent.pointerMove(strip, init);
      else if (kind === 'up') fireEvent.pointerUp(strip, init);
      else fireEvent.pointerCancel(strip, init);
    }
    // Compares the full list of calls, so a tap reported twice would fail as well.
    expect(tapped.mock.calls.map(([along]) => along)).toEqual(taps);
  });

  it.each([
    ['horizontal', 1, { height: '65px' }],
    ['vertical', 1, { width: '87px' }],
    ['horizontal', 3, { height: '137px' }],
  ] as const)('a %s strip of %i track(s) is capped across', (axis, n, style) => {
    // Tracks without intervals still take their band across the strip. The names must differ, or
    // the map would merge them and the count would be lower than `n`.
    const events = new Map(Array.from({ length: n }, (_, i) => [`t${i}`, new TimelineEvents([])]));
    const { getByTestId } = render(
      <TimelineView events={events} controller={new TimelineController()} axis={axis} />,
    );
    expect(getByTestId('timeline-view')).toHaveStyle(style);
  });
});
