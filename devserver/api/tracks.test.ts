import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call, localDay } from './fleet_records/test_http';

const MARIA = '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a01';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

type Trip = { trackId: number; startTime: string; endTime: string };

describe('trips', () => {
  it('lists the trips that touch the day, the one across midnight on both days', async () => {
    const today = (
      await call(server, 'GET', `/api/tracks/search/by_vehicle_tz/812/${localDay()}/${localDay()}`)
    ).json as Trip[];
    const yesterday = (
      await call(server, 'GET', `/api/tracks/search/by_vehicle_tz/812/${localDay(-1)}/${localDay(-1)}`)
    ).json as Trip[];
    const across = today.find((t) => t.startTime.startsWith(localDay(-1)));
    expect(across).toBeDefined();
    expect(yesterday.map((t) => t.trackId)).toContain(across!.trackId);
  });

  it('groups a driver day by vehicle under the driver id, and answers {} for an unknown driver', async () => {
    const bound = `${localDay()}%2000:00:00.000Z`;
    const mine = (
      await call(server, 'GET', `/api/tracks/driver?driverId=${MARIA}&startTime=${bound}&endTime=${bound}`)
    ).json as Record<string, Record<string, Trip[]>>;
    expect(Object.keys(mine[MARIA]!)).toEqual(['812']);
    expect(
      (await call(server, 'GET', `/api/tracks/driver?driverId=x&startTime=${bound}&endTime=${bound}`)).json,
    ).toEqual({});
  });

  it('serves the path of a trip in time order and 404 for an unknown one', async () => {
    const points = (await call(server, 'GET', '/api/tracks/70001/path')).json as Array<{
      time: string;
      trackId: number;
    }>;
    expect(points.every((p) => p.trackId === 70001)).toBe(true);
    expect(points.map((p) => p.time)).toEqual([...points.map((p) => p.time)].sort());
    expect((await call(server, 'GET', '/api/tracks/1/path')).status).toBe(404);
  });
});
