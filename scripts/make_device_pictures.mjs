// Draws the device and user pictures of the device list, the add-device catalogue and the user
// list (our own simple drawings) and writes them as PNG files under public/assets/images.
import { mkdirSync, writeFileSync } from 'node:fs';
import { pngFromRgba } from './png_writer.mjs';

const OUT = 'public/assets/images';
const SIZE = 160;

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];

/** A canvas of RGBA pixels with a few shape fills (anti-aliased by 4x4 supersampling). */
class Canvas {
  constructor(size) {
    this.size = size;
    this.px = Buffer.alloc(size * size * 4);
  }
  fill(inside, colour) {
    const [r, g, b] = hex(colour);
    for (let y = 0; y < this.size; y++)
      for (let x = 0; x < this.size; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++)
          for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
        if (!hits) continue;
        const a = hits / 16;
        const i = (y * this.size + x) * 4;
        const old = this.px[i + 3] / 255;
        const outA = a + old * (1 - a);
        for (const [k, v] of [
          [0, r],
          [1, g],
          [2, b],
        ])
          this.px[i + k] = Math.round((v * a + this.px[i + k] * old * (1 - a)) / outA);
        this.px[i + 3] = Math.round(outA * 255);
      }
  }
  circle(cx, cy, rad, colour) {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad, colour);
  }
  ring(cx, cy, rad, width, colour) {
    this.fill((x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return d <= rad && d >= rad - width;
    }, colour);
  }
  rect(x0, y0, w, h, rad, colour) {
    this.fill((x, y) => {
      const dx = Math.max(x0 + rad - x, 0, x - (x0 + w - rad));
      const dy = Math.max(y0 + rad - y, 0, y - (y0 + h - rad));
      return x >= x0 && x <= x0 + w && y >= y0 && y <= y0 + h && dx * dx + dy * dy <= rad * rad;
    }, colour);
  }
  write(name) {
    writeFileSync(`${OUT}/${name}`, pngFromRgba(this.px, this.size));
  }
}

const S = SIZE;
const c = S / 2;
mkdirSync(OUT, { recursive: true });

// The generic device: an orange disc with a white box and its status light.
function device(name, disc, body, light) {
  const k = new Canvas(S);
  if (disc) k.circle(c, c, c, disc);
  k.rect(S * 0.25, S * 0.3, S * 0.5, S * 0.4, S * 0.06, body);
  k.circle(S * 0.62, S * 0.5, S * 0.045, light);
  k.rect(S * 0.32, S * 0.45, S * 0.2, S * 0.1, S * 0.02, light);
  k.write(name);
}
device('deviceImageOrange.png', '#FF7738', '#FFFFFF', '#FF7738');

// The camera kind: a lens.
function camera(name, disc) {
  const k = new Canvas(S);
  if (disc) k.circle(c, c, c, disc);
  k.rect(S * 0.2, S * 0.32, S * 0.6, S * 0.38, S * 0.08, '#263238');
  k.circle(c, S * 0.51, S * 0.14, '#90A4AE');
  k.circle(c, S * 0.51, S * 0.08, '#1E88E5');
  k.circle(S * 0.7, S * 0.39, S * 0.03, '#FF7738');
  k.write(name);
}
camera('kimbro_transp.png', null);
camera('device_kimbro.png', '#E3F2FD');

// The Wi-Fi kind: a router with three arcs.
function router(name, disc) {
  const k = new Canvas(S);
  if (disc) k.circle(c, c, c, disc);
  for (const [rad, w] of [
    [S * 0.36, S * 0.05],
    [S * 0.26, S * 0.05],
    [S * 0.16, S * 0.05],
  ])
    k.fill((x, y) => {
      const d = Math.hypot(x - c, y - S * 0.6);
      return d <= rad && d >= rad - w && y < S * 0.6 - Math.abs(x - c) * 0.6;
    }, '#43A047');
  k.rect(S * 0.26, S * 0.6, S * 0.48, S * 0.16, S * 0.04, '#37474F');
  k.circle(S * 0.36, S * 0.68, S * 0.025, '#A5D6A7');
  k.write(name);
}
router('vorlan_transp.png', null);
router('device_vorlan.png', '#E8F5E9');

// The tracker kind: a box with a number of channel marks.
function tracker(name, disc, marks) {
  const k = new Canvas(S);
  if (disc) k.circle(c, c, c, disc);
  k.rect(S * 0.22, S * 0.28, S * 0.56, S * 0.44, S * 0.06, '#5D4037');
  for (let i = 0; i < marks; i++) {
    const x = S * 0.28 + i * ((S * 0.44) / marks);
    k.rect(x, S * 0.58, (S * 0.44) / marks - S * 0.015, S * 0.06, S * 0.01, '#FFB74D');
  }
  k.circle(S * 0.5, S * 0.42, S * 0.07, '#FFB74D');
  k.write(name);
}
tracker('selwind_12_transp.png', null, 3);
tracker('selwind_24_transp.png', null, 6);
tracker('device_selwind.png', '#FFF3E0', 4);

// The user avatar: head and shoulders on grey.
const u = new Canvas(S);
u.circle(c, c, c, '#CFD8DC');
u.circle(c, S * 0.4, S * 0.17, '#FFFFFF');
u.fill(
  (x, y) =>
    (x - c) ** 2 / (S * 0.3) ** 2 + (y - S * 0.86) ** 2 / (S * 0.26) ** 2 <= 1 &&
    (x - c) ** 2 + (y - c) ** 2 <= c * c,
  '#FFFFFF',
);
u.write('userImage.png');
