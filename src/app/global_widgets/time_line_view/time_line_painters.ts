import type { PaintContext } from '../../../widgets/scroller/paint_context';
import { snapLine } from '../../../widgets/scroller/pixel_snap';
import type { DateTime } from '../../data/model/date_time';
import type { TimeEvent } from './time_event';
import {
  BAR_THICKNESS,
  BASE_LINE_COLOR,
  BASE_LINE_THICKNESS,
  barSegment,
  DAY_WIDTH,
  HOUR_WIDTH,
  LEFT_PAD,
} from './time_line_geometry';

const LABEL_FONT = '14px Lato, sans-serif';
/** No more than one day's ticks fit a copy. */
const MAX_HOURS = 24;

/** One base line across a copy of the day. */
export class TimeLineBasePainter {
  constructor(readonly y: number) {}

  paint(ctx: PaintContext, originX: number): void {
    ctx.strokeStyle = BASE_LINE_COLOR;
    ctx.lineWidth = BASE_LINE_THICKNESS;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    ctx.moveTo(originX, this.y);
    ctx.lineTo(originX + DAY_WIDTH, this.y);
    ctx.stroke();
  }
}

/**
 * The hour ticks and their labels from `startDate`, one an hour while before `endDate`. The
 * labels follow the clock of the bars (hour k of the copy is labelled with the start's hour + k),
 * so on a day when the clocks change they still name the hour drawn under them.
 */
export class TimeLineMarkersPainter {
  constructor(
    readonly startDate: DateTime,
    readonly endDate: DateTime,
  ) {}

  /** The labels in order (the k-th at 100·k). */
  labels(): string[] {
    const out: string[] = [];
    const start = this.startDate.microsecondsSinceEpoch;
    const end = this.endDate.microsecondsSinceEpoch;
    const minute = String(this.startDate.minute).padStart(2, '0');
    for (let k = 0; k < MAX_HOURS && start + k * 3_600_000_000 < end; k++) {
      out.push(`${String((this.startDate.hour + k) % 24).padStart(2, '0')}:${minute}`);
    }
    return out;
  }

  paint(ctx: PaintContext, originX: number, dpr: number): void {
    ctx.strokeStyle = '#000000';
    ctx.fillStyle = '#000000';
    ctx.font = LABEL_FONT;
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    ctx.lineCap = 'butt';
    this.labels().forEach((label, k) => {
      // A hairline: one device pixel, on the pixel grid.
      const tick = snapLine(originX + LEFT_PAD + HOUR_WIDTH * k, 0, dpr);
      ctx.lineWidth = tick.width;
      ctx.beginPath();
      ctx.moveTo(tick.position, 0);
      ctx.lineTo(tick.position, 10);
      ctx.stroke();
      ctx.fillText(label, originX + HOUR_WIDTH * k, 10);
    });
  }
}

/** The bars of one list of intervals on the line at `positionY`, 15 thick with flat ends. */
export class TimeLineEventsPainter {
  constructor(
    readonly events: readonly TimeEvent[],
    readonly positionY: number,
  ) {}

  paint(ctx: PaintContext, originX: number): void {
    const top = this.positionY - BAR_THICKNESS / 2;
    for (const e of this.events) {
      const bar = barSegment(e);
      if (!bar) continue;
      ctx.fillStyle = e.color;
      ctx.fillRect(originX + bar.x, top, bar.length, BAR_THICKNESS);
    }
  }
}
