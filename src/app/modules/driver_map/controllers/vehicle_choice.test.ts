/*
 * Drives the vehicle list through the controller with faked services. The cases follow one list
 * from its first page through a failed page to the empty page that ends paging, then check the
 * scroll button and the picture cache. Calls are awaited one after another because a page request
 * made while another is loading is dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { Vehicle } from '../../../data/model/vehicle';
import { DriverMapController } from './driver_map_controller';
import { fakeDeps } from './driver_map_test_support';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));

describe('DriverMapController: the asset list', () => {
  // Ids are n * 100 + i, so page 2 holds 200 to 219 and pages never share an id.
  const page = (n: number, size = 20) =>
    Array.from({ length: size }, (_, i) =>
      Vehicle.fromMap({ vehicleId: n * 100 + i, vehicleShortName: `V${n}-${i}` }),
    );

  it('pages of 20 until an empty page ends the paging; a failed page can be asked again', async () => {
    const asked: number[] = [];
    let failNext = false;
    const c = new DriverMapController(
      fakeDeps({
        vehicles: {
          getVehicle: (p) => {
            asked.push(p);
            // The flag is cleared before rejecting, so exactly one request fails and the retry
            // succeeds.
            if (failNext) {
              failNext = false;
              return Promise.reject(new Error('offline'));
            }
            return Promise.resolve(p <= 3 ? page(p) : []);
          },
          getVehicleStatus: () => Promise.resolve([]),
          attachMySelfToVehicle: () => Promise.reject(new Error('not expected')),
        },
      }),
    );
    await c.getVehicleAndDeviceList();
    expect([c.vehicleList.length, c.isVehicleListLoading]).toEqual([20, false]);
    failNext = true;
    await c._loadMoreItems();
    expect([c.vehiclePage, c.isLoadingMore]).toEqual([1, false]);
    // Page 2 is asked again because the failure left the page number at 1. Pages 2 and 3 bring the
    // list to 60, empty page 4 ends the paging, and the fourth call sends nothing.
    for (let i = 0; i < 4; i++) await c._loadMoreItems();
    expect(asked).toEqual([1, 2, 2, 3, 4]);
    expect([c.vehicleList.length, c.isLastVehiclePage]).toEqual([60, true]);
    await c._loadMoreItems();
    expect(asked).toHaveLength(5);
  });

  it('a failed first page ends the skeleton', async () => {
    const c = new DriverMapController(
      fakeDeps({
        vehicles: {
          getVehicle: () => Promise.reject(new Error('500')),
          getVehicleStatus: () => Promise.resolve([]),
          attachMySelfToVehicle: () => Promise.reject(new Error('not expected')),
        },
      }),
    );
    await c.getVehicleAndDeviceList();
    expect([c.isVehicleListLoading, c.vehicleList]).toEqual([false, []]);
  });

  it('jump-to-top shows from 400, stays at 350 and hides at 300', () => {
    const c = new DriverMapController(fakeDeps());
    vi.spyOn(c.vehicleScrollController, 'maxOffset', 'get').mockReturnValue(5000);
    c.isLastVehiclePage = true;
    // The order matters: 350 lies between the two thresholds and keeps the earlier value, so it is
    // true only because 400 came first.
    const seen = [400, 350, 300].map((o) => {
      c.scrollListener(o);
      return c.showJumpToTop;
    });
    expect(seen).toEqual([true, true, false]);
  });

  it('each vehicle picture is decoded once and only from an image data address', () => {
    const png =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
    const c = new DriverMapController(fakeDeps());
    c.vehicleStatusList = [
      Vehicle.fromMap({ vehicleId: 1, image: png }),
      Vehicle.fromMap({ vehicleId: 2, image: 'https://example.org/truck.png' }),
    ];
    expect(c.vehicleImageFor(1)).toMatch(/^data:image\/png;base64,/);
    expect(c.vehicleImageFor(2)).toBeNull();
    expect(c.vehicleImageFor(3)).toBeNull();
    // With the status list emptied, only the cached picture can answer for vehicle 1.
    c.vehicleStatusList = [];
    expect(c.vehicleImageFor(1)).toMatch(/^data:image\/png/);
  });
});
