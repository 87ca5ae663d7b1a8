/*
 * Draws the ticks and labels of one copy of the day on a canvas-like context. The minute ticks are
 * worked out once in the constructor, so another zoom or axis needs a new painter. `paint` sets
 * the shared colours and line style, then walks an offset from hour to hour and passes it to the
 * hour and minute drawing, which rely on that style.
 */
import type { Axis } from '../scroller/axis';
import type { PaintContext } from '../scroller/paint_context';
import { HOUR_LENGTH } from './converts';
import { hourPosition, MARKER_COLOR, type MinuteTick, minuteTicks } from './timeline_geometry';

interface Offset {
  x: number;
  y: number;
}

const HOUR_FONT = '14px Lato, sans-serif';
const MINUTE_FONT = '8px Lato, sans-serif';

/** Hour ticks with "HH:00" labels and the minute ticks between them, denser as the zoom grows. */
export class TimelineMarkersPainter {
  /**
   * Positions are distances past an hour's tick, so one list serves all 24 hours.
   */
  private readonly ticks: MinuteTick[];

  constructor(
    readonly axis: Axis,
    readonly scale: number,
  ) {
    this.ticks = minuteTicks(scale);
  }

  /**
   * Only the coordinate along the axis matters to the drawing; the other stays 0. At the scale 1
   * hour 0 lies at 17.5 + 0.5 = 18.
   */
  getInitialOffset(): Offset {
    const along = hourPosition(0, this.scale);
    return this.axis === 'horizontal' ? { x: along, y: 0 } : { x: 0, y: along };
  }

  getLabel(h: number): string {
    return `${String(h).padStart(2, '0')}:00`;
  }

  getMinuteLabel(m: number): string {
    return String(m).padStart(2, '0');
  }

  updateMarkerLineOffset(o: Offset): Offset {
    const step = HOUR_LENGTH * this.scale;
    return this.axis === 'horizontal' ? { x: o.x + step, y: o.y } : { x: o.x, y: o.y + step };
  }

  /**
   * Paints one copy of the day starting at `origin` along the strip; hours whose ticks and labels
   * lie wholly outside `from`..`to` are skipped.
   */
  paint(ctx: PaintContext, origin: number, from: number, to: number): void {
    ctx.strokeStyle = MARKER_COLOR;
    ctx.lineWidth = 2;
    ctx.lineCap = 'round';
    ctx.fillStyle = '#000000';
    const horizontal = this.axis === 'horizontal';
    let o = this.getInitialOffset();
    o = horizontal ? { x: o.x + origin, y: o.y } : { x: o.x, y: o.y + origin };
    // Unscaled room for label text that reaches past its tick, so an hour is not dropped while
    // part of its label could still show.
    const margin = 40;
    for (let h = 0; h < 24; h++) {
      const along = horizontal ? o.x : o.y;
      if (along + HOUR_LENGTH * this.scale + margin >= from && along - margin <= to) {
        this.drawHourMarkerAndLabel(ctx, o, h);
        this.drawMinuteMarkers(ctx, o);
      }
      // Runs for skipped hours too; otherwise the later hours would be painted at the wrong place.
      o = this.updateMarkerLineOffset(o);
    }
  }

  drawHourMarkerAndLabel(ctx: PaintContext, o: Offset, h: number): void {
    ctx.beginPath();
    if (this.axis === 'horizontal') {
      ctx.moveTo(o.x, 0);
      ctx.lineTo(o.x, 5);
    } else {
      ctx.moveTo(5, o.y);
      ctx.lineTo(0, o.y);
    }
    ctx.stroke();
    // Set again for each hour, because the minute labels of the hour before leave the smaller font
    // on the context.
    ctx.font = HOUR_FONT;
    if (this.axis === 'horizontal') {
      ctx.textAlign = 'center';
      ctx.textBaseline = 'top';
      ctx.fillText(this.getLabel(h), o.x, 7);
    } else {
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      ctx.fillText(this.getLabel(h), 10, o.y);
    }
  }

  drawMinuteMarkers(ctx: PaintContext, o: Offset): void {
    for (const tick of this.ticks) {
      // A fresh path per tick, since `stroke` would otherwise draw the earlier ticks over again.
      ctx.beginPath();
      if (this.axis === 'horizontal') {
        ctx.moveTo(o.x + tick.position, 0);
        ctx.lineTo(o.x + tick.position, tick.length);
      } else {
        ctx.moveTo(0, o.y + tick.position);
        ctx.lineTo(tick.length, o.y + tick.position);
      }
      ctx.stroke();
      this.drawMinuteLabel(ctx, o, tick);
    }
  }

  /**
   * The text starts 2 past the tick's end: at 12 beside a tick of 10, at 7 beside one of 5.
   */
  drawMinuteLabel(ctx: PaintContext, o: Offset, tick: MinuteTick): void {
    ctx.font = MINUTE_FONT;
    if (this.axis === 'horizontal') {
      ctx.textAlign = 'center';
      ctx.textBaseline = 'top';
      ctx.fillText(this.getMinuteLabel(tick.minute), o.x + tick.position, tick.length + 2);
    } else {
      ctx.textAlign = 'left';
      ctx.textBaseline = 'middle';
      ctx.fillText(this.getMinuteLabel(tick.minute), tick.length + 2, o.y + tick.position);
    }
  }
}
