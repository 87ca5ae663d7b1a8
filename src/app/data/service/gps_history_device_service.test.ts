// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../model/date_time';
import { GpsHistoryDeviceService } from './gps_history_device_service';
import { useTestBackend } from './service_test_backend';

const MARIA = '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a01';

const backend = useTestBackend();
let service: GpsHistoryDeviceService;
beforeEach(() => {
  service = new GpsHistoryDeviceService(backend.client());
});

/**
 * The first ten characters of the ISO text are the local date as yyyy-MM-dd, the form the vehicle
 * path takes for both bounds.
 */
const day = DateTime.now().toIso().slice(0, 10);

describe('trips of a vehicle', () => {
  it('sends the day as both bounds and reads the trips', async () => {
    const trips = await service.getTracksVehicle(42, day, day);
    expect(trips.map((t) => t.deviceId)).toEqual([5042, 5042]);
    const [sent] = await backend.requests('/api/tracks/search/by_vehicle_tz/42');
    expect(sent?.url).toBe(`/api/tracks/search/by_vehicle_tz/42/${day}/${day}`);
  });

  it('gives [] for another status and fails on a trip without its device', async () => {
    // The fault is limited to one use so that it is spent by the next call and cannot answer the
    // request made after the second fault is set.
    await backend.fault({ path: `/api/tracks/search/by_vehicle_tz/42/${day}/${day}`, status: 404, times: 1 });
    expect(await service.getTracksVehicle(42, day, day)).toEqual([]);
    await backend.fault({ path: '/api/tracks/search/by_vehicle_tz/*', status: 200, body: [{ trackId: 1 }] });
    await expect(service.getTracksVehicle(42, day, day)).rejects.toThrow(/Track\.deviceId/);
  });
});

describe('trips of a driver', () => {
  // The driver search takes a text with a space between date and time, unlike the vehicle search.
  // That space must reach the URL as %20, while the colons stay as they are.
  const bound = `${day} 00:00:00.000Z`;

  it('maps vehicle ids to trips in the answer order', async () => {
    // The answer nests two levels: driver id, then vehicle id, then the list of trips. Only the
    // member of the requested driver, d1, is read.
    await backend.fault({
      path: '/api/tracks/driver',
      status: 200,
      body: {
        d1: {
          17: [
            { trackId: 1, deviceId: 5 },
            { trackId: 2, deviceId: 5 },
          ],
          3: [{ trackId: 3, deviceId: 6 }],
        },
      },
    });
    const trips = await service.getTracksDrivers(bound, bound, 'd1');
    // The devserver writes integer-like keys in ascending order; the reader keeps the text's order.
    expect([...trips.keys()]).toEqual(['3', '17']);
    expect(trips.get('17')?.map((t) => t.trackId)).toEqual([1, 2]);
  });

  it('reads the seeded trips of a driver and sends the bounds percent-encoded', async () => {
    const trips = await service.getTracksDrivers(bound, bound, MARIA);
    expect([...trips.keys()]).toEqual(['812']);
    const [sent] = await backend.requests('/api/tracks/driver');
    expect(sent?.url).toBe(
      `/api/tracks/driver?driverId=${MARIA}&startTime=${day}%2000:00:00.000Z&endTime=${day}%2000:00:00.000Z`,
    );
  });

  // The outcome depends on the body, not on the status. A missing or null member means no trips,
  // even with status 500. No answer leaves no object to read, and a list in place of the driver's
  // object is an error, even an empty one.
  it.each([
    ['{}', { path: '/api/tracks/driver', status: 200, body: {} }, 'empty'],
    ['a null member', { path: '/api/tracks/driver', status: 500, body: { d1: null } }, 'empty'],
    ['no answer', { path: '/api/tracks/driver', drop: true }, 'fails'],
    ['a list for the driver', { path: '/api/tracks/driver', status: 200, body: { d1: [] } }, 'fails'],
  ])('%s: %s', async (_case, fault, outcome) => {
    await backend.fault(fault);
    const call = service.getTracksDrivers(bound, bound, 'd1');
    if (outcome === 'empty') expect((await call).size).toBe(0);
    else await expect(call).rejects.toThrow();
  });
});

describe('the path of a trip', () => {
  it('reads its points, and its map positions', async () => {
    const points = await service.getTrackDetails(70001);
    const positions = await service.getCoordinateByTrackId(70001);
    expect(points.length).toBeGreaterThan(8);
    // Both methods request the same path, but the positions read just lat and lon from a point.
    // Matching pairs show that neither drops or reorders points.
    expect(positions.map((p) => [p.latitude, p.longitude])).toEqual(points.map((p) => [p.lat, p.lon]));
  });

  it('treats a text answer as an error message for positions but not for points', async () => {
    // The two uses are spent by the next two calls, one for each method. The third call therefore
    // gets the backend's own answer for trip 5, which yields [].
    await backend.fault({ path: '/api/tracks/5/path', status: 200, body: 'Not found', times: 2 });
    expect(await service.getCoordinateByTrackId(5)).toEqual([]);
    await expect(service.getTrackDetails(5)).rejects.toThrow(/TrackDetail: expected a list/);
    expect(await service.getTrackDetails(5)).toEqual([]);
  });

  it('clamps latitudes and wraps longitudes', async () => {
    // Status 500 is deliberate: getCoordinateByTrackId reads the body whatever the status, whereas
    // getTrackDetails would give [] here.
    await backend.fault({ path: '/api/tracks/5/path', status: 500, body: [{ lat: 95, lon: 190 }] });
    const [p] = await service.getCoordinateByTrackId(5);
    // 95 is cut to the pole at 90, and 190 wraps to 190 - 360 = -170. The service passes the raw
    // values on, so LatLng does this.
    expect([p?.latitude, p?.longitude]).toEqual([90, -170]);
  });
});
