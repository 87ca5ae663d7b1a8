/*
 * Runs the create form's controller with its driver picker and address search as real objects,
 * while the task, driver and address services and the snack bars are fakes that record calls.
 * `form` does the shared setup: it seeds an in-memory store, wires one picker into the form,
 * starts it and fills every field a submit needs. Tests then drive the controllers directly and
 * read back field texts, the posted task and the hub reloads. Mock calls and timers are reset
 * after each test, because the mocked modules are shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AddressPoint } from '../../../data/model/address_point';
import type { DriverAvailable } from '../../../data/model/driver';
import type { AddTask } from '../../../data/model/task_model';
import { noAnswer, type ApiResponse } from '../../../data/provider/api_response';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { errorMessage, warningMessage } from '../../../utils/snack_bars';
import { ADDRESS_SEARCH_DEBOUNCE_MS, type AddressLookups } from './task_address_search';
import { jsonAnswer, local } from './task_test_fixtures';
import { ToDoAddController } from './to_do_add_controller';
import { DRIVER_ASSIGN_SEARCH_MS, ToDoDriverAssignController } from './to_do_driver_assign_controller';

// Vitest hoists this above the imports, so the `errorMessage` and `warningMessage` imported here
// are the same spies the controllers call.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(async () => undefined) }));

const answer = jsonAnswer;

const driver = (id: string, userName: string) =>
  ({ id, userName, driverGroupName: 'Group', imageId: null }) as unknown as DriverAvailable;

/**
 * The store is opened before it is handed out, so the controllers can read the seeded values
 * straight away; `as never` only gets the loose record past the backend's parameter type.
 */
async function storeOf(values: Record<string, unknown>): Promise<KeyValueStore> {
  const s = new KeyValueStore(new MemoryBackend(values as never));
  await s.open();
  return s;
}

/**
 * By default a search finds nothing and a coordinate lookup answers with an address; `over` is
 * spread last, so a test's own function replaces the default.
 */
function lookups(over: Partial<AddressLookups> = {}): AddressLookups {
  return {
    getSearchAddress: vi.fn(async () => []),
    getCoordineGps: vi.fn(async () => answer(200, '{"address":"Main St 1"}')),
    ...over,
  };
}

/**
 * Returns a started, filled form with its spies. Without options the post is accepted with 201 and
 * the driver list is anna, then bob. The picker tests use it too, since they need that list
 * already loaded.
 */
async function form(
  opts: { addTask?: (t: AddTask) => Promise<ApiResponse>; drivers?: DriverAvailable[] } = {},
) {
  const storage = await storeOf({ user_role: 'manager', driverId: 'me', user_details: { sub: 'u-1' } });
  const getDriversAvailable = vi.fn(async () => opts.drivers ?? [driver('a', 'anna'), driver('b', 'bob')]);
  const picker = new ToDoDriverAssignController({ getDriversAvailable }, storage);
  const addTask = vi.fn(opts.addTask ?? (async () => answer(201)));
  const hub = { getTaskList: vi.fn(async () => true) };
  const c = new ToDoAddController(
    {
      todoService: { addTask },
      driverService: { getDriverList: async () => [] },
      mapService: lookups(),
      picker,
      hub,
      storage,
    },
    local('2026-12-22T09:30:00'),
  );
  await c.start();
  // A filled form, as "Done" would find it.
  c.titleController.setText('Deliver pallets');
  c.addressController.setText('Dock 4');
  // Written straight into the fields: going through the address search's `onQueryChanged` would
  // empty both coordinates again.
  c.latitudeController.setText('30.5');
  c.longitudeController.setText('-97.7');
  c.setNotEarlierThan(local('2026-12-22T10:00:00'));
  c.setNotLaterThan(local('2026-12-22T12:00:00'));
  // Index 0 is the choice that the posted body carries as type "D".
  c.chooseType(0);
  return { c, addTask, picker, hub, getDriversAvailable };
}

// Without the clearing, a message shown in one test would break a later `not.toHaveBeenCalled`.
// Real timers come back here for tests that switched to fake ones.
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('create form "Done"', () => {
  it('a 400 refusal keeps the form and its input; the next "Done" sends again', async () => {
    // The flag flips inside the fake itself, so the first post gets the 400 and each later one a
    // 201.
    let first = true;
    const { c, addTask, hub } = await form({
      addTask: () =>
        first
          ? ((first = false), Promise.resolve(answer(400, '{"message":"Title is too long"}')))
          : Promise.resolve(answer(201)),
    });
    expect(await c.submit()).toBe(false);
    expect(errorMessage).toHaveBeenCalledWith('Error', 'Title is too long');
    expect(c.isSaving).toBe(false);
    expect(c.titleController.text).toBe('Deliver pallets');
    expect(c.latitudeController.text).toBe('30.5');
    // A refusal is a definite answer, so the day is not reloaded, unlike the unanswered posts in
    // the next test.
    expect(hub.getTaskList).not.toHaveBeenCalled();
    expect(await c.submit()).toBe(true);
    expect(addTask).toHaveBeenCalledTimes(2);
  });

  // Without an answer the task may exist: no "could not", and the day reloads before a resend.
  it.each([
    ['a dropped connection', async () => noAnswer('connection reset')],
    ['a time-out', async () => noAnswer('the server did not answer within 20 seconds', true)],
    [
      'a thrown request',
      async (): Promise<ApiResponse> => {
        // A rejected promise must end the same way as the two `noAnswer` results above, which
        // resolve normally.
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('%s says the task may have been saved and reloads the day first', async (_, fail) => {
    const { c, hub } = await form({ addTask: fail });
    let release = (): void => {};
    // Holds the reload open until `release` is called, so the test can look at the form in the
    // middle of it.
    hub.getTaskList.mockImplementationOnce(() => new Promise<boolean>((r) => (release = () => r(true))));
    const first = c.submit();
    // `first` cannot be awaited yet, as it settles only after the reload; polling waits until the
    // submit has got that far, and `isSaving` must still be true then.
    await vi.waitFor(() => expect(hub.getTaskList).toHaveBeenCalledTimes(1));
    expect(c.isSaving).toBe(true);
    release();
    expect(await first).toBe(false);
    expect(errorMessage).not.toHaveBeenCalled();
    expect(vi.mocked(warningMessage).mock.calls[0]?.[1]).toMatch(/^The task may not have been saved/);
    expect(c.isSaving).toBe(false);
    expect(c.titleController.text).toBe('Deliver pallets');
  });

  it('sends status "N", the ticked drivers from "Done" and the chosen place; reloads the opening day', async () => {
    const { c, addTask, picker, hub } = await form();
    // Ticked against the list order (anna, bob), so "bob, anna" and the ids b, a prove that
    // ticking order is what reaches the form and the post.
    picker.toggle('b');
    picker.toggle('a');
    picker.assignDrivers();
    expect(c.assignedDriversController.text).toBe('bob, anna');
    expect(await c.submit()).toBe(true);
    // The JSON round trip compares what would go over the wire, for instance the field text "30.5"
    // as the number 30.5.
    const body = JSON.parse(JSON.stringify(addTask.mock.calls[0]![0])) as Record<string, unknown>;
    expect(body).toMatchObject({
      status: 'N',
      type: 'D',
      latitude: 30.5,
      longitude: -97.7,
      positionText: 'Dock 4',
      availableToDriverIds: ['b', 'a'],
      driverId: null,
      contactPerson: null,
    });
    await c.reloadHubDay();
    // The spy is declared without parameters, so its recorded arguments need the cast. Both ends
    // must fall on the 22nd, the day the form was opened with.
    const [start, end] = hub.getTaskList.mock.calls[0] as unknown as [{ day: number }, { day: number }];
    expect([start.day, end.day]).toEqual([22, 22]);
  });

  it('starts with no driver ticked and an empty "Assigned drivers"', async () => {
    const { c, picker } = await form();
    expect(picker.checkedDriverIds).toEqual([]);
    expect(picker.assignedDriverIds).toEqual([]);
    expect(c.assignedDriversController.text).toBe('');
  });

  it('sends nothing while a save runs', async () => {
    let release: (a: ApiResponse) => void = () => undefined;
    const { c, addTask } = await form({ addTask: () => new Promise((r) => (release = r)) });
    const first = c.submit();
    // The second submit is turned away while the first still waits for its answer; awaiting it
    // also lets the first reach `addTask`, which puts the real resolver into `release`.
    expect(await c.submit()).toBe(false);
    release(answer(200));
    expect(await first).toBe(true);
    expect(addTask).toHaveBeenCalledTimes(1);
  });
});

describe('driver picker', () => {
  it('a search in capitals finds a lower-case name', async () => {
    const { picker } = await form();
    picker.searchField.setText('ANN');
    picker.applyDriverFilters();
    expect(picker.shownDrivers.map((d) => d.id)).toEqual(['a']);
  });

  it('tick, search, tick, clear keeps the ticking order; back restores the last "Done"', async () => {
    // Switched before the search, so its delay runs on the fake clock.
    vi.useFakeTimers();
    const { picker } = await form({
      drivers: [driver('a', 'anna'), driver('b', 'bob'), driver('c', 'cleo')],
    });
    picker.toggle('c');
    // "an" matches only anna, so cleo is ticked but hidden when anna is ticked; her tick must
    // survive the search.
    picker.onSearchChanged('an');
    vi.advanceTimersByTime(DRIVER_ASSIGN_SEARCH_MS);
    picker.toggle('a');
    picker.clearSearch();
    expect(picker.shownDrivers).toHaveLength(3);
    picker.assignDrivers();
    expect(picker.assignedDriverIds).toEqual(['c', 'a']);
    // Ticked after the last `assignDrivers`, so `restoreTicks` drops bob and returns to c, a.
    picker.toggle('b');
    picker.restoreTicks();
    expect(picker.checkedDriverIds).toEqual(['c', 'a']);
  });

  it('a refresh in another order keeps the ticks; a failed refresh keeps the list and says so', async () => {
    const { picker, getDriversAvailable } = await form();
    picker.toggle('b');
    // Applies to the next call only; the form's start has already used the default list. Bob moves
    // from second to first place, which shows that ticks follow the id, not the position.
    getDriversAvailable.mockResolvedValueOnce([driver('b', 'bob'), driver('a', 'anna')]);
    await picker.getDriversAvailable();
    expect(picker.shownDrivers.map((d) => d.id)).toEqual(['b', 'a']);
    expect(picker.isChecked('b')).toBe(true);
    getDriversAvailable.mockRejectedValueOnce(new Error('offline'));
    await picker.getDriversAvailable();
    expect(picker.loadFailed).toBe(true);
    expect(picker.shownDrivers).toHaveLength(2);
  });

  it('a failed start-up load ends the loading state', async () => {
    const storage = await storeOf({ user_details: { sub: 'u-1' } });
    const picker = new ToDoDriverAssignController(
      { getDriversAvailable: async () => Promise.reject(new Error('offline')) },
      storage,
    );
    // `start` has to resolve even though the load rejects, otherwise this await would fail the
    // test.
    await picker.start(['a']);
    expect([picker.isLoading, picker.loadFailed, picker.shownDrivers.length]).toEqual([false, true, 0]);
  });

  it("the edit form ticks the task's drivers in list order", async () => {
    const { picker } = await form({
      drivers: [driver('a', 'anna'), driver('b', 'bob'), driver('c', 'cleo')],
    });
    // The ids go in as c, a and come out as a, c: a start follows the driver list, whereas ticking
    // by hand keeps the ticking order.
    await picker.start(['c', 'a']);
    expect(picker.assignedDriverIds).toEqual(['a', 'c']);
  });
});

describe('address search', () => {
  beforeEach(() => vi.useFakeTimers());

  it('three quick keystrokes send one search with the full text, and typing clears the place', async () => {
    const { c } = await form();
    const search = c.addressSearch.lookups.getSearchAddress as ReturnType<typeof vi.fn>;
    for (const t of ['D', 'Do', 'Doc']) {
      c.addressSearch.onQueryChanged(t);
      // Stops one millisecond short of the delay, so each keystroke restarts it. After the third
      // the search is still pending, and the single millisecond advanced below sends it.
      vi.advanceTimersByTime(ADDRESS_SEARCH_DEBOUNCE_MS - 1);
    }
    expect([c.latitudeController.text, c.longitudeController.text]).toEqual(['', '']);
    expect(search).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(search.mock.calls).toEqual([['Doc']]);
  });

  it('an earlier answer that arrives later is dropped', async () => {
    // Collects the resolver of each search, so the test can answer the second before the first.
    const resolvers: Array<(p: AddressPoint[]) => void> = [];
    const { c } = await form();
    const s = c.addressSearch;
    (s.lookups.getSearchAddress as Mock<AddressLookups['getSearchAddress']>).mockImplementation(
      () =>
        new Promise<AddressPoint[]>((r) => {
          resolvers.push(r);
        }),
    );
    const first = s.getSearchAddress('Do');
    const second = s.getSearchAddress('Dock');
    resolvers[1]!([new AddressPoint({ display_name: 'Dock 4', lat: '1', lon: '2' })]);
    await second;
    resolvers[0]!([new AddressPoint({ display_name: 'Dover', lat: '3', lon: '4' })]);
    await first;
    expect(s.searchResults.map((p) => p.display_name)).toEqual(['Dock 4']);
  });

  // Latitude 91 is clamped to 90 and longitude 190 wraps to 190 - 360 = -170. One unreadable
  // number blanks both fields, even though the longitude "2" is valid.
  it.each([
    ['a result', () => ({ lat: '91', lon: '190' }), ['90.0', '-170.0']],
    ['a result without numbers', () => ({ lat: 'x', lon: '2' }), ['', '']],
  ])('choosing %s writes the place through the coordinate rule', async (_, at, want) => {
    const { c } = await form();
    c.addressSearch.onQueryChanged('Do');
    c.addressSearch.chooseResult(new AddressPoint({ display_name: 'Far', ...at() }));
    expect([c.latitudeController.text, c.longitudeController.text]).toEqual(want);
  });

  it('a map tap keeps its coordinates when the name lookup fails; clear removes the marker', async () => {
    const { c } = await form();
    const s = c.addressSearch;
    (s.lookups.getCoordineGps as ReturnType<typeof vi.fn>).mockRejectedValueOnce(new Error('offline'));
    // The failed lookup costs only the name: the tapped point still fills both fields, with 10
    // written as "10.0", and sets the marker.
    await s.tapMap(10, 20.25);
    expect([c.addressController.text, c.latitudeController.text, c.longitudeController.text]).toEqual([
      'Location name not found',
      '10.0',
      '20.25',
    ]);
    expect(s.addressMarker).not.toBeNull();
    s.clear();
    expect([s.addressMarker, c.addressController.text, c.latitudeController.text]).toEqual([null, '', '']);
  });

  it('typing after a place was chosen takes its coordinates and its marker away together', async () => {
    const { c } = await form();
    const s = c.addressSearch;
    s.chooseResult(new AddressPoint({ display_name: 'Dock 4', lat: '41.8', lon: '-87.7' }));
    expect(s.addressMarker).not.toBeNull();
    // Old coordinates under a new address text would post the wrong place, so both fields and the
    // marker go at the first change, before any search runs.
    s.onQueryChanged('Dock 5');
    expect([s.addressMarker, c.latitudeController.text, c.longitudeController.text]).toEqual([null, '', '']);
  });
});
