/*
 * Drives the gesture code with hand-made pointer ids, coordinates and times, without a DOM. A real
 * scroll position receives the drags, so the tests read its offset and scroll state, while mocks
 * count the pinch and end callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { PointerGestures, TOUCH_SLOP } from './pointer_gestures';
import { ScrollPosition } from './scroll_position';

function setUp(axis: 'horizontal' | 'vertical' = 'horizontal') {
  const p = new ScrollPosition({ initialOffset: 2000 });
  // A viewport of 400 over 4800 leaves offsets 0 to 4400, so a start at 2000 has room both ways
  // and no clamping blurs the results.
  p.attach(400, 4800);
  const pinch = { onPinchStart: vi.fn(), onPinchUpdate: vi.fn(), onPinchEnd: vi.fn() };
  const ends = vi.fn();
  p.addEndListener(ends);
  return { p, g: new PointerGestures(p, axis, pinch), pinch, ends };
}

describe('PointerGestures', () => {
  it('moves nothing within the touch slop', () => {
    const { p, g, ends } = setUp();
    g.down(1, 100, 10, 0);
    // Seven pixels, one short of the slop, so no drag starts and the release has none to end.
    g.move(1, 100 - (TOUCH_SLOP - 1), 10, 16);
    g.up(1, 32, false);
    expect(p.offset).toBe(2000);
    expect(ends).not.toHaveBeenCalled();
  });

  it.each([
    ['horizontal', { x: -120, y: 0 }, 2000 + 120 - TOUCH_SLOP],
    ['horizontal', { x: 120, y: 0 }, 2000 - 120 + TOUCH_SLOP],
    ['vertical', { x: 0, y: -60 }, 2000 + 60 - TOUCH_SLOP],
    ['vertical', { x: 200, y: 0 }, 2000],
  ] as const)('a %s drag by %o moves the offset against the finger', (axis, by, expected) => {
    const { p, g } = setUp(axis);
    g.down(1, 200, 200, 0);
    // Slowly, so that the release does not fling.
    const steps = 20;
    // For -120 each step is 6 pixels: the second, at 12, passes the slop and scrolls 4, and the
    // other eighteen add 108, giving 2112.
    for (let i = 1; i <= steps; i++) g.move(1, 200 + (by.x * i) / steps, 200 + (by.y * i) / steps, i * 100);
    g.up(1, steps * 100 + 200, false);
    expect(p.offset).toBeCloseTo(expected, 5);
  });

  it('a quick release flings on', () => {
    const { p, g } = setUp();
    g.down(1, 300, 10, 0);
    // 30 pixels every 10 ms is 3000 pixels per second towards the start, which flings the offset
    // forwards.
    for (let i = 1; i <= 5; i++) g.move(1, 300 - i * 30, 10, i * 10);
    g.up(1, 55, false);
    expect(p.isScrolling).toBe(true);
  });

  it('a second finger ends the drag and starts a pinch with the distance ratio', () => {
    const { p, g, pinch, ends } = setUp();
    g.down(1, 100, 50, 0);
    g.move(1, 80, 50, 100);
    expect(p.isDragging).toBe(true);
    // The fingers are now at 80 and 180, so 100 is the base distance: 200 apart gives 2, and 150
    // gives 1.5.
    g.down(2, 180, 50, 150);
    expect(p.isDragging).toBe(false);
    expect(ends).toHaveBeenCalledTimes(1);
    expect(pinch.onPinchStart).toHaveBeenCalledTimes(1);
    g.move(2, 280, 50, 200);
    expect(pinch.onPinchUpdate).toHaveBeenLastCalledWith(2);
    g.move(1, 130, 50, 210);
    expect(pinch.onPinchUpdate).toHaveBeenLastCalledWith(1.5);
    const offset = p.offset;
    g.up(2, 250, false);
    expect(pinch.onPinchEnd).toHaveBeenCalledTimes(1);
    // The finger left behind moves nothing until every finger is up.
    g.move(1, 20, 50, 300);
    expect(p.offset).toBe(offset);
    g.up(1, 350, false);
    // A first finger on an empty screen lifts the freeze, so this drag scrolls again.
    g.down(1, 100, 50, 400);
    g.move(1, 50, 50, 500);
    expect(p.offset).toBeGreaterThan(offset);
  });

  it('a finger on a flinging strip stops it', () => {
    const { p, g, ends } = setUp();
    p.dragStart();
    p.dragUpdate(5);
    p.dragEnd(3000);
    expect(p.isScrolling).toBe(true);
    g.down(1, 10, 10, 0);
    expect(p.isScrolling).toBe(false);
    expect(ends).toHaveBeenCalledTimes(1);
  });
});
