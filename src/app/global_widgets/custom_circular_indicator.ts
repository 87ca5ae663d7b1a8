import { AppColors } from '../core/theme/colors';

/** Paints on a canvas area of the size its owner gives. */
export interface CustomPainter {
  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void;
}

export interface CircularIndicatorGeometry {
  cx: number;
  cy: number;
  /** Radius of the ring and the arc, to the middle of their strokes. */
  radius: number;
  ringWidth: number;
  arcWidth: number;
  /** Radians, clockwise from the x axis; the arc starts at the top. */
  arcStart: number;
  arcSweep: number;
  squareSide: number;
}

/** Where a download's ring, arc and stop square go on a canvas of `width` × `height`. */
export function circularIndicatorGeometry(
  width: number,
  height: number,
  strokeWidth: number,
  progress: number,
): CircularIndicatorGeometry {
  const d = Math.min(width, height);
  const done = Math.min(1, Math.max(0, progress));
  return {
    cx: width / 2,
    cy: height / 2,
    radius: (d - strokeWidth) / 2,
    ringWidth: strokeWidth - 0.5,
    arcWidth: strokeWidth,
    arcStart: -Math.PI / 2,
    arcSweep: done * 2 * Math.PI,
    squareSide: d / 2 - 3,
  };
}

/** A download's progress: a grey ring, the done part as an arc from the top, and a stop square. */
export class CustomCircularIndicator implements CustomPainter {
  constructor(
    readonly progress: number,
    readonly strokeWidth: number,
    readonly color: string | null = AppColors.primaryLight,
    readonly backgroundColor: string | null = '#9E9E9E',
  ) {}

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const g = circularIndicatorGeometry(width, height, this.strokeWidth, this.progress);
    ctx.clearRect(0, 0, width, height);
    ctx.beginPath();
    ctx.arc(g.cx, g.cy, g.radius, 0, 2 * Math.PI);
    ctx.lineWidth = g.ringWidth;
    ctx.strokeStyle = this.backgroundColor ?? '#9E9E9E';
    ctx.stroke();
    if (g.arcSweep > 0) {
      ctx.beginPath();
      ctx.arc(g.cx, g.cy, g.radius, g.arcStart, g.arcStart + g.arcSweep);
      ctx.lineWidth = g.arcWidth;
      ctx.strokeStyle = this.color ?? AppColors.primaryLight;
      ctx.stroke();
    }
    const side = Math.max(0, g.squareSide);
    ctx.beginPath();
    ctx.roundRect(g.cx - side / 2, g.cy - side / 2, side, side, 2);
    ctx.fillStyle = AppColors.primaryLight;
    ctx.fill();
  }
}
