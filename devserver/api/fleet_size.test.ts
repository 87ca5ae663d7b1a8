/*
 * Checks over HTTP that the control API can enlarge the fleet and the driver list, and that the
 * ordinary endpoints then treat the added records like the demo ones. One server serves all tests,
 * and a reset before each brings it back to its starting data. The expected counts follow from the
 * rules of the generators, so a change there can call for new numbers here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
});

type Row = Record<string, unknown>;
const api = async (path: string): Promise<Row[]> =>
  (await (await fetch(`${server.apiBase}${path}`)).json()) as Row[];
/**
 * Takes any body and hands back the raw response, so that a test can send a malformed count and
 * look at the status.
 */
const setFleet = (body: unknown): Promise<Response> =>
  fetch(`${server.origin}/__control/fleet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('fleet size', () => {
  it('keeps the three demo vehicles by default', async () => {
    expect((await api('vehicles/assigned?isOnlyActive=false')).map((v) => v.vehicleId)).toEqual([
      812, 42, 977,
    ]);
  });

  it('appends generated vehicles that page, search and filter like real ones', async () => {
    expect((await setFleet({ vehicles: 50 })).status).toBe(200);
    const all = await api('vehicles/assigned?isOnlyActive=false');
    expect(all).toHaveLength(53);
    expect(all.slice(0, 3).map((v) => v.vehicleId)).toEqual([812, 42, 977]);
    const generated = all.slice(3);
    // Fifty vehicles are enough for this: inactive ones begin at the 30th generated vehicle.
    expect(generated.some((v) => v.vehicleActive === false)).toBe(true);
    expect(generated.some((v) => v.imageId === -1)).toBe(true);
    // Just the fourth generated vehicle carries this name; the others without a group have null.
    expect(generated.filter((v) => v.vehicleGroupName === 'No group')).toHaveLength(1);
    expect(new Set(generated.map((v) => v.vehicleTypeId)).size).toBe(3);
    expect(
      generated.every((v) => typeof v.vehicleVINNo === 'string' && /^[A-Z0-9]{17}$/.test(v.vehicleVINNo)),
    ).toBe(true);

    // Pages count from 1: two pages of 20 leave 13 of the 53 rows for the third, and a page past
    // the end is an empty list, not an error.
    const page3 = await api('vehicles/assigned?StartPage=3&PageSize=20&isOnlyActive=false');
    expect(page3).toHaveLength(13);
    expect(await api('vehicles/assigned?StartPage=4&PageSize=20&isOnlyActive=false')).toEqual([]);
    const vans = await api(
      'vehicles/assigned?FilterByColumns=true&AnyFilter=VehicleShortName%3Avan&isOnlyActive=false',
    );
    // Seventeen of the fifty generated names contain "van" in some letter case.
    expect(vans.length).toBeGreaterThan(5);
    const statuses = new Set(
      (await api('vehicles/with_last_position?isImgRequired=false')).map((p) => p.status),
    );
    expect([...statuses].sort()).toEqual(['I', 'M', 'O', 'P']);

    await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
    expect(await api('vehicles/assigned?isOnlyActive=false')).toHaveLength(3);
  });

  // Covers a negative count, a fraction, a number sent as text and a missing field.
  it.each([{ vehicles: -1 }, { vehicles: 1.5 }, { vehicles: '5' }, {}])('refuses %j', async (body) => {
    expect((await setFleet(body)).status).toBe(400);
  });
});

describe('generated drivers', () => {
  const setDrivers = (drivers: unknown): Promise<Response> =>
    fetch(`${server.origin}/__control/drivers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ drivers }),
    });

  it('follow the three demo drivers, placed over several cities with every duty status', async () => {
    expect(await api('drivers/assigned')).toHaveLength(3);
    expect((await setDrivers(40)).status).toBe(200);
    const all = await api('drivers/assigned');
    expect(all).toHaveLength(43);
    expect(all.slice(0, 3).map((d) => d.userName)).toEqual(['Maria Lopez', 'James Carter', 'Aisha Khan']);
    // Index 5 is a generated driver, past the three demo ones; the key _lat must not leak into the
    // answer.
    expect(Object.keys(all[5]!)).not.toContain('_lat');
    const placed = await api('drivers/with_last_position');
    const generated = placed.slice(3);
    expect(generated.every((p) => typeof p.gpsLat === 'number' && typeof p.gpsLng === 'number')).toBe(true);
    // Rounding to whole degrees merges nearby places, so four distinct values mean places that lie
    // far apart.
    const lats = new Set(generated.map((p) => Math.round(p.gpsLat as number)));
    expect(lats.size).toBeGreaterThanOrEqual(4);
    const duty = new Set(generated.map((p) => p.elogDriverStatus));
    expect([...duty]).toEqual(expect.arrayContaining(['D - Driving', 'On duty', 'Sb - Sleeper berth', 'SB', 'Off']));
    // The fourth generated driver, after the three demo ones, stands for a driver without vehicle
    // history.
    const noHistory = all[3 + 3]!.id as string;
    expect(await api(`drivers/logs/drivers/${noHistory}/vehicles_history`)).toEqual([]);
    expect(generated.some((p) => (p.driver as Record<string, unknown>).imageId === -1)).toBe(true);
  });

  it('refuses a count that is no whole number', async () => {
    expect((await setDrivers(-2)).status).toBe(400);
  });
});
