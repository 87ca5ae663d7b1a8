/*
 * Checks the arithmetic that keeps a floating window inside its overlay, closes it near the bottom
 * and remembers its size. The same 412 by 915 screen and 300 by 220 window feed the clamp and
 * closing cases, so their expected numbers come from one allowed area: left 10 to 102, top 10 to
 * 685.
 */
import { describe, expect, it } from 'vitest';
import { allowedArea, clampCorner, isInClosingZone, keepSize } from './overlay_view_geometry';

const screenRect = { left: 0, top: 0, right: 412, bottom: 915 };
const win = { width: 300, height: 220 };

describe('window clamp', () => {
  it.each([
    // top, left → clamped top, left
    [-500, -500, 10, 10], // beyond the top-left corner: the margin holds, the window stays visible
    [0, 0, 10, 10],
    [5000, 5000, 685, 102], // 915 - 220 - 10, 412 - 300 - 10
    [300, 50, 300, 50],
    [-20, 200, 10, 102],
  ])('corner at %i, %i is kept at %i, %i', (top, left, ct, cl) => {
    expect(clampCorner(top, left, allowedArea(screenRect, win))).toEqual({ top: ct, left: cl });
  });

  it('follows an overlay that does not start at the origin', () => {
    // The span starts from the overlay's own edges: left 20 + 10 = 30 up to 420 - 300 - 10 = 110.
    const area = allowedArea({ left: 20, top: 40, right: 420, bottom: 840 }, win);
    expect(area).toEqual({ minLeft: 30, maxLeft: 110, minTop: 50, maxTop: 610 });
  });

  it('swaps the span of a window larger than the overlay instead of leaving no room', () => {
    // Horizontally the raw ends are 10 and 200 - 300 - 10 = -110; put in order, they still give
    // the clamp a lower end below its upper one.
    const area = allowedArea({ left: 0, top: 0, right: 200, bottom: 150 }, win);
    expect(area).toEqual({ minLeft: -110, maxLeft: 10, minTop: -80, maxTop: 10 });
  });

  it('counts a missing rectangle or size as zeros', () => {
    expect(allowedArea(null, null)).toEqual({ minLeft: -10, maxLeft: 10, minTop: -10, maxTop: 10 });
  });
});

describe('closing zone', () => {
  // The zone begins at 685 - 48 = 637, and that edge itself counts as inside.
  const area = allowedArea(screenRect, win); // maxTop 685
  it.each([
    [685, true],
    [637, true], // exactly 48 above the lowest position
    [636.5, false],
    [300, false],
  ])('top %d: %s', (top, closes) => {
    expect(isInClosingZone(top, area)).toBe(closes);
  });
});

describe('measured size', () => {
  it.each([
    [{ width: 0, height: 0 }, null, { width: 0, height: 0 }],
    [
      { width: 0, height: 0 },
      { width: 300, height: 200 },
      { width: 300, height: 200 },
    ],
    [null, { width: 300, height: 200 }, { width: 300, height: 200 }],
    [
      { width: 310, height: 210 },
      { width: 300, height: 200 },
      { width: 310, height: 210 },
    ],
  ])('measured %j after %j keeps %j', (measured, previous, kept) => {
    // Only a missing size or one with both sides zero falls back to the previous size.
    expect(keepSize(measured, previous)).toEqual(kept);
  });
});
