/*
 * Serves tiles from two sources behind one address check. Vector tiles are cut from per-layer
 * indexes that are built on first use and then shared by later requests. Satellite and relief
 * tiles are computed pixel by pixel from one noise function, and differ only in the palette that
 * turns a noise value into a colour.
 */
import GeoJSONVT, { type LegacyTile } from 'geojson-vt';
import { fromGeojsonVt } from 'vt-pbf';
import type { DevModule } from '../context';
import { asCollection, BASE_MAP } from './map_data/base_map';
import { encodePng } from './map_data/png';

/**
 * Map tiles, cut at request time from the development backend's own base map: vector tiles
 * ("/tiles/{z}/{x}/{y}.pbf"), and pictures for the satellite and relief maps that it draws itself.
 */

const MAX_ZOOM = 14;
/**
 * Null until the first vector tile is asked for; kept for the life of the process, so later
 * changes to the base map data would not show.
 */
let indexes: Map<string, GeoJSONVT> | null = null;

function layerIndexes(): Map<string, GeoJSONVT> {
  // Tiles down to zoom 5 are cut when the index is built, deeper ones when they are requested.
  indexes ??= new Map(
    Object.entries(BASE_MAP).map(([name, features]) => [
      name,
      new GeoJSONVT(asCollection(features), { maxZoom: MAX_ZOOM, indexMaxZoom: 5, buffer: 64, tolerance: 3 }),
    ]),
  );
  return indexes;
}

/** The vector tile at z/x/y, or null when nothing of the map falls in it. */
export function vectorTile(z: number, x: number, y: number): Uint8Array | null {
  const layers: Record<string, LegacyTile> = {};
  for (const [name, index] of layerIndexes()) {
    const tile = index.getTile(z, x, y);
    // Layers without features here are left out; if none remain, the caller gets null and the
    // route answers 204.
    if (tile && tile.features.length > 0) layers[name] = tile;
  }
  return Object.keys(layers).length ? fromGeojsonVt(layers, { version: 2 }) : null;
}

function png(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte, which alloc leaves at 0 for no filter, followed by three
    // bytes a pixel: 769 bytes for a width of 256.
    const row = Buffer.alloc(width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = b;
    }
    rows.push(row);
  }
  return encodePng(width, height, 2, rows);
}

/** Smooth value noise over world coordinates, so neighbouring tiles join without seams. */
function field(wx: number, wy: number): number {
  // The same lattice point gives the same value in every tile, from 0 up to but not including 1.
  // Subtracting the floor also works for negatives: -0.3 becomes 0.7.
  const hash = (i: number, j: number): number => {
    const v = Math.sin(i * 127.1 + j * 311.7) * 43758.5453;
    return v - Math.floor(v);
  };
  let total = 0;
  let amplitude = 0.5;
  let freq = 1;
  // Four layers weigh 0.5, 0.25, 0.125 and 0.0625, so the total stays below 0.9375. The palettes
  // rely on this to stay within a byte: relief's grey runs from 150 to at most 244.
  for (let o = 0; o < 4; o++) {
    const x = wx * freq;
    const y = wy * freq;
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = x - i;
    const fy = y - j;
    const a = hash(i, j);
    const b = hash(i + 1, j);
    const c = hash(i, j + 1);
    const d = hash(i + 1, j + 1);
    // Eases the position within the cell so that the slope is zero at its edges: 0.25 becomes
    // 0.15625, while 0.5 stays 0.5.
    const sx = fx * fx * (3 - 2 * fx);
    const sy = fy * fy * (3 - 2 * fy);
    // Blends the four corner values: the sum is a when sx and sy are 0, and d when both are 1.
    total += amplitude * (a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy);
    amplitude /= 2;
    freq *= 2;
  }
  return total;
}

type Palette = (v: number) => [number, number, number];
const satellite: Palette = (v) => [Math.round(50 + 60 * v), Math.round(70 + 70 * v), Math.round(40 + 40 * v)];
const relief: Palette = (v) => {
  const g = Math.round(150 + 100 * v);
  return [g, g, Math.round(g * 0.95)];
};

const SIZE = 256;

/**
 * A tile spans four noise cells, so tile 1 starts at 4 just where tile 0 ends. The z term moves
 * each zoom to another part of the noise.
 */
function rasterTile(z: number, x: number, y: number, palette: Palette): Buffer {
  // Noise cells of about 64 pixels at every zoom, in world pixels of that zoom.
  return png(SIZE, SIZE, (px, py) => palette(field((x * SIZE + px) / 64, (y * SIZE + py) / 64 + z * 1000)));
}

function tileArgs(params: unknown): [number, number, number] | null {
  const { z, x, y } = params as Record<string, string>;
  const [zi, xi, yi] = [Number(z), Number(x), Number(y)];
  if (![zi, xi, yi].every(Number.isInteger) || zi < 0 || zi > 22) return null;
  // A zoom has 2^z tiles a side, so zoom 3 takes columns and rows 0 to 7.
  const n = 2 ** zi;
  if (xi < 0 || xi >= n || yi < 0 || yi >= n) return null;
  return [zi, xi, yi];
}

const mapTiles: DevModule = (app) => {
  app.get('/tiles/:z/:x/:y.pbf', async (req, reply) => {
    const args = tileArgs(req.params);
    if (!args) return reply.code(400).send({ error: 'bad tile address' });
    if (args[0] > MAX_ZOOM) return reply.code(404).send();
    const tile = vectorTile(...args);
    // Set before the empty check, so that a 204 may be cached too.
    reply.header('cache-control', 'public, max-age=3600');
    if (!tile) return reply.code(204).send();
    return reply.type('application/x-protobuf').send(Buffer.from(tile));
  });
  for (const [name, palette] of [
    ['satellite', satellite],
    ['relief', relief],
  ] as const) {
    app.get(`/tiles/${name}/:z/:x/:y.png`, async (req, reply) => {
      const args = tileArgs(req.params);
      if (!args) return reply.code(400).send({ error: 'bad tile address' });
      reply.header('cache-control', 'public, max-age=3600');
      return reply.type('image/png').send(rasterTile(...args, palette));
    });
  }
};

export default mapTiles;
