/*
 * Tests the live map's controller as a whole: filters, search, map preferences, loads, markers,
 * pop-ups and cameras. `build` makes a controller from fake services and hands back the objects it
 * writes to, and `attachMap` gives it a fake map where a test needs a camera. Answers are held
 * back with `deferred` to stage races between a load and a close, a switch or a newer selection.
 * Tests of ticks and delays run on a fake clock, set before `onInit`. The pure rules for pop-up
 * texts and for reusing map items are tested directly.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriverWithLastPosition } from '../../../data/model/driver';
import { RecordVehicleSource } from '../../../data/model/video_model';
import { LatLng } from '../../../data/model/lat_lng';
import { LastPosition } from '../../../data/model/vehicle_details';
import { loadedValue, type Loaded } from '../../../data/service/loaded';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { KeyValueStore } from '../../../platform/key_value/key_value_store';
import { FakeMapController } from '../../../platform/map_view/fake';
import { setCanvasFactoryForTests, type MarkerCanvas } from '../../../platform/map_view/marker_pictures';
import {
  FLEET_VIEW,
  LiveGpsController,
  REFRESH_MS,
  type LiveGpsDeps,
  type PopUpSheet,
} from './live_gps_controller';
import { PositionPlaces } from './live_gps_rules';
import { getLastUpdate, speedText } from './pop_up_rules';

/**
 * `vi.mock` factories are moved above the imports, so the array they write to has to be hoisted as
 * well. It is emptied in place before each test, as the mock holds on to this one array.
 */
const errors = vi.hoisted(() => [] as string[][]);
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: (t: string, m: string) => errors.push([t, m]) }));
vi.mock('../../../utils/report_error', () => ({ reportError: () => Promise.resolve() }));

/**
 * The latitude grows with the id, so vehicle 1 stands at 41.881 and vehicle 2 at 41.882, apart
 * unless a test says otherwise. `extra` is spread last and can therefore override any field,
 * including a coordinate set to null.
 */
const pos = (id: number, status: string | null, extra: Record<string, unknown> = {}) =>
  LastPosition.fromMap({
    vehicleId: id,
    vehicleName: `Vehicle ${id}`,
    status,
    gpsLat: 41.88 + id / 1000,
    gpsLng: -87.63,
    heading: 90,
    vehicleTypeName: 't',
    ...extra,
  });

const driver = (id: string, name: string, status = 'ON') =>
  DriverWithLastPosition.fromJson({
    driver: { id, userName: name },
    gpsLat: 41.9,
    gpsLng: -87.6,
    elogDriverStatus: status,
    cycleTime: '',
    driveTime: '',
    shiftTime: '',
    tillBreakTime: '',
    isInactive: false,
  });

/**
 * Hands out the promise together with its settling functions, so a test picks the moment and the
 * order in which answers land.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

async function storeWith(values: Record<string, string> = {}): Promise<KeyValueStore> {
  const store = new KeyValueStore(new MemoryBackend(values));
  await store.open();
  return store;
}

/** A vehicle service whose loads all arrive (none failed), from plain answers. */
const vehiclesFrom = (answer: () => Promise<LastPosition[]>): LiveGpsDeps['vehicleService'] => ({
  // A rejection from `answer` passes through `await` and comes out as a rejected load, which the
  // test of the load lock relies on.
  getVehicleLastPositionLoaded: async () => loadedValue(await answer()),
});
const driversFrom = (answer: () => Promise<DriverWithLastPosition[]>): LiveGpsDeps['driverService'] => ({
  driverWithLastPositionLoaded: async () => loadedValue(await answer()),
});

/**
 * Builds the controller with empty answers by default; `over` is spread last, so a test replaces
 * whole services. A test that passes its own `popUps` also replaces the recording sheets, and
 * `sheets` then stays empty.
 */
function build(over: Partial<LiveGpsDeps> = {}, store?: KeyValueStore) {
  // A plain object stands in for the vehicle list controller; the test reads back from it what the
  // loads handed over.
  const vehicleController = {
    lastPositions: [] as LastPosition[],
    parkedOrDrivingPositions: [] as LastPosition[],
  };
  const sheets: Array<{ kind: string; closed: boolean }> = [];
  const sheet = (kind: string): PopUpSheet => {
    const s = { kind, closed: false };
    sheets.push(s);
    return { close: () => (s.closed = true) };
  };
  const deps: LiveGpsDeps = {
    vehicleService: vehiclesFrom(vi.fn(() => Promise.resolve([] as LastPosition[]))),
    driverService: driversFrom(vi.fn(() => Promise.resolve([] as DriverWithLastPosition[]))),
    vehicleController,
    popUps: { vehicle: () => sheet('vehicle'), driver: () => sheet('driver') },
    pixelRatio: 2,
    ...over,
  };
  if (store) deps.store = store;
  const c = new LiveGpsController(deps);
  return { c, deps, vehicleController, sheets };
}

/**
 * The map is laid out before the controller gets it, and the cluster manager is then told the
 * camera by hand. The default zoom 12 lies above STOP_CLUSTERING_ZOOM (7.5), so tests start out
 * with single markers.
 */
function attachMap(c: LiveGpsController, zoom = 12, target = new LatLng(41.88, -87.63)) {
  const map = new FakeMapController({ target, zoom, bearing: 0, tilt: 0 });
  map.layOut();
  c.onInitMap(map);
  c.manager.onCameraMove(map.camera);
  return map;
}

beforeEach(() => {
  errors.length = 0;
  // jsdom draws nothing; the pictures' drawing is tested on its own.
  const ctx = new Proxy({} as MarkerCanvas, {
    // Text measuring has to give an object with a width; other reads give a function that does
    // nothing.
    get: (_t, k) => (k === 'measureText' ? () => ({ width: 10 }) : () => undefined),
    // The trap must return true, because a refused assignment throws in strict mode.
    set: () => true,
  });
  setCanvasFactoryForTests((size) => ({
    ctx,
    pixels: () => ({ width: size, height: size, data: new Uint8ClampedArray(4) }),
  }));
});
// Runs after a failed test too, so a fake clock or canvas does not leak into the next one.
afterEach(() => {
  setCanvasFactoryForTests(null);
  vi.useRealTimers();
});

describe('status filters', () => {
  // Nine vehicles with ids 1 to 9: each known letter, lower-case forms, a blank and an unknown
  // letter, to show which comparisons heed case.
  const fleet = ['O', 'P', 'M', 'I', 'U', 'u', ' ', 'X', 'o'].map((s, i) => pos(i + 1, s));
  const shown = (c: LiveGpsController) => c.filteredPositions.map((p) => p.status);

  // Chips ignore case: Offline takes both "O" and "o". The statuses "I", " " and "X" show up only
  // in the row without chips, and the results keep the order of the fleet.
  it.each([
    // Only an exact "U" is hidden without the chip; a "u" still counts as Unsynced for the chips.
    { chips: [], expected: ['O', 'P', 'M', 'I', 'u', ' ', 'X', 'o'] },
    { chips: ['Unsynced'], expected: ['U', 'u'] },
    { chips: ['Offline', 'Parking'], expected: ['O', 'P', 'o'] },
    { chips: ['Driving', 'Unsynced'], expected: ['M', 'U', 'u'] },
  ])('chips $chips show $expected', async ({ chips, expected }) => {
    const { c } = build({ vehicleService: vehiclesFrom(() => Promise.resolve(fleet)) });
    // Chips are merely pending until `applyVehicleFilters`; here they are applied before the load,
    // so they must also hold for vehicles that arrive later.
    for (const chip of chips) c.selecteFilterOptionByStatus(true, chip);
    c.applyVehicleFilters();
    await c.getPopUpInformation();
    expect(shown(c)).toEqual(expected);
  });

  it('keeps the applied chips when the sheet closes, drops them on Reset', async () => {
    const { c } = build({ vehicleService: vehiclesFrom(() => Promise.resolve(fleet)) });
    await c.getPopUpInformation();
    c.selecteFilterOptionByStatus(true, 'Parking');
    c.resetFilters(); // the sheet closed without "Show Results"
    // Closing the sheet throws away the pending Parking chip. No chips had been applied, so the
    // list still has 8 of 9 vehicles, without the exact "U".
    expect(c.pendingStatusFilters).toEqual({});
    expect(shown(c)).toHaveLength(8);
    c.selecteFilterOptionByStatus(true, 'Parking');
    c.applyVehicleFilters();
    // Parking is really applied this time, so the full list after Reset and another apply proves
    // that the applied chip was dropped.
    c.pressReset();
    c.applyVehicleFilters();
    expect(shown(c)).toEqual(['O', 'P', 'M', 'I', 'u', ' ', 'X', 'o']);
  });
});

describe('search', () => {
  // The text is trimmed and matched anywhere in the name without regard to case, so "e 2" finds
  // "Vehicle 2". Blank text finds nothing rather than the whole fleet.
  it.each([
    { text: '  vehicle 1 ', found: [1] },
    { text: 'VEHICLE', found: [1, 2, 3] },
    { text: '   ', found: [] },
    { text: 'e 2', found: [2] },
  ])('"$text" finds $found among the shown vehicles', async ({ text, found }) => {
    // Vehicle 4 has the status "U", which is hidden without its chip; that is why "VEHICLE" finds
    // three of the four.
    const fleet = [pos(1, 'P'), pos(2, 'M'), pos(3, 'O'), pos(4, 'U')];
    const { c } = build({ vehicleService: vehiclesFrom(() => Promise.resolve(fleet)) });
    await c.getPopUpInformation();
    c.searchVehicleList(text);
    expect(c.vehicleSearchResults.map((p) => p.vehicleId)).toEqual(found);
  });

  it('clears the driver results with the driver field', () => {
    const { c } = build();
    // Category 1 is drivers. The list is put in place by hand, so the search needs no load.
    runInAction(() => {
      c.mapCategory = 1;
      c.driverPositions = [driver('1', 'Ann Lee')];
    });
    c.searchDriverList('ann');
    expect(c.driverSearchResults).toHaveLength(1);
    c.clearSearch();
    expect(c.driverSearchResults).toEqual([]);
  });
});

describe('map preferences', () => {
  // An unknown stored type falls back to normal and an unknown detail to no traffic. The indexes
  // follow the order normal, hybrid, terrain.
  it.each<{ stored: Record<string, string>; type: string; index: number }>([
    { stored: { mapType: 'hybrid' }, type: 'hybrid', index: 1 },
    { stored: { mapType: 'terrain', detail: 'traffic' }, type: 'terrain', index: 2 },
    { stored: { mapType: 'satellite', detail: 'junk' }, type: 'normal', index: 0 },
  ])('stored $stored gives $type', async ({ stored, type, index }) => {
    // The store is filled and opened before the controller is built, and the values are checked
    // once a map is attached.
    const { c } = build({}, await storeWith(stored));
    attachMap(c);
    expect([c.mapType, c.mapTypeIndex]).toEqual([type, index]);
    expect(c.isTrafficEnabled).toBe(stored.detail === 'traffic');
  });

  it("the sheet's choices reach the map and the store", async () => {
    const store = await storeWith();
    const { c } = build({}, store);
    // Detail 0 is traffic and type 1 is hybrid; the store receives the names, not the indexes.
    c.changeMapDetail(0);
    expect(c.changeMapType(1)).toBe('hybrid');
    expect([c.mapType, c.isTrafficEnabled, store.readText('mapType'), store.readText('detail')]).toEqual([
      'hybrid',
      true,
      'hybrid',
      'traffic',
    ]);
  });
});

describe('loads', () => {
  // Either event may come first, and the fleet view must be reached both ways, so each order gets
  // its own run.
  it.each([
    ['the map reports itself before the first load ends', true],
    ['the first load ends before the map reports itself', false],
  ])('the first load ends on the fleet view: %s', async (_, mapFirst) => {
    const { c } = build({ vehicleService: vehiclesFrom(() => Promise.resolve([pos(1, 'P')])) });
    const map = mapFirst ? attachMap(c, 12) : null;
    await c.initialPosition();
    const shown = map ?? attachMap(c, 12);
    // The camera starts at zoom 12, so zoom 3 shows that the move took place. The check waits
    // because the move need not be over when the load ends.
    await vi.waitFor(() => expect(shown.camera).toMatchObject({ zoom: 3, target: FLEET_VIEW.target }));
  });

  it('hands every load to the vehicle list controller and keeps the last answer on an empty one', async () => {
    // The second load takes the empty list, which must not wipe the three vehicles of the first.
    const answers = [[pos(1, 'P'), pos(2, 'M'), pos(3, 'O')], []];
    const { c, vehicleController } = build({
      vehicleService: vehiclesFrom(() => Promise.resolve(answers.shift() ?? [])),
    });
    await c.getPopUpInformation();
    await c.getPopUpInformation();
    expect(vehicleController.lastPositions.map((p) => p.vehicleId)).toEqual([1, 2, 3]);
    // Vehicle 3 is offline ("O"), so it is in the full list but not among the parked or driving
    // ones.
    expect(vehicleController.parkedOrDrivingPositions.map((p) => p.vehicleId)).toEqual([1, 2]);
  });

  it('a second load while one runs returns at once; a failed load releases the lock', async () => {
    // The first answer hangs until it is resolved, the second rejects and later ones give vehicle
    // 1; each stage of the lock has its own answer.
    const first = deferred<LastPosition[]>();
    const calls = vi.fn<() => Promise<LastPosition[]>>().mockReturnValueOnce(first.promise);
    calls.mockRejectedValueOnce(new Error('broken answer')).mockResolvedValue([pos(1, 'P')]);
    const { c } = build({ vehicleService: vehiclesFrom(calls) });
    const running = c.getPopUpInformation();
    await c.reload(); // returns at once and clears the veil
    expect([c.isLoading, calls.mock.calls.length]).toEqual([false, 1]);
    first.resolve([pos(9, 'M')]);
    await running;
    await c.getPopUpInformation(); // fails
    // Both flags must be down after the rejection, or the next load would be turned away like the
    // `reload` above.
    expect([c.isFetchingVehicles, c.isRefreshing]).toEqual([false, false]);
    await c.getPopUpInformation();
    // Vehicle 9 came with the first load; seeing vehicle 1 instead proves that the third load got
    // through.
    expect(c.lastPositions.map((p) => p.vehicleId)).toEqual([1]);
  });

  it('places no vehicle without coordinates, and builds no items after the close', async () => {
    const late = deferred<LastPosition[]>();
    // Vehicle 2 lacks a latitude and so has no place on the map. The second answer is held back
    // until after the close.
    const answers = [Promise.resolve([pos(1, 'P'), pos(2, 'M', { gpsLat: null })]), late.promise];
    const { c } = build({ vehicleService: vehiclesFrom(() => answers.shift()!) });
    await c.getPopUpInformation();
    expect(c.clusterItems.map((p) => p.name)).toEqual(['Vehicle 1']);
    // The load has to start before `onClose`, so that its answer arrives at a controller already
    // closed.
    const next = c.getPopUpInformation();
    c.onClose();
    late.resolve([pos(3, 'P')]);
    await next;
    // Vehicle 3 has coordinates and would make an item, so the unchanged list shows that the close
    // stopped the building.
    expect(c.clusterItems.map((p) => p.name)).toEqual(['Vehicle 1']);
  });

  it('ticks every 10 seconds, drivers when the category is drivers; a slow driver answer is shown, one request at a time', async () => {
    // The fake clock is set before `onInit`, so that the refresh timer started there runs on it.
    vi.useFakeTimers();
    const slow = deferred<DriverWithLastPosition[]>();
    const drivers = vi
      .fn<() => Promise<DriverWithLastPosition[]>>()
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValue([driver('2', 'Bo Ray')]);
    const vehicles = vi.fn(() => Promise.resolve([pos(1, 'P')]));
    const { c } = build({
      vehicleService: vehiclesFrom(vehicles),
      driverService: driversFrom(drivers),
    });
    c.onInit();
    runInAction(() => (c.mapCategory = 1));
    // The answer takes 15 s: the tick at 20 s finds it in flight and asks nothing.
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    await vi.advanceTimersByTimeAsync(REFRESH_MS / 2);
    slow.resolve([driver('1', 'Slow Answer')]);
    // Advancing by 0 ms moves no clock but lets the pending promise callbacks run, so the answer
    // is in place for the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.driverPositions.map((d) => d.driver.userName)).toEqual(['Slow Answer']);
    expect([c.isRefreshing, c.isLoading]).toEqual([false, false]);
    expect(drivers).toHaveBeenCalledTimes(1);
    // The clock reaches 20 s here: the second tick finds the first request finished and sends the
    // next one.
    await vi.advanceTimersByTimeAsync(REFRESH_MS / 2);
    expect(drivers).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.driverPositions.map((d) => d.driver.userName)).toEqual(['Bo Ray']);
    expect(vehicles).not.toHaveBeenCalled();
    c.onClose();
    // Three more periods pass without a request, so the close has stopped the timer.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(drivers).toHaveBeenCalledTimes(2);
  });

  it('a driver answer that arrives after the switch to vehicles is dropped', async () => {
    const slow = deferred<DriverWithLastPosition[]>();
    const { c } = build({ driverService: driversFrom(() => slow.promise) });
    runInAction(() => (c.mapCategory = 1));
    // The load is left running on purpose: it starts under drivers and its answer comes back under
    // vehicles.
    const load = c.getInformationMarker();
    c.setMapCategory(0);
    slow.resolve([driver('1', 'Late')]);
    await load;
    expect(c.driverPositions).toEqual([]);
  });

  it.each([0, 1])(
    'category %i: a failed load keeps what was shown and, with nothing shown, says so',
    async (category) => {
      // Three loads in a row: one fails, one brings a vehicle, one fails again. The failure
      // arrives here as a flag on an answer with an empty value.
      const answers: Array<Loaded<LastPosition[]> | Error> = [
        { value: [], failed: true },
        { value: [pos(1, 'P')], failed: false },
        { value: [], failed: true },
      ];
      // The first driver load fails by rejection, the last by the flag; both ways must lead to the
      // same state.
      const driverAnswers: Array<Loaded<DriverWithLastPosition[]> | Error> = [
        new Error('Unexpected end of JSON input'),
        { value: [driver('1', 'Ann Lee')], failed: false },
        { value: [], failed: true },
      ];
      // Uses up one entry per load and turns an `Error` entry into a rejected promise.
      const next = <T>(list: Array<T | Error>): Promise<T> => {
        const a = list.shift()!;
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      };
      const { c } = build({
        vehicleService: { getVehicleLastPositionLoaded: () => next(answers) },
        driverService: { driverWithLastPositionLoaded: () => next(driverAnswers) },
      });
      c.setMapCategory(category);
      const shown = () => (category === 1 ? c.driverPositions.length : c.lastPositions.length);
      await c.tryAgainLoad();
      // With nothing on show, the failure is both recorded and shown, and the loading flags are
      // down again.
      expect([c.loadFailed, c.showLoadFailed, c.isLoading, c.isRefreshing]).toEqual([
        true,
        true,
        false,
        false,
      ]);
      await c.tryAgainLoad();
      expect([c.showLoadFailed, shown()]).toEqual([false, 1]);
      await c.tryAgainLoad();
      // The failure is still recorded, but the entry from the second load stays on show, so the
      // message is held back.
      expect([c.loadFailed, c.showLoadFailed, shown()]).toEqual([true, false, 1]);
    },
  );
});

describe('markers', () => {
  it('two vehicles at one place are two markers; a group tap at zoom 3 zooms to 5.25', async () => {
    // These coordinates override the ones derived from the ids, so both vehicles stand at exactly
    // the same place.
    const same = { gpsLat: 41.88, gpsLng: -87.63 };
    const fleet = [pos(1, 'P', same), pos(2, 'M', same)];
    const { c } = build({ vehicleService: vehiclesFrom(() => Promise.resolve(fleet)) });
    const map = attachMap(c, 12);
    await c.getPopUpInformation();
    // At zoom 12 clustering is off (above 7.5), so a shared place does not merge the two.
    expect(c.markers!.size).toBe(2);
    // The manager is told zoom 3, below 7.5, and `updateMap` is awaited so that `markers` holds
    // the regrouped result.
    c.manager.onCameraMove({ ...map.camera, zoom: 3 });
    await c.manager.updateMap();
    const group = [...c.markers!];
    expect(group).toHaveLength(1);
    // The map itself has to stand at zoom 3 as well, as its camera is what the tap moves.
    await map.animateCamera({ ...map.camera, zoom: 3 });
    group[0]!.onTap!();
    // The next entry of LIVE_ZOOM_LEVELS above 3 is 5.25.
    await vi.waitFor(() => expect(map.camera.zoom).toBe(5.25));
  });
});

describe('pop-ups', () => {
  // Days are counted whole and rounded down: from June 16 noon to June 18 midnight is 36 hours, so
  // 1 day. The row with a "Z" is checked by its ending alone, while times without a zone come back
  // as written, with 22:59:34 as 10:59:34 PM.
  it.each([
    { lastUpdated: null, text: 'Never Connected' },
    { lastUpdated: '2025-06-16T12:00:00Z', text: /\(1 days ago\)$/ },
    { lastUpdated: '2025-06-17T10:59:34', text: /^Jun 17, 2025 - 10:59:34 AM \(0 days ago\)$/ },
    { lastUpdated: '2025-06-17T22:59:34', text: /^Jun 17, 2025 - 10:59:34 PM \(0 days ago\)$/ },
  ])('last update $lastUpdated', ({ lastUpdated, text }) => {
    expect(getLastUpdate({ lastUpdated }, new Date('2025-06-18T00:00:00Z'))).toMatch(text);
  });

  // Speeds come in as km/h and lose their fraction instead of being rounded: 100 km/h is about
  // 62.1 mph and reads 62, and 99.9 reads 99. A null speed reads 0.
  it.each([
    [100, 'Mph', '62 Mph'],
    [99.9, 'Km/h', '99 Km/h'],
    [null, 'Km/h', '0 Km/h'],
  ])('speed %s in %s reads "%s"', (speed, unit, text) => {
    expect(speedText(speed, unit)).toBe(text);
  });

  it('opens the sheet only for the vehicle still selected when its address arrives', async () => {
    vi.useFakeTimers();
    // Requests are kept in the order they were made: index 0 belongs to vehicle A, index 1 to B.
    const addresses: Array<ReturnType<typeof deferred<{ statusCode: number; body: unknown }>>> = [];
    const { c, sheets } = build({
      mapService: {
        getCoordineGps: () => {
          const d = deferred<{ statusCode: number; body: unknown }>();
          addresses.push(d);
          return d.promise;
        },
      },
    });
    c.onInit();
    const [a, b] = [pos(1, 'P'), pos(2, 'M')];
    c.selectPosition(a);
    // Each selection gets its 300 ms to take effect, so both address requests are out before
    // either is answered.
    await vi.advanceTimersByTimeAsync(300);
    c.selectPosition(b);
    await vi.advanceTimersByTimeAsync(300);
    // B, still selected, is answered first and opens its sheet; the late answer for A must not add
    // a second one.
    addresses[1]!.resolve({ statusCode: 200, body: { address: 'B street' } });
    addresses[0]!.resolve({ statusCode: 200, body: { address: 'A street' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(sheets.map((s) => s.kind)).toEqual(['vehicle']);
    c.onClose();
  });

  // The two ways out of a pop-up have to cancel the pending hiding of the search bar alike.
  it.each([
    ['closed', (c: LiveGpsController, p: LastPosition) => c.closeVehiclePopUp(p, { close: () => undefined })],
    [
      'left by "View details"',
      (c: LiveGpsController, p: LastPosition) => void c.viewVehicleDetails(p, { close: () => undefined }),
    ],
  ])('a vehicle pop-up %s before the search bar hid gives the bar back', async (_how, leave) => {
    vi.useFakeTimers();
    const { c } = build();
    c.onInit();
    const p = pos(1, 'P');
    c.selectPosition(p);
    await vi.advanceTimersByTimeAsync(300);
    // The pop-up counts as open after 300 ms, while the bar is still there: `isPopUpShown` turns
    // true only when the bar hides.
    expect([c.isVehiclePopUpOpen, c.isPopUpShown]).toEqual([true, false]);
    // Leaves 400 ms into the 800 ms wait, while the hiding is still pending.
    await vi.advanceTimersByTimeAsync(400);
    leave(c, p);
    // Goes well past the moment the bar would have hidden, so a forgotten timer would show up
    // here.
    await vi.advanceTimersByTimeAsync(2000);
    expect([c.selectedPosition, c.isVehiclePopUpOpen, c.isPopUpShown]).toEqual([null, false, false]);
    // Left open, the pop-up hides the bar 800 ms after the selection took effect.
    c.selectPosition(pos(2, 'M'));
    // One millisecond short of the 800 that follow the 300 of the selection; the step after it
    // makes the limit exact.
    await vi.advanceTimersByTimeAsync(300 + 799);
    expect(c.isPopUpShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isPopUpShown).toBe(true);
    c.onClose();
  });

  it('"View details" without the same vehicle among the matches says "Vehicle not found."', async () => {
    const opened = vi.fn();
    const { c } = build({
      // The search does return a match, but with id 99 instead of 1; a result counts only if it is
      // the same vehicle.
      findVehicles: () => Promise.resolve([{ vehicleId: 99 }]),
      openVehicleDetail: opened,
    });
    const p = pos(1, 'P');
    c.selectPosition(p);
    const sheet = { close: vi.fn() };
    await c.viewVehicleDetails(p, sheet);
    expect(errors).toEqual([['Error', 'Vehicle not found.']]);
    // No detail screen opens, yet the pop-up is still left: the selection is cleared and the sheet
    // closed once.
    expect([opened.mock.calls.length, c.selectedPosition, sheet.close.mock.calls.length]).toEqual([
      0,
      null,
      1,
    ]);
  });
});

describe("the pop-up's cameras", () => {
  it('opens and removes the floating window through the pop-ups, and drops the access data with the pop-up', async () => {
    const shown: LiveGpsController[] = [];
    let removed = 0;
    const { c } = build({
      videoRecordsService: {
        getRecordVehicleSource: () =>
          Promise.resolve([
            RecordVehicleSource.fromMap({
              id: '1:1',
              name: 'Cam',
              type: 'Kimbrocam',
              callSupported: false,
              hasAudio: 1,
            }),
          ]),
      },
      popUps: {
        vehicle: () => ({ close: () => undefined }),
        driver: () => ({ close: () => undefined }),
        cameraWindow: (owner) => void shown.push(owner),
        closeCameraWindow: () => void removed++,
      },
    });
    const p = pos(1, 'P');
    // The vehicle is selected first, because `loadVideoSources` keeps an answer only for the
    // record selected when it arrives.
    c.selectPosition(p);
    await c.modalVehicle(p);
    // No live video service is given, so the one source gets null as its access data; the list is
    // not empty, and the vehicle still counts as a camera vehicle.
    expect([c.videoSources.length, c.liveCameras, c.isLiveCameraVehicle]).toEqual([1, [null], true]);
    c.openCameraWindow();
    expect([shown, c.isCameraOverlayOpen]).toEqual([[c], true]);
    c.closeVehiclePopUp(p, { close: () => undefined });
    // The list outlives the pop-up while the floating window is open; closing that window then
    // empties it.
    expect(c.liveCameras).toHaveLength(1);
    c.closeCameraWindow();
    expect([removed, c.isCameraOverlayOpen, c.liveCameras]).toEqual([1, false, []]);
  });
});

describe('map items across loads', () => {
  it('gives a record found where it stood last time its item back; moved or shifted records get new ones', () => {
    // One instance serves all three calls, as it compares each list with the one before.
    const places = new PositionPlaces();
    // Vehicle 3 has no latitude, so it gets no item, though it keeps its slot in the lists passed
    // in.
    const [a, b, unplaced] = [pos(1, 'P'), pos(2, 'M'), pos(3, 'P', { gpsLat: null })];
    const first = places.of([a, b, unplaced]);
    expect(first.map((p) => p.lastPosition.vehicleId)).toEqual([1, 2]);
    const moved = pos(2, 'M', { gpsLat: 42 });
    const second = places.of([a, moved, unplaced]);
    // `toBe` asks for the same object: `a` is the same record at the same index, so its item is
    // reused.
    expect(second[0]).toBe(first[0]);
    expect(second[1]!.location.latitude).toBe(42);
    // The record `a` is unchanged but moves from index 0 to 1, so it gets a new item: reuse goes
    // by position, not by a search through the list.
    const shifted = places.of([moved, a]);
    expect(shifted[1]).not.toBe(second[0]);
    expect(shifted.map((p) => p.lastPosition.vehicleId)).toEqual([2, 1]);
  });
});
