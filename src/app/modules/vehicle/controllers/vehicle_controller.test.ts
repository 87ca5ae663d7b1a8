/*
 * Checks the vehicle list controller against an in-memory service: paging, search, filters,
 * pictures, permissions and positions. A test fills the fake's tables, starts a controller with
 * `make`, lets pending promises run with `settle`, then compares the controller's state and the
 * recorded calls. The fake and the storage box are replaced before each test, so nothing carries
 * over. Page tables have to be filled before `make`, because starting the controller already
 * requests page 1.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vehicle } from '../../../data/model/vehicle';
import { LastPosition } from '../../../data/model/vehicle_details';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import type { Loaded } from '../../../data/service/loaded';
import { VehicleController, type VehicleListService } from './vehicle_controller';

/**
 * The picture tests expect these bytes to be accepted and to come back as an `image/png` data
 * address.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const PNG_BASE64 = btoa(String.fromCharCode(...PNG));

/**
 * `extra` is spread last, so a test can override the defaults, such as `vehicleActive: null` for a
 * vehicle without a state.
 */
const vehicle = (id: number, name: string, extra: Record<string, unknown> = {}): Vehicle =>
  Vehicle.fromMap({ vehicleId: id, vehicleShortName: name, vehicleActive: true, ...extra });

/**
 * Ids run on from `from`: `page(21, 20)` gives 21 to 40, so it follows `page(1, 20)` without a gap
 * or a duplicate.
 */
const page = (from: number, count: number): Vehicle[] =>
  Array.from({ length: count }, (_, i) => vehicle(from + i, `Truck ${from + i}`));

/** Pages and searches answered from tables, every call recorded; answers can be held back. */
class FakeVehicles implements VehicleListService {
  /**
   * A page or search text missing from its table is answered with an empty list, and a missing
   * image with null. That is how a test reaches the end of the fleet: it just leaves the next page
   * out.
   */
  pages = new Map<number, Vehicle[]>();
  searches = new Map<string, Vehicle[]>();
  images = new Map<number, Uint8Array | null>();
  readonly pageCalls: number[] = [];
  readonly searchCalls: string[] = [];
  readonly imageCalls: number[] = [];
  /**
   * While set, page requests wait for this promise; searches and images ignore it.
   */
  hold: Promise<void> | null = null;
  /** Pages whose next requests fail (no answer), one failure a count. */
  failingPages = new Map<number, number>();
  /**
   * Unlike the counts above, this stays in force for later searches until a test clears it.
   */
  failSearches = false;

  async getVehicle(p: number): Promise<Vehicle[]> {
    // Recorded before the wait, so a request that is still held back already shows in `pageCalls`.
    this.pageCalls.push(p);
    if (this.hold) await this.hold;
    return this.pages.get(p) ?? [];
  }

  async getVehicleLoaded(p: number): Promise<Loaded<Vehicle[]>> {
    const left = this.failingPages.get(p) ?? 0;
    // Goes through `getVehicle`, so failed requests are recorded and held back too, and a test
    // that replaces `getVehicle` with a rejecting one makes this method reject as well.
    const value = await this.getVehicle(p);
    if (left === 0) return { value, failed: false };
    // Uses up one failure: a count of 2 fails twice, and the third request for that page gets the
    // real answer.
    this.failingPages.set(p, left - 1);
    return { value: [], failed: true };
  }

  async getVehicleByQuery(text: string): Promise<Vehicle[]> {
    this.searchCalls.push(text);
    await Promise.resolve();
    return this.searches.get(text) ?? [];
  }

  async getVehicleByQueryLoaded(text: string): Promise<Loaded<Vehicle[]>> {
    // The search runs first, so a failing one is still recorded in `searchCalls`.
    const value = await this.getVehicleByQuery(text);
    return this.failSearches ? { value: [], failed: true } : { value, failed: false };
  }

  async getVehicleImage(id: number): Promise<Uint8Array | null> {
    this.imageCalls.push(id);
    // Gives up one turn before answering, so two cards asking at the same time overlap as they
    // would with a real download.
    await Promise.resolve();
    return this.images.get(id) ?? null;
  }
}

const shell = (permissions: string[] = []) => ({ profileService: { permissions } });

let service: FakeVehicles;

/**
 * Reads `service` at the call, after `beforeEach` has set it. `onInit` is called by hand because
 * no container does it here.
 */
const make = (permissions: string[] = []): VehicleController => {
  const c = new VehicleController(shell(permissions), service);
  c.onInit();
  return c;
};

const settle = async (): Promise<void> => {
  // Five turns of the promise queue are enough for the chains in these tests. No timer is
  // involved, so it also works while the clock is faked.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** Moves the controller's scroll reading without a real grid. */
const scrollTo = (c: VehicleController, pixels: number, extent: number): void => {
  // `configurable` lets a later call define the property again with new numbers; without it the
  // second `scrollTo` on the same controller would throw.
  Object.defineProperty(c.listScroll, 'offset', { configurable: true, get: () => pixels });
  Object.defineProperty(c.listScroll, 'maxOffset', { configurable: true, get: () => extent });
  c.scrollListener();
};

beforeEach(async () => {
  // The backend has to be in place before the box is opened. A new empty one for each test keeps
  // stored values from leaking into the next.
  box.useBackend(new MemoryBackend({}));
  await box.open();
  service = new FakeVehicles();
});

afterEach(() => {
  // Runs after a failed test too, so a faked clock never reaches the next one.
  vi.useRealTimers();
});

describe('paging', () => {
  it('loads page 1 on start, the next page at 40 % of the extent, and stops at the first empty page', async () => {
    service.pages.set(1, page(1, 20));
    service.pages.set(2, page(21, 20));
    const c = make();
    await settle();
    expect(c.allVehicles).toHaveLength(20);
    expect(c.shownVehicles).toHaveLength(20);

    scrollTo(c, 399, 1000); // below extent ÷ 2.5
    expect(service.pageCalls).toEqual([1]);
    // The limit itself counts: 1000 ÷ 2.5 = 400, so 399 asks for nothing and 400 loads page 2.
    scrollTo(c, 400, 1000);
    expect(c.showScrollTop).toBe(true);
    await settle();
    expect(service.pageCalls).toEqual([1, 2]);
    expect(c.allVehicles).toHaveLength(40);

    // Page 3 is not in the table, so its answer is empty. That ends the paging, and the scroll to
    // 950 below must not ask for page 4.
    scrollTo(c, 900, 1000);
    await settle();
    expect(service.pageCalls).toEqual([1, 2, 3]);
    expect(c.hasMorePages).toBe(false);
    expect(c.currentPage).toBe(3); // the empty page is counted
    scrollTo(c, 950, 1000);
    await settle();
    expect(service.pageCalls).toEqual([1, 2, 3]);

    scrollTo(c, 300, 1000);
    expect(c.showScrollTop).toBe(false);

    // A reload starts over: the next scroll asks for page 2 again.
    await c.getVehicle();
    expect(c.currentPage).toBe(1);
    expect(c.hasMorePages).toBe(true);
    scrollTo(c, 900, 1000);
    await settle();
    expect(service.pageCalls.at(-1)).toBe(2);
  });

  it('keeps one next-page request in flight', async () => {
    service.pages.set(1, page(1, 20));
    const c = make();
    await settle();
    // The promise's constructor runs its callback at once, so `release` is set before it is
    // called; the `!` only tells the type checker so.
    let release!: () => void;
    // Set after page 1 has arrived, so page 2 is the request that hangs while three scrolls pass
    // the limit.
    service.hold = new Promise((r) => (release = r));
    scrollTo(c, 600, 1000);
    scrollTo(c, 700, 1000);
    scrollTo(c, 800, 1000);
    expect(service.pageCalls).toEqual([1, 2]);
    expect(c.isLoadingMore).toBe(true);
    release();
    await settle();
    expect(c.isLoadingMore).toBe(false);
  });

  it('asks again for a next page whose request failed, and skips none', async () => {
    service.pages.set(1, page(1, 20));
    service.pages.set(2, page(21, 20));
    service.failingPages.set(2, 2);
    const c = make();
    await settle();
    // Rounds one and two use up the two failures and round three gets the vehicles. Page 2 is
    // therefore asked three times, and the page number must not move on after a failure, or ids 21
    // to 40 would be missing.
    for (let i = 0; i < 3; i++) {
      scrollTo(c, 600 + i, 1000);
      await settle();
    }
    expect(service.pageCalls).toEqual([1, 2, 2, 2]);
    expect(c.currentPage).toBe(2);
    expect(c.hasMorePages).toBe(true);
    expect(c.allVehicles.map((v) => v.vehicleId)).toEqual(page(1, 40).map((v) => v.vehicleId));
  });

  it('a failed first page or search is told apart from an empty fleet and keeps what was shown', async () => {
    service.pages.set(1, page(1, 3));
    service.failingPages.set(1, 1);
    const c = make();
    await settle();
    expect(c.loadFailed).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(c.allVehicles).toEqual([]);

    // The single failure is used up, so the same page now answers with its three vehicles.
    await c.reloadList();
    expect(c.loadFailed).toBe(false);
    expect(c.allVehicles).toHaveLength(3);

    service.failSearches = true;
    await c.searchVehicles('van');
    expect(c.loadFailed).toBe(true);
    expect(c.allVehicles).toHaveLength(3);
  });

  it('clears the loading flag when the first page fails, and passes the error on', async () => {
    const c = make();
    await settle();
    // A rejected request, unlike an answer marked as failed, must reach the caller, yet the
    // loading flag still has to be cleared or the list would stay busy.
    service.getVehicle = () => Promise.reject(new Error('offline'));
    await expect(c.getVehicle()).rejects.toThrow('offline');
    expect(c.isLoading).toBe(false);
    expect(c.loadFailed).toBe(true);
  });
});

describe('search', () => {
  it('searches once 500 ms after the last keystroke, then filters locally in any letter case', async () => {
    vi.useFakeTimers();
    service.pages.set(1, page(1, 3));
    service.searches.set('van', [
      vehicle(7, 'Van One', { vehicleLicensePlate: 'X' }),
      vehicle(8, 'Blue VAN'),
    ]);
    const c = make();
    await settle();
    c.onSearchChanged('v');
    c.onSearchChanged('va');
    // The third keystroke comes 499 ms after the second and restarts the wait. At 998 ms in all
    // nothing has been sent; the search goes out at 999 ms, 500 ms after "van".
    vi.advanceTimersByTime(499);
    c.onSearchChanged('van');
    expect(c.hasSearchText).toBe(true);
    vi.advanceTimersByTime(499);
    expect(service.searchCalls).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(service.searchCalls).toEqual(['van']);
    // Both names match "van" whatever their letter case, and the shown list is sorted by name:
    // "Blue VAN" (8) before "Van One" (7).
    expect(c.shownVehicles.map((v) => v.vehicleId)).toEqual([8, 7]);
  });

  it('an emptied field loads the first page instead of a name search; the clear icon reloads at once', async () => {
    vi.useFakeTimers();
    service.pages.set(1, page(1, 3));
    const c = make();
    await settle();
    c.onSearchChanged('a');
    c.onSearchChanged('');
    vi.advanceTimersByTime(500);
    await settle();
    expect(service.searchCalls).toEqual([]);
    // The first 1 is the load on start, the second the reload after the field was emptied.
    expect(service.pageCalls).toEqual([1, 1]);
    expect(c.hasSearchText).toBe(false);

    c.onSearchChanged('zzz');
    await c.clearSearch();
    // Well past the 500 ms wait: clearing must also cancel the search still pending for "zzz".
    vi.advanceTimersByTime(1000);
    expect(service.searchCalls).toEqual([]);
    expect(c.searchText.text).toBe('');
    expect(c.hasSearchText).toBe(false);
    expect(c.shownVehicles).toHaveLength(3);
  });
});

describe('filters', () => {
  const active = vehicle(1, 'active parked', { vehicleActive: true });
  const inactive = vehicle(2, 'inactive driving', { vehicleActive: false });
  const unknownLetter = vehicle(3, 'unknown letter', { vehicleActive: true });
  const noPosition = vehicle(4, 'no position', { vehicleActive: true });
  const noState = vehicle(5, 'no state', { vehicleActive: null });
  const inactiveNoPosition = vehicle(6, 'inactive no position', { vehicleActive: false });
  // Vehicles 4 and 6 have no entry, and 3 has a letter that matches none of the status chips tried
  // below. Vehicle 5 has a position, but its active state is null.
  const positions = [
    LastPosition.fromMap({ vehicleId: 1, status: 'P', vehicleTypeName: 't' }),
    LastPosition.fromMap({ vehicleId: 2, status: 'M', vehicleTypeName: 't' }),
    LastPosition.fromMap({ vehicleId: 3, status: 'U', vehicleTypeName: 't' }),
    LastPosition.fromMap({ vehicleId: 5, status: 'I', vehicleTypeName: 't' }),
  ];
  const all = [active, inactive, unknownLetter, noPosition, noState, inactiveNoPosition];

  // Without chips only vehicles marked inactive are hidden, so 5 with its null state is shown. A
  // state chip is skipped for vehicles without a position or with the unknown letter: "Inactive"
  // shows 2 and 6, but also 3 and 4. A status chip needs a matching position, so "Idling" without
  // positions shows nothing.
  const cases: Array<{ name: string; state: string[]; status: string[]; known: boolean; shown: number[] }> = [
    { name: 'no chips', state: [], status: [], known: true, shown: [1, 3, 4, 5] },
    { name: 'Parking', state: [], status: ['Parking'], known: true, shown: [1] },
    { name: 'Active', state: ['Active'], status: [], known: true, shown: [1, 3, 4] },
    { name: 'Inactive', state: ['Inactive'], status: [], known: true, shown: [2, 3, 4, 6] },
    { name: 'Driving + Inactive', state: ['Inactive'], status: ['Driving'], known: true, shown: [2] },
    { name: 'Driving + Active', state: ['Active'], status: ['Driving'], known: true, shown: [] },
    // Without any position every vehicle skips the state chips.
    {
      name: 'no positions, Inactive',
      state: ['Inactive'],
      status: [],
      known: false,
      shown: [1, 2, 3, 4, 5, 6],
    },
    { name: 'no positions, Active', state: ['Active'], status: [], known: false, shown: [1, 3, 4, 5] },
    { name: 'no positions, Idling', state: [], status: ['Idling'], known: false, shown: [] },
  ];

  it.each(cases)('$name', async ({ state, status, known, shown }) => {
    service.pages.set(1, all);
    const c = make();
    await settle();
    // The controller's state is observable, so a change from outside goes through a MobX action.
    runInAction(() => (c.lastPositions = known ? positions : []));
    state.forEach((s) => c.selecteFilterOptionByState(true, s));
    status.forEach((s) => c.selecteFilterOptionByStatus(true, s));
    c.applyVehicleFilters();
    // Sorted because membership is what counts here. The default sort compares as text, which is
    // right for these one-digit ids.
    expect(c.shownVehicles.map((v) => v.vehicleId).sort()).toEqual(shown);
  });

  it('keeps pending chips apart from those in force until "Show Results"; closing restores them', async () => {
    service.pages.set(1, all);
    const c = make();
    await settle();
    c.selecteFilterOptionByState(true, 'Active');
    c.applyVehicleFilters();
    c.selecteFilterOptionByState(false, 'Active');
    c.selecteFilterOptionByStatus(true, 'Offline');
    // The chips in force still hold "Active" although it was just unticked in the sheet.
    expect(c.stateChips).toEqual({ Active: true });
    c.resetFilters(); // closing the sheet
    expect(c.pendingStateChips).toEqual({ Active: true });
    expect(c.pendingStatusChips).toEqual({});

    c.setPendingSortOrder(1);
    // Reset empties the pending choices alone; the chips in force survive, which is why closing
    // the sheet afterwards brings "Active" back.
    c.pressReset();
    expect(c.pendingStateChips).toEqual({});
    expect(c.pendingSortOrder).toBe(0);
    expect(c.isResetPressed).toBe(false);
    c.resetFilters(); // closed without "Show Results": nothing changed
    expect(c.pendingStateChips).toEqual({ Active: true });
    expect(c.sortOrder).toBe(0);
  });

  // 0 sorts by name from A to Z, 1 the other way round. The page arrives unsorted, so neither
  // order can pass by accident.
  it.each([
    [0, ['Alpha', 'bravo', 'charlie']],
    [1, ['charlie', 'bravo', 'Alpha']],
  ])('sort order %i', async (order, names) => {
    service.pages.set(1, [vehicle(1, 'bravo'), vehicle(2, 'Alpha'), vehicle(3, 'charlie')]);
    const c = make();
    await settle();
    c.setPendingSortOrder(order);
    c.applyVehicleFilters();
    expect(c.shownVehicles.map((v) => v.vehicleShortName)).toEqual(names);
  });
});

describe('pictures', () => {
  it.each([
    { name: 'inline with a data prefix', id: 3, text: `data:image/png;base64,${PNG_BASE64}`, picture: true },
    { name: 'inline without prefix', id: 3, text: PNG_BASE64, picture: true },
    { name: 'inline empty', id: 3, text: '', picture: false },
    { name: 'inline that is no picture', id: 3, text: btoa('<script>'), picture: false },
    { name: 'inline that is no Base64', id: 3, text: 'data:,not base64!', picture: false },
    { name: 'none', id: -3, text: '', picture: false },
    { name: 'no stored file', id: -1, text: '', picture: false },
  ])('$name: no download', async ({ id, text, picture }) => {
    const c = make();
    const got = await c.getVehicleImage(id, text);
    expect(got === null).toBe(!picture);
    if (picture) expect(got).toMatch(/^data:image\/png;base64,/);
    // Holds for the rows without a picture too: inline text that cannot be used must not fall back
    // to a download.
    expect(service.imageCalls).toEqual([]);
  });

  it('downloads an image id once, however often cards ask', async () => {
    service.images.set(41, PNG);
    const c = make();
    // Both calls start before any answer is there, so they have to share one request; the third
    // call comes later and is served from what was kept.
    const [a, b] = await Promise.all([c.getVehicleImage(41), c.getVehicleImage(41)]);
    const again = await c.getVehicleImage(41);
    expect(a).toMatch(/^data:image\/png/);
    expect(b).toBe(a);
    expect(again).toBe(a);
    expect(service.imageCalls).toEqual([41]);
  });

  it('an answer that is not a picture gives none and is asked again later', async () => {
    service.images.set(42, new TextEncoder().encode('{"error":"not found"}'));
    const c = make();
    expect(await c.getVehicleImage(42)).toBeNull();
    // Asked again because a failed picture is not kept. A null text counts like a missing one, so
    // both calls go to the service.
    expect(await c.getVehicleImage(42, null)).toBeNull();
    expect(service.imageCalls).toEqual([42, 42]);
  });

  it('selection carries the cached picture, or none for -3 and missing ids', async () => {
    service.images.set(41, PNG);
    const c = make();
    // The picture has to be loaded first, since the selection takes it from what is already
    // cached.
    await c.getVehicleImage(41);
    c.selectVehicle(vehicle(1, 'a', { imageId: 41 }));
    expect(c.selectedVehicleImage).toMatch(/^data:image\/png/);
    c.selectVehicle(vehicle(2, 'b', { imageId: -3 }));
    expect(c.selectedVehicleImage).toBeNull();
    expect(c.selectedVehicle?.vehicleId).toBe(2);
  });
});

describe('permissions and positions', () => {
  // "All" grants both rights, "Create" adding alone and "Update" editing alone. The last row shows
  // that letter case matters.
  it.each([
    [['Configuration_Vehicles/All'], true, true],
    [['Configuration_Vehicles/Create'], true, false],
    [['Configuration_Vehicles/Update'], false, true],
    [['Superuser/All'], true, true],
    [['configuration_vehicles/all'], false, false],
  ])('%j may add %s, may edit %s', (perms, add, edit) => {
    const c = make(perms);
    expect(c.canAddVehicles).toBe(add);
    expect(c.canEditVehicles).toBe(edit);
  });

  it('a vehicle is online when the live map knows its position', () => {
    const c = make();
    runInAction(() => (c.lastPositions = [LastPosition.fromMap({ vehicleId: 9, vehicleTypeName: 't' })]));
    expect(c.getOnlineVehicle(9)).toBe(true);
    expect(c.getOnlineVehicle(10)).toBe(false);
  });
});
