// Draws driver mode's pictures (our own simple drawings) under public/assets/images: the code on
// the vehicle-choice sheet, the device problem, the route markers, the compass, the offline and
// warning pictures and the notification request.
import { mkdirSync, writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { png } from './png_writer.mjs';

const OUT = 'public/assets/images';
mkdirSync(OUT, { recursive: true });

const ORANGE = [255, 119, 56, 255];
const DARK = [38, 50, 56, 255];
const WHITE = [255, 255, 255, 255];
const GREY = [189, 194, 206, 255];
const RED = [229, 57, 53, 255];

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const tri = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (px, py, qx, qy) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
  const d1 = s(ax, ay, bx, by), d2 = s(bx, by, cx, cy), d3 = s(cx, cy, ax, ay);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
}; // prettier-ignore

/** Layers drawn in order; the last that covers a point gives its colour. */
const draw = (size, layers) => png(size, (x, y) => {
  let c = null;
  for (const [shape, colour] of layers) if (shape(x, y)) c = colour;
  return c;
}); // prettier-ignore

const save = (name, bytes) => writeFileSync(`${OUT}/${name}`, bytes);

// The vehicle-choice sheet's picture: a code in an orange frame.
const qr = QRCode.create('TAVIMOR', { errorCorrectionLevel: 'M' });
const n = qr.modules.size;
save('QR2.png', draw(240, [
  [rect(0.04, 0.04, 0.96, 0.96), ORANGE],
  [rect(0.08, 0.08, 0.92, 0.92), WHITE],
  [(x, y) => {
    const col = Math.floor(((x - 0.16) / 0.68) * n), row = Math.floor(((y - 0.16) / 0.68) * n);
    return col >= 0 && row >= 0 && col < n && row < n && qr.modules.get(row, col) === 1;
  }, DARK],
])); // prettier-ignore

// A vehicle with a red cross: the device problem.
save('no_asset.png', draw(240, [
  [rect(0.15, 0.35, 0.7, 0.65), GREY],
  [rect(0.7, 0.45, 0.85, 0.65), GREY],
  [disc(0.3, 0.68, 0.07), DARK],
  [disc(0.72, 0.68, 0.07), DARK],
  [disc(0.78, 0.28, 0.14), RED],
  [(x, y) => Math.abs(x - 0.78 - (y - 0.28)) < 0.03 && Math.abs(x - 0.78) < 0.08, WHITE],
  [(x, y) => Math.abs(x - 0.78 + (y - 0.28)) < 0.03 && Math.abs(x - 0.78) < 0.08, WHITE],
])); // prettier-ignore

// Route start (an arrow on a disc) in two sizes, and the large end pin ("B"; the medium one is
// drawn with the events screen's pictures).
for (const [name, size] of [['mini', 96], ['medium', 64]]) {
  save(`arrow_track_point_${name}.png`, draw(size, [
    [disc(0.5, 0.5, 0.46), WHITE],
    [disc(0.5, 0.5, 0.4), ORANGE],
    [tri(0.5, 0.2, 0.75, 0.75, 0.25, 0.75), WHITE],
    [tri(0.5, 0.6, 0.7, 0.78, 0.3, 0.78), ORANGE],
  ])); // prettier-ignore
  if (name === 'mini') save('track_point_B_mini.png', draw(size, [
    [disc(0.5, 0.38, 0.34), DARK],
    [tri(0.22, 0.5, 0.78, 0.5, 0.5, 0.98), DARK],
    [disc(0.5, 0.38, 0.24), WHITE],
    [rect(0.4, 0.24, 0.47, 0.52), DARK],
    [(x, y) => disc(0.5, 0.31, 0.08)(x, y) && x > 0.47, DARK],
    [(x, y) => disc(0.5, 0.45, 0.08)(x, y) && x > 0.47, DARK],
    [(x, y) => disc(0.5, 0.31, 0.035)(x, y) && x > 0.47, WHITE],
    [(x, y) => disc(0.5, 0.45, 0.035)(x, y) && x > 0.47, WHITE],
  ])); // prettier-ignore
}

// The compass: a needle, red to the north.
save('compass.png', draw(96, [
  [disc(0.5, 0.5, 0.46), GREY],
  [disc(0.5, 0.5, 0.4), WHITE],
  [tri(0.5, 0.12, 0.62, 0.5, 0.38, 0.5), RED],
  [tri(0.5, 0.88, 0.62, 0.5, 0.38, 0.5), DARK],
])); // prettier-ignore

// Offline: a cloud with a slash. Warning: a triangle with a bar and dot. A task: a clipboard.
save('no_internet.png', draw(112, [
  [disc(0.38, 0.55, 0.18), GREY],
  [disc(0.6, 0.48, 0.22), GREY],
  [rect(0.2, 0.55, 0.82, 0.72), GREY],
  [(x, y) => Math.abs(x - y) < 0.04 && x > 0.15 && x < 0.85, RED],
])); // prettier-ignore
save('warning.png', draw(112, [
  [tri(0.5, 0.08, 0.95, 0.9, 0.05, 0.9), ORANGE],
  [rect(0.46, 0.35, 0.54, 0.65), WHITE],
  [disc(0.5, 0.76, 0.05), WHITE],
])); // prettier-ignore
save('select_task.png', draw(112, [
  [rect(0.2, 0.12, 0.8, 0.92), ORANGE],
  [rect(0.26, 0.2, 0.74, 0.86), WHITE],
  [rect(0.38, 0.06, 0.62, 0.18), DARK],
  [rect(0.34, 0.34, 0.66, 0.4), GREY],
  [rect(0.34, 0.5, 0.66, 0.56), GREY],
  [rect(0.34, 0.66, 0.56, 0.72), GREY],
])); // prettier-ignore

// The notification request: a bell with a badge.
writeFileSync(
  `${OUT}/notifications_permition.svg`,
  '<svg xmlns="http://www.w3.org/2000/svg" width="194" height="160" viewBox="0 0 194 160">' +
    '<circle cx="97" cy="80" r="70" fill="#FFF1EA"/>' +
    '<path d="M97 38c-18 0-30 14-30 32v22l-10 14h80l-10-14V70c0-18-12-32-30-32z" fill="#FF7738"/>' +
    '<circle cx="97" cy="114" r="9" fill="#FF7738"/><circle cx="124" cy="46" r="12" fill="#E53935"/></svg>\n',
);
console.log('driver mode pictures written under', OUT);
