/*
 * Queries the events of one vehicle for today and checks their range, their shape and the
 * refusals. Nothing here changes state, so the tests share one server without a reset.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call, localDay } from './fleet_records/test_http';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());

describe('events', () => {
  it('lists the sensor events of a day along its trips', async () => {
    const from = `${localDay()}T00:00:00.000Z`;
    const to = `${localDay()}T23:59:59.000Z`;
    const events = (
      await call(server, 'GET', `/api/vehicle_details/42/events?startDate=${from}&endDate=${to}&priority=-1`)
    ).json as Array<Record<string, unknown>>;
    expect(events.map((e) => e.sensorName)).toContain('Idle Monitor');
    expect(events.every((e) => String(e.time).startsWith(localDay()))).toBe(true);
    // The exact count guards the answer's shape: the seed's `vehicleId`, which the route strips,
    // would show up as a sixteenth key.
    expect(Object.keys(events[0]!)).toHaveLength(15);
    // The range is the same valid one as above, so the 404 is due to vehicle 1 not being in the
    // demo fleet.
    expect(
      (await call(server, 'GET', `/api/vehicle_details/1/events?startDate=${from}&endDate=${to}`)).status,
    ).toBe(404);
  });

  it.each(['startDate=x&endDate=y', `startDate=${localDay()}&endDate=${localDay()}&priority=high`])(
    'refuses %s',
    async (query) => {
      expect((await call(server, 'GET', `/api/vehicle_details/42/events?${query}`)).status).toBe(400);
    },
  );
});
