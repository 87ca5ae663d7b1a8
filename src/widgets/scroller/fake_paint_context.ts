/*
 * Lets a test check painting without pixels. Drawing calls append entries to one list in call
 * order, and the style fields are plain values that are copied into an entry only when something
 * is stroked, filled or written. Nothing is rendered.
 */
import type { PaintContext } from './paint_context';

export type PaintCall =
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'arc'; x: number; y: number; r: number }
  | { op: 'fillRect'; x: number; y: number; w: number; h: number; fill: string }
  | { op: 'fillText'; text: string; x: number; y: number; font: string; align: string; baseline: string }
  | { op: 'stroke'; width: number; color: string }
  | { op: 'fill'; color: string }
  | { op: 'beginPath' | 'closePath' };

/**
 * Gradients and patterns both become 'pattern', so a recorded colour can be compared as text.
 */
function styleText(style: string | CanvasGradient | CanvasPattern): string {
  return typeof style === 'string' ? style : 'pattern';
}

/** A canvas context for tests that records what is drawn. */
export class FakePaintContext implements PaintContext {
  /**
   * Grows for the life of the object; beginPath adds an entry and does not clear earlier ones.
   */
  calls: PaintCall[] = [];
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000';
  font = '10px sans-serif';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  textAlign: CanvasTextAlign = 'start';

  beginPath(): void {
    this.calls.push({ op: 'beginPath' });
  }
  closePath(): void {
    this.calls.push({ op: 'closePath' });
  }
  moveTo(x: number, y: number): void {
    this.calls.push({ op: 'moveTo', x, y });
  }
  lineTo(x: number, y: number): void {
    this.calls.push({ op: 'lineTo', x, y });
  }
  /**
   * Angles are not recorded, so a full circle and part of one look the same. A negative radius
   * throws, as on a real canvas.
   */
  arc(x: number, y: number, r: number): void {
    if (r < 0) throw new RangeError(`negative radius ${r}`);
    this.calls.push({ op: 'arc', x, y, r });
  }
  stroke(): void {
    // Width and colour are read now, so later changes to the fields leave this entry as it was.
    this.calls.push({ op: 'stroke', width: this.lineWidth, color: styleText(this.strokeStyle) });
  }
  fill(): void {
    this.calls.push({ op: 'fill', color: styleText(this.fillStyle) });
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.calls.push({ op: 'fillRect', x, y, w, h, fill: styleText(this.fillStyle) });
  }
  fillText(text: string, x: number, y: number): void {
    this.calls.push({
      op: 'fillText',
      text,
      x,
      y,
      font: this.font,
      align: this.textAlign,
      baseline: this.textBaseline,
    });
  }

  texts(): Extract<PaintCall, { op: 'fillText' }>[] {
    return this.calls.filter((c): c is Extract<PaintCall, { op: 'fillText' }> => c.op === 'fillText');
  }
}
