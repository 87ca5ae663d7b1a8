/*
 * Follows the destination field of DriverMapController from keystroke to confirmed trip: the
 * delayed address search, the list of results or recent searches, the choice of a place, and
 * "Confirm". Each test builds a controller from fakeDeps and overrides the collaborators whose
 * calls matter to it. The first group uses fake timers because a search waits SEARCH_DELAY_MS; the
 * others run in real time and poll with vi.waitFor where the controller returns no promise. Where
 * order counts, the fakes write their calls into arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressPoint } from '../../../data/model/address_point';
import { LatLng } from '../../../data/model/lat_lng';
import { Task } from '../../../data/model/task_model';
import { Vehicle } from '../../../data/model/vehicle';
import type { ApiResponse } from '../../../data/provider/api_response';
import { DBProvider } from '../../../data/provider/db_provider';
import { openMemorySqlAdapter } from '../../../data/provider/memory_sql_adapter';
import { DriverMapController } from './driver_map_controller';
import { SEARCH_DELAY_MS } from './destination_search';
import { fakeDeps, fakeTasks } from './driver_map_test_support';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
// The messages become empty functions, so a failing search needs no screen to show them on.
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));

/**
 * Latitude and longitude are texts, as in the search answer, which lets a test pass 'abc' or '' as
 * a coordinate.
 */
const place = (id: number, name: string, lat = '41.886', lon = '-87.637'): AddressPoint =>
  AddressPoint.fromMap({ place_id: id, display_name: name, lat, lon, icon: null });

const names = (list: readonly AddressPoint[]) => list.map((p) => p.display_name);

/**
 * Counts up before use, so the names run destination_1.db, destination_2.db and so on, and no two
 * databases of this run share a name.
 */
let fileNo = 0;
const freshDb = () => new DBProvider({ fileName: `destination_${++fileNo}.db`, open: openMemorySqlAdapter });

/** A promise and its resolver, to answer a search when the test says so. */
function later<T>() {
  // The `!` is needed because the compiler cannot see that a Promise runs its executor at once, so
  // `resolve` is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const ok: ApiResponse = { statusCode: 200, statusText: '', headers: {}, bodyString: '', body: null };

afterEach(() => vi.useRealTimers());

describe('Destination search: typing and answers', () => {
  // Has to come before a test creates its controller and types, so that the search delay is
  // scheduled on the fake clock.
  beforeEach(() => vi.useFakeTimers());

  it('sends one search, 700 ms after the last of three quick keystrokes', async () => {
    const asked: string[] = [];
    const c = new DriverMapController(
      fakeDeps({
        maps: {
          getCoordinate: () => Promise.resolve([]),
          getSearchAddress: (q: string) => {
            asked.push(q);
            return Promise.resolve([place(1, 'Wacker Drive')]);
          },
        },
      }),
    );
    // The keys fall at 0, 200 and 400 ms, and the loop ends at 600. Each gap is shorter than the
    // delay, so each key restarts the wait.
    for (const text of ['W', 'Wa', 'Wac']) {
      c.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(asked).toEqual([]);
    // 200 ms have already passed since 'Wac'. Advancing 700 - 200 - 1 = 499 ms stops at 699 ms,
    // one short of the delay; the next single millisecond sends the search.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 200 - 1);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['Wac']);
    expect(c.searchQuery).toBe('Wac');
    expect(names(c.addressResults)).toEqual(['Wacker Drive']);
  });

  it('keeps the answer of the later text when an earlier answer arrives after it', async () => {
    const slow = later<AddressPoint[]>();
    const c = new DriverMapController(
      fakeDeps({
        maps: {
          getCoordinate: () => Promise.resolve([]),
          getSearchAddress: (q: string) =>
            q === 'Wa' ? slow.promise : Promise.resolve([place(2, 'Wacker Drive')]),
        },
      }),
    );
    // Both searches are really sent: 'Wa' after its full delay, then 'Wac' after another. The
    // delay alone therefore cannot solve this case; the controller has to ignore an answer to a
    // text that is no longer the latest.
    c.onSearchChanged('Wa');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    c.onSearchChanged('Wac');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    slow.resolve([place(3, 'Washington Street')]);
    // Moving on by 0 ms lets the promise callbacks run, so a late answer that overwrote the list
    // would be visible in the next check.
    await vi.advanceTimersByTimeAsync(0);
    expect(names(c.addressResults)).toEqual(['Wacker Drive']);
  });

  // The rejections are made inside functions, so each one arises when the search is called.
  // Created in the table, they would reject with no handler attached. A TypeError is what fetch
  // gives when the connection fails.
  it.each([
    ['a refused search', () => Promise.reject(new Error('HTTP 403'))],
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('empties the list after %s', async (_, search) => {
    const c = new DriverMapController(
      fakeDeps({ maps: { getCoordinate: () => Promise.resolve([]), getSearchAddress: search } }),
    );
    // Begins with an entry, so that an empty list at the end proves it was cleared.
    c.addressResults = [place(1, 'Old')];
    c.onSearchChanged('Wacker');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(c.addressResults).toEqual([]);
  });

  it('lists the recent searches when nothing matches, and after the clear button', async () => {
    const recent = [place(7, 'Home depot'), place(8, 'Yard')];
    const c = new DriverMapController(
      fakeDeps({
        db: {
          getLatestSRecentSearches: () => Promise.resolve(recent),
          insertRecentSearch: () => Promise.resolve(1),
          deleteRecentSearch: () => Promise.resolve(1),
        },
      }),
    );
    c.destinationController.setText('zzz');
    c.onSearchChanged('zzz');
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(names(c.addressResults)).toEqual(['Home depot', 'Yard']);

    // A search still waiting when the field is cleared never fills the list.
    c.onSearchChanged('zzzz');
    await c.clearSearch();
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS);
    expect(c.destinationController.text).toBe('');
    expect(c.searchQuery).toBe('');
    expect(names(c.addressResults)).toEqual(['Home depot', 'Yard']);
  });
});

describe('Destination search: choosing and the recent searches', () => {
  it('stores a typed result as the newest, moving its earlier row; a chosen recent one is not stored again', async () => {
    const db = freshDb();
    // By createdAt the stored order is Yard (2), then Wacker (old) (1). Choosing a result with
    // place_id 1 must bring that row to the front under its new name, leaving two rows and not
    // three.
    await db.insertRecentSearch(
      AddressPoint.fromMap({ place_id: 1, display_name: 'Wacker (old)', createdAt: 1 }),
    );
    await db.insertRecentSearch(AddressPoint.fromMap({ place_id: 2, display_name: 'Yard', createdAt: 2 }));
    const c = new DriverMapController(fakeDeps({ db }));

    c.destinationController.setText('Wacker');
    c.chooseSearchResult(place(1, 'Wacker Drive'));
    // chooseSearchResult returns before the row is written, so the store is polled until the new
    // order appears.
    await vi.waitFor(async () =>
      expect(names(await db.getLatestSRecentSearches())).toEqual(['Wacker Drive', 'Yard']),
    );
    expect(c.destinationController.text).toBe('Wacker Drive');
    expect(c.destinationName).toBe('Wacker Drive');

    await c.clearSearch();
    // Taken from the list the controller filled after clearing, as a tap on a recent row would do,
    // instead of being built anew.
    const yard = c.addressResults.find((p) => p.display_name === 'Yard')!;
    // The spy goes in after the first choice, so that choice's insert is not counted.
    const insert = vi.spyOn(db, 'insertRecentSearch');
    c.chooseSearchResult(yard);
    expect(insert).not.toHaveBeenCalled();
    await db.close?.();
  });

  it('asks for the route to a result only when its point is a number and a position is known', async () => {
    const routes: number[][] = [];
    const deps = fakeDeps({
      maps: {
        getCoordinate: (...args: number[]) => {
          routes.push(args);
          return Promise.resolve([new LatLng(41.88, -87.63), new LatLng(41.886, -87.637)]);
        },
        getSearchAddress: () => Promise.resolve([]),
      },
    });
    const c = new DriverMapController(deps);
    // Neither 'abc' nor '' may lead to a route. Empty text is its own case because Number('') is 0
    // in JavaScript, which would pass as a point on the equator.
    c.chooseSearchResult(place(1, 'No point', 'abc', '-87'));
    c.chooseSearchResult(place(2, 'Empty', '', '-87'));
    expect(routes).toEqual([]);
    // The name is still taken over although no route was asked for.
    expect(c.destinationName).toBe('Empty');

    // Latitude is clamped and longitude wraps: 95 becomes 90, and 190 becomes 190 - 360 = -170.
    // The first two numbers of the request are the known position.
    c.chooseSearchResult(place(3, 'Wrapped', '95', '190'));
    expect(routes).toEqual([[41.88, -87.63, 90, -170]]);
    expect(deps.location.isChoosingDestination).toBe(true);
    expect(deps.tasks.destinationPoint?.display_name).toBe('Wrapped');
  });

  it('deletes a recent search from the list at once, also when the store fails', async () => {
    const c = new DriverMapController(
      fakeDeps({
        db: {
          getLatestSRecentSearches: () => Promise.resolve([]),
          insertRecentSearch: () => Promise.resolve(1),
          deleteRecentSearch: () => Promise.reject(new Error('disk full')),
        },
      }),
    );
    // Keeps the expected warning out of the test output and also serves as the signal that the
    // failed delete was handled.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [a, b] = [place(1, 'A'), place(2, 'B')];
    c.addressResults = [a, b];
    c.deleteRecentSearch(a);
    // Checked with no await in between, so the row has left the list before the store's rejection
    // can arrive.
    expect(names(c.addressResults)).toEqual(['B']);
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });
});

describe('Destination search: "Confirm"', () => {
  // Builds a new Task per call, so a status changed by one test cannot carry over.
  const task = () =>
    Task.fromMap({ id: 't5', status: 'S', latitude: 41.9, longitude: -87.6, availableToDriverIds: [] });

  it('with a task in progress sets it back to New before the destination is taken', async () => {
    const order: string[] = [];
    const tasks = fakeTasks();
    tasks.selectedTask = task();
    tasks.currentTask = tasks.selectedTask;
    const deps = fakeDeps({
      tasks,
      todos: {
        updateTask: (t: Task) => {
          // Writes down the status at the moment of posting; looking at the task afterwards would
          // not show what was sent.
          order.push(`post ${t.status ?? ''}`);
          return Promise.resolve(ok);
        },
      },
    });
    deps.shell.taskInProgress = true;
    const c = new DriverMapController(deps);
    c.destinationController.setText('Wacker Drive');
    let opened = 0;
    await c.confirmDestination(
      () => {
        // Reads the flag as the vehicle choice opens, which proves that the destination was
        // already taken by then.
        order.push(`vehicle choice, destination ${String(c.isDestinationSelected)}`);
        opened++;
      },
      () => order.push('closed'),
    );
    // 'closed' is absent: with no vehicle chosen, confirming opens the vehicle choice and leaves
    // the page open.
    expect(order).toEqual(['post N', 'vehicle choice, destination true']);
    expect(opened).toBe(1);
    expect(deps.shell.taskInProgress).toBe(false);
    expect(tasks.currentTask).toBeNull();
    // The task reload fetches the hub's day; a task picked next says the destination changes.
    expect([tasks.loads.length, tasks.reloads]).toEqual([1, 0]);
    expect(tasks.hasDriverDestination).toBe(true);
    expect(c.destinationText).toBe('Wacker Drive');
  });

  it('after a QR choice restarts tracking under the scanned IMEI and closes the page', async () => {
    const attached: number[] = [];
    const deps = fakeDeps({
      vehicles: {
        getVehicle: () => Promise.resolve([]),
        getVehicleStatus: () => Promise.resolve([]),
        attachMySelfToVehicle: (id: number) => {
          attached.push(id);
          return Promise.resolve(ok);
        },
      },
    });
    const c = new DriverMapController(deps);
    // The scanned vehicle record carries no IMEI of its own.
    await c.confirmScannedVehicle(
      Vehicle.fromMap({ vehicleId: 42, vehicleShortName: 'Van 42' }),
      '490154203237518',
    );
    c.destinationController.setText('Wacker Drive');
    let closed = 0;
    let choice = 0;
    await c.confirmDestination(
      () => choice++,
      () => closed++,
    );
    // A vehicle is known from the scan, so the choice is skipped and the page closes instead.
    expect(choice).toBe(0);
    expect(closed).toBe(1);
    // The scan and the confirmation together attach the driver twice, both times to vehicle 42.
    expect(attached).toEqual([42, 42]);
    // The IMEI was passed in as text and is tracked as a number; its 15 digits stay below 2^53, so
    // no digit is lost.
    expect(deps.location.trackedImei).toBe(490154203237518);
    expect(deps.location.isTracking).toBe(true);
    expect(c.isTrackingOn).toBe(true);
    expect(c.isDestinationSelected).toBe(true);
    // This controller was created by hand and is tracking, and no container will close it, so the
    // test has to.
    c.onClose();
  });
});
