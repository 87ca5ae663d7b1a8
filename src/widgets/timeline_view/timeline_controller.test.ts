/*
 * Drives a timeline controller through a real scroll position on a fake clock and checks the
 * selected time, the selection per track and how often listeners hear of a change. The strip holds
 * two copies of a 2,400-pixel day, so an expected offset is a time's position, scaled, less half
 * the viewport. Selections follow from scroll ends, so most cases first attach the position and
 * connect its end signal to the controller, then scroll by animation, drag or jump.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pixelsToTime } from './converts';
import { TimelineController } from './timeline_controller';
import { TimelineEvent, TimelineEvents, timeOfDay } from './timeline_event';

const ev = (h: number, m: number, h2: number, m2: number) =>
  new TimelineEvent({ start: timeOfDay(h, m), end: timeOfDay(h2, m2), color: '#FF7738' });

/** A controller on a strip 375 long, wired to its scroll ends as the view wires it. */
function onScreen(viewport = 375) {
  // At the default viewport the largest offset is 4,800 − 375 = 4,425. The end listener is passed
  // as a bare function, so it has to work without its receiver.
  const c = new TimelineController();
  const p = c.scrollController;
  p.attach(viewport, 4800);
  p.addEndListener(c.notifySelection);
  const heard = vi.fn();
  c.addListener(heard);
  return { c, p, heard };
}

/** The time under the selector as the strip now stands. */
function timeUnderSelector(c: TimelineController): string {
  // Undoes the scale first, then folds the second copy, which begins at 2,417.5, back onto the
  // first, because the conversion reads positions within one copy.
  let x = (c.scrollController.offset + c.scrollController.viewport / 2) / c.scale;
  if (x >= 2417.5) x -= 2400;
  const t = pixelsToTime(x);
  return `${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`;
}

/**
 * A release at velocity 0 is below the fling minimum, so the end listeners run before this returns
 * and no timer has to be advanced.
 */
const drag = (c: TimelineController, by: number) => {
  const p = c.scrollController;
  p.dragStart();
  p.dragUpdate(by);
  p.dragEnd(0);
};

// Animations take both their time and their frames from the faked clock, so advancing the timers
// plays them to the end.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimelineController: start', () => {
  it('starts at 00:00 with an empty selection and the strip at 2,217.5', () => {
    const c = new TimelineController();
    expect(c.selectedTime).toEqual({ hour: 0, minute: 0 });
    expect(c.selection.size).toBe(0);
    // Read as a position, 2,217.5 would be 22:00, so the starting time is a value of its own and
    // not taken from the offset.
    expect(c.scrollController.offset).toBe(2217.5);
    expect(c.centerPosition).toBe(2217.5);
  });
});

describe('TimelineController: notifySelection', () => {
  it('selects the interval under the selector when a scroll ends on another minute', () => {
    const { c, heard } = onScreen();
    // The intervals overlap from 08:30 to 09:00, so 08:45 lies in both and the expected index 1
    // shows that the later one wins.
    c.events = new Map([['gps', new TimelineEvents([ev(8, 0, 9, 0), ev(8, 30, 10, 0)])]]);
    c.animateToTime(timeOfDay(8, 45));
    // The animation lasts one second; the extra 100 ms leave room for the frame that finishes it.
    vi.advanceTimersByTime(1100);
    expect(c.selectedTime).toEqual({ hour: 8, minute: 45 });
    expect(c.selection.get('gps')).toBe(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('notifies nobody when the scroll ends on the selected minute', () => {
    const { c, heard } = onScreen();
    c.animateToTime(timeOfDay(6, 15));
    vi.advanceTimersByTime(1100);
    expect(heard).toHaveBeenCalledTimes(1);
    // Less than a minute further (1 minute is 100/60 pixels).
    drag(c, 0.5);
    // The animation stopped one pixel past 06:15. With 0.5 more that is 1.5 pixels or 0.9 of a
    // minute; the next drag makes it 3 pixels, 1.8 minutes, and so 06:16.
    expect(timeUnderSelector(c)).toBe('06:15');
    expect(heard).toHaveBeenCalledTimes(1);
    drag(c, 1.5);
    expect(c.selectedTime).toEqual({ hour: 6, minute: 16 });
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('at the scale 2 a centre of 4,835 is 00:00 of the first copy', () => {
    const c = new TimelineController();
    c.scale = 2;
    // 4,835 / 2 = 2,417.5, exactly where the second copy begins, which folds back to 17.5 and
    // reads 00:00. The selected time is set to 05:00 first so that the change shows.
    c.centerPosition = 4835;
    c.selectedTime = timeOfDay(5, 0);
    c.notifySelection();
    expect(c.selectedTime).toEqual({ hour: 0, minute: 0 });
  });

  it('a scroll ending at 00:00 before any selection leaves the selection empty', () => {
    const c = new TimelineController();
    // The interval covers 00:00, so the empty result comes from the time being equal to the
    // starting one, not from a lack of anything to select.
    c.events = new Map([['gps', new TimelineEvents([ev(0, 0, 1, 0)])]]);
    c.centerPosition = 2417.5 + 0.5;
    c.notifySelection();
    expect(c.selection.size).toBe(0);
  });
});

describe('TimelineController: animateToPoint (a tap on the strip)', () => {
  // From one pixel past 00:00, 50 pixels to the right make 51 × 0.6 = 30.6 minutes, so 00:30. A
  // gap gives null for the track rather than no entry.
  it.each([
    // Along the 375-pixel strip from 00:00 at its centre: 1 minute is 100/60 pixels.
    ['a bar to the right', 187.5 + 50, '00:30', 0],
    ['a bar to the left, across midnight', 187.5 - 25, '23:45', 1],
    ['a gap between bars', 187.5 + 110, '01:06', null],
  ] as const)('brings %s under the selector and selects what lies there', (_, along, time, index) => {
    const { c, heard } = onScreen();
    c.events = new Map([['gps', new TimelineEvents([ev(0, 15, 1, 0), ev(23, 30, 23, 59)])]]);
    c.animateToTime(timeOfDay(0, 0));
    vi.advanceTimersByTime(1100);
    // Only the report of the tap counts below, whatever the scroll to 00:00 caused.
    heard.mockClear();
    c.animateToPoint(along);
    vi.advanceTimersByTime(1100);
    expect(timeUnderSelector(c)).toBe(time);
    expect(c.selection.get('gps')).toBe(index);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('does nothing before the strip is on screen', () => {
    const c = new TimelineController();
    c.animateToPoint(300);
    vi.advanceTimersByTime(1100);
    expect(c.scrollController.offset).toBe(2217.5);
  });
});

describe('TimelineController: animateToTime', () => {
  it('animates to the offset of the time in one second with a report only at the end', () => {
    const { c, p, heard } = onScreen();
    c.animateToTime(timeOfDay(6, 15));
    vi.advanceTimersByTime(500);
    // Halfway through, the offset has moved but no scroll has ended, so nothing may have been
    // reported yet.
    expect(heard).not.toHaveBeenCalled();
    expect(p.offset).toBeGreaterThan(2217.5);
    vi.advanceTimersByTime(600);
    // 06:15 lies at 625 + 17.5 + 2,400 = 3,042.5; one pixel is added to stay inside the minute,
    // and half the viewport is taken off to centre it.
    expect(p.offset).toBeCloseTo(3042.5 + 1 - 187.5, 6);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('to the offset it is already at, it ends at once and tells nobody when nothing changed', () => {
    const { c, p, heard } = onScreen();
    c.animateToTime(timeOfDay(6, 15));
    vi.advanceTimersByTime(1100);
    const ends = vi.fn();
    // Added after the first scroll, so it counts the second alone. That one has no distance to
    // cover and becomes a jump, which signals its end without any frame.
    p.addEndListener(ends);
    c.animateToTime(timeOfDay(6, 15));
    expect(ends).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('on a wide strip 13:00 comes to the centre in the copy clear of the edges', () => {
    const { c, p } = onScreen(915);
    c.animateToTime(timeOfDay(13, 0));
    vi.advanceTimersByTime(1100);
    // In the first copy the offset would be 861; one day on it is 3,261, still below the largest
    // offset of 4,800 − 915 = 3,885.
    expect(p.offset).toBeCloseTo(1317.5 + 1 - 457.5 + 2400, 6);
    expect(timeUnderSelector(c)).toBe('13:00');
    expect(c.selectedTime).toEqual({ hour: 13, minute: 0 });
  });

  it('does nothing before the strip is on screen', () => {
    const c = new TimelineController();
    c.animateToTime(timeOfDay(6, 15));
    vi.advanceTimersByTime(1100);
    expect(c.scrollController.offset).toBe(2217.5);
  });
});

describe('TimelineController: scroll updates', () => {
  // The moves begin one scaled hour past a viewport's length and one scaled hour before the
  // largest offset: 475 and 4,325 at scale 1, 575 and 9,025 at scale 2. An offset of 440 lands on
  // 2,875 just as 475 does.
  it.each([
    [1, 475, 2875],
    [1, 440, 2875],
    [1, 4325, 1925],
    [2, 575, 5375],
    [2, 9025, 4225],
  ])('at the scale %d a scroll to %d is moved to %d', (s, to, expected) => {
    const { c, p } = onScreen();
    c.scale = s;
    // The extent has to grow with the scale before the jump, or 9,025 would be clamped to 4,425.
    p.setExtent(4800 * s);
    p.jumpTo(to);
    expect(p.offset).toBe(expected);
    expect(c.centerPosition).toBe(expected + 187.5);
  });

  it('creeping across the copy seam never moves the selected time by more than a minute', () => {
    const { c, p } = onScreen();
    // From 520 the drags cross 475 on the way. The times run from 06:54 down to about 05:54, clear
    // of midnight, so a plain difference of minutes is enough.
    p.jumpTo(520);
    let last = c.selectedTime.hour * 60 + c.selectedTime.minute;
    for (let i = 0; i < 100; i++) {
      drag(c, -1);
      const now = c.selectedTime.hour * 60 + c.selectedTime.minute;
      expect(Math.abs(now - last)).toBeLessThanOrEqual(1);
      last = now;
    }
    // Still being near 420 here would mean that the move to the other copy never happened.
    expect(p.offset).toBeGreaterThan(2400);
  });
});

describe('TimelineController: onScaleUpdated', () => {
  it('from 1.0 to 2.0 at 06:15 on a strip 375 long puts the offset at 5,898.5', () => {
    const { c, p } = onScreen();
    c.selectedTime = timeOfDay(6, 15);
    // With the old extent the new offset would be clamped to 4,425.
    p.setExtent(9600);
    c.onScaleUpdated(2);
    expect(c.scale).toBe(2);
    // 3,042.5 × 2 + 1 − 187.5 = 5,898.5: the extra pixel is added after scaling, not scaled with
    // the time.
    expect(p.offset).toBe(5898.5);
    expect(timeUnderSelector(c)).toBe('06:15');
  });

  it.each([1, 1.37, 2.5, 3.9, 4.5])('keeps the selected time under the selector at the zoom %d', (s) => {
    const { c, p } = onScreen();
    c.animateToTime(timeOfDay(19, 42));
    vi.advanceTimersByTime(1100);
    p.setExtent(4800 * s);
    c.onScaleUpdated(s);
    expect(timeUnderSelector(c)).toBe('19:42');
  });
});

describe('TimelineController: new tracks', () => {
  const day1 = new Map([['gps', new TimelineEvents([ev(8, 0, 9, 0), ev(9, 30, 10, 0), ev(11, 0, 12, 0)])]]);

  it('replaces the tracks only when names or track objects differ', () => {
    const c = new TimelineController();
    c.events = day1;
    // A new map around the same track objects counts as no change, so the controller keeps the map
    // it had.
    const same = new Map(day1);
    c.events = same;
    expect(c.events).toBe(day1);
    const other = new Map([['gps', new TimelineEvents([])]]);
    c.events = other;
    expect(c.events).toBe(other);
  });

  it('works out a kept selection again on the tracks of a new day and tells the listeners', () => {
    const { c, heard } = onScreen();
    c.events = day1;
    c.animateToTime(timeOfDay(11, 30));
    vi.advanceTimersByTime(1100);
    expect(c.selection.get('gps')).toBe(2);
    heard.mockClear();

    // The day change empties the tracks, then the new day has one trip elsewhere.
    c.events = new Map();
    // With no tracks there are no entries at all, which differs from the selection before and so
    // is reported.
    expect(c.selection.size).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    c.events = new Map([['gps', new TimelineEvents([ev(14, 0, 15, 0)])]]);
    // The selected time is still 11:30, which the new trip does not cover: the track gets an
    // entry, but a null one.
    expect(c.selection.get('gps')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(2);

    // A scroll ending on the same minute keeps the (fresh) selection.
    c.notifySelection();
    expect(c.selection.get('gps')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it('tells nobody when the new tracks give the same selection', () => {
    const { c, heard } = onScreen();
    c.events = day1;
    c.animateToTime(timeOfDay(8, 10));
    vi.advanceTimersByTime(1100);
    heard.mockClear();
    // 08:10 falls in the first interval of both days. The tracks are replaced, yet index 0 stays,
    // and only a different selection is reported.
    c.events = new Map([['gps', new TimelineEvents([ev(8, 0, 8, 30)])]]);
    expect(c.selection.get('gps')).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });

  it('before any selection new tracks select nothing', () => {
    const { c, heard } = onScreen();
    c.events = day1;
    expect(c.selection.size).toBe(0);
    expect(heard).not.toHaveBeenCalled();
  });
});
