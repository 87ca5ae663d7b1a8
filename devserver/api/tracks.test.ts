/*
 * Checks the trip routes against the seeded demo trips: by vehicle and day, by driver and day, and
 * the path of one trip. The expected ids, counts and day offsets belong to that seed, so a change
 * to the seed has to be matched here. Days are computed relative to today with `localDay`, and the
 * tests only read, which is why one server serves them without a reset in between.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call, localDay } from './fleet_records/test_http';

const MARIA = '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a01';
const AISHA = '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a03';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

type Trip = {
  trackId: number;
  startTime: string;
  endTime: string;
  endAddress: string;
  trackDistance: number;
};

const tripsOf = async (vehicle: number, day: string) =>
  (await call(server, 'GET', `/api/tracks/search/by_vehicle_tz/${vehicle}/${day}/${day}`)).json as Trip[];
const pathOf = async (trackId: number) =>
  (await call(server, 'GET', `/api/tracks/${trackId}/path`)).json as unknown[];

describe('trips', () => {
  it('lists the trips that touch the day, the one across midnight on both days', async () => {
    const today = (
      await call(server, 'GET', `/api/tracks/search/by_vehicle_tz/812/${localDay()}/${localDay()}`)
    ).json as Trip[];
    const yesterday = (
      await call(server, 'GET', `/api/tracks/search/by_vehicle_tz/812/${localDay(-1)}/${localDay(-1)}`)
    ).json as Trip[];
    // A trip in today's list that started yesterday is the one across midnight.
    const across = today.find((t) => t.startTime.startsWith(localDay(-1)));
    expect(across).toBeDefined();
    expect(yesterday.map((t) => t.trackId)).toContain(across!.trackId);
  });

  it('groups a driver day by vehicle under the driver id, and answers {} for an unknown driver', async () => {
    // `%20` is an encoded space. Both bounds may be the same midnight because the route keeps only
    // the date part, so the range still covers the whole day.
    const bound = `${localDay()}%2000:00:00.000Z`;
    const mine = (
      await call(server, 'GET', `/api/tracks/driver?driverId=${MARIA}&startTime=${bound}&endTime=${bound}`)
    ).json as Record<string, Record<string, Trip[]>>;
    expect(Object.keys(mine[MARIA]!)).toEqual(['812']);
    expect(
      (await call(server, 'GET', `/api/tracks/driver?driverId=x&startTime=${bound}&endTime=${bound}`)).json,
    ).toEqual({});
  });

  it('groups a driver who drove two vehicles today under both, in ascending vehicle id', async () => {
    const bound = `${localDay()}%2000:00:00.000Z`;
    const day = (
      await call(server, 'GET', `/api/tracks/driver?driverId=${AISHA}&startTime=${bound}&endTime=${bound}`)
    ).json as Record<string, Record<string, Trip[]>>;
    // JavaScript lists integer-like keys in ascending numeric order, whatever order they were
    // inserted in, so this holds even if 977 was driven first.
    expect(Object.keys(day[AISHA]!)).toEqual(['42', '977']);
    expect(day[AISHA]!['42']!.every((t) => t.startTime.startsWith(localDay()))).toBe(true);
  });

  it('keeps the odd trips the backend sends: empty end address, one point, no points, 89 days back', async () => {
    const today = await tripsOf(977, localDay());
    // `Promise.all` keeps the order of its input, so `sizes[i]` belongs to `today[i]`, and
    // `indexOf(1)` below finds the trip with a single point. Without such a trip the lookup yields
    // undefined and the distance check fails.
    const sizes = await Promise.all(today.map((t) => pathOf(t.trackId).then((p) => p.length)));
    expect(today.some((t) => t.endAddress === '')).toBe(true);
    const single = today[sizes.indexOf(1)];
    expect(single?.trackDistance).toBe(0);
    const truck = await tripsOf(812, localDay());
    expect(await Promise.all(truck.map((t) => pathOf(t.trackId).then((p) => p.length === 0)))).toContain(
      true,
    );
    expect(await tripsOf(977, localDay(-89))).toHaveLength(1);
    expect(await tripsOf(977, localDay(-88))).toEqual([]);
  });

  it('serves the path of a trip in time order and 404 for an unknown one', async () => {
    const points = (await call(server, 'GET', '/api/tracks/70001/path')).json as Array<{
      time: string;
      trackId: number;
    }>;
    expect(points.every((p) => p.trackId === 70001)).toBe(true);
    // Sorting as text equals sorting by time as long as the times share one fixed-width format.
    expect(points.map((p) => p.time)).toEqual([...points.map((p) => p.time)].sort());
    expect((await call(server, 'GET', '/api/tracks/1/path')).status).toBe(404);
  });
});
