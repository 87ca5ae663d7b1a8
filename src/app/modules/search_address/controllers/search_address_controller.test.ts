/*
 * Checks the route planner's controller without a real map, network or container. A helper builds
 * the controller on fake location and map objects, and each test then drives it through the calls
 * the page makes: focus a row, choose a match, add or remove rows, type, start. The assertions
 * compare marker ids, which are row positions, with segment ids, which are indexes into the list
 * of chosen points.
 */
import { observable } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AddressPoint } from '../../../data/model/address_point';
import { LatLng } from '../../../data/model/lat_lng';
import type { MapPolyline } from '../../../data/model/map_shapes';
import { reportError } from '../../../utils/report_error';
import {
  PLANNER_SEARCH_DELAY_MS,
  SearchAddressController,
  type PlannerMaps,
} from './search_address_controller';

// Vitest hoists this above the imports, so the controller also gets the stub. Failures can then be
// asserted without real reporting.
vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const A = new LatLng(41.88, -87.63);
const B = new LatLng(41.9, -87.65);
const C = new LatLng(41.95, -87.7);

/**
 * Builds an initialised planner. The given maps are spread last, so a test can replace one call
 * and keep the default for the other. The default route is a straight line of its two end points,
 * and each request is logged in routes.
 */
function planner(maps: Partial<PlannerMaps> = {}) {
  const routes: string[] = [];
  const location = { polylines: observable.map<string, MapPolyline>(), initialLatLng: A };
  const c = new SearchAddressController(location, {
    getSearchAddress: () => Promise.resolve([]),
    getCoordinate: (fromLat, fromLon, toLat, toLon) => {
      routes.push(`${fromLat},${fromLon}>${toLat},${toLon}`);
      return Promise.resolve([new LatLng(fromLat, fromLon), new LatLng(toLat, toLon)]);
    },
    ...maps,
  });
  // Called by hand, as no container runs the lifecycle here; it sets the icon the markers use.
  c.onInit();
  return { c, location, routes };
}

const ids = (c: SearchAddressController) => ({
  markers: c.waypointMarkers.map((m) => m.markerId),
  segments: c.routeSegments.map((s) => s.polylineId),
});

async function choose(c: SearchAddressController, row: number, point: LatLng | null, name = 'place') {
  // The row has to be focused first, because chooseMatch takes its target from focusedInput and
  // not from an argument.
  c.focusInput(row);
  await c.chooseMatch(point, name);
}

// One search test switches to fake timers; restoring them here keeps that from leaking into later
// tests.
afterEach(() => vi.useRealTimers());

describe('SearchAddressController: rows', () => {
  it('"add" gives three rows once; removing the middle row brings it back', () => {
    const { c } = planner();
    expect(c.waypointInputs).toHaveLength(2);
    c.addInput();
    // The second call changes nothing, since a row is added only when there are exactly two.
    c.addInput();
    expect(c.waypointInputs).toHaveLength(3);
    c.removeInput(1);
    expect(c.waypointInputs).toHaveLength(2);
    c.addInput();
    expect(c.waypointInputs).toHaveLength(3);
  });

  it('a removed row takes its marker and route away; the later row keeps its marker under its new place', async () => {
    const { c } = planner();
    c.addInput();
    await choose(c, 1, B, 'First');
    await choose(c, 2, C, 'Second');
    // Rows 1 and 2 hold the chosen points at indexes 0 and 1, hence markers '1' and '2' but
    // segment '0-1'.
    expect(ids(c)).toEqual({ markers: ['1', '2'], segments: ['0-1'] });
    // Row 1 is point index 0, which '0-1' contains, so the segment goes. Marker '2' is then
    // renumbered to '1'.
    c.removeInput(1);
    expect(ids(c)).toEqual({ markers: ['1'], segments: [] });
    expect(c.waypoints).toEqual([C]);
    expect(c.plannedPolylines.size).toBe(0);
  });
});

describe('SearchAddressController: markers and segments', () => {
  it('one destination: a marker and no route; two: the segment 0-1 between them', async () => {
    const { c, routes } = planner();
    c.addInput();
    await choose(c, 1, B, 'Wacker Drive');
    expect(ids(c)).toEqual({ markers: ['1'], segments: [] });
    expect(c.waypointInputs[1]!.text).toBe('Wacker Drive');
    await choose(c, 2, C);
    expect(ids(c)).toEqual({ markers: ['1', '2'], segments: ['0-1'] });
    // A single entry: the first choice left one point, which makes no pair to route.
    expect(routes).toEqual(['41.9,-87.65>41.95,-87.7']);
    expect([...c.plannedPolylines.keys()]).toEqual(['0-1']);
  });

  it('a row chosen again replaces its marker and its segment, never adding a second', async () => {
    const { c } = planner();
    c.addInput();
    await choose(c, 1, B);
    await choose(c, 2, C);
    await choose(c, 2, A);
    expect(ids(c)).toEqual({ markers: ['1', '2'], segments: ['0-1'] });
    // Choosing row 2 again drops C and appends A, so the rebuilt segment runs from B to A.
    expect(c.routeSegments[0]!.points.at(-1)).toEqual(A);
  });

  it('a match without a number adds no marker and no route; a failed route is a segment without points', async () => {
    const { c } = planner({ getCoordinate: () => Promise.reject(new TypeError('Failed to fetch')) });
    c.addInput();
    await choose(c, 1, null);
    expect(ids(c)).toEqual({ markers: [], segments: [] });
    await choose(c, 1, B);
    await choose(c, 2, C);
    expect(ids(c).segments).toEqual(['0-1']);
    // The failure is caught for that segment alone, which is still added with an empty list of
    // points.
    expect(c.routeSegments[0]!.points).toEqual([]);
    expect(reportError).toHaveBeenCalled();
  });

  it('"Start" hands the planned segments to the driver map; with none it adds nothing', async () => {
    const { c, location } = planner();
    await c.drawAddressPolyLine(c.plannedPolylines);
    expect(location.polylines.size).toBe(0);
    c.addInput();
    await choose(c, 1, B);
    await choose(c, 2, C);
    await c.drawAddressPolyLine(c.plannedPolylines);
    expect([...location.polylines.keys()]).toEqual(['0-1']);
  });
});

describe('SearchAddressController: the address search', () => {
  const hit = (name: string) => AddressPoint.fromMap({ place_id: 1, display_name: name, lat: '1', lon: '2' });

  it('searches once, 700 ms after the last change, and keeps only the newest answer', async () => {
    vi.useFakeTimers();
    let release!: (list: AddressPoint[]) => void;
    const asked: string[] = [];
    const { c } = planner({
      getSearchAddress: (q: string) => {
        asked.push(q);
        // The answer for 'Wa' stays pending until release is called, while later queries resolve
        // at once.
        return q === 'Wa' ? new Promise((r) => (release = r)) : Promise.resolve([hit('Wacker Drive')]);
      },
    });
    c.onInputChanged('W');
    // Typed before the delay has passed, so it cancels the timer for 'W', which is never asked.
    c.onInputChanged('Wa');
    await vi.advanceTimersByTimeAsync(PLANNER_SEARCH_DELAY_MS);
    c.onInputChanged('Wac');
    await vi.advanceTimersByTimeAsync(PLANNER_SEARCH_DELAY_MS);
    // The older answer arrives after the newer one. Its ticket is 1 while the current one is 2, so
    // it is dropped.
    release([hit('Washington Street')]);
    // Advancing by 0 lets the pending promise callbacks run before the assertions.
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toEqual(['Wa', 'Wac']);
    expect(c.plannerResults.map((p) => p.display_name)).toEqual(['Wacker Drive']);
  });

  it('a refused search is reported and leaves the matches as they were', async () => {
    const { c } = planner({ getSearchAddress: () => Promise.reject(new Error('HTTP 403')) });
    c.plannerResults = [hit('Old')];
    // Called directly, which skips the typing delay and needs no fake timers.
    await c.getSearchAddress('Wacker');
    expect(c.plannerResults.map((p) => p.display_name)).toEqual(['Old']);
    expect(reportError).toHaveBeenCalled();
  });
});
