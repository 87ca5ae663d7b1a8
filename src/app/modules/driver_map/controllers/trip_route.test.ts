/*
 * Checks how the controller requests and keeps a route, fits the camera to it, and switches
 * between following, north-up and free camera modes. Route requests run against map fakes that are
 * slow or fail, under fake timers, so overlapping requests and leftover busy flags show up. The
 * camera tests set the location fake's flags, call one controller action and compare the flags and
 * recorded moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressPoint } from '../../../data/model/address_point';
import { LatLng } from '../../../data/model/lat_lng';
import { FakeMapController } from '../../../platform/map_view/fake';
import { reportError } from '../../../utils/report_error';
import { DriverMapController } from './driver_map_controller';
import { fakeDeps, fakeLocation, fakeTasks } from './driver_map_test_support';
import { MAX_FIT_CHECKS } from './trip_route';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));

describe('DriverMapController: re-routing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The mock is shared by the whole module, so without this clear its calls would carry over and
    // upset an exact count in another test.
    vi.mocked(reportError).mockClear();
  });

  it('off route at 1 Hz with a 3 s route server: one request at a time, isBusy cleared', async () => {
    const { loc } = fakeLocation();
    const tasks = fakeTasks();
    tasks.destinationPoint = AddressPoint.fromMap({
      place_id: 1,
      lat: '41.9',
      lon: '-87.6',
      display_name: 'Yard',
    });
    let inFlight = 0;
    let most = 0;
    let calls = 0;
    const c = new DriverMapController(
      fakeDeps({
        location: loc,
        tasks,
        maps: {
          getSearchAddress: () => Promise.resolve([]),
          getCoordinate: async () => {
            calls++;
            // The counter goes up before the wait and down after it, so `most` holds the highest
            // number of requests that were open together.
            most = Math.max(most, ++inFlight);
            await new Promise((r) => setTimeout(r, 3000));
            inFlight--;
            return [new LatLng(41.88, -87.63), new LatLng(41.9, -87.6)];
          },
        },
      }),
    );
    c.onReady();
    await vi.advanceTimersByTimeAsync(0);
    for (let s = 1; s <= 7; s++) {
      // The distance takes a new value each second, 31 to 37, because assigning an unchanged
      // number would not notify a MobX observer.
      loc.offRouteDistance = 30 + s;
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The distances are set at seconds 0 to 6. Requests of 3 s that never overlap fit at seconds
    // 0, 3 and 6, which gives the three calls. The last ends at second 9, inside this extra wait.
    await vi.advanceTimersByTimeAsync(3000);
    expect(most).toBe(1);
    expect(calls).toBe(3);
    expect(c.isBusy).toBe(false);
    expect(loc.polylines.get('routeSelectedDriver')?.points).toHaveLength(2);
    c.onClose();
  });

  it('a failing route request is reported and keeps the old route', async () => {
    const { loc } = fakeLocation();
    // An old route of two points is in place beforehand, so the length checked at the end shows
    // that the failure did not clear it.
    loc.routePoints.replace([new LatLng(1, 1), new LatLng(2, 2)]);
    const tasks = fakeTasks();
    tasks.destinationPoint = AddressPoint.fromMap({ place_id: 1, lat: '2', lon: '2', display_name: 'B' });
    const c = new DriverMapController(
      fakeDeps({
        location: loc,
        tasks,
        maps: {
          getSearchAddress: () => Promise.resolve([]),
          getCoordinate: () => Promise.reject(new Error('500')),
        },
      }),
    );
    await c.reroute();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(c.isBusy).toBe(false);
    expect(loc.routePoints).toHaveLength(2);
  });

  it('the route fit gives up after a bounded number of checks on a map without a region', async () => {
    const { loc } = fakeLocation();
    const map = new FakeMapController();
    loc.mapController = map;
    loc.routePoints.replace([new LatLng(41, -88), new LatLng(42, -87)]);
    const c = new DriverMapController(fakeDeps({ location: loc }));
    const regions = vi.spyOn(map, 'getVisibleRegion');
    // No fake timer is advanced here, so the fit has to end by its own limit for this await to
    // return.
    await c.centerCamera();
    expect(regions).toHaveBeenCalledTimes(MAX_FIT_CHECKS * 2);
    // The southwest corner takes the smaller latitude and longitude of the route points, the
    // northeast corner the larger ones.
    expect(c.boundsFromLatLngList()).toEqual({
      southwest: new LatLng(41, -88),
      northeast: new LatLng(42, -87),
    });
  });
});

describe('DriverMapController: camera modes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // While following, the compass toggles north-up and moves the camera. While free, it only turns
  // north-up on, so the last row, already north-up, makes no move.
  it.each([
    // following, north-up → after the compass: following, north-up, camera moved
    [true, false, true, true, 1],
    [true, true, true, false, 1],
    [false, false, false, true, 1],
    [false, true, false, true, 0],
  ])('compass from follow=%s north=%s', async (follow, north, follow2, north2, moved) => {
    const { loc, moves } = fakeLocation();
    loc.isFollowingUser = follow;
    loc.isNorthUp = north;
    const c = new DriverMapController(fakeDeps({ location: loc }));
    await c.northUpCamera();
    expect([loc.isFollowingUser, loc.isNorthUp, moves.length]).toEqual([follow2, north2, moved]);
  });

  // The two icons change size at different ratios: at 2.6 the own position already has the large
  // arrow, while the destination still has the medium image.
  it.each([
    [3, 'assets/images/tavimor-arrow.png', 'assets/images/track_point_B_mini.png'],
    [2.6, 'assets/images/tavimor-arrow.png', 'assets/images/track_point_B_medium.png'],
    [2, 'assets/images/tavimor_arrow_medium.png', 'assets/images/track_point_B_medium.png'],
  ])('at pixel ratio %d the own position is %s, the destination %s', async (ratio, own, end) => {
    const c = new DriverMapController(fakeDeps({ devicePixelRatio: ratio }));
    c.onInit();
    // The icons are not there as soon as `onInit` returns, so the test polls until the first one
    // is set.
    await vi.waitFor(() => expect(c.locationIcon).not.toBeNull());
    expect([c.locationIcon, c.destinationIcon]).toEqual([own, end]);
    c.onClose();
  });

  it('a drag frees the camera; follow takes it back to the position', () => {
    const { loc, moves } = fakeLocation();
    const c = new DriverMapController(fakeDeps({ location: loc }));
    c.mapDragged();
    expect([loc.isFollowingUser, c.showCenterButton]).toEqual([false, true]);
    c.followUser();
    expect(loc.isFollowingUser).toBe(true);
    // The single entry shows that the drag only releases the camera; the move comes from
    // `followUser`.
    expect(moves).toEqual([loc.latestPosition]);
  });
});
