// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '../model/codec';
import { AddVehicleForm, Vehicle } from '../model/vehicle';
import { reportError } from '../../utils/report_error';
import { useTestBackend } from './service_test_backend';
import { VehicleService } from './vehicle_service';

// Exercises the vehicle service against a seeded test backend, checking both what it returns and
// the exact URLs, headers and bodies it sends. Faults replace the backend's answer for a path,
// which shows how the operations differ on a refusal or an empty body: some give an empty list or
// null, some throw, and some read the body whatever the status. The service is rebuilt and the
// report mock cleared before a test, so neither remembered positions nor call counts carry over.
// The mock is hoisted above the imports and so reaches the modules the service uses.
vi.mock('../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const backend = useTestBackend();
let service: VehicleService;
beforeEach(() => {
  vi.mocked(reportError).mockClear();
  service = new VehicleService(backend.client());
});

/**
 * Takes the latest request under the prefix, since a test may call the same endpoint several
 * times; undefined when there was none.
 */
const lastUrl = async (prefix: string): Promise<string | undefined> =>
  (await backend.requests(prefix)).at(-1)?.url;

describe('vehicle lists', () => {
  it('reads a page of the seeded fleet and an empty page after it', async () => {
    const page = await service.getVehicle(1);
    expect(page.map((v) => v.vehicleShortName)).toEqual(['Truck 812', 'Van 42', 'Pickup 977']);
    expect(page[0]).toBeInstanceOf(Vehicle);
    expect(page[0]?.vehicleTankCapacity).toBe(50);
    expect(await lastUrl('/api/vehicles/assigned')).toBe(
      '/api/vehicles/assigned?StartPage=1&PageSize=20&isOnlyActive=false',
    );
    // The three seeded vehicles fit on page 1 of 20, so page 2 is a normal 200 answer with nothing
    // in it.
    await expect(service.getVehicle(2)).resolves.toEqual([]);
  });

  it('sends a search text as one encoded query value', async () => {
    await service.getVehicleByQuery('Truck 7 & Co');
    // The space becomes %20 and the ampersand %26. Left bare, the ampersand would end the filter
    // after "Truck 7 " and start another parameter. The %3A between column and text is written by
    // the service itself.
    expect(await lastUrl('/api/vehicles/assigned')).toBe(
      '/api/vehicles/assigned?FilterByColumns=true&AnyFilter=VehicleShortName%3ATruck%207%20%26%20Co&isOnlyActive=false',
    );
    const found = await service.getVehicleByQuery('van');
    expect(found.map((v) => v.vehicleId)).toEqual([42]);
  });

  // `getVehicle` returns just the value of the loaded result, so a failed request and an empty
  // page look alike here; callers who must tell them apart need `getVehicleLoaded`.
  it.each([
    ['status 204', { status: 204 }],
    ['status 500', { status: 500, body: { message: 'down' } }],
    ['200 without a body', { status: 200 }],
    ['no answer', { drop: true }],
  ])('gives [] for %s', async (_case, fault) => {
    await backend.fault({ path: '/api/vehicles/assigned', ...fault });
    await expect(service.getVehicle(1)).resolves.toEqual([]);
  });

  it('fails the whole answer on a wrong shape', async () => {
    // First a body that is an object instead of a list, used up after one answer by `times: 1`;
    // then a list in which a single record is bad.
    await backend.fault({
      path: '/api/vehicles/with_last_position',
      status: 200,
      body: { items: [] },
      times: 1,
    });
    await expect(service.getVehicleLastPosition()).rejects.toThrow(RecordReadError);
    await backend.fault({
      path: '/api/vehicles/with_last_position',
      status: 200,
      body: [{ vehicleTypeName: 'Van' }, { vehicleId: 1 }],
    });
    // The error names the field that the first item has and the second lacks: one unreadable
    // record rejects the whole list, and the good one is not returned.
    await expect(service.getVehicleLastPosition()).rejects.toThrow('LastPosition.vehicleTypeName');
  });

  it('reads the last positions, which move over time', async () => {
    const positions = await service.getVehicleLastPosition();
    expect(positions.map((p) => [p.vehicleId, p.status])).toEqual([
      [812, 'M'],
      [42, 'I'],
      [977, 'O'],
    ]);
    // The third vehicle has no time of a last update, and this must come through as null without
    // failing the list.
    expect(positions[2]?.lastUpdated).toBeNull();
    expect(await lastUrl('/api/vehicles/with_last_position')).toBe(
      '/api/vehicles/with_last_position?isImgRequired=false',
    );
  });
});

describe('single records', () => {
  it('reads the detail and the vehicle by id', async () => {
    const detail = await service.getVehicleDetails(812);
    expect([detail?.vehicleId, detail?.driverName, detail?.status]).toEqual([812, 'Maria Lopez', 'M']);
    const byId = await service.getVehicleById(42);
    expect([byId.vehicleShortName, byId.lastUpdated.isUtc]).toEqual(['Van 42', true]);
  });

  it('gives null or fails by operation on a refused or empty answer', async () => {
    // The same unknown id gives null from the detail call but an error from the call by id, whose
    // message carries the id.
    await expect(service.getVehicleDetails(4040)).resolves.toBeNull();
    await expect(service.getVehicleById(4040)).rejects.toThrow(/4040/);
    // A 200 without a body is not "no vehicle": the service reads it as an empty object, so the
    // required vehicleId fails.
    await backend.fault({ path: '/api/vehicle_details/812', status: 200 });
    await expect(service.getVehicleDetails(812)).rejects.toThrow('VehicleDetails.vehicleId');
    // Two faults for one path, each used once and in this order: the 403 gives null, then the 200
    // without a body is handed to the list reader as null and fails. Unlike the paged list, this
    // call does not turn an absent body into [].
    await backend.fault(
      { path: '/api/vehicles/assigned/', status: 403, times: 1 },
      { path: '/api/vehicles/assigned/', status: 200, times: 1 },
    );
    await expect(service.getAssignedVehicles()).resolves.toBeNull();
    await expect(service.getAssignedVehicles()).rejects.toThrow(RecordReadError);
  });

  it('reads some answers whatever their status', async () => {
    // These refusals carry no body, which is what makes them read as empty lists.
    await backend.fault(
      { path: '/api/vehicles/available/abc', status: 404, times: 1 },
      { path: '/api/vehicle_types/company', status: 500, times: 1 },
    );
    await expect(service.getVehiclesAvailable('abc')).resolves.toEqual([]);
    await expect(service.getVehicleTypeIdDefault()).resolves.toEqual([]);
    // The fault is used up, so the backend itself answers now; its body is not a list, and since
    // the status is ignored the reader throws.
    await expect(service.getVehiclesAvailable('abc')).rejects.toThrow('VehicleAvailable: expected a list');
    const empty = await service.getRoutesId('nope');
    // An unknown route id gives a route with nothing in it, not null or an error, so callers have
    // to look at the fields.
    expect(empty.toJson()).toEqual({ route: null, waypoints: null, routeStops: [], schedule: null });
    const route = await service.getRoutesId('4f1a2c3d-0000-4000-8000-000000000812');
    expect(route.routeName).toBe('Loop shuttle');
    expect(route.routeStops[1]?.vehicleStop?.name).toBe('Navy Pier dock');
    expect(route.schedule?.fromTime?.hour).toBe(7);
  });

  it('puts ids into the path as one segment', async () => {
    // Unencoded, the slash would add a path segment and the question mark would start a query.
    await service.getRoutesId('a/b?c');
    expect(await lastUrl('/api/routes/')).toBe('/api/routes/a%2Fb%3Fc');
    // Percent-encoding leaves dots alone, and URL parsing resolves "." and ".." away, so such an
    // id would address another endpoint. It is rejected instead.
    await expect(service.getRoutesId('..')).rejects.toThrow(TypeError);
    await expect(service.getVehiclesAvailable('.')).rejects.toThrow(TypeError);
  });
});

describe('pictures', () => {
  it('returns the bytes whatever the status and null without a connection', async () => {
    const png = await service.getVehicleImage(30812);
    // Bytes 1 to 3 of a PNG file spell its name. A null result becomes an empty list, so the
    // comparison fails plainly instead of crashing.
    expect([...(png ?? []).slice(1, 4)].map((c) => String.fromCharCode(c)).join('')).toBe('PNG');
    const [sent] = await backend.requests('/api/files/30812');
    expect(sent?.headers).toMatchObject({
      accept: '*/*',
      authorization: 'Bearer T0',
      connection: 'keep-alive',
    });
    // For an unknown picture the bytes are those of the error answer, so a non-null result does
    // not prove that there is an image.
    const missing = await service.getVehicleImage(4);
    expect(new TextDecoder().decode(missing ?? undefined)).toContain('was not found');
    await backend.fault({ path: '/api/files/5', drop: true });
    await expect(service.getVehicleImage(5)).resolves.toBeNull();
    // One report for the dropped connection, and none for the unknown picture before it.
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('writes', () => {
  it('attaches the signed-in driver with an empty body', async () => {
    // The demo manager (no bearer token of a driver) has no driver record of its own.
    const answer = await service.attachMySelfToVehicle(57);
    expect(answer.statusCode).toBe(404);
    const [sent] = await backend.requests('/api/drivers/myself_vehicle_record');
    // The vehicle id travels in the query while the body is an empty object, not absent.
    expect([sent?.url, sent?.body]).toEqual(['/api/drivers/myself_vehicle_record?vehicleId=57', {}]);
  });

  it('creates and updates through the same path, handing back refusals', async () => {
    const form = new AddVehicleForm({
      vehicleTypeId: 2,
      vehicleShortName: 'Van 3',
      vehicleVinNo: '1FTYR2CM5KKA00099',
    });
    expect((await service.addVehicle(form)).statusCode).toBe(200);
    // The created record is looked up by its short name. Fields the form left out come back as no
    // group and active.
    const created = (await service.getVehicleByQuery('Van 3'))[0]!;
    expect([created.vehicleVINNo, created.vehicleGroupId, created.vehicleActive]).toEqual([
      '1FTYR2CM5KKA00099',
      null,
      true,
    ]);
    // The copy keeps its id; reading by that id afterwards shows the new name, so the post changed
    // the existing vehicle.
    const renamed = created.copyWith({ vehicleShortName: 'Van 4' });
    expect((await service.updateVehicle(renamed)).statusCode).toBe(200);
    expect((await service.getVehicleById(created.vehicleId!)).vehicleShortName).toBe('Van 4');
    // A refused write resolves with the 400 answer instead of throwing, so callers must check the
    // status.
    const refused = await service.addVehicle(
      new AddVehicleForm({ vehicleTypeId: 99, vehicleShortName: 'X' }),
    );
    expect(refused.statusCode).toBe(400);
    const posts = await backend.requests('/api/vehicles');
    // The prefix also matches the searches and reads above, hence the filter. Create, update and
    // the refused create make the three posts, all to one path.
    expect(posts.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/api/vehicles',
      '/api/vehicles',
      '/api/vehicles',
    ]);
  });
});
