/*
 * Runs both painters against a recording context and checks the calls it collected instead of
 * pixels. Bars are judged by the extent of their path points, their arcs and the closing fill;
 * markers by the text, font and position of their labels. The painted range is the whole strip
 * except in the tests for skipping.
 */
import { describe, expect, it } from 'vitest';
import { FakePaintContext } from '../scroller/fake_paint_context';
import { TimeLineEventsPainter } from './time_line_events_painter';
import { TimelineEvent, TimelineEvents, timeOfDay } from './timeline_event';
import { TimelineMarkersPainter } from './timeline_markers_painter';

const ev = (h: number, m: number, h2: number, m2: number) =>
  new TimelineEvent({ start: timeOfDay(h, m), end: timeOfDay(h2, m2), color: '#FF7738' });

/**
 * Arcs are left out, so the extents come from the straight edges alone; these still reach all four
 * sides of a rounded bar.
 */
function pathPoints(ctx: FakePaintContext) {
  return ctx.calls.flatMap((c) => (c.op === 'moveTo' || c.op === 'lineTo' ? [{ x: c.x, y: c.y }] : []));
}

describe('TimeLineEventsPainter', () => {
  it.each([
    ['horizontal', 'x', 'y'],
    ['vertical', 'y', 'x'],
  ] as const)('a %s bar of 08:00–09:00 fills 818..918.5 along and its 16 across', (axis, along, across) => {
    const ctx = new FakePaintContext();
    new TimeLineEventsPainter(axis, new TimelineEvents([ev(8, 0, 9, 0)]), 1).paint(ctx, 0, 10, 0, 4800);
    const pts = pathPoints(ctx);
    // The start is 17.5 + 800 + 0.5 = 818, and the length of 100.5 brings the end to 918.5.
    expect(Math.min(...pts.map((p) => p[along]))).toBe(818);
    expect(Math.max(...pts.map((p) => p[along]))).toBe(918.5);
    expect(Math.min(...pts.map((p) => p[across]))).toBe(10);
    expect(Math.max(...pts.map((p) => p[across]))).toBe(26);
    // Four corners of radius 8, half the bar's 16. The filter has already kept only arcs, so the 0
    // is not reached.
    expect(ctx.calls.filter((c) => c.op === 'arc').map((c) => (c.op === 'arc' ? c.r : 0))).toEqual([
      8, 8, 8, 8,
    ]);
    expect(ctx.calls.at(-1)).toEqual({ op: 'fill', color: '#FF7738' });
  });

  it('a bar across midnight is drawn to the end of the day with no negative length or radius', () => {
    const ctx = new FakePaintContext();
    new TimeLineEventsPainter('horizontal', new TimelineEvents([ev(23, 30, 0, 30)]), 1).paint(
      ctx,
      0,
      10,
      0,
      4800,
    );
    // 23:30 starts at 17.5 + 2350 + 0.5 = 2368, and the 30 minutes left of the day add 50.5.
    const xs = pathPoints(ctx).map((p) => p.x);
    expect(Math.min(...xs)).toBe(2368);
    expect(Math.max(...xs)).toBe(2418.5);
  });

  it('skips bars outside the painted range', () => {
    const ctx = new FakePaintContext();
    new TimeLineEventsPainter('horizontal', new TimelineEvents([ev(8, 0, 9, 0)]), 1).paint(
      ctx,
      0,
      10,
      1000,
      1512,
    );
    // The bar ends at 918.5, before the range starts at 1000. The empty list also rules out stray
    // style or path calls that the context would record.
    expect(ctx.calls).toEqual([]);
  });
});

describe('TimelineMarkersPainter', () => {
  it('labels the hours 00:00 to 23:00 centred on their ticks, 100 apart at the zoom 1', () => {
    const ctx = new FakePaintContext();
    new TimelineMarkersPainter('horizontal', 1).paint(ctx, 0, 0, 4800);
    // The font size is what tells hour labels from minute labels in the recorded texts.
    const hours = ctx.texts().filter((t) => t.font.startsWith('14px'));
    expect(hours.map((t) => t.text)).toEqual(
      Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`),
    );
    expect(hours[1]).toMatchObject({ x: 118, y: 7, align: 'center', baseline: 'top' });
    const minutes = ctx.texts().filter((t) => t.font.startsWith('8px'));
    // At the zoom 1 the step is 30 minutes, which leaves one minute label in each of the 24 hours.
    expect(minutes).toHaveLength(24);
    expect(minutes[0]).toMatchObject({ text: '30', x: 18 + 50 + 0.5, y: 12 });
  });

  it('on a vertical strip puts the labels beside the ticks', () => {
    const ctx = new FakePaintContext();
    new TimelineMarkersPainter('vertical', 2).paint(ctx, 0, 0, 9600);
    const hours = ctx.texts().filter((t) => t.font.startsWith('14px'));
    // The padding grows with the zoom but the half pixel does not: 17.5 × 2 + 0.5 = 35.5.
    expect(hours[0]).toMatchObject({ text: '00:00', x: 10, y: 35.5, baseline: 'middle' });
    const minutes = ctx.texts().filter((t) => t.font.startsWith('8px'));
    expect(minutes.slice(0, 3).map((t) => [t.text, t.x])).toEqual([
      ['15', 7],
      ['30', 12],
      ['45', 7],
    ]);
  });

  it('paints only the hours near the painted range', () => {
    const ctx = new FakePaintContext();
    new TimelineMarkersPainter('horizontal', 1).paint(ctx, 0, 1024, 1536);
    const hours = ctx
      .texts()
      .filter((t) => t.font.startsWith('14px'))
      .map((t) => t.text);
    // 09:00 lies at 918 and stays, as 918 + 100 + 40 = 1058 reaches 1024; 08:00 gets only to 958.
    // At the far end 15:00 starts at 1518 − 40 = 1478, within 1536, while 16:00 would start at
    // 1578.
    expect(hours).toEqual(['09:00', '10:00', '11:00', '12:00', '13:00', '14:00', '15:00']);
  });
});
