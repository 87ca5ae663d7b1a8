import type { Axis } from '../scroller/axis';
import type { PaintContext } from '../scroller/paint_context';
import { BASE_LINE_COLOR, BASE_LINE_THICKNESS } from './timeline_geometry';

/** The grey line along the middle of a track. */
export class TimelineBasePainter {
  constructor(readonly axis: Axis) {}

  /** Draws from `start` to `end` along the axis, at `middle` across it. */
  paint(ctx: PaintContext, start: number, end: number, middle: number): void {
    ctx.strokeStyle = BASE_LINE_COLOR;
    ctx.lineWidth = BASE_LINE_THICKNESS;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'butt';
    ctx.beginPath();
    if (this.axis === 'horizontal') {
      ctx.moveTo(start, middle);
      ctx.lineTo(end, middle);
    } else {
      ctx.moveTo(middle, start);
      ctx.lineTo(middle, end);
    }
    ctx.stroke();
  }
}
