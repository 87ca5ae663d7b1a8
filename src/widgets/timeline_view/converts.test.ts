/*
 * Checks the mapping between times and strip positions in both directions, above all where the two
 * copies of the day meet.
 */
import { describe, expect, it } from 'vitest';
import { pixelsToTime, timeToPixels } from './converts';
import { timeOfDay } from './timeline_event';

describe('timeToPixels', () => {
  it.each([
    [0, 0, 2417.5],
    [12, 0, 3617.5],
    [12, 59, 3715.83],
    [13, 0, 1317.5],
    [23, 59, 2415.83],
  ])('%i:%i lies at %d', (h, m, x) => {
    expect(timeToPixels(timeOfDay(h, m))).toBeCloseTo(x, 2);
  });
});

describe('pixelsToTime', () => {
  // 2,417.5 is 2,400 past the pad, so hour 24 wraps to 0; 10 lies 7.5 before it and reads as 4
  // minutes.
  it.each([
    [17.5, 0, 0],
    [2417.5, 0, 0],
    [2417.4, 23, 59],
    [10, 0, 4],
    [1367.5, 13, 30],
    [0, 0, 10],
  ])('%d reads %i:%i', (x, h, m) => {
    expect(pixelsToTime(x)).toEqual({ hour: h, minute: m });
  });

  it('reads back every minute of the day from its position one pixel on', () => {
    for (let h = 0; h < 24; h++) {
      for (let m = 0; m < 60; m++) {
        // The extra pixel, 0.6 of a minute, keeps rounding down from giving the minute before.
        const x = timeToPixels(timeOfDay(h, m)) + 1;
        expect(pixelsToTime(x >= 2417.5 ? x - 2400 : x)).toEqual({ hour: h, minute: m });
      }
    }
  });
});
