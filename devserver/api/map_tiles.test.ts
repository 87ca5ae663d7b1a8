/*
 * Runs the tile routes on a real server started once for the file, and checks statuses, content
 * types and a few telling bytes instead of decoding the tiles.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

const get = (path: string) => fetch(`${server.origin}${path}`);

/** Chicago's centre at zoom 14 and the whole world at zoom 0. */
const CITY = '/tiles/14/4202/6091.pbf';

describe('map tiles', () => {
  it.each([
    { path: '/tiles/0/0/0.pbf', layers: ['water', 'road', 'place', 'boundary'] },
    { path: CITY, layers: ['road', 'building'] },
  ])('cuts $path from the base map with its layers', async ({ path, layers }) => {
    const answer = await get(path);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'application/x-protobuf']);
    // Layer names are stored as plain text inside the protobuf, and latin1 maps each byte to one
    // character, so a text search finds them.
    const text = Buffer.from(await answer.arrayBuffer()).toString('latin1');
    for (const layer of layers) expect(text).toContain(layer);
  });

  // At zoom 3 the columns end at 7, so 9 is a bad address. Zoom 16 is a valid address but too
  // deep, and 14/0/0 is valid but empty.
  it.each([
    { path: '/tiles/3/9/1.pbf', status: 400 },
    { path: '/tiles/-1/0/0.pbf', status: 400 },
    { path: '/tiles/x/0/0.pbf', status: 400 },
    { path: '/tiles/16/0/0.pbf', status: 404 },
    { path: '/tiles/14/0/0.pbf', status: 204 },
  ])('answers $path with $status', async ({ path, status }) => {
    expect((await get(path)).status).toBe(status);
  });

  it.each(['satellite', 'relief'])('draws %s pictures as PNG', async (kind) => {
    const answer = await get(`/tiles/${kind}/3/1/2.png`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(answer.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature are these letters; byte 0 is not ASCII and is skipped.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });
});
