// Draws the map-preference sheet's option pictures (our own simple drawings) into
// public/assets/images: default, satellite, terrain, traffic and 3d.
// Run: npx tsx scripts/map_option_pictures.ts
import { writeFileSync } from 'node:fs';
import { encodePng } from '../devserver/api/map_data/png';

type Rgb = [number, number, number];
const SIZE = 112;

/**
 * Calls `pixel` once per whole pixel, with x and y from 0 to 111, so edges are not smoothed.
 */
function picture(name: string, pixel: (x: number, y: number) => Rgb): void {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIZE; y++) {
    // The extra byte leads the row and stays 0, PNG's filter type for unfiltered data; colours
    // therefore start at offset 1.
    const row = Buffer.alloc(SIZE * 3 + 1);
    for (let x = 0; x < SIZE; x++) {
      const [r, g, b] = pixel(x, y);
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  // The path is relative, so run the script from the repository root. 2 is PNG's colour type for
  // RGB without alpha.
  writeFileSync(`public/assets/images/${name}.png`, encodePng(SIZE, SIZE, 2, rows));
}

/**
 * The result stays within -2..2, which the pictures below rely on when they scale it.
 */
const wave = (x: number, y: number) => Math.sin(x / 9) * Math.cos(y / 11) + Math.sin((x + y) / 17);
/**
 * True for the first `width` units of each period: road(x + 6, 38, 5) gives stripes starting at x
 * = 32, 70 and 108.
 */
const road = (v: number, every: number, width: number) => v % every < width;

picture('default', (x, y) => {
  if (road(x + 6, 38, 5) || road(y + 10, 44, 5)) return [255, 255, 255];
  if (x > 70 && y > 72) return [163, 199, 223];
  if (x < 30 && y > 60) return [195, 230, 180];
  return [221, 227, 227];
});
picture('satellite', (x, y) => {
  const v = (wave(x, y) + 2) / 4;
  if (road(x + y, 52, 3)) return [200, 196, 180];
  return [Math.round(60 + 60 * v), Math.round(80 + 70 * v), Math.round(45 + 35 * v)];
});
picture('terrain', (x, y) => {
  const v = wave(x, y);
  // Each step of a third in height flips the colour, which gives contour-like bands.
  const band = Math.floor((v + 2) * 3) % 2 === 0;
  return band ? [232, 226, 205] : [214, 222, 190];
});
picture('traffic', (x, y) => {
  if (road(y + 14, 40, 6)) return x < 50 ? [60, 186, 84] : x < 80 ? [244, 180, 0] : [232, 69, 60];
  if (road(x + 20, 48, 6)) return y < 56 ? [232, 69, 60] : [60, 186, 84];
  return [236, 236, 236];
});
picture('3d', (x, y) => {
  const blocks: Array<[number, number, number, number]> = [
    [14, 40, 30, 50],
    [52, 20, 26, 70],
    [84, 56, 20, 34],
  ];
  for (const [bx, by, bw, bh] of blocks) {
    if (x >= bx && x < bx + bw && y >= by && y < by + bh) return x < bx + bw - 6 ? [180, 188, 196] : [140, 150, 160];
    // The roof is the block's top edge shifted 6 pixels right and up; for the first block, x
    // 20..49 and y 34..39.
    if (x >= bx + 6 && x < bx + bw + 6 && y >= by - 6 && y < by) return [205, 211, 217];
  }
  return [230, 233, 235];
});
