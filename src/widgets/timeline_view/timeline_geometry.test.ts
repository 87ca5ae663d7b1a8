/*
 * Pins the strip's geometry functions to fixed pixel values, with the rows gathered where a result
 * switches: the zoom limits, the inclusive edge thresholds, the tick steps and intervals that end
 * before they start. The expected values rest on 100 per hour, 2400 per day and 17.5 of padding
 * before 00:00, scaled by the zoom.
 */
import { describe, expect, it } from 'vitest';
import { TimelineEvent, TimelineEvents, timeOfDay } from './timeline_event';
import {
  barGeometry,
  keepClearOfEdges,
  maxThickness,
  minuteTicks,
  mirroredOffset,
  pinchScale,
  selectionAt,
} from './timeline_geometry';

const ev = (h: number, m: number, h2: number, m2: number) =>
  new TimelineEvent({ start: timeOfDay(h, m), end: timeOfDay(h2, m2), color: '#FF7738' });

describe('strip size caps', () => {
  // One horizontal track takes 28 for the markers, 36 for its band and 0.5 for each of two
  // borders, so 65.
  it.each([
    ['horizontal', 1, 65],
    ['vertical', 1, 87],
    ['horizontal', 3, 137],
    ['vertical', 3, 159],
  ] as const)('a %s strip of %i track(s) takes at most %i across', (axis, n, cap) => {
    expect(maxThickness(axis, n)).toBe(cap);
  });
});

describe('pinchScale', () => {
  it.each([
    [2.0, 3, 4.5],
    [2.0, 0.25, 1.0],
    [1.0, 1.5, 1.5],
    [4.5, 1.2, 4.5],
    [1.0, 0, 1.0],
  ])('from %d by the factor %d gives %d', (base, factor, expected) => {
    expect(pinchScale(base, factor)).toBe(expected);
  });
});

describe('mirroredOffset (v = 375)', () => {
  // At the scale 1 the thresholds are 375 + 100 = 475 and 4800 − 475 = 4325, both inclusive. 440
  // lands on 2875 just as 475 does, because the target is the moved threshold, not the offset plus
  // a day.
  it.each([
    [1, 475, 2875],
    [1, 440, 2875],
    [1, 476, null],
    [1, 4324, null],
    [1, 4325, 1925],
    [2, 575, 5375],
    [2, 576, null],
    [2, 9025, 4225],
    [2, 9024, null],
  ])('at the scale %d the offset %d moves to %s', (s, p, target) => {
    expect(mirroredOffset(p, 375, s)).toBe(target);
  });
});

describe('keepClearOfEdges', () => {
  // On the wide strip 861 is under the low limit 915 + 100 = 1015, and 861 + 2400 = 3261 is still
  // below the high limit 3785.
  it.each([
    ['a phone strip keeps the target', 1130, 375, 1, 1130],
    ['a wide strip moves 13:00 into the second copy', 861, 915, 1, 3261],
    ['a target near the end moves a day back', 4400, 400, 1, 2000],
  ])('%s', (_name, x, v, s, expected) => {
    expect(keepClearOfEdges(x, v, s)).toBeCloseTo(expected, 2);
  });
});

describe('minuteTicks', () => {
  it.each([
    [1, [[30, 10]]],
    [
      2,
      [
        [15, 5],
        [30, 10],
        [45, 5],
      ],
    ],
    [
      3.5,
      [
        [10, 5],
        [20, 5],
        [30, 10],
        [40, 5],
        [50, 5],
      ],
    ],
    [
      4.5,
      [
        [5, 5],
        [10, 5],
        [15, 10],
        [20, 5],
        [25, 5],
        [30, 10],
        [35, 5],
        [40, 5],
        [45, 10],
        [50, 5],
        [55, 5],
      ],
    ],
  ])('at the zoom %d', (s, expected) => {
    expect(minuteTicks(s).map((t) => [t.minute, t.length])).toEqual(expected);
  });

  it('places a tick by its minute past the hour', () => {
    expect(minuteTicks(2)[1]?.position).toBeCloseTo((30 * 200) / 60 + 1, 6);
  });
});

describe('barGeometry', () => {
  // Five minutes give 500 / 60 + 0.5 = 8.83, shorter than the bar's 16, so the radius drops to
  // half the length.
  it.each([
    ['08:00–09:00', ev(8, 0, 9, 0), 1, 818, 100.5, 8],
    ['a 5-minute interval', ev(8, 0, 8, 5), 1, 818, 8.83, 4.42],
    ['a start and end in the same minute', ev(8, 0, 8, 0), 1, 818, 0.5, 0.25],
    ['08:00–09:00 at the zoom 2', ev(8, 0, 9, 0), 2, 1635.5, 200.5, 8],
    ['across midnight stops at 24:00', ev(23, 30, 0, 30), 1, 2368, 50.5, 8],
    ['ending a minute before it starts stops at 24:00', ev(10, 0, 9, 59), 1, 1018, 1400.5, 8],
  ])('%s', (_name, e, s, start, length, radius) => {
    const bar = barGeometry(e, s);
    expect(bar.start).toBeCloseTo(start, 2);
    expect(bar.length).toBeCloseTo(length, 2);
    expect(bar.radius).toBeCloseTo(radius, 2);
  });
});

describe('selectionAt', () => {
  // The first two intervals overlap from 08:30 to 09:00, where the later index wins. The third
  // would need 2330 ≤ t ≤ 30, which no time meets, so its rows expect null.
  const tracks = new Map([
    ['gps', new TimelineEvents([ev(8, 0, 9, 0), ev(8, 30, 10, 0), ev(23, 30, 0, 30)])],
  ]);
  it.each([
    [8, 45, 1],
    [8, 15, 0],
    [10, 0, 1],
    [10, 1, null],
    [23, 45, null],
    [0, 15, null],
  ])('at %i:%i selects %s', (h, m, index) => {
    expect(selectionAt(tracks, timeOfDay(h, m)).get('gps')).toBe(index);
  });
});
