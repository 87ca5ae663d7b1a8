/*
 * Checks what driver mode does when a write to the backend fails: the driver is told or an error
 * flag is set, and the state on screen stays usable. Each case passes a chosen answer in as the
 * write, calls one controller method directly, then reads the fake state and the mocked message
 * function. Task changes and vehicle attachments run through one common list of failures; device
 * creation has its own list, because there the kind of failure decides whether the devices are
 * read again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceAssignedType } from '../../../data/model/device_model';
import { Task } from '../../../data/model/task_model';
import { Vehicle } from '../../../data/model/vehicle';
import { noAnswer, type ApiResponse } from '../../../data/provider/api_response';
import { errorMessage } from '../../../utils/snack_bars';
import { DriverMapController } from './driver_map_controller';
import { fakeDeps, fakeTasks } from './driver_map_test_support';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
// Vitest hoists these mocks above the imports, so the controller loads them in place of the real
// modules. Only the names listed here exist: another function used from this module has to be
// added.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));

/**
 * The body is always empty, so the status code alone tells success from refusal.
 */
const status = (statusCode: number): ApiResponse => ({
  statusCode,
  statusText: '',
  headers: {},
  bodyString: '',
  body: null,
});

/** Every way a write can fail, as the client hands it over. */
const FAILURES: Array<[string, () => Promise<ApiResponse>]> = [
  ['a refused status', () => Promise.resolve(status(500))],
  ['a dropped connection', () => Promise.resolve(noAnswer('connection reset'))],
  ['a time-out', () => Promise.resolve(noAnswer('the server did not answer within 20 seconds', true))],
  ['a thrown request', () => Promise.reject(new TypeError('Failed to fetch'))],
];

// The mock is shared by the whole file. Without the clearing, calls left by the failure cases
// would break the later check that no message was shown.
beforeEach(() => vi.mocked(errorMessage).mockClear());

describe('driver mode writes', () => {
  const task = () =>
    Task.fromMap({ id: 't1', status: 'N', latitude: 41.9, longitude: -87.6, availableToDriverIds: [] });

  // Each row holds a function, not a promise, so a rejection comes into being only when the
  // controller makes the call and is never reported as unhandled beforehand.
  it.each(FAILURES)('a task status change with %s keeps the task and says so', async (_, fail) => {
    const tasks = fakeTasks();
    const before = task();
    tasks.selectedTask = before;
    const c = new DriverMapController(fakeDeps({ tasks, todos: { updateTask: fail } }));
    await c.changeStatusTask('S');
    // Identity is compared, so even an equal copy of the task would fail.
    expect(tasks.selectedTask).toBe(before);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'The task could not be updated. Please try it again.');
  });

  it('a task status change the backend took shows the new status, unannounced', async () => {
    const tasks = fakeTasks();
    tasks.selectedTask = task();
    const c = new DriverMapController(
      fakeDeps({ tasks, todos: { updateTask: () => Promise.resolve(status(200)) } }),
    );
    await c.changeStatusTask('F');
    // The answer's body is null, so the "F" shown can only come from the requested status, not
    // from the backend's reply.
    expect(tasks.selectedTask?.status).toBe('F');
    expect(errorMessage).not.toHaveBeenCalled();
  });

  it.each(FAILURES)('an attach with %s is told; tracking still starts', async (_, fail) => {
    const deps = fakeDeps({
      vehicles: {
        getVehicle: () => Promise.resolve([]),
        getVehicleStatus: () => Promise.resolve([]),
        attachMySelfToVehicle: fail,
      },
    });
    const c = new DriverMapController(deps);
    await c.confirmScannedVehicle(
      Vehicle.fromMap({ vehicleId: 42, vehicleShortName: 'Van 42' }),
      '490154203237518',
    );
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Oops error has ocurred.');
    // The failed attach must not stop the trip: both the location service's flag and the
    // controller's own are on afterwards.
    expect(deps.location.isTracking).toBe(true);
    expect(c.isTrackingOn).toBe(true);
  });

  // A phone device whose creation got no answer may exist: the devices are read again, so the next
  // choice of the vehicle finds it instead of making a second one.
  it.each<[string, () => Promise<ApiResponse>, boolean]>([
    ['a refused status', () => Promise.resolve(status(500)), false],
    ['a dropped connection', () => Promise.resolve(noAnswer('connection reset')), true],
    ['a thrown request', () => Promise.reject(new TypeError('Failed to fetch')), true],
  ])('a device creation with %s is a device error; the devices reload: %s', async (_, fail, reloads) => {
    let asked = 0;
    const deps = fakeDeps({
      devices: {
        // The list holds a device for vehicle 42, the vehicle used below, so hasDevice can turn
        // true once this has been read.
        getDeviceAssignedType: () => {
          asked++;
          return Promise.resolve([
            DeviceAssignedType.fromMap({ vehicleId: 42, deviceIMEI: '490154203237518' }),
          ]);
        },
        addDevice: fail,
      },
    });
    const c = new DriverMapController(deps);
    const vehicle = Vehicle.fromMap({ vehicleId: 42, vehicleShortName: 'Van 42' });
    await c.createDevice(vehicle);
    // The busy flag has to be released on failure as well.
    expect([c.hasDeviceError, c.isBusy]).toEqual([true, false]);
    // A 500 is a definite refusal, so there are 0 reads; a dropped connection or a thrown request
    // leaves the outcome open, so there is 1.
    expect(asked).toBe(reloads ? 1 : 0);
    expect(c.hasDevice(vehicle)).toBe(reloads);
  });
});
