// Draws the destination pictures of driver mode (our own simple drawings) under public/assets/images:
// the destination confirmation (a pin with a tick at the end of a road) and the route planner's
// waypoint marker, large and small. Run: node scripts/make_destination_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { png } from './png_writer.mjs';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');
mkdirSync(OUT, { recursive: true });

const ORANGE = [255, 119, 56, 255];
const ORANGE_DARK = [204, 84, 30, 255];
const NAVY = [24, 88, 148, 255];
const WHITE = [255, 255, 255, 255];
const TILE = [232, 240, 246, 255];
const PARK = [200, 230, 190, 255];
const ROAD = [189, 194, 206, 255];
const SHADOW = [0, 0, 0, 60];

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
/** A map pin with its head at (cx, cy) of radius r and its tip `tall` below the head's middle. */
const pin = (cx, cy, r, tall) => (x, y) => {
  if (disc(cx, cy, r)(x, y)) return true;
  const t = (y - cy) / tall; // 0 at the head's middle, 1 at the tip
  return t >= 0 && t <= 1 && Math.abs(x - cx) <= r * 0.92 * (1 - t);
};
/** A thick line from (ax, ay) to (bx, by). */
const stroke = (ax, ay, bx, by, half) => (x, y) => {
  const dx = bx - ax, dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= half;
}; // prettier-ignore
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/** Layers drawn in order; the last that covers a point gives its colour. */
const draw = (size, layers) =>
  png(size, (x, y) => {
    let c = null;
    for (const [shape, colour] of layers) if (shape(x, y)) c = colour;
    return c;
  });

// The destination confirmation: a map tile with a park and a road bending up to an orange pin
// holding a white tick.
const road = any(
  stroke(0.14, 0.92, 0.34, 0.7, 0.045),
  stroke(0.34, 0.7, 0.62, 0.66, 0.045),
  stroke(0.62, 0.66, 0.62, 0.8, 0.045),
);
const tick = any(stroke(0.5, 0.36, 0.57, 0.43, 0.035), stroke(0.57, 0.43, 0.71, 0.27, 0.035));
writeFileSync(
  join(OUT, 'confirm_destination.png'),
  draw(224, [
    [roundRect(0.06, 0.22, 0.94, 0.96, 0.08), TILE],
    [roundRect(0.7, 0.3, 0.88, 0.52, 0.04), PARK],
    [road, ROAD],
    [disc(0.14, 0.92, 0.05), NAVY],
    [ellipse(0.6, 0.8, 0.12, 0.035), SHADOW],
    [pin(0.6, 0.36, 0.2, 0.44), ORANGE_DARK],
    [pin(0.6, 0.36, 0.17, 0.4), ORANGE],
    [tick, WHITE],
  ]),
);

// The planner's waypoint marker: a navy pin with a white ring round an orange dot; its tip is the
// middle of the lower edge, where the marker is anchored.
writeFileSync(
  join(OUT, 'tavimor_mark_medium.png'),
  draw(72, [
    [pin(0.5, 0.36, 0.3, 0.62), NAVY],
    [disc(0.5, 0.36, 0.17), WHITE],
    [disc(0.5, 0.36, 0.1), ORANGE],
  ]),
);
// The same marker, small: the chosen address on the task forms' map and the driver's place.
writeFileSync(
  join(OUT, 'tavimor_mark_mini.png'),
  draw(40, [
    [pin(0.5, 0.36, 0.3, 0.62), NAVY],
    [disc(0.5, 0.36, 0.17), WHITE],
    [disc(0.5, 0.36, 0.1), ORANGE],
  ]),
);
console.log('destination pictures written to', OUT);
