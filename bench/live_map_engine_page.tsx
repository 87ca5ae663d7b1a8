// The live map as the app draws it: the live-map controller and the real `MapView` on the map
// engine, fed the backend's answer every refresh; beside it a floor (the answer parsed and the
// changed features handed to the same layers) and supercluster doing a refresh its own way.
import * as maplibregl from 'maplibre-gl';
import type { GeoJSONSource } from 'maplibre-gl';
import { observer } from 'mobx-react-lite';
import { createRoot, type Root } from 'react-dom/client';
import Supercluster from 'supercluster';
import type { Feature, FeatureCollection, Point } from 'geojson';
import { LatLng } from '../src/app/data/model/lat_lng';
import type { LastPosition } from '../src/app/data/model/vehicle_details';
import { VehicleService } from '../src/app/data/service/vehicle_service';
import {
  LiveGpsController,
  STOP_CLUSTERING_ZOOM,
} from '../src/app/modules/live_gps/controllers/live_gps_controller';
import { MapView } from '../src/app/platform/map_view';
import { CITY, type Spread } from './cluster_compare';
import { answeringClient, answerRows, arrivals, moveDriving } from './live_answer';

export interface WindowFigures {
  /** Long tasks in the window: how many, the longest (ms). */
  longTasks: number;
  longest: number;
  /**
   * Main-thread ms from the refresh's start to the features handed to the map (what the refresh
   * itself costs), as read after it: the bench takes the precise figure from its trace, between the
   * marks `REFRESH_MARK` and `HANDED_MARK`; this one can take in a frame drawn before the read.
   */
  handOverMs: number;
  /** Frames the map drew in the window. */
  frames: number;
}

declare global {
  interface Window {
    benchEngineSetup(vehicles: number, spread: Spread, zoom: number): Promise<{ markers: number; text: number }>;
    benchEngineNextTick(): void;
    benchEngineAnswer(): string;
    /** One 10-s window from its start: the app's refresh, the floor's, or supercluster's. */
    benchEngineWindow(side: 'app' | 'floor' | 'peer', windowMs: number): Promise<WindowFigures>;
    benchEnginePrepareFloor(): Promise<void>;
    benchEnginePeerMarkers(): number;
    benchEnginePan(): Promise<void>;
    benchEngineTeardown(): void;
    benchEngineReady: boolean;
    /** The main thread's busy ms so far, from the bench (read over the devtools protocol). */
    benchTaskMs(): Promise<number>;
  }
}

// The map the engine made, and when its marker source last took features: what the floor writes to
// and when the refresh ends.
let engineMap: maplibregl.Map | null = null;
let handedOver: (() => void) | null = null;
let frames = 0;
const sawMap = (map: maplibregl.Map) => {
  if (engineMap !== map) map.on('render', () => frames++);
  engineMap = map;
};
// The engine's map sets its style as it is made (the app's sources and layers come in the style).
const mapProto = maplibregl.Map.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
const setStyle = mapProto.setStyle!;
mapProto.setStyle = function (this: maplibregl.Map, ...args: unknown[]) {
  sawMap(this);
  return setStyle.apply(this, args);
};
for (const name of ['updateData', 'setData'] as const) {
  const proto = maplibregl.GeoJSONSource.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
  const original = proto[name]!;
  proto[name] = function (this: unknown, ...a: unknown[]) {
    const r = original.apply(this, a);
    if (handedOver) performance.mark(HANDED_MARK);
    handedOver?.();
    return r;
  };
}

// Marks in the window's trace: where the refresh began and where it handed the map its features.
const REFRESH_MARK = 'bench-refresh';
const HANDED_MARK = 'bench-handed';

let longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => {
  longTasks.push(...list.getEntries());
}).observe({ type: 'longtask', buffered: false });

const LiveMap = observer(function LiveMap({ c, zoom, target }: { c: LiveGpsController; zoom: number; target: LatLng }) {
  return (
    <MapView
      testId="live-map"
      initialCameraPosition={{ target, zoom, bearing: 0, tilt: 0 }}
      mapType={c.mapType}
      markers={c.markers ?? []}
      onMapCreated={(map) => c.onInitMap(map)}
      onCameraMove={(camera) => c.manager.onCameraMove(camera)}
      onCameraIdle={() => void c.manager.updateMap()}
    />
  );
});

let run: {
  c: LiveGpsController;
  root: Root;
  rows: Array<Record<string, unknown>>;
  text: string;
  arrived: Uint8Array[];
  tick: number;
  zoom: number;
  spread: Spread;
  peerMarkers: number;
  /** The floor's copy of the driving vehicles' features as the source holds them. */
  driving: Feature<Point>[] | null;
} | null = null;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const idle = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

window.benchEngineSetup = async (n, spread, zoom) => {
  const rows = answerRows(n, spread);
  const text = JSON.stringify(rows);
  const state = { rows, text, arrived: arrivals(text), tick: 0 };
  const c = new LiveGpsController({
    vehicleService: new VehicleService(answeringClient(() => state)),
    driverService: { driverWithLastPositionLoaded: () => Promise.resolve({ value: [], failed: false }) },
    vehicleController: { lastPositions: [] as LastPosition[], parkedOrDrivingPositions: [] as LastPosition[] },
    pixelRatio: window.devicePixelRatio,
  });
  const target = spread === 'world' ? new LatLng(30, -40) : new LatLng(CITY.lat, CITY.lng);
  const host = document.getElementById('root')!;
  const root = createRoot(host);
  engineMap = null;
  root.render(<LiveMap c={c} zoom={zoom} target={target} />);
  while (!engineMap || !(engineMap as maplibregl.Map).isStyleLoaded()) await sleep(50);
  c.manager.onCameraMove({ target, zoom, bearing: 0, tilt: 0 });
  await c.getPopUpInformation();
  // The engine has the markers and the tiles are in: the windows measure refreshes, not start-up.
  for (let i = 0; i < 100 && !(engineMap as maplibregl.Map).areTilesLoaded(); i++) await sleep(100);
  await sleep(1500);
  // The client answers from this very object, which each tick renews.
  run = Object.assign(state, { c, root, zoom, spread, peerMarkers: 0, driving: null });
  return { markers: c.markers?.size ?? 0, text: text.length };
};

window.benchEngineNextTick = () => {
  const r = run!;
  moveDriving(r.rows, ++r.tick);
  r.text = JSON.stringify(r.rows);
  r.arrived = arrivals(r.text);
};

window.benchEngineAnswer = () => run!.text;

/** The features of driving vehicles (symbol and label) from the source's own copy. */
async function drivingFeatures(): Promise<Feature<Point>[]> {
  const source = engineMap!.getSource<GeoJSONSource>('app-markers')!;
  const data = (await source.getData()) as FeatureCollection;
  const symbols = new Set<string>();
  for (const f of data.features) {
    const icon = String(f.properties?.icon ?? '');
    if (icon.startsWith('symbol|') && icon.endsWith('|M')) symbols.add(String(f.properties?.id));
  }
  return data.features.filter((f) => symbols.has(String(f.properties?.id))) as Feature<Point>[];
}

/** The floor: the answer parsed, and the moved vehicles' features handed to the same layers. */
function floorRefresh(r: NonNullable<typeof run>): void {
  JSON.parse(r.text);
  const moved = r.driving!.map((f) => ({
    ...f,
    geometry: {
      type: 'Point' as const,
      coordinates: [f.geometry.coordinates[0]! + 0.0003, f.geometry.coordinates[1]! + 0.0004],
    },
    properties: { ...f.properties, ...(f.properties?.rot !== undefined ? { rot: (f.properties.rot + 10) % 360 } : {}) },
  }));
  r.driving = moved;
  if (moved.length > 0) void engineMap!.getSource<GeoJSONSource>('app-markers')!.updateData({ add: moved });
}

/** Supercluster as its user runs a refresh: the answer parsed, the index rebuilt, the view queried. */
function peerRefresh(r: NonNullable<typeof run>): void {
  const rows = JSON.parse(r.text) as Array<{ vehicleId: number; gpsLat: number; gpsLng: number }>;
  // Clusters up to the zoom where ours stop clustering, so both show every vehicle as itself past it.
  const index = new Supercluster({ radius: 60, maxZoom: Math.floor(STOP_CLUSTERING_ZOOM) });
  index.load(
    rows.map((v) => ({
      type: 'Feature' as const,
      properties: { id: v.vehicleId },
      geometry: { type: 'Point' as const, coordinates: [v.gpsLng, v.gpsLat] },
    })),
  );
  const b = engineMap!.getBounds();
  r.peerMarkers = index.getClusters([b.getWest(), b.getSouth(), b.getEast(), b.getNorth()], Math.floor(r.zoom)).length;
}

window.benchEngineWindow = async (side, windowMs) => {
  const r = run!;
  await idle();
  longTasks = [];
  frames = 0;
  const start = performance.now();
  const before = await window.benchTaskMs();
  const handed = new Promise<void>((resolve) => {
    handedOver = resolve;
    // A refresh that changes nothing on the map hands nothing over.
    setTimeout(resolve, 3000);
  });
  await new Promise<void>((resolve) =>
    setTimeout(() => {
      performance.mark(REFRESH_MARK);
      if (side === 'app') void r.c.getPopUpInformation().then(resolve);
      else {
        if (side === 'floor') floorRefresh(r);
        else peerRefresh(r);
        performance.mark(HANDED_MARK);
        resolve();
      }
    }, 0),
  );
  if (side === 'app') await handed;
  handedOver = null;
  const handOverMs = (await window.benchTaskMs()) - before;
  const left = windowMs - (performance.now() - start);
  if (left > 0) await sleep(left);
  await sleep(0);
  return {
    longTasks: longTasks.length,
    longest: longTasks.reduce((m, e) => Math.max(m, e.duration), 0),
    handOverMs,
    frames,
  };
};

/** The floor's copy of the source's features, read before its windows (reading them is no refresh). */
window.benchEnginePrepareFloor = async () => {
  run!.driving = await drivingFeatures();
  await sleep(2000);
};

window.benchEnginePeerMarkers = () => run!.peerMarkers;

/** A pan across a screen's width, as a finger would start one after zooming in. */
window.benchEnginePan = async () => {
  const map = engineMap!;
  map.panBy([300, 0], { duration: 1000 });
  await sleep(1500);
  map.panBy([-300, 0], { duration: 1000 });
  await sleep(1500);
};

window.benchEngineTeardown = () => {
  run?.c.onClose();
  run?.root.unmount();
  run = null;
};

window.benchEngineReady = true;
