// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '../model/date_time';
import { DriverService } from './driver_service';
import { DVIRService } from './dvir_service';
import { GpsHistoryDeviceService } from './gps_history_device_service';
import type { Loaded } from './loaded';
import { NotificationService } from './notification_service';
import { useTestBackend } from './service_test_backend';
import { TodoService } from './todo_service';
import { VehicleService } from './vehicle_service';

// Reports made while the failing cases run go to this mock and not to the real reporter.
vi.mock('../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const backend = useTestBackend();

/**
 * Used as both the start and the end of the range, so the date-based loads ask for a single day.
 */
const day = DateTime.local(2025, 6, 18);

/** Each screen's load, the path it asks and what it gives its other callers. */
const loads: Array<[string, string, () => Promise<Loaded<unknown[]>>, () => Promise<unknown[]>]> = [
  [
    'vehicle page',
    '/api/vehicles/assigned',
    () => new VehicleService(backend.client()).getVehicleLoaded(1),
    () => new VehicleService(backend.client()).getVehicle(1),
  ],
  [
    'vehicle search',
    '/api/vehicles/assigned',
    () => new VehicleService(backend.client()).getVehicleByQueryLoaded('van'),
    () => new VehicleService(backend.client()).getVehicleByQuery('van'),
  ],
  [
    'last positions',
    '/api/vehicles/with_last_position',
    () => new VehicleService(backend.client()).getVehicleLastPositionLoaded(),
    () => new VehicleService(backend.client()).getVehicleLastPosition(),
  ],
  [
    'drivers',
    '/api/drivers/assigned',
    () => new DriverService(backend.client()).getDriverListLoaded(),
    () => new DriverService(backend.client()).getDriverList(),
  ],
  [
    'driver positions',
    '/api/drivers/with_last_position',
    () => new DriverService(backend.client()).driverWithLastPositionLoaded(),
    () => new DriverService(backend.client()).driverWithLastPosition(),
  ],
  [
    'tasks',
    '/api/todos',
    () =>
      new TodoService(backend.client()).getTodoLoaded('2025-06-18 00:00:00.000', '2025-06-18 23:59:59.999'),
    () => new TodoService(backend.client()).getTodo('2025-06-18 00:00:00.000', '2025-06-18 23:59:59.999'),
  ],
  [
    'reports',
    '/api/drivers/dvirs',
    () => new DVIRService(backend.client()).getDVIRSLoaded(day, day),
    () => new DVIRService(backend.client()).getDVIRS(day, day),
  ],
  [
    'notifications',
    '/api/notifications',
    () => new NotificationService(backend.client()).getNotificationsLoaded(day, day),
    () => new NotificationService(backend.client()).getNotifications(day, day),
  ],
  [
    'vehicle trips',
    '/api/tracks/search/by_vehicle_tz/*',
    () =>
      new GpsHistoryDeviceService(backend.client()).getTracksVehicleLoaded(812, '2025-06-18', '2025-06-18'),
    () => new GpsHistoryDeviceService(backend.client()).getTracksVehicle(812, '2025-06-18', '2025-06-18'),
  ],
];

// Each row is spread into these parameters. The last two are functions, so a request goes out only
// when a test calls them, after its fault is set. Both build a new service on every call, so
// nothing kept in one instance can answer for the other. A new screen's load is covered by adding
// one row above.
describe.each(loads)('the %s load', (_name, path, load, plain) => {
  // The flag separates two situations that look alike in the value: a status 500 and a dropped
  // connection give failed true, while a 204 and a 200 with [] give failed false. The value is []
  // in all four cases.
  it.each([
    ['a refusal', { status: 500 }, true],
    ['no answer', { drop: true }, true],
    ['an empty answer', { status: 204 }, false],
    ['an empty list', { status: 200, body: [] }, false],
  ])('%s: failed %s, and the other callers still get an empty list', async (_case, fault, failed) => {
    // The case's fields are merged with the row's path, so the first case for the drivers becomes
    // { method: 'GET', path: '/api/drivers/assigned', status: 500 }. The path has to match what
    // the service really asks, or the fault would not apply to its request.
    await backend.fault({ method: 'GET', path, ...fault });
    // The load must resolve even when no answer comes; a screen reads the flag and needs no catch
    // for these cases.
    await expect(load()).resolves.toEqual({ value: [], failed });
    // The plain form gives the list alone, so its callers cannot tell a refusal from a list that
    // is really empty.
    await expect(plain()).resolves.toEqual([]);
  });
});
