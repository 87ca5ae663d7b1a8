/*
 * Checks the circular indicator in two layers: first the plain numbers its geometry function
 * returns, then the drawing calls its painter makes from them. A hand-written context stands in
 * for the canvas and logs shapes and paint in call order; the painter tests filter that log by
 * operation.
 */
import { describe, expect, it } from 'vitest';
import { circularIndicatorGeometry, CustomCircularIndicator } from './custom_circular_indicator';

/** Records what a painter draws. */
function recordingContext() {
  const calls: Array<{ op: string; args: unknown[]; style?: unknown; width?: number }> = [];
  const ctx = {
    lineWidth: 0,
    strokeStyle: '' as unknown,
    fillStyle: '' as unknown,
    // The painter calls this and beginPath, so both must exist, but they are not logged and the
    // records hold only shapes and paint.
    clearRect: () => undefined,
    beginPath: () => undefined,
    arc: (...args: unknown[]) => calls.push({ op: 'arc', args }),
    roundRect: (...args: unknown[]) => calls.push({ op: 'roundRect', args }),
    // Style and width are copied at the moment of the stroke, because the painter sets both again
    // on the same context before its second stroke.
    stroke: () => calls.push({ op: 'stroke', args: [], style: ctx.strokeStyle, width: ctx.lineWidth }),
    fill: () => calls.push({ op: 'fill', args: [], style: ctx.fillStyle }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

describe('circularIndicatorGeometry', () => {
  it('on a 40 × 30 canvas uses a ring of diameter 30 − stroke and a square of side 12', () => {
    const g = circularIndicatorGeometry(40, 30, 3, 0.2);
    // The shorter side, 30, decides: 30 − 3 = 27 for the ring and 30 / 2 − 3 = 12 for the square.
    expect(g.radius * 2).toBe(27);
    expect(g.squareSide).toBe(12);
    expect([g.cx, g.cy]).toEqual([20, 15]);
    expect(g.ringWidth).toBe(2.5);
  });

  it.each([
    [0, 0],
    [0.5, Math.PI],
    [1, 2 * Math.PI],
    [1.4, 2 * Math.PI],
  ])('progress %d sweeps %d radians clockwise from the top', (progress, sweep) => {
    // Progress is clamped to 0..1 first, so 1.4 gives the same full turn as 1.
    const g = circularIndicatorGeometry(40, 40, 2, progress);
    expect(g.arcStart).toBe(-Math.PI / 2);
    expect(g.arcSweep).toBeCloseTo(sweep);
  });
});

describe('CustomCircularIndicator', () => {
  it('at 0 paints only the grey ring and the orange square', () => {
    const { ctx, calls } = recordingContext();
    new CustomCircularIndicator(0, 2).paint(ctx, 40, 40);
    // A sweep of 0 skips the arc, which leaves one stroke, 2 − 0.5 = 1.5 wide.
    expect(calls.filter((c) => c.op === 'stroke')).toEqual([
      { op: 'stroke', args: [], style: '#9E9E9E', width: 1.5 },
    ]);
    expect(calls.find((c) => c.op === 'fill')?.style).toBe('#FF8952');
  });

  it('at 0.5 strokes the right half in its colour; the square stays orange whatever the colour', () => {
    const { ctx, calls } = recordingContext();
    new CustomCircularIndicator(0.5, 3, '#00FF00', null).paint(ctx, 40, 40);
    const arcs = calls.filter((c) => c.op === 'arc');
    // Entry 0 is the full ring. The arc has radius (40 − 3) / 2 = 18.5 and ends at −π/2 + π = π/2,
    // the bottom.
    expect(arcs[1]?.args).toEqual([20, 20, 18.5, -Math.PI / 2, Math.PI / 2]);
    const strokes = calls.filter((c) => c.op === 'stroke');
    expect(strokes.map((s) => s.style)).toEqual(['#9E9E9E', '#00FF00']);
    expect(calls.find((c) => c.op === 'fill')?.style).toBe('#FF8952');
  });
});
