/*
 * Exercises the edit form through its public methods, with the real picker and key-value store
 * around stubbed services and a plain hub object. The helper builds and starts everything, so a
 * test begins with a filled form. Tests then edit text or choose entries, call `submit`, and
 * inspect the JSON of the task handed to `updateTask`. Hub fields and the stubbed error message
 * show what the user would see after success or refusal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DateTime } from '../../../data/model/date_time';
import type { Driver, DriverAvailable } from '../../../data/model/driver';
import type { Task } from '../../../data/model/task_model';
import { noAnswer, type ApiResponse } from '../../../data/provider/api_response';
import { TextEditingController } from '../../../global_widgets/text_editing_controller';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { errorMessage } from '../../../utils/snack_bars';
import { entry, jsonAnswer, local, type TaskSpec } from './task_test_fixtures';
import { ToDoDriverAssignController } from './to_do_driver_assign_controller';
import { NOT_SAVED, ToDoUpdateController, type UpdateTaskHub } from './to_do_update_controller';

// Vitest hoists these mocks above the imports, so the controller and this test share the same
// stubbed `errorMessage`, whose calls can be checked.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn() }));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(async () => undefined) }));

const answer = jsonAnswer;

/**
 * Only a partial record, hence the cast through `unknown`; the picker's own code needs just `id`
 * and `userName`.
 */
const available = (id: string, userName: string) =>
  ({ id, userName, driverGroupName: 'Group', imageId: -1 }) as unknown as DriverAvailable;

interface Options {
  task?: TaskSpec;
  role?: string;
  updateTask?: (t: Task) => Promise<ApiResponse>;
  getDriversAvailable?: () => Promise<DriverAvailable[]>;
}

async function form(o: Options = {}) {
  // `user_details.sub` must be a non-empty string, or the picker never asks the service and lists
  // no drivers. `driverId` is the value expected when a non-manager saves.
  const storage = new KeyValueStore(
    new MemoryBackend({ user_role: o.role ?? 'manager', driverId: 'me', user_details: { sub: 'u-1' } }),
  );
  await storage.open();
  const picker = new ToDoDriverAssignController(
    {
      getDriversAvailable: vi.fn(
        o.getDriversAvailable ?? (async () => [available('drv-1', 'anna'), available('drv-2', 'bob')]),
      ),
    },
    storage,
  );
  const getTaskList = vi.fn(async (_start: DateTime, _end: DateTime) => true);
  const updateTask = vi.fn(o.updateTask ?? (async () => answer(200, '{}')));
  // The picker's drivers and the hub's drivers share ids and names, so both lookups agree.
  // `viewType` 2 and "old label" differ from what `afterSave` writes, which makes that change
  // visible.
  const hub: UpdateTaskHub = {
    selectedTask: entry({ id: 't-1', ...o.task }).task,
    viewType: 2,
    drivers: [{ id: 'drv-1', userName: 'anna' } as Driver, { id: 'drv-2', userName: 'bob' } as Driver],
    assignedDriversController: new TextEditingController(),
    dateLabelController: new TextEditingController('old label'),
    rangeStart: local('2025-06-01T00:00:00'),
    rangeEnd: local('2025-06-30T23:59:59'),
    getTaskList,
    taskChanged: vi.fn(),
  };
  // No `loadPicture` is given, so the default rejects and `start` swallows it. The fixed time
  // becomes `reloadDay`, the day `afterSave` reloads.
  const c = new ToDoUpdateController(
    {
      todoService: { updateTask },
      mapService: { getSearchAddress: async () => [], getCoordineGps: vi.fn() },
      picker,
      hub,
      profile: { user: null },
      storage,
    },
    local('2025-06-18T08:15:00'),
  );
  // `start` is awaited directly because `onInit` drops its promise; afterwards the drivers are
  // loaded and the names worker is running.
  await c.start();
  return { c, hub, picker, updateTask, getTaskList };
}

/**
 * Reads the first call only, so a test that sends twice sees the first body; it throws when
 * nothing was sent.
 */
const sent = (m: ReturnType<typeof vi.fn>): Record<string, unknown> =>
  JSON.parse((m.mock.calls[0]![0] as Task).toJson()) as Record<string, unknown>;

// The `errorMessage` stub is shared by all tests, and leftover calls could satisfy a later
// expectation.
afterEach(() => vi.clearAllMocks());

describe('edit form: what opens and what is sent', () => {
  // Each row holds a title, the task's overrides, the type and status texts on opening, the edit,
  // and the fields expected in the body. Letters the form does not know must survive: status "X"
  // opens as "UNSYNCED" yet "X" is sent, and choosing "UNSYNCED" over "A" still sends "A".
  it.each([
    ['type S saved unchanged', { type: 'S' }, ['Stop', 'New'], () => undefined, { type: 'S', status: 'N' }],
    [
      'Pickup chosen',
      { type: 'S' },
      ['Stop', 'New'],
      (c: ToDoUpdateController) => c.chooseType(1),
      { type: 'P' },
    ],
    [
      'Successful chosen',
      {},
      ['Delivery', 'New'],
      (c: ToDoUpdateController) => c.chooseStatus(4),
      { status: 'F' },
    ],
    [
      'UNSYNCED chosen',
      { status: 'A' },
      ['Delivery', 'Arrived'],
      (c: ToDoUpdateController) => c.chooseStatus(5),
      { status: 'A' },
    ],
    [
      'an unknown status left alone',
      { status: 'X' },
      ['Delivery', 'UNSYNCED'],
      () => undefined,
      { status: 'X' },
    ],
    ['an unknown type left alone', { type: 'Z' }, ['Unsynced', 'New'], () => undefined, { type: 'Z' }],
    ['no type at all', { type: null }, ['Unsynced', 'New'], () => undefined, { type: null }],
  ])('%s', async (_, task, opens, edit, want) => {
    const { c, updateTask } = await form({ task });
    // Checked before the edit, which may overwrite these texts.
    expect([c.typeController.text, c.statusController.text]).toEqual(opens);
    edit(c);
    expect(await c.submit()).toBe(true);
    expect(sent(updateTask)).toMatchObject(want);
  });

  it('fills every field from the task and sends its copy with the edits', async () => {
    const { c, hub, updateTask, getTaskList } = await form({ task: { latitude: 30, longitude: -97.25 } });
    // Latitude 30 is shown as "30.0" but sent as the number 30. The last "anna" is the picker's
    // name text, which has replaced the raw id written while the form was filled.
    expect([
      c.titleController.text,
      c.addressController.text,
      c.latitudeController.text,
      c.longitudeController.text,
      c.driverController.text,
      c.notEarlierThanController.text,
      hub.assignedDriversController.text,
    ]).toEqual(['Task t-1', '1 W Wacker Dr', '30.0', '-97.25', 'anna', 'Jun 18 - 09:00 AM', 'anna']);
    c.titleController.setText('Drop the pallets');
    c.contactNameController.setText('Mia');
    c.setNotLaterThan(local('2025-06-18T11:30:00'));
    expect(await c.submit()).toBe(true);
    const body = sent(updateTask);
    // The exact count catches a field dropped from or added to the body, which `toMatchObject`
    // alone would let through.
    expect(Object.keys(body)).toHaveLength(18);
    expect(body).toMatchObject({
      id: 't-1',
      companyId: 7,
      driverId: 'drv-1',
      description: 'Drop the pallets',
      latitude: 30,
      contactPerson: 'Mia',
      contactPhones: null,
      toTime: '2025-06-18T11:30:00.000',
      availableToDriverIds: ['drv-1'],
    });
    // The detail shows the saved task; the list view shows today's day.
    expect(hub.selectedTask?.description).toBe('Drop the pallets');
    // The two days differ on purpose: the label follows the 20th passed in, while the reloaded
    // range follows the 18th, when the form was opened.
    await c.afterSave(local('2025-06-20T10:00:00'));
    expect([hub.viewType, hub.dateLabelController.text]).toEqual([0, 'Fri, 6/20/2025']);
    const [start, end] = getTaskList.mock.calls.at(-1)!;
    expect([start.toLocal().day, end.toLocal().day]).toEqual([18, 18]);
  });

  // Position 1 is "drv-2" in the hub's list; a driver's choice is overridden by the stored
  // `driverId`.
  it.each([
    ['manager', 'drv-2'],
    ['driver', 'me'],
  ])('a %s choosing a driver sends %s', async (role, want) => {
    const { c, updateTask } = await form({ role });
    c.chooseDriver(1);
    await c.submit();
    expect(sent(updateTask).driverId).toBe(want);
  });
});

describe('edit form: a refused save', () => {
  it.each([
    [
      'a 400 refusal',
      async () => answer(400, '{"message":"\\"toTime\\" must not be before \\"fromTime\\"."}'),
      '"toTime" must not be before "fromTime".',
    ],
    ['a dropped connection', async () => noAnswer('connection reset'), NOT_SAVED],
    [
      'a thrown request',
      async (): Promise<ApiResponse> => Promise.reject(new Error('socket closed')),
      NOT_SAVED,
    ],
  ])('%s keeps the form, its input and the task; the next "Done" sends again', async (_, fail, message) => {
    let first = true;
    const { c, hub, picker, updateTask } = await form({
      // The flag flips inside the first call, so only that one fails and the retry gets a 200.
      updateTask: () => (first ? ((first = false), fail()) : Promise.resolve(answer(200, '{}'))),
    });
    const before = hub.selectedTask;
    c.titleController.setText('Edited title');
    c.chooseStatus(2);
    expect(await c.submit()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', message);
    expect([c.isSaving, picker.isLoading, c.isBusy]).toEqual([false, false, false]);
    expect([c.titleController.text, c.statusController.text]).toEqual(['Edited title', 'Arrived']);
    // Identity, not equality: a refused save must leave the very same task object in the hub.
    expect(hub.selectedTask).toBe(before);
    expect(await c.submit()).toBe(true);
    expect(updateTask).toHaveBeenCalledTimes(2);
    expect(hub.selectedTask?.status).toBe('A');
  });

  it('reloads the range first on every "Done"; an address without its place sends nothing', async () => {
    const { c, hub, updateTask, getTaskList } = await form();
    c.latitudeController.clear();
    expect(await c.submit()).toBe(false);
    expect(getTaskList).toHaveBeenCalledWith(hub.rangeStart, hub.rangeEnd);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Please verify.');
    expect(updateTask).not.toHaveBeenCalled();
  });

  it('sends nothing while a save runs', async () => {
    let release: (a: ApiResponse) => void = () => undefined;
    const { c, updateTask } = await form({ updateTask: () => new Promise((r) => (release = r)) });
    const first = c.submit();
    expect(await c.submit()).toBe(false);
    // The first `submit` awaits the range reload before it posts. Busy means `updateTask` has been
    // called and `release` is the real resolver; releasing earlier would hit the placeholder and
    // leave the first save hanging.
    await vi.waitFor(() => expect(c.isBusy).toBe(true));
    release(answer(200));
    expect(await first).toBe(true);
    expect(updateTask).toHaveBeenCalledTimes(1);
  });
});

describe('edit form: the drivers offered', () => {
  it("lists the picker's ticks by name and sends what the picker gives", async () => {
    const { c, hub, picker, updateTask } = await form();
    picker.toggle('drv-2');
    // A tick alone changes nothing in the form; taking the ticks as the result triggers the worker
    // that rewrites the names.
    picker.assignDrivers();
    expect(hub.assignedDriversController.text).toBe('anna, bob');
    await c.submit();
    expect(sent(updateTask).availableToDriverIds).toEqual(['drv-1', 'drv-2']);
  });

  it("keeps the task's own drivers when the drivers could not be loaded", async () => {
    const { c, hub, updateTask } = await form({
      getDriversAvailable: () => Promise.reject(new Error('offline')),
    });
    // With no drivers loaded there are no names to look up, so the id itself is shown. The
    // picker's result is empty here, and sending it would withdraw the task from its drivers.
    expect(hub.assignedDriversController.text).toBe('drv-1');
    await c.submit();
    expect(sent(updateTask).availableToDriverIds).toEqual(['drv-1']);
  });
});
