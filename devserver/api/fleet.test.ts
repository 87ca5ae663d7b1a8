/*
 * Covers the account answers, the demo vehicles and the handling of unknown paths. Most tests go
 * through HTTP, while the movement test calls `livePosition` directly with fixed times. The reset
 * before each test removes vehicles that an earlier one created, which the exact fleet list below
 * depends on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { livePosition } from './fleet_records/vehicles_seed';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
});

const api = (path: string, init?: RequestInit): Promise<Response> => fetch(`${server.apiBase}${path}`, init);
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('account answers', () => {
  it('sends the claims as JSON inside a text body', async () => {
    const res = await api('user/claims');
    // The claims arrive as plain text whose content is JSON, so the test parses the text itself
    // instead of calling `res.json()`.
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const claims = JSON.parse(await res.text()) as Record<string, unknown>;
    expect(claims).toMatchObject({ CompanyName: 'Tavimor Demo Fleet', CompanyId: '1' });
    expect(claims.ModulePermissions).toContain('Superuser/All');
  });

  it('gives the current company with its required keys', async () => {
    const company = (await (await api('companies/current')).json()) as Record<string, unknown>;
    // Comparing the key list with `toEqual` fixes the order as well as the names, and an extra key
    // fails too.
    expect(Object.keys(company)).toEqual([
      'id',
      'companyName',
      'isSuperCompany',
      'isDeactivated',
      'lastActivityAt',
      'users',
    ]);
    expect([typeof company.id, typeof company.isSuperCompany, typeof company.isDeactivated]).toEqual([
      'number',
      'boolean',
      'boolean',
    ]);
  });
});

describe('the demo fleet', () => {
  it('moves the driving vehicle and keeps the idle one in place', () => {
    // Months count from 0 in `Date.UTC`, so this is 18 June 2025, 09:00 UTC. A fixed instant makes
    // the positions independent of when the test runs.
    const t = Date.UTC(2025, 5, 18, 9, 0);
    // The two samples lie 60,000 ms, one minute, apart.
    const [a, b] = [livePosition(812, t), livePosition(812, t + 60_000)];
    expect([a.lat, a.lng]).not.toEqual([b.lat, b.lng]);
    // A heading runs from 0 up to but not including 360, as 360 would be a second way to write 0.
    expect(a.heading).toBeGreaterThanOrEqual(0);
    expect(a.heading).toBeLessThan(360);
    expect(livePosition(42, t)).toMatchObject({ status: 'I', speed: 0 });
    expect(livePosition(42, t + 60_000).lat).toBe(livePosition(42, t).lat);
  });

  it('restores the seed on reset', async () => {
    const made = await api(
      'vehicles',
      json({ vehicleShortName: 'Temp 1', vehicleTypeId: 1, vehicleActive: true }),
    );
    expect(made.status).toBe(200);
    // A function and not a value, because the list has to be fetched again after the reset.
    const names = async (): Promise<string[]> =>
      (
        (await (await api('vehicles/assigned?isOnlyActive=false')).json()) as Array<{
          vehicleShortName: string;
        }>
      ).map((v) => v.vehicleShortName);
    expect(await names()).toContain('Temp 1');
    await fetch(`${server.origin}/__control/reset`, { method: 'POST' });
    // The whole list is compared, so this shows both that "Temp 1" is gone and that the three
    // seeded vehicles are back in order.
    expect(await names()).toEqual(['Truck 812', 'Van 42', 'Pickup 977']);
  });

  it("reads the create body's VIN under either spelling of its key", async () => {
    // The body spells the key `vehicleVinNo`, while the list answers with `vehicleVINNo`. A create
    // that knew only the second spelling would lose the number.
    await api(
      'vehicles',
      json({ vehicleShortName: 'Temp 2', vehicleTypeId: 2, vehicleVinNo: '1FTYR2CM5KKA00777' }),
    );
    // The filter reads `VehicleShortName:Temp 2` once the URL is decoded, which narrows the list
    // to the vehicle just made.
    const [v] = (await (
      await api(
        'vehicles/assigned?FilterByColumns=true&AnyFilter=VehicleShortName%3ATemp%202&isOnlyActive=false',
      )
    ).json()) as Array<{ vehicleVINNo: string }>;
    expect(v?.vehicleVINNo).toBe('1FTYR2CM5KKA00777');
  });

  // Pages count from 1, so page 0 is refused like a page that is no number. The other two are a
  // flag that is neither true nor false and a filter on a column that is not known.
  it.each([
    ['StartPage=0&PageSize=20&isOnlyActive=false'],
    ['StartPage=x&PageSize=20&isOnlyActive=false'],
    ['isOnlyActive=maybe'],
    ['FilterByColumns=true&AnyFilter=Color%3ARed&isOnlyActive=false'],
  ])('refuses a malformed list query %s', async (query) => {
    expect((await api(`vehicles/assigned?${query}`)).status).toBe(400);
  });
});

describe('paths the app should not call', () => {
  it('answers 404 with a log line', async () => {
    // The replacement keeps the expected warning out of the test output and records it for the
    // check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const res = await api('vehicles/assigned/extra/path');
    expect(res.status).toBe(404);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('GET /api/vehicles/assigned/extra/path'));
    warn.mockRestore();
    // The unanswered request must also be in the request log, which is asked here for a shorter
    // path than the one called.
    const log = (await (
      await fetch(`${server.origin}/__control/requests?path=/api/vehicles`)
    ).json()) as Array<{
      path: string;
    }>;
    expect(log.map((r) => r.path)).toContain('/api/vehicles/assigned/extra/path');
  });
});
