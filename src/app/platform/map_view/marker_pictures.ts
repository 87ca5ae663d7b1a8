import type { MarkerBitmap, MarkerLabelled, PixelData } from '../../data/model/map_shapes';

/** The part of a 2D canvas context the marker pictures draw with. */
export interface MarkerCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  beginPath(): void;
  closePath(): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): {
    width: number;
    actualBoundingBoxAscent?: number;
    actualBoundingBoxDescent?: number;
  };
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(radians: number): void;
}

/** Makes an s × s drawing surface; `pixels` reads what was drawn. */
export type CanvasFactory = (size: number) => { ctx: MarkerCanvas; pixels(): PixelData };

const FONT_FAMILY = 'Lato, sans-serif';

/**
 * One drawing surface a size, cleared for each picture (pictures are read as soon as drawn). Kept
 * in memory rather than on the graphics chip, where reading the pixels back is what costs most.
 */
const surfaces = new Map<number, CanvasRenderingContext2D>();

function browserCanvas(size: number): { ctx: MarkerCanvas; pixels(): PixelData } {
  let ctx = surfaces.get(size);
  if (!ctx) {
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const made = canvas.getContext('2d', { willReadFrequently: true });
    if (!made) throw new Error('no 2D drawing context');
    ctx = made;
    surfaces.set(size, ctx);
  } else ctx.reset();
  const surface = ctx;
  return { ctx: surface, pixels: () => surface.getImageData(0, 0, size, size) };
}

let canvasFactory: CanvasFactory = browserCanvas;

/** Tests draw on a recording context. */
export function setCanvasFactoryForTests(factory: CanvasFactory | null): void {
  canvasFactory = factory ?? browserCanvas;
  pictureCache.clear();
  symbols.clear();
}

/** 0xAARRGGBB as a CSS colour. */
export const cssColor = (argb: number): string =>
  `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, ${+(((argb >>> 24) & 255) / 255).toFixed(4)})`;

const WHITE = 0xffffffff;
const LABEL_BOX = 0x73000000;

/** Vehicle status colours by the exact letter. */
export function vehicleStatusColor(status: string): number {
  switch (status) {
    case 'O':
      return 0xff808080;
    case 'P':
      return 0xffcf1131;
    case 'I':
      return 0xff2e7dec;
    case 'M':
      return 0xfff37f2b;
    default:
      return 0xffc0c0c0;
  }
}

/**
 * The side of a marker picture: 120 on a screen narrower than 500 logical pixels, else 60 with a
 * pixel ratio above 1 and 30 without; scaled like a font size and cut to whole pixels.
 */
export function markerIconSize(
  screenWidth: number,
  pixelRatio: number,
  scaleFont: (v: number) => number,
): number {
  const base = screenWidth < 500 ? 120 : pixelRatio > 1 ? 60 : 30;
  return Math.trunc(scaleFont(base));
}

function disc(ctx: MarkerCanvas, x: number, y: number, radius: number, color: number): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fillStyle = cssColor(color);
  ctx.fill();
}

function threeDiscs(
  ctx: MarkerCanvas,
  s: number,
  color: number,
  x: number,
  y: number,
  radii: readonly [number, number, number],
): void {
  disc(ctx, x, y, s / radii[0], color);
  disc(ctx, x, y, s / radii[1], WHITE);
  disc(ctx, x, y, s / radii[2], color);
}

function textHeight(ctx: MarkerCanvas, text: string, fontSize: number): number {
  const m = ctx.measureText(text);
  const h = (m.actualBoundingBoxAscent ?? 0) + (m.actualBoundingBoxDescent ?? 0);
  return h > 0 ? h : fontSize;
}

/** Text in white at `fontSize`, centred on (x, y). */
function centredText(
  ctx: MarkerCanvas,
  text: string,
  fontSize: number,
  weight: number,
  x: number,
  y: number,
): void {
  ctx.font = `${weight} ${fontSize}px ${FONT_FAMILY}`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.fillStyle = cssColor(WHITE);
  const w = ctx.measureText(text).width;
  const h = textHeight(ctx, text, fontSize);
  ctx.fillText(text, x - w / 2, y - h / 2);
}

/** The vehicle's symbol: three discs at C and the arrow (driving) or the square. */
export function drawVehicleSymbol(
  ctx: MarkerCanvas,
  s: number,
  status: string,
  heading: number,
  cx: number,
  cy: number,
): void {
  const color = vehicleStatusColor(status);
  ctx.save();
  if (status === 'M') {
    ctx.translate(cx, cy);
    ctx.rotate((heading * Math.PI) / 180);
    ctx.translate(-cx, -cy);
  }
  disc(ctx, cx, cy, s / 3.7, color);
  disc(ctx, cx, cy, s / 4, WHITE);
  disc(ctx, cx, cy, s / 5, color);
  ctx.fillStyle = cssColor(WHITE);
  ctx.beginPath();
  if (status === 'M') {
    // The arrow sits 10 pixels above the symbol's centre, as drawn for the phone.
    const ty = cy - 10;
    ctx.moveTo(cx, ty - s / 8);
    ctx.lineTo(cx - s / 10, ty + s / 8);
    ctx.lineTo(cx + s / 10, ty + s / 8);
    ctx.closePath();
  } else {
    const side = s / 4.5;
    ctx.roundRect(cx - side / 2, cy - side / 2, side, side, 3);
  }
  ctx.fill();
  ctx.restore();
}

/** The vehicle picture: its label on a dark box, the symbol below. */
export function drawAssetMarker(
  ctx: MarkerCanvas,
  s: number,
  label: string,
  status: string,
  heading: number,
): void {
  ctx.beginPath();
  ctx.roundRect(0, 20 - s / 6, s, s / 3, 3);
  ctx.fillStyle = cssColor(LABEL_BOX);
  ctx.fill();
  ctx.font = `700 ${s / 4}px ${FONT_FAMILY}`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.fillStyle = cssColor(WHITE);
  const w = ctx.measureText(label).width;
  ctx.fillText(label, w < s - 3 ? s / 2 - w / 2 : 0, 5);
  drawVehicleSymbol(ctx, s, status, heading, s / 2, s / 2 + 20);
}

export function drawDriverMarker(ctx: MarkerCanvas, s: number, color: number, initials: string): void {
  threeDiscs(ctx, s, color, s / 2, s / 2, [3, 3.2, 3.8]);
  centredText(ctx, initials, s / 4, 700, s / 2, s / 2);
}

export function drawClusterMarker(ctx: MarkerCanvas, s: number, color: number, count: string): void {
  threeDiscs(ctx, s, color, s / 2, s / 2, [3, 3.2, 3.8]);
  centredText(ctx, count, s / 4, 400, s / 2, s / 2);
}

/** Drawn pictures by what they were drawn from, the least recently used dropped first. */
class PictureCache {
  private readonly entries = new Map<string, MarkerBitmap>();
  constructor(private readonly limit: number) {}

  get(key: string, draw: () => PixelData): MarkerBitmap {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const bitmap: MarkerBitmap = { key, pixels: draw() };
    this.entries.set(key, bitmap);
    if (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
    return bitmap;
  }

  clear(): void {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

// A 120-pixel picture is 57 kB: a few hundred kept drawn is what a busy map reuses.
const pictureCache = new PictureCache(400);

/** How many pictures are kept drawn. */
export const cachedPictureCount = (): number => pictureCache.size;

function drawn(key: string, size: number, paint: (ctx: MarkerCanvas) => void): MarkerBitmap {
  return pictureCache.get(key, () => {
    const surface = canvasFactory(size);
    paint(surface.ctx);
    return surface.pixels();
  });
}

/** Only a driving vehicle's picture turns; headings are kept to whole degrees. */
const headingKey = (status: string, heading: number): number =>
  status === 'M' ? Math.round(heading) % 360 : 0;

export interface AssetIconInput {
  status: string;
  heading: number;
}

export function getAssetMarkerIcon(item: AssetIconInput, size: number, label: string): MarkerBitmap {
  const h = headingKey(item.status, item.heading);
  return drawn(`asset|${size}|${item.status}|${h}|${label}`, size, (ctx) =>
    drawAssetMarker(ctx, size, label, item.status, h),
  );
}

export function getDriverMarkerIcon(color: number, size: number, initials: string): MarkerBitmap {
  return drawn(`driver|${size}|${color}|${initials}`, size, (ctx) =>
    drawDriverMarker(ctx, size, color, initials),
  );
}

export function getClusterMarkerIcon(color: number, size: number, count: string): MarkerBitmap {
  return drawn(`cluster|${size}|${color}|${count}`, size, (ctx) =>
    drawClusterMarker(ctx, size, color, count),
  );
}

/**
 * The vehicle marker as a shared symbol (one picture per status, size and, driving, heading) and its
 * label as map text: how thousands of distinct vehicles keep the graphics memory small.
 */
export function getAssetMarkerLabelled(item: AssetIconInput, size: number, label: string): MarkerLabelled {
  let bySize = symbols.get(size);
  if (!bySize) symbols.set(size, (bySize = new Map<string, MarkerBitmap>()));
  let symbol = bySize.get(item.status);
  if (!symbol) {
    // Just the square around the symbol; the map turns it by the heading itself.
    const side = Math.ceil((2 * size) / 3.7) + 2;
    symbol = drawn(`symbol|${size}|${item.status}`, side, (ctx) =>
      drawVehicleSymbol(ctx, size, item.status, 0, side / 2, side / 2),
    );
    bySize.set(item.status, symbol);
  }
  return { symbol, label, size, rotation: headingKey(item.status, item.heading) };
}

/**
 * The shared symbols by size and status, a handful: thousands of labelled vehicles take one each
 * on every refresh, which would otherwise name and reorder a cache entry apiece.
 */
const symbols = new Map<number, Map<string, MarkerBitmap>>();

/**
 * The drivers map's marker: a ring in the duty-status colour with the initials, or with the number
 * of drivers when it stands for a group (the count replaces the initials).
 */
export function getDriverClusterBitmap(
  size: number,
  color: number,
  initials: string,
  count: string | null = null,
): MarkerBitmap {
  const text = count ?? initials;
  return drawn(`drivermap|${size}|${color}|${count === null ? 'i' : 'n'}|${text}`, size, (ctx) => {
    threeDiscs(ctx, size, color, size / 2, size / 2, [2, 2.2, 2.8]);
    centredText(ctx, text, size / 3, 400, size / 2, size / 2);
  });
}

/** The own-position arrow, pointing up (north, or the way the driver faces when the map turns). */
export function drawOwnPositionArrow(ctx: MarkerCanvas, s: number): void {
  const c = s / 2;
  disc(ctx, c, c, s / 2.2, 0x332e7dec);
  ctx.fillStyle = cssColor(WHITE);
  ctx.beginPath();
  ctx.moveTo(c, s * 0.08);
  ctx.lineTo(s * 0.8, s * 0.86);
  ctx.lineTo(c, s * 0.68);
  ctx.lineTo(s * 0.2, s * 0.86);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = cssColor(0xff2e7dec);
  ctx.beginPath();
  ctx.moveTo(c, s * 0.16);
  ctx.lineTo(s * 0.72, s * 0.78);
  ctx.lineTo(c, s * 0.62);
  ctx.lineTo(s * 0.28, s * 0.78);
  ctx.closePath();
  ctx.fill();
}

export function getOwnPositionArrowIcon(size: number): MarkerBitmap {
  return drawn(`own-arrow|${size}`, size, (ctx) => drawOwnPositionArrow(ctx, size));
}

/** A trip's start (A, green) or end (B, red) pin with its letter, its tip at the bottom middle. */
export function drawTrackPoint(ctx: MarkerCanvas, s: number, letter: string, color: number): void {
  const c = s / 2;
  const r = s * 0.36;
  ctx.fillStyle = cssColor(color);
  ctx.beginPath();
  ctx.arc(c, r + 2, r, Math.PI * 0.8, Math.PI * 0.2);
  ctx.lineTo(c, s - 1);
  ctx.closePath();
  ctx.fill();
  disc(ctx, c, r + 2, r * 0.72, WHITE);
  ctx.font = `700 ${r}px ${FONT_FAMILY}`;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  ctx.fillStyle = cssColor(color);
  const w = ctx.measureText(letter).width;
  const h = textHeight(ctx, letter, r);
  ctx.fillText(letter, c - w / 2, r + 2 - h / 2);
}

export function getTrackPointIcon(letter: 'A' | 'B', size = 72): MarkerBitmap {
  const color = letter === 'A' ? 0xff17a167 : 0xffcf1131;
  return drawn(`track-point|${letter}|${size}`, size, (ctx) => drawTrackPoint(ctx, size, letter, color));
}
