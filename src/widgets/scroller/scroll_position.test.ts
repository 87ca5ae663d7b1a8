/*
 * Checks the scroll position alone, with no view: the tests attach it by hand, start drags, flings
 * or animations, and let fake time run them. Two logs, one of offsets told to scroll listeners and
 * one of offsets at each end, show both where a movement lands and how often it reports. Many
 * tests turn on the end being told exactly once, or not at all after a detach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linear } from './curves';
import { FlingSimulation } from './fling';
import { ScrollPosition } from './scroll_position';

/**
 * The largest offset is extent minus viewport, 4400 with the defaults. Listeners are added after
 * attaching, so the logs hold only what the test itself causes.
 */
function attached(offset = 0, viewport = 400, extent = 4800) {
  const p = new ScrollPosition({ initialOffset: offset });
  p.attach(viewport, extent);
  const moves: number[] = [];
  const ends: number[] = [];
  p.addListener(() => moves.push(p.offset));
  p.addEndListener(() => ends.push(p.offset));
  return { p, moves, ends };
}

beforeEach(() => {
  // Animations and flings advance only when a test moves the clock, so seconds of movement take no
  // real waiting.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ScrollPosition: clamping and listeners', () => {
  it.each([
    ['past the start', -50, 0],
    ['inside', 1234.5, 1234.5],
    ['past the end', 9999, 4400],
  ])('a drag %s is clamped', (_name, by, expected) => {
    const { p, ends } = attached();
    p.dragStart();
    p.dragUpdate(by);
    p.dragEnd(0);
    expect(p.offset).toBe(expected);
    expect(ends).toHaveLength(1);
  });

  it('a quiet correction repaints but tells no scroll listener', () => {
    const { p, moves } = attached(100);
    const paints = vi.fn();
    p.addPaintListener(paints);
    p.correctTo(2000);
    expect(p.offset).toBe(2000);
    expect(moves).toEqual([]);
    expect(paints).toHaveBeenCalledTimes(1);
  });

  it('an unmoved drag ends the scroll once and moves nothing', () => {
    const { p, moves, ends } = attached(100);
    p.dragStart();
    p.dragEnd(0);
    expect(moves).toEqual([]);
    expect(ends).toEqual([100]);
  });

  it('keeps the offset through a resize when it still fits, and clamps it when not', () => {
    const { p } = attached(4000);
    p.setDimensions(600, 4800);
    expect(p.offset).toBe(4000);
    // The limit was 4200 at a viewport of 600, so 4000 still fitted; at 1000 it falls to 3800 and
    // pulls the offset back.
    p.setDimensions(1000, 4800);
    expect(p.offset).toBe(3800);
  });

  it('is attached while a view shows it, and a detach stops a fling without an end', () => {
    const { p, ends } = attached(1000);
    expect(p.hasClients).toBe(true);
    p.dragStart();
    p.dragUpdate(10);
    p.dragEnd(3000);
    p.detach();
    vi.advanceTimersByTime(5000);
    expect(p.hasClients).toBe(false);
    expect(ends).toEqual([]);
  });
});

describe('ScrollPosition: animations', () => {
  it('animates in the given time and ends once, at the target', async () => {
    const { p, moves, ends } = attached(1000);
    const done = p.animateTo(2000, 1000, linear);
    vi.advanceTimersByTime(500);
    // Linear progress would give 1500 at half time; the margin of 100 leaves room for the frame
    // step.
    expect(p.offset).toBeGreaterThan(1400);
    expect(p.offset).toBeLessThan(1600);
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(600);
    await done;
    expect(p.offset).toBe(2000);
    expect(moves.at(-1)).toBe(2000);
    expect(ends).toEqual([2000]);
  });

  it('an animation to where it already is ends at once', () => {
    const { p, ends } = attached(1000);
    void p.animateTo(1000, 1000);
    // Checked without moving the clock, so the end must be told before animateTo returns.
    expect(ends).toEqual([1000]);
  });

  it('a correction during an animation still lands on the target in the time left', () => {
    const { p, ends } = attached(0);
    let corrected = false;
    p.addListener(() => {
      if (!corrected && p.offset < 475) {
        corrected = true;
        // Called from inside a scroll listener, in the middle of a tick. The animation must go on
        // from 2875 back to 1681, not jump to its old path near the start.
        p.correctTo(2875);
      }
    });
    void p.animateTo(1681, 1000, linear);
    vi.advanceTimersByTime(20);
    expect(corrected).toBe(true);
    expect(p.offset).toBeGreaterThan(2800);
    vi.advanceTimersByTime(1000);
    expect(p.offset).toBe(1681);
    expect(ends).toEqual([1681]);
  });

  it('a new animation replaces a running one without an end between them', () => {
    const { p, ends } = attached(1000);
    void p.animateTo(2000, 1000);
    vi.advanceTimersByTime(300);
    // Replaces the first animation at 300 ms. Only the second reaches an end, so the log holds 500
    // and no entry from the point of the switch.
    void p.animateTo(500, 1000);
    vi.advanceTimersByTime(1100);
    expect(p.offset).toBe(500);
    expect(ends).toEqual([500]);
  });

  it('signalScrollEnd tells the end listeners at once', () => {
    const { p, ends } = attached(321);
    p.signalScrollEnd();
    expect(ends).toEqual([321]);
  });
});

describe('ScrollPosition: flings', () => {
  it('a fast release flings on and ends where the simulation rests', () => {
    const { p, ends } = attached(1000);
    p.dragStart();
    p.dragUpdate(10);
    p.dragEnd(1500);
    // The fling starts at 1010, after the drag of 10. It travels 1500 / 3 less 12 / 3, which is
    // 496, and rests at 1506 after about 1.6 seconds, well within the 3 seconds run below.
    const expected = new FlingSimulation(1010, 1500).finalOffset;
    vi.advanceTimersByTime(3000);
    expect(p.offset).toBeCloseTo(expected, 0);
    expect(ends).toHaveLength(1);
  });

  it('a slow release does not fling', () => {
    const { p, ends } = attached(1000);
    p.dragStart();
    p.dragUpdate(10);
    // 30 is above the simulation's stop speed of 12, so the position needs a higher speed to start
    // a fling than to keep one going.
    p.dragEnd(30);
    expect(p.isScrolling).toBe(false);
    expect(ends).toEqual([1010]);
  });

  it('a fling stops at the end of the content (clamping)', () => {
    const { p, ends } = attached(4300);
    p.dragStart();
    p.dragUpdate(10);
    // Unclamped, this fling would rest near 5973. It has to stop at 4400 and report a single end
    // there.
    p.dragEnd(5000);
    vi.advanceTimersByTime(3000);
    expect(p.offset).toBe(4400);
    expect(ends).toEqual([4400]);
  });

  it('a fling corrected by a day carries on from the new place', () => {
    const { p } = attached(1000);
    p.dragStart();
    p.dragUpdate(10);
    p.dragEnd(-1500);
    const restWithout = new FlingSimulation(1010, -1500).finalOffset;
    vi.advanceTimersByTime(50);
    // The correction shifts the whole remaining path: the fling would have rested at 514, and now
    // rests at 2914 with its speed unchanged.
    p.correctTo(p.offset + 2400);
    vi.advanceTimersByTime(3000);
    expect(p.offset).toBeCloseTo(restWithout + 2400, 0);
  });

  it('stop() ends a running fling at once', () => {
    const { p, ends } = attached(1000);
    p.dragStart();
    p.dragUpdate(10);
    p.dragEnd(3000);
    vi.advanceTimersByTime(100);
    const at = p.offset;
    p.stop();
    // Time enough for the fling to have finished, which shows that no leftover tick moves the
    // offset or tells a second end.
    vi.advanceTimersByTime(2000);
    expect(p.offset).toBe(at);
    expect(ends).toEqual([at]);
  });
});
