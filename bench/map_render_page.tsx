/*
 * Measures how fast a map view shows a set of vehicles, and hands the measuring function to the
 * page as window.benchRender. Page publishes its state setter and the map controller into module
 * variables, so code outside React can push markers and move the camera. A run turns seeded
 * positions into markers, times two refreshes, plays 30 more ticks, then pans for three seconds.
 * It may start only once benchReady is true, because the controller is null before that.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { LatLng } from '../src/app/data/model/lat_lng';
import type { MapMarker } from '../src/app/data/model/map_shapes';
import { MapView, mapStyle, type MapController } from '../src/app/platform/map_view';
import { getAssetMarkerIcon, getAssetMarkerLabelled } from '../src/app/platform/map_view/marker_pictures';

export interface RenderFigures {
  vehicles: number;
  labelled: boolean;
  uncachedMs: number;
  cachedMs: number;
  panFps: number;
  heapMb: number;
  canvases: number;
}

declare global {
  interface Window {
    benchRender(vehicles: number, labelled: boolean): Promise<RenderFigures>;
    benchReady: boolean;
  }
}

const STATUSES = ['M', 'P', 'I', 'O', 'U'];
/**
 * Both the camera's start and the middle of the scatter: vehicles fall within 0.15 degrees of
 * latitude and 0.2 of longitude around it, before the tick's small shift north.
 */
const CITY = new LatLng(41.88, -87.63);

/**
 * Does nothing until Page has rendered and put its own setter here.
 */
let setList: (m: MapMarker[]) => void = () => undefined;
let controller: MapController | null = null;

function Page() {
  const [markers, setMarkers] = useState<MapMarker[]>([]);
  setList = setMarkers;
  return (
    <MapView
      initialCameraPosition={{ target: CITY, zoom: 11, bearing: 0, tilt: 0 }}
      markers={markers}
      onMapCreated={(c) => {
        controller = c;
        void c.setMapStyle(mapStyle);
        window.benchReady = true;
      }}
    />
  );
}

function positions(n: number, tick: number) {
  let seed = 7;
  // A seeded generator, so the same n and tick give the same vehicles in each run. The product
  // stays below 2^46, which a double holds exactly.
  const rand = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, (_, i) => ({
    id: i,
    name: `Vehicle ${i}`,
    status: STATUSES[i % STATUSES.length]!,
    heading: Math.round(rand() * 360 + tick * 7) % 360,
    lat: CITY.latitude + (rand() - 0.5) * 0.3 + tick * 1e-5,
    lng: CITY.longitude + (rand() - 0.5) * 0.4,
  }));
}

function markersOf(list: ReturnType<typeof positions>, labelled: boolean): MapMarker[] {
  return list.map((p) => ({
    markerId: String(p.id),
    position: new LatLng(p.lat, p.lng),
    icon: labelled
      ? getAssetMarkerLabelled({ status: p.status, heading: p.heading }, 120, p.name)
      : getAssetMarkerIcon({ status: p.status, heading: p.heading }, 120, p.name),
    anchor: [0.5, 1],
    infoWindow: { title: '', anchor: [0.5, 0] },
    rotation: 0,
    alpha: 1,
    flat: false,
    draggable: false,
    consumeTapEvents: false,
    visible: true,
    zIndex: 0,
  }));
}

/** Main-thread time from new positions to the markers handed to the map. */
function refresh(n: number, tick: number, labelled: boolean): number {
  const t0 = performance.now();
  const list = markersOf(positions(n, tick), labelled);
  // flushSync makes React render and commit before it returns; without it the clock would stop
  // with the update still queued.
  flushSync(() => setList(list));
  return performance.now() - t0;
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));

window.benchRender = async (n, labelled) => {
  // New headings each tick: the first refresh draws every picture, the second finds them drawn.
  const uncachedMs = refresh(n, 1000 + n, labelled);
  await frame();
  const cachedMs = refresh(n, 1000 + n, labelled);
  for (let t = 0; t < 30; t++) {
    refresh(n, t, labelled);
    await frame();
  }
  const map = controller!;
  let frames = 0;
  const start = performance.now();
  const from = map.getCameraPosition();
  while (performance.now() - start < 3000) {
    const t = (performance.now() - start) / 3000;
    // The target is worked out from the saved start, not the last position, so steps don't add up:
    // halfway through, the shift is 0.1 degrees of longitude.
    map.moveCamera({ ...from, target: new LatLng(from.target.latitude, from.target.longitude + t * 0.2) });
    await frame();
    frames++;
  }
  map.moveCamera(from);
  // Only Chromium-based browsers offer performance.memory; elsewhere the heap figure becomes NaN.
  const memory = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory;
  return {
    vehicles: n,
    labelled,
    uncachedMs,
    cachedMs,
    panFps: frames / 3,
    heapMb: memory ? memory.usedJSHeapSize / 1e6 : NaN,
    canvases: document.querySelectorAll('canvas.maplibregl-canvas').length,
  };
};

createRoot(document.getElementById('root')!).render(<Page />);
