import type { Axis } from '../scroller/axis';
import type { PaintContext } from '../scroller/paint_context';
import type { TimelineEvents } from './timeline_event';
import { BAR_THICKNESS, type BarGeometry, barGeometry } from './timeline_geometry';

/** The bars of one track: rounded rectangles 16 across, filled in their interval's colour. */
export class TimeLineEventsPainter {
  constructor(
    readonly axis: Axis,
    readonly track: TimelineEvents,
    readonly scale: number,
  ) {}

  /**
   * Paints the track of one copy that starts at `origin` along the strip; `across` is where the
   * bars' 16-pixel box begins across the strip.
   */
  paint(ctx: PaintContext, origin: number, across: number, from: number, to: number): void {
    for (const e of this.track.events) {
      const bar = barGeometry(e, this.scale);
      const start = origin + bar.start;
      if (start > to || start + bar.length < from) continue;
      ctx.fillStyle = e.color;
      ctx.beginPath();
      if (this.axis === 'horizontal') this.drawHorizontalLine(ctx, { ...bar, start }, across);
      else this.drawVerticalLine(ctx, { ...bar, start }, across);
      ctx.closePath();
      ctx.fill();
    }
  }

  /** The outline from (a + r, top) along the top edge, down the end, back along the bottom and up the start. */
  drawHorizontalLine(ctx: PaintContext, bar: BarGeometry, top: number): void {
    const { start: a, length, radius: r } = bar;
    const b = a + length;
    const bottom = top + BAR_THICKNESS;
    ctx.moveTo(a + r, top);
    ctx.lineTo(b - r, top);
    ctx.arc(b - r, top + r, r, -Math.PI / 2, 0);
    ctx.lineTo(b, bottom - r);
    ctx.arc(b - r, bottom - r, r, 0, Math.PI / 2);
    ctx.lineTo(a + r, bottom);
    ctx.arc(a + r, bottom - r, r, Math.PI / 2, Math.PI);
    ctx.lineTo(a, top + r);
    ctx.arc(a + r, top + r, r, Math.PI, (3 * Math.PI) / 2);
  }

  /** The same outline with the axis running down the strip. */
  drawVerticalLine(ctx: PaintContext, bar: BarGeometry, left: number): void {
    const { start: a, length, radius: r } = bar;
    const b = a + length;
    const right = left + BAR_THICKNESS;
    ctx.moveTo(right, a + r);
    ctx.lineTo(right, b - r);
    ctx.arc(right - r, b - r, r, 0, Math.PI / 2);
    ctx.lineTo(left + r, b);
    ctx.arc(left + r, b - r, r, Math.PI / 2, Math.PI);
    ctx.lineTo(left, a + r);
    ctx.arc(left + r, a + r, r, Math.PI, (3 * Math.PI) / 2);
    ctx.lineTo(right - r, a);
    ctx.arc(right - r, a + r, r, -Math.PI / 2, 0);
  }
}
