/*
 * Checks the driver hub against a fake service that answers from tables: the list with its
 * filters, search, sort and overlapping runs, then photos, then markers and camera moves. Each
 * test starts with a new service and an empty in-memory store. `make` builds a hub and runs
 * `onInit`, which starts its loads without waiting for them, so tests fill the tables first and
 * call `settle` before they look at loaded state. Tests that draw markers swap in a recording
 * canvas and set the factory back to null at the end.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Driver, DriverVehicleHistory, DriverWithLastPosition } from '../../../data/model/driver';
import { LatLng } from '../../../data/model/lat_lng';
import { DateTime } from '../../../data/model/date_time';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { Cluster } from '../../../platform/map_view/cluster_manager';
import { FakeMapController } from '../../../platform/map_view/fake';
import { setCanvasFactoryForTests, type MarkerCanvas } from '../../../platform/map_view/marker_pictures';
import type { Loaded } from '../../../data/service/loaded';
import { DriverController, NO_ASSET, type DriverHubService } from './driver_controller';
import { initialsOf, PlaceDriver } from './driver_markers';
import { dutyStatusColor } from './driver_status';

// Vitest hoists this call above the imports, so the controller already gets the stub when its
// module loads.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const PNG_BASE64 = btoa(String.fromCharCode(...PNG));

/**
 * `extra` is spread last, so it can also replace the id or the name.
 */
const driver = (id: string, userName: string, extra: Record<string, unknown> = {}): Driver =>
  Driver.fromMap({ id, userName, ...extra });

/**
 * The vehicle id and time are the same for all entries; the hub reads only the name for its cards.
 */
const history = (vehicleName: string) =>
  DriverVehicleHistory.fromJson({ vehicleId: 1, vehicleName, time: '2026-01-01T00:00:00Z' });

const entry = (d: Driver, lat: number | null, lng: number | null, status = 'ON'): DriverWithLastPosition =>
  new DriverWithLastPosition({
    driver: d,
    gpsLat: lat,
    gpsLng: lng,
    elogDriverStatus: status,
    cycleTime: '',
    driveTime: '',
    shiftTime: '',
    tillBreakTime: '',
    address: '',
    isInactive: false,
    lastStatusTime: DateTime.now(),
    lastLoginTime: DateTime.now(),
  });

/** Answers from tables; history answers can be held per driver to reorder them. */
class FakeDrivers implements DriverHubService {
  drivers: Driver[] = [];
  histories = new Map<string, string[]>();
  /**
   * A promise stored under a driver id keeps that driver's history answer waiting until the test
   * resolves it.
   */
  held = new Map<string, Promise<void>>();
  positions: DriverWithLastPosition[] = [];
  images = new Map<number, Uint8Array>();
  readonly historyCalls: string[] = [];
  readonly imageCalls: number[] = [];
  positionCalls = 0;
  failList = false;
  inFlight = 0;
  maxInFlight = 0;

  /** The next list answer is a refusal or a lost request: the service's [] marked failed. */
  refuseList = false;

  /**
   * The two failures take different paths in the hub: a rejection lands in its catch block, while
   * `failed: true` is handled as a normal answer.
   */
  getDriverListLoaded(): Promise<Loaded<Driver[]>> {
    if (this.failList) return Promise.reject(new Error('down'));
    if (this.refuseList) return Promise.resolve({ value: [], failed: true });
    return Promise.resolve({ value: this.drivers, failed: false });
  }

  async getDriverVehicleHistory(id: string | number): Promise<DriverVehicleHistory[]> {
    const key = String(id);
    this.historyCalls.push(key);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // The awaits keep each call open over several promise turns, so requests sent side by side
    // overlap and show up in `maxInFlight`.
    await (this.held.get(key) ?? Promise.resolve());
    await Promise.resolve();
    this.inFlight--;
    return (this.histories.get(key) ?? []).map(history);
  }

  getDriverImage(id: number): Promise<Uint8Array | null> {
    this.imageCalls.push(id);
    return Promise.resolve(this.images.get(id) ?? null);
  }

  driverWithLastPosition(): Promise<DriverWithLastPosition[]> {
    this.positionCalls++;
    return Promise.resolve(this.positions);
  }
}

let service: FakeDrivers;
const make = (permissions: string[] = []): DriverController => {
  const c = new DriverController(service, { permissions });
  c.onInit();
  return c;
};
/**
 * Each pass lets queued promise callbacks run. No timer is involved, so it also works while the
 * timers are faked.
 */
const settle = async (n = 20): Promise<void> => {
  for (let i = 0; i < n; i++) await Promise.resolve();
};
const names = (c: DriverController): string[] => c.shownDrivers.map((d) => d.userName ?? '');

// `onInit` reads the showcase flag from the box, so the store has to be open before a hub is made.
beforeEach(async () => {
  box.useBackend(new MemoryBackend({}));
  await box.open();
  service = new FakeDrivers();
});
afterEach(() => vi.useRealTimers());

describe('the list', () => {
  // Without chips only `isActive === false` is dropped, so a driver with no flag passes. Once a
  // chip is set, a driver needs a label to match, and 'No flag' has none.
  it.each<[string, Record<string, true>, string[]]>([
    ['no chips', {}, ['Active one', 'No flag']],
    ['Inactive', { Inactive: true }, ['Inactive one']],
    ['both', { Active: true, Inactive: true }, ['Active one', 'Inactive one']],
  ])('state rule: %s', async (_, chips, shown) => {
    service.drivers = [
      driver('1', 'Active one', { isActive: true }),
      driver('2', 'Inactive one', { isActive: false }),
      driver('3', 'No flag'),
    ];
    const c = make();
    await settle();
    // No worker watches `stateChips`, so the test has to start the filter run itself.
    runInAction(() => (c.stateChips = chips));
    await c.applyDriverFilters();
    expect(names(c)).toEqual(shown);
    expect(c.isLoading).toBe(false);
  });

  it('writes each driver current vehicle, "No asset assigned" without history', async () => {
    service.drivers = [driver('1', 'Ann Lee'), driver('2', 'Bo Chen')];
    // The first history entry is the current vehicle, hence 'Truck 812' and not 'Van 42'.
    service.histories.set('1', ['Truck 812', 'Van 42']);
    const c = make();
    await settle();
    expect(c.shownDrivers.map((d) => d.vehicleName)).toEqual(['Truck 812', NO_ASSET]);
  });

  it('searches the trimmed text in any letter case, 500 ms after the last key, history asked once per load', async () => {
    vi.useFakeTimers();
    // James matches through his licence number, because the search covers the driver's whole JSON
    // text and not just the name.
    service.drivers = [driver('1', 'Maria Lopez'), driver('2', 'James Carter', { licenseNumber: 'MARIA-9' })];
    const c = make();
    await settle();
    expect(service.historyCalls).toEqual(['1', '2']);
    // Each key restarts the 500 ms timer, so only the last text, trimmed to 'MARIA', is searched.
    c.onSearchChanged(' m');
    c.onSearchChanged(' ma');
    c.onSearchChanged('  MARIA  ');
    vi.advanceTimersByTime(499);
    // At 499 ms no run has begun; the next millisecond fires the timer and the filter run starts.
    expect(c.isLoading).toBe(false);
    vi.advanceTimersByTime(1);
    await settle();
    expect(names(c)).toEqual(['James Carter', 'Maria Lopez']);
    // The second run finds both vehicle names in the history cache and sends no new request.
    expect(service.historyCalls).toEqual(['1', '2']);
    c.clearSearch();
    await settle();
    expect(c.isEmpty).toBe(false);
    await c.getDriverList();
    await settle();
    // A successful reload replaces the cache, so each driver's history is asked once more.
    expect(service.historyCalls).toEqual(['1', '2', '1', '2']);
  });

  it.each([
    [0, ['adam', 'Adam', 'Zoe']],
    [1, ['Zoe', 'adam', 'Adam']],
  ])('sort %i keeps adam and Adam together', async (order, expected) => {
    // 'adam' and 'Adam' compare as equal, so they keep their loaded order in both directions while
    // 'Zoe' changes ends.
    service.drivers = [driver('1', 'adam'), driver('2', 'Zoe'), driver('3', 'Adam')];
    const c = make();
    await settle();
    // Choosing an order puts it in force at once but starts no run, so the filter is applied by
    // hand.
    c.setSortOrder(order);
    await c.applyDriverFilters();
    expect(names(c)).toEqual(expected);
  });

  it('a later run that finishes first is not overwritten by the older one', async () => {
    service.drivers = [driver('1', 'Ann Lee'), driver('2', 'Bo Chen')];
    const c = make();
    await settle();
    let release!: () => void;
    service.held.set('9', new Promise((r) => (release = r)));
    // Replacing the list triggers the worker in `onInit`, whose run then hangs on the history of
    // driver 9.
    runInAction(() => (c.allDrivers = [...service.drivers, driver('9', 'Slow Sam')]));
    await settle(3);
    // The newer search finishes while the older run waits for Sam's history.
    c.searchText.setText('ann');
    // This run has a higher number, and Ann's vehicle name is already cached, so it finishes
    // without waiting for Sam.
    await c.applyDriverFilters();
    expect(names(c)).toEqual(['Ann Lee']);
    expect(c.isLoading).toBe(false);
    // The older run now wakes, sees that its number is no longer the latest, and returns without
    // publishing its three drivers.
    release();
    await settle();
    expect(names(c)).toEqual(['Ann Lee']);
    expect(c.isLoading).toBe(false);
  });

  it('asks histories a few at a time', async () => {
    service.drivers = Array.from({ length: 12 }, (_, i) => driver(String(i), `Driver ${i}`));
    const c = make();
    // Twelve histories pass through four workers in about three rounds, which takes more promise
    // turns than the default 20.
    await settle(60);
    expect(service.historyCalls).toHaveLength(12);
    // More than one proves that requests overlap; at most four is the hub's own limit.
    expect(service.maxInFlight).toBeGreaterThan(1);
    expect(service.maxInFlight).toBeLessThanOrEqual(4);
    expect(c.shownDrivers).toHaveLength(12);
  });

  it.each([
    ['an unreadable answer', 'failList'],
    ['a refused or lost request', 'refuseList'],
  ] as const)('%s ends the placeholder, keeps the list and is told as a failure', async (_, how) => {
    service.drivers = [driver('1', 'Ann Lee')];
    const c = make();
    await settle();
    expect(c.loadFailed).toBe(false);
    // `how` is the name of the switch on the fake, so both kinds of failure run through the same
    // checks.
    service[how] = true;
    await c.getDriverList();
    expect(c.isLoading).toBe(false);
    expect(c.loadFailed).toBe(true);
    expect(names(c)).toEqual(['Ann Lee']);
    service[how] = false;
    await c.getDriverList();
    await settle();
    expect(c.loadFailed).toBe(false);
  });

  // 'Superuser/All' opens the edit menu but does not allow adding, which needs a right from the
  // drivers module itself.
  it.each([
    [['Configuration_Drivers/All'], true, true],
    [['Configuration_Drivers/Create'], true, false],
    [['Configuration_Drivers/Update'], false, true],
    [['Superuser/All'], false, true],
  ])('%j: add %s, menu %s', (perms, add, menu) => {
    const c = make(perms);
    expect(c.canAddDrivers).toBe(add);
    expect(c.canEditDrivers).toBe(menu);
  });
});

describe('photos', () => {
  // Image id -1 means the photo travels inline with the driver, so the service must not be asked
  // whatever the text holds.
  it.each([
    { name: '-1 without image', id: -1, image: null, picture: false },
    { name: '-1 with inline image', id: -1, image: `data:image/png;base64,${PNG_BASE64}`, picture: true },
    { name: '-1 with text that is no picture', id: -1, image: 'data:text/html,<b>x</b>', picture: false },
  ])('$name: no download', async ({ id, image, picture }) => {
    const c = make();
    expect((await c.getDriverImage(id, image)) !== null).toBe(picture);
    expect(service.imageCalls).toEqual([]);
  });

  it('a stored photo is downloaded once and becomes the photo rule photo', async () => {
    service.images.set(77, PNG);
    const c = make();
    const first = await c.getDriverImage(77);
    // The second call is answered from the picture cache, which is why `imageCalls` holds a single
    // 77.
    await c.getDriverImage(77);
    expect(service.imageCalls).toEqual([77]);
    expect(c.driverImage).toBe(first);
    const d = driver('1', 'Ann Lee', { imageId: 77 });
    c.selectDriver(d);
    expect(c.selectedDriverImage).toBe(first);
    // Photo 78 was never downloaded. Opening the detail only looks in the cache, so the result is
    // null and no request is sent.
    c.goDriverDetail(driver('2', 'Bo Chen', { imageId: 78 }));
    expect(c.selectedDriverImage).toBeNull();
    // Bare Base64 without a data prefix is accepted too and comes back as a complete data URL.
    c.goDriverDetail(driver('3', 'Cy Dee', { imageId: -1, image: PNG_BASE64 }));
    expect(c.selectedDriverImage).toMatch(/^data:image\/png/);
  });
});

describe('the map', () => {
  // A code counts in its exact case, alone or followed by ' - ' and a description. 'Sb', 'On duty'
  // and 'Driving' are therefore no codes and get the fallback colour, as empty text does.
  it.each([
    ['SB', 0xff418cd1],
    ['SB - Sleeper berth', 0xff418cd1],
    ['Sb', 0xffd1426a],
    ['On duty', 0xffd1426a],
    ['ON - On duty', 0xff5d8199],
    ['OFF', 0xff788b99],
    ['D', 0xff64b019],
    ['Driving', 0xffd1426a],
    ['', 0xffd1426a],
  ])('duty status %j colour', (text, color) => {
    expect(dutyStatusColor(text)).toBe(color);
  });

  // The first letters of the first two words, with their case kept; further words and extra blanks
  // are skipped.
  it.each([
    ['Maria Lopez', 'ML'],
    ['Maria Del Carmen', 'MD'],
    ['Cher', 'C'],
    ['  double  blank ', 'db'],
    [null, ''],
  ])('initials of %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  /** A drawing surface that records the texts and circles drawn. */
  function recordCanvas() {
    const drawn: Array<{ kind: string; value: string | number; color: string }> = [];
    setCanvasFactoryForTests((size) => {
      const ctx = {
        fillStyle: '',
        font: '',
        textBaseline: 'top',
        textAlign: 'left',
        beginPath() {},
        closePath() {},
        // The colour is not known yet when the circle is outlined; `fill` writes it into this
        // entry afterwards.
        arc(_x: number, _y: number, radius: number) {
          drawn.push({ kind: 'circle', value: radius, color: '' });
        },
        roundRect() {},
        moveTo() {},
        lineTo() {},
        fill() {
          // Only a circle that is the latest entry takes the colour, so filling another shape
          // after a text changes nothing.
          const last = drawn[drawn.length - 1];
          if (last?.kind === 'circle') last.color = ctx.fillStyle as string;
        },
        fillText(text: string) {
          drawn.push({ kind: 'text', value: text, color: ctx.fillStyle as string });
        },
        measureText: (t: string) => ({ width: t.length * 10 }),
        save() {},
        restore() {},
        translate() {},
        rotate() {},
      } as unknown as MarkerCanvas;
      // Reports the requested size as the picture's width, which lets a test compare marker sizes.
      return { ctx, pixels: () => ({ width: size, height: size, data: new Uint8ClampedArray(4) }) };
    });
    return drawn;
  }

  it('a group of three shows "3" in its first driver colour; pixel ratio decides the size', () => {
    const drawn = recordCanvas();
    const c = make();
    // The 'SB' driver comes first and decides the group's colour: 0xff418cd1 is 65, 140, 209 in
    // decimal.
    const items = ['SB', 'ON', 'OFF'].map((s, i) =>
      PlaceDriver.from(entry(driver(String(i), `Driver ${i}`), 40 + i / 100, -90, s))!,
    );
    c.pixelRatio = 3;
    const big = c._markerBuilder(new Cluster(items, '0'));
    expect(drawn.filter((d) => d.kind === 'text').map((d) => d.value)).toEqual(['3']);
    expect(drawn[0]).toMatchObject({ kind: 'circle', color: 'rgba(65, 140, 209, 1)' });
    c.pixelRatio = 2;
    // A cluster of one shows initials instead of a count: 'Driver 1' gives 'D1'.
    const small = c._markerBuilder(new Cluster([items[1]!], '1'));
    const size = (m: typeof big) => (m.icon as { pixels: { width: number } }).pixels.width;
    expect(size(big)).toBeGreaterThan(size(small));
    // `drawn` keeps collecting over both markers, so the '3' of the first is still in the list.
    expect(drawn.filter((d) => d.kind === 'text').map((d) => d.value)).toEqual(['3', 'D1']);
    setCanvasFactoryForTests(null);
  });

  // A group tap moves to the next step of the hub's zoom levels, not by a fixed amount.
  it.each([
    [5, 6.75],
    [7, 8.25],
  ])('a group tap at zoom %d zooms to %d', async (zoom, next) => {
    recordCanvas();
    const c = make();
    const map = new FakeMapController({ target: new LatLng(40, -90), zoom, bearing: 0, tilt: 0 });
    c.mapController = map;
    const items = [0, 1].map((i) => PlaceDriver.from(entry(driver(String(i), 'A B'), 40, -90))!);
    await c.onMarkerTap(new Cluster(items, '0'));
    expect(map.camera.zoom).toBe(next);
    setCanvasFactoryForTests(null);
  });

  it('a single driver tap opens the pop-up 0.01° south at 14.5 on a phone; closing moves onto the driver', async () => {
    // The pop-up is the one the binding handed in, given this hub and the driver.
    const opened: Array<[DriverController, DriverWithLastPosition]> = [];
    // Built without `make`, because the pop-up handler goes in as the third constructor argument.
    const c = new DriverController(
      service,
      { permissions: [] },
      { driverDetail: (hub, d) => opened.push([hub, d]) },
    );
    c.onInit();
    const map = new FakeMapController();
    c.mapController = map;
    const e = entry(driver('1', 'Ann Lee'), 41.5, -87.5);
    await c.onMarkerTap(new Cluster([PlaceDriver.from(e)!], '1'));
    // The tap starts the camera move without awaiting it, so the position can be checked only
    // after settling.
    await settle();
    expect(opened).toEqual([[c, e]]);
    expect(c.isMapDriverSelected).toBe(true);
    // While a driver is selected, 0.01 is taken off the latitude: 41.5 becomes 41.49.
    expect(map.camera.target.latitude).toBeCloseTo(41.49, 6);
    expect(map.camera.zoom).toBe(c.isPhoneMode() ? 14.5 : 15);
    // Closing clears the selection before the camera moves, so the offset is 0 and the target is
    // 41.5 again.
    c.closeDriverPopup(e);
    await settle();
    expect(c.isMapDriverSelected).toBe(false);
    expect(map.camera.target.latitude).toBeCloseTo(41.5, 6);
  });

  it('without positions the camera goes to the middle of the country: 6 at start, 4 to re-centre', async () => {
    const c = make();
    const map = new FakeMapController();
    c.mapController = map;
    // The fake has no positions, so both camera calls fall back to the default centre and differ
    // only in zoom.
    await c.initialPosition();
    expect([map.camera.target.latitude, map.camera.target.longitude, map.camera.zoom]).toEqual([
      38.870458, -97.646205, 6,
    ]);
    await c.centerCamera();
    expect(map.camera.zoom).toBe(4);
  });

  it('builds markers from one positions answer and skips entries without coordinates', async () => {
    recordCanvas();
    service.positions = [entry(driver('1', 'Ann Lee'), 41, -87), entry(driver('2', 'No Place'), null, null)];
    const c = make();
    const map = new FakeMapController({ target: new LatLng(41, -87), zoom: 10, bearing: 0, tilt: 0 });
    map.layOut();
    // The map is handed over before `initialPosition`, so the clustering has a map to work with
    // when the items arrive.
    c.onDriverMap(map);
    await c.initialPosition();
    await settle();
    // `onInit` and `initialPosition` both ask for the positions but share one stored promise,
    // hence a single request.
    expect(service.positionCalls).toBe(1);
    expect(c.clusterItems.map((i) => i.name)).toEqual(['Ann Lee']);
    expect(map.style).not.toBeNull();
    setCanvasFactoryForTests(null);
  });
});
