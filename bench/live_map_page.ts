import type { CameraPosition } from '../src/app/data/model/map_shapes';
import { LatLng } from '../src/app/data/model/lat_lng';
import type { ApiClient } from '../src/app/data/provider/api_client';
import type { ApiResponse } from '../src/app/data/provider/api_response';
import { VehicleService } from '../src/app/data/service/vehicle_service';
import type { LastPosition } from '../src/app/data/model/vehicle_details';
import {
  LIVE_ZOOM_LEVELS,
  LiveGpsController,
  STOP_CLUSTERING_ZOOM,
} from '../src/app/modules/live_gps/controllers/live_gps_controller';
import { FakeMapController } from '../src/app/platform/map_view/fake';
import { benchPoints, CITY, compareClusters, type ClusterFigures, type Spread } from './cluster_compare';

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

const STATUSES = ['M', 'P', 'I', 'O', 'U', 'p', 'M', 'P'];

/** The backend's answer rows for that many vehicles, at the same points the cluster comparison uses. */
function answerRows(n: number, spread: Spread): Array<Record<string, unknown>> {
  const now = Date.now();
  return benchPoints(n, spread).map((p, i) => ({
    deviceIds: `35${String(i).padStart(13, '0')}`,
    vehicleId: 100_000 + i,
    vehicleName: `Truck ${100_000 + i}`,
    driverId: null,
    driverName: null,
    driverHasExited: true,
    status: STATUSES[i % STATUSES.length],
    statusOrder: 1 + (i % 4),
    speed: Math.round(((i * 7) % 110) * 10) / 10,
    gpsLat: p.location.latitude,
    gpsLng: p.location.longitude,
    address: 'W Lake St, Chicago, IL',
    heading: (i * 37) % 360,
    totalDistance: 182_340.7 + i,
    totalTime: 7_250_400,
    deviceTypeId: 11,
    lastGPSLat: p.location.latitude,
    lastGPSLng: p.location.longitude,
    lastUpdated: new Date(now - (i % 600) * 1000).toISOString(),
    vehicleGroupId: 1 + (i % 5),
    vehicleGroupName: `Group ${1 + (i % 5)}`,
    vehicleGroupIsDeleted: false,
    vehicleImageId: null,
    image: null,
    vehicleTypeName: 'Truck',
  }));
}

/**
 * Ten seconds on: every driving vehicle ("M", a quarter of them) has moved, turned, changed speed
 * and reported; the others stand as they were.
 */
function moveDriving(rows: Array<Record<string, unknown>>, tick: number): void {
  const stamp = new Date(Date.now()).toISOString();
  for (const r of rows) {
    if (r.status !== 'M') continue;
    r.gpsLat = (r.gpsLat as number) + 0.0004;
    r.gpsLng = (r.gpsLng as number) + 0.0003;
    r.heading = ((r.heading as number) + 10) % 360;
    r.speed = Math.round((((r.speed as number) + tick) % 110) * 10) / 10;
    r.totalDistance = (r.totalDistance as number) + 0.1;
    r.lastUpdated = stamp;
  }
}

/** Copies of an answer's bytes for the reads of one tick (the refresh, the records-read run, the first refresh). */
function arrivals(text: string): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  return [bytes, bytes.slice(), bytes.slice()];
}

/**
 * An ApiClient that answers the vehicle load with the current answer, fresh every time: its bytes
 * where the caller asks for them (as the browser's fetch gives them), else its text.
 */
function answeringClient(answerOf: () => { text: string; arrived: Uint8Array[] }): ApiClient {
  const answer = (options?: { responseType?: string }): ApiResponse => {
    const current = answerOf();
    const asBytes = options?.responseType === 'text bytes';
    const bytes = asBytes ? current.arrived.pop() : undefined;
    if (asBytes && !bytes) throw new Error('no answer bytes prepared');
    return {
      statusCode: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      // A fresh copy, so no read can be served from the previous one.
      bodyString: asBytes ? '' : (' ' + current.text).slice(1),
      ...(bytes ? { bytes } : {}),
      body: null,
    };
  };
  return {
    getData: (_path: string, options?: { responseType?: string }) => Promise.resolve(answer(options)),
  } as unknown as ApiClient;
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
