/*
 * Checks the vehicle detail's loading sequence, its display getters and the paging of its action
 * tiles, without a network. A builder turns a small setup object into a controller over stub
 * services, and those stubs append to one shared call log, so a test can compare which requests
 * went out and in what order. The tests await the load themselves before reading state that
 * depends on fetched data; getters that read just the selected vehicle are checked without
 * loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoutesId } from '../../../data/model/routes_id';
import { Vehicle } from '../../../data/model/vehicle';
import { VehicleDetails } from '../../../data/model/vehicle_details';
import { RecordVehicleSource } from '../../../data/model/video_model';
import type { ApiResponse } from '../../../data/provider/api_response';
import { reportError } from '../../../utils/report_error';
import type { VehicleController } from './vehicle_controller';
import {
  tilePages,
  VehicleDetailsController,
  type DetailMapService,
  type DetailVehicleService,
  type DetailVideoService,
} from './vehicle_details_controller';
import { UNKNOWN_STATUS_COLOR, vehicleStatusColor } from './vehicle_status';

// Vitest hoists this above the imports, so the controller picks up the stub too. It lets failing
// steps be counted without running the real reporting.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

/**
 * The address step parses bodyString and never looks at the status code, so the body text alone
 * decides the outcome.
 */
const answer = (status: number, body: string): ApiResponse => ({
  statusCode: status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  bodyString: body,
  body: null,
});

const source = RecordVehicleSource.fromMap({
  id: '12:1',
  name: 'Front',
  type: 'DravexHD',
  callSupported: false,
  hasAudio: 0,
});

/**
 * An omitted field means the default answer, null means the data is absent, and an Error makes
 * that stub reject.
 */
interface Setup {
  vehicle?: Record<string, unknown> | null;
  details?: Record<string, unknown> | null | Error;
  sources?: RecordVehicleSource[] | Error;
  address?: ApiResponse | Error;
  route?: RoutesId | Error;
  useSI?: boolean;
}

/**
 * Building starts no request, because onInit is not called here; a test that needs loaded data
 * must await load().
 */
function build(setup: Setup = {}) {
  const calls: string[] = [];
  // The overrides are spread last, so { routeId: null } replaces 'r-1', while an undefined
  // setup.vehicle leaves the defaults untouched.
  const vehicle =
    setup.vehicle === null
      ? null
      : Vehicle.fromMap({ vehicleId: 812, vehicleShortName: 'Truck 812', routeId: 'r-1', ...setup.vehicle });
  const video: DetailVideoService = {
    getRecordVehicleSource: (id) => {
      calls.push(`sources ${id}`);
      return setup.sources instanceof Error
        ? Promise.reject(setup.sources)
        : Promise.resolve(setup.sources ?? []);
    },
  };
  const vehicles: DetailVehicleService = {
    getVehicleDetails: (id) => {
      calls.push(`details ${id}`);
      const d = setup.details;
      if (d instanceof Error) return Promise.reject(d);
      // Only null yields no details. Undefined spreads to nothing and keeps the default
      // coordinates, which lets the address step run.
      return Promise.resolve(
        d === null ? null : VehicleDetails.fromMap({ vehicleId: 812, gpsLat: 41.9, gpsLng: -87.6, ...d }),
      );
    },
    getRoutesId: (id) => {
      calls.push(`route ${id}`);
      const r = setup.route;
      return r instanceof Error
        ? Promise.reject(r)
        : Promise.resolve(r ?? RoutesId.fromJson({ route: { name: 'North loop' } }));
    },
  };
  const map: DetailMapService = {
    getCoordineGps: (lat, lng) => {
      calls.push(`address ${lat},${lng}`);
      const a = setup.address;
      return a instanceof Error
        ? Promise.reject(a)
        : Promise.resolve(a ?? answer(200, '{"address":"W Lake St"}'));
    },
  };
  // The detail controller reads nothing but selectedVehicle from the list controller, so one field
  // is enough behind the cast.
  const list = { selectedVehicle: vehicle } as unknown as VehicleController;
  const c = new VehicleDetailsController(map, { useSI: setup.useSI ?? false }, list, vehicles, video);
  return { c, calls };
}

describe('loading', () => {
  it('runs its four steps in order', async () => {
    const { c, calls } = build({
      sources: [source],
      details: { status: 'I', speed: 100, driverName: 'Maria' },
    });
    await c.load();
    // The coordinates come from the details answer, so the address request cannot go out before
    // the details have arrived.
    expect(calls).toEqual(['sources 812', 'details 812', 'address 41.9,-87.6', 'route r-1']);
    expect(c.recordSources).toHaveLength(1);
    expect(c.address).toBe('W Lake St');
    expect(c.vehicleRoute?.route?.name).toBe('North loop');
    expect([c.isLoadingDetails, c.isLoadingAddress, c.isLoadingRoute]).toEqual([false, false, false]);
    // Status 'I' counts as online, as do 'M' and 'P'; missing details give an empty status, which
    // does not.
    expect(c.isVehicleOnline).toBe(true);
  });

  it('asks no address without details, and no route without a route id', async () => {
    const { c, calls } = build({ details: null, vehicle: { routeId: null } });
    await c.load();
    expect(calls).toEqual(['sources 812', 'details 812']);
    expect(c.address).toBe('-');
    expect(c.isLoadingAddress).toBe(false);
    expect(c.isLoadingRoute).toBe(false);
    expect(c.vehicleRoute).toBeNull();
    expect(c.isVehicleOnline).toBe(false);
    expect(c.speed).toBe(0);
  });

  // Each row breaks one step. Failed details turn into null, which leaves no coordinates, so that
  // row expects no address request. The 'not json' row fails in parsing rather than in the
  // request, yet both end in the same catch and show "-".
  it.each<[string, Setup, string[]]>([
    [
      'sources',
      { sources: new Error('down') },
      ['sources 812', 'details 812', 'address 41.9,-87.6', 'route r-1'],
    ],
    ['details', { details: new Error('down') }, ['sources 812', 'details 812', 'route r-1']],
    [
      'address',
      { address: new Error('down') },
      ['sources 812', 'details 812', 'address 41.9,-87.6', 'route r-1'],
    ],
    [
      'address text',
      { address: answer(200, 'not json') },
      ['sources 812', 'details 812', 'address 41.9,-87.6', 'route r-1'],
    ],
    [
      'route',
      { route: new Error('down') },
      ['sources 812', 'details 812', 'address 41.9,-87.6', 'route r-1'],
    ],
  ])('a failed %s step ends its placeholder and the later steps still run', async (_, setup, expected) => {
    // The mock is shared by the whole module and keeps its calls from earlier rows, so without
    // clearing, the count of one below would fail.
    vi.mocked(reportError).mockClear();
    const { c, calls } = build(setup);
    await c.load();
    expect(calls).toEqual(expected);
    expect([c.isLoadingDetails, c.isLoadingAddress, c.isLoadingRoute]).toEqual([false, false, false]);
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('an address answer without "address" shows "-"', async () => {
    const { c } = build({ address: answer(200, '{"other":1}') });
    await c.load();
    expect(c.address).toBe('-');
  });

  // Each step still runs its setter with null or "-", and those setters are what switch the
  // loading flags off.
  it('without a selected vehicle it asks for nothing but still ends every placeholder', async () => {
    const { c, calls } = build({ vehicle: null });
    await c.load();
    expect(calls).toEqual([]);
    expect([c.isLoadingDetails, c.isLoadingAddress, c.isLoadingRoute]).toEqual([false, false, false]);
    expect(c.title).toBe('');
  });
});

describe('display rules', () => {
  // Speeds are loaded in km/h: 100 / 1.609 is about 62.15 and shows 62 mph. With SI units 0.5
  // stays undivided and rounds up to 1.
  it.each([
    [false, 100, 62],
    [true, 100, 100],
    [true, 0.5, 1],
    [false, 0, 0],
  ])('useSI %s, speed %d shows %d', async (useSI, speed, shown) => {
    const { c } = build({ useSI, details: { speed } });
    await c.load();
    expect(c.speedcalculate).toBe(shown);
    expect(c.speedUnit).toBe(useSI ? 'Km/h' : 'mph');
  });

  it.each([
    [null, 'N/A'],
    [0, 'N/A'],
    [1234.5, '1235'],
  ])('distance %s shows odometer %s', (totalDistance, text) => {
    expect(VehicleDetails.fromMap({ vehicleId: 1, totalDistance }).odometer).toBe(text);
  });

  it.each([
    ['I', 0xff2e7dec],
    ['O', 0xff808080],
    ['M', 0xfff37f2b],
    ['P', 0xffcf1131],
    ['U', UNKNOWN_STATUS_COLOR],
    [null, UNKNOWN_STATUS_COLOR],
  ])('status %s lamp colour', (letter, color) => {
    expect(vehicleStatusColor(letter)).toBe(color);
  });

  // The group is read from the selected vehicle, so no load is needed.
  it.each([
    ['No group', '-'],
    ['', '-'],
    [null, '-'],
    ['Long haul', 'Long haul'],
  ])('group %j shows %s', (vehicleGroupName, shown) => {
    expect(build({ vehicle: { vehicleGroupName } }).c.group).toBe(shown);
  });

  it.each([
    ['2025-06-18T11:01:00', 'Jun 18, 2025 - 11:01 AM'],
    ['2025-06-18T23:59:00', 'Jun 18, 2025 - 11:59 PM'],
  ])('last update %s reads "%s", with the marker in capitals like "Date created"', async (at, text) => {
    // One timestamp feeds both the live details and the vehicle, so a format changed in just one
    // of the two getters fails here.
    const { c } = build({ details: { lastUpdated: at }, vehicle: { vehicleCreationDate: at } });
    await c.load();
    expect([c.lastUpdate, c.dateCreated]).toEqual([text, text]);
  });

  it('year and last update fall back to "-"', async () => {
    const { c } = build({ details: null, vehicle: { vehicleProdYear: null } });
    await c.load();
    expect(c.year).toBe('-');
    expect(c.lastUpdate).toBe('-');
  });
});

describe('action tiles', () => {
  const texts = (pages: ReturnType<typeof tilePages>) => pages.map((p) => p.map((t) => t.text));

  // At width 412 with sources a page holds 3 tiles, so 4 tiles need ceil(4 / 3) = 2 pages and the
  // second starts at index 3, GPS History. Without sources a page holds 4, and the two video tiles
  // drop out of the single page. Width 500 is already past the phone limit, which is exclusive.
  it.each<[number, boolean, string[][]]>([
    [412, false, [['Events', 'GPS History']]],
    [412, true, [['Recordings', 'Events', 'Live Camera'], ['GPS History']]],
    [500, true, [['Recordings', 'Events', 'Live Camera', 'GPS History']]],
    [1024, false, [['Events', 'GPS History']]],
  ])('width %d with sources %s', (width, sources, pages) => {
    expect(texts(tilePages(width, sources))).toEqual(pages);
  });
});
