/*
 * Checks the pure functions that turn times into pixels and back, without a controller or a view.
 * Most tables use a strip 375 wide, so the centre lies 187.5 from the left edge. The groups go
 * from a time to an offset, from a centre back to a time, through the corrections near the strip's
 * ends, and on to the bars and the interval lookup.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../data/model/date_time';
import { TimeEvent } from './time_event';
import {
  barSegment,
  centreInFirstCopy,
  keepClearOfEdges,
  lastIndexContaining,
  offsetForTime,
  recentredOffset,
  timeAt,
} from './time_line_geometry';

const at = (h: number, m: number, s = 0) => DateTime.local(2025, 6, 18, h, m, s);
const event = (start: DateTime, end: DateTime) => new TimeEvent({ start, end, color: '#00CFAC' });

describe('offsetForTime (+1, strip 375 wide)', () => {
  it.each([
    [18, 30, 1681],
    [6, 15, 2856],
    [13, 0, 1317.5 - 187.5 + 1],
    [12, 59, 1200 + 5900 / 60 + 17.5 + 2400 - 187.5 + 1],
  ])('%i:%i animates to %d', (h, m, offset) => {
    // The added pixel is the one `jumpToDateTime` puts on top of this offset, so the table shows
    // where a jump comes to rest.
    expect(offsetForTime(h, m, 187.5) + 1).toBeCloseTo(offset, 6);
  });

  it('puts 12:59 in the second copy and 13:00 in the first', () => {
    expect(offsetForTime(12, 59, 187.5)).toBeGreaterThan(2400);
    expect(offsetForTime(13, 0, 187.5)).toBeLessThan(2400);
  });
});

describe('the time at the centre', () => {
  // A centre at exactly 2417.5 is not folded back; it is 2400 px from the pad, hour 24, which
  // wraps to 00:00. A centre at 10 lies 7.5 px left of the pad and counts by distance: 4.5
  // minutes, so 00:04.
  it.each([
    [2417.5, 2417.5, '00:00'],
    [2417.6, 17.6, '00:00'],
    [2417.4, 2417.4, '23:59'],
    [10, 10, '00:04'],
    [1867.5 + 1, 1868.5, '18:30'],
  ])('a centre at %d (read at %d) is %s', (centre, inCopy, text) => {
    expect(centreInFirstCopy(centre)).toBeCloseTo(inCopy, 6);
    const t = timeAt(centreInFirstCopy(centre));
    expect(`${String(t.hour).padStart(2, '0')}:${String(t.minute).padStart(2, '0')}`).toBe(text);
  });
});

describe('recentredOffset (strip 375 wide)', () => {
  // The thresholds are 375 + 100 = 475 and 4800 - 475 = 4325, both inclusive. Going further past
  // one, as 440 and 4400 do, leads to the same target.
  it.each([
    [475, 2875],
    [440, 2875],
    [476, null],
    [4324, null],
    [4325, 1925],
    [4400, 1925],
  ])('a scroll update at %d moves to %s', (offset, target) => {
    expect(recentredOffset(offset, 375)).toBe(target);
  });
});

describe('keepClearOfEdges', () => {
  // At 915 wide the low threshold is 1015, so 861 would be re-centred away from 13:00. One day
  // over, 3261 lies below the high threshold of 3785.
  it.each([
    ['a phone keeps the target', 1681, 375, 1681],
    ['a landscape strip moves 13:00 to the second copy', 861, 915, 3261],
  ])('%s', (_name, offset, viewport, expected) => {
    expect(keepClearOfEdges(offset, viewport)).toBe(expected);
  });
});

describe('barSegment', () => {
  // Seconds count towards the length but not the start. From 10:00:40 to 10:02:10 is 90 s, one
  // whole minute drawn from 10:00, while 10:00:10 to 10:01:05 is 55 s and draws nothing although
  // the clock minute changes. The hour from 23:30 is cut to 30 minutes, 50 px.
  it.each([
    ['09:10–09:40', event(at(9, 10), at(9, 40)), { x: 17.5 + 900 + 1000 / 60, length: 50 }],
    [
      'from the start minute, whole minutes long',
      event(at(10, 0, 40), at(10, 2, 10)),
      { x: 1017.5, length: 100 / 60 },
    ],
    ['a start equal to its end draws nothing', event(at(10, 0), at(10, 0)), null],
    ['less than a minute draws nothing', event(at(10, 0, 10), at(10, 1, 5)), null],
    ['an end before the start draws nothing', event(at(10, 0), at(9, 0)), null],
    [
      'past midnight stops at the end of the day',
      event(at(23, 30), DateTime.local(2025, 6, 19, 0, 30)),
      { x: 2367.5, length: 50 },
    ],
  ])('%s', (_name, e, expected) => {
    const bar = barSegment(e);
    if (expected === null) {
      expect(bar).toBeNull();
      return;
    }
    expect(bar?.x).toBeCloseTo(expected.x, 6);
    expect(bar?.length).toBeCloseTo(expected.length, 6);
  });
});

describe('lastIndexContaining', () => {
  // Both intervals hold 09:25, so the later index, 1, has to win.
  const second = [event(at(9, 20), at(9, 30)), event(at(9, 25), at(10, 0))];
  // Times compare as hour × 100 + minute with both ends included. An interval from 23:30 to 00:30
  // would need 2330 ≤ s ≤ 30, which no minute meets, and 1001 is just past the 10:00 end.
  it.each([
    ['the last interval that holds the minute', second, 925, 1],
    ['an interval ending at the minute', [event(at(9, 0), at(9, 25))], 925, 0],
    [
      'an interval across midnight, never',
      [event(at(23, 30), DateTime.local(2025, 6, 19, 0, 30))],
      2345,
      null,
    ],
    ['an interval starting and ending at the minute', [event(at(9, 25), at(9, 25))], 925, 0],
    ['none', second, 1001, null],
  ])('%s', (_name, events, s, expected) => {
    expect(lastIndexContaining(events, s)).toBe(expected);
  });
});
