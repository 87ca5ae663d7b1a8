/*
 * Runs the controller against a real scroll position under fake timers and compares the selected
 * time with the strip's offset. `onScreen` attaches a viewport and logs the selection at each
 * scroll end, which stands for what a view would report. Jumps are followed through their
 * animation by advancing the clock, while `jumpTo` and `drag` trigger plain scroll updates. The
 * offsets rest on 100 px an hour, so one pixel is 0.6 minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../data/model/date_time';
import { TimeLineController } from './time_line_controller';

const at = (h: number, m: number) => DateTime.local(2025, 6, 18, h, m);
const hhmm = (d: DateTime) => `${String(d.hour).padStart(2, '0')}:${String(d.minute).padStart(2, '0')}`;

/** A controller whose strip is on screen, 375 wide, recording the selection at each scroll end. */
function onScreen(viewport = 375) {
  const c = new TimeLineController();
  const p = c.scrollController;
  // The content is 4800 long, two copies of a 2400 px day; without this call the position has no
  // client and jumps are ignored.
  p.attach(viewport, 4800);
  const reports: string[] = [];
  p.addEndListener(() => reports.push(hhmm(c.selectedDate)));
  return { c, p, reports };
}

const drag = (c: TimeLineController, by: number) => {
  const p = c.scrollController;
  p.dragStart();
  p.dragUpdate(by);
  p.dragEnd(0);
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TimeLineController.jumpToDateTime', () => {
  it.each([
    [18, 30, 1681],
    [6, 15, 2856],
    [0, 0, 2417.5 - 187.5 + 1],
    [23, 59, 2415.83 - 187.5 + 1],
  ])('to %i:%i reports at once and again after the 1 s animation ends at %d', (h, m, offset) => {
    const { c, p, reports } = onScreen();
    c.jumpToDateTime(at(h, m));
    const text = hhmm(at(h, m));
    // The first report comes from the scroll end that `jumpToDateTime` signals itself, before the
    // animation has moved anything. For 18:30 the strip then travels to 1850 + 17.5 - 187.5 + 1 =
    // 1681.
    expect(reports).toEqual([text]);
    vi.advanceTimersByTime(900);
    expect(reports).toEqual([text]);
    vi.advanceTimersByTime(200);
    expect(reports).toEqual([text, text]);
    expect(p.offset).toBeCloseTo(offset, 1);
  });

  it('to where the strip already is still reports twice', () => {
    const { c, reports } = onScreen();
    c.jumpToDateTime(at(18, 30));
    vi.advanceTimersByTime(1100);
    c.jumpToDateTime(at(18, 30));
    vi.advanceTimersByTime(1100);
    expect(reports).toEqual(['18:30', '18:30', '18:30', '18:30']);
  });

  it('keeps the jump target as the selection while the first update passes', () => {
    const { c, p } = onScreen();
    // Offset 2000 centres 2187.5, which reads 21:42. Without the `isJumping` flag, the first
    // animation step would overwrite the 18:30 target with a time near that.
    p.jumpTo(2000);
    c.jumpToDateTime(at(18, 30));
    expect(hhmm(c.selectedDate)).toBe('18:30');
    expect(c.isJumping).toBe(true);
    vi.advanceTimersByTime(20);
    expect(c.isJumping).toBe(false);
  });

  it('does nothing while the strip is not on screen', () => {
    const c = new TimeLineController();
    const before = c.selectedDate;
    c.jumpToDateTime(at(18, 30));
    // Compares identity: the selection must be the same object, not merely an equal time.
    expect(c.selectedDate).toBe(before);
    expect(c.isJumping).toBe(false);
  });

  it('on a landscape strip lands on the time asked for', () => {
    const { c, p, reports } = onScreen(915);
    c.jumpToDateTime(at(13, 0));
    vi.advanceTimersByTime(1100);
    expect(reports).toEqual(['13:00', '13:00']);
    // Folds the centre back into the first copy, since on a strip this wide the jump lands in the
    // second. There 13:00 lies at 1317.5, and the extra pixel makes it 1318.5.
    const x = p.offset + 457.5;
    expect(x > 2417.5 ? x - 2400 : x).toBeCloseTo(1318.5, 6);
  });
});

describe('TimeLineController scroll updates', () => {
  it.each([
    [475, 2875],
    [440, 2875],
    [4325, 1925],
  ])('an update at %d moves the strip to %d, selecting before the move', (offset, target) => {
    const { c, p } = onScreen();
    p.jumpTo(offset);
    expect(p.offset).toBe(target);
    const x = offset + 187.5;
    // From 440 the centre is 627.5, so 610 px past the pad gives 366 minutes, 06:06. Read after
    // the move to 2875 it would be 06:27, so this tells the two orders apart.
    const before = Math.floor(((x > 2417.5 ? x - 2400 : x) - 17.5) * 0.6);
    expect(c.selectedDate.hour * 60 + c.selectedDate.minute).toBe(before);
  });

  it.each([-1, 1])('creeping across the seam by %d px never moves the time by more than a minute', (step) => {
    const { c, p } = onScreen();
    // Both starts lie 45 px inside a threshold (475 or 4325), so a hundred steps of one pixel are
    // sure to cross it.
    p.jumpTo(step < 0 ? 520 : 4280);
    let last = c.selectedDate.hour * 60 + c.selectedDate.minute;
    for (let i = 0; i < 100; i++) {
      drag(c, step);
      const now = c.selectedDate.hour * 60 + c.selectedDate.minute;
      expect(Math.abs(now - last)).toBeLessThanOrEqual(1);
      last = now;
    }
    // Ending in the other half of the strip proves that the move to the other copy did happen
    // during the loop.
    expect(step < 0 ? p.offset > 2400 : p.offset < 2400).toBe(true);
  });

  it('keeps the day of the selection and sets only hour and minute', () => {
    const { c, p } = onScreen();
    c.jumpToDateTime(DateTime.local(2024, 2, 29, 6, 0));
    vi.advanceTimersByTime(1100);
    // The jump to 06:00 ends at 2831. A hundred pixels more is one hour, and the pixel added by
    // the jump still rounds down to 07:00.
    p.jumpTo(p.offset + 100);
    expect([c.selectedDate.year, c.selectedDate.month, c.selectedDate.day]).toEqual([2024, 2, 29]);
    expect(hhmm(c.selectedDate)).toBe('07:00');
  });
});
