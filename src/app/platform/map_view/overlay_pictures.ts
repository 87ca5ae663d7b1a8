import type { PixelData } from '../../data/model/map_shapes';
import { markerPixelRatio } from './maplibre_overlays';

function draw(width: number, height: number, paint: (ctx: CanvasRenderingContext2D) => void): PixelData {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  // Kept in memory: a canvas on the graphics chip stalls the page while its pixels are read back.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return { width, height, data: new Uint8ClampedArray(width * height * 4) };
  paint(ctx);
  return ctx.getImageData(0, 0, width, height);
}

/** The pin of a marker without a picture of its own: red, with a dark dot, its tip at the bottom. */
export function defaultPinPixels(): PixelData {
  const ratio = markerPixelRatio();
  const w = Math.round(27 * ratio);
  const h = Math.round(43 * ratio);
  return draw(w, h, (ctx) => {
    const r = w / 2 - ratio;
    ctx.beginPath();
    ctx.moveTo(w / 2, h - ratio);
    ctx.bezierCurveTo(w / 2 - r * 0.3, h * 0.7, ratio, r * 1.6, ratio, r + ratio);
    ctx.arc(w / 2, r + ratio, r, Math.PI, 0);
    ctx.bezierCurveTo(w - ratio, r * 1.6, w / 2 + r * 0.3, h * 0.7, w / 2, h - ratio);
    ctx.closePath();
    ctx.fillStyle = '#ea4335';
    ctx.fill();
    ctx.lineWidth = ratio;
    ctx.strokeStyle = '#a52714';
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(w / 2, r + ratio, r * 0.35, 0, Math.PI * 2);
    ctx.fillStyle = '#7a1b0f';
    ctx.fill();
  });
}

/** A stretchable dark box with rounded corners behind a marker's label. */
export function labelBoxPixels(): PixelData {
  return draw(16, 16, (ctx) => {
    ctx.fillStyle = 'rgba(0, 0, 0, 0.45)';
    ctx.beginPath();
    ctx.roundRect(0, 0, 16, 16, 3);
    ctx.fill();
  });
}
