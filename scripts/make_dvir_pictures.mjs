// Draws the inspection-report pictures (our own): the safe and not-safe badges, the empty-signature
// picture and one white pictogram per defect item, as PNG files under public/assets.
// Run: node scripts/make_dvir_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { png } from './png_writer.mjs';

/**
 * The path hangs on the script's own folder, so the pictures land in the same place whatever
 * directory the command is run from.
 */
const OUT = join(import.meta.dirname, '..', 'public', 'assets');


// ---- shapes in unit coordinates ----
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `w` is the whole stroke width, centred on the radius: ring(0.5, 0.5, 0.26, 0.1) covers distances
 * 0.21 to 0.31 from the centre.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay;
  // `t` is how far along the line the nearest point lies, held to 0..1 so that pixels past an end
  // measure to that end, which rounds the caps. The two ends must differ: with equal ends this is
  // 0/0, every comparison with NaN fails and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy) <= w / 2;
}; // prettier-ignore
const triangle = (cx, cy, s) => (x, y) =>
  y <= cy + s / 2 && y >= cy - s / 2 && Math.abs(x - cx) <= ((y - (cy - s / 2)) / s) * (s / 2) * 1.1;
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

const WHITE = [255, 255, 255, 255];
const paint = (shape, color) => (x, y) => (shape(x, y) ? color : null);
const layers =
  (...ls) =>
  (x, y) => {
    let out = null;
    // A layer that returns null leaves the colour below it, so later layers cover earlier ones
    // only where they draw.
    for (const l of ls) out = l(x, y) ?? out;
    return out;
  };

/**
 * The mark has to come second, or the disc would cover it. The radius of 0.48 leaves a thin
 * transparent margin around the badge.
 */
const badge = (color, mark) => layers(paint(disc(0.5, 0.5, 0.48), color), paint(mark, WHITE));
/**
 * Both strokes end at (0.44, 0.68), where their round caps join into a smooth corner.
 */
const check = any(segment(0.28, 0.52, 0.44, 0.68, 0.09), segment(0.44, 0.68, 0.74, 0.36, 0.09));
const bang = any(segment(0.5, 0.24, 0.5, 0.58, 0.1), disc(0.5, 0.73, 0.065));
const grey = [170, 174, 180, 255];
const pen = any(
  segment(0.3, 0.7, 0.72, 0.28, 0.09),
  segment(0.22, 0.82, 0.3, 0.7, 0.05),
  segment(0.12, 0.86, 0.88, 0.86, 0.025),
);

// One pictogram per item: a base figure and a count of marks, so each item looks its own.
const FIGURES = [
  () => ring(0.5, 0.5, 0.26, 0.1),
  () => rect(0.26, 0.26, 0.74, 0.74),
  () => triangle(0.5, 0.52, 0.5),
  () => any(segment(0.26, 0.74, 0.74, 0.26, 0.12), disc(0.28, 0.72, 0.1)),
  () => any(rect(0.22, 0.4, 0.78, 0.6), rect(0.4, 0.22, 0.6, 0.78)),
  () => any(ring(0.5, 0.5, 0.28, 0.06), disc(0.5, 0.5, 0.1)),
  () => any(rect(0.22, 0.3, 0.78, 0.42), rect(0.22, 0.58, 0.78, 0.7)),
  () => any(segment(0.3, 0.3, 0.7, 0.7, 0.12), segment(0.7, 0.3, 0.3, 0.7, 0.12)),
];
/**
 * The remainder picks the figure and the quotient the number of dots, so no two indexes share a
 * picture. Item 19 gets figure 19 % 8 = 3, the diagonal bar with a disc, and floor(19 / 8) = 2
 * dots, at x 0.14 and 0.24.
 */
function itemIcon(i) {
  const base = FIGURES[i % FIGURES.length]();
  const marks = Math.floor(i / FIGURES.length); // 0..7
  const dots = Array.from({ length: marks }, (_, k) => disc(0.14 + k * 0.1, 0.92, 0.035));
  return paint(any(base, ...dots), WHITE);
}

// The icon file names the defect table uses, in its order.
const ITEMS = [
  'air_compressor', 'air_lines', 'av_equipment', 'battery', 'belt_and_hoses', 'body', 'brake_accessories',
  'brake_connections', 'brakes', 'clutch', 'defroster', 'directional_light', 'doors', 'emergency_door',
  'emergency_equipment', 'engine', 'entrance_steps', 'exhaust', 'fire_extinguisher', 'first_aid_kit',
  'fluid_levels', 'gauges_and_warning_lights', 'head_lights', 'heater', 'hitch', 'horn', 'hose_connections',
  'landing_gear', 'lights', 'mirrors', 'muffler', 'oil_level', 'parking_brakes', 'radiator_level', 'reflectors',
  'roof', 'safety_equipment', 'seat_belt', 'service_brakes', 'Service_door', 'Starter', 'Steering', 'Stop_arm',
  'Straps', 'Suspension', 'Suspension_system', 'Switchers', 'Tail_lights', 'Tail_pipe', 'Tarpaulin', 'Tires',
  'Transmission', 'Turn_indicators', 'Wheelchair_lift', 'Wheels_and_rims', 'Windows', 'Windshield',
  'Wipers_and_washers',
]; // prettier-ignore

mkdirSync(join(OUT, 'images'), { recursive: true });
mkdirSync(join(OUT, 'icons'), { recursive: true });
writeFileSync(join(OUT, 'images', 'is_safe.png'), png(96, badge([100, 176, 25, 255], check)));
writeFileSync(join(OUT, 'images', 'no_safe.png'), png(96, badge([209, 66, 106, 255], bang)));
writeFileSync(join(OUT, 'images', 'no_signature.png'), png(160, paint(pen, grey)));
// The picture follows from the position in the list, so inserting a name changes the icons of all
// names after it.
ITEMS.forEach((name, i) => writeFileSync(join(OUT, 'icons', `${name}.png`), png(96, itemIcon(i))));
console.log(`wrote 3 pictures and ${ITEMS.length} item icons under ${OUT}`);
