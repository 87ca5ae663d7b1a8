// Draws the task map and sheet pictures (our own): a pin per task type in two sizes, the route's
// start marker in its small size and the "change task" picture, as PNG files under public/assets.
// Run: node scripts/make_task_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { png } from './png_writer.mjs';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'images');
mkdirSync(OUT, { recursive: true });

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/** A map pin: a round head over a point at the bottom centre. */
const pin = (x, y) => {
  if (disc(0.5, 0.36, 0.3)(x, y)) return true;
  const t = (y - 0.5) / 0.46; // 0 at the head's middle, 1 at the tip
  return t >= 0 && t <= 1 && Math.abs(x - 0.5) <= 0.27 * (1 - t);
};
const rgba = (hex, a = 255) => [(hex >> 16) & 255, (hex >> 8) & 255, hex & 255, a];

function pinPicture(color, mark) {
  return (x, y) => {
    if (!pin(x, y)) return null;
    if (mark(x, y)) return [255, 255, 255, 255];
    // A darker rim keeps the pin apart from roads of its own colour.
    const rim = !pin(x + 0.04, y) || !pin(x - 0.04, y) || !pin(x, y + 0.04) || !pin(x, y - 0.04);
    return rim ? rgba(color).map((c, i) => (i < 3 ? c * 0.7 : c)) : rgba(color);
  };
}

const square = (x, y) => Math.abs(x - 0.5) < 0.1 && Math.abs(y - 0.36) < 0.1;
const ring = (x, y) => Math.abs(Math.hypot(x - 0.5, y - 0.36) - 0.12) < 0.04;
const bar = (x, y) => Math.abs(x - 0.5) < 0.13 && Math.abs(y - 0.36) < 0.04;
const arrowUp = (x, y) =>
  (Math.abs(x - 0.5) < 0.04 && y > 0.3 && y < 0.48) ||
  (y <= 0.32 && y >= 0.22 && Math.abs(x - 0.5) <= (y - 0.22) * 1.2);

const TYPES = {
  delivery_point: [0x6ebc44, square],
  pick_up_point: [0x2373b9, arrowUp],
  route_point: [0xfaa11b, ring],
  stop_point: [0xc63535, bar],
};
for (const [name, [color, mark]] of Object.entries(TYPES)) {
  writeFileSync(join(OUT, `${name}.png`), png(48, pinPicture(color, mark)));
  writeFileSync(join(OUT, `${name}_medium.png`), png(72, pinPicture(color, mark)));
}

// The route's start "A": a dark pin with a white disc.
writeFileSync(join(OUT, 'track_point_A_mini.png'), png(40, pinPicture(0x263238, disc(0.5, 0.36, 0.1))));

// "Change task": two arrows turning round a dot, in the app's orange.
const ORANGE = rgba(0xff7738);
writeFileSync(
  join(OUT, 'change_task.png'),
  png(224, (x, y) => {
    const d = Math.hypot(x - 0.5, y - 0.5);
    const angle = Math.atan2(y - 0.5, x - 0.5);
    const onArc = Math.abs(d - 0.32) < 0.045 && Math.abs(Math.sin(angle)) > 0.25;
    const head = (cx, cy, dir) => {
      const dx = x - cx,
        dy = (y - cy) * dir;
      return dy >= -0.09 && dy <= 0.0 && Math.abs(dx) <= (dy + 0.09) * 1.1;
    };
    if (onArc || head(0.82, 0.42, 1) || head(0.18, 0.58, -1)) return ORANGE;
    if (d < 0.1) return rgba(0x185894);
    return null;
  }),
);
console.log('task pictures written to', OUT);
