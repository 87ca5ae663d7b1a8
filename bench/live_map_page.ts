import type { CameraPosition } from '../src/app/data/model/map_shapes';
import { LatLng } from '../src/app/data/model/lat_lng';
import { VehicleService } from '../src/app/data/service/vehicle_service';
import type { LastPosition } from '../src/app/data/model/vehicle_details';
import {
  LIVE_ZOOM_LEVELS,
  LiveGpsController,
  STOP_CLUSTERING_ZOOM,
} from '../src/app/modules/live_gps/controllers/live_gps_controller';
import { FakeMapController } from '../src/app/platform/map_view/fake';
import { CITY, compareClusters, type ClusterFigures, type Spread } from './cluster_compare';
import { answeringClient, answerRows, arrivals, moveDriving } from './live_answer';

export interface RefreshFigures {
  vehicles: number;
  markers: number;
  /** The refresh from the answer's text to the markers handed to the map, waits included. */
  ms: number;
}

declare global {
  interface Window {
    benchLiveMapSetup(vehicles: number, spread: Spread, zoom: number): void;
    benchLiveMapRefresh(): Promise<RefreshFigures>;
    benchLiveMapNextTick(): void;
    benchLiveMapDecode(): Promise<void>;
    benchLiveMapLongestTask(): number;
    benchLiveMapObjectUrls(): number;
    benchLiveMapTeardown(): void;
    benchLiveMapSupercluster(vehicles: number, spread: Spread, zoom: number): Promise<ClusterFigures>;
    benchReady: boolean;
  }
}

// Object URLs alive: marker pictures or images that are never revoked would show here.
let liveUrls = 0;
const create = URL.createObjectURL.bind(URL);
const revoke = URL.revokeObjectURL.bind(URL);
URL.createObjectURL = (o: Blob | MediaSource) => {
  liveUrls++;
  return create(o);
};
URL.revokeObjectURL = (u: string) => {
  liveUrls--;
  revoke(u);
};

// The longest task of the refreshes (the separate records-read runs are left out).
let longest = 0;
let worstOfTicks = 0;
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
}).observe({ type: 'longtask', buffered: false });

let current: {
  c: LiveGpsController;
  decode: VehicleService;
  rows: Array<Record<string, unknown>>;
  text: string;
  /** The answer's bytes as the network stack hands them over, one copy a read (reads take them). */
  arrived: Uint8Array[];
  tick: number;
} | null = null;

window.benchLiveMapSetup = (n, spread, zoom) => {
  const rows = answerRows(n, spread);
  const text = JSON.stringify(rows);
  const run = { rows, text, arrived: arrivals(text), tick: 0 };
  const service = new VehicleService(answeringClient(() => run));
  const c = new LiveGpsController({
    vehicleService: service,
    driverService: { driverWithLastPositionLoaded: () => Promise.resolve({ value: [], failed: false }) },
    vehicleController: {
      lastPositions: [] as LastPosition[],
      parkedOrDrivingPositions: [] as LastPosition[],
    },
    pixelRatio: window.devicePixelRatio,
  });
  const camera: CameraPosition = {
    target: spread === 'world' ? new LatLng(30, -40) : new LatLng(CITY.lat, CITY.lng),
    zoom,
    bearing: 0,
    tilt: 0,
  };
  const map = new FakeMapController(camera);
  map.layOut(412, 915);
  c.manager.setMap(map);
  c.manager.onCameraMove(camera);
  current = Object.assign(run, { c, decode: new VehicleService(answeringClient(() => run)) });
  worstOfTicks = 0;
};

/** Runs in a task of its own, as the tick's timer does, so the long-task observer sees it. */
const inTask = <T>(work: () => Promise<T>): Promise<T> =>
  new Promise((resolve, reject) => setTimeout(() => void work().then(resolve, reject), 0));

window.benchLiveMapNextTick = () => {
  const run = current!;
  moveDriving(run.rows, ++run.tick);
  run.text = JSON.stringify(run.rows);
  run.arrived = arrivals(run.text);
};

window.benchLiveMapDecode = () =>
  inTask(() => current!.decode.getVehicleLastPosition().then(() => undefined));

window.benchLiveMapRefresh = async () => {
  const run = current!;
  longest = 0;
  const ms = await inTask(async () => {
    const t0 = performance.now();
    await run.c.getPopUpInformation();
    return performance.now() - t0;
  });
  // The observer hears of a long task after it: give it a moment.
  await new Promise((r) => setTimeout(r, 20));
  worstOfTicks = Math.max(worstOfTicks, longest);
  return { vehicles: run.c.lastPositions.length, markers: run.c.markers?.size ?? 0, ms };
};

window.benchLiveMapLongestTask = () => {
  const l = worstOfTicks;
  worstOfTicks = 0;
  return l;
};
window.benchLiveMapObjectUrls = () => liveUrls;

window.benchLiveMapTeardown = () => {
  current?.c.onClose();
  current = null;
};

window.benchLiveMapSupercluster = (n, spread, zoom) =>
  compareClusters(n, spread, zoom, { levels: LIVE_ZOOM_LEVELS, stopClusteringZoom: STOP_CLUSTERING_ZOOM });

window.benchReady = true;
