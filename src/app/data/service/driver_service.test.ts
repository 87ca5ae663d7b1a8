// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../core/di/container';
import { reportError } from '../../utils/report_error';
import { LesList } from '../model/user';
import { ApiClient } from '../provider/api_client';
import { DriverService } from './driver_service';
import { useTestBackend } from './service_test_backend';

// Vitest hoists this call above the imports, so the modules loaded by the service get the mock
// too. It returns a resolved promise so that callers can still await it.
vi.mock('../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const MARIA = '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a01';
const JAMES = '6c1f0a52-8d1e-4d3b-9a1f-2f0c5e7d1a02';

const backend = useTestBackend();
let service: DriverService;
beforeEach(() => {
  // Drops the calls recorded by earlier tests but keeps the mocked implementation.
  vi.mocked(reportError).mockClear();
  service = new DriverService(backend.client());
});

describe('the list rule', () => {
  it('reads the seeded drivers with their rules', async () => {
    const drivers = await service.getDriverList();
    expect(drivers.map((d) => d.userName)).toEqual(['Maria Lopez', 'James Carter', 'Aisha Khan']);
    // The percentage is text with at most one decimal: "62" and "62.5" match, "62.55" does not.
    expect(drivers[0]?.hosRule?.cycleTimePercent).toMatch(/^\d+(\.\d)?$/);
    expect(drivers[0]?.vehicleName).toBe('Truck 812');
  });

  // Three ways to the same []: a status other than 200 skips the reader, an empty 200 body is
  // replaced by [] before reading, and a lost request yields an empty value marked as failed, a
  // mark `getDriverList` drops.
  it.each([
    ['403', { status: 403 }],
    ['200 without a body', { status: 200 }],
    ['no answer', { drop: true }],
  ])('gives [] for %s', async (_case, fault) => {
    await backend.fault({ path: '/api/drivers/assigned', ...fault });
    await expect(service.getDriverList()).resolves.toEqual([]);
  });

  // Only a missing body is softened to []. A 200 body of the wrong shape must reject, both through
  // `readListOf` and through `plainList`, whose message names the list and what came instead.
  it('fails on a 200 answer that is not a list', async () => {
    await backend.fault({ path: '/api/drivers/assigned', status: 200, body: { id: 'x' } });
    await expect(service.getDriverList()).rejects.toThrow(TypeError);
    await backend.fault({ path: '/api/core/timezones/old_names', status: 200, body: { zones: [] } });
    await expect(service.getDriverTimezone()).rejects.toThrow('time zones: expected a list, got an object');
  });

  it('hands plain lists over unchanged', async () => {
    expect(await service.getDriverTimezone()).toContain('America/Chicago');
    const licences = await service.getDriverLicenseRegionState();
    expect(licences[0]).toMatchObject({
      region: 'United States',
      values: expect.arrayContaining([{ name: 'Illinois', value: 'IL' }]),
    });
  });

  it('reads the choices of the driver forms and the maps', async () => {
    const [rules, groups, possible, positions, available] = await Promise.all([
      service.getDriverHosRule(),
      service.getDriversGroup(),
      service.getDriverPossibleList(),
      service.driverWithLastPosition(),
      service.getDriversAvailable(MARIA),
    ]);
    expect(rules.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(groups.map((g) => g.name)).toEqual(['North Yard', 'South Depot']);
    expect(possible.map((p) => p.userName)).toContain('Morgan Reyes');
    expect(possible[0]?.roles?.[0]?.modulesPermissions.length).toBeGreaterThan(0);
    // The status text starts with its code, so the part before the first space is compared.
    expect(positions.map((p) => p.elogDriverStatus.split(' ')[0])).toEqual(['D', 'OFF', 'SB']);
    expect(positions[0]?.lastVehicle?.vehicleShortName).toBe('Truck 812');
    expect(available.map((d) => d.companyAddress.length > 0)).toEqual([true, true, true]);
  });
});

describe('paths and bodies', () => {
  // The ids of the vehicle record travel in the query and the body is an empty object; the slash
  // before the question mark is part of the expected URL.
  it('builds the history path and the vehicle-record query', async () => {
    await service.getDriverVehicleHistory(17);
    expect((await backend.requests('/api/drivers/logs'))[0]?.url).toBe(
      '/api/drivers/logs/drivers/17/vehicles_history',
    );
    await service.driverVehicleRecord('abc', 42);
    const [sent] = await backend.requests('/api/drivers/driver_vehicle_record');
    expect([sent?.method, sent?.url, sent?.body]).toEqual([
      'POST',
      '/api/drivers/driver_vehicle_record/?driverId=abc&vehicleId=42',
      {},
    ]);
  });

  // Unencoded, the & and # in the id would split or cut the query, and the slashes in "x/../y"
  // would add path segments. Percent-encoding does not change "..", so `pathSegment` throws for
  // it, which the async method turns into a rejection.
  it('encodes ids and query values', async () => {
    await service.driverVehicleRecord('a&b=c#d', 42);
    expect((await backend.requests('/api/drivers/driver_vehicle_record'))[0]?.url).toBe(
      '/api/drivers/driver_vehicle_record/?driverId=a%26b%3Dc%23d&vehicleId=42',
    );
    await service.deleteDriver('x/../y');
    expect((await backend.requests('/api/drivers/x'))[0]?.url).toBe('/api/drivers/x%2F..%2Fy');
    await expect(service.getDriverVehicleHistory('..')).rejects.toThrow(TypeError);
  });
});

describe('writes', () => {
  it('attaches a driver to a vehicle and records it in the history', async () => {
    const answer = await service.driverVehicleRecord(JAMES, 812);
    expect(answer.statusCode).toBe(200);
    const history = await service.getDriverVehicleHistory(JAMES);
    // The newly recorded vehicle is expected at the head of the history.
    expect(history[0]?.vehicleName).toBe('Truck 812');
    expect((await service.driverVehicleRecord(JAMES, 1)).statusCode).toBe(400);
  });

  it('sends the vehicle assignment back with every other value as read', async () => {
    const detail = await service.getAssignVehicleUser(MARIA);
    expect(detail.vehicleIds).toEqual([812, 42]);
    const changed = detail.copyWith({
      vehicleIds: [977],
      vehiclesList: [new LesList({ text: 'Pickup 977' })],
    });
    expect((await service.assignVehicleDriver(changed)).statusCode).toBe(200);
    // The detail read above matches the same path prefix, so the write is picked out by its
    // method.
    const [put] = (await backend.requests('/api/users_management/')).filter((r) => r.method === 'PUT');
    const sent = put?.body as Record<string, unknown>;
    // `hqLat` and `companySubscriptionTo` stand for the untouched values: the whole detail is
    // sent, so the number and the date text must survive reading, `copyWith` and writing
    // unchanged.
    expect([put?.method, sent.vehicleIds, sent.hqLat, sent.companySubscriptionTo]).toEqual([
      'PUT',
      [977],
      41.8795,
      '2026-12-31T00:00:00',
    ]);
    expect((await service.getAssignVehicleUser(MARIA)).vehicleIds).toEqual([977]);
  });

  // Unlike the list reads, this one has no empty fallback: a body without an object rejects.
  it('fails the detail read when the answer carries no object', async () => {
    await expect(service.getAssignVehicleUser('nobody')).rejects.toThrow(TypeError);
  });

  // The steps build on each other. The rename shows that posting an existing driver updates it,
  // rule 99 is refused because the seeded rules are 1 to 3, and the second delete gets 404 because
  // the first one removed the driver. Refusals come back as answers, not as rejections.
  it('creates, updates and deletes a driver, handing back every answer', async () => {
    const [maria] = await service.getDriverList();
    const renamed = maria!.copyWith({ userName: 'Maria L.' });
    expect((await service.addDriver(renamed)).statusCode).toBe(200);
    expect((await service.getDriverList())[0]?.userName).toBe('Maria L.');
    expect((await service.addDriver(renamed.copyWith({ hosRuleId: 99 }))).statusCode).toBe(400);
    expect((await service.deleteDriver(MARIA)).statusCode).toBe(200);
    expect((await service.deleteDriver(MARIA)).statusCode).toBe(404);
  });

  it('returns photo bytes whatever the status', async () => {
    const missing = await service.getDriverImage(123);
    // `decode` accepts undefined but not null. A null result would decode to an empty string and
    // fail the check.
    expect(new TextDecoder().decode(missing ?? undefined)).toContain('not found');
  });
});

describe('a long-lived service', () => {
  // While owner 41 is current, the client is registered under it, and the first read finds it in
  // the container. Releasing 41 removes the registration, so the second read must fall back to a
  // client the service builds itself. A service that had kept the container's client would not
  // follow later registrations.
  it('keeps working after the route that built its client went away', async () => {
    const route = 41;
    di.currentOwner = () => route;
    di.lazyPut(ApiClient, () => backend.client());
    const longLived = new DriverService();
    expect(await longLived.getDriverList()).toHaveLength(3);
    di.release(route);
    // Clears the owner so that later registrations are not tied to route 41.
    di.currentOwner = () => null;
    expect(di.isRegistered(ApiClient)).toBe(false);
    expect(await longLived.getDriverList()).toHaveLength(3);
    di.reset();
  });
});
