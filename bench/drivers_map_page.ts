/*
 * Publishes three benchmarks for a script to call: the cluster comparison, the building of one
 * update's markers with warm and with fresh pictures, and the driver filter against a slow
 * backend. SlowDrivers answers in place of the backend in the last two, and its request counter
 * supplies the filter figures. The ready flag is set on the last line, so a caller that waits for
 * it finds all three functions in place.
 */
import { Driver, DriverVehicleHistory, DriverWithLastPosition } from '../src/app/data/model/driver';
import { DateTime } from '../src/app/data/model/date_time';
import type { CameraPosition, MapMarker } from '../src/app/data/model/map_shapes';
import { LatLng } from '../src/app/data/model/lat_lng';
import { DriverController, NO_ASSET, PlaceDriver, type DriverHubService } from '../src/app/modules/driver';
import { ClusterManager, type Cluster } from '../src/app/platform/map_view/cluster_manager';
import { FakeMapController } from '../src/app/platform/map_view/fake';
import { setCanvasFactoryForTests } from '../src/app/platform/map_view/marker_pictures';
import {
  benchPoints,
  CITY,
  compareClusters,
  median,
  type ClusterFigures,
  type Spread,
} from './cluster_compare';

export interface BitmapFigures {
  drivers: number;
  markers: number;
  cachedMs: number;
  uncachedMs: number;
}

export interface FilterFigures {
  drivers: number;
  way: string;
  requests: number;
  ms: number;
}

declare global {
  interface Window {
    benchDriverClusters(points: number, spread: Spread, zoom: number): Promise<ClusterFigures>;
    benchDriverBitmaps(points: number, spread: Spread, zoom: number): Promise<BitmapFigures>;
    benchDriverFilter(drivers: number, latencyMs: number): Promise<FilterFigures[]>;
    benchReady: boolean;
  }
}

/**
 * Shared by the cluster timing and the picture benchmark, so both group the same points alike.
 */
const LEVELS = [1.0, 4.25, 6.75, 8.25];
const STOP_CLUSTERING = 7.5;
/**
 * Handed out in turn, which mixes the statuses within a cluster: driver 7 gets index 2, 'sb'.
 */
const STATUSES = ['ON', 'Off', 'sb', 'D', 'Driving'];

window.benchDriverClusters = (n, spread, zoom) =>
  compareClusters(n, spread, zoom, { levels: LEVELS, stopClusteringZoom: STOP_CLUSTERING });

function entry(i: number, location: LatLng): DriverWithLastPosition {
  return new DriverWithLastPosition({
    driver: Driver.fromMap({ id: `d${i}`, userName: `Driver ${i} Number${i % 97}` }),
    gpsLat: location.latitude,
    gpsLng: location.longitude,
    elogDriverStatus: STATUSES[i % STATUSES.length]!,
    cycleTime: '',
    driveTime: '',
    shiftTime: '',
    tillBreakTime: '',
    address: '',
    isInactive: false,
    lastStatusTime: DateTime.now(),
    lastLoginTime: DateTime.now(),
  });
}

/** A backend double: every answer after `latencyMs`, counting requests. */
class SlowDrivers implements DriverHubService {
  /**
   * Writable from outside because the filter benchmark zeroes it between runs.
   */
  requests = 0;
  constructor(
    private readonly drivers: Driver[],
    private readonly latencyMs: number,
  ) {}

  private later<T>(value: T): Promise<T> {
    // Counts a request when it is made, not when it is answered. Even a latency of 0 goes through
    // a timer.
    this.requests++;
    return new Promise((r) => setTimeout(() => r(value), this.latencyMs));
  }

  getDriverList(): Promise<Driver[]> {
    // Builds new Driver objects per call, as decoding a response would, so a vehicle name set
    // during one run does not reach the next.
    return this.later(this.drivers.map((d) => Driver.fromMap(d.toMap())));
  }

  async getDriverListLoaded(): Promise<{ value: Driver[]; failed: boolean }> {
    // Goes through getDriverList and so counts as one request, not two.
    return { value: await this.getDriverList(), failed: false };
  }

  getDriverVehicleHistory(id: string | number): Promise<DriverVehicleHistory[]> {
    // Drops the leading letter of the id: 'd16' becomes 16 and gets Truck 16, while 'd15' divides
    // by 5 and has no history.
    const n = Number(String(id).slice(1));
    const list =
      n % 5 === 0
        ? []
        : [
            DriverVehicleHistory.fromJson({
              vehicleId: n,
              vehicleName: `Truck ${n}`,
              time: '2026-01-01T00:00:00Z',
            }),
          ];
    return this.later(list);
  }

  getDriverImage(): Promise<Uint8Array | null> {
    return this.later(null);
  }

  driverWithLastPosition(): Promise<DriverWithLastPosition[]> {
    return this.later([]);
  }
}

/**
 * The markers of one update at this camera, as the hub builds them: with the picture cache warm
 * (an update after the first), and with every picture drawn afresh.
 */
window.benchDriverBitmaps = async (n, spread, zoom) => {
  // Needed just for its marker builder, hence no drivers and no latency.
  const hub = new DriverController(new SlowDrivers([], 0), { permissions: [] });
  // Points for which PlaceDriver.from gives null are left out, while the reported driver count
  // stays n.
  const items = benchPoints(n, spread)
    .map((p, i) => PlaceDriver.from(entry(i, p.location)))
    .filter((p): p is PlaceDriver => p !== null);
  const camera: CameraPosition = {
    target: spread === 'world' ? new LatLng(30, -40) : new LatLng(CITY.lat, CITY.lng),
    zoom,
    bearing: 0,
    tilt: 0,
  };
  const map = new FakeMapController(camera);
  map.layOut(412, 915);
  const manager = new ClusterManager<PlaceDriver>(
    {
      levels: LEVELS,
      extraPercent: 0.2,
      stopClusteringZoom: STOP_CLUSTERING,
      itemId: (i) => i.driverWithLastPosition.driver.id,
      // Returns a bare id, so that no picture is drawn while clustering; the hub's own builder is
      // called in the timed loop below.
      markerBuilder: (c) => Promise.resolve({ markerId: c.id } as MapMarker),
      updateMarkers: () => undefined,
    },
    items,
  );
  manager.setMap(map);
  manager.onCameraMove(camera);
  const clusters: Cluster<PlaceDriver>[] = await manager.clusters();
  const update = (fresh: boolean): number => {
    const t0 = performance.now();
    for (const c of clusters) {
      // This reset is what forces a fresh drawing. Doing it per cluster, not once per update,
      // keeps two clusters with the same picture from sharing it.
      if (fresh) setCanvasFactoryForTests(null);
      // The result is dropped, so the time covers what the builder does before it returns.
      hub._markerBuilder(c);
    }
    return performance.now() - t0;
  };
  // An untimed pass fills the picture cache, so that the first cached run is as warm as the other
  // four.
  update(false);
  const cached: number[] = [];
  const uncached: number[] = [];
  for (let r = 0; r < 5; r++) cached.push(update(false));
  // Has to follow the cached runs, since these empty the cache as they go.
  for (let r = 0; r < 5; r++) uncached.push(update(true));
  setCanvasFactoryForTests(null);
  hub.onClose();
  return { drivers: n, markers: clusters.length, cachedMs: median(cached), uncachedMs: median(uncached) };
};

/**
 * The first filter run after a load, then a keystroke's run: the hub as built (history kept per
 * driver, four requests side by side) against the plain way (each driver's history asked in a row,
 * on every run).
 */
window.benchDriverFilter = async (count, latencyMs) => {
  // Every seventh driver is inactive: of 300, that is 43, which leaves 257 to list.
  const drivers = Array.from({ length: count }, (_, i) =>
    Driver.fromMap({ id: `d${i}`, userName: `Driver ${i}`, isActive: i % 7 !== 0 }),
  );
  const figures: FilterFigures[] = [];

  const service = new SlowDrivers(drivers, latencyMs);
  const hub = new DriverController(service, { permissions: [] });
  // The clock starts before the list is loaded, so the first run's time and requests include that
  // load.
  let t0 = performance.now();
  await hub.getDriverList();
  await hub.applyDriverFilters();
  figures.push({
    drivers: hub.shownDrivers.length,
    way: 'as built, first run',
    requests: service.requests,
    ms: performance.now() - t0,
  });
  // Only the counter is reset. The hub stays, so the search run can use the histories it kept from
  // the first.
  service.requests = 0;
  hub.searchText.setText('Driver 1');
  t0 = performance.now();
  await hub.applyDriverFilters();
  figures.push({
    drivers: hub.shownDrivers.length,
    way: 'as built, search run',
    requests: service.requests,
    ms: performance.now() - t0,
  });
  hub.onClose();

  // A second double keeps the requests of the plain way apart from the hub's.
  const plain = new SlowDrivers(drivers, latencyMs);
  const run = async (text: string): Promise<number> => {
    const list = await plain.getDriverList();
    // Looks for the text anywhere in the driver's JSON; an empty text matches all, leaving just
    // the active check.
    const shown = list.filter((d) => d.isActive !== false && d.toJson().includes(text));
    for (const d of shown) {
      // Each request waits for the one before. With 300 drivers the first run makes 1 + 257 = 258
      // requests, about 5.2 s at 20 ms each.
      const h = await plain.getDriverVehicleHistory(d.id);
      // An empty history, as every fifth driver has, falls back to NO_ASSET.
      d.vehicleName = h[0]?.vehicleName ?? NO_ASSET;
    }
    return shown.length;
  };
  t0 = performance.now();
  let shown = await run('');
  figures.push({
    drivers: shown,
    way: 'one by one, first run',
    requests: plain.requests,
    ms: performance.now() - t0,
  });
  plain.requests = 0;
  t0 = performance.now();
  // Starts over with the list and the histories. Of 300 drivers, 'Driver 1' matches 1, 10 to 19
  // and 100 to 199; without the 15 inactive ones 96 remain, so 97 requests.
  shown = await run('Driver 1');
  figures.push({
    drivers: shown,
    way: 'one by one, search run',
    requests: plain.requests,
    ms: performance.now() - t0,
  });
  return figures;
};

window.benchReady = true;
