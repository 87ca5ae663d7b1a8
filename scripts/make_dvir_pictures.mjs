// Draws the inspection-report pictures (our own): the safe and not-safe badges, the empty-signature
// picture and one white pictogram per defect item, as PNG files under public/assets.
// Run: node scripts/make_dvir_pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const OUT = join(import.meta.dirname, '..', 'public', 'assets');

// ---- a small PNG writer (RGBA, 8 bits) ----
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png(size, pixel) {
  const rows = [];
  const S = 4; // samples per axis, for smooth edges
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const c = pixel((x + (sx + 0.5) / S) / size, (y + (sy + 0.5) / S) / size);
          if (c) { r += c[0] * c[3]; g += c[1] * c[3]; b += c[2] * c[3]; a += c[3]; }
        }
      const o = 1 + x * 4;
      if (a > 0) { row[o] = r / a; row[o + 1] = g / a; row[o + 2] = b / a; }
      row[o + 3] = a / (S * S);
    }
    rows.push(row);
  }
  const head = Buffer.alloc(13);
  head.writeUInt32BE(size, 0);
  head.writeUInt32BE(size, 4);
  head[8] = 8;
  head[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
} // prettier-ignore

// ---- shapes in unit coordinates ----
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay;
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
    for (const l of ls) out = l(x, y) ?? out;
    return out;
  };

const badge = (color, mark) => layers(paint(disc(0.5, 0.5, 0.48), color), paint(mark, WHITE));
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
ITEMS.forEach((name, i) => writeFileSync(join(OUT, 'icons', `${name}.png`), png(96, itemIcon(i))));
console.log(`wrote 3 pictures and ${ITEMS.length} item icons under ${OUT}`);
